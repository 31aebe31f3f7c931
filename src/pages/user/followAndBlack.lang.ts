import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['黑名单', 'Blacklist', 'ブラックリスト', 'Daftar hitam', 'Danh sách đen'],
  lang2: ['关注', 'Attention', '注意', 'perhatian', 'Sự quan tâm'],
  lang3: ['法币用户ID', 'Fiat user ID', 'フィアットユーザーID', 'ID pelanggan', 'ID người dùng tiền pháp'],
  lang4: ['拉黑时间', 'Blackout time', '停電時間', 'Waktu terlindung', 'Thời gian bảo vệ'],
  lang5: ['解除', 'Dismiss', '退出させる', 'dimatikan', 'Loại bỏ'],
  lang6: ['暂无数据', 'No data', 'データなし', 'Sudah tak terhitung jumlahnya', 'Không có dữ liệu'],
  lang7: ['已关注', 'Followed', 'フォローした', 'Sudah diperhatikan', 'Đã chú ý đến'],
  lang8: ['暂无数据', 'No data', 'データなし', 'Sudah tak terhitung jumlahnya', 'Không có dữ liệu'],
  lang9: ['取消关注', 'Unsubscribe', '購読を取り消す', 'Berhenti mengikuti', 'Hủy bỏ sự chú ý'],
  lang10: ['确认取消对此用户的关注？', 'Confirm to unfollow this user?', 'このユーザーのフォローを解除してもよろしいですか?', 'Mengkonfirmasi pembatalan perhatian dari pengguna ini?', 'Xác nhận hủy bỏ sự chú ý của người dùng?'],
  lang11: ['再想想', 'Think again', 'もう一度考えて', 'Pikirkan lagi', 'Nghĩ lại đi'],
  lang12: ['确认', 'Confirm', '確認', 'konfirmasi', 'Xác nhận'],
  lang13: ['取消拉黑', 'Cancel blackout', 'ブラックアウトをキャンセル', 'Batalkan pemblokiran', 'Hủy bỏ lá chắn'],
  lang14: ['确认取消对此用户的拉黑？', 'Are you sure to cancel the ban on this user?', 'このユーザーの禁止を解除してもよろしいですか?', 'Konfirmasi untuk membatalkan pemblokiran bagi pengguna ini?', 'Xác nhận việc hủy bỏ lá chắn cho người dùng này?'],
  lang15: ['操作成功！', 'Successful operation!', '作戦成功！', 'Operasi berhasil!', 'Hoạt động thành công!'],
  lang16: ['操作失败，该账户已被拉黑', 'The operation failed, the account has been hacked', '操作に失敗しました。アカ\u200b\u200bウントがハッキングされました', 'Operasi gagal dan akun telah diblokir', 'Hoạt động không thành công, tài khoản đã bị chặn'],
  lang17: ['操作失败，该账户已被收藏', 'The operation failed, the account has been saved', '操作に失敗しました。アカ\u200b\u200bウントはブックマークされています', 'Operasi gagal dan rekening telah diamankan', 'Chiến dịch không thành công, tài khoản đã được lưu trữ'],
})

export const followAndBlackLang = () => table
