// The loan bill's texts.
import { defineTable } from '../../i18n/frame'

/**
 * `BILL_LABELS` points at `lang4` to `lang11` in the order of the loan statuses, so moving a text
 * between these keys would mislabel the filter. Punctuation is uneven on purpose of the joins:
 * `lang18` brings its own colon, while the page adds one after `lang14` and `lang16`. The day unit
 * in `lang15` includes any space it needs.
 */
const table = defineTable({
  lang1: ['借币账单', 'Loan bill', '借入明細', 'Tagihan pinjaman', 'Sao kê khoản vay'],
  lang2: ['全部币种', 'All tokens', 'すべての通貨', 'Semua koin', 'Tất cả coin'],
  lang3: ['请选择', 'Please choose', '選択してください', 'Silakan pilih', 'Vui lòng chọn'],
  lang4: ['全部类型', 'All types', 'すべての種類', 'Semua jenis', 'Tất cả loại'],
  lang5: ['审核中', 'Under review', '審査中', 'Ditinjau', 'Đang duyệt'],
  lang6: ['进行中', 'Processing', '進行中', 'Berjalan', 'Đang vay'],
  lang7: ['已还款', 'Repaid', '返済済み', 'Lunas', 'Đã trả'],
  lang8: ['贷款失败', 'Loan failure', '貸付失敗', 'Pinjaman gagal', 'Vay thất bại'],
  lang9: ['部分还款', 'Partial repayment', '一部返済', 'Pelunasan sebagian', 'Trả một phần'],
  lang10: ['已逾期', 'Overdue', '延滞', 'Terlambat', 'Quá hạn'],
  lang11: ['已取消', 'Cancelled', 'キャンセル済み', 'Dibatalkan', 'Đã hủy'],
  lang12: ['暂无记录', 'No records', '記録がありません', 'Tidak ada catatan', 'Không có bản ghi'],
  lang13: ['借币订单', 'Loan Order', '借入注文', 'Pesanan pinjaman', 'Lệnh vay'],
  lang14: ['借款天数', 'Days of borrowing', '借入日数', 'Hari pinjaman', 'Số ngày vay'],
  lang15: ['日', ' day', '日', ' hari', ' ngày'],
  lang16: ['总负债', 'Total liability', '総負債', 'Total kewajiban', 'Tổng nợ'],
  lang17: ['全部', 'All', 'すべて', 'Semua', 'Tất cả'],
  lang18: ['已还款：', 'Repaid:', '返済済み：', 'Dilunasi:', 'Đã trả:'],
  lang19: ['活期', 'Current', '随時', 'Fleksibel', 'Linh hoạt'],
})

/**
 * Passed to the page as a function and called for the texts; the filter fields store keys such as
 * `lang2`, not texts, so their labels are looked up when shown.
 */
export const borroworderLang = () => table
