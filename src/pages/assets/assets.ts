// The assets tab: the Overview (total valuation in USDT and fiat, trading and finance split,
// funding movements) and the balance rows of one account kind at a time on the Trading and
// Finance tabs, with the coin pop-up, the auto-earn switch and the staking lock-ups. It checks the
// sign-in state on every show and reloads every 10000 ms while it is shown.
import { markRaw } from 'vue'
import { Screen } from '../../frame/screen'
import { fiatText, fiatValuation } from '../../market/format'
import { coinIconUrl, storedValuation } from '../../market/marketLists'
import { LOGIN_ROUTE } from '../../runtime/routes'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { jie, times, toBig } from '../../utils/decimal'
import type { Big } from 'big.js'
import { loadBalances, hasStaking, type AccountKindNumber, type BalanceRow } from '../../wallet/balances'
import {
  ASSETS_ROUTE,
  CURRENCY_BILL_ROUTE,
  EARN_BILL_ROUTE,
  EXTRACT_ROUTE,
  EXTRACT_USER_ROUTE,
  LOAN_BILL_ROUTE,
  RECHARGE_ROUTE,
  TRANSFER_ROUTE,
} from '../../wallet/routes'
import { assetsLang } from './assets.lang'
import { isRecord } from '../../utils/fields'

export const REFRESH_MS = 10000
/** Header tabs: Overview, Trading, Finance. */
export const TAB_OVERVIEW = 0
export const TAB_TRADING = 2
export const TAB_FINANCE = 3
export type HeaderTab = typeof TAB_OVERVIEW | typeof TAB_TRADING | typeof TAB_FINANCE
/** Each header tab starts on its first kind. */
const FIRST_KIND: Record<HeaderTab, 0 | AccountKindNumber> = { 0: 0, 2: 1, 3: 3 }

type Figure = number | string | null

export interface TalValuation {
  usedTotal: Figure
  usdTransaction: Figure
  btcTransaction: Figure
  usdFinancial: Figure
  btcFinancial: Figure
  usdFunding: Figure
  btcFunding: Figure
}

export interface FundingMovement {
  r_address?: string
  tye?: string
  currency?: string
  r_amount?: Figure
  r_create_time?: string
}

export interface LockUpEntry {
  currency?: string
  f_status?: number | string
  frozen_balance?: Figure
  unfrozen_time?: string
}

export interface AssetsData {
  assetsIndex: HeaderTab
  assetstype: 0 | AccountKindNumber
  assetsList: BalanceRow[]
  precision: number
  isLoading: boolean
  checked: boolean
  talValuation: TalValuation
  fundingList: FundingMovement[]
  LockUpList: LockUpEntry[]
  LockUpSum: string
  LockUpSums: LockUpSum[]
  LockUpcurrency: string
  LockUpShow: boolean
  incomeStatus: number
  service_provider_ID: string
  loginState: boolean
  isShowPop: boolean
  assetsInfo: BalanceRow | null
  modalName: '' | 'tips'
  isGetData: boolean
  CCY: string
  CCYPrice: Figure
}

/** One entry of the coin pop-up. */
export interface PopupEntry {
  key: 'deposit' | 'withdraw' | 'internal' | 'transfer'
  text: string
}

function emptyValuation(): TalValuation {
  return { usedTotal: 0, usdTransaction: 0, btcTransaction: 0, usdFinancial: 0, btcFinancial: 0, usdFunding: 0, btcFunding: 0 }
}

function figure(v: unknown): Figure {
  return typeof v === 'number' || typeof v === 'string' ? v : null
}

/** The valuation record of a reply's `data`: its figures, absent ones as null. */
export function valuationOf(data: unknown): TalValuation {
  const rec = isRecord(data) ? data : {}
  const v = emptyValuation()
  for (const key of Object.keys(v) as (keyof TalValuation)[]) v[key] = figure(rec[key])
  return v
}

const SOURCE_LABELS: Readonly<Record<string, string>> = {
  INVITE_REWARD: 'lang43',
  MAN_RECHARGE: 'lang44',
  REG_REWARD: 'lang45',
  SYS_REWARD: 'lang46',
  INTERNAL: 'lang47',
  COMBINE: 'lang48',
}

/** The label key of a funding movement's source ('' for the text "--"). */
export function fundingLabelKey(m: FundingMovement): string {
  const address = typeof m.r_address === 'string' ? m.r_address : ''
  if (Object.hasOwn(SOURCE_LABELS, address)) return SOURCE_LABELS[address]
  if (/alipay|wxpay|bank/.test(address)) return 'lang50'
  if (m.tye === 's') return 'lang37'
  if (m.tye === 'z') return 'lang38'
  return ''
}

