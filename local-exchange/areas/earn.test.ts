// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { coinTotal, holding } from '../ledger'
import { callApi, sessionSeed, useExchange } from '../testing'

const UID = '100001'
const TOKEN = 'earn-test-token'
const { exchange, control } = useExchange({ seed: sessionSeed(TOKEN, UID) })

/**
 * As a null token signs the call out, leaving the argument off means signed in as the test member.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = TOKEN) {
  const res = await callApi(exchange, method, path, body, token ? { token } : {})
  return (await res.json()) as { state: number; msg: string; data: unknown }
}

/**
 * The base body is 100 USDT of current savings paid wholly from spot; the null parts are skipped.
 * An override of volume needs a matching ex_volume, or the purchase is refused because its parts
 * don't add up.
 */
const buy = (extra: Record<string, unknown>) => ({ ca_volume: null, currency: 'USDT', ex_volume: '100', interest_rate: null, productsType: 1, term: 0, type: 2, volume: '100', zb_miningAccount: null, ...extra })
/**
 * Both helpers look the ledger up at each call, so a test keeps the earlier figure itself before
 * it acts.
 */
const spot = (coin = 'USDT') => holding(exchange.state, UID, 'spot', coin)
const earn = (coin = 'USDT') => holding(exchange.state, UID, 'earn', coin)

/**
 * Holdings come grouped by coin with the latest bought last, so at(-1) in the tests below is the
 * holding just made or added to.
 */
async function holdings() {
  const r = await call('GET', 'earnCoin/listZbPurchaseId/1')
  return (r.data as { listZbPurchase: Record<string, { id: number; type: number; term: number; status: number; productsType: number }[]> }).listZbPurchase
}

