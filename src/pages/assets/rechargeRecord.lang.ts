/*
 * Holds the texts of the deposit history in five languages, each row ordered Chinese, English,
 * Japanese, Indonesian, Vietnamese. RechargeRecordPage takes them by key, and for the status and
 * source labels the key is worked out from the record's own values.
 */
import { defineTable } from '../../i18n/frame'

/**
 * Key numbers are used in code, so a row can't be renumbered alone: statuses -1, 0 and 1 read
 * lang9, lang10 and lang11, and sourceLabel passes 15 and 'lang21' to sourceKey. In English,
 * r_address 'INTERNAL' gives 'Internal transfer' (lang19) and 'T9x' gives 'Coin recharge'
 * (lang21).
 */
const table = defineTable({
  lang1: ['充币记录', 'Deposit record', '預金記録', 'Catatan uang', 'Đầy tiền tệ hồ sơ'],
  lang2: ['充值币种', 'Token', '預金通貨', 'Isi ulang mint', 'Nạp tiền'],
  lang3: ['充值数量', 'Quantity', '充電量', 'Jumlah isi ulang', 'Số nạp tiền'],
  lang4: ['更新时间', 'Date', '更新時間', 'Untuk memperbarui waktu', 'Cập nhật thời gian'],
  lang5: ['充币状态', 'Status', '入金状況', 'Negara mata uang', 'Tình trạng đầy đủ tiền tệ'],
  lang6: ['数据加载中', 'Loading', 'ローディング', 'Pemuatan data', 'Tải dữ liệu'],
  lang7: ['暂无更多数据', 'No more data', 'データがありません', 'Tidak ada data yang tersisa', 'Không có thêm dữ liệu'],
  lang8: ['暂无记录', 'No records', '記録なし', 'Tidak ada catatan.', 'Không có hồ sơ'],
  lang9: ['待付款', 'Pending', '保留中のお支払い', 'Pembayaran yang akan datang', 'Để thanh toán'],
  lang10: ['未确认', 'Unconfirmed', '未確認', 'Tidak dikonfirmasi', 'Chưa xác nhận'],
  lang11: ['已确认', 'Confirmed', '確認済み', 'Sudah dikonfirmasi', 'Đã xác nhận'],
  lang12: ['已取消', 'Cancelled', 'キャンセル', 'Telah dibatalkan', 'Hủy bỏ'],
  lang13: ['备注', 'Remarks', '備考', 'Catatan', 'Từng dùng'],
  lang14: ['来源', 'Source', 'ソース', 'Sumber', 'nguồn'],
  lang15: ['推荐奖励', 'Referral reward', '紹介報酬', 'Hadiah rujukan', 'Phần thưởng giới thiệu'],
  lang16: ['平台人工充值', 'Manual recharge on the platform', 'プラットフォームでの手動充電', 'Isi ulang manual di platform', 'Nạp tiền thủ công trên nền tảng'],
  lang17: ['注册奖励', 'Sign up bonus', 'サインアップボーナス', 'Bonus pendaftaran', 'Đăng ký tiền thưởng'],
  lang18: ['系统奖励', 'System reward', 'システム報酬', 'Hadiah sistem', 'Phần thưởng hệ thống'],
  lang19: ['内部转账', 'Internal transfer', '内部転送', 'transfer internal', 'Chuyển nội bộ'],
  lang20: ['合并账户', 'Consolidated accounts', '連結勘定', 'Akun konsolidasi', 'Tài khoản hợp nhất'],
  lang21: ['币充值', 'Coin recharge', 'コインリチャージ', 'Isi ulang koin', 'nạp tiền xu'],
})

export const rechargeRecordLang = () => table
