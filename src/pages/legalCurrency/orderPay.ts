// The OTC order in progress: one fiat trade with a merchant, from its creation to its end. It shows
// the fiat amount, the payee the buyer pays outside the app, the deadline of the current step and
// the status of the user's side, polls the status every 3 s, and makes the user's moves (cancel,
// paid, received, end the dispute, not received) through the money-action rule.
import { Screen } from '../../frame/screen'
import { fetchPaymentTable } from '../../otc/orderSteps'
import { picturePreview, savePicture } from '../../frame/upload'
import { deadlineKind, moveOffered, statusView, type OtcMove, type StatusView } from '../../otc/orderStatus'
import {
  findOrder,
  methodKind,
  methodName,
  orderRowOf,
  paymentAccountsOf,
  payeeOf,
  sideOf,
  statusOf,
  type OtcOrder,
  type OtcOrderRow,
  type OtcOrderStatus,
  type OtcSide,
  type PaymentAccount,
  type PaymentTableEntry,
} from '../../otc/records'
import { ORDER_CHAT_ROUTE, SERVE_ROUTE } from '../../otc/routes'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { getCCYSymbol } from '../../utils/api/lookups'
import { orderPayLang } from './orderPay.lang'
import { isRecord } from '../../utils/fields'
import { minutesSecondsText } from '../../utils/dates'

/** The status poll's period, ms. */
export const STATUS_POLL_MS = 3000

export interface OrderPayData {
  ordrInfo: OtcOrderRow | null
  ad_type: OtcSide
  current_order: OtcOrder | null
  /** the order among the user's 50 newest: loading, found, or not among them */
  order: 'idle' | 'loading' | 'found' | 'missing'
  adInfo: PaymentAccount | null
  orderstatus: OtcOrderStatus | null
  limitTime: number | null
  limitTimeText: string
  payTypeList: PaymentTableEntry[]
  isFundPass: boolean
  sec_pwd: string
  /** which move the fund-password dialog continues: 0 the receipt, 1 the cancel */
  submitId: 0 | 1
  headShow: boolean
  CCY: string
}

export default class OrderPayPage extends Screen<OrderPayData> {
  static override route = 'pages/legalCurrency/orderPay'
  protected override table = orderPayLang
  data = this.frame<OrderPayData>({
    ordrInfo: null,
    ad_type: 0,
    current_order: null,
    order: 'idle',
    adInfo: null,
    orderstatus: -1,
    limitTime: null,
    limitTimeText: '--.--',
    payTypeList: [],
    isFundPass: false,
    sec_pwd: '',
    submitId: 0,
    headShow: false,
    CCY: 'CNY',
  })

  /** The deadline: asked at most once at a time, and never again once one has come. */
  private deadline: 'none' | 'asking' | 'received' = 'none'

  override onLoad(query: Query): void {
    super.onLoad(query)
    const row = orderRowOf(Screen.parseRecord(query))
    if (!row) {
      this.app.logger.log('orderPay.ts: 无参数访问')
      return
    }
    this.data.ordrInfo = row
    this.data.ad_type = sideOf(row.ad_type)
    void this.loadOrder()
    this.every(STATUS_POLL_MS, () => void this.pollStatus())
  }

  override onShow(): void {
    super.onShow()
    if (this.store.isSet('CCY')) this.data.CCY = this.store.text('CCY')
    void this.loadPaymentTable()
  }

  onPageScroll(top: number): void {
    this.data.headShow = top > 30
  }

  // ---- loading -----------------------------------------------------------------------------

  private async loadPaymentTable(): Promise<void> {
    const current = this.replyFor('payTable', () => this.data.CCY)
    const table = await fetchPaymentTable(this.api.req, this.data.CCY)
    if (table && current()) this.data.payTypeList = table
  }

