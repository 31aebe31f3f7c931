// The transfer between own accounts: one coin from one account kind to another. It loads the
// balances of all seven kinds, offers as source and target the kinds that list the coin, and takes
// source, target and coin back from the pickers.
import { markRaw } from 'vue'
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { ACCOUNT_KINDS, hasStaking, loadBalances, type AccountKindNumber, type BalanceRow } from '../../wallet/balances'
import { isPlainPositive } from '../../utils/decimal'
import { cutUnpadded, sameValue } from '../../wallet/money'
import { PICKER_KEYS, type AccountChoice } from '../../wallet/pickers'
import { CHOOSE_ACCOUNT_ROUTE, TRANSFER_CURRENCY_ROUTE, TRANSFER_ROUTE } from '../../wallet/routes'
import { fundTransferLang } from './transfer.lang'

/** The label key of each kind in the transfer's table. */
export const KIND_LABELS: Readonly<Record<AccountKindNumber, string>> = { 1: 'lang10', 2: 'lang11', 3: 'lang12', 4: 'lang13', 5: 'lang14', 6: 'lang9', 7: 'lang15' }
/** The fallback for building the lists when a balance reply is slow: 200 ms, then 1000 ms. */
export const BUILD_FIRST_MS = 200
export const BUILD_THEN_MS = 1000

export interface TransferData {
  lists: Record<AccountKindNumber, BalanceRow[]>
  coin: string
  coinList: BalanceRow[]
  fromList: AccountChoice[]
  toList: AccountChoice[]
  fromId: number
  toId: number
  assetsInfo: BalanceRow
  lockedAssets: boolean
  transForm: { amount: string }
  submitting: boolean
}

/** The body of the transfer call, its fields in the server's order. */
export interface TransferRequest {
  amount: string
  contract_currency_id: string | number | null
  currency: string
  out_account: number
  to_account: number
  type: 1 | 2
}

function zeroRow(): BalanceRow {
  return { currency: '', Balance: '0', FrozenBalance: '0', TotalBalance: '0' }
}

function emptyLists(): Record<AccountKindNumber, BalanceRow[]> {
  return { 1: [], 2: [], 3: [], 4: [], 5: [], 6: [], 7: [] }
}

/** A contract currency id counts when it is not 0, empty or absent. */
function hasContractId(id: unknown): id is string | number {
  return id !== null && id !== undefined && id !== '' && !sameValue(id, 0)
}

export function transferRequest(d: Pick<TransferData, 'transForm' | 'coin' | 'fromId' | 'toId' | 'assetsInfo'>): TransferRequest {
  const id = d.fromId === 1 && hasContractId(d.assetsInfo.contract_currency_id) ? d.assetsInfo.contract_currency_id : null
  return { amount: d.transForm.amount, contract_currency_id: id, currency: d.coin, out_account: d.fromId, to_account: d.toId, type: id === null ? 2 : 1 }
}

export default class TransferPage extends Screen<TransferData> {
  static override route = TRANSFER_ROUTE
  protected override table = fundTransferLang
  override data = this.frame<TransferData>({
    lists: emptyLists(),
    coin: 'USDT',
    coinList: markRaw([]),
    fromList: [],
    toList: [],
    fromId: 1,
    toId: 1,
    assetsInfo: zeroRow(),
    lockedAssets: false,
    transForm: { amount: '' },
    submitting: false,
  })

