// @vitest-environment node
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { clock } from '../clock'
import { coinTotal, holding } from '../ledger'
import { FIXED_INSTANT } from '../testing'
import { createOtcState, FINISHED_ORDERS_KEPT, PAY_WINDOW_MS } from './otc'
import { MEMBER as UID, PWD, useOtcExchange } from './otcTesting'

/**
 * The cases below count on starting from the seeded state each time: one table row cancels order
 * 9001 and the next one pays it, and both moves need it freshly created. State is therefore read
 * through `exchange.state` at the moment of use.
 */
const { exchange, control, call, verify } = useOtcExchange()

/**
 * A second seed, used only as a source of well-formed records. The refused-seed rows spread one of
 * them and spoil a single field, so the refusal can only come from that field.
 */
const seed = createOtcState()
/**
 * Statuses are -1 created, 0 paid, 1 completed, 2 cancelled and 4 in dispute. An id without an
 * order throws here instead of comparing as undefined.
 */
const status = (id: number) => exchange.state.otc.orders.find((o) => o.id === id)!.status
const p2p = () => holding(exchange.state, UID, 'p2p', 'USDT')

describe('OTC orders of the member', () => {
  it('lists the 50 newest of a coin and side, a sell order with its fiat in volume and its coin in amount', async () => {
    const buy = await call('GET', 'op/otc/orders/USDT/CNY/1/50/1/9/1000')
    // Order 9004 is the member's too, as the cancelled category below shows, but it is not of this
    // coin and side, so it is left out.
    expect(buy.orders!.map((o) => o.id)).toEqual([9005, 9003, 9002, 9001])
    // A buy order keeps its natural fields: 100 coins at 7.21 cost 721 in fiat, so `volume` is the
    // coin and `amount` the fiat.
    expect(buy.orders!.find((o) => o.id === 9001)).toMatchObject({ amount: '721', volume: '100', address: 'alipay', owner_name: 'Lumen Trade', status: -1 })
    const sell = await call('GET', 'op/otc/orders/USDT/CNY/1/50/2/9/1000')
    expect(sell.orders!.find((o) => o.id === 9101)).toMatchObject({ amount: '1', volume: '7.15' })
    // Category 0 gathers both created and paid orders, while 1, 2 and 4 each match one status. Buy
    // and sell orders come mixed, highest id first, and the handler reads none of the path's other
    // segments.
    const lists = await Promise.all(['0', '1', '2', '4'].map((c) => call('GET', `op/otc/otcOrder/${c}/null/0/null/null`)))
    expect(lists.map((l) => (l.data as { id: number }[]).map((r) => r.id))).toEqual([[9102, 9101, 9002, 9001], [9103, 9003], [9104, 9004], [9105, 9005]])
    // Index 3 is order 9001. In these rows `amount` is the coin quantity on either side, without
    // the swap that the other list makes for sell orders.
    expect((lists[0].data as Record<string, unknown>[])[3]).toMatchObject({ legalCurrency: 'USDT', digitalCoin: 'CNY', amount: '100', otc_money: '721', otc_price: '7.21' })
  })

  // The last column decides what is checked: a number is the status the order must reach, a text
  // is the refusal code, with the status left as it was.
  it.each([
    ['cancel', 'op/coin_recharge_Add_Do', { id: 9001, r_amount: '100', r_status: 2, sec_pwd: PWD }, 9001, 2],
    ['paid', 'op/otc/confirmorder', { id: 9001 }, 9001, 0],
    ['not received', 'op/otc/editOtcStatus', { id: 9102, currency: 'USDT', buyAndSell: 'sell' }, 9102, 4],
    ['cancel in the wrong status', 'op/coin_recharge_Add_Do', { id: 9002, r_amount: '20', r_status: 2, sec_pwd: PWD }, 9002, 'LANG_OPERTION_FAIL'],
    ['cancel with a wrong fund password', 'op/coin_recharge_Add_Do', { id: 9001, r_amount: '100', r_status: 2, sec_pwd: 'nope' }, 9001, 'LANG_SEC_PWD_TIP'],
    ['paid on a sell order', 'op/otc/confirmorder', { id: 9101 }, 9101, 'LANG_OPERTION_FAIL'],
    ['received on a created sell order', 'op/otc/confirmGathering', { id: 9101, sec_pwd: PWD }, 9101, 'LANG_OPERTION_FAIL'],
    ['received with a wrong fund password', 'op/otc/confirmGathering', { id: 9102, sec_pwd: 'nope' }, 9102, 'LANG_SEC_PWD_TIP'],
    ['paid on another member’s order', 'op/otc/confirmorder', { id: 7001 }, 7001, 'LANG_ILLEGAL_ID'],
  ])('%s', async (_, path, body, id, expected) => {
    // The row for order 7001 needs an order owned by somebody else. It is pushed before `before`
    // is read, since `status` would throw on an id not yet in the list.
    const other = { ...exchange.state.otc.orders[0], id: 7001, uid: '100777' }
    exchange.state.otc.orders.push(other)
    const before = status(id)
    const reply = await call('POST', path, body)
    if (typeof expected === 'number') {
      expect(reply).toMatchObject({ state: 1 })
      expect(status(id)).toBe(expected)
    } else {
      expect(reply).toMatchObject({ state: 0, msg: expected })
      expect(status(id)).toBe(before)
    }
  })

  it('a sold coin stays frozen until receipt, then leaves; a bought coin arrives at release; nothing else changes a total', async () => {
    const total = coinTotal(exchange.state, UID, 'USDT')
    // The 2.5 frozen is the sum of the open sell orders: 1 for 9101, 1 for 9102 and 0.5 for 9105.
    // Each step below takes one of them out.
    expect(p2p()).toMatchObject({ available: '1200.5', frozen: '2.5' })
    // the merchant cancels a created sell order: its coin is available again, the total unchanged
    expect(await control.otcMerchant(9101, 'cancel')).toEqual({ ok: true, status: 2 })
    expect(p2p()).toMatchObject({ available: '1201.5', frozen: '1.5' })
    expect(coinTotal(exchange.state, UID, 'USDT')).toBe(total)
    // the member confirms receipt of a paid one: the frozen coin leaves
    expect(await call('POST', 'op/otc/confirmGathering', { id: 9102, sec_pwd: PWD })).toMatchObject({ state: 1 })
    expect(p2p()).toMatchObject({ available: '1201.5', frozen: '0.5' })
    // ending the dispute of the last one
    expect(await call('POST', 'op/otc/confirmGathering', { id: 9105, sec_pwd: PWD })).toMatchObject({ state: 1 })
    // Order 9105 is in dispute, not paid: receipt is accepted from either status, and the last 0.5
    // leaves the frozen part.
    expect(p2p()).toMatchObject({ available: '1201.5', frozen: '0' })
    // a buy: paid, then released by the merchant
    await call('POST', 'op/otc/confirmorder', { id: 9001 })
    // Release needs a paid or disputed buy order, so the member's `confirmorder` has to come
    // first. The 100 coins are credited to available: 1201.5 becomes 1301.5.
    expect(await control.otcMerchant(9001, 'release')).toEqual({ ok: true, status: 1 })
    expect(p2p().available).toBe('1301.5')
    // only the two receipts (1.5 out) and the release (100 in) changed the total
    expect(coinTotal(exchange.state, UID, 'USDT')).toBe(new Big(total).minus('1.5').plus(100).toFixed())
  })

  it.each([
    ['an unpaid sell order expires', async (): Promise<number> => {
      // The clock is fixed before the order is placed so that its deadline is exactly
      // `PAY_WINDOW_MS` ahead; with a running clock the one-millisecond steps below would not be
      // reliable.
      clock.fix(FIXED_INSTANT)
      // Without a verified identity `addorder` would refuse the order before freezing anything.
      await verify()
      expect(await call('POST', 'op/otc/addorder', { ad_type: 2, volume: '100', ads_id: 4, account_types: 'bank', amount: '715', sec_pwd: PWD })).toMatchObject({ state: 1 })
      const id = exchange.state.otc.orders.at(-1)!.id
      // One millisecond before the deadline the order still stands, and on reaching it exactly the
      // order counts as expired. Reading the order is enough to see it cancelled.
      clock.advance(PAY_WINDOW_MS - 1)
      expect((await call('GET', `op/otc/otcOrderOne/${id}/2`)).data).toBe(-1)
      clock.advance(1)
      expect((await call('GET', `op/otc/otcOrderOne/${id}/2`)).data).toBe(2)
      return id
    }, '100'],
    ['the merchant cancels an unpaid sell order', async (): Promise<number> => (await control.otcMerchant(9101, 'cancel'), 9101), '1'],
    ['the merchant ends a sell order’s dispute by cancelling it', async (): Promise<number> => (await control.otcMerchant(9105, 'cancel'), 9105), '0.5'],
  ] as const)('%s: the order is cancelled and its frozen coin comes back', async (_, end, coin) => {
    // The balance is taken before `end` runs, so for the expiring order it predates the freeze,
    // while for a seeded order it already includes the frozen coin.
    const before = p2p()
    const total = coinTotal(exchange.state, UID, 'USDT')
    const id = await end()
    expect(status(id)).toBe(2)
    // Placing an order uses `nextOrderId` and then raises it by one, so the id just below the
    // counter marks an order placed in this test.
    const placed = id === exchange.state.otc.nextOrderId - 1
    // an order placed in the test froze its coin first; a seeded one held it from the start
    expect(p2p()).toMatchObject(placed ? { available: before.available, frozen: before.frozen } : { available: new Big(before.available).plus(coin).toFixed(), frozen: new Big(before.frozen).minus(coin).toFixed() })
    expect(coinTotal(exchange.state, UID, 'USDT')).toBe(total)
  })

  it('the merchant ends a buy order’s dispute by cancelling it: no coin moves', async () => {
    // A deep copy is needed: keeping only the reference would compare the ledger with itself and
    // pass whatever had changed.
    const ledger = structuredClone(exchange.state.ledgers[UID])
    // Buying never froze any coin of the member, so ending the dispute has only a status to change
    // and the ledger must stay identical.
    expect(await control.otcMerchant(9005, 'cancel')).toEqual({ ok: true, status: 2 })
    expect(exchange.state.ledgers[UID]).toEqual(ledger)
  })

  it('refuses merchant commands that do not fit the order, changing nothing', async () => {
    // `merchantMove` expires overdue orders before it looks at the command, so this comparison
    // also relies on the seeded orders still being within their deadlines.
    const before = structuredClone(exchange.state.otc)
    // Each command misses one condition: 9001 is not yet paid, 9003 is completed, 9102 is paid but
    // not in dispute, 123 names no order, and the chat text is too long.
    await expect(control.otcMerchant(9001, 'release')).rejects.toThrow(/release refused/)
    await expect(control.otcMerchant(9003, 'cancel')).rejects.toThrow(/cancel refused/)
    await expect(control.otcMerchant(9102, 'cancel')).rejects.toThrow(/cancel refused/)
    await expect(control.otcMerchant(123, 'pay')).rejects.toThrow(/orderId/)
    await expect(control.otcMerchant(9001, 'chat', 'x'.repeat(301))).rejects.toThrow(/text/)
    expect(exchange.state.otc).toEqual(before)
  })

  // The first rows have the wrong structure, the later ones a valid structure with unusable
  // figures. JavaScript would read "1e3" as 1000, so that row shows that exponent form is refused
  // as well.
  it.each([
    ['an order without its fields', { otc: { orders: [{ id: 1 }] } }],
    ['a chat message of another shape', { otc: { chats: { '9001': [{ text: 1 }] } } }],
    ['a relation of another shape', { otc: { relations: { '100001': [{ merchant: '41' }] } } }],
    // fields of the right kind whose text the routes read as amounts
    ['an advert priced "abc"', { otc: { adverts: [{ ...seed.adverts[0], price: 'abc' }] } }],
    ['an advert whose remainder is not a figure', { otc: { adverts: [{ ...seed.adverts[0], total_volume: '1e3' }] } }],
    ['an order of quantity "-5"', { otc: { orders: [{ ...seed.orders[0], volume: '-5' }] } }],
    ['an own advert priced ""', { otc: { entrusts: [{ ...seed.entrusts[0], price: '' }] } }],
  ])('a seed with %s is refused and changes nothing', async (_, patch) => {
    const before = structuredClone(exchange.state.otc)
    // The cast lets deliberately malformed patches past the type checker, leaving the refusal to
    // the running code.
    await expect(control.seed(patch as never)).rejects.toThrow(/400/)
    expect(exchange.state.otc).toEqual(before)
  })

  it('the deadline of the current step, and none for another', async () => {
    const left = (await call('GET', 'mp/otc/querytimestampint/9001/1')).data as number
    // The answer is in seconds, rounded up. Time may pass between seeding and the call, hence a
    // range, and the upper bound is included because rounding can give the full 900.
    expect(left).toBeGreaterThan(14 * 60)
    expect(left).toBeLessThanOrEqual(15 * 60)
    // Kind 1 is the time to pay a created buy order and kind 2 the time to confirm a paid sell
    // order. Order 9001 is the former, so asking for kind 2 fails, while 9102 below is the latter.
    expect(await call('GET', 'mp/otc/querytimestampint/9001/2')).toMatchObject({ state: 0 })
    expect(await call('GET', 'mp/otc/querytimestampint/9102/2')).toMatchObject({ state: 1 })
    expect(await call('GET', 'op/otc/otcOrderOne/9001/1')).toMatchObject({ state: 1, data: -1 })
  })
})

