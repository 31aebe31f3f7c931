/*
 * Holds the texts for moving funds between a user's own accounts, in five languages with each row
 * ordered Chinese, English, Japanese, Indonesian, Vietnamese. The table is built when the module
 * loads, and one function hands it out.
 */
import { defineTable } from '../../i18n/frame'

/**
 * Three rows are tied to the outcome of a submit: lang16 refuses a coin that only one account kind
 * holds, lang17 refuses an empty or zero amount and is also shown for '-1' and '1e2', and lang19
 * reports success. The spaces at the edges of some texts belong to them.
 */
const table = defineTable({
  lang1: ['资金划转', 'Fund transfer', '口座振替え', 'Transfer dana', 'Chuyển tiền'],
  lang2: ['币种', 'Token', '通貨', 'Mata uang', 'Tiền tệ'],
  lang3: ['从', 'Form', 'から', 'dari', 'từ'],
  lang4: ['到', 'To', 'に', 'ke', 'đến'],
  lang5: ['账户', ' Account', 'アカウント', 'rekening', 'Tài khoản'],
  lang6: ['不可划转', 'Not transferable', '譲渡不可', 'Tak tergoyahkan', 'Không thể di chuyển'],
  lang7: ['数量', 'Amount', '量', 'jumlah', 'Số lượng'],
  lang8: ['最多可转', 'Max Transfer ', 'まで', 'Untuk maksimal', 'Lên đến lượt'],
  lang9: ['法币', 'P2P', 'フィアット通貨', 'Uang tidak', 'FaBi'],
  lang10: ['现货', 'Spot', 'コイン', 'Koin.', 'Tiền tiền'],
  lang11: ['合约', ' Perpetual', ' Perpetual', ' Abadi', 'Vĩnh viễn'],
  lang12: ['借贷', 'Loans', 'かりて', 'Meminjamkan', 'Cho vay'],
  lang13: ['Brenvo', 'Earn', 'コインを稼ぐ', 'Dapatkan koin', 'Kiếm tiền'],
  lang14: ['定息', 'Mining', '固定金利', 'DingXi', 'DingXi'],
  lang15: ['锁仓', 'Staking', '閉じ込める', 'Ruang terkunci.', 'Khóa ngân thương'],
  lang16: ['当前币种不可划转', 'Current currency cannot be transferred', '現在の通貨は転送できません', 'Setiap mint saat ini tidak dapat ditarik', 'Tiền tệ hiện tại không thể được chuyển đổi'],
  lang17: ['提币数量不能为空或0', 'The withdrawal quantity cannot be empty or 0', '引き出し数量を空または0にすることはできません', 'Jumlah titiknya tidak bisa kosong atau tidak ada', 'Số tiền không thể trống rỗng hoặc 0'],
  lang18: ['加载中', 'Loading', '読み込み中', 'Sedang dimuat', 'Đang tải'],
  lang19: ['划转成功', 'Successful transfer', '転送成功', 'Dua kali lompatan.', 'Xoay thành công'],
  lang20: ['全部划转', 'All', 'すべて転送', 'Arahkan semua', 'Tất cả các vòng'],
  lang21: ['确认划转', 'Confirm', '振込を確認', 'Arahkan.', 'Xác nhận vòng'],
})

export const fundTransferLang = () => table
