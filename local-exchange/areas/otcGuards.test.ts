// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { LIMITS } from '../limits'
import { clock } from '../clock'
import { FIXED_INSTANT, lastCode, sendAndCut } from '../testing'
import { MESSAGES_PER_MEMBER, MESSAGES_PER_ORDER, OPEN_ORDERS_PER_MEMBER } from './otc'
import { COLLECTS_PER_MEMBER, ENTRUSTS_PER_MEMBER } from './otcOwn'
import { MEMBER, OTHER, PWD, useOtcExchange } from './otcTesting'

/**
 * Drives the OTC routes as a client would and then inspects the exchange's state directly, because
 * a correct reply alone does not show that nothing else changed. The refusal tests share one
 * pattern: prepare the member, take a snapshot, send the request, and compare the state with the
 * snapshot. The replay test instead compares two runs from the same seed, one undisturbed and one
 * with its connection cut. Preparation has to come before the snapshot, or its own writes would
 * count as changes.
 */
const otc = useOtcExchange()
const { exchange, control, call, verify, tokenOf } = otc
/**
 * Cloned because the state is live and would otherwise be compared with itself. Ledgers are
 * included so that a coin movement shows even when the OTC records look right.
 */
const snapshot = () => structuredClone([exchange.state.otc, exchange.state.ledgers])
/** The snapshot without the times and deadlines the seed takes from the machine's time at a reset. */
const untimed = () => JSON.parse(JSON.stringify(snapshot(), (key, value: unknown) => (/(time|By)$/i.test(key) ? undefined : value))) as unknown

describe('an OTC money action whose reply was lost runs once', () => {
  // Title, path and body of each action. The bodies must be valid, since the first run has to
  // succeed: the published advert's total of 21.3 is 3 at 7.1. Marking paid and cancelling both
  // start from order 9001, so they depend on a freshly seeded state.
  const actions: [string, string, Record<string, unknown>][] = [
    ['an order placed against an advert', 'op/otc/addorder', { ad_type: 2, volume: '100', ads_id: 4, account_types: 'bank', amount: '715', sec_pwd: PWD }],
    ['a quick order', 'op/otc/addorderfast', { price: '7.20', ad_type: 1, volume: '20', account_types: 'alipay', base_currency: 'USDT', sec_pwd: PWD, quote_currency: 'CNY' }],
    ['an advert published', 'mp/entrustOTCOrder', { baseCurrency: 'USDT', quoteCurrency: 'CNY', amount: 3, otype: 1, price: '7.1', totalAmount: '21.3', remark: '' }],
    ['an order marked paid', 'op/otc/confirmorder', { id: 9001 }],
    ['a receipt confirmed', 'op/otc/confirmGathering', { id: 9102, sec_pwd: PWD }],
    ['an order cancelled', 'op/coin_recharge_Add_Do', { id: 9001, r_amount: '100', r_status: 2, sec_pwd: PWD }],
  ]
  const cuts = [
    ['before the reply', 'request'],
    ['right after the reply was written', 'reply'],
  ] as const
  // Pairs the 6 actions with the 2 cuts, giving 12 cases. The name and the wording of the cut come
  // first because the title's two %s take the leading values.
  const cases = actions.flatMap(([name, path, body]) => cuts.map(([when, after]) => [name, when, after, path, body] as const))
  it.each(cases)('%s, the connection cut %s: the browser’s repeat gets the first reply and the coin moves once', async (_, _when, after, path, body) => {
    // Both runs are held at the same instant, so anything in a reply that depends on the clock
    // compares equal.
    clock.fix(FIXED_INSTANT)
    await verify()
    // The undisturbed run supplies the reference: its reply and the state it leaves are what the
    // interrupted run must reproduce.
    const first = await call('POST', path, body)
    expect(first).toMatchObject({ state: 1 })
    const once = untimed()

    // Returns to the seed so the second run starts where the first did; the clock and the member's
    // verification are then set up again.
    await otc.restart()
    clock.fix(FIXED_INSTANT)
    await verify()
    // Holds the answer back so that the cut falls before it; the other case needs the reply
    // written first and so gets no delay.
    if (after === 'request') await control.delay(path, 300)
    await sendAndCut(otc, tokenOf(MEMBER), path, body, { after })
    // The repeat uses the same path and body and must return the stored outcome, not a refusal
    // such as an order already paid.
    expect(await call('POST', path, body)).toEqual(first)
    // A second execution would leave an extra record or ledger movement here, even if the reply
    // matched.
    expect(untimed()).toEqual(once)
  })
})

