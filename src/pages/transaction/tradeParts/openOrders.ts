// The trading tab's open orders and positions: the spot open orders by kind, the contract open
// orders by kind and code, the positions with their result, the cancels, the added margin and the
// closes of the position pop-up, and how each row is shown.
import { toRaw } from 'vue'
import { isOk, replyData, replyMsg } from '../../../utils/api/envelope'
import { recordsIn } from '../../../utils/fields'
import { looseDateTime } from '../../../utils/dates'
import { jie, times, toBig } from '../../../utils/decimal'
import { withoutPerpetual } from '../../../market/charts'
import {
  contractCancelBody,
  contractCancelGetter,
  confirmedCancel,
  contractTypeOf,
  spotCancelBody,
  spotCancelGetter,
  type ContractOrder,
  type OrderKind,
  type PlanOrder,
  type SpotOrder,
  type TakeStopOrder,
} from '../../../trading/orders'
import type { MoneyActionSpec } from '../../../frame/moneyAction'
import { Check } from './spotForm'
import { convertOtype, ofShownKind, positionIncome, quantityCheck } from './contractForm'
import { allTyped, plainBody } from './checks'
import { TradePart } from './part'
import { isRecord, raw, ZERO } from './state'

type Cell = { label: string; value: string }

export class OpenOrders extends TradePart {
  // ---- spot open orders ----------------------------------------------------------------------

