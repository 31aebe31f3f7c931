// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises'
import { request } from 'node:http'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { crc32, inflateSync } from 'node:zlib'
import { WebSocket } from 'ws'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createControl, type ExchangeControl } from './control'
import { parseBody } from './request'
import { Router, splitPath } from './router'
import { startExchange, type Exchange } from './server'
import { createState, findSession } from './state'

/**
 * Planted where the exchange must not serve from: in package.json above the app folder and in
 * dist/.secret. Finding it in a reply body means the file got out, whatever the status says.
 */
const OUTSIDE_MARKER = 'outside-the-app-directory'
/**
 * A loan that fits the `loans.orders` rule when kept under '100002'. The refusal cases spread it
 * and spoil one field each, so the error they get can only be about that field.
 */
const LOAN = { id: 1, uid: '100002', oStatus: 'audit', borrowCurrency: 'USDT', pledgeCurrency: 'BTC', bcNum: '1', pcNum: '0.1', pledgeRate: 55, lifeOfLoan: 7, grossInterest: '0', repaymentAmount: '0', numberOfRepayments: '1', createTime: '', expireTime: '' }

let root: string
/**
 * One exchange serves the whole file. It runs in this process, so tests can read `exchange.state`
 * directly as well as over HTTP.
 */
let exchange: Exchange
let control: ExchangeControl

interface RawReply {
  status: number
  contentType: string
  body: Buffer
}

/** An HTTP request whose path goes out exactly as written (fetch would normalise dot segments). */
function raw(path: string, options: { method?: string; headers?: Record<string, string>; body?: string } = {}): Promise<RawReply> {
  return new Promise((resolve, reject) => {
    // Headers given here replace the defaults of node:http, Host included, which the foreign Host
    // case relies on. The port is read at call time, so `raw` works only after `beforeAll` has
    // run.
    const req = request({ host: '127.0.0.1', port: exchange.port, path, method: options.method ?? 'GET', headers: options.headers }, (res) => {
      // Chunks stay bytes until the end, because the icon test reads the body as binary and
      // decoding to text would damage it.
      const chunks: Buffer[] = []
      res.on('data', (chunk: Buffer) => chunks.push(chunk))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, contentType: res.headers['content-type'] ?? '', body: Buffer.concat(chunks) }))
    })
    req.on('error', reject)
    req.end(options.body)
  })
}

/** Polls until `probe` gives a value (bounded). */
async function until<T>(probe: () => Promise<T | undefined>): Promise<T> {
  // Only undefined means "not yet"; null, 0 or false would end the wait as a value. The pauses add
  // up to about 3 seconds (300 times 10 ms), plus the time the probes take.
  for (let attempt = 0; attempt < 300; attempt++) {
    const value = await probe()
    if (value !== undefined) return value
    await new Promise((resolve) => setTimeout(resolve, 10))
  }
  throw new Error('condition never became true')
}

/**
 * A null status marks a call that has arrived but has no answer yet. `find` gives undefined while
 * there is no such entry, which keeps `until` polling.
 */
const pendingEntry = (path: string) => until(async () => (await control.log()).find((e) => e.path === path && e.status === null))

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), 'vx-exchange-'))
  // Sits one level above `distDir`, so it is the file that the paths with dot segments below would
  // reach if they were followed.
  await writeFile(join(root, 'package.json'), JSON.stringify({ name: OUTSIDE_MARKER }))
  await mkdir(join(root, 'dist', 'assets'), { recursive: true })
  await writeFile(join(root, 'dist', 'index.html'), '<!doctype html><title>Vexmor test app</title>')
  await writeFile(join(root, 'dist', 'assets', 'app.js'), 'console.log("app")')
  // This one lies inside the served folder, so its refusal tests the rule for dot files and not
  // the one for leaving the folder.
  await writeFile(join(root, 'dist', '.secret'), OUTSIDE_MARKER)
  // Port 0 lets the system pick a free port, so the addresses are known only once this resolves.
  // The control client must therefore be made afterwards.
  exchange = await startExchange({ port: 0, distDir: join(root, 'dist') })
  control = createControl(exchange.url)
})

afterAll(async () => {
  // The `?.` covers a setup that failed before the exchange started. The exchange is closed before
  // its folder is deleted, so it is not left serving files that are gone.
  await exchange?.close()
  await rm(root, { recursive: true, force: true })
})