describe('codes that bind a payment method', () => {
  it('after a few wrong codes even the right one is refused for a while, and nothing is bound', async () => {
    const bank = { a_type: 'bank', a_name: 'Li', a_account: '6222', a_bank_or_img: 'ICBC', a_transaction_currency: 'CNY', a_bank_open: '' }
    expect(await call('GET', 'mp/otc/oMail')).toMatchObject({ state: 1 })
    const code = await lastCode(control, '13800000000', 'oMail')
    // Guarantees a code that differs from the real one: if that is 000000, 111111 is sent,
    // otherwise 000000.
    const wrong = code === '000000' ? '111111' : '000000'
    // Every one of the allowed tries must still be answered as a wrong code; the lock shows only
    // on the request after them.
    for (let i = 0; i < LIMITS.wrongTries; i++) expect(await call('POST', `mp/otc/AddBank/${wrong}/0`, bank)).toMatchObject({ state: 0, msg: 'LANG_SMSCODE_ERR_TIP' })
    // Uses the correct code, so the refusal can come only from the lock and not from the code
    // check.
    expect(await call('POST', `mp/otc/AddBank/${code}/0`, bank)).toMatchObject({ state: 0, msg: 'LANG_ACCOUNT_LOCKED' })
    // One method is bound before the attempts, so a length of 1 means none was added.
    expect(exchange.state.otc.collects[MEMBER]).toHaveLength(1)
  })
})

