// The investment plan screen: the set-up form (coins, schedule, hour, USDT amount), the running
// plans and the spot balances.
import { markRaw } from 'vue'
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData } from '../../utils/api/envelope'
import { jie, toBig } from '../../utils/decimal'
import { recordsIn, textOrNumber } from '../../utils/fields'
import { coinIconUrl } from '../../market/marketLists'
import { balanceRows, type BalanceRow } from '../../wallet/balances'
import { TRANSFER_ROUTE } from '../../wallet/routes'
import { cycleCode, HOURS, meanYield, planBody, secondColumn, stopPlan, withShares, type DcaCoinOffer, type DcaPlan } from '../../earn/plans'
import { fixedVote } from './fixedVote.lang'

export const PLAN_HISTORY_ROUTE = 'pages/earnborrow/fixedVoteHistory'

/**
 * first, second and hourIndex are positions in the picker columns, not values. localTime is the
 * text at hourIndex and is what create sends, so the two must change together. balance holds the
 * USDT figure uncut, as the reply gave it.
 */
interface FixedVoteData {
  offers: DcaCoinOffer[]
  plans: DcaPlan[]
  plansState: 'loading' | 'done'
  assets: BalanceRow[]
  balance: unknown
  first: number
  second: number
  hourIndex: number
  localTime: string
  amount: string
  orderType: 0 | 1
  sheet: boolean
  tips: boolean
  picker: 'none' | 'cycle' | 'hour'
}

