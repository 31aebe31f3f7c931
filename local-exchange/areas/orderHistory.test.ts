// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../state'
import { callApi, useExchange } from '../testing'

/**
 * Drives the order list, bill, pair list and cancel routes of a local exchange and checks the
 * answers a member gets. Requests go through get and post, which hand a session token to callApi
 * and return the parsed body. The cancel tests read a list first to learn an order's id and
 * number, send the cancel, then read lists and balances again. The expected counts need each test
 * to start from the seed: one test leaves two open spot orders and a later one expects three.
 */
const DEMO = { token: 'orders-demo', uid: '100001' }
const OTHER = { token: 'orders-other', uid: '100002' }
const otherAccount = { ...createState().accounts[0], uid: OTHER.uid, m_name: 'other@vexmor.test', phone: '', email_number: 'other@vexmor.test' }

const { exchange } = useExchange({
  seed: {
    sessions: { [DEMO.token]: { ...DEMO }, [OTHER.token]: { ...OTHER } },
    accounts: [createState().accounts[0], otherAccount],
  },
})

type Body = { state: number; msg: string; data?: unknown; orders?: Rec[]; trades?: Rec[]; symbols?: Rec[] }
type Rec = Record<string, unknown>
/**
 * Fills the :time segment of the list paths; the list handlers never read it, so any value gives
 * the same rows.
 */
const T = '1700000000000'

async function get(path: string, token: string | null = DEMO.token): Promise<Body> {
  const res = await callApi(exchange, 'GET', path, undefined, token ? { token } : {})
  return (await res.json()) as Body
}
async function post(path: string, body: unknown, token = DEMO.token): Promise<Body> {
  return (await (await callApi(exchange, 'POST', path, body, { token })).json()) as Body
}
/**
 * Maps each currency to its available and frozen amounts as a pair, so one comparison shows both
 * sides of a freeze or release.
 */
const spotBalance = async (token = DEMO.token) => {
  const data = (await get('mp/assetsLst/1', token)).data as { accountsLst: Rec[] }
  return Object.fromEntries(data.accountsLst.map((a) => [a.currency, [a.balance, a.frozen_balance]]))
}
const jsonList = (b: Body) => (b.data as { jsonList: Rec[] }).jsonList

