// The home page model's work per all-tickers push: the frame read, its ranking, index and order
// lists with their caches, and the rows the view shows from them (quote strip, index panel,
// ranking panel), on the real page model over the memory runtime.
import { createAppApi } from '../src/frame/api'
import { layoutFor, UNKNOWN_SYSTEM } from '../src/frame/context'
import HomePage from '../src/pages/home/home'
import { createMemoryRuntime } from '../src/runtime/memory'
import type { ClockApi } from '../src/runtime/types'
import { readAllTickers } from '../src/market/socket'
import { reportPush, type PushWork } from './marketPush'
import type { Report } from './suites'

const SETS = [
  { API_URL: 'https://api.bench.test/', Upload_URL: 'https://api.bench.test/', WEB_URL: 'https://bench.test', WS_URL: 'wss://bench.test/ws/v5/public', HYWS_URL: 'wss://bench.test/ws/v5/caPublic' },
]

export function homePush(_count: number, clock: ClockApi): PushWork {
  const rt = createMemoryRuntime({ factory: () => ({}) as never, storage: { langid: '1' } })
  rt.clock = clock
  const home = new HomePage({ app: rt, layout: layoutFor(null), system: UNKNOWN_SYSTEM, api: createAppApi(rt, SETS) }, 'pages/home/home')
  home.changeTop(2)
  return (frame) => {
    const tickers = readAllTickers(frame)
    if (!tickers) return
    home.onTickers(tickers)
    // What the view reads after a push.
    void home.strip.value
    void home.indexRows.value
    void home.rankingRows.value
  }
}

export function homePushSuite(report: Report): void {
  reportPush(report, 'home page', homePush)
}