  /** The open orders of the current tab; a reply asked for another tab or pair is dropped. */
  getbbOrdersI(): void {
    if (this.store.text('token') === '') return
    const raw0 = toRaw(this.data)
    const tab = raw0.orderCur
    const symbol = raw0.symbol
    const current = this.host.replyFor('bborders', () => toRaw(this.data).orderCur + '|' + toRaw(this.data).symbol)
    const getter = tab === 2 ? 'ordersTakeAndStopI' : tab === 3 ? 'ordersPlanCommissionI' : 'getOrdersI'
    void this.api.req.send(getter, [symbol, '1', '0']).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      const body = reply.data as Record<string, unknown>
      if (tab === 2 || tab === 3) {
        const data = replyData<Record<string, unknown>>(body)
        if (!isRecord(data) || !Array.isArray(data.jsonList)) return
        this.data.bborderList = raw(recordsIn<TakeStopOrder | PlanOrder>(data.jsonList).filter((r) => Number(r.stats) === 0))
      } else {
        this.data.bborderList = raw(recordsIn<SpotOrder>(body.orders))
      }
    })
  }

  /** A tab of the open-orders row. */
  orderSelect(index: number): void {
    const d = this.data
    d.orderCur = index
    d.orderLeft = 60 * (index - 1)
    d.bborderList = raw([])
    d.ContractTradeList = raw([])
    this.getbbOrdersI()
    this.getContractTrade()
  }

  setOrderHeaderType(type: number): void {
    this.data.orderHeaderType = type
  }

  /** Cancels an open order after confirmation; one cancel at a time. */
  orderClose(row: SpotOrder | TakeStopOrder | PlanOrder): Promise<void> {
    const kind = (this.data.orderCur === 2 || this.data.orderCur === 3 ? this.data.orderCur : 0) as OrderKind
    const body = spotCancelBody(kind, row, this.data.symbol)
    return this.confirmedAction('spotCancel', spotCancelGetter(kind), body, () => {
      this.getbbOrdersI()
      this.parts.balances.getTradingAssets()
    })
  }

  /**
   * The cancel dialog, then the cancel under the shared cancel rule: a burst of taps opens one
   * dialog and sends one cancel; answered or not, what it could have changed is loaded again; a
   * lapsed sign-in ends as the other refusals of the tab end it.
   */
  private async confirmedAction(dialog: string, getter: ReturnType<typeof spotCancelGetter | typeof contractCancelGetter>, body: object, reload: () => void): Promise<void> {
    await this.host.singleFlight(dialog, async () => {
      if (!(await this.host.confirm(this.t('lang104'), this.t('lang105')))) return
      await confirmedCancel(this.host, {
        loading: this.t('lang100'),
        done: this.t('lang101'),
        send: () => this.api.req.send(getter, [], { body: JSON.stringify(body) }),
        settled: () => {},
        reload,
        refused: (msg) => {
          if (msg === 'LANG_NO_LOGIN') this.host.signOut()
        },
      })
    })
  }

  /** The text of a trigger order's state. */
  getPlanOrderStatus(stats: unknown): string {
    return this.t(['lang145', 'lang146', 'lang147', 'lang148'][Number(stats)] ?? 'lang145')
  }

  /** A spot order row as shown. */
  orderTitle(row: SpotOrder | TakeStopOrder | PlanOrder): { buy: boolean; pair: string; date: string } {
    const buy = row.o_type === 'buy'
    if (this.data.orderCur === 2 || this.data.orderCur === 3) {
      const r = row as TakeStopOrder
      return { buy, pair: String(r.tradingPairName ?? ''), date: looseDateTime(r.creationTime) }
    }
    const r = row as SpotOrder
    return { buy, pair: `${r.base_currency ?? ''}/${r.quote_currency ?? ''}`, date: this.data.orderCur === 1 ? '' : String(r.create_time ?? '') }
  }

  /** The labelled figures of an open-order row. */
  orderCells(row: SpotOrder | TakeStopOrder | PlanOrder): Cell[] {
    const d = this.data
    const pp = d.show_price_precision
    const vp = d.show_volume_precision
    const base = ' ' + d.baseCurrencyName
    const quote = ' ' + d.quoteCurrencyName
    if (d.orderCur === 2) {
      const r = row as TakeStopOrder
      const q = ' ' + (r.quote_currency ?? '')
      const leg = (v: unknown) => (toBig(v)?.eq(0) ?? true ? '--' : jie(v, pp) + q)
      return [
        { label: this.t('lang140'), value: leg(r.takeProfitPrice) },
        { label: this.t('lang139'), value: leg(r.takePrice) },
        { label: this.t('lang142'), value: leg(r.stopProfitPrice) },
        { label: this.t('lang141'), value: leg(r.stopPrice) },
        { label: this.t('lang9'), value: jie(r.volume, vp) + base },
      ]
    }
    if (d.orderCur === 3) {
      const r = row as PlanOrder
      return [
        { label: this.t('lang137'), value: jie(r.triggerPrice, pp) + quote },
        { label: this.t('lang21'), value: jie(r.price, pp) + quote },
        { label: this.t('lang9'), value: jie(r.volume, vp) + base },
      ]
    }
    const r = row as SpotOrder
    const avg = toBig(r.done_avg_price)
    const marketPrice = avg && avg.gt(0) ? String(r.done_avg_price) : '--'
    const price = r.o_price_type === 'market' && d.orderCur === 0 ? marketPrice : jie(r.price, pp)
    return [
      { label: this.t('lang20'), value: jie(r.volume, vp) + base },
      { label: this.t('lang21'), value: price + quote },
      { label: this.t('lang22'), value: jie(r.done_volume, vp) + base },
      { label: this.t('lang23'), value: jie(r.done_avg_price, pp) + quote },
    ]
  }

  /** The status text of an open-order row, or null where the cancel control stands (or nothing, on tab 1). */
  orderStatus(row: SpotOrder | TakeStopOrder | PlanOrder): { cancel: boolean; text: string } | null {
    const cur = this.data.orderCur
    if (cur === 2 || cur === 3) {
      const stats = Number((row as TakeStopOrder).stats)
      return stats === 0 ? { cancel: true, text: this.t('lang19') } : { cancel: false, text: this.getPlanOrderStatus(stats) }
    }
    const status = (row as SpotOrder).o_status
    if (status === 'done') return { cancel: false, text: this.t('lang18') }
    if (cur === 1) return status === 'canceled' ? { cancel: false, text: this.t('lang148') } : null
    return { cancel: true, text: this.t('lang19') }
  }

  // ---- contract open orders and positions ----------------------------------------------------

  /** The open orders of the current kind and contract; a reply for a kind or contract left is dropped. */
  getContractTrade(): void {
    const d = this.data
    const kind = d.orderCur === 2 ? 2 : 0
    const currency = d.currency
    const code = d.contract_Type
    const current = this.host.replyFor('ctrades', () => [this.data.orderCur === 2 ? 2 : 0, this.data.currency, this.data.contract_Type])
    const sent = kind === 2 ? this.api.req.send('ContractOrdersTakeAndStopI', [currency, '1', '0']) : this.api.req.send('ContractTrade', [currency])
    void sent.then((reply) => {
      if (reply.kind !== 'reply' || !current()) return
      if (!isOk(reply.data)) {
        if (replyMsg(reply.data) === 'LANG_NO_LOGIN') {
          this.host.signOut('silent')
          this.data.loginState = false
        }
        return
      }
      const data = replyData<unknown>(reply.data)
      const rows = kind === 2 ? recordsIn<TakeStopOrder>(isRecord(data) ? data.jsonList : null).filter((r) => Number(r.stats) === 0) : recordsIn<ContractOrder>(data)
      this.data.ContractTradeList = raw(ofShownKind<ContractOrder | TakeStopOrder>(rows, code))
    })
  }

  /** The positions of the contract's pair, each with its type and result. */
  getContractCaccount(): void {
    const current = this.host.replyFor('positions', () => this.data.currency)
    void this.api.req.send('ContractCaccount', [this.data.currency]).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      this.data.ContractCaccountList = raw(
        recordsIn<Record<string, unknown>>(replyData(reply.data)).map((p) => ({ ...p, contract_Type: contractTypeOf(p.o_no), income: positionIncome(p).toFixed() })),
      )
    })
  }

  /** What a contract action may have changed: positions, open orders and the balance. */
  reloadContract(): void {
    this.getContractCaccount()
    this.getContractTrade()
    this.parts.balances.hyAssets()
  }

  /** Cancels a contract order after confirmation; one at a time. */
  closeContractCancelI(row: ContractOrder | TakeStopOrder): Promise<void> {
    const kind: OrderKind = this.data.orderCur === 2 ? 2 : 0
    const body = contractCancelBody(kind, row, this.data.currency)
    return this.confirmedAction('contractCancel', contractCancelGetter(kind), body, () => this.reloadContract())
  }

  /**
   * An added margin or close under the money-action rule: a confirmed one reloads the
   * positions and open orders; no answer reloads the balance as well.
   */
  private contractAction(key: string, getter: 'AddMargin' | 'ClosePosition', body: object, done: () => void): MoneyActionSpec {
    return {
      key,
      loading: this.t('lang100'),
      send: () => this.api.req.send(getter, [], { body: JSON.stringify(body) }),
      done: () => {
        this.host.shortToast(this.t('lang101'))
        done()
        this.getContractCaccount()
        this.getContractTrade()
      },
      refused: (_msg, reply) => void this.host.reportFailure(reply),
      reload: () => this.reloadContract(),
    }
  }

  toMargin(id: unknown): void {
    this.data.contractPopUpShow = true
    this.data.MarginShow = true
    this.data.curOrderID = String(id)
  }

  toLiquidation(id: unknown): void {
    this.data.contractPopUpShow = true
    this.data.LiquidationShow = true
    this.data.curOrderID = String(id)
  }

  toContractPopUp(): void {
    const d = this.data
    d.contractPopUpShow = !d.contractPopUpShow
    d.MarginPrice = d.LiquidationPrice = d.LiquidationQuantity = ''
    d.MarginShow = d.LiquidationShow = false
  }

  marginInput(text: string): void {
    this.data.MarginPrice = text === '' ? '' : String(Check(text, this.data.contractShow_price_precision))
  }

  liquidationPriceInput(text: string): void {
    this.data.LiquidationPrice = text === '' ? '' : String(Check(text, this.data.contractShow_price_precision))
  }

  liquidationQuantityInput(text: string): void {
    this.data.LiquidationQuantity = String(quantityCheck(text))
  }

  async toAddMargin(): Promise<void> {
    const d = this.data
    if (!allTyped([d.MarginPrice])) {
      this.host.shortToast(this.t('lang97'))
      return
    }
    const body = plainBody({ order_id: d.curOrderID, margin: d.MarginPrice, symbol: d.currency })
    await this.host.moneyAction(this.contractAction('position', 'AddMargin', body, () => this.toContractPopUp()))
  }

  async toClosePosition(): Promise<void> {
    const d = this.data
    if (!allTyped([d.LiquidationPrice, d.LiquidationQuantity])) {
      this.host.shortToast(this.t('lang97'))
      return
    }
    const body = plainBody({ order_id: d.curOrderID, price: d.LiquidationPrice, volume: d.LiquidationQuantity, symbol: d.currency })
    await this.host.moneyAction(this.contractAction('position', 'ClosePosition', body, () => this.toContractPopUp()))
  }

  /** A contract order row's figures. */
  contractOrderCells(row: ContractOrder | TakeStopOrder): Cell[] {
    const d = this.data
    const type = this.typeText(row)
    if (d.orderCur === 2) {
      const r = row as TakeStopOrder
      const leg = (v: unknown, coin: unknown) => (toBig(v)?.eq(0) ?? true ? '--' : jie(v, d.contractShow_price_precision) + String(coin ?? ''))
      return [
        { label: this.t('lang63'), value: String(r.volume ?? '') },
        { label: this.t('lang140'), value: leg(r.takeProfitPrice, r.base_currency) },
        { label: this.t('lang139'), value: leg(r.takePrice, r.quote_currency) },
        { label: this.t('lang142'), value: leg(r.stopProfitPrice, r.base_currency) },
        { label: this.t('lang141'), value: leg(r.stopPrice, r.quote_currency) },
        { label: this.t('lang188'), value: type },
      ]
    }
    const r = row as ContractOrder
    const volume = toBig(r.volume)
    const done = toBig(r.done_volume)
    const margin = times(toBig(r.frozen) ?? ZERO, 1)?.minus(toBig(r.unfrozen) ?? ZERO)
    return [
      { label: this.t('lang61'), value: `${r.leverage_rate ?? ''} ${this.t('lang189')}` },
      { label: this.t('lang62'), value: `${r.price ?? ''} ${r.base_currency ?? ''}` },
      { label: this.t('lang63'), value: String(r.volume ?? '') },
      { label: this.t('lang64'), value: volume && done ? volume.minus(done).toFixed() : '--' },
      { label: this.t('lang65'), value: String(r.done_volume ?? '') },
      { label: this.t('lang66'), value: jie(margin ?? 0, 4) },
      { label: this.t('lang188'), value: type },
    ]
  }

  /** A contract order row's pair and date. */
  contractOrderTitle(row: ContractOrder | TakeStopOrder): { pair: string; date: string } {
    if (this.data.orderCur === 2) {
      const r = row as TakeStopOrder
      return { pair: withoutPerpetual(r.contract_name), date: looseDateTime(r.creationTime) }
    }
    const r = row as ContractOrder
    return { pair: `${r.quote_currency ?? ''}/${r.base_currency ?? ''}`, date: String(r.create_time ?? '') }
  }

  /** "Perpetual" or "Futures" and the code of a record. */
  typeText(row: { o_no?: unknown }): string {
    const code = contractTypeOf(row.o_no)
    return code === '0000' ? this.t('lang2') : this.t('lang187') + code
  }

  /** The side text and style of an order's or position's `o_type`. */
  otype(o_type: unknown): { tone: 'rise' | 'fall'; text: string } {
    const s = convertOtype(o_type)
    return { tone: s.tone, text: s.key ? this.t(s.key) : '' }
  }

  /** A position row's figures. */
  positionCells(p: Record<string, unknown>): Cell[] {
    const d = this.data
    const margin = (toBig(p.frozen) ?? ZERO).minus(toBig(p.unfrozen) ?? ZERO)
    return [
      { label: this.t('lang68'), value: String(p.leverage_rate ?? '') },
      { label: this.t('lang69'), value: `${p.price_avg ?? ''} ${p.base_currency ?? ''}` },
      { label: this.t('lang66'), value: `${margin.toFixed()} ${p.quote_currency ?? ''}` },
      { label: this.t('lang191'), value: `${jie(p.income, d.contractShow_volume_precision)} ${p.quote_currency ?? ''}` },
    ]
  }

  positionTitle(p: Record<string, unknown>): string {
    const code = String(p.contract_Type ?? '0000')
    const kind = code === '0000' ? this.t('lang2') : `${this.t('lang187')} ${code}`
    return `${p.quote_currency ?? ''}/${p.base_currency ?? ''}${kind}`
  }
}
