// The contract order history: the signed-in user's contract orders of one contract, perpetual and
// delivery together, in two lists (current and history) for one order kind at a time (limit,
// market, take-profit/stop-loss), each list with its own contract and side filter, with cancels.
// Each list is one request; nothing is paged.
import { acceptedBody, replyData } from '../../utils/api/envelope'
import { jie, toBig } from '../../utils/decimal'
import { asText, recordsIn } from '../../utils/fields'
import {
  asSent,
  confirmedCancel,
  contractCancelBody,
  contractCancelGetter,
  contractTypeOf,
  PERPETUAL_CODE,
  TwoListScreen,
  type ContractOrder,
  type ListNo,
  type OrderRowView,
  type TakeStopOrder,
} from '../../trading/orders'
import { sustainableEntrustLang } from './sustainableEntrust.lang'

/**
 * Kind 2 is the take-profit/stop-loss one, with its own call, reply shape, record type and cells.
 * Kinds 0 and 1 share theirs.
 */
export type ContractKind = 0 | 1 | 2
export const CONTRACT_KINDS = [0, 1, 2] as const
export type { ListNo }
/** The contract suffix of a perpetual's display name. */
const PERPETUAL_SUFFIX = '永续'

/** A listed row: the record with the contract code its order number carries. */
export type ContractHistoryRow = (ContractOrder | TakeStopOrder) & { contract_Type: string }

/** A contract of the menu: the `ContractRate` entry with its contract symbol. */
export interface ContractEntry {
  contract_name: string
  currency: string
  settlement_currency: string
  /**
   * Same form as `contractSymbolOf` gives, for example "btc_usdt", so either can go into the order
   * calls.
   */
  cType: string
}

interface SustainableEntrustData {
  showList: ListNo
  datatype: ContractKind
  TabCur: ContractKind
  /**
   * Fields ending in 1 belong to list 0 (current) and those ending in 2 to list 1 (history), so
   * the suffix is the list number plus one.
   */
  cType1: string
  cType2: string
  contract_name1: string
  contract_name2: string
  /**
   * Position in `contractList`, not a contract code.
   */
  contract1: number
  contract2: number
  transaction1: number
  transaction2: number
  cList: ContractHistoryRow[]
  hList: ContractHistoryRow[]
  contractList: ContractEntry[]
  menuShow: 0 | 2 | 3
  closeContractCancelICur: ContractHistoryRow | ''
  modalName: string
  stripScroll: number
  show_price_precision: number
}

const FAIL_LOG = 'sustainableEntrust.ts: 数据请求失败'
/** Side filters 1 to 4 and the `o_type` each lets through. */
const SIDE_OF_FILTER = ['', 'buy', 'sell', 'position_sell', 'position_buy'] as const
/**
 * Parallel to `SIDE_OF_FILTER`: `convertOtype` finds an index there and reads the text here, so
 * both must keep the same order. Entry 0 is the text for no filter.
 */
const FILTER_KEYS = ['lang17', 'lang18', 'lang19', 'lang20', 'lang21'] as const

/**
 * Cuts the suffix at the end only; a name that ends otherwise comes back unchanged.
 */
const withoutSuffix = (name: string): string => (name.endsWith(PERPETUAL_SUFFIX) ? name.slice(0, -PERPETUAL_SUFFIX.length) : name)

/** The contract symbol of a display name: "BTC/USDT永续" → "btc_usdt". */
export function contractSymbolOf(displayName: string): string {
  // Only the first slash is replaced. A name without the perpetual suffix keeps its whole ending,
  // just lower-cased.
  return withoutSuffix(displayName.replace('/', '_')).toLowerCase()
}

export default class SustainableEntrustPage extends TwoListScreen<ContractHistoryRow, SustainableEntrustData> {
  static override route = 'pages/user/sustainableEntrust'
  protected override table = sustainableEntrustLang
  protected readonly cancelDialog = 'closeContractCancelI'
  /**
   * Must stay equal to the name of the `data` field that holds the pending row.
   */
  protected readonly cancelRowField = 'closeContractCancelICur'
  data = this.frame<SustainableEntrustData>({
    showList: 0,
    datatype: 0,
    TabCur: 0,
    cType1: 'btc_usdt',
    cType2: 'btc_usdt',
    contract_name1: 'BTC/USDT永续',
    contract_name2: 'BTC/USDT永续',
    contract1: 0,
    contract2: 0,
    transaction1: 0,
    transaction2: 0,
    cList: [],
    hList: [],
    contractList: [],
    menuShow: 0,
    closeContractCancelICur: '',
    modalName: '',
    stripScroll: 0,
    show_price_precision: 1,
  })

