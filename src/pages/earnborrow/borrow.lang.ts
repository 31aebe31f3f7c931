// The borrow entry page's texts.
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['借币', 'Loan', '借入', 'Pinjam', 'Vay coin'],
  lang2: ['资金划转', 'Fund transfer', '資金振替', 'Transfer dana', 'Chuyển tiền'],
  lang3: ['我的借币', 'My loan', '借入履歴', 'Pinjaman saya', 'Khoản vay của tôi'],
  lang4: ['质押币种', 'Pledge currency', '担保通貨', 'Mata uang jaminan', 'Coin thế chấp'],
  lang5: ['借贷币种', 'Loan currency', '借入通貨', 'Mata uang pinjaman', 'Coin vay'],
  lang6: ['借币期限', 'Loan period', '借入期間', 'Jangka pinjaman', 'Kỳ hạn vay'],
  lang7: ['天', ' day', '日', ' hari', ' ngày'],
  lang8: ['下一步', 'Next', '次へ', 'Berikutnya', 'Tiếp theo'],
  lang9: ['选择借币时长', 'Choose the Loan period', '借入期間を選択', 'Pilih jangka pinjaman', 'Chọn kỳ hạn vay'],
  lang10: ['活期', 'Current', '随時', 'Fleksibel', 'Linh hoạt'],
})

export const borrowLang = () => table
