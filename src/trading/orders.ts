// The order records the exchange sends for spot and contract orders, the cancel bodies sent back
// for them, and the few rules every screen that lists orders shares (the trigger state, the
// contract code carried in an order number, the outcome of a cancel). Used by the trading tab and
// the order-history screens, with the list and paging pieces those screens share.
import { Screen } from '../frame/screen'
import type { Query } from '../runtime/types'
import { PagedList, type ListView, type PagedListSpec } from '../frame/pagedList'
import type { ApiReply } from '../utils/api/request'
import type { MoneyActionSpec, MoneyOutcome } from '../frame/moneyAction'
import { plainDecimal } from '../utils/decimal'
import { asText } from '../utils/fields'

/** A figure as the server sends it: a JSON number or numeric text. */
export type Figure = number | string

/** A figure shown as the server sent it (exponent forms written out). */
export const asSent = (v: unknown): string => plainDecimal(v) ?? asText(v)

/** One spot limit or market order (`orders` of `op/ordersI/`). */
export interface SpotOrder {
  id: number | string
  o_no: string
  /** "buy"; any other value is a sell */
  o_type: string
  t_type?: string
  base_currency: string
  quote_currency: string
  create_time: string
  /** "done", "canceled", "partial-canceled"; any other value is an open order */
  o_status: string
  /** "market" or "limit" */
  o_price_type: string
  price: Figure
  volume: Figure
  done_volume: Figure
  /** 0 or less while nothing is filled */
  done_avg_price: Figure
}

/** The number `stats` of take-profit/stop-loss and plan orders. */
export const TriggerState = { waiting: 0, completed: 1, failed: 2, cancelled: 3 } as const
export type TriggerStateValue = (typeof TriggerState)[keyof typeof TriggerState]

/** What take-profit/stop-loss and plan orders share (`jsonList` in `data`). */
interface TriggerOrder {
  o_no: string
  /** the pair as the server writes it; sent back as the cancel's `symbol` */
  tradingPairName: string
  o_type: string
  creationTime?: number
  create_time: string
  stats: number
  volume: Figure
  base_currency: string
  quote_currency: string
}

/** One take-profit/stop-loss order, spot or contract. */
export interface TakeStopOrder extends TriggerOrder {
  takeStopId: number | string
  takePrice: Figure
  takeProfitPrice: Figure
  stopPrice: Figure
  stopProfitPrice: Figure
  /** contract records only: the contract as its display name ("BTC/USDT永续") */
  contract_name?: string
}

/** One spot plan order. */
export interface PlanOrder extends TriggerOrder {
  planId: number | string
  triggerPrice: Figure
  price: Figure
}

/** One open or past contract order (`data` of the current and history calls). */
export interface ContractOrder {
  id: number | string
  /** carries the delivery code after a "_" (see contractTypeOf) */
  o_no: string
  /** "buy" open long, "sell" open short, "position_sell" close long, "position_buy" close short */
  o_type: string
  /** "done", "watting", "partial-done", "canceled", "close", "position-close" */
  o_status: string
  /** the contract's coin ("BTC") */
  quote_currency: string
  /** the settlement coin ("USDT") */
  base_currency: string
  contract_name: string
  create_time: string
  leverage_rate: Figure
  price: Figure
  volume: Figure
  done_volume: Figure
  frozen: Figure
  unfrozen: Figure
}

/** The contract code of a perpetual contract. */
export const PERPETUAL_CODE = '0000'

/**
 * The contract code an order number carries: the piece after its first "_" up to the next "_"
 * or the end; "0000" (perpetual) when it holds no "_".
 */
export function contractTypeOf(o_no: unknown): string {
  const text = asText(o_no)
  const at = text.indexOf('_')
  if (at < 0) return PERPETUAL_CODE
  const rest = text.slice(at + 1)
  const end = rest.indexOf('_')
  return end < 0 ? rest : rest.slice(0, end)
}

/** Order kinds of the trading tab and the history screens: 0 limit, 1 market, 2 take-profit/stop-loss, 3 plan. */
export type OrderKind = 0 | 1 | 2 | 3

export interface SpotCancelRequest {
  id: number | string
  o_no: string
  symbol: string
}

export interface ContractCancelRequest {
  id: number | string
  symbol: string
  o_no: string
}

/** The spot cancel getter of an order kind. */
export function spotCancelGetter(kind: OrderKind): 'OrderCancel' | 'cancelTakeAndStop' | 'cancelPlanCommission' {
  return kind === 2 ? 'cancelTakeAndStop' : kind === 3 ? 'cancelPlanCommission' : 'OrderCancel'
}