  /**
   * Indexed by `ListNo`. Field initialisers run in order, so `failures`, declared further down, is
   * still undefined here; `contractList` therefore reaches it through arrow functions that run
   * later.
   */
  protected readonly pages = [this.contractList(0), this.contractList(1)] as const

  /** List `n` of the shown kind and the list's contract: one request, its records replacing the list's. */
  private contractList(n: ListNo) {
    // A function rather than a value, because the list object is built once while the contract
    // changes with the user's choice.
    const contract = () => (n === 0 ? this.data.cType1 : this.data.cType2)
    return this.orderList(n, {
      // A list of a kind or contract the user has left is dropped.
      belongsTo: () => [this.data.datatype, contract()],
      // Take-profit/stop-loss orders come from one call that gets the list number as its last
      // argument; the other kinds have a separate call for each list.
      fetch: () =>
        this.data.datatype === 2
          ? this.api.req.send('ContractOrdersTakeAndStopI', [contract(), 1, n])
          : this.api.req.send(n === 0 ? 'treatyCurrent' : 'treatyHistory', [contract()]),
      // Kind 2 carries its records under `jsonList`, the others as the reply data itself.
      read: (body) => {
        const records =
          this.data.datatype === 2
            ? recordsIn<TakeStopOrder>(replyData<{ jsonList?: unknown }>(body)?.jsonList)
            : recordsIn<ContractOrder>(replyData(body))
        // The contract code is worked out once here, so `rowView` can read it from the row.
        return records.map((r) => ({ ...r, contract_Type: contractTypeOf(r.o_no) }))
      },
      // Only the current list of kind 2 drops records: `stats` "0" or 0 stays, 1 goes, and a
      // missing `stats` becomes NaN and goes too.
      keep: (row) => this.data.datatype !== 2 || n === 1 || Number((row as TakeStopOrder).stats) === 0,
      lost: () => this.failures.lost(),
      refused: (data) => this.failures.refused(data),
    })
  }

  /** Both lists at the contract of a display name ("BTC/USDT永续"). */
  protected startAt(name: string): void {
    // Only sets the fields; the lists change when they are next loaded.
    const cType = contractSymbolOf(name)
    Object.assign(this.data, { contract_name1: name, contract_name2: name, cType1: cType, cType2: cType })
  }

  // ---- texts -------------------------------------------------------------------------------

  get typeList(): string[] {
    return ['lang43', 'lang44', 'lang45'].map((k) => this.t(k))
  }

  get transactionType(): string[] {
    return FILTER_KEYS.map((k) => this.t(k))
  }

  /** A contract as the filter line and the menu name it: without its suffix, then "Contract". */
  contractLabel(name: string): string {
    return withoutSuffix(name) + this.t('lang22')
  }

  // ---- per-list fields ---------------------------------------------------------------------

  contractName(n: ListNo): string {
    return n === 0 ? this.data.contract_name1 : this.data.contract_name2
  }

  chosenContract(n: ListNo): number {
    return n === 0 ? this.data.contract1 : this.data.contract2
  }

  // ---- loading -----------------------------------------------------------------------------

  /** A failed call is logged or told: this page neither signs out nor opens the sign-in page. */
  private readonly failures = {
    lost: () => this.app.logger.log(FAIL_LOG),
    refused: (data: unknown) => this.reportFailure(data, { signOut: 'none' }),
  }

  /** The contract menu and both lists, all at once. */
  pageLoad(): void {
    // The three calls need not wait for each other: the lists read `cType1` and `cType2`, which
    // hold a contract before the menu arrives.
    void this.getContractList()
    void this.getcList()
    void this.gethList()
  }