describe('placing an order', () => {
  // The first two rows ask for 10 from advert 1, which refuses even 50 as below its limit, so they
  // also fix the order of checks: identity, then fund password, then quantity. The row with "1e2"
  // would be a permitted 100 if exponents were read, and 1500 exceeds the 1200.5 available.
  it.each([
    ['unverified', false, { ad_type: 1, volume: '10', ads_id: 1, account_types: 'alipay', amount: '72.1', sec_pwd: PWD }, 'LANG_AUTH_IDENTITY_FIRST'],
    ['a wrong fund password', true, { ad_type: 1, volume: '10', ads_id: 1, account_types: 'alipay', amount: '72.1', sec_pwd: 'x' }, 'LANG_SEC_PWD_TIP'],
    ['an amount in exponent form', true, { ad_type: 1, volume: '1e2', ads_id: 1, account_types: 'alipay', amount: '721', sec_pwd: PWD }, 'LANG_ILLEGAL_AMOUNT'],
    ['below the advert’s limit', true, { ad_type: 1, volume: '50', ads_id: 1, account_types: 'alipay', amount: '360.5', sec_pwd: PWD }, 'LANG_ILLEGAL_AMOUNT'],
    ['beyond its remainder', true, { ad_type: 1, volume: '26', ads_id: 2, account_types: 'bank', amount: '187.98', sec_pwd: PWD }, 'LANG_ILLEGAL_AMOUNT'],
    ['beyond the P2P balance', true, { ad_type: 2, volume: '1500', ads_id: 4, account_types: 'bank', amount: '10725', sec_pwd: PWD }, 'NOT_SUFFICIENT_FUNDS'],
    ['a method the advert does not take', true, { ad_type: 1, volume: '10', ads_id: 2, account_types: 'alipay', amount: '72.3', sec_pwd: PWD }, 'PARAMS_ERROR'],
  ])('an order refused for %s changes nothing', async (_, verified, body, msg) => {
    if (verified) await verify()
    // Adverts, orders and the id counter live in `otc` and balances in `ledgers`. Copying both
    // catches a refusal that comes after part of the order has been applied.
    const before = structuredClone([exchange.state.otc, exchange.state.ledgers])
    expect(await call('POST', 'op/otc/addorder', body)).toMatchObject({ state: 0, msg })
    expect([exchange.state.otc, exchange.state.ledgers]).toEqual(before)
  })

  it('a sell order freezes its coin in P2P and takes from the advert’s remainder; a quick order matches the best advert', async () => {
    await verify()
    const total = coinTotal(exchange.state, UID, 'USDT')
    expect(await call('POST', 'op/otc/addorder', { ad_type: 2, volume: '100', ads_id: 4, account_types: 'bank', amount: '715', sec_pwd: PWD })).toMatchObject({ state: 1 })
    // The 100 coins move within the holding: 1200.5 − 100 = 1100.5 available and 2.5 + 100 = 102.5
    // frozen.
    expect(p2p()).toMatchObject({ available: '1100.5', frozen: '102.5' })
    expect(coinTotal(exchange.state, UID, 'USDT')).toBe(total)
    // `total_volume` counts what has been taken from the advert, so placing 100 raises it, here
    // from 500 to 600, and the remainder shrinks.
    expect(exchange.state.otc.adverts.find((a) => a.id === 4)!.total_volume).toBe('600')
    expect(exchange.state.otc.orders.at(-1)).toMatchObject({ ad_type: 2, status: -1, volume: '100', amount: '715', address: 'bank' })
    const quick = { price: '7.20', ad_type: 1, volume: '20', account_types: 'alipay', base_currency: 'USDT', sec_pwd: PWD, quote_currency: 'CNY' }
    expect(await call('POST', 'op/otc/addorderfast', quick)).toMatchObject({ state: 1 })
    // The order takes the advert's price, not the 7.20 sent: 20 × 7.25 = 145. Advert 1 is out
    // because 20 is below its limit, and advert 2 because it does not take alipay.
    expect(exchange.state.otc.orders.at(-1)).toMatchObject({ ad_id: 3, price: '7.25', amount: '145' })
    expect(await call('POST', 'op/otc/addorderfast', { ...quick, volume: '900000' })).toMatchObject({ state: 0, msg: 'LANG_ILLEGAL_AMOUNT' })
  })

  it('a cancelled order gives its quantity back to the advert, for the next taker', async () => {
    await verify()
    const order = { ad_type: 1, volume: '300', ads_id: 3, account_types: 'alipay', amount: '2175', sec_pwd: PWD }
    expect(await call('POST', 'op/otc/addorder', order)).toMatchObject({ state: 1 })
    // The advert has room for one order of 300 but not two, so each later success proves that the
    // previous order's quantity came back.
    expect(await call('POST', 'op/otc/addorder', order)).toMatchObject({ state: 0, msg: 'LANG_ILLEGAL_AMOUNT' })
    const placed = exchange.state.otc.orders.at(-1)!.id
    expect(await call('POST', 'op/coin_recharge_Add_Do', { id: placed, r_amount: '300', r_status: 2, sec_pwd: PWD })).toMatchObject({ state: 1 })
    expect(await call('POST', 'op/otc/addorder', order)).toMatchObject({ state: 1 })
    // so does one the merchant cancels, and one whose time to pay ran out
    expect(await control.otcMerchant(exchange.state.otc.orders.at(-1)!.id, 'cancel')).toMatchObject({ status: 2 })
    expect(await call('POST', 'op/otc/addorder', order)).toMatchObject({ state: 1 })
    // Moving the deadline into the past stands for waiting. `addorder` expires overdue orders
    // before it checks the remainder, so the next call finds the quantity free again.
    exchange.state.otc.orders.at(-1)!.payBy = clock.now() - 1
    expect(await call('POST', 'op/otc/addorder', order)).toMatchObject({ state: 1 })
    // Four orders were accepted and three of them ended, by the member, the merchant and the
    // deadline, so only the last 300 still counts as taken.
    expect(exchange.state.otc.adverts.find((a) => a.id === 3)!.total_volume).toBe('300')
  })

  it('a member with many finished orders still trades: the oldest finished go, with their chats', async () => {
    await verify()
    const old = exchange.state.otc.orders.find((o) => o.id === 9003)!
    // The seed already holds four finished orders of the member: 9003, 9004, 9103 and 9104. With
    // these copies the count is four past the limit, and as the lowest ids go first, exactly 1 to
    // 4 must disappear.
    for (let id = 1; id <= FINISHED_ORDERS_KEPT; id++) exchange.state.otc.orders.push({ ...old, id })
    exchange.state.otc.chats['1'] = [{ mark: 1, name: 'Lumen Trade', type: 0, text: 'done', time: old.create_time }]
    // Trimming runs after the new order is added. That order is open, so it does not count towards
    // the finished ones.
    expect(await call('POST', 'op/otc/addorder', { ad_type: 1, volume: '100', ads_id: 1, account_types: 'alipay', amount: '721', sec_pwd: PWD })).toMatchObject({ state: 1 })
    const mine = exchange.state.otc.orders.filter((o) => o.uid === UID)
    expect(mine.filter((o) => o.status === 1 || o.status === 2)).toHaveLength(FINISHED_ORDERS_KEPT)
    expect(mine.some((o) => o.id <= 4)).toBe(false)
    // Chats are stored under the order id as text and have to go with their order, or they would
    // remain without an owner.
    expect(exchange.state.otc.chats['1']).toBeUndefined()
    // Disputed orders count as open, so 9005 and 9105 survive the trimming along with the created
    // and paid ones.
    expect(mine.filter((o) => o.status === -1 || o.status === 0 || o.status === 4).map((o) => o.id)).toEqual([9001, 9002, 9005, 9101, 9102, 9105, mine.at(-1)!.id])
  })
})