/**
 * The spot cancel body, fields in the order the server reads them. A limit or market order names
 * the shown pair (`pairSymbol`, upper-cased); the other kinds name their own `tradingPairName`.
 */
export function spotCancelBody(kind: OrderKind, row: SpotOrder | TakeStopOrder | PlanOrder, pairSymbol: string): SpotCancelRequest {
  if (kind === 2) {
    const r = row as TakeStopOrder
    return { id: r.takeStopId, o_no: r.o_no, symbol: r.tradingPairName }
  }
  if (kind === 3) {
    const r = row as PlanOrder
    return { id: r.planId, o_no: r.o_no, symbol: r.tradingPairName }
  }
  const r = row as SpotOrder
  return { id: r.id, o_no: r.o_no, symbol: pairSymbol.toUpperCase() }
}

/** The contract cancel getter of an order kind. */
export function contractCancelGetter(kind: OrderKind): 'ContractCancelI' | 'ContractCancelTakeAndStop' {
  return kind === 2 ? 'ContractCancelTakeAndStop' : 'ContractCancelI'
}

/** The contract cancel body: a take-profit/stop-loss order names its own pair, others the list's contract. */
export function contractCancelBody(kind: OrderKind, row: ContractOrder | TakeStopOrder, contract: string): ContractCancelRequest {
  if (kind === 2) {
    const r = row as TakeStopOrder
    return { id: r.takeStopId, symbol: r.tradingPairName, o_no: r.o_no }
  }
  const r = row as ContractOrder
  return { id: r.id, symbol: contract, o_no: r.o_no }
}

/** What an order row shows: side badge, pair, date, the status or the cancel control, figures. */
export interface OrderRowView {
  key: string
  tone: 'rise' | 'fall'
  sideText: string
  pair: string
  date: string
  /** null for rows that show neither */
  status: { kind: 'cancel' | 'text'; text: string } | null
  cells: { label: string; value: string }[]
}

/** What the cancel flow needs of its screen. */
export interface CancelScreen {
  moneyAction(spec: MoneyActionSpec): Promise<MoneyOutcome | undefined>
  errorToast(msg: unknown): void
  shortToast(text: string): void
}

/** The single-flight key of a history screen's cancel. */
export const CANCEL_KEY = 'cancel'

/**
 * A confirmed cancel under the money-action rule: the loading overlay while it is sent, `settled`
 * once it is answered (or not), then the success toast and `reload`, or the error toast and
 * `refused`. An unanswered cancel may have gone through: the network error and `reload` as well.
 */
export async function confirmedCancel(
  screen: CancelScreen,
  o: { loading: string; done: string; send: () => Promise<ApiReply>; settled: () => void; reload: () => void; refused?: (msg: string) => void },
): Promise<void> {
  await screen.moneyAction({
    key: CANCEL_KEY,
    loading: o.loading,
    send: async () => {
      try {
        return await o.send()
      } finally {
        o.settled()
      }
    },
    done: () => screen.shortToast(o.done),
    reloadOnDone: true,
    refused: (msg) => {
      screen.errorToast(msg)
      o.refused?.(msg)
    },
    reload: o.reload,
  })
}

/** The two lists of a history screen: 0 open orders, 1 history. */
export type ListNo = 0 | 1

/** The data fields of `D` that can hold a row of `Row` or ''. */
type RowField<D, Row> = { [K in keyof D]: D[K] extends Row | '' ? K : never }[keyof D] & string

/** What every two-list history screen keeps, by the names its view reads. */
export interface TwoListData<Row> {
  showList: ListNo
  /** the kind the lists hold (`datatype`) and the one the strip highlights (`TabCur`) */
  datatype: number
  TabCur: number
  /** horizontal scroll of the kind strip, px */
  stripScroll: number
  cList: Row[]
  hList: Row[]
  /** each list's side filter; 0 lets every row through */
  transaction1: number
  transaction2: number
  /** 0 while no menu is open, else the open menu */
  menuShow: number
  /** the open dialog's name; '' for none */
  modalName: string
}

/**
 * A history screen of two lists (open orders and history) for one order kind at a time, each list
 * with its own side filter, a menu over them, and a cancel dialog for open orders. Where the
 * screens differ they say so: where a handed-over pair puts both lists (`startAt`), what a chosen
 * list loads (`listChosen`), how a list starts again (`emptyList`), which rows a filter lets
 * through (`isShow`), where the cancel dialog's row is kept (`cancelRowField`), how a cancel is sent.
 */
export abstract class TwoListScreen<Row, D extends TwoListData<Row>> extends Screen<D> {
  /** The two lists' pages, built with `orderList`. */
  protected abstract readonly pages: readonly [PagedList<Row>, PagedList<Row>]

