// The all-in-one earn page: one coin's savings offer (current, and two fixed-term blocks when the
// product offers terms) beside the member's active holdings grouped by coin, with purchase,
// confirmation, result, order management and early termination in pop-ups.
import { markRaw } from 'vue'
import { Screen } from '../../frame/screen'
import { HIDE_ON_REPLY_SOON_ON_NONE } from '../../frame/moneyAction'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { cutUnpadded, isPlainPositive, jie, roundDecimals, toBig } from '../../utils/decimal'
import { textOrNumber } from '../../utils/fields'
import { coinIconUrl } from '../../market/marketLists'
import { cutTyped } from '../../wallet/money'
import { EARN_BILL_ROUTE } from '../../wallet/routes'
import {
  dailyInterest,
  EARN_TERMS,
  FIRST_TERM,
  feeText,
  holdingGroups,
  listedProducts,
  purchaseEndpoint,
  purchaseRequest,
  termInterest,
  terminationBody,
  termRate,
  type EarnProduct,
  type EarnPurchase,
} from '../../earn/products'
import { bitvcLang } from './bitvc.lang'

/** The earn agreement article by language. */
export const EARN_AGREEMENT_ARTICLES = [190, 274, 275, 276, 274] as const
/** Terms a holding may have that open its order pop-up, with their month counts. */
const TERM_MONTHS: Readonly<Record<string, number>> = { 30: 1, 60: 2, 90: 3, 180: 6, 270: 9, 365: 12, 730: 24, 1095: 36 }
/** The amount keeps at most 4 decimals. */
export const AMOUNT_DECIMALS = 4

export interface HoldingGroupView {
  name: string
  list: EarnPurchase[]
  isShow: boolean
}

type Pop = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H'

interface BitvcData {
  curren_name: string
  curren_num: string
  popuList: EarnProduct[]
  pickerOpen: boolean
  min_number: unknown
  max_number: unknown
  /** the selected coin's product, and the coin it is of */
  product: EarnProduct | null
  productFor: string
  itemday: number
  nType: 0 | 2 | 3
  exinfo: unknown
  balanceFor: string
  exStatus: boolean
  excnum: string
  orderList: HoldingGroupView[]
  nullshow: boolean
  hiderecord: boolean
  orderInfo: EarnPurchase | null
  TerminationCur: EarnPurchase | ''
  walletshow: boolean
  pop: Record<Pop, boolean>
}

/** The amount rule: a positive amount with more than 4 decimals is cut to 4. */
export function amountRule(text: string): string {
  const dot = text.indexOf('.')
  return isPlainPositive(text) && dot >= 0 && text.length - dot - 1 > AMOUNT_DECIMALS ? cutTyped(text, AMOUNT_DECIMALS) : text
}

/** Where the chosen coin's product or balance stands: on its way, in, or lost with the error it met. */
type CoinLoad = { kind: 'asking' } | { kind: 'in' } | { kind: 'failed'; msg: string }

const closedPops = (): Record<Pop, boolean> => ({ A: false, B: false, C: false, D: false, E: false, F: false, G: false, H: false })

export default class BitvcPage extends Screen<BitvcData> {
  static override route = 'pages/earnborrow/bitvc'
  protected override table = bitvcLang
  override data = this.frame<BitvcData>({
    curren_name: '',
    curren_num: '',
    popuList: [],
    pickerOpen: false,
    min_number: 0,
    max_number: 0,
    product: null,
    productFor: '',
    itemday: FIRST_TERM,
    nType: 0,
    exinfo: 0,
    balanceFor: '',
    exStatus: true,
    excnum: '0',
    orderList: [],
    nullshow: true,
    hiderecord: false,
    orderInfo: null,
    TerminationCur: '',
    walletshow: false,
    pop: closedPops(),
  })

  private coinLoads: Record<'product' | 'balance', CoinLoad> = { product: { kind: 'asking' }, balance: { kind: 'asking' } }
  private coinAsks = { product: 0, balance: 0 }

