/*
 * Checks the K-line chart from its pure list functions up to the running page. The first groups
 * feed candles, newest first, through chartData and seriesData and compare lists, labels, windows
 * and tooltip rows. The page group starts a ChartPage on a fake environment with a recording view
 * in place of the chart library. Time is faked there, so loads, frames and socket pushes happen
 * only when a test advances the clock or feeds a message. Each page test builds its own
 * environment, page and view, so no state passes between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chartSearch, CONTRACT_START, FakeChartEnv, ORIGIN, SPOT_START } from '../../test/chartEnv'
import { calculateMA, chartData, maLabels, newestWindow, seriesData, TAB_WINDOW, timeLabel, type CandleLine, type DepthLevel, type KlineLook, type ZoomWindow } from './kline'
import { tipRows } from './klineChart'
import { ChartPage } from './page'
import type { KlineFrame, KlineView } from './pageState'
import type { ChartKind } from './params'

/** n candles newest first, closing at 100 + index from the oldest. */
function candles(n: number, start = Date.UTC(2027, 0, 1)): CandleLine[] {
  // k counts from the oldest candle while the array starts with the newest. With n = 3 the first
  // entry has k = 2: open 102, high 104, low 101, close 103, volume 12, in the server's field
  // order.
  return Array.from({ length: n }, (_, i) => {
    const k = n - 1 - i
    return [start + k * 60_000, 100 + k, 102 + k, 99 + k, 101 + k, 10 + k]
  })
}

