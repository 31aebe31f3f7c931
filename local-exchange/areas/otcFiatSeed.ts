// The OTC seed beyond CNY: a payment table and a copy of the CNY adverts for each other valuation
// currency a first run starts in (English and Vietnamese start in USD, Japanese in JPY, Indonesian in
// IDR), so the advert market and the seeded orders read the same in every language. A copy keeps the
// advert's merchant, side, coin, quantities and accounts, and is priced at the seeded USDT rate of
// its fiat (`home.usdtMoney`); its id is the fiat's hundred plus the CNY advert's id.
import Big from 'big.js'
import { USDT_MONEY } from './home'
import type { OtcAdvertRecord, OtcState } from './otc'

type PaymentTables = OtcState['paymentTables']

const entry = (remark: string, paymentMethod: string, paymentTypes: string, color: string) => ({ remark, paymentMethod, paymentTypes, color })

/** Every table of a starting fiat lists the methods the merchants' accounts take, so each order's payee is named and drawn. */
export function fiatPaymentTables(): PaymentTables {
  const alipay = () => entry('Alipay', 'Alipay', 'online', '#1677ff')
  const wxpay = () => entry('WeChat Pay', 'WxPay', 'online', '#07c160')
  const vpbank = () => entry('VPBank', 'VPBank', 'bank', '#00a651')
  return {
    CNY: [entry('银行卡', 'Bank', 'bank', '#d9822b'), entry('支付宝', 'Alipay', 'online', '#1677ff'), entry('微信支付', 'WxPay', 'online', '#07c160'), vpbank()],
    USD: [entry('Bank card', 'Bank', 'bank', '#d9822b'), entry('PayPal', 'PayPal', 'online', '#003087'), alipay(), wxpay(), vpbank()],
    JPY: [entry('銀行振込', 'Bank', 'bank', '#d9822b'), alipay(), wxpay(), vpbank()],
    IDR: [entry('Kartu bank', 'Bank', 'bank', '#d9822b'), alipay(), wxpay(), vpbank()],
    VND: [entry('Ngân hàng', 'Bank', 'bank', '#d9822b'), vpbank()],
  }
}

/** The fiats the CNY adverts are copied into, each with the hundred its copies' ids start at. */
const COPIED: readonly [fiat: string, ids: number][] = [
  ['USD', 100],
  ['JPY', 200],
  ['IDR', 300],
]

/** The adverts, then their CNY ones again in USD, JPY and IDR, each price the CNY one at the fiat's rate, cut to 2 decimals. */
export function withFiatCopies(adverts: OtcAdvertRecord[]): OtcAdvertRecord[] {
  return [...adverts, ...copiesOf(adverts)]
}

function copiesOf(cny: readonly OtcAdvertRecord[]): OtcAdvertRecord[] {
  const perUsdt = new Big(USDT_MONEY.CNY)
  return COPIED.flatMap(([fiat, ids]) =>
    cny
      .filter((ad) => ad.quote_currency === 'CNY')
      .map((ad) => ({
        ...ad,
        id: ids + ad.id,
        quote_currency: fiat,
        price: new Big(ad.price).div(perUsdt).times(USDT_MONEY[fiat]).round(2, Big.roundDown).toFixed(),
        accounts: [...ad.accounts],
      })),
  )
}