  /** The load whose replies count now, and whether its lists were built. */
  private load = { id: 0, settled: 0, built: false }
  private stopFallback: () => void = () => {}

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.pageload('fresh')
  }

  override onShow(): void {
    super.onShow()
    if (hasStaking(this.store.text('service_provider_ID'))) this.data.lockedAssets = true
    const from = this.takeHandBack(PICKER_KEYS.from)
    if (from !== null) {
      // A new source resets the target to the first other kind.
      this.data.fromId = Number(from)
      this.data.toList = this.data.fromList.filter((e) => e.value !== this.data.fromId)
      if (this.data.toList.length > 0) this.data.toId = this.data.toList[0].value
      this.setAssetsInfo()
    }
    const to = this.takeHandBack(PICKER_KEYS.to)
    if (to !== null) {
      this.data.toId = Number(to)
      this.setAssetsInfo()
    }
    const coin = this.takeHandBack(PICKER_KEYS.coin)
    if (coin !== null) {
      // A new coin puts source and target back on their defaults for it.
      this.data.coin = coin
      this.setData('fresh')
    }
  }

  // ---- loading -----------------------------------------------------------------------------

  /**
   * Starts the seven loaders. The lists are built once all seven have settled, or by the
   * fallback timer (200 ms, then 1000 ms) if one is slow; a reply after that build builds them
   * again keeping the choices that still stand. `fresh` builds choose the defaults for the coin.
   */
  private pageload(mode: 'fresh' | 'keep'): void {
    const load = { id: this.load.id + 1, settled: 0, built: false }
    this.load = load
    const build = () => {
      if (this.load !== load || load.built) return
      load.built = true
      this.stopFallback()
      this.setData(mode)
    }
    for (const kind of ACCOUNT_KINDS) {
      const current = this.replyFor(`balances${kind}`)
      void loadBalances(this.api.req, kind, 'transfer').then((list) => {
        if (!current() || this.load !== load) return
        if (list) this.applyList(kind, list.rows)
        load.settled += 1
        if (load.built) {
          if (list) this.setData('keep')
        } else if (load.settled === ACCOUNT_KINDS.length) build()
      })
    }
    this.stopFallback()
    this.stopFallback = this.after(BUILD_FIRST_MS, () => {
      this.stopFallback = this.after(BUILD_THEN_MS, build)
    })
  }

  private applyList(kind: AccountKindNumber, rows: BalanceRow[]): void {
    this.data.lists = { ...this.data.lists, [kind]: markRaw(rows) }
    if (kind === 1) {
      // The first spot row stands in until a row of the chosen coin is shown; once one is, a
      // reload keeps that coin's row (with its new figures) rather than the first row.
      if (rows.length > 0 && this.data.assetsInfo.currency !== this.data.coin) this.data.assetsInfo = rows[0]
      this.data.coinList = markRaw(rows)
    }
    if (kind === this.data.fromId && this.data.assetsInfo.currency === this.data.coin) this.setAssetsInfo()
  }

  /** Builds the source and target lists for the coin (`setData`). */
  private setData(mode: 'fresh' | 'keep'): void {
    const from: AccountChoice[] = []
    for (const kind of ACCOUNT_KINDS) {
      if (kind === 7 && !this.data.lockedAssets) continue
      for (const row of this.data.lists[kind]) if (row.currency === this.data.coin) from.push({ label: this.t(KIND_LABELS[kind]), value: kind })
    }
    this.data.fromList = from
    const keepFrom = mode === 'keep' && from.some((e) => e.value === this.data.fromId)
    if (!keepFrom && from.length > 0) this.data.fromId = from[0].value
    this.data.toList = from.filter((e) => e.value !== this.data.fromId)
    const keepTo = mode === 'keep' && this.data.toList.some((e) => e.value === this.data.toId)
    if (!keepTo && this.data.toList.length > 0) this.data.toId = this.data.toList[0].value
    this.setAssetsInfo()
  }

  /** The source kind's row of the coin (the last, should there be several); unchanged when none. */
  private setAssetsInfo(): void {
    const rows = this.data.lists[this.data.fromId as AccountKindNumber] ?? []
    const row = rows.filter((r) => r.currency === this.data.coin).at(-1)
    if (row) this.data.assetsInfo = row
  }

  // ---- figures and choices -------------------------------------------------------------------

  /** What the All button puts in and the maximum line shows: the total on earn, else the available amount. */
  get maxAmount(): string {
    return this.data.fromId === 4 ? this.data.assetsInfo.TotalBalance : this.data.assetsInfo.Balance
  }

  get maxLine(): string {
    return `${cutUnpadded(this.maxAmount, 8)} ${this.data.assetsInfo.currency}`
  }

  labelOf(list: AccountChoice[], id: number): string {
    return list.find((e) => e.value === id)?.label ?? this.t('lang6')
  }

  all(): void {
    this.data.transForm.amount = this.maxAmount
  }

  openCoins(): Promise<void> {
    return this.openWithRecord(TRANSFER_CURRENCY_ROUTE, this.data.coinList, { currency: this.data.coin })
  }

  openAccounts(type: 1 | 2): Promise<void> {
    const list = type === 1 ? this.data.fromList : this.data.toList
    if (list.length === 0) return Promise.resolve()
    return this.openWithRecord(CHOOSE_ACCOUNT_ROUTE, list, { type, cid: type === 1 ? this.data.fromId : this.data.toId })
  }

  // ---- submit ------------------------------------------------------------------------------

  /** One transfer at a time; after a success the screen takes no more until it goes back. */
  ToTransfer(): Promise<void> {
    if (this.data.submitting || this.isPending('transfer')) return Promise.resolve()
    if (this.data.fromList.length === 0 || this.data.toList.length === 0) {
      this.shortToast(this.t('lang16'))
      return Promise.resolve()
    }
    // Only a plain positive decimal goes out: empty, 0, signs and exponent forms stop here.
    if (!isPlainPositive(this.data.transForm.amount)) {
      this.shortToast(this.t('lang17'))
      return Promise.resolve()
    }
    return this.moneyAction({
      key: 'transfer',
      loading: this.t('lang18'),
      send: () => this.api.req.send('CreateRecharge', [], { body: { ...transferRequest(this.data) } }),
      done: () => {
        this.data.submitting = true
        this.shortToast(this.t('lang19'))
        this.store.remove(PICKER_KEYS.coin)
        this.after(1000, () => void this.app.nav.back())
      },
      refused: (_msg, body) => void this.reportFailure(body),
      // Done or not known: the seven balances again, keeping the coin, the accounts and the form.
      reload: () => this.pageload('keep'),
      reloadOnDone: true,
    }).then(() => undefined)
  }
}