beforeEach(async () => {
  // Tests share the exchange, so each starts from a reset. Without it, pairs seeded by one test
  // would still be in the state of the next.
  await control.reset()
})

describe('the built app', () => {
  it.each([
    ['/', 200, 'text/html', '<title>Vexmor test app</title>'],
    ['/assets/app.js', 200, 'text/javascript', 'console.log'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
  ])('GET %s answers %i %s', async (path, status, type, content) => {
    const reply = await raw(path)
    expect(reply.status).toBe(status)
    expect(reply.contentType).toContain(type)
    expect(reply.body.toString()).toContain(content)
  })

  // The 403 rows all climb out of dist once decoded: %2e is a dot, %2F a slash and %5c a
  // backslash. For example, /assets/..%2F..%2Fpackage.json goes from assets to dist to the root.
  // The dot file stays inside dist and gets 404, as if it did not exist.
  it.each([
    ['/../package.json', 403],
    ['/%2e%2e/package.json', 403],
    ['/%2E%2E%2Fpackage.json', 403],
    ['/assets/..%2F..%2Fpackage.json', 403],
    ['/assets/%2e%2e/%2e%2e/package.json', 403],
    ['/assets%5c..%5c..%5cpackage.json', 403],
    ['/.secret', 404],
  ])('refuses %s', async (path, status) => {
    const reply = await raw(path)
    expect(reply.status).toBe(status)
    expect(reply.body.toString()).not.toContain(OUTSIDE_MARKER)
  })
})

describe('static files under the API address', () => {
  it('server.json lists this exchange, the same exchange on a second port, and a set that is down', async () => {
    // The sets differ in nothing but the port, so a client can move from one to another without
    // changing paths.
    const setOn = (port: number) => ({
      API_URL: `http://127.0.0.1:${port}/api/`,
      Upload_URL: `http://127.0.0.1:${port}/api/`,
      WEB_URL: `http://127.0.0.1:${port}`,
      WS_URL: `ws://127.0.0.1:${port}/ws/v5/public`,
      HYWS_URL: `ws://127.0.0.1:${port}/ws/v5/caPublic`,
    })
    const expected = [setOn(exchange.port), setOn(exchange.secondPort), setOn(exchange.downPort)]
    // Three distinct ports, or the checks on the second and the down set below would prove
    // nothing.
    expect(new Set([exchange.port, exchange.secondPort, exchange.downPort]).size).toBe(3)
    expect(exchange.apiUrl).toBe(expected[0].API_URL)
    const { serverList } = (await (await fetch(`${exchange.apiUrl}server.json`)).json()) as { serverList: Record<string, string>[] }
    // The order counts too: index 1 is the second listener and index 2 the one that is down, and
    // the lines below pick them by position.
    expect(serverList).toEqual(expected)
    // The second listener gives the same list and serves the same state.
    const fromSecond = (await (await fetch(`${serverList[1].API_URL}server.json`)).json()) as { serverList: unknown }
    expect(fromSecond.serverList).toEqual(expected)
    // Seeded once through the main address, then read through both listeners, which shows that
    // they share one state and not two copies.
    await control.seed({ localPairs: ['XRP/USDT', 'TRX/USDT'] })
    for (const set of serverList.slice(0, 2)) expect(await (await fetch(`${set.API_URL}local.txt`)).text()).toBe('XRP/USDT,TRX/USDT')
    // `fetch` rejects only when no HTTP reply comes at all; an error status would still resolve.
    // So this shows that nothing answers on that port.
    await expect(fetch(`${serverList[2].API_URL}local.txt`)).rejects.toThrow()
  })

  // The rows hold functions because the table is built before `beforeAll` runs, when `exchange` is
  // still undefined. The test calls them once the ports exist.
  it.each([
    ['the main listener', (e: typeof exchange) => e.url, true],
    ['the second listener', (e: typeof exchange) => `http://127.0.0.1:${e.secondPort}`, true],
    ['another page', () => 'http://127.0.0.1:1', false],
    ['another host', () => 'https://evil.test', false],
  ])('a call from %s may read the reply and carry the session: %s', async (_name, originOf, allowed) => {
    const origin = originOf(exchange)
    // Calls go to the second listener, so even a page from the main listener is cross-origin here:
    // another port is another origin.
    const secondApi = `http://127.0.0.1:${exchange.secondPort}/api/`
    const reply = await fetch(`${secondApi}local.txt`, { headers: { origin } })
    // An allowed origin is echoed exactly, not answered with "*", which browsers reject for calls
    // with credentials. For a refused origin the header is absent, which `get` reports as null.
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed ? origin : null)
    expect(reply.headers.get('access-control-allow-credentials')).toBe(allowed ? 'true' : null)
    const preflight = await fetch(`${secondApi}mp/addDemand`, {
      method: 'OPTIONS',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'token,content-type' },
    })
    expect(preflight.status).toBe(allowed ? 204 : 403)
    // The names come back joined by a comma and a space although they were sent without the space,
    // so the exchange's own form is what is compared.
    expect(preflight.headers.get('access-control-allow-headers')).toBe(allowed ? 'token, content-type' : null)
  })

  it('applink.json is text of three addresses joined by "|||", each a page here', async () => {
    const reply = await fetch(`${exchange.apiUrl}applink.json`)
    expect(reply.headers.get('content-type')).toContain('text/plain')
    const links = (await reply.text()).split('|||')
    expect(links).toHaveLength(3)
    for (const link of links) {
      expect(link.startsWith(`${exchange.url}/`)).toBe(true)
      const page = await fetch(link)
      expect(page.status).toBe(200)
      expect(page.headers.get('content-type')).toContain('text/html')
    }
  })

  it('the maintenance notice follows seed and reset, and a seed cannot reach the prototype', async () => {
    const read = async () => (await fetch(`${exchange.apiUrl}maintainAlert.json`)).json()
    const initial = await read()
    expect(initial).toMatchObject({ isOpen: 0 })
    const notice = { isOpen: 1, alert: ['维护中', 'Maintenance', 'メンテナンス', 'Pemeliharaan', 'Bảo trì'] }
    await control.seed({ maintainAlert: notice })
    expect(await read()).toEqual(notice)
    // `JSON.parse` makes "__proto__" an ordinary own key that survives being sent. Written in an
    // object literal it would set the prototype instead and never reach the exchange.
    await control.seed(JSON.parse('{"__proto__": {"polluted": true}, "maintainAlert": {"isOpen": 0}}'))
    // The exchange shares this process, so a write to the common prototype would show up on this
    // fresh object.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    // Seeds merge field by field: the second one sends only `isOpen`, so the `alert` texts of the
    // first remain.
    expect(await read()).toEqual({ ...notice, isOpen: 0 })
    await control.reset()
    expect(await read()).toEqual(initial)
  })

  it.each([
    ['BTC.png', 200],
    ['ANYCOIN42.png', 200],
    ['BT-C.png', 404],
    ['%2e%2e.png', 404],
    ['BTC.gif', 404],
  ])('bico/%s answers %i', async (file, status) => {
    // `raw` keeps %2e%2e as written, so the name check meets the encoded dots.
    const reply = await raw(`/api/bico/${file}`)
    expect(reply.status).toBe(status)
    if (status !== 200) return
    expect(reply.contentType).toBe('image/png')
    const png = reply.body
    expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
    const chunks: { type: string; data: Buffer }[] = []
    // Walks the chunks from just after the 8-byte signature. The step depends on each chunk's own
    // length, so it is taken at the end of the body.
    for (let offset = 8; offset < png.length; ) {
      const length = png.readUInt32BE(offset)
      // The checksum covers the type and the data but not the length field, so this slice starts 4
      // bytes in and ends where the stored checksum begins.
      const typed = png.subarray(offset + 4, offset + 8 + length)
      expect(crc32(typed)).toBe(png.readUInt32BE(offset + 8 + length))
      chunks.push({ type: typed.subarray(0, 4).toString('latin1'), data: typed.subarray(4) })
      // Length, type and checksum take 4 bytes each, hence 12 around the data. A 13-byte IHDR
      // moves the offset from 8 to 33.
      offset += 12 + length
    }
    expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND'])
    const width = chunks[0].data.readUInt32BE(0)
    const height = chunks[0].data.readUInt32BE(4)
    // Each row is one filter byte plus 4 bytes per pixel, so a 2 by 2 image would unpack to 2 * (1
    // + 8) = 18 bytes. A mismatch means the header and the pixels disagree.
    expect(inflateSync(chunks[1].data).length).toBe(height * (1 + width * 4))
  })
})

