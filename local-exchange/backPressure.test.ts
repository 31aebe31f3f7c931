// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { WebSocket } from 'ws'
import { SendGate } from './sockets'
import { SUBSCRIBE_ALL_TICKERS } from './areas/market'
import { useExchange } from './testing'

// Checks the send gate twice: as a plain decision on buffered bytes and time, then through a
// running exchange with a client that stops reading.
describe('the market feed heeds back-pressure', () => {
  it.each([
    ['under the limit', [[100, 0]], ['send']],
    ['over the limit: skipped', [[101, 0]], ['skip']],
    ['over until just before the stall time', [[200, 0], [200, 999]], ['skip', 'skip']],
    ['over for the stall time: closed', [[200, 0], [200, 1000]], ['skip', 'close']],
    ['back under the limit: sends and starts over', [[200, 0], [50, 900], [200, 1000], [200, 1999]], ['skip', 'send', 'skip', 'skip']],
  ] as const)('%s', (_case, steps, expected) => {
    // Exactly 100 buffered still sends. In the last row the send at 900 resets the stall, so 1999
    // is just 999 ms after the new start at 1000.
    const gate = new SendGate(100, 1000)
    expect(steps.map(([buffered, now]) => gate.decide(buffered, now))).toEqual(expected)
  })

  const { exchange, control } = useExchange({ exchange: { socketBackPressure: { limit: 64 * 1024, stallMs: 300 } } })

  it('a client that stops reading is skipped, then closed; the server does not hold its pushes', async () => {
    await control.market({ tickerCount: 3000, intervalMs: 20 })
    const ws = new WebSocket(`${exchange.wsUrl}/ws/v5/public`)
    await new Promise((resolve) => ws.once('open', resolve))
    const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()))
    ws.send(SUBSCRIBE_ALL_TICKERS)
    // Pausing stops the client from reading, so the frequent large pushes pile up on the server's
    // side.
    ws.pause()
    const end = Date.now() + 8000
    while ((await control.sockets()).open['/ws/v5/public'] > 0 && Date.now() < end) await new Promise((r) => setTimeout(r, 50))
    expect((await control.sockets()).open['/ws/v5/public']).toBe(0)
    // A paused socket does not get to its `close` event, so reading must resume before the wait.
    ws.resume()
    await closed
  }, 15_000)
})