  /** The data field holding the row the cancel dialog is open for, or '': each screen names its own. */
  protected abstract readonly cancelRowField: RowField<D, Row>
  /** The name of the screen's cancel dialog. */
  protected abstract readonly cancelDialog: string

  /** The shown kind's lists from page 1 (and whatever else the screen loads with them). */
  abstract pageLoad(): void
  /** Both lists set to the pair or contract of the display name the screen was opened with. */
  protected abstract startAt(displayName: string): void
  /** Sends the confirmed cancel of `row`. */
  protected abstract sendCancel(row: Row): Promise<void>
  /** The side filter of list `n` lets the row through. */
  abstract isShow(row: Row, n: ListNo): boolean

  /** The shared fields, typed wide enough to write. */
  private get lists(): TwoListData<Row> {
    return this.data
  }

  private get cancelRow(): Row | '' {
    return this.data[this.cancelRowField] as Row | ''
  }

  private set cancelRow(row: Row | '') {
    Object.assign(this.data, { [this.cancelRowField]: row })
  }

  /** Opened with `id` "1" the screen shows the history list; with a `dspName`, both lists start at that pair or contract. */
  override onLoad(query: Query): void {
    super.onLoad(query)
    if (query.id === '1') this.lists.showList = 1
    const name = query.dspName
    if (name !== undefined && name !== '') this.startAt(name)
    this.pageLoad()
  }

  /** The paged list of list `n`: its rows shown as `cList` or `hList`, and whatever else `show` writes. */
  protected orderList(n: ListNo, spec: Omit<PagedListSpec<Row>, 'kind' | 'show'> & { show?(view: ListView<Row>): void }): PagedList<Row> {
    return new PagedList<Row>(this, {
      ...spec,
      kind: `list${n}`,
      show: (view) => {
        this.setRows(n, view.rows as Row[])
        spec.show?.(view)
      },
    })
  }

  rows(n: ListNo): Row[] {
    return n === 0 ? this.data.cList : this.data.hList
  }

  protected setRows(n: ListNo, rows: Row[]): void {
    if (n === 0) this.lists.cList = rows
    else this.lists.hList = rows
  }

  sideFilter(n: ListNo): number {
    return n === 0 ? this.data.transaction1 : this.data.transaction2
  }

  /** List `n` emptied and back at its first page; its pages asked for before are dropped. */
  protected emptyList(n: ListNo): void {
    this.pages[n].restart()
  }

  /** What choosing list `n` loads; the list is shown already. */
  protected listChosen(_n: ListNo): void {
    this.pageLoad()
  }

  tabSelect(kind: D['datatype']): void {
    this.lists.TabCur = kind
    this.lists.datatype = kind
    this.lists.stripScroll = kind === 0 ? 0 : 60 * (kind - 1)
    this.emptyList(0)
    this.emptyList(1)
    this.pageLoad()
  }

  /** A list name: closes an open menu; otherwise shows that list. */
  chooseList(n: ListNo): void {
    if (this.data.menuShow !== 0) {
      this.close()
      return
    }
    if (n === this.data.showList) return
    this.lists.showList = n
    this.listChosen(n)
  }

  /** A filter opener: opens its menu, or closes whichever menu is open. */
  openMenu(menu: Exclude<D['menuShow'], 0>): void {
    this.lists.menuShow = this.data.menuShow !== 0 ? 0 : menu
  }

  close(): void {
    this.lists.menuShow = 0
  }

  /** The back arrow: closes an open menu; otherwise leaves the screen. */
  back(): Promise<void> {
    if (this.data.menuShow !== 0) {
      this.close()
      return Promise.resolve()
    }
    return this.app.nav.back()
  }

  chooseTransaction(filter: number): void {
    if (this.data.showList === 0) this.lists.transaction1 = filter
    else this.lists.transaction2 = filter
    this.close()
  }

  /** A cancel control opens the dialog; the dialog's confirm sends the pending row's cancel. */
  protected cancelStep(row?: Row): Promise<void> {
    const pending = this.cancelRow
    if (pending === '') {
      if (row) {
        this.cancelRow = row
        this.lists.modalName = this.cancelDialog
      }
      return Promise.resolve()
    }
    // The cancel itself is single-flight under CANCEL_KEY (the money-action rule).
    return this.sendCancel(pending)
  }

  /** Closes the cancel dialog, unless its cancel is on its way. */
  hideModal(): void {
    if (this.isPending(CANCEL_KEY)) return
    this.cancelSettled()
  }

  /** The cancel dialog closed and its row let go. */
  protected cancelSettled(): void {
    this.lists.modalName = ''
    this.cancelRow = ''
  }
}