  /** The order among the user's 50 newest of its coin and side, then its advert's payee, then one status tick. */
  private async loadOrder(): Promise<void> {
    const row = this.data.ordrInfo
    if (!row) return
    if (this.data.order === 'idle') this.data.order = 'loading'
    const current = this.replyFor('order')
    const reply = await this.api.req.send('OrdersInfo', [row.legalCurrency, row.ad_type])
    if (reply.kind !== 'reply' || !current()) return
    if (!isOk(reply.data)) return this.errorToast(replyMsg(reply.data))
    const orders = (reply.data as Record<string, unknown>).orders
    const order = findOrder(orders, row.id, this.data.ad_type)
    if (!order) {
      // Not among the 50 newest: no amount, payee or move to show.
      if (this.data.current_order === null) this.data.order = 'missing'
      return
    }
    this.data.current_order = order
    this.data.order = 'found'
    await this.loadPayee(order)
  }

  private async loadPayee(order: OtcOrder): Promise<void> {
    const current = this.replyFor('payee')
    const reply = await this.api.req.send('Ads', [order.ad_id])
    if (reply.kind !== 'reply' || !current()) return
    if (!isOk(reply.data)) return this.errorToast(replyMsg(reply.data))
    const advert = replyData(reply.data)
    const payee = payeeOf(paymentAccountsOf(isRecord(advert) ? advert.paylst : undefined), order.address)
    if (payee) this.data.adInfo = payee
    void this.pollStatus()
  }

  /** One status tick: the status, then the deadline its side and status ask for. */
  async pollStatus(): Promise<void> {
    const row = this.data.ordrInfo
    if (!row) return
    // A reply older than one already applied is dropped.
    const current = this.replyFor('status')
    const reply = await this.api.req.send('otcOrderOne', [row.id, row.ad_type])
    if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
    this.data.orderstatus = statusOf(replyData(reply.data))
    const kind = deadlineKind(this.data.ad_type, this.data.orderstatus)
    if (kind !== null) void this.askDeadline(kind)
  }

  private async askDeadline(kind: 1 | 2): Promise<void> {
    const row = this.data.ordrInfo
    if (!row || this.deadline !== 'none') return
    this.deadline = 'asking'
    const reply = await this.api.req.send('Querytimestampint', [row.id, kind])
    if (this.isUnloaded) return
    if (reply.kind !== 'reply' || !isOk(reply.data)) {
      this.deadline = 'none'
      return
    }
    this.deadline = 'received'
    const data = replyData(reply.data)
    const seconds = typeof data === 'number' || typeof data === 'string' ? Number(data) : NaN
    // A deadline that is no count of seconds shows nothing; a count shows from the next second on.
    if (!(seconds >= 0)) return
    this.after(1000, () =>
      this.countdown(seconds, (left) => {
        this.data.limitTime = left
        this.data.limitTimeText = minutesSecondsText(left)
      }),
    )
  }

  // ---- what the screen shows ---------------------------------------------------------------

  get title(): string {
    return this.t(this.data.ad_type === 2 ? 'lang2' : 'lang1') + (this.data.current_order?.base_currency ?? '')
  }

  /** The fiat symbol and the amount as the server gives it; '--' while the order is not at hand. */
  get amountText(): string {
    const order = this.data.current_order
    return order ? getCCYSymbol(order.quote_currency) + order.amount : '--'
  }

  get view(): StatusView {
    return statusView(this.data.ad_type, this.data.orderstatus)
  }

  /** The moves wait for the order: without it (not among the newest) none is offered. */
  get movesOpen(): boolean {
    return this.data.order !== 'missing'
  }

  /** The cancel sends the order's coin quantity, so its button stays inactive until the order is in. */
  moveReady(move: OtcMove): boolean {
    return move !== 'cancel' || this.data.current_order !== null
  }

  get methodName(): string {
    const payee = this.data.adInfo
    return payee ? methodName(this.data.payTypeList, payee.a_type, 'lowerBoth') : ''
  }

  get methodKind(): string {
    const payee = this.data.adInfo
    return payee ? methodKind(this.data.payTypeList, payee.a_type, 'lowerBoth') : ''
  }

  /** The bank's name row: buy orders paying into a bank method only. */
  get showsBank(): boolean {
    return this.data.ad_type === 1 && this.methodKind === 'bank'
  }

  /** The payee's QR picture of an online method, only from an http(s) address. */
  get qrPicture(): string {
    return this.methodKind === 'online' && this.data.adInfo ? picturePreview(this.data.adInfo.a_bank_or_img) : ''
  }

  // ---- controls ----------------------------------------------------------------------------