describe('K-line lists', () => {
  it.each([
    [5, 5, 5],
    [6, 5, 5],
    [30, 30, 30],
    [31, 30, 30],
  ])('of %s candles, MA%s has "-" in its first %s entries', (n, period, dashes) => {
    // A last price of 0 leaves the newest close alone; another value would change the averages
    // that include it.
    const built = chartData(candles(n), 0, { cutVolumes: false, volumePrecision: 2 })!
    const ma = calculateMA(period, built.candles, 2)
    // Exactly n candles give no average at all: 5 candles with period 5 are 5 dashes. With 6,
    // index 5 averages the closes 102 to 106, which is 104.
    expect(ma.filter((v) => v === '-')).toHaveLength(Math.min(n, dashes))
    // closes run 101, 102, ... from the oldest: the first average, at index n, is over n to 1
    if (n > period) expect(ma[period]).toBe((101 + period - (period - 1) / 2).toFixed(2))
  })

  it('averages the items i to i - n + 1 over the second values', () => {
    // Index 1 still has "-" although two items exist by then. Index 2 averages 2 and 3 to 2.5,
    // leaving out the item that has just dropped from the window.
    const items: [number, number][] = [[0, 1], [0, 2], [0, 3], [0, 4]]
    expect(calculateMA(2, items, 1)).toEqual(['-', '-', '2.5', '3.5'])
  })

  it('builds items oldest first: [open, close, low, high, volume], volumes signed by the candle', () => {
    const lines: CandleLine[] = [
      ['2027-01-05 09:31:00', '10', '12', '9', '11', '5.129'],
      ['2027-01-05 09:30:00', '11', '11', '10', '11', '3'],
      ['2027-01-05 09:29:00', '12', '12', '10', '10', '2'],
    ]
    const built = chartData(lines, 0, { cutVolumes: true, volumePrecision: 2 })!
    // The server order open, high, low, close becomes open, close, low, high, and the list is
    // reversed. The volume 5.129 is cut to 5.12 because cutVolumes is on.
    expect(built.candles).toEqual([[12, 10, 10, 12, 2], [11, 11, 10, 11, 3], [10, 11, 9, 12, 5.12]])
    // open > close falls (1); open equal to close rises (-1)
    expect(built.volumes.map((v) => (v === '' ? v : v[2]))).toEqual([1, -1, -1])
    expect(built.labels).toEqual(['2027-01-05 09:29:00', '2027-01-05 09:30:00', '2027-01-05 09:31:00'])
    expect(built.closeKline).toBe(11)
  })

  it('a last price other than 0 closes the newest candle; a price of 0 keeps its own close', () => {
    const lines = candles(3)
    // Only the close is replaced: 250 stands in second place while the high stays 104 and the low
    // 101.
    expect(chartData(lines, 250, { cutVolumes: false, volumePrecision: 0 })!.candles.at(-1)).toEqual([102, 250, 101, 104, 12])
    expect(chartData(lines, 0, { cutVolumes: false, volumePrecision: 0 })!.closeKline).toBe(103)
    // An empty list gives null rather than empty lists, so callers must test for it before using
    // the result.
    expect(chartData([], 1, { cutVolumes: false, volumePrecision: 0 })).toBeNull()
  })

  // Milliseconds may come as a number or as digits, and both are written as local time. Text that
  // is no date gives an empty label, so server text never reaches the axis as it came.
  it.each([
    ['2024-01-05 09:30:00', '2024-01-05 09:30:00'],
    [new Date(2024, 0, 5, 9, 30).getTime(), '2024-01-05 09:30:00'],
    [String(new Date(2024, 0, 5, 9, 30).getTime()), '2024-01-05 09:30:00'],
    ['<img src=x onerror=alert(1)>', ''],
  ])('the time %j is labelled %j', (time, label) => expect(timeLabel(time)).toBe(label))

  it('ends every list with 7 blank slots and the labels with 7 copies of now', () => {
    const built = chartData(candles(100), 0, { cutVolumes: false, volumePrecision: 0 })!
    // The time is passed in rather than read from the clock, which makes the seven extra labels
    // predictable.
    const data = seriesData(built, 2, new Date(2027, 5, 1, 12, 0, 0).getTime())
    // All seven series need the same length as the labels, 100 + 7, or their points would no
    // longer share categories.
    for (const list of [data.candles, data.volumes, data.ma5, data.ma10, data.ma30, data.volMa5, data.volMa10]) {
      expect(list).toHaveLength(107)
      expect(list.slice(100)).toEqual(Array(7).fill(''))
    }
    expect(data.labels.slice(100)).toEqual(Array(7).fill('2027-06-01 12:00:00'))
  })

  it('zoom windows: the newest 40 candles and the slots; 30 to 76 after a main interval', () => {
    // With 100 candles the categories run from 0 to 106, so 106 is the last blank slot and 60 is
    // the 40th newest candle.
    expect(newestWindow(100)).toEqual({ startValue: 60, endValue: 106 })
    expect(TAB_WINDOW).toEqual({ startValue: 30, endValue: 76 })
  })
})

describe('the tap tooltip and the moving-average labels', () => {
  it('the tooltip of a candle 10 / 12 / 9 / 11 shows those prices; MA labels give 0 for "-"', () => {
    // The item is in chart order (open, close, low, high), while the rows read open, high, low,
    // close. The volume uses its own precision: 3.456 at 1 decimal is 3.4.
    expect(tipRows('2027-01-01 00:00:00', [10, 11, 9, 12, 3.456], 2, 1).map((r) => `${r.label} ${r.value}`)).toEqual([
      'Time 2027-01-01 00:00:00', 'Open 10', 'High 12', 'Low 9', 'Close 11', 'Quantity 3.4',
    ])
    const data = seriesData(chartData(candles(12), 0, { cutVolumes: false, volumePrecision: 0 })!, 2, 0)
    // Index 3 lies before the first average of any period, so all five labels are 0.
    expect(maLabels(data, 3, 2, 0)).toEqual({ MA5: '0', MA10: '0', MA30: '0', volMA5: '0', volMA10: '0' })
    // At index 11 the last five closes are 108 to 112, average 110, and the last ten are 103 to
    // 112, average 107.5. Twelve candles are too few for MA30.
    expect(maLabels(data, 11, 1, 0)).toMatchObject({ MA5: '110.0', MA10: '107.5', MA30: '0' })
  })

  it.each([
    [1e-7, 8, '0.0000001'],
    [-5.5, 2, '-5.5'],
    [0, 2, '0'],
    [12.3456, 2, '12.34'],
    [1.999, 0, '1'],
  ])('the tooltip shows %s at %s decimals as %s: cut, never rounded, no trailing 0s', (value, p, shown) => {
    // One value fills all five fields and both precisions are equal, so prices and quantity must
    // come out alike. The slice leaves out the time row.
    const rows = tipRows('t', [value, value, value, value, value], p, p)
    expect(rows.slice(1).map((r) => r.value)).toEqual([shown, shown, shown, shown, shown])
  })
})