describe('a second member reaches none of the first one’s OTC records', () => {
  // Lists answer with success and nothing in them, while a request for one order by id is refused
  // as an illegal id. An empty array in the expected value matches only an empty array, so a
  // single leaked record fails the case.
  it.each([
    ['orders of a coin and side', 'GET', 'op/otc/orders/USDT/CNY/1/50/1/9/1000', undefined, { state: 1, orders: [] }],
    ['orders of a category', 'GET', 'op/otc/otcOrder/0/null/0/null/null', undefined, { state: 1, data: [] }],
    ['an order’s status', 'GET', 'op/otc/otcOrderOne/9001/1', undefined, { state: 0, msg: 'LANG_ILLEGAL_ID' }],
    ['an order’s deadline', 'GET', 'mp/otc/querytimestampint/9001/1', undefined, { state: 0, msg: 'LANG_ILLEGAL_ID' }],
    ['an order’s chat', 'POST', 'op/otc/sel_chat_data', { otc_OrderNumber: 9001 }, { state: 0, msg: 'LANG_ILLEGAL_ID' }],
    ['resting adverts', 'POST', 'mp/otc/queryall', { onlinetype: 1 }, { state: 1, data: [] }],
    ['online adverts', 'POST', 'mp/otc/queryall', { onlinetype: 0 }, { state: 1, data: [] }],
    ['payment methods', 'GET', 'mp/otc/listOtcCollect', undefined, { state: 1, data: { list: [] } }],
    ['the follow list', 'GET', 'mp/otc/selCollectDefriendList/1', undefined, { state: 1, data: [] }],
    ['a relation', 'GET', 'mp/otc/selOtcStatus/41', undefined, { state: 1, data: [] }],
  ] as const)('reading %s', async (_, method, path, body, expected) => {
    expect(await call(method, path, body, OTHER)).toMatchObject(expected)
  })

  it.each([
    ['marking an order paid', 'POST', 'op/otc/confirmorder', { id: 9001 }],
    ['cancelling an order', 'POST', 'op/coin_recharge_Add_Do', { id: 9001, r_amount: '100', r_status: 2, sec_pwd: PWD }],
    ['confirming receipt', 'POST', 'op/otc/confirmGathering', { id: 9102, sec_pwd: PWD }],
    ['appealing', 'POST', 'op/otc/editOtcStatus', { id: 9102, currency: 'USDT', buyAndSell: 'sell' }],
    ['writing to an order’s chat', 'POST', 'op/otc/add_chat_data', { otc_MType: 0, otc_MessgeText: 'hello', otc_OrderNumber: 9001 }],
    ['taking an advert offline', 'POST', 'mp/otc/updateonline/1/12', undefined],
    ['revoking an advert', 'POST', 'mp/cancelOTCOrder/12', undefined],
    ['unbinding a payment method', 'GET', 'mp/otc/deleOtcCollect/501', undefined],
  ] as const)('%s is refused and changes nothing', async (_, method, path, body) => {
    // The second member is verified first, so a refusal cannot be put down to lacking
    // verification.
    await verify(OTHER)
    const before = snapshot()
    // Only the state is checked, leaving each route free to refuse with its own message.
    expect(await call(method, path, body, OTHER)).toMatchObject({ state: 0 })
    expect(snapshot()).toEqual(before)
  })

  it('follow and blacklist toggles change the caller’s own relations only', async () => {
    // Copied before the toggles, since an edit made in place would also alter a plain reference.
    const mine = structuredClone(exchange.state.otc.relations[MEMBER])
    expect(await call('GET', 'mp/otc/collect/41', undefined, OTHER)).toMatchObject({ state: 1 })
    expect(await call('GET', 'mp/otc/defriend/40', undefined, OTHER)).toMatchObject({ state: 1 })
    expect(exchange.state.otc.relations[MEMBER]).toEqual(mine)
    // Following stores status 1 and blacklisting status 2, in the order the calls were made.
    expect(exchange.state.otc.relations[OTHER].map((r) => [r.merchant, r.status])).toEqual([[41, 1], [40, 2]])
    // the first member still sees merchant 40's adverts
    expect((await call('GET', 'op/otc/ads/USDT/CNY/null/1/null/1/10')).ads!.map((a) => a.id)).toEqual([1, 2, 3])
  })
})

