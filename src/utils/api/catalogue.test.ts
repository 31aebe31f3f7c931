/*
 * Builds address catalogues over in-memory storage and a clock the tests set, so that addresses
 * and the choice of server can be compared as exact text. The first group covers how arguments
 * become path segments and query values, and which of them refuse the whole address. The second
 * covers which server set the stored `serverid` and `serverList` select. A catalogue chooses at
 * its first use and keeps that choice, so storage has to be filled before then, or a new catalogue
 * made.
 */
import { describe, expect, it } from 'vitest'
import { createCatalogue, RefusedSegment } from './catalogue'
import { ENDPOINTS, type EndpointArgs, type EndpointName } from './endpoints'
import { BUILT_INS, fakeClock, memoryStorage, serverEntry } from './testFakes'

const NOW = 1_700_000_123_456
/**
 * NOW cut to its whole second: floor(1700000123456 / 1000) * 1000 = 1700000123000. The 456 ms in
 * NOW make an uncut time segment fail the comparison.
 */
const TIME = '1700000123000'
const API = BUILT_INS[0].API_URL

/**
 * Storage and clock are returned with the catalogue because some tests change them after it is
 * built, and the catalogue reads those same objects.
 */
function catalogue(stored: Record<string, string> = {}, now = NOW) {
  const storage = memoryStorage(stored)
  const clock = fakeClock(now)
  return { storage, clock, cat: createCatalogue(storage, clock, BUILT_INS) }
}

// Loosely typed calls, for tables mixing getters.
function addressOf(name: EndpointName, args: readonly unknown[]) {
  const { cat } = catalogue()
  // `build` reports a refusal as a result object where the named getters throw, so both tables
  // below can compare plain values.
  return cat.build(name, ...(args as EndpointArgs<typeof name>))
}

