// @vitest-environment node
// What the savings, plan and loan routes hold to against a client that repeats, reaches for
// another member's records, fills the stores or sends what no screen sends.
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { coinTotal } from '../ledger'
import { FINISHED_KEPT, OPEN_ORDERS_MAX, TOO_MANY_ORDERS } from '../orderLimits'
import type { StatePatch } from '../state'
import { callApi, keptAliveConnection, sendAndCut, sessionSeed, useExchange } from '../testing'
import type { EarnHoldingRecord } from './earn'
import type { LoanRecord, LoanStatus } from './earnLoans'
import type { DcaPlanRecord } from './earnPlans'

const UID = '100001'
const TOKEN = 'earn-guards-token'
const OTHER = '100002'
const OTHER_TOKEN = 'earn-guards-other'
/**
 * The loan account starts with 1 BTC because pledges are frozen from there; without it the loan
 * actions below could not be prepared. It is a named constant since the repeat test seeds it a
 * second time after a reset.
 */
const SEED: StatePatch = { ...sessionSeed(TOKEN, UID), ledgers: { [UID]: { loans: { BTC: { available: '1', frozen: '0' } } } } }
/**
 * The whole object is kept beside its two parts because sendAndCut takes it rather than the
 * exchange alone.
 */
const live = useExchange({ seed: SEED })
const { exchange, control } = live

type Envelope = { state: number; msg: string; data: unknown }

/**
 * Hands back the envelope without judging it, so a refusal is a normal result here and each test
 * has to check state itself.
 */
async function post(path: string, body: unknown, token = TOKEN): Promise<Envelope> {
  return (await (await callApi(exchange, 'POST', path, body, { token })).json()) as Envelope
}

/**
 * The extra fields are spread last, so they replace the defaults. A caller that changes the amount
 * sets volume and ex_volume together, as fixedTerm does with 1000.
 */
const purchase = (extra: Record<string, unknown> = {}) => ({ ca_volume: null, currency: 'USDT', ex_volume: '100', interest_rate: null, productsType: 1, term: 0, type: 2, volume: '100', zb_miningAccount: null, ...extra })
const fixedTerm = purchase({ volume: '1000', ex_volume: '1000', productsType: 2, term: 180 })
const plan = { currency: 'BTC:ETH', localTime: '9:00', cycle: 'weekly-7', amount: '100' }
const application = { bcNum: '1000', borrowCurrency: 'USDT', lifeOfLoan: 30, pledgeCurrency: 'BTC', pledgeRate: 55 }

/**
 * These three rely on new records being appended, and are functions so that each call reads the
 * state as it then stands. They throw when the member has no record yet.
 */
const lastHolding = () => exchange.state.earn.holdings[UID].at(-1)!
const lastPlan = () => exchange.state.plans.plans[UID].at(-1)!
const lastLoan = () => exchange.state.loans.orders[UID].at(-1)!

/**
 * The state check matters: after a refused application the last loan would be an older one, and
 * its id would be returned as if it were new.
 */
async function applied(): Promise<number> {
  expect(await post('borrowCoin/fc/borrow_or_lend_money', application)).toMatchObject({ state: 1 })
  return lastLoan().id
}

/**
 * Reviews run one after another in the order given, because each acts on the status the one before
 * it left; an overdue loan here is one approved first.
 */
async function running(review: ('approve' | 'overdue')[]): Promise<number> {
  const id = await applied()
  for (const action of review) await control.reviewLoan(UID, id, action)
  return id
}

/** The member's money and every earn record of theirs, without the times they were made at. */
function snapshot(uid = UID): unknown {
  const { ledgers, earn, plans, loans } = exchange.state
  // Two runs of the same action happen at different moments, so these fields would differ even
  // when the outcome is the same.
  const times = new Set(['create_time', 'createTime', 'expireTime'])
  const all = { ledger: ledgers[uid], holdings: earn.holdings[uid], plans: plans.plans[uid], loans: loans.orders[uid] }
  // Returning undefined from the replacer removes the key at any depth. The round trip through
  // text also detaches the result from the live state, so later changes cannot alter a snapshot
  // already taken.
  return JSON.parse(JSON.stringify(all, (key, value: unknown) => (times.has(key) ? undefined : value)))
}