  async getContractList(): Promise<void> {
    // Taken before the await, so that `acceptedBody` can judge the reply against the moment of the
    // request.
    const current = this.replyFor('contracts')
    const reply = await this.api.req.send('ContractCurrencys', [])
    const body = acceptedBody(reply, current, this.failures)
    // Without an accepted body the menu keeps the entries it had.
    if (!body) return
    const entries = recordsIn<Record<string, unknown>>(replyData<{ currencysWithRate?: unknown }>(body)?.currencysWithRate)
    // The order of the reply is kept, since `chooseContract` looks entries up by position.
    // Currencies "BTC" and "USDT" give the `cType` "btc_usdt".
    this.data.contractList = entries.map((e) => ({
      contract_name: asText(e.contract_name),
      currency: asText(e.currency),
      settlement_currency: asText(e.settlement_currency),
      cType: `${asText(e.currency).toLowerCase()}_${asText(e.settlement_currency).toLowerCase()}`,
    }))
  }

  getcList(): Promise<void> {
    return this.loadList(0)
  }

  gethList(): Promise<void> {
    return this.loadList(1)
  }

  private loadList(n: ListNo): Promise<void> {
    // The first load, a change of contract and the reload after a cancel all pass through here, so
    // they share one reload option.
    return this.pages[n].reload({ keepRows: true })
  }

  // ---- strip, lists, menus -----------------------------------------------------------------

  chooseContract(index: number): void {
    const entry = this.data.contractList[index]
    // An index with no entry, as before the menu has loaded, changes nothing and also skips
    // `close`.
    if (!entry) return
    // Only the list on view changes its contract; the other keeps its own.
    if (this.data.showList === 0) {
      // The fields are written before the load because the request reads `cType1` as it is sent.
      Object.assign(this.data, { contract_name1: entry.contract_name, contract1: index, cType1: entry.cType })
      void this.getcList()
    } else {
      Object.assign(this.data, { contract_name2: entry.contract_name, contract2: index, cType2: entry.cType })
      void this.gethList()
    }
    this.close()
  }

  isShow(row: ContractHistoryRow, n: ListNo): boolean {
    // Filters rows already loaded, without a request. Filter 3, for example, shows only rows whose
    // `o_type` is "position_sell".
    const filter = this.sideFilter(n)
    return filter === 0 || row.o_type === SIDE_OF_FILTER[filter]
  }

  // ---- rows --------------------------------------------------------------------------------

  convertOtype(o_type: string): { text: string; tone: 'rise' | 'fall' } {
    const filter = SIDE_OF_FILTER.indexOf(o_type as (typeof SIDE_OF_FILTER)[number])
    // An unknown side gives -1 and an empty one matches entry 0; neither has a side text, so both
    // get an empty badge.
    if (filter <= 0) return { text: '', tone: 'rise' }
    return { text: this.t(FILTER_KEYS[filter]), tone: o_type === 'sell' || o_type === 'position_sell' ? 'fall' : 'rise' }
  }

  getPlanOrderStatus(stats: unknown): string {
    // `Number` lets 1 and "1" both find "lang39"; a value outside 0 to 3 gives an empty text.
    const key = ({ 0: 'lang38', 1: 'lang39', 2: 'lang40', 3: 'lang41' } as Record<number, string>)[Number(stats)]
    return key ? this.t(key) : ''
  }

  /**
   * Decides between a cancel control and a plain text from the kind shown and the list the row is
   * in, not from the row alone.
   */
  private statusOf(row: ContractHistoryRow, n: ListNo): NonNullable<OrderRowView['status']> {
    const kind = this.data.datatype
    const none = { kind: 'text' as const, text: '' }
    if (kind === 1) return none
    if (kind === 2) {
      const stats = Number((row as TakeStopOrder).stats)
      // Cancel is offered only in the current list and only at `stats` 0; otherwise the status is
      // written out.
      return n === 0 && stats === 0 ? { kind: 'cancel', text: this.t('lang3') } : { kind: 'text', text: this.getPlanOrderStatus(stats) }
    }
    if (n === 0) return { kind: 'cancel', text: this.t('lang3') }
    // The keys must match `o_status` letter for letter, "watting" included; a status not listed
    // here shows an empty text.
    const key = (
      { done: 'lang8', watting: 'lang7', 'partial-done': 'lang12', canceled: 'lang50', close: 'lang13', 'position-close': 'lang14' } as Record<string, string>
    )[(row as ContractOrder).o_status]
    return key ? { kind: 'text', text: this.t(key) } : none
  }