describe('addresses', () => {
  // extractUser takes one record and writes its fields as segments. The slash in the password has
  // to become %2F, or that value would split into two segments and shift those after it.
  const secretRecord = {
    amount: '10.5', currency: 'USDT', m_security_pwd: 'p@ss/w0rd', recipientAccount: 'alice',
    remarks: 'hi there', way: 1, sms_code: '123456',
  }

  // Each row holds a getter, its arguments and the text expected after API. GetSummary leaves out
  // its third argument, "1min". A productsType of 0 drops its whole query item, while 2 and "2"
  // both keep it. Missing record fields are written as "undefined". ccEntrust takes its time as an
  // argument, whereas getOrdersI ends in the clock's. The "%20" after is_video is a blank in the
  // row's own path, written by encodeURI.
  it.each<[EndpointName, unknown[], string]>([
    ['GetSummary', ['btcusdt', '100', '1min', '0', '1', 'market'], `mp/oSummary/btcusdt/100/0/1/market/${TIME}`],
    ['personEntrust', [1, null, 0, null, null], 'op/otc/otcOrder/1/null/0/null/null'],
    ['recommendCurrencyList', [0, 1, 10], 'earnCoin/recommendCurrencyList?page=1&size=10'],
    ['recommendCurrencyList', [2, 1, 10], 'earnCoin/recommendCurrencyList?productsType=2&page=1&size=10'],
    ['recommendCurrencyList', ['2', 'a&b', 10], 'earnCoin/recommendCurrencyList?productsType=2&page=a%26b&size=10'],
    ['ccEntrust', ['btcusdt', 1, 0, 1_699_999_999_000], 'op/ordersI/btcusdt/1/0/1699999999000'],
    ['getOrdersI', ['btcusdt', 1, 0], `op/ordersI/btcusdt/1/0/${TIME}`],
    ['OrdersInfo', ['USDT', 'buy'], `op/otc/orders/USDT/CNY/1/50/buy/9/${TIME}`],
    ['DCAList', [1], 'mp/DCAList?status=1'],
    ['extractUser', [secretRecord], 'as/internal/10.5/USDT/p%40ss%2Fw0rd/alice/hi%20there/1/123456'],
    ['extractUser', [{ amount: '1' }], 'as/internal/1/undefined/undefined/undefined/undefined/undefined/undefined'],
    ['isVideo', [], 'mp/is_video%20'],
    ['GetAllticker', [], `mp/oallticker/${TIME}`],
    ['GetApplink', [], 'applink.json'],
    ['GetReFund', [], 'borrowCoin/fc/rartial_repayment'],
    ['getIdentifyInfo', [], 'mp/authindentity'],
    ['register', [], 'mp/member'],
    ['setPay', ['9/1', 0], 'mp/otc/AddBank/9%2F1/0'],
    ['Ticker', ['a/b?c#d%e f'], 'mp/ticker/a%2Fb%3Fc%23d%25e%20f'],
    ['Ticker', ['永续'], 'mp/ticker/%E6%B0%B8%E7%BB%AD'],
    ['Ticker', ['BTC-USDT_1.x~'], 'mp/ticker/BTC-USDT_1.x~'],
    ['Ticker', [''], 'mp/ticker/'],
    ['Ticker', [null], 'mp/ticker/null'],
    ['Ticker', [undefined], 'mp/ticker/undefined'],
    ['Ticker', ["!'()*"], 'mp/ticker/%21%27%28%29%2A'],
    ['Ticker', ['...'], 'mp/ticker/...'],
    ['Ticker', ['btcusdt', 'ignored'], 'mp/ticker/btcusdt'],
    ['retrieveCode', ['tok', 'ab12', '13800000000', 'forgot'], 'mp/mail/tok/ab12/13800000000/forgot'],
  ])('%s %j', (name, args, path) => {
    expect(addressOf(name, args)).toEqual({ ok: true, url: API + path })
  })

  // One bad segment refuses the address wherever it stands, as with the third of five in
  // personEntrust or one field of a record. The lone surrogate has no UTF-8 form, so
  // encodeURIComponent throws and encodeSegment turns that into null. "..." passes in the table
  // above because only "." and ".." step through a path.
  it.each<[EndpointName, unknown[]]>([
    ['Ticker', ['.']],
    ['Ticker', ['..']],
    ['personEntrust', [1, null, '..', null, null]],
    ['extractUser', [{ amount: '1', currency: 'USDT', m_security_pwd: '..', recipientAccount: 'x', remarks: '', way: 1, sms_code: '1' }]],
    ['Ticker', ['\uD800']],
  ])('%s %j is refused', (name, args) => {
    expect(addressOf(name, args)).toEqual({ ok: false, reason: 'param', getter: name })
  })

  it('a dropped argument of GetSummary is never checked', () => {
    // Only arguments the row names as segments reach pathSegment, so ".." in the dropped position
    // cannot refuse the address.
    expect(addressOf('GetSummary', ['btcusdt', '100', '..', '0', '1', 'market'])).toMatchObject({ ok: true })
  })

  it('the named getters return the address and throw RefusedSegment on a refusal', () => {
    const { cat } = catalogue()
    expect(cat.Ticker('btcusdt')).toBe(API + 'mp/ticker/btcusdt')
    expect(cat.getters.personEntrust(1, null, 0, null, null)).toBe(API + 'op/otc/otcOrder/1/null/0/null/null')
    expect(cat.url('okBook', 'btc-usdt')).toBe(API + 'mp/okBook/btc-usdt')
    expect(() => cat.Ticker('..')).toThrow(RefusedSegment)
    // The password "." causes the refusal. The error may name the getter, but its message must not
    // repeat values from the record, here the code.
    expect(() => cat.url('extractUser', { amount: '1', currency: 'USDT', m_security_pwd: '.', recipientAccount: 'x', remarks: '', way: 1, sms_code: 'S3CRET' }))
      .toThrow(expect.objectContaining({ getter: 'extractUser', message: expect.not.stringContaining('S3CRET') }))
  })

  it('every row of the table is a named getter', () => {
    const { cat } = catalogue()
    // Collecting the rows without a getter, instead of asserting on each, makes a failure list
    // them.
    const missing = ENDPOINTS.filter((row) => typeof (cat as unknown as Record<string, unknown>)[row.name] !== 'function')
    expect(missing).toEqual([])
  })

  it('gives the same address twice within one second, a new one at the next', () => {
    const { cat, clock } = catalogue({}, 1_700_000_123_000)
    const first = cat.GetAllticker()
    // The last millisecond of the same second: 1700000123999 is still cut to 1700000123000, and
    // one millisecond more moves the segment to 1700000124000.
    clock.set(1_700_000_123_999)
    expect(cat.GetAllticker()).toBe(first)
    expect(first).toMatch(/\/\d+000$/)
    clock.set(1_700_000_124_000)
    expect(cat.GetAllticker()).toBe(API + 'mp/oallticker/1700000124000')
  })
})

