import { defineTable } from '../../i18n/frame'

const table = defineTable({
  lang1: ['系统消息', 'Notice', 'お知らせ', 'Pemberitahuan', 'Thông báo'],
  lang2: ['查看', 'Check', '確認', 'Lihat', 'Xem'],
  lang3: ['充值通知', 'Recharge notice', '入金のお知らせ', 'Pemberitahuan deposit', 'Thông báo nạp tiền'],
  lang4: ['提现通知', 'Withdrawal notice', '出金のお知らせ', 'Pemberitahuan penarikan', 'Thông báo rút tiền'],
  lang5: ['法币购买', 'Fiat buy', '法定通貨で購入', 'Beli fiat', 'Mua bằng tiền pháp định'],
  lang6: ['法币卖出', 'Fiat sell', '法定通貨で売却', 'Jual fiat', 'Bán lấy tiền pháp định'],
  lang7: ['币币交易', 'Currency trading', '現物取引', 'Perdagangan spot', 'Giao dịch giao ngay'],
  lang8: ['合约交易', 'Contract transaction', '先物取引', 'Transaksi kontrak', 'Giao dịch hợp đồng'],
  lang9: ['系统通知', 'System Notice', 'システム通知', 'Pemberitahuan sistem', 'Thông báo hệ thống'],
  lang10: ['理财通知', 'Financial Notice', '資産運用のお知らせ', 'Pemberitahuan keuangan', 'Thông báo tài chính'],
})

export const inboxLang = () => table
