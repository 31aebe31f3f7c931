/*
 * Runs the balances part on a bare screen that holds the tab's state record, so that what lands in
 * host.data comes from this part alone. Replies are scripted or deferred on the in-memory HTTP,
 * the part is called directly, and settle() has to be awaited before the state is read, because
 * the figures are written when a reply arrives.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, type TestApp } from '../../../../test/app'
import { Screen } from '../../../frame/screen'
import type { TradeParts, TradeScreen } from './part'
import { initialTradeData, type TransactionData } from './state'
import { TradeBalances } from './tradeBalances'

/** A bare screen carrying the tab's state record: the balances part alone, no page and no siblings. */
class Host extends Screen<TransactionData> implements TradeScreen {
  override data = this.frame<TransactionData>(initialTradeData())
  mode = 1
  shown = true
  signedIn = true
  pageLoad(): void {}
}

async function balancesAlone(): Promise<{ app: TestApp; host: Host; part: TradeBalances }> {
  // The part's loads return at once when the stored token is empty, so this token is what lets a
  // request go out.
  const app = await createTestApp({ noHome: true, storage: { loginState: 'true', token: 'tk', uid: '1' } })
  const host = new Host(app.ctx, 'pages/transaction/transaction')
  // An empty parts record is enough: the loads tested here use the host, the api and the store,
  // and call no sibling.
  const part = new TradeBalances(host, app.ctx, {} as TradeParts)
  return { app, host, part }
}

const ACCOUNT = 'contractAccounts/get_member_account/'

describe('the contract account', () => {
  it('available is total − on hold, as decimals', async () => {
    const { app, host, part } = await balancesAlone()
    app.rt.mem.http.on(ACCOUNT, { data: { state: 1, data: { total_balance: '0.3', frozen_balance: '0.1' } } })
    part.hyAssets()
    await app.settle()
    expect(host.data).toMatchObject({ hybalance: '0.2', hyfrozenbalance: '0.1' })
  })

  it('a reply asked for the contract the tab has left is dropped; the new contract’s reply stands', async () => {
    const { app, host, part } = await balancesAlone()
    const btc = app.rt.mem.http.defer(ACCOUNT + 'btc_usdt')
    part.hyAssets()
    // Writing currency directly makes the btc_usdt request stale, since a reply is checked against
    // the contract shown when it lands.
    host.data.currency = 'eth_usdt'
    const eth = app.rt.mem.http.defer(ACCOUNT + 'eth_usdt')
    part.hyAssets()
    eth.resolve({ state: 1, data: { total_balance: '2', frozen_balance: '0.5' } })
    await app.settle()
    btc.resolve({ state: 1, data: { total_balance: '9', frozen_balance: '0' } })
    await app.settle()
    // 2 − 0.5 = 1.5 from eth_usdt; the later btc_usdt reply would have put 9 here.
    expect(host.data.hybalance).toBe('1.5')

    // even with no newer reply applied, a reply for the left contract never lands
    const late = app.rt.mem.http.defer(ACCOUNT + 'eth_usdt')
    part.hyAssets()
    host.data.currency = 'btc_usdt'
    late.resolve({ state: 1, data: { total_balance: '7', frozen_balance: '0' } })
    await app.settle()
    expect(host.data.hybalance).toBe('1.5')
  })

  it('a record without readable amounts changes nothing', async () => {
    const { app, host, part } = await balancesAlone()
    app.rt.mem.http.on(ACCOUNT, { data: { state: 1, data: { total_balance: 'abc', frozen_balance: '0.1' } } })
    host.data.hybalance = '0.4'
    part.hyAssets()
    await app.settle()
    expect(host.data.hybalance).toBe('0.4')
  })
})

describe('the pair balances', () => {
  it('take the available amounts of the pair’s two coins from the spot reply', async () => {
    const { app, host, part } = await balancesAlone()
    app.rt.mem.http.on('mp/assetsLst/', {
      data: { state: 1, data: { accountsLst: [{ currency: 'USDT', balance: 1.2e-7 }, { currency: 'BTC', balance: '0.5' }, { currency: 'ETH', balance: '3' }] } },
    })
    part.getTradingAssets()
    await app.settle()
    // The number 1.2e-7 must come out in plain decimals, not as "1.2e-7"; ETH belongs to neither
    // side and is passed over.
    expect(host.data).toMatchObject({ buyBalance: '0.00000012', soldBalance: '0.5' })
  })
})