/** Each money action: its route, and how to reach the state it acts on (giving its body). */
const ACTIONS: [string, string, () => Promise<unknown>][] = [
  ['a current-savings purchase', 'earnCoin/addpurchase', async () => purchase()],
  ['a bonus fixed-term purchase', 'earnCoin/addlypurchase', async () => purchase({ productsType: 2, term: 1095 })],
  [
    'an early termination',
    'earnCoin/termination',
    async () => {
      // The holding to be ended has to exist first, and its id is read straight after the purchase
      // while it is still the last record.
      expect(await post('earnCoin/addpurchase', fixedTerm)).toMatchObject({ state: 1 })
      return { id: lastHolding().id, term: 180, days: 0, currency: 'USDT', volume: 1000, productsType: 2 }
    },
  ],
  ['a new plan', 'mp/DCA', async () => plan],
  [
    'a plan stopped',
    'mp/DCACancel',
    async () => {
      // A plan is started first, so that the stop has a running one to act on.
      expect(await post('mp/DCA', plan)).toMatchObject({ state: 1 })
      return { id: lastPlan().id }
    },
  ],
  ['a loan application', 'borrowCoin/fc/borrow_or_lend_money', async () => application],
  ['an application withdrawn', 'borrowCoin/fc/canceledOrder', async () => ({ id: await applied() })],
  ['a share repaid', 'borrowCoin/fc/rartial_repayment', async () => ({ id: await running(['approve']), numberOfRepayments: 25 })],
  ['an overdue share repaid', 'borrowCoin/fc/repayment', async () => ({ id: await running(['approve', 'overdue']), numberOfRepayments: 25 })],
]

describe('earn money actions whose reply was lost', () => {
  const cuts = [
    ['before the reply', 'request'],
    ['right after the reply was written', 'reply'],
  ] as const
  // Crosses the nine actions with the two moments of the cut, giving 18 cases.
  const cases = ACTIONS.flatMap(([name, path, prepare]) => cuts.map(([when, after]) => [name, when, after, path, prepare] as const))
  it.each(cases)('%s, the connection cut %s: a repeat gets the first reply and the action runs once', async (_name, _when, after, path, prepare) => {
    // what one delivered call leaves
    const body = await prepare()
    // This uninterrupted run sets the yardstick: its reply and the state it leaves are what the
    // interrupted run must match.
    const first = await post(path, body)
    expect(first).toMatchObject({ state: 1 })
    const once = snapshot()

    // Both steps are needed to begin again from the same ground: the reset clears what the first
    // run left, and the seed brings back the session and the pledge money.
    await control.reset()
    await control.seed(SEED)
    // Preparing again must give the same body, ids included; otherwise the replies and snapshots
    // of the two runs could not be compared.
    expect(await prepare()).toEqual(body)
    // Slowing the route leaves time for the connection to be cut while the call is still
    // unanswered. The other case needs no delay, as its cut comes after the reply is written.
    if (after === 'request') await control.delay(path, 300)
    await sendAndCut(live, TOKEN, path, body, { after })
    // The repeat must get the stored outcome and not a new one. A purchase of 100 run twice would
    // leave 200 in savings, which the snapshot comparison on the next line would show.
    expect(await post(path, body)).toEqual(first)
    expect(snapshot()).toEqual(once)
  })

  // The counterpart of the repeats above: when the first reply did arrive, an identical second
  // body is a new wish of the member and must not be swallowed as a repeat.
  it('a share repaid twice in a row on a kept-alive connection is two repayments', async () => {
    const id = await running(['approve'])
    const repaid: string[] = []
    const connection = keptAliveConnection(exchange, TOKEN)
    try {
      for (let i = 0; i < 2; i++) {
        expect(await connection.post('borrowCoin/fc/rartial_repayment', { id, numberOfRepayments: 25 })).toMatchObject({ state: 1 })
        // repaymentAmount is the running sum repaid, so it is noted after each call: one share
        // after the first, two after the second.
        repaid.push(lastLoan().repaymentAmount)
      }
    } finally {
      // Closed in a finally block so that a failed expectation does not leave the connection open
      // for later tests.
      connection.close()
    }
    // The amounts are decimal texts, so Big doubles them exactly and toFixed puts both sides in
    // one notation. The check after it rules out the empty pass where both are zero.
    expect(new Big(repaid[1]).toFixed()).toBe(new Big(repaid[0]).times(2).toFixed())
    expect(Number(repaid[0])).toBeGreaterThan(0)
  })
})