/** One coin's locked-up sum. */
export interface LockUpSum {
  currency: string
  sum: string
}

export interface LockUpBox {
  LockUpcurrency: string
  LockUpSum: string
  /** one sum per coin, in the order the coins first appear */
  LockUpSums: LockUpSum[]
  LockUpList: LockUpEntry[]
}

/**
 * The lock-up box after a lock-up reply: null leaves it as it was (an empty list). Entries are
 * summed per coin (amounts of different coins are never added together); `LockUpcurrency` and
 * `LockUpSum` are the first entry's coin and its sum.
 */
export function lockUpBox(list: LockUpEntry[]): LockUpBox | null {
  if (list.length === 0) return null
  if (String(list[0].f_status) !== '0') return { LockUpcurrency: '', LockUpSum: '0', LockUpSums: [], LockUpList: [] }
  const sums = new Map<string, Big>()
  for (const e of list) {
    const coin = e.currency ?? ''
    sums.set(coin, (sums.get(coin) ?? toBig(0)!).plus(toBig(e.frozen_balance) ?? 0))
  }
  const LockUpSums = [...sums].map(([currency, sum]) => ({ currency, sum: sum.toFixed() }))
  return { LockUpcurrency: LockUpSums[0].currency, LockUpSum: LockUpSums[0].sum, LockUpSums, LockUpList: list }
}

/** Whether a flag such as `can_recharge` is off: 0 or its text. */
function isOff(v: unknown): boolean {
  return v === 0 || v === '0'
}

/** The pop-up's entries for a row of a kind, in order (cancel comes after them). */
export function popupEntries(kind: number, row: BalanceRow, t: (key: string) => string): PopupEntry[] {
  const out: PopupEntry[] = []
  const rjx = row.currency === 'RJX'
  if (kind === 1) {
    if (!isOff(row.can_recharge)) out.push({ key: 'deposit', text: t('lang29') + row.currency })
    if (!isOff(row.can_withdraw)) out.push({ key: 'withdraw', text: t('lang30') + row.currency })
    if (!isOff(row.can_withdraw) && !rjx) out.push({ key: 'internal', text: t('lang31') })
  }
  if (rjx) out.push({ key: 'internal', text: t('lang31') })
  out.push({ key: 'transfer', text: t('lang11') })
  return out
}

export default class AssetsPage extends Screen<AssetsData> {
  static override route = ASSETS_ROUTE
  protected override table = assetsLang
  override data = this.frame<AssetsData>({
    assetsIndex: TAB_OVERVIEW,
    assetstype: 0,
    assetsList: markRaw([]),
    precision: 2,
    isLoading: false,
    checked: false,
    talValuation: emptyValuation(),
    fundingList: markRaw([]),
    LockUpList: [],
    LockUpSum: '0',
    LockUpSums: [],
    LockUpcurrency: '',
    LockUpShow: false,
    incomeStatus: 0,
    service_provider_ID: '0',
    loginState: false,
    isShowPop: false,
    assetsInfo: null,
    modalName: '',
    isGetData: true,
    CCY: 'CNY',
    CCYPrice: 0,
  })

