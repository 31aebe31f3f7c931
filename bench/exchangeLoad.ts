// The local exchange under load: 50 clients on loopback for 30 s, each signing in now and then
// and otherwise making the public and signed-in calls the screens make, while a few market
// sockets take the all-tickers feed and one of them stops reading (the exchange skips pushes to
// it once 2 MB wait, so it costs no memory). Prints the HTTP status counts, the sign-in median
// against the median of the public calls made by the same clients in the same run (the floor:
// what a call costs the exchange and the loopback at that load), and the memory after warm-up and
// at the end. It runs for a fixed time and stops by itself; it talks to 127.0.0.1 only.
//
// Run alone: `npx tsx bench/exchangeLoad.ts` (VEXMOR_LOAD_SECONDS shortens the run).
import { WebSocket } from 'ws'
import { DEMO_ACCOUNT } from '../local-exchange/state'
import { startExchange } from '../local-exchange/server'
import { createControl } from '../local-exchange/control'
import { SUBSCRIBE_ALL_TICKERS } from '../local-exchange/areas/market'
import type { Report } from './suites'

export const LOAD = { clients: 50, seconds: 30, warmUpSeconds: 8, feeds: 5 } as const
/** Budgets: no unexpected status, the heap's floor grows at most this much after warm-up, the sign-in median within 2× the public calls'. */
export const LOAD_BUDGET = { heapGrowthMb: 24, signInOverPublic: 2 } as const

interface Call {
  method: 'GET' | 'POST'
  path: string
  body?: object
  signedIn?: boolean
}

const PUBLIC_CALLS: Call[] = [
  { method: 'GET', path: 'mp/oallticker/1' },
  { method: 'GET', path: 'server.json' },
  { method: 'GET', path: 'contract/get_contract_currencys' },
  { method: 'POST', path: 'mp/isopenRr' },
]
const SIGNED_IN_CALLS: Call[] = [
  { method: 'POST', path: 'mp/getMallinfo', signedIn: true },
  { method: 'POST', path: 'mp/isOpenG', signedIn: true },
  { method: 'GET', path: 'mp/all/favorite/1', signedIn: true },
]

function median(values: number[]): number {
  if (values.length === 0) return 0
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)]
}

const mb = (bytes: number) => bytes / (1024 * 1024)

