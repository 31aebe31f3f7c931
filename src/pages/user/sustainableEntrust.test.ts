/*
 * Exercises the contract order screen: which lists it requests, how records become rows, and how
 * an order is cancelled. The page keeps two lists side by side, current (0) and history (1), for
 * the kind of record picked by `tabSelect`, and each list has its own contract and side filter.
 * Tests script the HTTP replies before opening the page, then compare the list requests sent, the
 * row views and the toasts. Cancelling takes two calls of the same method, the first with a row
 * and the second without.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { API, createTestApp, flush, toastTexts, type TestApp } from '../../../test/app'
import type { HttpRequest } from '../../runtime/types'
import { errorTips } from '../../utils/api/errorTips'
import type SustainableEntrustPage from './sustainableEntrust'
import type { ContractHistoryRow } from './sustainableEntrust'

/**
 * `langid` 1 selects English, which the expected labels rely on.
 */
const signedIn = { loginState: 'true', token: 'tk', m_name: '13800000000', uid: '100001', userInfo: '{}', service_provider_ID: '0', langid: '1' }
type Rec = Record<string, unknown>

/**
 * An order record as the server sends it, with numbers and numeric strings mixed. `extra` is
 * spread last, so it can override any field.
 */
function order(id: number, extra: Rec = {}): Rec {
  return {
    id,
    o_no: `C${id}`,
    o_type: 'buy',
    o_status: 'watting',
    quote_currency: 'BTC',
    base_currency: 'USDT',
    contract_name: 'BTC/USDT永续',
    create_time: '2027-01-01 10:00:00',
    leverage_rate: 10,
    price: '30000.5',
    volume: 5,
    done_volume: '1.5',
    frozen: '0.123456',
    unfrozen: '0.02',
    ...extra,
  }
}

/**
 * A take-profit/stop-loss record. `stats` is 0 while waiting, 1 completed and 3 cancelled. The
 * zero and the non-numeric price are there to exercise the formatting of unusable figures.
 */
function takeStop(id: number, stats: number, extra: Rec = {}): Rec {
  return {
    takeStopId: id,
    o_no: `TS${id}`,
    tradingPairName: 'btc_usdt',
    o_type: 'position_sell',
    contract_name: 'BTC/USDT永续',
    create_time: '2027-01-01 11:00:00',
    stats,
    volume: 3,
    takePrice: 31000.99,
    takeProfitPrice: 0,
    stopPrice: '29000.55',
    stopProfitPrice: 'x',
    base_currency: 'USDT',
    quote_currency: 'BTC',
    ...extra,
  }
}

/**
 * The second contract has `status` 0 and is still offered in the page's contract list.
 */
const CONTRACTS = {
  state: 1,
  data: {
    ticker: [],
    currencysWithRate: [
      { contract_name: 'BTC/USDT永续', currency: 'BTC', settlement_currency: 'USDT', status: 1 },
      { contract_name: 'ETH/USDT永续', currency: 'ETH', settlement_currency: 'USDT', status: 0 },
    ],
  },
}
const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })
const failed = (msg: string) => ({ data: { state: 0, msg } })
const path = (r: HttpRequest) => r.url.slice(API.length)

/**
 * The list requests in sending order. A trailing 13-digit segment is cut off so that paths compare
 * as fixed text. The pattern needs `orders`, so cancel calls under `contractOrder/order/` are left
 * out.
 */
function listCalls(app: TestApp): string[] {
  return app.rt.mem.http.requests
    .map(path)
    .filter((p) => /^contract(Accounts\/get|Order\/orders)/.test(p))
    .map((p) => p.replace(/\/\d{13}$/, ''))
}