describe('API routes', () => {
  it('an unknown route answers 404 JSON and the log marks it unknown, without its query', async () => {
    const reply = await fetch(`${exchange.apiUrl}mp/noSuchCall/1?code=123456`)
    expect(reply.status).toBe(404)
    expect(((await reply.json()) as { state: number }).state).not.toBe(1)
    // A known call goes in as the counterpart, so the log is seen to tell the two apart and not to
    // mark everything unknown.
    await fetch(`${exchange.apiUrl}server.json`)
    const log = await control.log()
    expect(log).toContainEqual(expect.objectContaining({ method: 'GET', path: '/api/mp/noSuchCall/1', status: 404, unknown: true }))
    expect(log).toContainEqual(expect.objectContaining({ method: 'GET', path: '/api/server.json', status: 200, unknown: false }))
    // Searches the whole log as text, so the query value may not turn up in any field, not just in
    // `path`.
    expect(JSON.stringify(log)).not.toContain('123456')
  })

  it('a secret call with a segment missing is logged by its stem, never with the fund password in it', async () => {
    // The fund password is a path segment. With one segment missing no route matches, so no
    // pattern can say which segment to hide; the log therefore keeps just the stem.
    const reply = await fetch(`${exchange.apiUrl}as/internal/1/USDT/FundPass-77/100002/INTERNAL/0`, { method: 'POST' })
    expect(reply.status).toBe(404)
    const log = await control.log()
    expect(log).toContainEqual(expect.objectContaining({ method: 'POST', path: '/api/as/internal/…', unknown: true }))
    expect(JSON.stringify(log)).not.toContain('FundPass-77')
  })

  // {"pad":""} is 10 bytes, so padding with size - 10 makes the body exactly `size` bytes: 65520
  // is under the 65536 cap and 65537 is one over. The 200 shows only that the body was accepted,
  // not that the login worked.
  it.each([
    [64 * 1024 - 16, 200],
    [64 * 1024 + 1, 413],
  ])('an API body of %i bytes answers %i: the small cap outside the upload routes', async (size, status) => {
    const reply = await fetch(`${exchange.apiUrl}mp/memberLogin`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ pad: 'x'.repeat(size - 10) }),
    })
    expect(reply.status).toBe(status)
  })

  // A forced reply without a status goes out as JSON with status 200; one with `status` and `body`
  // goes out as given.
  it.each([
    ['an envelope', { state: 0, msg: 'LANG_NO_LOGIN', data: null }, 200, '{"state":0,"msg":"LANG_NO_LOGIN","data":null}'],
    ['a status and text', { status: 503, body: 'busy' }, 503, 'busy'],
  ])('force with %s answers the next n calls, then the route answers itself', async (_form, reply, status, body) => {
    await control.force({ route: 'server.json', reply, times: 2 })
    for (let call = 0; call < 2; call++) {
      const forced = await fetch(`${exchange.apiUrl}server.json`)
      expect(forced.status).toBe(status)
      expect(await forced.text()).toBe(body)
    }
    // The third call is past `times: 2`, so the route's own list of three sets comes back.
    const own = (await (await fetch(`${exchange.apiUrl}server.json`)).json()) as { serverList: unknown[] }
    expect(own.serverList).toHaveLength(3)
  })

  it('force by pattern and method lasts until clear', async () => {
    // With no `times` the force has no count to run out. The two different times below both match
    // because `:time` stands for any segment.
    await control.force({ route: 'mp/assetsLst/:time', method: 'GET', reply: { state: 1, msg: 'success', data: [] } })
    for (const time of ['1700000000000', '1700000001000']) {
      expect(await (await fetch(`${exchange.apiUrl}mp/assetsLst/${time}`)).json()).toEqual({ state: 1, msg: 'success', data: [] })
    }
    // The force is for GET, so this POST passes it by and finds no route.
    expect((await fetch(`${exchange.apiUrl}mp/assetsLst/1`, { method: 'POST' })).status).toBe(404)
    await control.clear()
    expect(await (await fetch(`${exchange.apiUrl}mp/assetsLst/1700000002000`)).json()).toMatchObject({ state: 0, msg: 'LANG_NO_LOGIN' })
  })

  it('delay holds a route while others answer; clear lets it go on', async () => {
    // A minute is far longer than the test waits, so the call can finish only because `clear`
    // releases it.
    await control.delay('local.txt', 60_000)
    const delayed = fetch(`${exchange.apiUrl}local.txt`)
    // The call was started without awaiting it, so wait until the exchange has logged it.
    // Otherwise `clear` could run first and the call would never have been held.
    await pendingEntry('/api/local.txt')
    expect((await fetch(`${exchange.apiUrl}server.json`)).status).toBe(200)
    await control.clear()
    const reply = await delayed
    expect(reply.status).toBe(200)
    expect(await reply.text()).toBe(exchange.state.localPairs.join(','))
  })

  it('drop never answers; reset cuts the held call and the route answers again', async () => {
    await control.drop('maintainAlert.json')
    const dropped = fetch(`${exchange.apiUrl}maintainAlert.json`)
    // Same order as for the delay: a reset that came before the call arrived would leave nothing
    // held to cut.
    await pendingEntry('/api/maintainAlert.json')
    await control.reset()
    await expect(dropped).rejects.toThrow()
    expect((await fetch(`${exchange.apiUrl}maintainAlert.json`)).status).toBe(200)
  })
})