describe('each member’s OTC stores are bounded: one more is refused and changes nothing', () => {
  // Each function fills one store to its limit by writing the state directly, which avoids sending
  // hundreds of requests and leaves the request under test as the first one over. The keys are the
  // store names used in the case table.
  const fill = {
    orders() {
      // Statuses -1, 0 and 4 are the ones counted as open. Only the shortfall is added: with 3
      // open and a limit of 5, two copies are pushed, with ids 4 and 5. Order 9001 must itself be
      // open for its copies to count.
      const open = exchange.state.otc.orders.filter((o) => o.uid === MEMBER && [-1, 0, 4].includes(o.status)).length
      const sample = exchange.state.otc.orders.find((o) => o.id === 9001)!
      for (let i = open; i < OPEN_ORDERS_PER_MEMBER; i++) exchange.state.otc.orders.push({ ...sample, id: 1 + i })
    },
    chat() {
      exchange.state.otc.chats['9001'] = Array.from({ length: MESSAGES_PER_ORDER }, () => ({ ...exchange.state.otc.chats['9001'][0] }))
    },
    // the chats of the member's other orders hold the member's whole share; the one written to is empty
    chats() {
      // Taken before the loop, which overwrites the chat of order 9001 as well.
      const message = exchange.state.otc.chats['9001'][0]
      const ids = exchange.state.otc.orders.filter((o) => o.uid === MEMBER && o.id !== 9002).map((o) => String(o.id))
      // Rounded up so the sum reaches the member's limit: 100 messages over 7 orders would be 15
      // each, 105 in all. Order 9002 is left out, so the limit of a single chat cannot be what
      // refuses the message.
      for (const id of ids) exchange.state.otc.chats[id] = Array.from({ length: Math.ceil(MESSAGES_PER_MEMBER / ids.length) }, () => ({ ...message }))
    },
    methods() {
      const sample = exchange.state.otc.collects[MEMBER][0]
      exchange.state.otc.collects[MEMBER] = Array.from({ length: COLLECTS_PER_MEMBER }, (_, i) => ({ ...sample, id: 1 + i }))
    },
    adverts() {
      // The copies keep the sample's owner, so the first advert must belong to the member being
      // tested.
      const sample = exchange.state.otc.entrusts[0]
      exchange.state.otc.entrusts = Array.from({ length: ENTRUSTS_PER_MEMBER }, (_, i) => ({ ...sample, onumber: 1 + i }))
    },
  }
  const bank = { a_type: 'bank', a_name: 'Li', a_account: '6222', a_bank_or_img: 'ICBC', a_transaction_currency: 'CNY', a_bank_open: '' }
  it.each([
    ['open orders', 'orders', 'op/otc/addorder', { ad_type: 1, volume: '100', ads_id: 1, account_types: 'alipay', amount: '721', sec_pwd: PWD }],
    ['messages of an order’s chat', 'chat', 'op/otc/add_chat_data', { otc_MType: 0, otc_MessgeText: 'one more', otc_OrderNumber: 9001 }],
    ['messages of all the member’s chats', 'chats', 'op/otc/add_chat_data', { otc_MType: 0, otc_MessgeText: 'one more', otc_OrderNumber: 9002 }],
    ['bound payment methods', 'methods', 'mp/otc/AddBank/:code/0', bank],
    ['published adverts', 'adverts', 'mp/entrustOTCOrder', { baseCurrency: 'USDT', quoteCurrency: 'CNY', amount: 3, otype: 1, price: '7.1', totalAmount: '21.3', remark: '' }],
  ] as const)('%s', async (_, store, path, body) => {
    await verify()
    fill[store]()
    let route: string = path
    // Binding needs a real code, otherwise the request would be refused for the code before the
    // limit mattered.
    if (path.includes(':code')) {
      await call('GET', 'mp/otc/oMail')
      route = path.replace(':code', await lastCode(control, '13800000000', 'oMail'))
    }
    // Taken after the store is filled and any code is requested, so only the refused request is
    // measured.
    const before = snapshot()
    expect(await call('POST', route, body)).toMatchObject({ state: 0, msg: 'LANG_LIMIT_OPERTION' })
    expect(snapshot()).toEqual(before)
  })
})

