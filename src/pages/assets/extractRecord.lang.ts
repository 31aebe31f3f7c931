/*
 * Holds the wording of the withdrawal history, one row for each text with its Chinese, English,
 * Japanese, Indonesian and Vietnamese versions in that order. ExtractRecordPage takes the exported
 * function as its table and picks a row by key.
 */
import { defineTable } from '../../i18n/frame'

/**
 * The key numbers are a contract with extractRecord.ts: STATUS_KEYS turns w_status '0' to '3' into
 * lang7 to lang10, so status 3 reads "Processing". Renumbering a row here without changing that
 * map would mislabel records.
 */
const table = defineTable({
  lang1: ['提币记录', 'Withdrawal record', '出金記録', 'Catatan bitcoin', 'Thu hồ sơ'],
  lang2: ['提取币种', 'Currency', '通貨を引き出す', 'Ekstrak spesies mint', 'Chiết xuất tiền tệ'],
  lang3: ['提取数量', 'Quantity', '出金回数', 'Jumlah ekstraksi', 'Chiết xuất số lượng'],
  lang4: ['更新时间', 'Date', '更新時間', 'Untuk memperbarui waktu', 'Cập nhật thời gian'],
  lang5: ['提币状态', 'Status', '出金状況', 'Titi status', 'Tình trạng tiền tệ'],
  lang6: ['暂无记录', 'No records', '記録なし', 'Tidak ada catatan.', 'Không có hồ sơ'],
  lang7: ['待处理', 'Pending', '保留中', 'Untuk ditangani', 'Để xử lý'],
  lang8: ['已完成', 'Completed', '完了', 'Sudah selesai', 'Đã hoàn thành'],
  lang9: ['已取消', 'Cancelled', 'キャンセル', 'Telah dibatalkan', 'Hủy bỏ'],
  lang10: ['处理中', 'Processing', '処理', 'Sedang diproses', 'Xử lý'],
  lang11: ['来源', 'Source', 'ソース', 'Sumber', 'nguồn'],
  lang12: ['推荐奖励', 'Referral reward', '紹介報酬', 'Hadiah rujukan', 'Phần thưởng giới thiệu'],
  lang13: ['平台人工充值', 'Manual recharge on the platform', 'プラットフォームでの手動充電', 'Isi ulang manual di platform', 'Nạp tiền thủ công trên nền tảng'],
  lang14: ['注册奖励', 'Sign up bonus', 'サインアップボーナス', 'Bonus pendaftaran', 'Đăng ký tiền thưởng'],
  lang15: ['系统奖励', 'System reward', 'システム報酬', 'Hadiah sistem', 'Phần thưởng hệ thống'],
  lang16: ['内部转账', 'Internal transfer', '内部転送', 'transfer internal', 'Chuyển nội bộ'],
  lang17: ['合并账户', 'Consolidated accounts', '連結勘定', 'Akun konsolidasi', 'Tài khoản hợp nhất'],
  lang18: ['币充值', 'Coin recharge', 'コインリチャージ', 'Isi ulang koin', 'nạp tiền xu'],
  lang19: ['币提现', 'Coin withdrawal', 'コインの引き出し', 'Penarikan koin', 'Rút tiền xu'],
  lang20: ['备注', 'Remarks', '備考', 'Catatan', 'Từng dùng'],
})

/**
 * Every call returns the same table, built once when the module loads.
 */
export const extractRecordLang = () => table
