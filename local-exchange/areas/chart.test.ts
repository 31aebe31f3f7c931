// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, sessionSeed, useExchange } from '../testing'

const UID = '100001'
const TOKEN = 'chart-test-token'
const { exchange } = useExchange({ seed: sessionSeed(TOKEN, UID) })

/**
 * Leaving the token out sends no token option, so the call runs signed out. The cast gives data a
 * record shape, which is why replies that carry an array there are cast again through unknown.
 */
async function get(path: string, token?: string) {
  const res = await callApi(exchange, 'GET', path, undefined, token ? { token } : {})
  return (await res.json()) as Record<string, unknown> & { state?: number; msg?: string; data: Record<string, unknown> }
}
/**
 * Signing out takes an explicit null: an undefined token would fall back to the default and send
 * the member's own.
 */
const post = async (path: string, body: unknown, token: string | null = TOKEN) =>
  (await (await callApi(exchange, 'POST', path, body, token ? { token } : {})).json()) as { state: number; msg: string }

describe('chart area', () => {
  it('serves the summary with its trades, the trades apart, and the same ticker as the list', async () => {
    const summary = await get('mp/summary/BTCUSDT/100/0/1/market/1700000000000')
    const ticker = summary.data.ticker as Record<string, unknown>
    const all = (await get('mp/oallticker/1700000000000')).data as unknown as Record<string, unknown>[]
    // Both replies must price the pair alike, since the chart header and the pair list show the
    // same figure.
    expect(ticker.close).toEqual(all.find((t) => t.dspName === 'BTC/USDT')?.close)
    expect(summary.data.trade).toHaveLength(30)
    // The symbol is lower case here and upper case in the summary call; both must find the pair.
    const trades = (await get('mp/oSummaryReal/btcusdt')).data.trades as Record<string, unknown>[]
    expect(trades).toHaveLength(30)
    expect(Object.keys(trades[0]).sort()).toEqual(['price', 'taker', 'timestamp', 'volume'])
    expect((await get('mp/oSummaryReal/nosuchpair')).state).toBe(0)
  })

  it('serves 100 candles newest first, closing at the last price; local pairs carry millisecond times', async () => {
    const ticker = (await get('mp/summary/ETHUSDT/100/0/1/market/1')).data.ticker as Record<string, unknown>
    const lines = (await get('mp/okline/ethusdt/15min/100')).data.lines as unknown[][]
    expect(lines).toHaveLength(100)
    // Index 4 of a candle is its close, sent as text, so the ticker's price is turned into text
    // before comparing.
    expect(lines[0][4]).toBe(String(ticker.close))
    expect(typeof lines[0][0]).toBe('number') // ETH/USDT is listed locally
    // Fifteen minutes are 900,000 ms; a positive difference also proves that the newer candle
    // comes first.
    expect(Number(lines[0][0]) - Number(lines[1][0])).toBe(900_000)
    const sol = (await get('mp/okline/solusdt/1day/100')).data.lines as unknown[][]
    expect(sol[0][0]).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // An interval that isn't offered gives an empty list, not a refusal. The contract route below
    // reports success through code instead of state.
    expect((await get('mp/okline/solusdt/2min/100')).data.lines).toEqual([])
    const contract = await get('contractMarket/okline/BTC_USDT/60min/100')
    expect(contract.code).toBe(1)
    expect(contract.data.lines).toHaveLength(100)
    expect((await get('contractMarket/okline/NOPE_USDT/60min/100')).code).toBe(0)
  })

  it('serves the contract figures and trades, coin profiles and introductions', async () => {
    expect(Object.keys((await get('contract/get_ca_market/btc_usdt')).data).sort()).toEqual(['high', 'low', 'volume', 'volumeForehead'])
    const trades = (await get('contractMarket/oSummary/BTC_USDT')).data.trades as Record<string, unknown>[]
    expect(trades).toHaveLength(30)
    expect(trades.every((t) => ['buy', 'sell', 'position_buy', 'position_sell'].includes(String(t.taker)))).toBe(true)
    const btc = (await get('mp/getCurrencyDetailsbyCurrency/BTC')).data
    expect(btc).toMatchObject({ currency: 'BTC', price_usd: '65012.3', public_chain: 'Bitcoin' })
    // The key is spelled this way in the reply, so correcting the spelling here would make the
    // lookup fail.
    expect(btc.heat_inedx_rank).toEqual(expect.any(Number))
    // Five parts mean exactly four separators in the text.
    const intro = String((await get('mp/getCode_field/BTC')).data.code_field).split('---语言分割---')
    expect(intro).toHaveLength(5)
    expect((await get('mp/getCode_field/NOPE')).state).toBe(0)
  })

  it('adds and removes spot and contract favourites of the signed-in member only', async () => {
    // Gives undefined when the member has no entry for the pair, which is how the first and last
    // checks tell that no mark exists.
    const marks = async () => ((await get('mp/all/favorite/1', TOKEN)).data as unknown as { pair_dsp_name: string; b: unknown; ca: unknown }[]).find((e) => e.pair_dsp_name === 'DOGEUSDT')
    expect(await marks()).toBeUndefined()
    // The contract star comes first, creating an entry with ca alone; the spot star must then fill
    // b in that same entry. Removing ca leaves b standing, and only the second removal drops the
    // entry.
    expect(await post('contractMarket/favorite', { pair_dsp_name: 'DOGEUSDT' })).toMatchObject({ state: 1 })
    expect(await marks()).toEqual({ pair_dsp_name: 'DOGEUSDT', b: null, ca: 'ca' })
    expect(await post('mp/favorite', { pair_dsp_name: 'DOGEUSDT' })).toMatchObject({ state: 1 })
    expect(await marks()).toEqual({ pair_dsp_name: 'DOGEUSDT', b: 'b', ca: 'ca' })
    await post('contractMarket/favorite/del', { pair_dsp_name: 'DOGEUSDT' })
    await post('mp/favorite/del', { pair_dsp_name: 'DOGEUSDT' })
    expect(await marks()).toBeUndefined()
    // The name is valid, so the missing sign-in is the only ground for this refusal.
    expect(await post('mp/favorite', { pair_dsp_name: 'DOGEUSDT' }, null)).toMatchObject({ state: 0, msg: 'LANG_NO_LOGIN' })
    // In turn: no name, characters outside A-Z and 0-9, one character over the limit of 40, and a
    // number, whose single digit would be too short even as text.
    for (const bad of [{}, { pair_dsp_name: '<script>' }, { pair_dsp_name: 'A'.repeat(41) }, { pair_dsp_name: 7 }]) {
      expect(await post('mp/favorite', bad)).toMatchObject({ state: 0, msg: 'PARAMS_ERROR' })
    }
  })
})