describe('another member’s earn records', () => {
  it('are neither listed to nor ended, stopped, repaid or withdrawn by a second member', async () => {
    // The second member is a copy of the first account with its own uid, name, phone and email.
    // The accounts already there are passed along so the first member stays in the list.
    await control.seed({ ...sessionSeed(OTHER_TOKEN, OTHER), accounts: [...exchange.state.accounts, { ...exchange.state.accounts[0], uid: OTHER, m_name: 'other', phone: 'other', email_number: 'other@example.com' }] })
    // The second member is given ample money, 5000 USDT in the loan account against about 1007
    // owed on a loan, so a refused repayment cannot be put down to a lack of funds.
    exchange.state.ledgers[OTHER] = { spot: { USDT: { available: '5000', frozen: '0' } }, perpetual: {}, loans: { USDT: { available: '5000', frozen: '0' }, BTC: { available: '5', frozen: '0' } }, earn: {}, mining: {}, p2p: {}, staking: {} }
    await post('earnCoin/addpurchase', fixedTerm)
    await post('mp/DCA', plan)
    // Three separate loans are made, one for each status the loan actions need: under review for
    // the withdrawal, approved for a repayment, overdue for the overdue repayment. Every id is
    // thus one its owner could act on.
    const ids = { holding: lastHolding().id, plan: lastPlan().id, audit: await applied(), waiting: await running(['approve']), overdue: await running(['approve', 'overdue']) }
    // Both members are recorded before the foreign calls, since a wrong action could take from
    // either side.
    const mine = snapshot()
    const theirs = snapshot(OTHER)

    const reads: [string, 'GET' | 'POST', string, unknown, unknown][] = [
      ['holdings', 'GET', 'earnCoin/listZbPurchaseId/1', undefined, { listZbPurchase: {} }],
      ['running plans', 'GET', 'mp/DCAList?status=1', undefined, []],
      ['loans', 'POST', 'borrowCoin/fc/loan_orders', { oStatus: '' }, []],
    ]
    // The name is put into both compared objects only so that a failure tells which list leaked.
    for (const [name, method, path, body, empty] of reads) {
      const reply = (await (await callApi(exchange, method, path, body, { token: OTHER_TOKEN })).json()) as Envelope
      expect({ name, data: reply.data }).toEqual({ name, data: empty })
    }
    const actions: [string, Record<string, unknown>][] = [
      ['earnCoin/termination', { id: ids.holding }],
      ['mp/DCACancel', { id: ids.plan }],
      ['borrowCoin/fc/canceledOrder', { id: ids.audit }],
      ['borrowCoin/fc/rartial_repayment', { id: ids.waiting, numberOfRepayments: 100 }],
      ['borrowCoin/fc/repayment', { id: ids.overdue, numberOfRepayments: 100 }],
    ]
    // The refusal says the order does not exist, not that it belongs to someone else, so the reply
    // does not reveal that the id is in use.
    for (const [path, body] of actions) expect({ path, reply: await post(path, body, OTHER_TOKEN) }).toMatchObject({ path, reply: { state: 0, msg: 'LANG_ORDER_NOT_EXISTS' } })
    expect(snapshot()).toEqual(mine)
    expect(snapshot(OTHER)).toEqual(theirs)
  })
})

