// The loan coin chooser's texts.
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['币种选择', 'Currency selection', '通貨選択', 'Pilih mata uang', 'Chọn coin'],
})

export const currencyoptionLang = () => table