export default class FixedVotePage extends Screen<FixedVoteData> {
  static override route = 'pages/earnborrow/fixedVote'
  protected override table = fixedVote
  override data = this.frame<FixedVoteData>({
    offers: [],
    plans: [],
    plansState: 'loading',
    assets: [],
    balance: 0,
    first: 0,
    second: 0,
    hourIndex: 0,
    localTime: '0:00',
    amount: '',
    orderType: 0,
    sheet: false,
    tips: false,
    picker: 'none',
  })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.loadAll()
  }

  /**
   * The indicator ends when the balance reply arrives or after one second, whichever comes first.
   * The offers are loaded again too, which discards the coin choice.
   */
  onPullDownRefresh(): void {
    this.loadAll()
    this.after(1000, () => this.stopPullDown())
  }

  /**
   * The three loads run side by side, each with its own reply guard, so a failure in one leaves
   * the others' data alone.
   */
  private loadAll(): void {
    void this.loadOffers()
    void this.loadPlanList()
    void this.loadBalance()
  }

  private async loadOffers(): Promise<void> {
    const current = this.replyFor('offers')
    const reply = await this.api.req.send('DCAListInfo', [])
    if (reply.kind !== 'reply' || !isOk(reply.data) || !current()) return
    // The list is built anew with the first offer selected and the rest not. withShares then fills
    // in the rates: one selected coin gets 100, three get 33 each.
    const offers = recordsIn<Record<string, unknown>>(replyData(reply.data)).map((o, i): DcaCoinOffer => ({ currency: textOrNumber(o.currency), maxBackRate: o.maxBackRate, selected: i === 0 ? 1 : 0, rate: 0 }))
    this.data.offers = withShares(offers)
  }

  private async loadPlanList(): Promise<void> {
    const current = this.replyFor('plans')
    const reply = await this.api.req.send('DCAList', [1])
    if (!current()) return
    // Set before the reply is judged, so a failed load also ends the loading state; the plans
    // shown before then stay.
    this.data.plansState = 'done'
    if (reply.kind !== 'reply' || !isOk(reply.data)) return
    // markRaw keeps Vue from making the plans reactive. A change inside a plan would not redraw
    // the screen, so the list has to be replaced as a whole.
    this.data.plans = markRaw(recordsIn<DcaPlan>(replyData(reply.data)))
  }

  private async loadBalance(): Promise<void> {
    const current = this.replyFor('balance')
    const reply = await this.api.req.send('TradingAccountsI', [])
    // Comes before the checks so that a failed or outdated reply also ends the pull-down.
    this.stopPullDown()
    if (reply.kind !== 'reply' || !isOk(reply.data) || !current()) return
    const data = replyData<{ accountsLst?: unknown }>(reply.data)
    const usdt = recordsIn(data?.accountsLst).find((r) => r.currency === 'USDT')
    // Without a USDT row the previous balance stays.
    if (usdt) this.data.balance = usdt.balance
    // Rows whose total is zero, or cannot be read as a number, are left out of the assets.
    this.data.assets = markRaw(balanceRows(1, data).filter((r) => toBig(r.TotalBalance)?.gt(0)))
  }

  // ---- figures -------------------------------------------------------------------------------

  get selected(): DcaCoinOffer[] {
    return this.data.offers.filter((o) => o.selected === 1)
  }

  /**
   * The mean counts the selected offers: with BTC alone chosen out of three, the line shows BTC's
   * own 35.62.
   */
  get yieldLine(): string {
    return `${this.t('lang11')} ${meanYield(this.data.offers)}%`
  }

  /**
   * The balance is cut, not rounded: 1234.56789 shows as 1234.5678.
   */
  get balanceLine(): string {
    return `${jie(this.data.balance, 4)} USDT`
  }

  get firstColumn(): string[] {
    return [this.t('lang31'), this.t('lang32'), this.t('lang33')]
  }

  /**
   * The entries depend on the first column, so data.second has a meaning only together with
   * data.first.
   */
  get secondList(): string[] {
    return secondColumn(this.data.first, (k) => this.t(k))
  }

  /**
   * An index outside its column gives an empty part instead of the word undefined.
   */
  get cycleLabel(): string {
    return `${this.firstColumn[this.data.first] ?? ''} ${this.secondList[this.data.second] ?? ''}`
  }

  get hours(): readonly string[] {
    return HOURS
  }

  cut4(value: unknown): string {
    return jie(value, 4)
  }

  iconOf(coin: unknown): string {
    return coinIconUrl(this.api.cat.GetAPIUrl(), coin)
  }

  // ---- coins ---------------------------------------------------------------------------------

  openSheet(): void {
    this.data.sheet = true
  }

  closeSheet(): void {
    this.data.sheet = false
  }

  /** Flips a coin; the last selected coin stays. No bound on the number: the exchange refuses more than five. */
  toggleOffer(i: number): void {
    // The flip is made on a copy and tested before it is stored, so a refused one leaves the
    // offers and their shares untouched.
    const offers = this.data.offers.map((o, j) => (j === i ? { ...o, selected: (o.selected === 1 ? 0 : 1) as 0 | 1 } : o))
    if (!offers.some((o) => o.selected === 1)) return this.shortToast(this.t('lang45'))
    this.data.offers = withShares(offers)
  }

  /**
   * Works by coin code where toggleOffer works by position. While one coin is left it refuses
   * whatever the code; a code not among the offers changes nothing.
   */
  removeCoin(code: string): void {
    if (this.selected.length <= 1) return this.shortToast(this.t('lang45'))
    this.data.offers = withShares(this.data.offers.map((o) => (o.currency === code ? { ...o, selected: 0 } : o)))
  }

  // ---- schedule and hour ---------------------------------------------------------------------

  openPicker(which: 'cycle' | 'hour'): void {
    this.data.picker = which
  }

  closePicker(): void {
    this.data.picker = 'none'
  }

  /** A first-column change takes effect at once and puts the second column back on its first entry. */
  chooseFirst(i: number): void {
    this.data.first = i
    this.data.second = 0
  }

  /**
   * Call it after chooseFirst, which would otherwise set the choice back to 0.
   */
  chooseSecond(i: number): void {
    this.data.second = i
  }

  /**
   * Moves the index and the text together: 9 gives '9:00'. Unlike the two cycle choices, it also
   * closes the picker.
   */
  chooseHour(i: number): void {
    this.data.hourIndex = i
    this.data.localTime = HOURS[i]
    this.closePicker()
  }

  // ---- actions -------------------------------------------------------------------------------

  /** Creates the plan as set up; the exchange judges coins, amount and limits. One at a time. */
  async create(): Promise<void> {
    // The body is fixed before the request starts, so edits made while it is under way do not
    // reach it. Weekly with the seventh entry becomes 'weekly-7'; the amount goes as typed, spaces
    // included.
    const body = planBody(this.data.offers, this.data.localTime, cycleCode(this.data.first, this.data.second), this.data.amount)
    await this.moneyAction({
      key: 'create',
      loading: '',
      loadingHides: 'atOnce',
      send: () => this.api.req.send('DCA', [], { body }),
      done: () => this.shortToast(this.t('lang42')),
      refused: (_msg, reply) => void this.reportFailure(reply, { signOut: 'open' }),
      // Runs after a lost reply, when the plan may exist or not, and after a success because of
      // reloadOnDone. The form is not cleared in either case.
      reload: () => {
        void this.loadPlanList()
        void this.loadBalance()
      },
      reloadOnDone: true,
    })
  }

  /**
   * stopPlan asks for confirmation before it calls the sender given here, and a cancelled dialog
   * sends nothing. After a success the running plans are loaded again.
   */
  stop(plan: DcaPlan): Promise<void> {
    return stopPlan(this, () => this.api.req.send('DCACancel', [], { body: { id: plan.id } }), () => void this.loadPlanList())
  }

  setOrderType(t: 0 | 1): void {
    this.data.orderType = t
  }

  openTransfer(): Promise<void> {
    return this.app.nav.open(TRANSFER_ROUTE)
  }

  openHistory(): Promise<void> {
    return this.app.nav.open(PLAN_HISTORY_ROUTE)
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
