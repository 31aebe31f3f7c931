/*
 * Holds the spot chart's texts, built once when the module loads and returned by a function as the
 * same table on each call.
 */
import { defineTable } from '../../i18n/frame'

/**
 * Keys count for this table alone: lang4 is 'Favourite' here but ' PERP' in the contract chart's
 * table, so rows can't be copied across by key.
 */
const table = defineTable({
  lang1: ['欢迎访问Vexo交易所', 'Welcome to Vexo', 'Vexo取引所へようこそ', 'Selamat datang di Vexo', 'Chào mừng đến với Vexo'],
  lang2: ['现货交易行情：', 'Spot trading market', '現物取引相場：', 'Pasar perdagangan spot', 'Thị trường giao dịch giao ngay'],
  lang3: ['分享', 'Share', 'シェア', 'Bagikan', 'Chia sẻ'],
  lang4: ['收藏', 'Favourite', 'お気に入り', 'Favorit', 'Yêu thích'],
  lang5: ['买入', 'Buy', '購入', 'Beli', 'Mua'],
  lang6: ['卖出', 'Sell', '売却', 'Jual', 'Bán'],
  lang7: ['K线', 'K line', 'ローソク足', 'Grafik K', 'Biểu đồ K'],
  lang8: ['行情', 'Quotes', '相場', 'Kutipan', 'Báo giá'],
})

export const klineLang = () => table