/**
 * Records each draw, update, zoom and depth call instead of drawing. It never calls back into the
 * page, so tests report rendering, zooming and taps themselves.
 */
class FakeView implements KlineView {
  draws: { look: KlineLook; window: ZoomWindow }[] = []
  updates: KlineFrame[] = []
  zooms: unknown[] = []
  depths: { bids: readonly DepthLevel[]; asks: readonly DepthLevel[] }[] = []
  disposed = false
  draw(look: KlineLook, window: ZoomWindow) { this.draws.push({ look, window }) }
  update(frame: KlineFrame) { this.updates.push(frame) }
  zoom(w: unknown) { this.zooms.push(w) }
  rebind() {}
  resize() {}
  bindDepth() {}
  drawDepth(bids: readonly DepthLevel[], asks: readonly DepthLevel[]) { this.depths.push({ bids, asks }) }
  dispose() { this.disposed = true }
}

/**
 * The view is attached before the start, so nothing the page draws from then on is missed.
 */
function startPage(kind: ChartKind, env: FakeChartEnv): { page: ChartPage; view: FakeView } {
  const page = new ChartPage(kind, env)
  const view = new FakeView()
  page.chart.attachKline(view)
  page.start(chartSearch(kind === 'spot' ? SPOT_START : CONTRACT_START), ORIGIN)
  return { page, view }
}

/**
 * Copies each candle into a writable array, since CandleLine is read-only and some tests change a
 * close.
 */
const lines = (n: number) => candles(n).map((l) => [...l])