  /** Marks an ask of the chosen coin's product or balance; the returned end applies only to the latest ask. */
  private askCoin(what: 'product' | 'balance'): (end: CoinLoad) => void {
    const n = ++this.coinAsks[what]
    this.coinLoads[what] = { kind: 'asking' }
    return (end) => {
      if (this.coinAsks[what] === n) this.coinLoads[what] = end
    }
  }

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.pageLoad()
  }

  onPullDownRefresh(): void {
    this.data.curren_name = 'BTC'
    this.pageLoad()
  }

  /** The load: holdings, every coin's products, and the selected coin's products. */
  pageLoad(): void {
    void this.loadHoldings()
    void this.loadProducts()
    void this.GetCapInfo()
  }

  // ---- loads ---------------------------------------------------------------------------------

  private async loadProducts(): Promise<void> {
    const current = this.replyFor('products')
    const reply = await this.api.req.send('GetCurrencyCheckRate', ['null'])
    this.stopPullDown()
    if (!current() || reply.kind !== 'reply') return
    if (!isOk(reply.data)) return this.errorToast(replyMsg(reply.data))
    const list = listedProducts(replyData(reply.data))
    this.data.popuList = markRaw(list)
    const first = list[0]
    if (!first) return
    this.data.curren_name = first.capitalTypeMsg
    this.data.min_number = first.min_number
    this.data.max_number = first.max_number
    void this.loadBalance()
    void this.GetCapInfo()
  }

  /** The selected coin's product; a reply for a coin no longer selected is dropped. */
  private async GetCapInfo(): Promise<void> {
    const coin = this.data.curren_name
    const current = this.replyFor('product', () => this.data.curren_name)
    const ended = this.askCoin('product')
    const reply = await this.api.req.send('GetCurrencyCheckRate', [coin || 'null'])
    this.stopPullDown()
    if (!current()) return
    if (reply.kind !== 'reply') return ended({ kind: 'failed', msg: 'NETWORK_ERROR' })
    if (!isOk(reply.data)) {
      ended({ kind: 'failed', msg: replyMsg(reply.data) })
      return this.errorToast(replyMsg(reply.data))
    }
    ended({ kind: 'in' })
    const product = listedProducts(replyData(reply.data))[0]
    if (!product) return
    this.data.product = { ...product, proportion: product.proportion ?? 0.1 }
    this.data.productFor = coin
    void this.loadBalance()
  }

  /** The selected coin's spot balance; a reply for a coin no longer selected is dropped. */
  private async loadBalance(): Promise<void> {
    const coin = this.data.curren_name
    if (coin === '') return
    const current = this.replyFor('balance', () => this.data.curren_name)
    const ended = this.askCoin('balance')
    const reply = await this.api.req.send('GetAccountEachCurrencyNum', [coin])
    this.stopPullDown()
    if (!current()) return
    if (reply.kind !== 'reply') return ended({ kind: 'failed', msg: 'NETWORK_ERROR' })
    if (!isOk(reply.data)) {
      ended({ kind: 'failed', msg: replyMsg(reply.data) })
      return this.errorToast(replyMsg(reply.data))
    }
    ended({ kind: 'in' })
    const spot = replyData<{ exInfoList?: { available_balance?: unknown } | null }>(reply.data)?.exInfoList
    this.data.exinfo = spot?.available_balance ?? 0
    this.data.balanceFor = coin
  }

  private async loadHoldings(): Promise<void> {
    const current = this.replyFor('holdings')
    const reply = await this.api.req.send('GetUserEarnAssetList', [2])
    this.stopPullDown()
    if (!current() || reply.kind !== 'reply') return
    if (!isOk(reply.data)) return void this.reportFailure(reply.data, { signOut: 'open' })
    const groups = holdingGroups(replyData<{ listZbPurchase?: unknown }>(reply.data)?.listZbPurchase)
    this.data.orderList = groups.map((g) => ({ name: g.currency, list: g.list, isShow: false }))
    this.data.nullshow = groups.length === 0
    this.data.hiderecord = true
  }

  // ---- the offer -----------------------------------------------------------------------------

  /** The fixed-term blocks show for a product of any type but 1. */
  get proType(): 0 | 1 {
    return this.data.product && Number(this.data.product.productsType) !== 1 ? 1 : 0
  }

  togglePicker(): void {
    this.data.pickerOpen = !this.data.pickerOpen
  }

  sel_curr(row: EarnProduct): void {
    this.data.curren_name = row.capitalTypeMsg
    this.data.min_number = row.min_number
    this.data.max_number = row.max_number
    this.data.pickerOpen = false
    void this.GetCapInfo()
  }

  setAmount(text: string): void {
    this.data.curren_num = amountRule(text)
  }

  get terms(): { days: number; months: number }[] {
    return EARN_TERMS.map((t) => ({ days: t.days, months: t.months }))
  }

  rateOf(kind: 2 | 3, days: number): string {
    return `${jie(termRate(this.data.product, kind, days), 3)}%`
  }

  estimateOf(kind: 2 | 3, days: number): string {
    return termInterest(this.data.product, kind, days, this.data.curren_num) ?? jie(0, 6)
  }

  /** The current product's daily estimate, rounded to 6 decimals. */
  get dailyEstimate(): string {
    return roundDecimals(dailyInterest(this.data.product, 1, 0, this.data.curren_num) ?? 0, 6) ?? jie(0, 6)
  }

  get currentRate(): string {
    return `${textOrNumber(this.data.product?.rate)}%`
  }

  get fee(): string {
    return feeText(this.data.product?.percentage)
  }

  get spotBalance(): string {
    return jie(this.data.exinfo, 6)
  }

  iconOf(coin: unknown): string {
    return coinIconUrl(this.api.cat.GetAPIUrl(), coin)
  }

  // ---- purchase ------------------------------------------------------------------------------

  /** The coin's product and balance are both those of the selected coin. */
  get ready(): boolean {
    return this.data.curren_name !== '' && this.data.productFor === this.data.curren_name && this.data.balanceFor === this.data.curren_name
  }

  purchase(kind: 1 | 2 | 3): Promise<void> | void {
    if (!this.store.isSet('token')) return this.app.nav.open('pages/user/login')
    // A purchase waits until the chosen coin's product and balance are in; one that was lost is
    // said and asked again.
    if (!this.ready) return this.askLostCoinLoad()
    if (kind === 1) this.data.pop.A = true
    else {
      this.data.nType = kind
      this.data.pop.C = true
    }
  }

  private askLostCoinLoad(): void {
    const { product, balance } = this.coinLoads
    const lost = product.kind === 'failed' ? product : balance.kind === 'failed' ? balance : null
    if (!lost) return
    this.errorToast(lost.msg)
    if (product.kind === 'failed') void this.GetCapInfo()
    else void this.loadBalance()
  }

  private toast(text: string): void {
    this.plainToast(text)
  }

  /** The four checks in order; the first failing one shows its toast. `from` 3 runs the last two. */
  private checks(from: 1 | 3 = 1): boolean {
    const amount = toBig(this.data.curren_num) ?? toBig(0)!
    if (from === 1) {
      const max = toBig(this.data.max_number) ?? toBig(0)!
      const min = toBig(this.data.min_number) ?? toBig(0)!
      if (amount.gt(max)) return this.toast(`${this.t('lang57')}${cutUnpadded(max, 20)}`), false
      if (amount.lt(min)) return this.toast(`${this.t('lang58')}${cutUnpadded(min, 20)}`), false
    }
    if (!this.data.exStatus) return this.toast(this.t('lang59')), false
    if (amount.gt(toBig(this.data.exinfo) ?? 0)) return this.toast(this.t('lang59')), false
    return true
  }

  confirmearn(): void {
    if (!this.checks()) return
    this.data.excnum = this.data.curren_num
    this.data.pop.B = true
  }

  CheckNumIsRight(): void {
    if (!this.checks()) return
    this.data.excnum = this.data.curren_num
    this.data.pop.D = true
  }

  closeB(): void {
    if (this.checks()) this.data.pop.B = false
  }

  confirmregular(): void {
    if (this.checks(3)) this.data.pop.D = false
  }

  closeA(): void {
    this.data.pop.A = false
  }

  closeC(): void {
    this.data.pop.C = false
  }

  get excnumLine(): string {
    return jie(this.data.excnum, 6)
  }

  /** All: the spot balance cut (never rounded up past it) to 6 decimals, then the amount rule. */
  getall(): void {
    this.data.curren_num = this.data.exStatus ? amountRule(jie(this.data.exinfo, 6)) : '0'
  }

  getreall(): void {
    this.data.curren_num = this.data.exStatus ? amountRule(jie(this.data.exinfo, 6)) : ''
  }

  get walletValue(): string {
    return this.data.exStatus ? this.spotBalance : jie(0, 6)
  }

  showlist(): void {
    this.data.walletshow = !this.data.walletshow
  }

  toggleSpot(): void {
    this.data.exStatus = !this.data.exStatus
  }

  /** Sends a purchase of `kind` after checks 3 and 4; one at a time. */
  private async send(kind: 1 | 2 | 3): Promise<void> {
    if (!this.checks(3)) return
    const endpoint = purchaseEndpoint(kind)
    if (!endpoint) return
    // Only a plain positive decimal goes out: "abc", "." or "" would reach the exchange as null or 0.
    if (!isPlainPositive(this.data.curren_num)) return this.errorToast('PARAMS_ERROR')
    const amount = Number(this.data.curren_num)
    const body = { ...purchaseRequest(this.data.curren_name, kind, kind === 1 ? 0 : this.data.itemday, amount, { ex_volume: amount }) }
    if (kind === 1) this.app.logger.log(`bitvc: AddPurchase ${JSON.stringify(body)}`)
    await this.moneyAction({
      key: 'purchase',
      ...(kind === 1 ? {} : { loading: '', loadingHides: HIDE_ON_REPLY_SOON_ON_NONE }),
      send: async () => {
        const reply = await this.api.req.send(endpoint, [], { body })
        if (kind === 1) this.app.logger.log(`bitvc: AddPurchase reply ${reply.kind === 'reply' ? JSON.stringify(reply.data) : reply.kind}`)
        return reply
      },
      done: () => {
        this.data.pop = { ...closedPops(), E: true }
      },
      refused: (_msg, reply) => void this.reportFailure(reply, { signOut: 'open' }),
      reload: () => {
        this.pageLoad()
        void this.loadBalance()
      },
      reloadOnDone: true,
    })
  }

  AddPurchase(): Promise<void> {
    return this.send(1)
  }

  AddRegularPurchase(): Promise<void> {
    return this.send(this.data.nType === 3 ? 3 : 2)
  }

  final(): void {
    this.data.pop = closedPops()
    this.pageLoad()
  }

  chooseTerm(days: number): void {
    this.data.itemday = days
  }

  openAgreement(): Promise<void> {
    return this.app.nav.open('pages/home/news', { id: EARN_AGREEMENT_ARTICLES[this.data.langid] ?? EARN_AGREEMENT_ARTICLES[0] })
  }

  // ---- holdings ------------------------------------------------------------------------------

  /** The groups that hold an active holding. */
  get shownGroups(): HoldingGroupView[] {
    return this.data.orderList.filter((g) => g.list.some((h) => h.type === 2))
  }

  active(g: HoldingGroupView): EarnPurchase[] {
    return g.list.filter((h) => h.type === 2)
  }

  toggleGroup(g: HoldingGroupView): void {
    g.isShow = !g.isShow
  }

  orderNum(g: HoldingGroupView): string {
    return roundDecimals(this.active(g).reduce((s, h) => s.plus(toBig(h.volume) ?? 0), toBig(0)!), 6) ?? jie(0, 6)
  }

  orderLength(g: HoldingGroupView): number {
    return this.active(g).length
  }

  orderIncome(g: HoldingGroupView): string {
    return roundDecimals(g.list.reduce((s, h) => s.plus(toBig(h.cumulative) ?? 0), toBig(0)!), 6) ?? jie(0, 6)
  }

  round6(value: unknown): string {
    return roundDecimals(value, 6) ?? jie(0, 6)
  }

  Toterm(term: unknown): string {
    const months = TERM_MONTHS[String(term)]
    return months === undefined ? this.t('lang19') : `${months}${this.t('lang65')}`
  }

  termname(term: unknown): string {
    return TERM_MONTHS[String(term)] === undefined ? this.t('lang5') : this.t('lang75')
  }

  toordermanage(h: EarnPurchase): void {
    if (TERM_MONTHS[String(h.term)] === undefined) return
    this.data.orderInfo = h
    this.data.pop.F = true
  }

  closeF(): void {
    this.data.pop.F = false
  }

  /** The progress in percent, rounded to 2 decimals; 0 for a term of 0 or less; null when not a number. */
  getLV(h: EarnPurchase): number | null {
    const days = toBig(h.days)
    const term = toBig(h.term)
    if (!days || !term) return null
    if (term.lte(0)) return 0
    return Number(roundDecimals(days.div(term).times(100), 2))
  }

  askTerminate(): void {
    if (!this.data.orderInfo) return
    this.data.TerminationCur = this.data.orderInfo
    this.data.pop.G = true
  }

  hideModal(): void {
    this.data.TerminationCur = ''
    this.data.pop.G = false
  }

  /** Ends the kept holding early; one termination at a time. */
  async Termination(): Promise<void> {
    const h = this.data.TerminationCur
    if (h === '') return
    const body = terminationBody(h)
    await this.moneyAction({
      key: 'terminate',
      loading: this.t('lang64'),
      loadingHides: HIDE_ON_REPLY_SOON_ON_NONE,
      send: () => this.api.req.send('Termination', [], { body }),
      done: () => {
        this.hideModal()
        this.data.pop.F = false
        this.data.pop.H = true
      },
      refused: (_msg, reply) => {
        this.hideModal()
        this.reportFailure(reply, { signOut: 'open' })
      },
      reload: () => {
        this.hideModal()
        this.pageLoad()
      },
      reloadOnDone: true,
    })
  }

  closeH(): void {
    this.data.pop.H = false
  }

  tobitvcorder(): Promise<void> {
    return this.app.nav.open(EARN_BILL_ROUTE)
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
