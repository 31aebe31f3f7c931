// The trading tab's pair panel and navigation drawer, and the market switches they and the asset
// pop-up lead to: a spot pair, a perpetual or delivery contract, each with the mode it needs.
import { LOGIN_ROUTE } from '../../../runtime/routes'
import { getCCYSymbol } from '../../../utils/api/lookups'
import { jie, times } from '../../../utils/decimal'
import { toLV } from '../../../market/format'
import { sortByKey } from '../../../market/ranking'
import type { IndexRow } from '../../../market/types'
import { contractSymbolOf, DELIVERY_SLOT_FIELDS, DELIVERY_SLOT_KEYS, type DeliveryRow } from './marketData'
import { searchRows } from './contractForm'
import { TradePart } from './part'
import { CONNECT_DELAY_MS, CURRENCY_BILL_ROUTE, ENTRUST_ROUTE, raw, SUSTAINABLE_ENTRUST_ROUTE } from './state'

export class PairPanel extends TradePart {
  toTradingPair(): void {
    this.data.tradingPairShow = !this.data.tradingPairShow
  }

  /** Both match lists from the search text. */
  searchInput(): void {
    const text = this.data.searchContent
    this.data.searchTradingPairList = raw(searchRows(this.data.tradingPairList, text))
    this.data.seacrhContractCurrencysList = raw(searchRows(this.data.ContractCurrencysList, text))
  }

  setSearchContent(coin: string): void {
    this.data.searchContent = coin
    this.searchInput()
  }

  /** The "All" tab takes the pair list again from the current rows, by last price. */
  tobbnav(tab: number): void {
    this.data.bbnav = tab
    this.data.tradingPairList = raw(sortByKey(this.data.tickersMap, (r) => r.close))
  }

  toTradingPairContractType(kind: number): void {
    this.data.tradingPairContractType = kind
  }

  /** The delivery rows of the search: listed rows of the typed base coin, as typed. */
  get deliverySearchRows(): { row: DeliveryRow; slot: number; code: string; label: string }[] {
    const out: { row: DeliveryRow; slot: number; code: string; label: string }[] = []
    for (const row of this.data.futuresCurrencys) {
      if (Number(row.status) !== 1 || row.baseCurrencyName !== this.data.searchContent) continue
      DELIVERY_SLOT_FIELDS.forEach((field, slot) => out.push({ row, slot, code: String(row.options[field] ?? ''), label: this.t(DELIVERY_SLOT_KEYS[slot]) }))
    }
    return out
  }

  toShow(): void {
    this.data.leftShow = !this.data.leftShow
  }

  tosub(group: 1 | 2 | 3): void {
    const key = (['sub1', 'sub2', 'sub3'] as const)[group - 1]
    this.data[key] = !this.data[key]
  }

  /** A change as shown in the coin list: 2 decimals, "0.00" for a value that is not a number. */
  toLV(value: unknown): string {
    return toLV(value)
  }

  /** A coin index row's price in the valuation currency. */
  indexPrice(row: IndexRow): string {
    return getCCYSymbol(this.data.CCY) + jie(times(row.price_usd, this.data.CCYPrice), 2)
  }

  /** The drawer's history entries. */
  openHistory(id: 0 | 1): void {
    if (!this.host.signedIn) {
      void this.app.nav.open(LOGIN_ROUTE)
      return
    }
    void this.app.nav.open(this.host.mode === 1 ? SUSTAINABLE_ENTRUST_ROUTE : ENTRUST_ROUTE, { id })
  }

  openSpotBill(): void {
    void this.app.nav.open(this.host.signedIn ? CURRENCY_BILL_ROUTE : LOGIN_ROUTE)
  }

  // ---- market switches -----------------------------------------------------------------------

  /** Shows a spot pair from its display name: its symbol and coins; the last price and book start empty. */
  setSpotPair(dspName: string): void {
    const d = this.data
    d.dspName = dspName
    d.symbol = dspName.split('/').join('')
    const [base, quote] = dspName.split('/')
    d.baseCurrencyName = base ?? ''
    d.quoteCurrencyName = quote ?? ''
    d.close = 0
    d.buyList = raw([])
    d.sellList = raw([])
  }

  /** Into spot mode on the shown pair: from contract mode the spot feed after 500 ms, else the pair's frames at once; then its summary and book. */
  private enterSpot(): void {
    const { market } = this.parts
    if (this.host.mode === 1) {
      this.data.transactionindex = 0
      this.host.after(CONNECT_DELAY_MS, () => market.connectSocketInit())
    } else {
      market.subscribePair(this.data.symbol.toUpperCase())
    }
    market.SummaryC()
    market.getObookC()
  }

  /** A spot row of the pair panel: the page moves to that pair. */
  toSymbol(row: { dspName?: string }): void {
    const d = this.data
    d.searchContent = ''
    d.sliderValue = 0
    d.dspName = row.dspName ?? ''
    d.symbol = d.dspName.toUpperCase().split('/').join('')
    this.parts.spot.bbIni()
    this.toTradingPair()
    d.close = 0
    d.buyList = raw([])
    d.sellList = raw([])
    this.enterSpot()
  }

  /** A spot pair of the asset pop-up: the page moves to it. */
  toAssetBBSymbol(row: { dspName?: string }): void {
    const d = this.data
    const name = row.dspName ?? ''
    d.sliderValue = 0
    d.dspName = name
    d.symbol = name.split('/').join('').toUpperCase()
    d.close = 0
    d.buyList = raw([])
    d.sellList = raw([])
    this.parts.balances.ShowAssets('')
    this.enterSpot()
  }

  /** A contract row of the pair panel (perpetual, or delivery with its code and slot). */
  ContractIndex(name: string, code?: string, slot?: number): void {
    const d = this.data
    const { market } = this.parts
    d.searchContent = ''
    d.sliderValue = 0
    this.moveContract(name, code || '0000', slot ?? 0)
    this.parts.contract.hyIni()
    if (this.host.mode === 0) {
      d.transactionindex = 1
      this.leavePlanOrder()
      market.feed.close()
      market.connectSocketInit()
    } else {
      market.connectSocketInit()
      market.subscribePair(market.contractInstId)
    }
    this.host.pageLoad()
    this.toTradingPair()
  }

  /** A contract of the asset pop-up: the page moves to that perpetual contract. */
  toAssetHYSymbol(name: string): void {
    const d = this.data
    const { market } = this.parts
    d.sliderValue = 0
    this.moveContract(name, '0000', 0)
    this.leavePlanOrder()
    this.parts.balances.ShowAssets('')
    if (this.host.mode === 0) {
      d.transactionindex = 1
      this.host.after(CONNECT_DELAY_MS, () => market.connectSocketInit())
    } else {
      market.subscribePair(market.contractInstId)
    }
    this.host.pageLoad()
  }

  /**
   * Shows another contract (a display name, its code and slot); a move to another contract or
   * code drops the previous one's last price, id and book.
   */
  moveContract(name: string, code: string, slot: number): void {
    const d = this.data
    const symbol = contractSymbolOf(name)
    if (symbol !== d.currency || code !== d.contract_Type || name !== d.contractDspName) this.parts.market.clearContract()
    d.contract_Type = code
    d.contract_I = slot
    d.contractDspName = name
    d.currency = symbol
  }

  /** Contract mode offers no plan order: a chosen plan order becomes a limit order. */
  private leavePlanOrder(): void {
    if (this.data.transI !== 3) return
    this.data.transI = 0
    this.data.transIText = this.t('lang132')
  }
}
