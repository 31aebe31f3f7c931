/*
 * Keeps the order list screen's texts as one table, each key with five wordings in a fixed
 * language order, and gives it out through a function that returns the same object at each call.
 */
import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['法币订单', 'P2P Orders', 'P2P 注文', 'Pesanan uang', 'Đơn hàng OTC'],
  lang2: ['未完成', 'Undone', '元に戻した', 'Terlepas', 'Hoàn tác'],
  lang3: ['已完成', 'Completed', '完了', 'Lengkap', 'Hoàn thành'],
  lang4: ['已取消', 'Cancelled', 'キャンセル', 'Dibatalkan', 'Hủy bỏ'],
  lang5: ['买', 'Buy', '購入', 'membeli', 'mua'],
  lang6: ['卖', 'Sell', '売る', 'menjual', 'bán'],
  lang7: ['价格', 'Price', '価格', 'harga', 'Giá cả'],
  lang8: ['数量', 'Quantity', '量', 'jumlah', 'Số lượng'],
  lang9: ['总金额', 'Amount', '合計金額', 'Jumlah total', 'Tổng số tiền'],
  lang10: ['有争议', 'Controversial', '物議を醸す', 'Kontroversial', 'Gây tranh cãi'],
})

export const orderListLang = () => table
