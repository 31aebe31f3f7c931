// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { balanceListOf } from '../../src/wallet/balances'
import { callApi, sessionSeed, useExchange } from '../testing'

/**
 * Reads the demo member's ledger through the wallet's calls and checks balances, valuation and the
 * auto-earn switch. Balance replies differ in shape by account kind, so they pass through the
 * client's own balanceListOf before being compared. A second session serves as the member without
 * holdings.
 */
const UID = '100001'
const TOKEN = 'wallet-test-token'

/**
 * The sessions are merged one level down, because spreading the two seeds side by side would let
 * the second sessions object replace the first.
 */
const { exchange } = useExchange({ seed: { sessions: { ...sessionSeed(TOKEN, UID).sessions, ...sessionSeed('other-token', '100009').sessions } } })

async function call(path: string, token: string | null = TOKEN) {
  const res = await callApi(exchange, 'GET', path, undefined, token ? { token } : {})
  return (await res.json()) as { state: number; msg: string; data: unknown }
}

/**
 * Each number is the kind balanceListOf needs to read the reply of the path beside it.
 */
const LOADERS = [
  [1, 'mp/assetsLst/1700000000000'],
  [2, 'contractAccounts/accountsI'],
  [3, 'borrowCoin/fc/accountsI'],
  [4, 'earnCoin/assetsList/1'],
  [5, 'earnCoin/assetsList/2'],
  [6, 'mp/otc/accountsI'],
  [7, 'sp/accountsI'],
] as const

describe('wallet area', () => {
  it.each([...LOADERS.map(([, p]) => p), 'sp/lockUpFrozenAccountsI', 'mp/totalValuation', 'mp/fundingDynamics', 'mp/member/income/status', 'op/otc/is_auth'])(
    '%s without a session: "LANG_NO_LOGIN"',
    async (path) => {
      expect(await call(path, null)).toMatchObject({ state: 0, msg: 'LANG_NO_LOGIN' })
    },
  )

  it('every balance call gives the demo ledger in its kind’s own shape, read back by the client’s normaliser', async () => {
    const totals: Record<number, string[][]> = {}
    for (const [kind, path] of LOADERS) {
      const list = balanceListOf(kind, await call(path))
      // Coins with a zero total are dropped, and an unreadable reply becomes an empty list, which
      // then fails the comparison below.
      totals[kind] = (list?.rows ?? []).filter((r) => r.TotalBalance !== '0').map((r) => [r.currency, r.Balance, r.FrozenBalance, r.TotalBalance])
    }
    // Loans, p2p and staking replies carry only total and frozen, so the available figure is the
    // difference: 1203 - 2.5 = 1200.5 for p2p. In the earn row, 0.0821 is yesterday's income and
    // 300 the amount held.
    expect(totals).toEqual({
      1: [['USDT', '10000.12345678', '250', '10250.12345678'], ['BTC', '0.5', '0.01', '0.51'], ['ETH', '3.2', '0', '3.2'], ['KWN', '0.0000001', '0', '0.0000001'], ['RJX', '1200', '0', '1200']],
      2: [['USDT', '500', '0', '500'], ['BTC', '0.02', '0', '0.02']],
      3: [['USDT', '100', '20', '120']],
      4: [['USDT', '0.0821', '300', '300']],
      5: [['USDT', '50', '10', '60']],
      6: [['USDT', '1200.5', '2.5', '1203']],
      7: [['USDT', '80', '80', '160']],
    })
  })

  it('values the ledger in USDT and BTC; a member without holdings has zeros', async () => {
    const v = (await call('mp/totalValuation')).data as Record<string, string>
    // The USDT totals above add up to 12593.12345678.
    expect(Number(v.usedTotal)).toBeGreaterThan(12593) // USDT alone, before the coins
    // Compared loosely because each figure is rounded to 8 decimals on its own.
    expect(Number(v.usdTransaction) + Number(v.usdFinancial) + Number(v.usdFunding)).toBeCloseTo(Number(v.usedTotal), 6)
    // The other token's uid gets an account here but no ledger, so its sums are zero. BTC zeros
    // with 8 decimals also show that a BTC price exists; without one the figure is a plain 0.
    exchange.state.accounts.push({ ...exchange.state.accounts[0], uid: '100009', m_name: 'x@vexmor.test' })
    expect((await call('mp/totalValuation', 'other-token')).data).toMatchObject({ usedTotal: '0.00000000', btcTransaction: '0.00000000' })
    expect((await call('mp/fundingDynamics', 'other-token')).data).toEqual([])
  })

  it('switches auto-earn with 0 or 1 only', async () => {
    expect((await call('mp/member/income/status')).data).toEqual([{ income_status: 0 }])
    expect(await call('mp/member/income/update/1')).toMatchObject({ state: 1 })
    expect((await call('mp/member/income/status')).data).toEqual([{ income_status: 1 }])
    // The refusal comes before the write, so the status read at the end is still 1.
    expect(await call('mp/member/income/update/2')).toMatchObject({ state: 0, msg: 'PARAMS_ERROR' })
    expect(await call('earnCoin/assetsList/3')).toMatchObject({ state: 0, msg: 'PARAMS_ERROR' })
    expect((await call('mp/member/income/status')).data).toEqual([{ income_status: 1 }])
  })
})