export async function exchangeLoadSuite(report: Report): Promise<void> {
  const seconds = Number(process.env.VEXMOR_LOAD_SECONDS) || LOAD.seconds
  const warmUp = Math.min(LOAD.warmUpSeconds, seconds / 3)
  const exchange = await startExchange({ port: 0, distDir: '/nonexistent' })
  const control = createControl(exchange.url)
  await control.reset()
  const statuses = new Map<string, number>()
  const signInMs: number[] = []
  const publicMs: number[] = []
  let calls = 0
  let signedOut = 0
  const end = Date.now() + seconds * 1000

  const send = async (call: Call, token: string | null): Promise<Response> => {
    const started = performance.now()
    const res = await fetch(exchange.apiUrl + call.path, {
      method: call.method,
      headers: { ...(call.body ? { 'content-type': 'application/json' } : {}), ...(call.signedIn && token ? { token } : {}) },
      ...(call.body ? { body: JSON.stringify(call.body) } : {}),
    })
    const body = await res.arrayBuffer()
    if (!call.signedIn) publicMs.push(performance.now() - started)
    // a signed-in call answered as signed out: its session was ended under it
    if (call.signedIn && Buffer.from(body).includes('LANG_NO_LOGIN')) signedOut += 1
    const key = `${res.status}`
    statuses.set(key, (statuses.get(key) ?? 0) + 1)
    calls += 1
    return res
  }

  const signIn = async (): Promise<string | null> => {
    const started = performance.now()
    const res = await fetch(exchange.apiUrl + 'mp/memberLogin', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ m_name: DEMO_ACCOUNT.m_name, m_pwd: DEMO_ACCOUNT.password, gee_test: '1' }),
    })
    const reply = (await res.json()) as { data?: { token?: string } }
    signInMs.push(performance.now() - started)
    // a sign-in the exchange refused is an error too, whatever its status
    const key = reply.data?.token ? `${res.status}` : `${res.status} sign-in refused`
    statuses.set(key, (statuses.get(key) ?? 0) + 1)
    calls += 1
    return reply.data?.token ?? null
  }

  const client = async (n: number): Promise<void> => {
    let token = await signIn()
    for (let i = 0; Date.now() < end; i++) {
      if (i % 25 === 24) token = await signIn()
      const list = (i + n) % 2 === 0 ? PUBLIC_CALLS : SIGNED_IN_CALLS
      await send(list[(i + n) % list.length], token)
    }
  }

  // Feed readers, and one that stops reading: the exchange must drop it, not buffer for it.
  const feeds: WebSocket[] = []
  for (let i = 0; i < LOAD.feeds; i++) {
    const ws = new WebSocket(`${exchange.wsUrl}/ws/v5/public`)
    await new Promise((resolve, reject) => {
      ws.once('open', resolve)
      ws.once('error', reject)
    })
    ws.on('error', () => {})
    ws.send(SUBSCRIBE_ALL_TICKERS)
    if (i === 0) ws.pause()
    feeds.push(ws)
  }

  const memory: { at: number; heap: number; rss: number }[] = []
  const sampler = setInterval(() => {
    const m = process.memoryUsage()
    memory.push({ at: Date.now(), heap: m.heapUsed, rss: m.rss })
  }, 1000)
  const warmUpAt = Date.now() + warmUp * 1000

  await Promise.all(Array.from({ length: LOAD.clients }, (_, n) => client(n)))
  clearInterval(sampler)
  const feedsOpen = (await control.sockets()).open['/ws/v5/public']
  for (const ws of feeds) ws.terminate()
  await exchange.close()

  // The heap saws with the collector: compare its floor just after warm-up with its floor at the end.
  const after = memory.filter((m) => m.at >= warmUpAt)
  const window = Math.max(1, Math.min(5, Math.floor(after.length / 3)))
  const floor = (part: typeof after) => Math.min(...part.map((m) => m.heap))
  const early = floor(after.slice(0, window))
  const late = floor(after.slice(-window))
  const peakHeap = Math.max(...after.map((m) => m.heap))
  const growth = mb(late - early)
  const atWarmUp = after[0]
  const last = after[after.length - 1]
  const unexpected = [...statuses].filter(([status]) => status !== '200')
  const counts = [...statuses].map(([status, n]) => `${status}: ${n}`).join(', ')

  report(`local exchange, ${LOAD.clients} clients for ${seconds} s: HTTP statuses`, `${counts} (${Math.round(calls / seconds)} calls/s)`, 'all 200', unexpected.length === 0)
  report(
    'local exchange under load: heap after warm-up',
    `floor ${mb(early).toFixed(1)} MB after ${warmUp} s, ${mb(late).toFixed(1)} MB at the end (peak ${mb(peakHeap).toFixed(1)} MB; rss ${mb(atWarmUp.rss).toFixed(0)} → ${mb(last.rss).toFixed(0)} MB)`,
    `floor growth ≤ ${LOAD_BUDGET.heapGrowthMb} MB`,
    growth <= LOAD_BUDGET.heapGrowthMb,
  )
  const signInMedian = median(signInMs)
  const publicMedian = median(publicMs)
  const ratio = publicMedian > 0 ? signInMedian / publicMedian : Infinity
  report(
    'local exchange under load: sign-in median',
    `${signInMedian.toFixed(1)} ms over ${signInMs.length} sign-ins, public calls ${publicMedian.toFixed(1)} ms over ${publicMs.length} (${ratio.toFixed(2)}×)`,
    `${LOAD_BUDGET.signInOverPublic}× the public calls' median`,
    ratio <= LOAD_BUDGET.signInOverPublic,
  )
  report('local exchange under load: signed-in calls answered as signed out', `${signedOut}`, '0', signedOut === 0)
  report('local exchange under load: feed connections at the end', `${feedsOpen} of ${LOAD.feeds} (one stopped reading)`, 'reported', true)
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await exchangeLoadSuite((name, figure, budget, ok) => console.log(`${ok ? 'ok  ' : 'OVER'} ${name}: ${figure} (budget ${budget})`))
}