  // ---- hooks -------------------------------------------------------------------------------

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.readLoginState()
    void this.reload()
    this.every(REFRESH_MS, () => {
      if (this.data.isGetData) void this.reload()
    })
  }

  override onShow(): void {
    this.app.tabBar.show()
    this.data.isGetData = true
    super.onShow()
    this.readLoginState()
    void this.checkSignIn()
    void this.reload()
    const { CCY, CCYPrice } = storedValuation(this.store)
    if (CCY !== null) this.data.CCY = CCY
    if (CCYPrice !== null) this.data.CCYPrice = CCYPrice
  }

  override onHide(): void {
    super.onHide()
    this.data.isShowPop = false
    this.data.isGetData = false
  }

  onPullDownRefresh(): void {
    this.readLoginState()
    void this.reload().finally(() => this.stopPullDown())
  }

  private readLoginState(): void {
    this.data.loginState = this.store.isSet('loginState')
  }

  // ---- loading -----------------------------------------------------------------------------

  /** Loads what the selected kind shows, and the auto-earn state; settles when every request has ended. */
  reload(): Promise<unknown> {
    const kind = this.data.assetstype
    const tasks: Promise<unknown>[] = kind === 0 ? [this.loadValuation(), this.loadFunding()] : [this.loadKind(kind)]
    const stored = this.store.text('service_provider_ID')
    if (stored !== '') this.data.service_provider_ID = stored
    tasks.push(this.loadIncome())
    return Promise.all(tasks)
  }

  private async loadValuation(): Promise<void> {
    const current = this.replyFor('valuation')
    const reply = await this.api.req.send('totalValuation', [])
    if (reply.kind === 'fail') this.app.logger.log('数据请求失败')
    if (!current() || reply.kind !== 'reply' || !isOk(reply.data)) return
    this.data.talValuation = valuationOf(replyData(reply.data))
  }

  private async loadFunding(): Promise<void> {
    const current = this.replyFor('funding')
    const reply = await this.api.req.send('fundingDynamics', [])
    if (reply.kind === 'fail') this.app.logger.log('数据请求失败')
    if (!current() || reply.kind !== 'reply' || !isOk(reply.data)) return
    const list = replyData(reply.data)
    this.data.fundingList = markRaw(Array.isArray(list) ? (list as FundingMovement[]) : [])
  }

  /** One kind's rows; a reply for a kind no longer selected is dropped. */
  private async loadKind(kind: AccountKindNumber): Promise<void> {
    const current = this.replyFor('balances', () => this.data.assetstype)
    this.data.isLoading = true
    const list = await loadBalances(this.api.req, kind)
    if (!current()) return
    this.data.isLoading = false
    if (!list) return
    this.data.assetsList = markRaw(list.rows)
    this.data.precision = list.precision
    if (kind === 7) await this.loadLockUps()
  }

  private async loadLockUps(): Promise<void> {
    const current = this.replyFor('lockUps', () => this.data.assetstype)
    const reply = await this.api.req.send('lockUpFrozenAccountsI', [])
    if (!current() || reply.kind !== 'reply' || !isOk(reply.data)) return
    const list = replyData(reply.data)
    const box = lockUpBox(Array.isArray(list) ? (list as LockUpEntry[]) : [])
    if (box) Object.assign(this.data, box)
  }

  private async loadIncome(): Promise<void> {
    const current = this.replyFor('income')
    const reply = await this.api.req.send('incomeStatus', [])
    if (!current() || reply.kind !== 'reply' || !isOk(reply.data)) return
    const list = replyData(reply.data)
    const first: unknown = Array.isArray(list) ? list[0] : undefined
    if (isRecord(first) && 'income_status' in first) this.data.incomeStatus = Number(first.income_status)
  }

  /** The sign-in check of every show: "LANG_NO_LOGIN" opens sign-in (type 1), then removes the keys. */
  private async checkSignIn(): Promise<void> {
    const current = this.replyFor('signIn')
    const reply = await this.api.req.send('isIdentify', [])
    if (reply.kind === 'fail') this.app.logger.log('数据请求失败')
    if (!current() || reply.kind !== 'reply' || isOk(reply.data)) return
    if (replyMsg(reply.data) === 'LANG_NO_LOGIN') this.signOut('openType1')
  }

  // ---- choices -----------------------------------------------------------------------------

  setHeaderTab(index: HeaderTab): void {
    this.data.assetsIndex = index
    this.data.assetstype = FIRST_KIND[index]
    this.data.assetsList = markRaw([])
    void this.reload()
  }

  setKind(kind: AccountKindNumber): void {
    this.data.assetstype = kind
    this.data.assetsList = markRaw([])
    void this.reload()
  }

  toggleHideSmall(): void {
    this.data.checked = !this.data.checked
  }

  toggleLockUp(): void {
    this.data.LockUpShow = !this.data.LockUpShow
  }

  /** The kinds of the Finance tab's bar: staking only while `service_provider_ID` is not 0. */
  get financeKinds(): AccountKindNumber[] {
    return hasStaking(this.data.service_provider_ID) ? [3, 4, 5, 7] : [3, 4, 5]
  }

  /** The rows shown: with the hide flag on only those whose total is above 0. */
  get shownRows(): BalanceRow[] {
    if (!this.data.checked) return this.data.assetsList
    return this.data.assetsList.filter((r) => toBig(r.TotalBalance)?.gt(0) ?? false)
  }

  // ---- figures -----------------------------------------------------------------------------

  cut(value: unknown, decimals: number): string {
    return jie(value, decimals)
  }

  /** "symbol" + value × `CCYPrice` cut to 2 decimals. */
  fiat(usdt: unknown): string {
    return fiatText(usdt, fiatValuation(this.data.CCY, this.data.CCYPrice))
  }

  /** value × `CCYPrice` cut to 2 decimals, without the symbol. */
  fiatAmount(usdt: unknown): string {
    return jie(times(usdt, this.data.CCYPrice), 2)
  }

  /** The three columns of a row: [label key, amount] × 3, cut to the kind's decimals. */
  columns(row: BalanceRow): [string, string][] {
    const p = this.data.precision
    if (this.data.assetstype === 4) {
      return [['lang34', jie(row.TotalBalance, p)], ['lang27', jie(row.cumulative, p)], ['lang26', jie(row.Balance, p)]]
    }
    const total = (toBig(row.Balance) ?? toBig(0)!).plus(toBig(row.FrozenBalance) ?? 0)
    return [['lang34', jie(total, p)], ['lang15', jie(row.FrozenBalance, p)], ['lang14', jie(row.Balance, p)]]
  }

  fundingLabel(m: FundingMovement): string {
    const key = fundingLabelKey(m)
    return key ? this.t(key) : '--'
  }

  /** A funding amount as received: incoming as it stands, outgoing after "-". */
  fundingAmount(m: FundingMovement): string {
    const amount = `${m.r_amount ?? ''} ${m.currency ?? ''}`
    return m.tye === 's' ? amount : '-' + amount
  }

  coinIcon(coin: string): string {
    return coinIconUrl(this.api.cat.GetAPIUrl(), coin)
  }

  // ---- pop-up, dialog and targets ------------------------------------------------------------

  openRow(row: BalanceRow): void {
    this.data.assetsInfo = row
    this.data.isShowPop = true
    this.app.tabBar.hide()
  }

  /** Closed by its cancel entry or the background: the tab bar comes back 100 ms later. */
  closePopup(): void {
    this.data.isShowPop = false
    this.after(100, () => this.app.tabBar.show())
  }

  get popup(): PopupEntry[] {
    const row = this.data.assetsInfo
    return row ? popupEntries(this.data.assetstype, row, (k) => this.t(k)) : []
  }

  choosePopup(entry: PopupEntry): Promise<void> {
    const coin = this.data.assetsInfo?.currency ?? ''
    this.data.isShowPop = false
    switch (entry.key) {
      case 'deposit':
        return this.go(RECHARGE_ROUTE, { cType: coin })
      case 'withdraw':
        return this.go(EXTRACT_ROUTE, { cType: coin })
      case 'internal':
        return this.go(EXTRACT_USER_ROUTE, { cType: coin })
      case 'transfer':
        return this.go(TRANSFER_ROUTE)
    }
  }

  openDeposit(): Promise<void> {
    return this.go(RECHARGE_ROUTE, { cType: 'USDT' })
  }

  openWithdraw(): Promise<void> {
    return this.go(EXTRACT_ROUTE, { cType: 'USDT' })
  }

  openTransfer(): Promise<void> {
    return this.go(TRANSFER_ROUTE)
  }

  openSpotBill(): Promise<void> {
    return this.go(CURRENCY_BILL_ROUTE)
  }

  openEarnBill(): Promise<void> {
    return this.go(EARN_BILL_ROUTE)
  }

  /** The loan bill needs no sign-in. */
  openLoanBill(): Promise<void> {
    return this.app.nav.open(LOAN_BILL_ROUTE)
  }

  /** Opens a target that needs sign-in; signed out, the sign-in page with type 1 instead. */
  private go(route: string, query?: Record<string, string>): Promise<void> {
    if (!this.data.loginState) return this.app.nav.open(LOGIN_ROUTE, { type: 1 })
    return this.app.nav.open(route, query)
  }

  openEarnDialog(): void {
    this.data.modalName = 'tips'
  }

  closeEarnDialog(): void {
    this.data.modalName = ''
  }

  /** The one reading of the auto-earn state: on only at 1 (any other value reads as off). */
  get incomeOn(): boolean {
    return this.data.incomeStatus === 1
  }

  /**
   * The dialog's second button: switch on when off, off when on, as the box and the dialog show
   * it; the box follows the state read again. No answer: the network error, and the state read
   * again.
   */
  changeIncome(): Promise<void> {
    this.data.modalName = ''
    const next = this.incomeOn ? 0 : 1
    return this.moneyAction({
      key: 'income',
      loading: '',
      loadingHides: 'atOnce',
      send: () => this.api.req.send('updateIncomeStatus', [next]),
      done: () => this.shortToast(this.t('lang56')),
      // a refusal changes nothing and shows nothing
      refused: () => {},
      reload: () => void this.loadIncome(),
      reloadOnDone: true,
    }).then(() => undefined)
  }
}
