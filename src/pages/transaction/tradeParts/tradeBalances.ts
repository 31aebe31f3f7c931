// The trading tab's balances, read through the wallet's balance model: the shown pair's two
// available amounts, the contract account of the shown contract, the spot and contract asset
// lists and the asset pop-up.
import { isOk, replyData, replyMsg } from '../../../utils/api/envelope'
import { jie, toBig } from '../../../utils/decimal'
import { availableByCoin, balanceRows, contractAccountOf, type BalanceRow } from '../../../wallet/balances'
import type { ContractRow, SpotRow } from '../../../market/types'
import { TradePart } from './part'
import { isRecord, raw, ZERO } from './state'

export class TradeBalances extends TradePart {
  /**
   * The pair's two available amounts from a list of balance entries (the summary's
   * `currencyLst`): false when the summary holds no list (the sign-in has lapsed).
   */
  applySummaryBalances(entries: unknown): boolean {
    if (!Array.isArray(entries)) return false
    this.applyPairBalances(availableByCoin(entries))
    return true
  }

  private applyPairBalances(available: Map<string, string>): void {
    const d = this.data
    const quote = available.get(d.quoteCurrencyName.toUpperCase())
    const base = available.get(d.baseCurrencyName.toUpperCase())
    if (quote !== undefined) d.buyBalance = quote
    if (base !== undefined) d.soldBalance = base
  }

  /** The pair's two balances: available quote and base coin. */
  getTradingAssets(): void {
    if (this.store.text('token') === '') return
    const current = this.host.replyFor('pairBalances', () => this.data.symbol)
    void this.api.req.send('TradingAccountsI', []).then((reply) => {
      if (reply.kind !== 'reply' || !current()) return
      this.host.stopPullDown()
      if (!isOk(reply.data)) {
        // A lapsed sign-in ends silently here.
        if (replyMsg(reply.data) === 'LANG_NO_LOGIN') this.host.signOut('silent')
        return
      }
      const data = replyData<Record<string, unknown>>(reply.data)
      this.applyPairBalances(availableByCoin(isRecord(data) ? data.accountsLst : null))
    })
  }

  /** The spot asset list: one row per listed coin. */
  getBBTradingAssets(): void {
    this.loadAssetList('spotAssets', 1, 'assetsList')
  }

  /** The contract account of the shown contract; a reply asked for a contract the tab has left is dropped. */
  hyAssets(): void {
    if (this.store.text('token') === '') return
    const current = this.host.replyFor('hyBalance', () => this.data.currency)
    void this.api.req.send('ContractAccount', [this.data.currency]).then((reply) => {
      if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
      const account = contractAccountOf(replyData(reply.data))
      if (!account) return
      this.data.hyfrozenbalance = account.FrozenBalance
      this.data.hybalance = account.Balance
    })
  }

  /** The contract account's balances. */
  getContractAssets(): void {
    this.loadAssetList('contractAssets', 2, 'hyassetsList')
  }

  private loadAssetList(kind: string, account: 1 | 2, field: 'assetsList' | 'hyassetsList'): void {
    const current = this.host.replyFor(kind)
    void this.api.req.send(account === 1 ? 'TradingAccountsI' : 'ContractAccountsI', []).then((reply) => {
      if (reply.kind !== 'reply' || !current()) return
      this.host.stopPullDown()
      if (!isOk(reply.data)) return
      this.data.precision = 6
      this.data[field] = raw(balanceRows(account, replyData(reply.data)))
    })
  }

  /** Asset rows shown: those with something available or on hold. */
  shownAssets(list: readonly BalanceRow[]): BalanceRow[] {
    return list.filter((r) => (toBig(r.Balance) ?? ZERO).plus(toBig(r.FrozenBalance) ?? ZERO).gt(0))
  }

  /** A row's total: available plus on hold. */
  assetTotal(row: BalanceRow): string {
    return jie((toBig(row.Balance) ?? ZERO).plus(toBig(row.FrozenBalance) ?? ZERO), this.data.precision ?? 0)
  }

  /** Opens the asset pop-up for a coin, or closes it (""). */
  ShowAssets(coin: string): void {
    if (coin !== '') {
      this.app.tabBar.hide()
      this.data.assetCurCoin = coin
      this.data.assetShow = true
      return
    }
    this.data.assetCurCoin = ''
    this.data.assetShow = false
    this.host.after(100, () => this.app.tabBar.show())
  }

  /** The pop-up's spot pairs and contracts of its coin. */
  get assetPairs(): { spot: SpotRow[]; contracts: ContractRow[] } {
    const coin = this.data.assetCurCoin
    return {
      spot: this.data.tradingPairList.filter((r) => r.baseCurrencyName === coin),
      contracts: this.data.ContractCurrencysList.filter((r) => r.baseCurrencyName === coin),
    }
  }
}