/**
 * These builders write records straight into the state, past the routes. Here type 2 is an open
 * holding and type 1 a finished one, and productsType 2 keeps them apart from the current savings
 * the tests buy.
 */
const holdingRecord = (id: number, type: number): EarnHoldingRecord => ({ id, currency: 'USDT', term: 90, days: 1, volume: '10', cumulative: '0', productsType: 2, type, status: 1, bonus: false, create_time: '2027-01-01 10:00:00' })
/**
 * Status 1 is a running plan, status 0 a stopped one.
 */
const planRecord = (id: number, status: number): DcaPlanRecord => ({ id, currency: 'BTC', cycle: 'everyDay', localTime: '9:00', amount: '10', accInv: '0', triggerCount: 0, status })
/**
 * The status decides how the loan counts: audit and overdue are used below as open, canceled as
 * finished. The pledge of 0.00001 has to agree with the frozen BTC the test sets beside it.
 */
const loanRecord = (id: number, oStatus: LoanStatus): LoanRecord => ({
  id, uid: UID, oStatus, borrowCurrency: 'USDT', pledgeCurrency: 'BTC', bcNum: '1', pcNum: '0.00001', pledgeRate: 55, lifeOfLoan: 7, grossInterest: '0.01', repaymentAmount: '0', numberOfRepayments: '1.01', createTime: '2027-01-01 10:00:00', expireTime: '',
})
/**
 * Ids run from 1 to count, so many(3, make) gives ids 1, 2 and 3, oldest first.
 */
const many = <T>(count: number, make: (id: number) => T): T[] => Array.from({ length: count }, (_, i) => make(i + 1))

