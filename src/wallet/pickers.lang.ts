import { defineTable } from '../i18n/frame'

const chooseAccount = defineTable({
  lang1: ['选择账户', 'Select account', 'アカウントを選択', 'Pilih akun', 'Chọn tài khoản'],
  lang2: ['账户', ' account', 'アカウント', 'Akun', 'Tài khoản'],
  lang3: ['法币', 'P2P', 'P2P', 'Mata uang fiat', 'FaBi'],
  lang4: ['现货', 'Spot', 'コイン', 'Koin', 'Tiền tiền'],
  lang5: ['合约', ' Perpetual', '契約', ' Abadi', 'Vĩnh viễn'],
  lang6: ['借贷', 'Loans', 'かりて', 'Meminjam', 'Cho vay'],
  lang7: ['Brenvo', 'Earn', 'コインを稼ぐ', 'Dapatkan koin', 'Kiếm tiền'],
  lang8: ['定息', 'Mining', '固定金利', 'Bunga tetap', 'DingXi'],
  lang9: ['锁仓', 'Staking', '閉じ込める', 'Terkunci', 'Khóa ngân thương'],
})
const currencyType = defineTable({
  lang1: ['选择币种', 'Choose currency', '通貨を選択', 'Pilih mata uang', 'Chọn tiền tệ'],
})
const currencyTypeOperating = defineTable({
  lang1: ['选择币种', 'Choose coin', 'コインを選ぶ', 'Pilih mata uang', 'Chọn tiền tệ'],
})

export const chooseAccountLang = () => chooseAccount
export const currencyTypeLang = () => currencyType
export const currencyTypeOperatingLang = () => currencyTypeOperating
