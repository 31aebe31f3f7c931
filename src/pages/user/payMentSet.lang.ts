/*
 * Holds the texts of the payment-method settings and gives them out through a function that the
 * page uses as its `table`. The unbind takes four of them in turn: lang13 and lang14 for the
 * dialog, lang15 while the call runs and lang16 once the record is gone. Names of payment methods
 * in the add menu come from the server's payment table instead.
 */
import { defineTable } from '../../i18n/frame'

/**
 * Text order in a row: Chinese, English, Japanese, Indonesian, Vietnamese.
 */
const table = defineTable({
  lang1: ['收付款设置', 'Payment Settings', '集金と支払いの設定', 'Pengaturan penerimaan', 'Thiết lập thanh toán'],
  lang2: ['您还未绑定任何收款方式', 'You have not bound any payment method', '支払い方法をバインドしていません', 'Anda belum terikat penerimaan apapun', 'Bạn vẫn chưa ràng buộc bất kỳ khoản thu nào'],
  lang3: ['支付宝', 'Alipay', 'Alipay', 'Pembayaran po', 'alipay'],
  lang4: ['银行卡', 'Bank', 'バンクカード', 'Kartu bank', 'Thẻ ngân hàng'],
  lang5: ['微信支付', 'WeChat', 'WeChat', 'Pembayaran wechat', 'Vi-thanh toán'],
  lang6: ['用于收付款', 'Used for payment', '支払いに使用', 'Digunakan untuk mengumpulkan', 'Để thu thập các khoản thanh toán'],
  lang7: ['解除绑定', 'Unbind', '解放する', 'Buka pengikat', 'Vô hiệu hóa'],
  lang8: ['添加收付款方式', 'Add payment method', 'お支払い方法を追加', 'Tambahkan cara penerimaan', 'Thêm hình thức thanh toán'],
  lang9: ['取消', 'Cancel', 'キャンセル', 'batalkan', 'Hủy bỏ'],
  lang10: ['是否解绑当前付款方式？', 'Do you want to unbind the current payment method?', '現在の支払い方法のバインドを解除しますか?', 'Apakah metode pembayaran dilepas saat ini?', 'Giải phóng phương thức thanh toán hiện tại?'],
  lang11: ['再想想', 'Think again', 'もう一度考えて', 'Pikirkan lagi', 'Nghĩ lại đi'],
  lang12: ['确定解绑', 'Sure to unbind', 'バインドを解除します', 'Melepaskan.', 'Xác định cởi trói'],
  lang13: ['提示', 'Tips', '促す', 'petunjuk', 'Gợi ý'],
  lang14: ['请确认进行操作', 'Please confirm to proceed', '続行するには確認してください', 'Harap konfirmasi untuk menjalankan operasi', 'Hãy xác nhận hoạt động'],
  lang15: ['加载中', 'Loading', '読み込み中', 'Sedang dimuat', 'Đang tải'],
  lang16: ['解绑成功', 'Unbind successfully', '正常にバインド解除', 'Dilepaskan.', 'Cởi trói thành công'],
  lang17: ['已绑定', 'Bound', 'バウンド', 'Telah mengikat', 'Đã bị ràng buộc'],
})

/**
 * Callers share this single table, so it should be treated as read-only.
 */
export const payMentSetLang = () => table