  rowView(row: ContractHistoryRow, n: ListNo): OrderRowView {
    const kind = this.data.datatype
    const price = (v: unknown) => jie(v, this.data.show_price_precision)
    // The row's type does not say which kind it is, so both record types are merged with optional
    // fields and `kind` picks the ones to read.
    const r = row as Partial<ContractOrder & TakeStopOrder> & ContractHistoryRow
    const badge = this.convertOtype(r.o_type)
    // The key uses `takeStopId` when a record has no `id`, and adds the order number.
    const view: OrderRowView = {
      key: `${asText(r.id ?? r.takeStopId)}:${asText(r.o_no)}`,
      tone: badge.tone,
      sideText: badge.text,
      pair: kind === 2 ? withoutSuffix(asText(r.contract_name)) : `${asText(r.quote_currency)}/${asText(r.base_currency)}`,
      date: asText(r.create_time),
      status: this.statusOf(row, n),
      cells: [],
    }
    // The pair is written with `quote_currency` first and the order price takes `base_currency` as
    // its unit: with BTC and USDT in those fields, the row reads "BTC/USDT" and its price ends in
    // " USDT".
    const base = ` ${asText(r.base_currency)}`
    const quote = ` ${asText(r.quote_currency)}`
    if (kind === 2) {
      // The volume cell comes first and appears in the current list only.
      if (n === 0) view.cells.push({ label: this.t('lang6'), value: asSent(r.volume) })
      view.cells.push(
        { label: this.t('lang33'), value: price(r.takeProfitPrice) + base },
        { label: this.t('lang32'), value: price(r.takePrice) + quote },
        { label: this.t('lang35'), value: price(r.stopProfitPrice) + base },
        { label: this.t('lang34'), value: price(r.stopPrice) + quote },
      )
    } else {
      // Two cells are computed here rather than sent: a volume of 10 with 4 done shows 6 under
      // "lang7", and "lang9" shows `frozen` less `unfrozen`.
      view.cells.push(
        { label: this.t('lang4'), value: `${asText(r.leverage_rate)} ${this.t('lang27')}` },
        { label: this.t('lang5'), value: asSent(r.price) + base },
        { label: this.t('lang6'), value: asSent(r.volume) },
        { label: this.t('lang7'), value: difference(r.volume, r.done_volume, (d) => d.toFixed()) },
        { label: this.t('lang8'), value: asSent(r.done_volume) },
        { label: this.t('lang9'), value: difference(r.frozen, r.unfrozen, (d) => jie(d.toFixed(), 4)) },
      )
    }
    // A perpetual gets a fixed text; any other contract shows its code after the "lang47" text.
    const code = row.contract_Type
    view.cells.push({ label: this.t('lang48'), value: code === PERPETUAL_CODE ? this.t('lang49') : this.t('lang47') + code })
    return view
  }

  // ---- cancel ------------------------------------------------------------------------------

  /** A cancel control opens the dialog; the dialog's confirm sends the pending row's cancel. */
  closeContractCancelI(row?: ContractHistoryRow): Promise<void> {
    return this.cancelStep(row)
  }

  protected sendCancel(row: ContractHistoryRow): Promise<void> {
    // Read once, so the body and the call chosen later belong to the same kind even if the user
    // switches in between.
    const kind = this.data.datatype
    // `cType1` is the right contract because `statusOf` offers a cancel only for rows of the
    // current list.
    const body = contractCancelBody(kind, row, this.data.cType1)
    return confirmedCancel(this, {
      loading: this.t('lang25'),
      done: this.t('lang26'),
      send: () => this.api.req.send(contractCancelGetter(kind), [], { body: { ...body } }),
      settled: () => this.cancelSettled(),
      reload: () => this.getContractTrade(),
    })
  }

  getContractTrade(): void {
    // A cancelled order can leave one list and turn up in the other, so both are loaded again.
    void this.getcList()
    void this.gethList()
  }
}

/** a − b written by `show`; "--" when either is not a number. */
function difference(a: unknown, b: unknown, show: (d: NonNullable<ReturnType<typeof toBig>>) => string): string {
  const x = toBig(a)
  const y = toBig(b)
  // Tests for a missing number, not for zero: 5 and 0 give 5, while 5 and an absent value give
  // "--".
  return x && y ? show(x.minus(y)) : '--'
}
