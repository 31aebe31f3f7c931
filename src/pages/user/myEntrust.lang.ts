/*
 * Holds the texts of the member's advert list and gives them out through a function that the page
 * uses as its `table`. Taking an advert offline or online and revoking it share one dialog, lang14
 * as title and lang15 as message, and one success text, lang17, so a change to these rows shows in
 * both actions. lang18 goes out with a shared link.
 */
import { defineTable } from '../../i18n/frame'

/**
 * A row runs Chinese, English, Japanese, Indonesian, Vietnamese; swapping two texts would show one
 * language's users the other.
 */
const table = defineTable({
  lang1: ['我的委托单', 'My order', '私の注文', 'Kuasa saya', 'Nhiệm vụ của tôi'],
  lang2: ['接单中', 'Receiving', '受注', 'Tindakan diambil', 'Đơn đặt hàng'],
  lang3: ['休息中', 'Resting', '休む', 'Sedang istirahat', 'Phần còn lại'],
  lang4: ['买', 'Buy', '購入', 'membeli', 'mua'],
  lang5: ['卖', 'Sell', '売る', 'menjual', 'bán'],
  lang6: ['委托单价', 'Price', '注文単価', 'Harga tunggal yang dipercaya', 'Ủy thác giá'],
  lang7: ['委托数量', 'Quantity', '注文数', 'Jumlah delegasi', 'Số đại biểu'],
  lang8: ['委托总价', 'Total', '手数料総額', 'Harga kotor yang dipercayakan', 'Ủy nhiệm tổng giá'],
  lang9: ['发布时间', 'Date', 'リリース時間', 'Waktu pelepasan', 'Thời gian phát hành'],
  lang10: ['分享', 'Share', '共有する', 'berbagi', 'Chia sẻ'],
  lang11: ['下线', 'Offline', 'オフライン', 'Katakan apapun.', 'Xin chào'],
  lang12: ['上线', 'Online', 'オンライン', 'Online.', 'online'],
  lang13: ['撤销', 'Revoke', '取り消す', 'batalkan', 'Hủy bỏ'],
  lang14: ['提示', 'Tips', '促す', 'petunjuk', 'Gợi ý'],
  lang15: ['请确认进行操作', 'Please confirm to proceed', '続行するには確認してください', 'Harap konfirmasi untuk menjalankan operasi', 'Hãy xác nhận hoạt động'],
  lang16: ['加载中', 'Loading', '読み込み中', 'Sedang dimuat', 'Đang tải'],
  lang17: ['操作成功！', 'Successful operation!', '作戦成功！', 'Operasi berhasil!', 'Hoạt động thành công!'],
  lang18: ['这是我的个人委托单，欢迎前往Vexo与我交易：', 'This is my personal order. Welcome to Vexo to trade with me: ', 'これは私の個人的な注文です。Vexo へようこそ私と取引します:', 'Ini pernyataan pribadi saya, selamat datang di Vexo untuk bertransaksi dengan saya:', 'Đây là đơn đặt hàng của tôi, chào mừng đến Vexo để trao đổi với tôi:'],
  lang19: ['复制成功', 'Copy successfully', '正常にコピー', 'Sukses menyalin', 'SAO chép thành công'],
})

/**
 * Hands out the one table built at load, not a fresh copy.
 */
export const myEntrustLang = () => table