describe('server choice', () => {
  const stored = [serverEntry('s1.test'), serverEntry('s2.test')]
  const storedText = JSON.stringify(stored)
  // A server entry with its WS_URL key absent, used below to spoil a list whose other entry is
  // complete.
  const { WS_URL: _dropped, ...noWs } = serverEntry('bad.test')

  // Two fallbacks work separately. An unusable `serverid` means index 0 of the list in use, so "2"
  // on the two stored entries gives stored[0]. An unusable list gives way to the built-ins, but
  // `serverid` still applies, so "[{" with "1" gives BUILT_INS[1]. A single bad entry rejects the
  // whole list, even when another entry is complete.
  it.each<[string, Record<string, string>, string]>([
    ['nothing stored', {}, BUILT_INS[0].API_URL],
    ['serverid "2"', { serverid: '2' }, BUILT_INS[2].API_URL],
    ['serverid "0"', { serverid: '0' }, BUILT_INS[0].API_URL],
    ['serverid empty', { serverid: '' }, BUILT_INS[0].API_URL],
    ['serverid past the end', { serverid: '3' }, BUILT_INS[0].API_URL],
    ['serverid negative', { serverid: '-1' }, BUILT_INS[0].API_URL],
    ['serverid not a whole number', { serverid: '1.5' }, BUILT_INS[0].API_URL],
    ['serverid not a number', { serverid: 'abc' }, BUILT_INS[0].API_URL],
    ['a stored list', { serverList: storedText, serverid: '1' }, stored[1].API_URL],
    ['a stored list, index past its end', { serverList: storedText, serverid: '2' }, stored[0].API_URL],
    ['list not JSON', { serverList: '[{', serverid: '1' }, BUILT_INS[1].API_URL],
    ['list not an array', { serverList: '{"API_URL":"https://x.test/"}', serverid: '1' }, BUILT_INS[1].API_URL],
    ['list empty', { serverList: '[]', serverid: '1' }, BUILT_INS[1].API_URL],
    ['an entry without WS_URL', { serverList: JSON.stringify([stored[0], noWs]), serverid: '1' }, BUILT_INS[1].API_URL],
    ['a javascript: address', { serverList: JSON.stringify([{ ...stored[0], API_URL: 'javascript:alert(1)//' }]) }, BUILT_INS[0].API_URL],
    ['a feed that is not ws(s)', { serverList: JSON.stringify([{ ...stored[0], HYWS_URL: 'https://ws.s1.test/' }]) }, BUILT_INS[0].API_URL],
  ])('%s', (_label, storage, api) => {
    const { cat } = catalogue(storage)
    expect(cat.GetAPIUrl()).toBe(api)
    expect(cat.Ticker('btcusdt')).toBe(api + 'mp/ticker/btcusdt')
  })

  it('gives the base addresses of the chosen set', () => {
    // Index 1 is used so that a getter falling back to the first set would fail.
    const { cat } = catalogue({ serverList: storedText, serverid: '1' })
    expect([cat.GetAPIUrl(), cat.GetWebUrl(), cat.GetWsUrl(), cat.GetHYWsUrl()]).toEqual([
      stored[1].API_URL, stored[1].WEB_URL, stored[1].WS_URL, stored[1].HYWS_URL,
    ])
  })

  it('chooses at the first use and keeps the choice for the catalogue', () => {
    const { cat, storage } = catalogue()
    storage.set('serverid', '1') // before the first use: counts
    expect(cat.GetAPIUrl()).toBe(BUILT_INS[1].API_URL)
    storage.set('serverList', storedText)
    storage.set('serverid', '0')
    // Later storage changes do not move this catalogue, so its addresses stay on one server. Only
    // the new catalogue below reads the stored list, and index 0 there gives stored[0].
    expect(cat.GetAPIUrl()).toBe(BUILT_INS[1].API_URL)
    expect(cat.login()).toBe(BUILT_INS[1].API_URL + 'mp/memberLogin')
    expect(createCatalogue(storage, fakeClock(NOW), BUILT_INS).GetAPIUrl()).toBe(stored[0].API_URL)
  })

  it('hands out the same list on every call, marks included, without touching the built-ins', () => {
    const first = catalogue().cat
    const list = first.GetServerList()
    // The list is the catalogue's own array, so a mark set by a caller is seen by later calls. Its
    // entries must be copies of the built-ins, or the mark would show up in BUILT_INS and in other
    // catalogues.
    list[0].selected = 1
    expect(first.GetServerList()).toBe(list)
    expect(first.GetServerList()[0].selected).toBe(1)
    expect(catalogue().cat.GetServerList()[0].selected).toBeUndefined()
    expect(BUILT_INS[0].selected).toBeUndefined()
    const fromStorage = catalogue({ serverList: JSON.stringify([{ ...stored[0], status: 1 }]) }).cat.GetServerList()
    // Extra fields of a stored entry, such as `status`, survive being read.
    expect(fromStorage).toEqual([{ ...stored[0], status: 1 }])
  })
})
