// The order form: an OTC order against one advert, its quantity in coins and its amount in fiat
// each derived from the other by the advert's price, with the fund password and a payment method.
import { Screen } from '../../frame/screen'
import { fetchPaymentTable, OrderStepsScreen } from '../../otc/orderSteps'
import { derive, hasAmount } from '../../otc/amounts'
import { advertOf, methodName, sideOf, type OtcAdvert, type PaymentTableEntry } from '../../otc/records'
import { IDENTIFY_TEST_ROUTE, ORDER_LIST_ROUTE } from '../../otc/routes'
import type { Query } from '../../runtime/types'
import { isPlainPositive } from '../../utils/decimal'
import { loadBalances } from '../../wallet/balances'
import { cutTyped } from '../../wallet/money'
import { orderLang } from './order.lang'

export interface OrderData {
  adsInfo: OtcAdvert | null
  /** the advert's price, fiat per coin */
  cnyPrice: string
  volume: string
  amount: string
  /** the available P2P balance of the advert's coin */
  Balance: string
  payTypeList: PaymentTableEntry[]
  payment: string
  sec_pwd: string
  isFundPass: boolean
  paymentShow: boolean
  headShow: boolean
  CCY: string
}

export default class OrderPage extends OrderStepsScreen<OrderData> {
  static override route = 'pages/legalCurrency/order'
  protected override table = orderLang
  data = this.frame<OrderData>({ adsInfo: null, cnyPrice: '0', volume: '', amount: '', Balance: '0', payTypeList: [], payment: 'bank', sec_pwd: '', isFundPass: false, paymentShow: false, headShow: false, CCY: 'CNY' })

  override onLoad(query: Query): void {
    super.onLoad(query)
    const advert = advertOf(Screen.parseRecord(query))
    if (!advert) {
      this.app.logger.log('order.ts: 无参数访问')
      return
    }
    // The opener computed the remaining quantity; the form takes it as handed over.
    const handed = Screen.parseRecord<Record<string, unknown>>(query)
    if (handed && (typeof handed.volume === 'string' || typeof handed.volume === 'number')) advert.volume = String(handed.volume)
    this.data.adsInfo = advert
    this.data.cnyPrice = advert.price
  }

  override onShow(): void {
    super.onShow()
    void this.loadBalance()
    if (this.store.isSet('CCY')) this.data.CCY = this.store.text('CCY')
    void this.loadPaymentTable()
  }

  onPageScroll(top: number): void {
    this.data.headShow = top > 30
  }

  private async loadBalance(): Promise<void> {
    const coin = this.data.adsInfo?.base_currency
    const current = this.replyFor('balance')
    const list = await loadBalances(this.api.req, 6)
    if (!list || !current() || !coin) return
    const row = list.rows.find((r) => r.currency === coin)
    if (row) this.data.Balance = row.Balance
  }

  private async loadPaymentTable(): Promise<void> {
    const current = this.replyFor('payTable', () => this.data.CCY)
    const table = await fetchPaymentTable(this.api.req, this.data.CCY)
    if (table && current()) this.data.payTypeList = table
  }

  // ---- what the form shows -----------------------------------------------------------------

  get side(): 0 | 1 | 2 {
    return sideOf(this.data.adsInfo?.ad_type)
  }

  get title(): string {
    return this.t(this.side === 1 ? 'lang1' : 'lang2') + (this.data.adsInfo?.base_currency ?? '')
  }

  get ready(): boolean {
    return hasAmount(this.data.volume) || hasAmount(this.data.amount)
  }

  /** A method's name by the payment table, compared exactly; its code when the table lacks it. */
  getTypeName(code: string): string {
    return methodName(this.data.payTypeList, code, 'exact')
  }

  // ---- the form ----------------------------------------------------------------------------

  checkVolume(text: string): void {
    this.data.volume = cutTyped(text, 2)
    this.data.amount = derive(this.data.volume, this.data.cnyPrice, 'times')
  }

  checkPrice(text: string): void {
    this.data.amount = cutTyped(text, 2)
    this.data.volume = derive(this.data.amount, this.data.cnyPrice, 'divide')
  }

  /** All: the whole remaining quantity when buying, the available balance when selling, as they come. */
  all(): void {
    const ad = this.data.adsInfo
    if (!ad) return
    this.data.volume = this.side === 1 ? ad.volume : this.data.Balance
    this.data.amount = derive(this.data.volume, this.data.cnyPrice, 'times')
  }

  subOtc(): void {
    if (!hasAmount(this.data.volume) || !hasAmount(this.data.amount)) return
    this.data.isFundPass = true
  }

  protected submitForm(): Promise<void> {
    return this.singleFlight('submit', async () => {
      const d = this.data
      const ad = d.adsInfo
      // Only plain positive decimals go out as the quantity and the amount.
      if (!ad || !isPlainPositive(d.volume) || !isPlainPositive(d.amount)) return this.shortToast(this.t('lang17'))
      d.paymentShow = false
      const body = { ad_type: ad.ad_type, volume: d.volume, ads_id: ad.id, account_types: d.payment, amount: d.amount, sec_pwd: d.sec_pwd }
      const outcome = await this.moneyAction({
        key: 'order',
        loading: this.t('lang18'),
        send: () => this.api.req.send('Addorder', [], { body }),
        done: () => {
          this.shortToast(this.t('lang19'))
          void this.app.nav.open(ORDER_LIST_ROUTE)
        },
        refused: (msg) => {
          this.errorToast(msg)
          if (msg === 'LANG_AUTH_IDENTITY_FIRST') void this.app.nav.open(IDENTIFY_TEST_ROUTE)
          else if (msg === 'LANG_NO_LOGIN') this.signOut('open')
        },
        // A lost sell order may have frozen the coin: the balance shows what is there now.
        reload: () => void this.loadBalance(),
      })
      if (outcome && (outcome.kind === 'done' || outcome.kind === 'refused')) d.sec_pwd = ''
    }).then(() => undefined)
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