describe('the control API', () => {
  it.each([
    ['a non-JSON content type', { 'content-type': 'text/plain' }, 415],
    ['a foreign Host', { 'content-type': 'application/json', host: 'evil.example' }, 403],
    ['a foreign Origin', { 'content-type': 'application/json', origin: 'http://evil.example' }, 403],
  ])('refuses a command with %s', async (_case, headers, status) => {
    // The body is a seed that fits the state, so the state can stay unchanged only because the
    // command itself was refused.
    const reply = await raw('/__control/seed', { method: 'POST', headers, body: '{"maintainAlert":{"isOpen":1}}' })
    expect(reply.status).toBe(status)
    expect(exchange.state.maintainAlert.isOpen).toBe(0)
  })

  // Each row breaks one rule, and the error must name the exact path. '0.00' is a plain decimal
  // but has no digit from 1 to 9, so it fails as a price. '1e3' fails because exponents are not
  // plain text. '-1000' passes as a figure and then fails the range. The loan's owner is compared
  // with its key only after the loan itself fits.
  it.each([
    ['removing the market', { market: null }, 'market cannot be removed'],
    ['removing the sessions', { sessions: null }, 'sessions cannot be removed'],
    ['a session that is not a record', { sessions: { x: 5 } }, 'sessions.x must be a record'],
    ['an account without its fields', { accounts: [{ uid: '1' }] }, 'accounts[0].m_name is missing'],
    ['a number as text', { market: { tickerCount: 'many' } }, 'market.tickerCount must be a number'],
    ['an unknown part', { nope: 1 }, 'nope is not a part of the state'],
    ['an unknown field', { maintainAlert: { isOpen: 1, colour: 'red' } }, 'maintainAlert.colour is not a field of the state'],
    ['uploads', { uploads: {} }, 'uploads cannot be seeded'],
    ['a price that is not a number', { market: { usdPrices: { BTC: 'abc' } } }, 'market.usdPrices.BTC must be a plain decimal text'],
    ['a price of zero', { market: { usdPrices: { USDT: '0.00' } } }, 'market.usdPrices.USDT must be above zero'],
    ['a withdrawal minimum that is not a number', { wallet: { coins: [{ ...createState().wallet.coins[0], c_min_withdraw: '1e3' }] } }, 'wallet.coins[0].c_min_withdraw must be a plain decimal text'],
    ['an order store without its lists', { orders: { '100001': { nextId: 1 } } }, 'orders.100001.spot is missing'],
    ['a savings holding of no amount', { earn: { holdings: { '100002': [{ ...createState().earn.holdings['100001'][0], volume: 'abc' }] } } }, 'earn.holdings.100002[0].volume must be a plain decimal text'],
    ['a savings fee above the whole amount', { earn: { products: [{ ...createState().earn.products[0], percentage: '1.5' }] } }, 'earn.products[0].percentage must be from 0 to 1'],
    ['a negative loan interest', { loans: { lendable: [{ currency: 'USDT', annualinterest: -8 }] } }, 'loans.lendable[0].annualinterest must be at least 0'],
    ['a loan of a negative amount', { loans: { orders: { '100002': [{ ...LOAN, bcNum: '-1000' }] } } }, 'loans.orders.100002[0].bcNum must be at least 0'],
    ['a loan in no status', { loans: { orders: { '100002': [{ ...LOAN, oStatus: 'paid' }] } } }, 'loans.orders.100002[0].oStatus must be one of audit, waiting, done, loan_failure, partial_repayment, overdue, canceled'],
    ['a loan kept under another member', { loans: { orders: { '100002': [{ ...LOAN, uid: '100001' }] } } }, 'loans.orders.100002[0].uid must be 100002, the member it is kept under'],
  ])('a seed that does not fit the state is refused with a clear error and changes nothing: %s', async (_case, patch, error) => {
    const before = JSON.stringify(exchange.state)
    // Sent with `fetch` and not through `control`, to see the status and the error text. A valid
    // `maintainAlert` travels along with the bad part, unless the patch brings its own.
    const reply = await fetch(`${exchange.url}/__control/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ maintainAlert: { isOpen: 1 }, ...patch }),
    })
    expect(reply.status).toBe(400)
    expect(((await reply.json()) as { error: string }).error).toBe(`seed refused: ${error}`)
    // Equal text means that not even the valid `maintainAlert` was taken: a seed goes in whole or
    // not at all.
    expect(JSON.stringify(exchange.state)).toBe(before)
    // The body goes out as text/plain, which `parseBody` still reads as JSON. This call and the
    // next show that routes keep working on the state after a refusal.
    expect((await fetch(`${exchange.apiUrl}mp/memberLogin`, { method: 'POST', body: '{"m_name":"13800000000","m_pwd":"Demo@2027"}' })).status).toBe(200)
    expect((await fetch(`${exchange.apiUrl}mp/oallticker/1`)).status).toBe(200)
  })

  it('a seed that fits the state merges in, keyed records taking new keys', async () => {
    // The session may leave out `expiresAt`, which its rule marks as optional, and `b: null`
    // passes because null stands for "none" in a single value.
    await control.seed({ sessions: { t1: { token: 't1', uid: '100001' } }, market: { favorites: { '100002': [{ pair_dsp_name: 'BTCUSDT', b: null, ca: 'ca' }] } } })
    expect(exchange.state.sessions.t1).toEqual({ token: 't1', uid: '100001' })
    expect(exchange.state.market.favorites['100002']).toHaveLength(1)
    // The seed named another member, so this one's three favorites must still be there: keyed
    // records merge by key and are not replaced.
    expect(exchange.state.market.favorites['100001']).toHaveLength(3)
  })

  it('codes lists the codes the exchange sent', async () => {
    // `used`, `expiresAt` and `wrongTries` may be left out. The exact comparison below also shows
    // that the exchange adds nothing of its own.
    const sent = [{ target: '+8613800000000', kind: 'reg', code: '246810' }]
    await control.seed({ codesSent: sent })
    expect(await control.codes()).toEqual(sent)
    await control.reset()
    expect(await control.codes()).toEqual([])
  })
})

describe('market sockets', () => {
  // A refused handshake arrives as an 'error' event with the HTTP status in its message, which is
  // how the 503 below can be matched.
  const connect = (url: string) =>
    new Promise<WebSocket>((resolve, reject) => {
      const ws = new WebSocket(url)
      ws.once('open', () => resolve(ws))
      ws.once('error', reject)
    })
  // Call this before whatever causes the frame: `ws` does not keep messages for listeners added
  // later, so a late call would wait for good. The same goes for `closeCode`.
  const nextFrame = (ws: WebSocket) => new Promise<string>((resolve) => ws.once('message', (data) => resolve(String(data))))
  const closeCode = (ws: WebSocket) => new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))

  it('answers ping, counts and records, pushes, closes, refuses and accepts', async () => {
    const { serverList } = (await (await fetch(`${exchange.apiUrl}server.json`)).json()) as { serverList: Record<string, string>[] }
    const spot = await connect(serverList[0].WS_URL)
    const contract = await connect(serverList[0].HYWS_URL)
    for (const ws of [spot, contract]) {
      const reply = nextFrame(ws)
      ws.send('ping')
      expect(await reply).toBe('pong')
    }
    const subscribe = '{"op":"subscribe","args":{"channel":"tickers","instId":"ALL"}}'
    spot.send(subscribe)
    // This test awaits no reply to the subscription, so the exchange's own record is polled until
    // the frame has arrived.
    const view = await until(async () => {
      const v = await control.sockets()
      return v.frames.length > 0 ? v : undefined
    })
    expect(view.open).toEqual({ '/ws/v5/public': 1, '/ws/v5/caPublic': 1 })
    // Exactly one frame, although both sockets also sent a ping: pings are answered but not
    // recorded.
    expect(view.frames).toEqual([expect.objectContaining({ path: '/ws/v5/public', frame: subscribe })])

    const pushed = nextFrame(spot)
    // Resolves to the number of sockets reached. Two are open, but the path limits the push to the
    // spot one.
    expect(await control.push('{"channel":"tickers","instId":"ALL","data":"[]"}', '/ws/v5/public')).toBe(1)
    expect(await pushed).toBe('{"channel":"tickers","instId":"ALL","data":"[]"}')

    // Both listeners must be in place before the close command, or a close event could pass
    // unseen.
    const closes = [closeCode(spot), closeCode(contract)]
    expect(await control.closeSockets()).toBe(2)
    // 1001 is the standard WebSocket code for an endpoint that is going away.
    expect(await Promise.all(closes)).toEqual([1001, 1001])
    expect((await control.sockets()).open).toEqual({ '/ws/v5/public': 0, '/ws/v5/caPublic': 0 })

    // The refusal holds for this path until `acceptSockets` lifts it, and it meets new handshakes
    // with 503.
    await control.refuseSockets('/ws/v5/public')
    await expect(connect(serverList[0].WS_URL)).rejects.toThrow(/503/)
    await control.acceptSockets('/ws/v5/public')
    const again = await connect(serverList[0].WS_URL)
    expect((await control.sockets()).open['/ws/v5/public']).toBe(1)
    again.close()
  })
})

describe('router and request parts', () => {
  it('matches decoded segments, prefers literals over parameters and refuses a second route of the same shape', () => {
    const router = new Router()
    const reply = () => ({ status: 200, contentType: 'text/plain', body: '' })
    // The route with the parameter is registered first, so when the literal one wins below it is
    // not thanks to registration order.
    router.route('GET', 'news/news/:articleId/:lang', reply)
    router.route('GET', 'news/news/banner/:lang', reply)
    // The trailing space belongs to the literal segment, so only a path ending in %20 matches it.
    router.route('GET', 'mp/is_video ', reply)
    const find = (path: string) => {
      const found = router.find('GET', splitPath(path)!)
      return found && { pattern: found.route.pattern.source, params: found.params }
    }
    expect(find('news/news/banner/en')).toEqual({ pattern: 'news/news/banner/:lang', params: { lang: 'en' } })
    // The path is split before it is decoded. Decoding first would turn a%2Fb into two segments,
    // and the route would no longer match.
    expect(find('news/news/a%2Fb%20c/zh')).toEqual({ pattern: 'news/news/:articleId/:lang', params: { articleId: 'a/b c', lang: 'zh' } })
    expect(find('mp/is_video%20')?.pattern).toBe('mp/is_video ')
    // An empty segment does not count as a value for `:articleId`.
    expect(find('news/news//en')).toBeNull()
    // Parameter names do not make a route different: this pattern matches the same paths as the
    // first one, so there would be no way to choose between them.
    expect(() => router.route('GET', 'news/news/:id/:language', reply)).toThrow(/already registered/)
  })

  // JSON sent as text/plain is still parsed, while text that is not JSON comes back as it is. Form
  // values stay texts, so '2.0' does not become a number, and an empty body gives undefined.
  it.each([
    ['application/json', '{"a":1}', { a: 1 }],
    ['application/x-www-form-urlencoded', 'version=2.0&client=android', { version: '2.0', client: 'android' }],
    ['text/plain;charset=UTF-8', '{"account":"x"}', { account: 'x' }],
    ['text/plain', 'plain words', 'plain words'],
    [undefined, '', undefined],
  ])('parses a %s body', (type, text, expected) => {
    expect(parseBody(Buffer.from(text), type)).toEqual(expected)
  })

  it('finds only sessions the state holds', () => {
    // A fresh state of its own, so nothing here touches the running exchange.
    const state = createState()
    state.sessions.tok1 = { token: 'tok1', uid: '100001' }
    expect(findSession(state, 'tok1')).toEqual({ token: 'tok1', uid: '100001' })
    // A plain lookup of these two names would find what every object inherits and take it for a
    // session, so only the record's own keys may count.
    expect(findSession(state, '__proto__')).toBeNull()
    expect(findSession(state, 'constructor')).toBeNull()
  })
})
