/*
 * Supplies the spot bill's wording in five languages. Rows take their side from lang2 or lang3 and
 * their column labels from lang4 to lang7; lang16 stands in for the pair name until one is chosen.
 * Key numbers are not continuous, jumping from lang11 to lang16.
 */
import { defineTable } from '../../i18n/frame'

// Keys that no element shows are left out.
const table = defineTable({
  lang1: ['币币账单', 'Spot bill', '現物明細', 'Tagihan spot', 'Hóa đơn giao ngay'],
  lang2: ['买入', 'Buy', '買い', 'Beli', 'Mua'],
  lang3: ['卖出', 'Sell', '売り', 'Jual', 'Bán'],
  lang4: ['委托总量', 'Total', '注文数量', 'Total', 'Tổng lượng'],
  lang5: ['委托价格', 'Price', '注文価格', 'Harga', 'Giá đặt'],
  lang6: ['已成交量', 'Volume', '約定数量', 'Volume', 'Đã khớp'],
  lang7: ['成交均价', 'Average', '平均約定価格', 'Rata-rata', 'Giá khớp TB'],
  lang8: ['暂无记录', 'No records', '記録はありません', 'Tidak ada catatan', 'Không có bản ghi'],
  lang9: ['无更多数据', 'No more data', 'これ以上データはありません', 'Tidak ada data lagi', 'Không còn dữ liệu'],
  lang10: ['数据加载中', 'Loading', '読み込み中', 'Memuat', 'Đang tải'],
  lang11: ['暂无更多数据', 'No more data', 'これ以上データはありません', 'Tidak ada data lagi', 'Không còn dữ liệu'],
  lang16: ['请选择币种', 'Please select currency', '通貨を選択してください', 'Silakan pilih mata uang', 'Vui lòng chọn tiền tệ'],
})

export const currencyBillLang = () => table