describe('whatever a client sends, every OTC route answers with an envelope and changes nothing', () => {
  // a value whose conversion to text or number throws
  const poison = { toString: 1, valueOf: 1 }
  // Field names of all the routes together, so one body puts a bad value in whichever fields a
  // route reads.
  const fields = ['id', 'r_status', 'r_amount', 'sec_pwd', 'ads_id', 'ad_type', 'volume', 'amount', 'account_types', 'base_currency', 'quote_currency', 'price', 'otc_OrderNumber', 'otc_MType', 'otc_MessgeText', 'buyAndSell', 'currency', 'otype', 'baseCurrency', 'quoteCurrency', 'totalAmount', 'remark', 'onlinetype', 'a_type', 'a_name', 'a_account', 'a_bank_or_img', 'a_transaction_currency', 'a_bank_open', 'sms_code']
  // Bodies are raw text because some are not valid JSON. In the lists-and-records body, even
  // positions get a record and odd ones a list; `[9001]` matters because plain conversion turns it
  // into the number 9001, a real order. The prototype key is written as text since an object
  // literal would set the prototype instead of keeping the key.
  const bodies: [string, string][] = [
    ['not JSON', '{"id": 90'],
    ['a list', '[1, 2]'],
    ['a bare text', '"9001"'],
    ['null', 'null'],
    ['fields that cannot be read as text or numbers', JSON.stringify(Object.fromEntries(fields.map((f) => [f, poison])))],
    ['fields of lists and records', JSON.stringify(Object.fromEntries(fields.map((f, i) => [f, i % 2 ? [9001] : { id: 9001 }])))],
    ['a prototype key', '{"__proto__": {"status": 1}, "constructor": {"prototype": {"id": 9001}}}'],
  ]
  // GET routes carry the bad value in the path. Names such as `constructor` and `__proto__` exist
  // on ordinary objects, so an unguarded lookup would find something. The huge page number still
  // counts as an integer and simply lies past the last advert. The encoded slash keeps the picture
  // name in one path segment.
  const routes: ['GET' | 'POST', string][] = [
    ['POST', 'op/otc/addorder'],
    ['POST', 'op/otc/addorderfast'],
    ['POST', 'op/coin_recharge_Add_Do'],
    ['POST', 'op/otc/confirmorder'],
    ['POST', 'op/otc/confirmGathering'],
    ['POST', 'op/otc/editOtcStatus'],
    ['POST', 'op/otc/sel_chat_data'],
    ['POST', 'op/otc/add_chat_data'],
    ['POST', 'mp/entrustOTCOrder'],
    ['POST', 'mp/otc/queryall'],
    ['POST', 'mp/otc/updateonline/7/12'],
    ['POST', 'mp/cancelOTCOrder/x'],
    ['POST', 'mp/otc/AddBank/123456/0'],
    ['GET', 'op/otc/ads/USDT/CNY/1e5/1/null/1/10'],
    ['GET', 'op/otc/ads/USDT/CNY/null/1/null/99999999999999999999/50'],
    ['GET', 'op/otc/bulkAds/USDT/CNY/null/1/constructor/1/10'],
    ['GET', 'op/otc/orders/USDT/CNY/1/-5/1/9/1000'],
    ['GET', 'mp/otc/querytimestampint/99999999999999/1'],
    ['GET', 'op/otc/otcOrderOne/__proto__/1'],
    ['GET', 'mp/getPaymentTable/__proto__'],
    ['GET', 'mp/otc/collect/constructor'],
    ['GET', 'mp/otc/selCollectDefriendList/__proto__'],
    ['GET', 'mp/otc/deleOtcCollect/toString'],
    ['GET', 'op/otc/ads/constructor'],
    ['GET', 'otc/qr/..%2F401.png'],
  ]

  it('each route with each malformed body', async () => {
    await verify()
    const before = snapshot()
    for (const [method, path] of routes) {
      // A GET request is sent once without a body, because fetch rejects a GET that has one.
      for (const [what, body] of method === 'POST' ? bodies : [['none', undefined] as const]) {
        const res = await fetch(exchange.apiUrl + path, { method, headers: { token: tokenOf(MEMBER), 'content-type': 'application/json' }, body })
        expect(res.status, `${method} ${path} with ${what}`).toBeLessThan(500)
        // This route answers with a picture or plain text, so reading it as JSON would throw.
        if (path.startsWith('otc/qr/')) continue
        // Either outcome is accepted: a bad filter may give an empty list with state 1, while a
        // bad id is refused with 0.
        expect(await res.json(), `${method} ${path} with ${what}`).toMatchObject({ state: expect.any(Number) })
      }
    }
    expect(snapshot()).toEqual(before)
    // Shows the exchange still serves the same member after all the malformed requests.
    expect(await call('GET', 'mp/otc/listOTCData')).toMatchObject({ state: 1 })
  })
})
