// The loan application page's texts.
import { defineTable } from '../../i18n/frame'

/**
 * A row holds one text in five languages, in the order Chinese, English, Japanese, Indonesian,
 * Vietnamese, so a new text needs all five at the same positions. The keys are fixed names in the
 * page's code and must not be renumbered. The unit in `lang6` carries its own leading space where
 * the language wants one, because the page joins it straight to the number: 30 gives "30 Day". A
 * term of 0 days shows `lang20` instead.
 */
const table = defineTable({
  lang1: ['借币', 'Loan', '借入', 'Pinjam', 'Vay coin'],
  lang2: ['借币金额', 'Loan amount', '借入金額', 'Jumlah pinjaman', 'Số lượng vay'],
  lang3: ['请输入要借币的数量', 'Please enter the number of coins to be borrowed', '借入数量を入力してください', 'Masukkan jumlah koin yang dipinjam', 'Vui lòng nhập số coin muốn vay'],
  lang4: ['借贷账户余额', 'Loan account balance', '借入口座残高', 'Saldo akun pinjaman', 'Số dư tài khoản vay'],
  lang5: ['借币天数', 'Loan days', '借入日数', 'Hari pinjaman', 'Số ngày vay'],
  lang6: ['天', ' Day', '日', ' Hari', ' Ngày'],
  lang7: ['所需质押物', 'Pledge required', '必要な担保', 'Jaminan diperlukan', 'Tài sản thế chấp cần'],
  lang8: ['总利息', 'Total interest', '総利息', 'Total bunga', 'Tổng lãi'],
  lang9: ['还款数量', 'Repayment amount', '返済数量', 'Jumlah pelunasan', 'Số lượng hoàn trả'],
  lang10: ['本人已阅读并同意', 'I have read and agree', '以下を読んで同意しました', 'Saya telah membaca dan menyetujui', 'Tôi đã đọc và đồng ý'],
  lang11: ['借币条款协议', 'Loan terms agreement', '借入規約', 'Perjanjian ketentuan pinjaman', 'Thỏa thuận điều khoản vay'],
  lang12: ['确定', 'OK', 'OK', 'OK', 'OK'],
  lang13: ['请确认提交借币申请', 'Please confirm to submit the loan application', '借入申請を送信しますか', 'Konfirmasi pengajuan pinjaman', 'Vui lòng xác nhận gửi đơn vay'],
  lang14: ['取消', 'Cancel', 'キャンセル', 'Batal', 'Hủy'],
  lang15: ['确认', 'Confirm', '確認', 'Konfirmasi', 'Xác nhận'],
  lang16: ['请输入借币数量', 'Please enter the loan amount', '借入数量を入力してください', 'Masukkan jumlah pinjaman', 'Vui lòng nhập số lượng vay'],
  lang17: ['请阅读并同意《借币条款协议》', "Please read and agree to the 'Coin Loan Terms Agreement'", '「借入規約」を読んで同意してください', "Baca dan setujui 'Perjanjian Ketentuan Pinjaman'", "Vui lòng đọc và đồng ý 'Thỏa thuận điều khoản vay'"],
  lang18: ['加载中', 'Loading', '読み込み中', 'Memuat', 'Đang tải'],
  lang19: ['申购成功，审核完成后将会放款', 'The subscription is successful, the loan will be released after the review is completed', '申請しました。審査完了後に貸し出されます', 'Pengajuan berhasil, pinjaman dicairkan setelah ditinjau', 'Gửi đơn thành công, khoản vay sẽ được giải ngân sau khi duyệt'],
  lang20: ['活期', 'Current', '随時', 'Fleksibel', 'Linh hoạt'],
  lang21: ['当前币种暂不支持借币', 'The current currency does not support borrowing', 'この通貨は借入に対応していません', 'Mata uang ini belum mendukung pinjaman', 'Coin này chưa hỗ trợ vay'],
})

/**
 * The page stores this function itself in its `table` field and reads texts by key through `t()`.
 * The table is built once when the module loads and the same object comes back on later calls, so
 * a change made to it would reach whoever else holds it.
 */
export const borrowdetailLang = () => table