  back(): Promise<void> {
    return this.app.nav.back()
  }

  openTickets(): Promise<void> {
    return this.app.nav.open(SERVE_ROUTE)
  }

  openChat(): Promise<void> {
    const order = this.data.current_order
    return order ? this.openWithRecord(ORDER_CHAT_ROUTE, order) : Promise.resolve()
  }

  copyText(text: string | number): Promise<void> {
    return this.copy(String(text), this.t('lang37'))
  }

  async savePicture(): Promise<void> {
    const url = this.qrPicture
    if (url === '') return
    this.shortToast(this.t((await savePicture(this.app, url)) ? 'lang38' : 'lang39'))
  }

  tap(move: OtcMove): Promise<void> {
    if (!this.movesOpen || !this.moveReady(move) || !moveOffered(move, this.data.ad_type, this.data.orderstatus)) return Promise.resolve()
    if (move === 'cancel' || move === 'received' || move === 'endDispute') {
      this.data.submitId = move === 'cancel' ? 1 : 0
      this.data.isFundPass = true
      return Promise.resolve()
    }
    return this.runMove(move)
  }

  /** Closing the dialog keeps what was typed. */
  closeFundPass(): void {
    this.data.isFundPass = false
  }

  /** The dialog's button: continues the move that opened it, unless nothing was typed. */
  confirmFundPass(): Promise<void> {
    this.data.isFundPass = false
    if (this.data.sec_pwd === '') return Promise.resolve()
    return this.runMove(this.data.submitId === 1 ? 'cancel' : 'received')
  }

  /** One move at a time: a tap while one is being confirmed or sent does nothing. */
  private runMove(move: OtcMove): Promise<void> {
    return this.singleFlight('moveFlow', () => this.move(move)).then(() => undefined)
  }

  private async move(move: OtcMove): Promise<void> {
    const row = this.data.ordrInfo
    if (!row) return
    const reload = () => {
      void this.loadOrder()
      void this.pollStatus()
    }
    const success = () => this.shortToast(this.t('lang35'))
    if (move === 'cancel') {
      const order = this.data.current_order
      if (!order || !(await this.confirm(this.t('lang33'), this.t('lang34')))) return
      const body = { id: row.id, r_amount: order.volume, r_status: 2, sec_pwd: this.data.sec_pwd }
      const outcome = await this.moneyAction({
        key: 'move',
        send: () => this.api.req.send('rechargeTO', [], { body }),
        done: () => {
          success()
          void this.loadOrder()
        },
        refused: (msg) => {
          this.errorToast(msg)
          if (msg === 'LANG_NO_LOGIN') this.signOut('open')
        },
        reload,
      })
      if (outcome && (outcome.kind === 'done' || outcome.kind === 'refused')) this.data.sec_pwd = ''
      return
    }
    if (move === 'paid') {
      if (!(await this.confirm(this.t('lang33'), this.t('lang36')))) return
      await this.moneyAction({
        key: 'move',
        loading: this.t('lang42'),
        send: () => this.api.req.send('Confirmorder', [], { body: { id: row.id } }),
        done: () => {
          success()
          void this.loadOrder()
        },
        reload,
      })
      return
    }
    if (move === 'received' || move === 'endDispute') {
      const body = { id: row.id, sec_pwd: this.data.sec_pwd }
      if (!(await this.confirm(this.t('lang33'), this.t('lang36')))) return
      const outcome = await this.moneyAction({
        key: 'move',
        loading: this.t('lang42'),
        send: () => this.api.req.send('confirmGathering', [], { body }),
        done: () => {
          success()
          void this.loadOrder()
        },
        reload,
      })
      if (outcome && outcome.kind !== 'notSent') this.data.sec_pwd = ''
      return
    }
    if (!(await this.confirm(this.t('lang33'), this.t('lang36')))) return
    await this.moneyAction({
      key: 'move',
      loading: this.t('lang42'),
      send: () => this.api.req.send('editOtcStatus', [], { body: { id: row.id, currency: row.legalCurrency, buyAndSell: this.data.ad_type === 2 ? 'sell' : 'buy' } }),
      // the next status tick shows the dispute
      done: success,
      reload,
    })
  }
}