async function open(query: Record<string, string> = {}, script: (app: TestApp) => void = () => {}) {
  const app = await createTestApp({ storage: signedIn })
  app.rt.mem.http.on('contract/get_contract_currencys', { data: CONTRACTS })
  script(app)
  // Drops what starting the app has sent, so tests see only the requests of this page.
  app.rt.mem.http.requests.length = 0
  await app.rt.nav.open('pages/user/sustainableEntrust', query)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as SustainableEntrustPage }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('opening and loading', () => {
  it('a contract name in the query sets both lists; menus still highlight the first entry', async () => {
    const { app, page } = await open({ id: '1', dspName: 'ETH/USDT永续' }, (a) => a.rt.mem.http.on('contractAccounts/', ok([])))
    // The query decides which contract is loaded, but the menu indexes stay at 0, which is BTC's
    // entry. The loaded contract and the highlighted one are separate state.
    expect(page.data).toMatchObject({ showList: 1, cType1: 'eth_usdt', cType2: 'eth_usdt', contract1: 0, contract2: 0 })
    expect(page.contractLabel(page.contractName(0))).toBe('ETH/USDTContract')
    expect(listCalls(app)).toEqual(['contractAccounts/getcur_trade/eth_usdt', 'contractAccounts/get_his_trade/eth_usdt'])
    expect(page.data.contractList.map((c) => c.cType)).toEqual(['btc_usdt', 'eth_usdt'])
  })

  it('take-profit/stop-loss: the current list keeps waiting records, the history keeps all of its list', async () => {
    const { app, page } = await open({}, (a) => {
      a.rt.mem.http.on('contractAccounts/', ok([]))
      // The last two path segments before the timestamp-like one are what tell the lists apart:
      // `1/0` is the current list and `1/1` the history.
      a.rt.mem.http.on('contractOrder/ordersTakeAndStopI/btc_usdt/1/0/', ok({ jsonList: [takeStop(1, 0), takeStop(2, 1)] }))
      a.rt.mem.http.on('contractOrder/ordersTakeAndStopI/btc_usdt/1/1/', ok({ jsonList: [takeStop(3, 1), takeStop(4, 0), takeStop(5, 3)] }))
    })
    page.tabSelect(2)
    await app.settle()
    // TS2 has `stats` 1 and is filtered out on the client; the history below keeps waiting records
    // too.
    expect(page.data.cList.map((r) => r.o_no)).toEqual(['TS1'])
    expect(page.data.hList.map((r) => page.rowView(r, 1).status?.text)).toEqual(['Completed', 'Wait for trigger', 'Cancelled'])
    expect(listCalls(app).slice(-2)).toEqual(['contractOrder/ordersTakeAndStopI/btc_usdt/1/0', 'contractOrder/ordersTakeAndStopI/btc_usdt/1/1'])
    // the history's own contract
    page.chooseList(1)
    await app.settle()
    page.openMenu(2)
    page.chooseContract(1)
    await app.settle()
    // Only the history moves to ETH: the choice applies to the list being shown, and `cType1`
    // stays at BTC.
    expect(listCalls(app).at(-1)).toBe('contractOrder/ordersTakeAndStopI/eth_usdt/1/1')
    expect(page.data).toMatchObject({ cType1: 'btc_usdt', cType2: 'eth_usdt', contract2: 1, menuShow: 0 })
  })

  it('a late list of the kind the user left is dropped', async () => {
    const { app, page } = await open({}, (a) => a.rt.mem.http.on('contractOrder/ordersTakeAndStopI/', ok({ jsonList: [takeStop(1, 0)] })))
    // Holds the reply for limit orders until the user has moved on to another kind.
    const late = app.rt.mem.http.defer('contractAccounts/getcur_trade/')
    app.rt.mem.http.on('contractAccounts/', ok([]))
    page.tabSelect(0)
    page.tabSelect(2)
    await app.settle()
    // Order 9 belongs to kind 0 while kind 2 is on screen; accepting it would mix two record
    // shapes in one list.
    late.resolve({ state: 1, data: [order(9)] })
    await flush()
    expect(page.data.cList.map((r) => r.o_no)).toEqual(['TS1'])
  })

  it('LANG_NO_LOGIN only shows its toast: the keys stay and no page opens', async () => {
    const { app, page } = await open({}, (a) => a.rt.mem.http.on('contractAccounts/', failed('LANG_NO_LOGIN')))
    // Two toasts, because the current and the history request are each refused.
    expect(toastTexts(app)).toEqual([errorTips('LANG_NO_LOGIN', 1), errorTips('LANG_NO_LOGIN', 1)])
    expect(app.rt.nav.top()?.page).toBe(page)
    expect(app.rt.storage.get('token')).toBe('tk')
  })
})