describe('order lists', () => {
  it.each([
    'op/ordersI/BTCUSDT/1/0/' + T,
    'op/ordersTakeAndStopI/BTCUSDT/1/0/' + T,
    'op/ordersPlanCommissionI/BTCUSDT/1/0/' + T,
    'op/tradesI/btcusdt/1/' + T,
    'contractAccounts/getcur_trade/btc_usdt',
    'contractAccounts/get_his_trade/btc_usdt',
    'contractOrder/ordersTakeAndStopI/btc_usdt/1/0/' + T,
  ])('%s without a session: "LANG_NO_LOGIN"', async (path) => {
    expect(await get(path, null)).toMatchObject({ state: 0, msg: 'LANG_NO_LOGIN' })
  })

  it('45 finished spot orders page as 20, 20 and 5; open orders stand apart; the bill lists them all', async () => {
    const sizes = []
    // Page 3 is slice(40, 60) of 45 rows, which leaves 5; page 4 starts past the end and gives an
    // empty list, not an error.
    for (const page of [1, 2, 3, 4]) sizes.push((await get(`op/ordersI/btcusdt/${page}/1/${T}`)).orders!.length)
    expect(sizes).toEqual([20, 20, 5, 0])
    const open = (await get(`op/ordersI/BTCUSDT/1/0/${T}`)).orders!
    expect(open.map((o) => o.o_status)).toEqual(['watting', 'watting', 'watting'])
    expect(open[0]).not.toHaveProperty('frozenLeft')
    expect((await get(`op/ordersI/ETHUSDT/1/1/${T}`)).orders).toEqual([])
    const bill = [1, 2, 3].map((p) => get(`op/tradesI/btcusdt/${p}/${T}`))
    const pages = await Promise.all(bill)
    // The bill does not filter by status, so 45 finished and 3 open orders make 48 rows: 20, 20
    // and 8.
    expect(pages.map((b) => b.trades!.length)).toEqual([20, 20, 8])
    expect(pages[0].trades![0]).toMatchObject({ t_type: open[0].o_type, base_currency: 'BTC', quote_currency: 'USDT' })
  })

  it('contract lists are whole; trigger lists give every state on list 0 and the finished on list 1', async () => {
    expect(((await get('contractAccounts/get_his_trade/btc_usdt')).data as Rec[]).length).toBe(45)
    const current = (await get('contractAccounts/getcur_trade/BTC_USDT')).data as Rec[]
    // The order of these two rows matters: the contract cancel test takes the second one, whose
    // number has no underscore.
    expect(current.map((o) => o.o_no)).toEqual([expect.stringMatching(/_0926$/), expect.not.stringMatching(/_/)])
    expect(jsonList(await get(`contractOrder/ordersTakeAndStopI/btc_usdt/1/0/${T}`)).map((r) => r.stats)).toEqual([0, 1, 2, 3, 0])
    // List 1 drops only the rows with stats 0, so 0, 1, 2, 3, 0 becomes 1, 2, 3 in the same order.
    expect(jsonList(await get(`contractOrder/ordersTakeAndStopI/btc_usdt/1/1/${T}`)).map((r) => r.stats)).toEqual([1, 2, 3])
    expect(jsonList(await get(`op/ordersPlanCommissionI/BTCUSDT/1/0/${T}`)).map((r) => r.stats)).toEqual([0, 1, 0, 3, 2, 1])
    expect(jsonList(await get(`op/ordersPlanCommissionI/BTCUSDT/2/0/${T}`))).toEqual([])
  })

  // Page 0 is below the first page, x is not a number, and lists 2 and 9 are neither 0 nor 1. Each
  // path ends in a slash because T is appended to it.
  it.each(['op/ordersI/BTCUSDT/0/0/', 'op/ordersI/BTCUSDT/1/2/', 'op/ordersI/BTCUSDT/x/0/', 'op/ordersTakeAndStopI/BTCUSDT/1/9/'])('%s: PARAMS_ERROR', async (path) => {
    expect(await get(path + T)).toMatchObject({ state: 0, msg: 'PARAMS_ERROR' })
  })

  it('the pair list names every spot pair by its lower-case symbol', async () => {
    const { symbols } = await get('mp/symbol', null)
    expect(symbols![0]).toEqual({ symbol: 'btcusdt', base_currency: 'BTC', quote_currency: 'USDT' })
  })
})

