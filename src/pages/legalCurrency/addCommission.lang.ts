/*
 * Holds the texts of the advert publishing page in five languages; the page names this table as
 * its own and looks texts up by key, such as lang13 when a price or quantity is refused.
 */
import { defineTable } from '../../i18n/frame'

/**
 * Entries run Chinese, English, Japanese, Indonesian, Vietnamese, and a changed order would show
 * the wrong language. The page title joins lang1 and the coin with nothing between, so "Issue
 * order" gives "Issue orderUSDT", while the trailing space in the last two entries separates them.
 */
const table = defineTable({
  lang1: ['发布委托单', 'Issue order', '発行命令', 'Melepaskan ', 'Phóng thích '],
  lang2: ['我要购买', 'Buy', '私が購入したい', 'Saya ingin membeli', 'Tôi muốn mua'],
  lang3: ['我要出售', 'Sell', '売りたい', 'Saya akan menjual', 'Tôi muốn bán'],
  lang4: ['单价', 'Price', '単価', 'Harga satuan', 'ChanJia'],
  lang5: ['请输入交易价格', 'Please enter the transaction price', '取引価格を入力してください', 'Silahkan masukkan harga transaksi', 'Xin nhập giá giao dịch'],
  lang6: ['数量', 'Quantity', '量', 'jumlah', 'Số lượng'],
  lang7: ['请输入交易数量', 'Please enter the number of transactions', '取引回数を入力してください', 'Masukkan jumlah transaksi', 'Xin nhập số giao dịch'],
  lang8: ['总金额', 'Amount', '合計金額', 'Jumlah total', 'Tổng số tiền'],
  lang9: ['个人委托单总额', 'Total amount of orders', '個人注文の総額', 'Jumlah pengacara pribadi', 'Tổng số đơn ủy nhiệm cá nhân'],
  lang10: ['备注', 'Remarks', '備考', '-', 'Từng dùng'],
  lang11: ['请输入委托备注', 'Please enter the commission remarks', 'コミッション備考を入力してください', 'Silahkan masukkan uangnya', 'Hãy nhập ghi chú ủy nhiệm'],
  lang12: ['确认', 'Confirm', '確認', 'konfirmasi', 'Xác nhận'],
  lang13: ['请输入正确的单价和数量', 'Please enter the correct unit price and quantity', '正しい単価と数量を入力してください', 'Harap masukkan harga dan jumlah yang tepat', 'Xin vui lòng nhập đúng giá và số lượng'],
  lang14: ['加载中', 'Loading', '読み込み中', 'Sedang dimuat', 'Đang tải'],
  lang15: ['操作成功！', 'Successful operation!', '作戦成功！', 'Operasi berhasil!', 'Hoạt động thành công!'],
})

export const addCommissionLang = () => table