describe('rows', () => {
  // Builds a row by hand and formats it directly, so the formatting tests need no scripted list.
  const view = (page: SustainableEntrustPage, rec: Rec, list: 0 | 1) => {
    const v = page.rowView({ ...rec, contract_Type: 'x' } as unknown as ContractHistoryRow, list)
    return v
  }

  // The tone follows the direction of the trade, not opening or closing: closing a long is a sell
  // and so gets `fall`. An unknown type has no text and falls back to `rise`.
  it.each([
    ['buy', 'Open long', 'rise'],
    ['sell', 'Open short', 'fall'],
    ['position_sell', 'Close long', 'fall'],
    ['position_buy', 'Close short', 'rise'],
    ['other', '', 'rise'],
  ])('badge of %s', async (o_type, text, tone) => {
    const { page } = await open()
    expect(page.convertOtype(o_type)).toEqual({ text, tone })
  })

  // The type is read from the order number. Without an underscore it is perpetual; otherwise the
  // part after the first underscore is the suffix, so `C1_0927_7` gives 0927 and ignores the 7.
  it.each([
    ['perpetual', 'C1', 'Perpetual'],
    ['delivery', 'C1_0628', 'Futures0628'],
    ['delivery with more after it', 'C1_0927_7', 'Futures0927'],
  ])('contract type of a %s order number', async (_n, o_no, shown) => {
    const { app, page } = await open({}, (a) => a.rt.mem.http.on('contractAccounts/', ok([order(1, { o_no })])))
    await app.settle()
    expect(page.rowView(page.data.cList[0], 0).cells.at(-1)).toEqual({ label: 'Type', value: shown })
    expect(page.rowView(page.data.hList[0], 1).cells.at(-1)).toEqual({ label: 'Type', value: shown })
  })

  it('limit orders: figures as sent, unfilled as a difference, margin cut to 4', async () => {
    const { page } = await open()
    // In floating point 0.3 - 0.1 is 0.19999999999999998, so these figures prove that the unfilled
    // quantity is cleaned up to 0.2. The margin is 0.123456 - 0.02 = 0.103456, cut to 0.1034 where
    // rounding would give 0.1035.
    const v = view(page, order(1, { volume: '0.3', done_volume: '0.1', o_status: 'position-close' }), 1)
    expect(v.pair).toBe('BTC/USDT')
    expect(v.status).toEqual({ kind: 'text', text: 'Partial liquidation' })
    expect(v.cells.slice(0, 6).map((c) => [c.label, c.value])).toEqual([
      ['Lever', '10  times'],
      ['Price', '30000.5 USDT'],
      ['Quantity', '0.3'],
      ['Unsold', '0.2'],
      ['Deal done', '0.1'],
      ['Margin', '0.1034'],
    ])
    // A margin that cannot be computed shows dashes instead of NaN.
    expect(view(page, order(2, { frozen: 'n/a' }), 0).cells[5].value).toBe('--')
  })

  it.each([
    [0, 0, { kind: 'cancel', text: 'Cancel' }],
    [0, 1, { kind: 'text', text: 'Unsold' }],
    [1, 0, { kind: 'text', text: '' }],
    [1, 1, { kind: 'text', text: '' }],
  ] as const)('kind %i, list %i status', async (kind, list, status) => {
    const { page } = await open()
    // Set directly and not through `tabSelect`, so no lists are reloaded; only the row formatting
    // depends on it here.
    page.data.datatype = kind
    expect(view(page, order(1), list).status).toEqual(status)
  })

  it('take-profit/stop-loss: quantity in the current list only, prices cut to 1', async () => {
    const { page } = await open()
    page.data.datatype = 2
    const current = view(page, takeStop(1, 0), 0)
    expect(current.pair).toBe('BTC/USDT')
    // Cut, not rounded: 31000.99 gives 31000.9, where rounding would give 31001.0. The zero and
    // the text `x` both come out as 0.0.
    expect(current.cells.slice(0, 5).map((c) => c.value)).toEqual(['3', '0.0 USDT', '31000.9 BTC', '0.0 USDT', '29000.5 BTC'])
    expect(view(page, takeStop(1, 0), 1).cells.map((c) => c.label)).not.toContain('Quantity')
  })

  it('side filters hide rows without new requests', async () => {
    const { app, page } = await open({}, (a) => a.rt.mem.http.on('contractAccounts/', ok([order(1), order(2, { o_type: 'position_buy' })])))
    const sent = app.rt.mem.http.requests.length
    page.openMenu(3)
    // Leaves only `position_buy` in the current list. The history has its own filter and still
    // shows both rows.
    page.chooseTransaction(4)
    expect(page.data.cList.filter((r) => page.isShow(r, 0)).map((r) => r.o_no)).toEqual(['C2'])
    expect(page.data.hList.filter((r) => page.isShow(r, 1))).toHaveLength(2)
    expect(app.rt.mem.http.requests.length).toBe(sent)
  })
})

