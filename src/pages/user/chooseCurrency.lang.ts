/*
 * Holds the valuation-currency chooser's single text in five languages.
 */
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['切换计价法币', 'Pricing fiat currency', '表示法定通貨の切替', 'Mata uang fiat harga', 'Tiền pháp định định giá'],
})

export const chooseCurrencyLang = () => table