describe('K-line on the page', () => {
  beforeEach(() => {
    // Only timers and the date are faked. Promises still run for real, which is why the tests use
    // the async form of advancing: it lets replies settle between timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('sets the chart up once on the newest window; loads within one frame give one redraw; stop removes the chart', async () => {
    const env = new FakeChartEnv()
    env.on('mp/okline/', { data: { lines: lines(100) } })
    const { page, view } = startPage('spot', env)
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.sent('mp/okline/')).toEqual([SPOT_START.API_URL + 'mp/okline/btcusdt/15min/100'])
    // The first load sets up the chart with draw; later lists must come through update, or the
    // user's zoom window would be set again.
    expect(view.draws).toEqual([{ look: { kind: 'spot', pricePrecision: 0 }, window: { startValue: 60, endValue: 106 } }])
    expect(env.store.has('kline_BTCUSDT_candle15min')).toBe(true)
    await vi.advanceTimersByTimeAsync(16)
    expect(view.updates).toHaveLength(1)
    env.lastSocket.open()
    // (the first candle message finds an HTTP load on its way, which still draws once)
    env.lastSocket.feed('candle15min', 'BTCUSDT', { lines: lines(100) })
    await vi.advanceTimersByTimeAsync(16)
    // three pushes within one frame: one redraw, of the newest list
    const before = { updates: view.updates.length, frames: env.frames }
    // Entry 0 is the newest candle and index 4 its close, so each push differs only in the last
    // close.
    for (const close of [201, 202, 203]) {
      const list = lines(100)
      list[0][4] = close
      env.lastSocket.feed('candle15min', 'BTCUSDT', { lines: list })
    }
    // Nothing is drawn in the push itself; the redraw waits for the frame.
    expect(view.updates).toHaveLength(before.updates)
    await vi.advanceTimersByTimeAsync(16)
    expect(view.updates).toHaveLength(before.updates + 1)
    expect(env.frames - before.frames).toBe(1)
    const shown = view.updates.at(-1)!
    expect(shown.closeKline).toBe(203)
    // Index 99 is the newest of 100 candles, just before the blank slots. It shows the third
    // push's close, 203, with the other fields untouched.
    expect(shown.data.candles[99]).toEqual([199, 203, 198, 201, 109])
    expect(page.state.isWsKline).toBe(true)
    expect(view.draws).toHaveLength(1)
    // Called by hand because the fake view never reports that it has rendered.
    page.chart.onRendered()
    expect([page.state.isChart, page.state.isKLChart, page.state.loading]).toEqual([1, true, true])
    // This push leaves a redraw waiting when the page stops. The unchanged update count below
    // shows that stopping cancels it.
    env.lastSocket.feed('candle15min', 'BTCUSDT', { lines: lines(100) })
    page.stop()
    await vi.advanceTimersByTimeAsync(1000)
    expect(view.disposed).toBe(true)
    expect(view.updates).toHaveLength(before.updates + 1)
    expect(env.lastSocket.closed).toBe(true)
  })

  it('interval switches: the window, the channel order, and no fetch for the chosen interval', async () => {
    const env = new FakeChartEnv()
    const { page, view } = startPage('contract', env)
    env.lastSocket.open()
    // Clears what was sent on opening, so the list below holds only messages caused by the
    // switches.
    env.lastSocket.sent.length = 0
    // 15min is already the chosen interval, so the window moves but no new subscription goes out.
    page.chart.switchTab(2, '15min')
    expect(view.zooms).toEqual([TAB_WINDOW])
    expect(env.lastSocket.sent).toEqual([])
    // The window comes from the candle count before the switch empties rawData: 100 gives 60 to
    // 106, while 0 would give -40 to 6.
    page.state.rawData = lines(100)
    page.chart.toIsMore()
    page.chart.switchMoreTab(8, '240min')
    expect(view.zooms[1]).toEqual({ startValue: 60, endValue: 106 })
    expect(page.state).toMatchObject({ isMore: true, current: 8, tabsTime: '240min', klineType: 'candle240min', rawData: [] })
    expect(env.lastSocket.sent).toEqual(['{"op":"subscribe","args":{"channel":"candle240min","instId":"BTC_USDT"}}'])
    // Choosing an interval in the bar also closes the "more" list.
    page.chart.switchTab(1, '1min')
    expect(page.state.isMore).toBe(false)
  })

  it('a candle reply asked for an interval the user has left is neither stored nor drawn', async () => {
    const env = new FakeChartEnv()
    // Holds the reply back until answer is called, so the interval can change while the request is
    // under way.
    const reply = env.later('mp/okline/')
    const { page, view } = startPage('spot', env)
    await vi.advanceTimersByTimeAsync(1000)
    page.chart.switchTab(1, '1min')
    reply.answer({ data: { lines: lines(50) } })
    // Advancing by 0 fires no later timer but lets the page's handling of the reply finish.
    await vi.advanceTimersByTimeAsync(0)
    expect([...env.store.keys()].filter((k) => k.startsWith('kline_'))).toEqual([])
    expect(view.draws).toHaveLength(0)
  })

  it('the contract loader waits for the last price and for the window to reach the last candle', async () => {
    const env = new FakeChartEnv()
    env.on('contractMarket/okline/', { code: 1, data: { lines: lines(100) } })
    const { page } = startPage('contract', env)
    // Two seconds pass without a request because the contract page has no last price yet.
    await vi.advanceTimersByTimeAsync(2000)
    expect(env.sent('contractMarket/okline/')).toEqual([])
    page.state.contractClose = 150
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.sent('contractMarket/okline/')).toEqual([CONTRACT_START.API_URL + 'contractMarket/okline/BTC_USDT/15min/100'])
    // The last price overrides the newest candle's own close, which is 200 in this list.
    expect(page.state.closeKline).toBe(150)
    // A window ending at 90 leaves the newest candle out of view, so reloading pauses; ending at
    // 106 resumes it within a second.
    page.chart.onZoom(90)
    await vi.advanceTimersByTimeAsync(3000)
    expect(env.sent('contractMarket/okline/')).toHaveLength(1)
    page.chart.onZoom(106)
    await vi.advanceTimersByTimeAsync(1000)
    expect(env.sent('contractMarket/okline/')).toHaveLength(2)
    // A reply with code 0 is ignored even though it carries candles: the 100 earlier ones stay.
    env.on('contractMarket/okline/', { code: 0, data: { lines: lines(3) } })
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.rawData).toHaveLength(100)
  })

  it('the depth chart loads by HTTP 1000 ms after its panel opens, then follows the socket books', async () => {
    const env = new FakeChartEnv()
    env.on('contractMarket/okBook/', { bids: [[99, 1], [98, 2]], asks: [[101, 1]], bids1: [], asks1: [] })
    const { page, view } = startPage('contract', env)
    env.lastSocket.open()
    // The depth panel is still closed, so this book must not draw.
    env.lastSocket.feed('book', 'BTC_USDT', { bids: [[1, 1]], asks: [], bids1: [], asks1: [] })
    expect(view.depths).toHaveLength(0)
    page.switchCategory(4)
    // Stops one millisecond short of the delay; the next step crosses it, which pins the 1000 ms
    // from both sides.
    await vi.advanceTimersByTimeAsync(999)
    expect(view.depths).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(view.depths).toHaveLength(1)
    env.lastSocket.feed('book', 'BTC_USDT', { bids: [[1, 1]], asks: [[2, 2]], bids1: [], asks1: [] })
    expect(view.depths).toHaveLength(2)
  })

  it('a tap shows the tooltip of the tapped candle and writes its moving averages into the labels', async () => {
    const env = new FakeChartEnv()
    // Forty candles fill the categories 0 to 39, and the blank slots take 40 to 46. So 39 is the
    // newest candle and 42 lies beside them.
    env.on('mp/okline/', { data: { lines: lines(40) } })
    const { page } = startPage('spot', env)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.state.MA5).toBe('')
    page.chart.tapCategory(39, 'left')
    expect(page.state.tip?.side).toBe('left')
    expect(page.state.tip?.rows.map((r) => r.label)).toEqual(['Time', 'Open', 'High', 'Low', 'Close', 'Quantity'])
    expect(Number(page.state.MA5)).toBeGreaterThan(0)
    const labels = { MA5: page.state.MA5, MA10: page.state.MA10 }
    // a tap beside the candles (a blank slot) hides the tooltip; the labels keep the last values
    page.chart.tapCategory(42, 'right')
    expect(page.state.tip).toBeNull()
    expect({ MA5: page.state.MA5, MA10: page.state.MA10 }).toEqual(labels)
  })

  it('a window the page sets leaves curNum alone: the contract refresh goes on after an interval switch', async () => {
    const env = new FakeChartEnv()
    env.on('contractMarket/okline/', { code: 1, data: { lines: lines(100) } })
    const { page } = startPage('contract', env)
    page.state.contractClose = 150
    await vi.advanceTimersByTimeAsync(1000)
    // The switch sets the window 30 to 76. If curNum took over that end, it would fall short of
    // the 100 candles and the refresh would stop, so only zooming by the user may change it.
    page.chart.switchTab(4, '60min')
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.state.curNum).toBe(100)
    // Two requests for the new interval show a repeating refresh, not just the single load after
    // the switch.
    expect(env.sent('contractMarket/okline/BTC_USDT/60min').length).toBeGreaterThanOrEqual(2)
  })
})