describe('savings area', () => {
  it('lists products for a coin or every coin, and the recommended ones with or without a type', async () => {
    const all = (await call('GET', 'earnCoin/listZbProductsCapitalTypeMsg/null', undefined, null)).data as { capitalTypeMsg: string }[]
    // The word null in the path asks for every coin. KWN appears here although it can't be bought.
    expect(all.map((p) => p.capitalTypeMsg)).toEqual(['USDT', 'BTC', 'ETH', 'KWN'])
    expect(((await call('GET', 'earnCoin/listZbProductsCapitalTypeMsg/BTC')).data as unknown[]).length).toBe(1)
    const rec = await call('GET', 'earnCoin/recommendCurrencyList?page=1&size=10', undefined, null)
    // The order is that of the recommended list, ETH before BTC, not that of the products.
    expect((rec.data as { capitalTypeMsg: string }[]).map((p) => p.capitalTypeMsg)).toEqual(['USDT', 'ETH', 'BTC', 'KWN'])
    const typed = await call('GET', 'earnCoin/recommendCurrencyList?productsType=2&page=1&size=10')
    expect((typed.data as { capitalTypeMsg: string }[]).map((p) => p.capitalTypeMsg)).toEqual(['USDT', 'BTC'])
    // Pages count from 1, so page 0 is refused rather than read as the first page.
    expect(await call('GET', 'earnCoin/recommendCurrencyList?page=0&size=10')).toMatchObject({ state: 0, msg: 'PARAMS_ERROR' })
  })

  it('gives income and holdings to a signed-in member only', async () => {
    expect(await call('GET', 'earnCoin/allRevenue', undefined, null)).toMatchObject({ msg: 'LANG_NO_LOGIN' })
    // These are stored totals, not a sum over the holdings: the 0.4931 earned by the terminated
    // holding isn't in 12.6034.
    expect((await call('GET', 'earnCoin/allRevenue')).data).toEqual({ totalYesterday: '0.0821', totalProfit: '12.6034' })
    expect(await call('GET', 'earnCoin/listZbPurchaseId/1', undefined, null)).toMatchObject({ msg: 'LANG_NO_LOGIN' })
    expect(Object.keys(await holdings())).toEqual(['USDT'])
  })

  // The last column names the earn account's field that must grow: current savings stay available,
  // fixed terms are frozen whether bonus or not. The last row splits 100 into 60 from spot and 40
  // from perpetual.
  it.each([
    ['current savings', 'addpurchase', buy({}), 'available'],
    ['a matched 90-day term', 'addpurchase', buy({ productsType: 2, term: 90 }), 'frozen'],
    ['a bonus 1095-day term', 'addlypurchase', buy({ productsType: 2, term: 1095 }), 'frozen'],
    ['paid from spot and perpetual', 'addpurchase', buy({ ex_volume: '60', ca_volume: '40' }), 'available'],
  ] as const)('buys %s in one move into the earn account', async (_name, path, body, where) => {
    const before = { spot: spot().available, earn: earn()[where], total: coinTotal(exchange.state, UID, 'USDT') }
    expect(await call('POST', `earnCoin/${path}`, body)).toMatchObject({ state: 1 })
    expect(earn()[where]).toBe(String(Number(before.earn) + 100))
    // The coin only changes accounts, so the member's total must stay the same to the last digit.
    expect(coinTotal(exchange.state, UID, 'USDT')).toBe(before.total)
    const list = (await holdings()).USDT
    // Buying more current savings adds to the running holding and moves it to the end, so the last
    // entry is the right one to check in that case too, though no record was added.
    expect(list.at(-1)).toMatchObject({ term: body.term, productsType: body.productsType, type: 2 })
  })

  // Each body breaks one rule, with the rest kept valid so that an earlier check doesn't answer
  // first. The limits are those of the USDT product: 9.99 is under its minimum of 10 and 100001
  // over its maximum of 100000. The 20000 passes both and fails only at the move, against a spot
  // balance of about 10000. Amounts may carry eight decimals, so nine are refused.
  it.each([
    ['letters', buy({ volume: 'abc', ex_volume: 'abc' }), 'LANG_ILLEGAL_AMOUNT'],
    ['zero', buy({ volume: '0', ex_volume: '0' }), 'LANG_ILLEGAL_AMOUNT'],
    ['an exponent form', buy({ volume: '1e2', ex_volume: '1e2' }), 'LANG_ILLEGAL_AMOUNT'],
    ['nine decimals', buy({ volume: '10.000000001', ex_volume: '10.000000001' }), 'LANG_ILLEGAL_AMOUNT'],
    ['below the minimum', buy({ volume: '9.99', ex_volume: '9.99' }), 'BELOW_MINIMUM_LIMIT'],
    ['above the maximum', buy({ volume: '100001', ex_volume: '100001' }), 'MAXIMUM_XI_EXCEEDED'],
    ['more than the spot balance', buy({ volume: '20000', ex_volume: '20000' }), 'NOT_SUFFICIENT_FUNDS'],
    ['parts that do not add up', buy({ ex_volume: '50' }), 'LANG_ILLEGAL_AMOUNT'],
    ['a term that is not offered', buy({ productsType: 2, term: 30 }), 'PARAMS_ERROR'],
    ['current savings with a term', buy({ term: 90 }), 'PARAMS_ERROR'],
    ['a fixed term of a current-only product', buy({ currency: 'ETH', volume: '1', ex_volume: '1', productsType: 2, term: 90 }), 'PARAMS_ERROR'],
    ['a product no list shows', buy({ currency: 'KWN' }), 'LANG_ILLEGAL_CURRENCY'],
    ['a coin without a product', buy({ currency: 'RJX' }), 'LANG_ILLEGAL_CURRENCY'],
  ])('refuses %s and changes nothing', async (_name, body, msg) => {
    // The copy is essential: exchange.state is live, and comparing it with itself would pass
    // whatever the call did.
    const ledger = structuredClone(exchange.state.ledgers[UID])
    // A count alone would miss an amount added to an existing holding; the ledger comparison
    // covers the money side.
    const count = (await holdings()).USDT.length
    expect(await call('POST', 'earnCoin/addpurchase', body)).toMatchObject({ state: 0, msg })
    expect(exchange.state.ledgers[UID]).toEqual(ledger)
    expect((await holdings()).USDT.length).toBe(count)
  })

  it('refuses a bonus purchase of current savings', async () => {
    // The body is the one addpurchase accepts, so the refusal comes from the bonus route, which
    // takes fixed terms only.
    expect(await call('POST', 'earnCoin/addlypurchase', buy({}))).toMatchObject({ state: 0, msg: 'PARAMS_ERROR' })
  })

  it('terminates an active fixed term once: back to spot less the fee, the total moving only by the fee', async () => {
    await call('POST', 'earnCoin/addpurchase', buy({ volume: '1000', ex_volume: '1000', productsType: 2, term: 180 }))
    // The purchase reply carries no id, so it is read back from the holdings.
    const id = (await holdings()).USDT.at(-1)!.id
    const total = coinTotal(exchange.state, UID, 'USDT')
    const spotBefore = spot().available
    // Only the id is used; the currency, term and amount come from the stored holding, so other
    // values in the body couldn't change what is paid back.
    expect(await call('POST', 'earnCoin/termination', { id, term: 180, days: 0, currency: 'USDT', volume: 1000, productsType: 2 })).toMatchObject({ state: 1 })
    // fee 0.5% of 1000
    expect(Number(spot().available) - Number(spotBefore)).toBeCloseTo(995, 8)
    // The earn account loses 1000 frozen and spot gains 995, so the total falls by the fee of 5.
    expect(coinTotal(exchange.state, UID, 'USDT')).toBe(String(Number(total) - 5))
    // A terminated holding stays in the list with type 1 instead of being removed.
    expect((await holdings()).USDT.at(-1)!.type).toBe(1)
    const after = structuredClone(exchange.state.ledgers[UID])
    // The second attempt stops at the status check, before any move, so the fee can't be taken
    // twice.
    expect(await call('POST', 'earnCoin/termination', { id })).toMatchObject({ state: 0, msg: 'LANG_ERROR_STATUS' })
    expect(exchange.state.ledgers[UID]).toEqual(after)
  })

  // Ids 1 and 2 are the member's starting holdings: the first is current savings, which have no
  // early termination, the second a fixed term already ended. No holding has id 999.
  it.each([
    ['current savings', 1, 'LANG_ERROR_STATUS'],
    ['a terminated holding', 2, 'LANG_ERROR_STATUS'],
    ['an unknown id', 999, 'LANG_ORDER_NOT_EXISTS'],
  ])('refuses to terminate %s', async (_name, id, msg) => {
    expect(await call('POST', 'earnCoin/termination', { id })).toMatchObject({ state: 0, msg })
  })

  it('keeps a member from ending another member’s holding', async () => {
    // An active fixed term, so it would be open to termination if its owner asked; only the
    // ownership stands in the way.
    const theirs = { id: 50, currency: 'USDT', term: 90, days: 1, volume: '10', cumulative: '0', productsType: 2, type: 2, status: 1, bonus: false, create_time: '2027-01-01 10:00:00' }
    await control.seed({ earn: { holdings: { '100002': [theirs] } } })
    // The search covers the caller's own holdings alone, so another member's id gets the same
    // answer as one that doesn't exist.
    expect(await call('POST', 'earnCoin/termination', { id: 50 })).toMatchObject({ state: 0, msg: 'LANG_ORDER_NOT_EXISTS' })
    expect(exchange.state.earn.holdings['100002'][0].type).toBe(2)
  })

  it('gives one coin’s available amounts in spot, perpetual and mining, null where none is held', async () => {
    expect((await call('GET', 'earnCoin/balanceCount/USDT')).data).toEqual({ exInfoList: { available_balance: '10000.12345678' }, contractInfoList: { available_balance: '500' }, zbMiningAccount: { available_balance: '50' } })
    // ETH is held in spot only. An account reads null when its total is 0, so a balance that is
    // wholly frozen would still give an entry, with nothing available.
    expect((await call('GET', 'earnCoin/balanceCount/ETH')).data).toEqual({ exInfoList: { available_balance: '3.2' }, contractInfoList: null, zbMiningAccount: null })
    expect(await call('GET', 'earnCoin/balanceCount/ETH', undefined, null)).toMatchObject({ msg: 'LANG_NO_LOGIN' })
  })

  it('lists lendable coins by GET signed out and by POST signed in', async () => {
    expect(((await call('GET', 'borrowCoin/fc/toBcCurrency', undefined, null)).data as { currency: string }[]).map((c) => c.currency)).toEqual(['USDT', 'BTC', 'ETH'])
    // One path behaves differently by method: the GET above answers without a token, while the
    // POST needs a signed-in member.
    expect(await call('POST', 'borrowCoin/fc/toBcCurrency', {}, null)).toMatchObject({ msg: 'LANG_NO_LOGIN' })
    expect(await call('POST', 'borrowCoin/fc/toBcCurrency', {})).toMatchObject({ state: 1 })
  })
})
