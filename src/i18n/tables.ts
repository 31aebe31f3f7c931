// The tab-bar labels and the small shared tables.
import { defineTable } from './frame'

export const TabBarLang = () => tabBarLang

const tabBarLang = defineTable({
  lang1: ['首页', 'Home', 'ホーム', 'Rumah', 'Trang đầu'],
  lang2: ['行情', 'Markets', '引用', 'Tanda kutip', 'Đấu ngoặc kép'],
  lang3: ['交易', 'Trade', '取り引き', 'transaksi', 'Giao dịch'],
  lang4: ['资产', 'Assets', '資産', 'aktiva', 'Tài sản'],
  lang5: ['金融', 'Finance', '財務', 'Keuangan', 'Tài chính'],
})

const currencyType = defineTable({
  lang1: ['选择币种', 'Choose currency', '通貨を選択', 'Pilih mata uang', 'Chọn tiền tệ'],
})
const currencyTypeOperating = defineTable({
  lang1: ['选择币种', 'Choose coin', 'コインを選択', 'Pilih koin', 'Chọn coin'],
})
const currencyoption = defineTable({
  lang1: ['币种选择', 'Currency selection', '通貨の選択', 'Pemilihan mata uang', 'Lựa chọn tiền tệ'],
})
const chooseLanguage = defineTable({
  lang1: ['选择语言', 'Choose a language', '言語を選択', 'Pilih bahasa', 'Chọn ngôn ngữ'],
})
const chooseCurrencyTable = defineTable({
  lang1: ['计价法币', 'Pricing fiat currency', '表示法定通貨', 'Mata uang fiat harga', 'Tiền pháp định định giá'],
})
const empty = defineTable({})

export const currencyTypeLang = () => currencyType
export const currencyTypeOperatingLang = () => currencyTypeOperating
export const currencyoptionLang = () => currencyoption
export const chooseLanguageLang = () => chooseLanguage
export const chooseCurrency = () => chooseCurrencyTable
export const newsLang = () => empty
