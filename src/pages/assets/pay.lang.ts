/*
 * Holds the top-up page's texts, one row per key, which `PayPage` receives through `payLang` and
 * looks up with its `t` method.
 */
import { defineTable } from '../../i18n/frame'

/**
 * Every row gives its texts in the same order: Chinese, English, Japanese, Indonesian, Vietnamese.
 * Nothing but the position marks the language, so a new text must keep its place. `amountRefusal`
 * returns 'lang14', 'lang15' and 'lang17' as its results, so those rows cannot be renumbered
 * alone. The page appends the minimum straight after `lang15`, which is why its English text ends
 * in a space: "…must not be less than " + "1000".
 */
const table = defineTable({
  lang1: ['在线充值', 'Online recharge', 'リチャージ', 'Top up online', 'Nạp tiền trực tuyến'],
  lang2: ['可用金额：', 'Available Balance: ', '利用可能な金額:', 'Jumlah tersedia:', 'Số tiền có sẵn:'],
  lang3: ['请输入充值金额', 'Please enter the recharge amount', 'チャージ金額を入力してください', 'Silahkan masukkan jumlah mengisi ulang', 'Xin vui lòng nhập số tiền nạp tiền'],
  lang4: ['PromptPay', 'PromptPay', 'PromptPay', 'PromptPay', 'PromptPay'],
  lang5: ['银联扫码', 'UnionPay Scan Code', 'UnionPayスキャンコード', 'Kode perkumpulan itu', 'Cúp quốc gia quét mã'],
  lang6: ['TrueMoney', 'TrueMoney', 'TrueMoney', 'TrueMoney', 'TrueMoney'],
  lang7: ['越南银行网关', 'Bank gateway', 'ベトナム銀行ゲートウェイ', 'Pintu masuk bank vietnam', 'Cổng ngân hàng việt nam'],
  lang8: ['提交充值', 'Submit recharge', 'リチャージを送信', 'Masukkan mengisi ulang', 'Gửi nạp tiền'],
  lang9: ['交易限额：', 'Transaction limit:', '取引限度:', 'Batas transaksi:', 'Giới hạn giao dịch:'],
  lang10: ['10万-2000万', '100,000-20 million', '10万～2千万', '100,000. / 20 juta', '100.000 đến 20 triệu'],
  lang11: ['是否成功完成支付？', 'Was the payment successfully completed?', '支払いは無事に完了しましたか？', 'Berhasil menyelesaikan pembayaran atau tidak?', 'Hoàn thành thành công thanh toán?'],
  lang12: ['已完成', 'Completed', '完了', 'Sudah selesai', 'Đã hoàn thành'],
  lang13: ['未完成', 'Undone', '元に戻した', 'Tidak lengkap', 'Chưa hoàn thành'],
  lang14: ['请输入正确的充值金额', 'Please enter the correct recharge amount', '正しいリチャージ額を入力してください', 'Silahkan masukkan jumlah mengisi ulang yang tepat', 'Xin vui lòng nhập đúng số tiền nạp tiền'],
  lang15: ['充值金额不得小于', 'The recharge amount must not be less than ', 'リチャージ額は以下であってはなりません', 'Isi ulang jangan kurang dari jumlah', 'Nạp tiền không phải là ít hơn'],
  lang16: ['充值金额不得大于', 'The recharge amount cannot be greater than ', 'リチャージ額は以下を超えることはできません', 'Jumlah pengisian tidak boleh lebih besar dari', 'Nạp tiền không phải là nhiều hơn'],
  lang17: ['充值金额只能为整数', 'The recharge amount can only be an integer', 'リチャージ量には整数のみを指定できます', 'Isi ulang hanya bisa di integer', 'Nạp tiền chỉ có thể là số tiền tròn'],
  lang18: ['加载中...', 'Loading...', '読み込んでいます...', 'Memuat …', 'Đang tải …'],
  lang19: ['ZoloPay', 'ZoloPay', 'ZoloPay', 'ZoloPay', 'ZoloPay'],
  lang20: ['订单完成', 'Order completed', '注文完了', 'Pesanan selesai', 'Đơn đặt hàng hoàn thành'],
  lang21: ['订单未完成支付', 'Order has not been paid', '注文が支払われていない', 'Perintah dibayar', 'Thanh toán chưa hoàn thành đơn đặt hàng'],
})

/**
 * A function rather than the table itself, since the page stores it uncalled in its `table` field.
 * Calls return the same object, so a change made through one result would show in the others.
 */
export const payLang = () => table
