// Texts of the pair search page.
import { defineTable } from '../../i18n/frame'

/**
 * Each row lists its texts in the same order: Chinese, English, Japanese, Indonesian, Vietnamese.
 * The leading space in lang8 is part of the text in all but the Chinese entry.
 */
const table = defineTable({
  lang1: ['搜索币种/交易对/永续', 'Search currency/transaction pair/perpetual', '通貨/取引ペア/無期限を検索', 'Cari mata uang/pasangan/perpetual', 'Tìm tiền tệ/cặp giao dịch/vĩnh cửu'],
  lang2: ['取消', 'Cancel', 'キャンセル', 'Batal', 'Hủy'],
  lang5: ['暂无搜索记录', 'No search history', '検索履歴なし', 'Tidak ada riwayat pencarian', 'Không có lịch sử tìm kiếm'],
  lang6: ['现货', 'Spot', '現物', 'Spot', 'Giao ngay'],
  lang7: ['永续', 'Perpetual', '無期限', 'Perpetual', 'Vĩnh cửu'],
  lang8: ['合约', ' PERP', ' 無期限', ' PERP', ' PERP'],
})

export const searchLang = () => table
