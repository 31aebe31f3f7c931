/*
 * Holds the contract chart screen's texts by key and hands the one shared table out through a
 * function.
 */
import { defineTable } from '../../i18n/frame'

/**
 * Each row keeps the order Chinese, English, Japanese, Indonesian, Vietnamese; the leading space
 * in ' PERP' and ' Abadi' belongs to the text.
 */
const table = defineTable({
  lang1: ['欢迎访问Vexo交易所', 'Welcome to Vexo', 'Vexo取引所へようこそ', 'Selamat datang di Vexo', 'Chào mừng đến với Vexo'],
  lang2: ['合约交易行情：', 'Perpetual trading market', '無期限取引相場：', 'Pasar perdagangan abadi', 'Thị trường giao dịch vĩnh cửu'],
  lang3: ['分享', 'Share', 'シェア', 'Bagikan', 'Chia sẻ'],
  lang4: ['合约', ' PERP', '無期限', ' Abadi', 'Vĩnh cửu'],
  lang28: ['开多', 'Open long', 'ロング', 'Buka long', 'Mở vị thế mua'],
  lang29: ['开空', 'Open short', 'ショート', 'Buka short', 'Mở vị thế bán'],
  lang30: ['K线', 'K line', 'ローソク足', 'Grafik K', 'Biểu đồ K'],
  lang31: ['行情', 'Quotes', '相場', 'Kutipan', 'Báo giá'],
})

export const hyklineLang = () => table