describe('a member’s earn stores are bounded', () => {
  it.each([
    ['holdings', () => (exchange.state.earn.holdings[UID] = many(OPEN_ORDERS_MAX, (id) => holdingRecord(id, 2))), 'earnCoin/addpurchase', purchase(), TOO_MANY_ORDERS],
    ['loans', () => (exchange.state.loans.orders[UID] = many(OPEN_ORDERS_MAX, (id) => loanRecord(id, id % 2 ? 'audit' : 'overdue'))), 'borrowCoin/fc/borrow_or_lend_money', application, TOO_MANY_ORDERS],
  ])('one more of the open %s than a member may hold is refused, changing nothing', async (_name, fill, path, body, msg) => {
    // Filling happens inside the test because the case table is built before the exchange has been
    // seeded. The loans alternate audit and overdue, which shows that both count towards the
    // limit.
    fill()
    const before = snapshot()
    expect(await post(path, body)).toMatchObject({ state: 0, msg })
    expect(snapshot()).toEqual(before)
  })

  it('current savings of a coin are one holding each purchase adds to, so a full store still takes them', async () => {
    // One place is left free: the first purchase takes it, and the next two must add to that
    // holding instead of needing places of their own.
    exchange.state.earn.holdings[UID] = many(OPEN_ORDERS_MAX - 1, (id) => holdingRecord(id, 2))
    const before = coinTotal(exchange.state, UID, 'USDT')
    // The member may have no USDT entry in the earn account before the first purchase, hence the
    // fallback to 0.
    const earnBefore = Number(exchange.state.ledgers[UID].earn.USDT?.available ?? 0)
    for (let i = 0; i < 3; i++) expect(await post('earnCoin/addpurchase', purchase())).toMatchObject({ state: 1 })
    const current = exchange.state.earn.holdings[UID].filter((h) => h.productsType === 1)
    // Three purchases of 100 end as a single holding of 300. The member's total stays the same
    // because the money only moves between their own accounts.
    expect(current).toEqual([expect.objectContaining({ currency: 'USDT', volume: '300', type: 2 })])
    expect(exchange.state.earn.holdings[UID]).toHaveLength(OPEN_ORDERS_MAX)
    expect(coinTotal(exchange.state, UID, 'USDT')).toBe(before)
    expect(Number(exchange.state.ledgers[UID].earn.USDT.available) - earnBefore).toBe(300)
  })

  // The store holds FINISHED_KEPT finished records and one open one (id FINISHED_KEPT + 1), which the route then finishes.
  it.each([
    [
      'holdings',
      () => {
        exchange.state.earn.holdings[UID] = [...many(FINISHED_KEPT, (id) => holdingRecord(id, 1)), holdingRecord(FINISHED_KEPT + 1, 2)]
        // The frozen 10 equals the volume of the one open holding, keeping ledger and record in
        // step when it is ended.
        exchange.state.ledgers[UID].earn.USDT = { available: '300', frozen: '10' }
      },
      'earnCoin/termination', 'earnCoin/addpurchase', purchase(), () => exchange.state.earn.holdings[UID],
    ],
    [
      'plans',
      () => (exchange.state.plans.plans[UID] = [...many(FINISHED_KEPT, (id) => planRecord(id, 0)), planRecord(FINISHED_KEPT + 1, 1)]),
      'mp/DCACancel', 'mp/DCA', plan, () => exchange.state.plans.plans[UID],
    ],
    [
      'loans',
      () => {
        exchange.state.loans.orders[UID] = [...many(FINISHED_KEPT, (id) => loanRecord(id, 'canceled')), loanRecord(FINISHED_KEPT + 1, 'audit')]
        // The frozen amount is the pledge of the one loan under review, which its cancel gives
        // back.
        exchange.state.ledgers[UID].loans.BTC = { available: '1', frozen: '0.00001' }
      },
      'borrowCoin/fc/canceledOrder', 'borrowCoin/fc/borrow_or_lend_money', application, () => exchange.state.loans.orders[UID],
    ],
  ])('finished %s are kept up to a number, the newest: a new one drops the oldest', async (_name, fill, finish, create, body, list) => {
    fill()
    // Finishing the open record makes one more finished record than may be kept; the creation that
    // follows then has to leave only the newest.
    expect(await post(finish, { id: FINISHED_KEPT + 1 })).toMatchObject({ state: 1 })
    expect(await post(create, body)).toMatchObject({ state: 1 })
    const ids = list().map((r) => r.id)
    // Worked through with a limit of 3: ids 1 to 3 are finished, 4 is finished by the route, and a
    // new one is created. Id 1 goes, leaving 2, 3, 4 and the new record, which is four in all.
    expect(ids).toHaveLength(FINISHED_KEPT + 1)
    expect(ids.slice(0, 2)).toEqual([2, 3])
    expect(ids.slice(-2)).toEqual([FINISHED_KEPT + 1, list().at(-1)!.id])
  })
})

/** Every field the earn routes read, all set to one value. */
const everyField = (value: unknown) =>
  JSON.stringify(
    Object.fromEntries(
      ['id', 'volume', 'ex_volume', 'ca_volume', 'zb_miningAccount', 'currency', 'productsType', 'term', 'type', 'cycle', 'localTime', 'amount', 'bcNum', 'borrowCurrency', 'pledgeCurrency', 'lifeOfLoan', 'pledgeRate', 'numberOfRepayments', 'oStatus'].map((f) => [f, value]),
    ),
  )

/**
 * Each entry is a name, the raw text and its content type. Raw text is needed because some cases
 * cannot survive being built as values: 1e999 would be serialised as null, and a __proto__ key in
 * an object literal would set the prototype instead of a field.
 */