describe('cancel', () => {
  it.each([
    [0, 'contractOrder/order/cancelI', { id: 1, symbol: 'btc_usdt', o_no: 'C1' }],
    [2, 'contractOrder/order/cancelTakeAndStop', { id: 1, symbol: 'btc_usdt', o_no: 'TS1' }],
  ] as const)('kind %i: asks, posts once, toasts and reloads both lists', async (kind, endpoint, body) => {
    // The `afterEach` above puts the real clock back.
    vi.useFakeTimers()
    const { app, page } = await open({}, (a) => {
      a.rt.mem.http.on('contractAccounts/', ok([order(1)]))
      a.rt.mem.http.on('contractOrder/ordersTakeAndStopI/', ok({ jsonList: [takeStop(1, 0)] }))
      a.rt.mem.http.on(endpoint, { data: { state: 1, msg: 'success' } })
    })
    // Kind 0 is loaded on opening; the other kind has to be selected before its row can be
    // cancelled.
    if (kind === 2) {
      page.tabSelect(2)
      await app.settle()
    }
    app.rt.mem.http.requests.length = 0
    // With a row, the method only remembers it and opens the confirmation; nothing is sent yet.
    await page.closeContractCancelI(page.data.cList[0])
    expect(page.data.modalName).toBe('closeContractCancelI')
    // A double tap on confirm: both calls start before either has finished, and just one request
    // may go out.
    await Promise.all([page.closeContractCancelI(), page.closeContractCancelI()])
    await app.settle()
    const sent = app.rt.mem.http.sent(endpoint)
    // Compared as JSON text, so the order of the keys counts too. A take-profit/stop-loss record
    // has no `id` field; the 1 comes from `takeStopId`.
    expect(sent.map((r) => r.body)).toEqual([JSON.stringify(body)])
    expect(toastTexts(app)).toEqual(['Successful operation!'])
    expect(listCalls(app)).toHaveLength(2)
    expect(page.data).toMatchObject({ modalName: '', closeContractCancelICur: '' })
  })

  it('a refused cancel toasts (LANG_NO_LOGIN too) and leaves the lists; an unanswered one says so and reloads', async () => {
    const { app, page } = await open({}, (a) => {
      a.rt.mem.http.on('contractAccounts/', ok([order(1)]))
      a.rt.mem.http.on('contractOrder/order/cancelI', { fail: 'timeout' })
      // Limited to one use, so the first cancel is refused and the second runs into the timeout
      // registered before it.
      a.rt.mem.http.on('contractOrder/order/cancelI', failed('LANG_NO_LOGIN'), 1)
    })
    app.rt.mem.http.requests.length = 0
    await page.closeContractCancelI(page.data.cList[0])
    await page.closeContractCancelI()
    await app.settle()
    expect(toastTexts(app)).toEqual([errorTips('LANG_NO_LOGIN', 1)])
    expect(app.rt.storage.get('token')).toBe('tk')
    // A refusal means nothing has changed, so the lists are not requested again.
    expect(listCalls(app)).toEqual([])
    await page.closeContractCancelI(page.data.cList[0])
    await page.closeContractCancelI()
    await app.settle()
    expect(toastTexts(app).at(-1)).toBe(errorTips('NETWORK_ERROR', 1))
    // Without an answer the order may or may not have been cancelled, so both lists are fetched
    // again to show its real state.
    expect(listCalls(app)).toHaveLength(2)
  })
})