describe('cancels', () => {
  it('a spot cancel releases what the order froze, once; the order moves to the history', async () => {
    // Must run before the first order list request: BTC stands at 0.5 and 0.01 here, and once the
    // orders have been read at 0.45 and 0.06, with the sell order's 0.05 moved to frozen.
    const before = await spotBalance()
    const [order] = (await get(`op/ordersI/BTCUSDT/1/0/${T}`)).orders!
    expect(order).toMatchObject({ o_type: 'sell', volume: '0.05' })
    const afterSeed = await spotBalance()
    expect(before.BTC).toEqual(['0.5', '0.01'])
    expect(afterSeed.BTC).toEqual(['0.45', '0.06'])
    expect(await post('op/order/cancelI', { id: order.id, o_no: order.o_no, symbol: 'BTCUSDT' })).toMatchObject({ state: 1 })
    expect((await spotBalance()).BTC).toEqual(['0.5', '0.01'])
    // Repeating the same cancel is refused and must not release the 0.05 again, which would leave
    // 0.55 available.
    expect(await post('op/order/cancelI', { id: order.id, o_no: order.o_no, symbol: 'BTCUSDT' })).toMatchObject({ state: 0, msg: 'LANG_ORDER_IS_DONE_OR_CANCELED' })
    expect((await spotBalance()).BTC).toEqual(['0.5', '0.01'])
    expect((await get(`op/ordersI/BTCUSDT/1/0/${T}`)).orders).toHaveLength(2)
    expect((await get(`op/ordersI/BTCUSDT/1/1/${T}`)).orders![0]).toMatchObject({ o_no: order.o_no, o_status: 'canceled' })
  })

  // Bodies are functions because the order's id and number are known only once the list has been
  // read. The last row passes a bare string, which holds no id to find an order by.
  it.each([
    ['another member’s order', (o: Rec) => ({ id: o.id, o_no: o.o_no, symbol: 'BTCUSDT' }), OTHER.token, 'LANG_ORDER_DOES_NOT_EXIST'],
    ['a wrong order number', (o: Rec) => ({ id: o.id, o_no: 'nope', symbol: 'BTCUSDT' }), DEMO.token, 'LANG_ORDER_DOES_NOT_EXIST'],
    ['another pair', (o: Rec) => ({ id: o.id, o_no: o.o_no, symbol: 'ETHUSDT' }), DEMO.token, 'LANG_ILLEGAL_SYMBOL'],
    ['no body', () => 'x', DEMO.token, 'LANG_ORDER_DOES_NOT_EXIST'],
  ])('refuses %s and changes nothing', async (_n, body, token, msg) => {
    const [order] = (await get(`op/ordersI/BTCUSDT/1/0/${T}`)).orders!
    // Taken after the list request, since the first read of the orders changes the frozen amounts.
    // The balances are DEMO's in every row, so a cancel sent with OTHER's token is checked against
    // the owner's funds.
    const before = await spotBalance()
    expect(await post('op/order/cancelI', body(order), token)).toMatchObject({ state: 0, msg })
    expect(await spotBalance()).toEqual(before)
    expect((await get(`op/ordersI/BTCUSDT/1/0/${T}`)).orders).toHaveLength(3)
  })

  it('a member without funds gets the finished orders and no open ones', async () => {
    expect((await get(`op/ordersI/BTCUSDT/2/1/${T}`, OTHER.token)).orders).toHaveLength(20)
    expect((await get(`op/ordersI/BTCUSDT/1/0/${T}`, OTHER.token)).orders).toEqual([])
    expect((await get('contractAccounts/getcur_trade/btc_usdt', OTHER.token)).data).toEqual([])
  })

  it('trigger and contract cancels: waiting ones only, by their own pair', async () => {
    const [waiting] = jsonList(await get(`op/ordersTakeAndStopI/BTCUSDT/1/0/${T}`))
    // The trigger lists name their id differently, takeStopId here and planId for plan orders, but
    // the cancel body carries either one as id.
    expect(await post('op/order/cancelTakeAndStop', { id: waiting.takeStopId, o_no: waiting.o_no, symbol: 'BTCUSDT' })).toMatchObject({ state: 1 })
    expect(await post('op/order/cancelTakeAndStop', { id: waiting.takeStopId, o_no: waiting.o_no, symbol: 'BTCUSDT' })).toMatchObject({ msg: 'LANG_ORDER_IS_DONE_OR_CANCELED' })
    const plan = jsonList(await get(`op/ordersPlanCommissionI/BTCUSDT/1/0/${T}`))[0]
    expect(await post('op/order/cancelPlanCommission', { id: plan.planId, o_no: plan.o_no, symbol: 'BTCUSDT' })).toMatchObject({ state: 1 })

    const perpetual = async () => ((await get('contractAccounts/accountsI')).data as Rec[]).find((r) => r.currency === 'BTC')
    const open = (await get('contractAccounts/getcur_trade/btc_usdt')).data as Rec[]
    // Balance and frozen add up to 0.02 before and after the cancel: 0.001 moves from frozen back
    // to balance, the amount the history row reports as unfrozen.
    expect(await perpetual()).toMatchObject({ balance: 0.0175, frozen_balance: 0.0025 })
    expect(await post('contractOrder/order/cancelI', { id: open[1].id, symbol: 'btc_usdt', o_no: open[1].o_no })).toMatchObject({ state: 1 })
    expect(await perpetual()).toMatchObject({ balance: 0.0185, frozen_balance: 0.0015 })
    const history = (await get('contractAccounts/get_his_trade/btc_usdt')).data as Rec[]
    expect(history.find((o) => o.o_no === open[1].o_no)).toMatchObject({ o_status: 'canceled', unfrozen: '0.001' })
    const [ts] = jsonList(await get(`contractOrder/ordersTakeAndStopI/btc_usdt/1/0/${T}`))
    expect(await post('contractOrder/order/cancelTakeAndStop', { id: ts.takeStopId, symbol: 'btc_usdt', o_no: ts.o_no })).toMatchObject({ state: 1 })
  })
})
