/*
 * Holds the order chat's texts in five languages: the payment notice, the order's states, the
 * card's labels and the messages for input that can't be sent. Each key lists Chinese, English,
 * Japanese, Indonesian and Vietnamese in that order, and one accessor returns the finished table.
 * The chat's test compares several English strings word for word, so rewording those breaks it.
 */
import { defineTable } from '../../i18n/frame'

/**
 * lang3 to lang7 are chosen by the order's side and status: status -1 gives lang3 on side 1 but
 * lang7 on side 2. lang15 also leaves the screen, as the sender's name: a profile named 匿名 sends
 * "N" in English. lang17 spells out the limit of 300 in each language, so a new limit means
 * editing all five strings.
 */
const table = defineTable({
  lang1: ['返回', 'Back', '戻る', 'kembali', 'Trở về'],
  lang2: ['1.请必须使用与Vexo实名一致的账户付款，不要备注任何信息。2.所有退款会在24小时内尽快处理，请放心。', '1. Please use an account with the same real name as Vexo for payment, and do not note any information. 2. All refunds will be processed as soon as possible within 24 hours, please rest assured.', '1. お支払いには、Vexoの本名と一致するアカウントを使用し、情報をメモしないでください。 2. すべての払い戻しは、24 時間以内にできるだけ早く処理されます。ご安心ください。', '1. Pembayaran harus dilakukan menggunakan akun yang sesuai dengan nama asli Vexo. Jangan mencatat informasi apapun. Semua pengembalian uang akan di proses dalam waktu 24 jam, yakinlah.', '1. xin vui lòng sử dụng tài khoản phù hợp với tên thật của Vexo, không lưu ý bất kỳ thông tin. 2. tất cả các khoản hoàn lại sẽ được xử lý càng sớm càng tốt trong vòng 24 giờ, xin vui lòng yên tâm.'],
  lang3: ['当前订单状态为待付款', 'The current order status is pending payment', '現在の注文ステータスは支払い待ちです', 'Status perintah saat ini dibayar untuk menunggu', 'Trạng thái đặt hàng hiện thời là chờ thanh toán'],
  lang4: ['当前订单等待卖家确认', 'Current order is waiting for seller confirmation', '現在の注文は売り手の確認を待っています', 'Pesanan saat ini menunggu konfirmasi penjualnya', 'Đơn đặt hàng đang chờ người bán xác nhận'],
  lang5: ['当前订单已完成', 'The current order is completed', '現在の注文は完了しました', 'Perintah saat ini selesai', 'Lệnh hiện thời đã hoàn thành'],
  lang6: ['当前订单已取消', 'Current order has been cancelled', '現在の注文はキャンセルされました', 'Perintah saat ini telah dibatalkan', 'Lệnh hiện thời đã bị hủy bỏ'],
  lang7: ['当前订单等待商家确认', 'The current order is waiting for confirmation from the merchant', '現在の注文は販売者からの確認待ちです', 'Perintah saat ini menunggu konfirmasi dari pedagang', 'Đơn đặt hàng hiện thời đang chờ xác nhận của doanh nghiệp'],
  lang8: ['卖', 'Sell', '売る', 'menjual', 'bán'],
  lang9: ['买', 'Buy', '購入', 'membeli', 'mua'],
  lang10: ['价格', 'Price', '価格', 'harga', 'Giá cả'],
  lang11: ['数量', 'Quantity', '量', 'jumlah', 'Số lượng'],
  lang12: ['总金额', 'Amount', '合計金額', 'Jumlah total', 'Tổng số tiền'],
  lang13: ['订单号', 'Order ID', '注文番号', 'Nomor pesanan', 'Số thứ tự'],
  lang14: ['发送', 'Send', '送る', 'kirim', 'Gửi đi'],
  lang15: ['匿名', 'N', '匿名', 'Tak diketahui', 'Nặc danh'],
  lang16: ['请输入消息内容！', 'Please enter the message content!', 'メッセージ内容を入力してください！', 'Silakan masukkan pesan!', 'Vui lòng nhập thông điệp!'],
  lang17: ['消息最大字符长度为300', 'The maximum character length of the message is 300', 'メッセージの最大文字数は300文字です', 'Panjang karakter maksimum pesan adalah 300', 'Chiều dài ký tự tối đa của tin nhắn là 300'],
  lang18: ['参数不正确', 'The parameter is incorrect', 'パラメータが正しくありません', 'Argumen tidak benar', 'Thông số là không đúng'],
})

/**
 * Returns the one table built at load, so callers share it and must not change it.
 */
export const orderChatLang = () => table