const BAD_BODIES: [string, string, string][] = [
  ['a list', '[]', 'application/json'],
  ['null', 'null', 'application/json'],
  ['a bare text', '"100"', 'application/json'],
  ['a number out of range', '1e999', 'application/json'],
  ['records in every field', everyField({ toString: 1, valueOf: 2 }), 'application/json'],
  ['lists in every field', everyField(['100']), 'application/json'],
  ['true in every field', everyField(true), 'application/json'],
  ['a huge number in every field', everyField(1e308), 'application/json'],
  ['a negative number in every field', everyField(-25), 'application/json'],
  ['an exponent text in every field', everyField('1e2'), 'application/json'],
  ['a text with spaces in every field', everyField(' 100 '), 'application/json'],
  ['a prototype key', '{"__proto__":{"id":1,"volume":"100"},"constructor":{"prototype":{"id":1}}}', 'application/json'],
  ['deep nesting', '['.repeat(20_000) + ']'.repeat(20_000), 'application/json'],
  ['a form', 'id=1&volume=1e400&currency=USDT&bcNum=NaN', 'application/x-www-form-urlencoded'],
  ['broken JSON', '{"id":', 'application/json'],
]

/**
 * The order carries meaning: the first nine routes move money or change records, the last five
 * only quote or list. A route added to the first group also needs the slice below to grow.
 */
const POST_ROUTES = [
  'earnCoin/addpurchase', 'earnCoin/addlypurchase', 'earnCoin/termination', 'mp/DCA', 'mp/DCACancel',
  'borrowCoin/fc/borrow_or_lend_money', 'borrowCoin/fc/canceledOrder', 'borrowCoin/fc/rartial_repayment', 'borrowCoin/fc/repayment',
  'borrowCoin/fc/count_gross_interest', 'borrowCoin/fc/count_pledge_number', 'borrowCoin/fc/loan_orders', 'borrowCoin/fc/toBcCurrency', 'borrowCoin/fc/toPledgecurrency',
]
const MONEY_ROUTES = new Set(POST_ROUTES.slice(0, 9))

/**
 * Names found on every object's prototype are used as path and query values, where a plain lookup
 * by key would find something that is no coin or product.
 */
const ODD_READS = [
  'earnCoin/listZbProductsCapitalTypeMsg/__proto__', 'earnCoin/balanceCount/__proto__', 'earnCoin/balanceCount/constructor', 'earnCoin/listZbPurchaseId/constructor',
  'earnCoin/recommendCurrencyList?page=1&size=1e9', 'earnCoin/recommendCurrencyList?page=99999&size=100&productsType=__proto__', 'mp/DCAList?status=__proto__', 'mp/DCAList',
  'mp/DCAListInfo?x=%00', 'earnCoin/allRevenue',
]

describe('what no screen sends', () => {
  it('every earn route answers a malformed body with a refusal, and nothing changes', async () => {
    // A holding, a plan and an approved loan are put in place first, so a malformed body that was
    // wrongly accepted would have something to change.
    await post('earnCoin/addpurchase', fixedTerm)
    await post('mp/DCA', plan)
    await running(['approve'])
    const before = snapshot()
    const total = coinTotal(exchange.state, UID, 'USDT')
    for (const path of POST_ROUTES) {
      for (const [name, text, type] of BAD_BODIES) {
        // Sent with fetch directly so that the text and content type go out exactly as listed.
        const res = await fetch(exchange.apiUrl + path, { method: 'POST', headers: { token: TOKEN, 'content-type': type }, body: text })
        const reply = (await res.json()) as Envelope
        // Only the money routes must refuse. A quote or list may answer an odd body normally, so
        // for those it is enough that the status stays below 500 and the reply parses as JSON.
        const seen = { path, name, status: res.status < 500, refused: MONEY_ROUTES.has(path) ? reply.state === 0 : true }
        expect(seen).toEqual({ path, name, status: true, refused: true })
      }
    }
    for (const path of ODD_READS) {
      const res = await callApi(exchange, 'GET', path, undefined, { token: TOKEN })
      expect({ path, status: res.status < 500, envelope: typeof ((await res.json()) as Envelope).state }).toEqual({ path, status: true, envelope: 'number' })
    }
    // Compared once, after all the odd posts and reads, so a difference here does not tell which
    // request caused it.
    expect(snapshot()).toEqual(before)
    expect(coinTotal(exchange.state, UID, 'USDT')).toBe(total)
  })
})
