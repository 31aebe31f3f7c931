// The K-line and depth charts of the chart page: the candles by HTTP until the socket delivers,
// the redraw at the next animation frame, the tap tooltip and moving-average labels, the
// interval bar, and the depth chart of the book.
import { ChartPart, type Rec } from './chartPart'
import { isRecord } from '../utils/fields'
import {
  candleLines,
  chartData,
  depthLevels,
  maLabels,
  MORE_TABS,
  newestWindow,
  seriesData,
  TAB_WINDOW,
  type ChartData,
  type DepthLevel,
  type KlineLook,
  type KlineSeriesData,
} from './kline'
import { tipRows } from './klineChart'
import { replyData } from '../utils/api/envelope'
import type { KlineView } from './pageState'

export class KlinePanel extends ChartPart {
  /** The chart areas, once the view has mounted them. */
  private kline: KlineView | null = null
  private drawn = false
  /** The lists last handed to the chart, for the tooltip and the moving-average labels. */
  private shown: KlineSeriesData | null = null
  /** The animation frame that will hand the newest lists to the chart; loads within one frame give one redraw. */
  private redraw: unknown = null

  /** The page ends: no redraw is left waiting and both charts are removed. */
  stop(): void {
    if (this.redraw !== null) this.env.frame.cancel(this.redraw)
    this.redraw = null
    this.kline?.dispose()
    this.kline = null
  }

  resize(): void {
    this.kline?.resize()
  }

  /** The view's chart areas; the page draws into them from now on. */
  attachKline(view: KlineView): void {
    if (this.host.isStopped) {
      view.dispose()
      return
    }
    this.kline = view
    if (this.drawn) {
      // a view mounted again: set it up with what is shown
      this.drawn = false
      this.drawIfReady()
      this.queueRedraw()
    }
  }

  private get look(): KlineLook {
    return { kind: this.kind, pricePrecision: this.state.show_price_precision }
  }

  /** Candles by HTTP, until the socket delivers its first candles; one request at a time. */
  async getKlineData(): Promise<void> {
    const s = this.state
    if (s.isWsKline || this.host.isPending('kline')) return
    const klineType = s.klineType
    let reply: { data: unknown } | null | undefined
    if (this.kind === 'spot') {
      reply = await this.host.fetch('kline', ['mp/okline', s.TradingPair.toLowerCase(), s.tabsTime, 100])
    } else {
      if (Number(s.contractClose) === 0 || !Number.isFinite(Number(s.contractClose))) return
      if (s.curNum < s.rawData.length) return
      reply = await this.host.fetch('kline', ['contractMarket/okline', s.currency.toUpperCase(), s.tabsTime, 100])
    }
    // A reply asked for another interval is neither stored nor drawn.
    if (!reply || !isRecord(reply.data) || s.klineType !== klineType) return
    if (this.kind === 'contract' && (reply.data.code === 0 || reply.data.code === '0')) return
    const data = replyData(reply.data)
    const lines = candleLines(isRecord(data) ? data.lines : undefined)
    if (lines.length === 0) return
    if (this.kind === 'spot') this.host.store('kline_', lines, '_' + klineType)
    const last = this.kind === 'spot' ? s.close : s.contractClose
    const built = chartData(lines, last, { cutVolumes: this.kind === 'spot', volumePrecision: s.show_volume_precision })
    if (!built) return
    this.apply(built)
    s.loading = true
  }

  /** Candles of the socket (or of the cache when the socket is made), newest first. */
  getKlineDataWs(list: unknown): void {
    const s = this.state
    const lines = candleLines(list)
    const last = this.kind === 'spot' ? s.close : s.contractClose
    const built = chartData(lines, last, { cutVolumes: this.kind === 'spot', volumePrecision: s.show_volume_precision })
    if (!built) return
    this.apply(built)
    if (this.kind === 'contract') s.loading = true
  }

  private apply(built: ChartData): void {
    const s = this.state
    s.closeKline = built.closeKline
    s.rawData = built.rawData
    this.drawIfReady()
    this.getKline(built)
  }

  private drawIfReady(): void {
    const s = this.state
    if (this.drawn || s.closeKline === 0 || !this.kline) return
    this.drawn = true
    this.kline.draw(this.look, newestWindow(s.rawData.length))
  }

  /** The lists of a load; the chart shows the newest of them at the next animation frame. */
  private getKline(built: ChartData): void {
    const s = this.state
    this.shown = seriesData(built, s.show_price_precision, this.env.clock.now())
    this.queueRedraw()
  }

  private queueRedraw(): void {
    if (this.redraw !== null || this.host.isStopped || !this.drawn) return
    this.redraw = this.env.frame.request(() => {
      this.redraw = null
      if (this.host.isStopped || !this.drawn || !this.shown) return
      this.kline?.update({ data: this.shown, closeKline: this.state.closeKline, look: this.look })
    })
  }

  /** A tap on the chart: the tooltip of the tapped candle, and its moving averages in the labels. */
  tapCategory(index: number, side: 'left' | 'right'): void {
    const s = this.state
    const shown = this.shown
    const candle = shown && index >= 0 ? shown.candles[index] : undefined
    if (!shown || candle === undefined || candle === '') {
      s.tip = null
      return
    }
    Object.assign(s, maLabels(shown, index, s.show_price_precision, s.show_volume_precision))
    s.tip = { rows: tipRows(shown.labels[index] ?? '', candle, s.show_price_precision, s.show_volume_precision), side }
  }

  /** The chart's first finished render: resized to its area 500 ms later, the overlay goes. */
  onRendered(): void {
    const s = this.state
    // Renders of the empty chart before its set-up (a resize) do not count.
    if (s.isChart !== 0 || !this.drawn) return
    s.isChart = 1
    s.isKLChart = true
    s.loading = true
    this.host.after(500, () => this.kline?.resize())
  }

  /** The user moved the zoom window: the index of its last category. */
  onZoom(lastCategory: number): void {
    if (Number.isFinite(lastCategory)) this.state.curNum = lastCategory
  }

  /** A tap in the interval bar. */
  switchTab(value: number, text: string): void {
    const s = this.state
    s.isMore = false
    this.kline?.zoom(TAB_WINDOW)
    this.changeInterval(value, text)
  }

  /** A tap in the list of further intervals: the list stays open. */
  switchMoreTab(value: number, text: string): void {
    this.kline?.zoom(newestWindow(this.state.rawData.length))
    this.changeInterval(value, text)
  }

  toIsMore(): void {
    this.state.isMore = !this.state.isMore
  }

  /** The further intervals with their labels. */
  get moreTabs(): { value: number; text: string; label: string }[] {
    return MORE_TABS.map((t) => ({ value: t.value, text: t.text, label: this.host.t(this.kind === 'spot' ? t.spotKey : t.contractKey) }))
  }

  private changeInterval(value: number, text: string): void {
    const s = this.state
    if (value === s.current) return
    s.current = value
    s.tabsTime = text
    s.klineType = 'candle' + text
    s.rawData = []
    if (this.kind === 'spot') {
      this.host.subscribe(s.klineType)
      void this.getKlineData()
    } else {
      void this.getKlineData()
      this.host.subscribe(s.klineType)
    }
  }

  // ---- the depth chart ---------------------------------------------------------------------

  /** A book of the socket (or of the cache) while the depth chart is shown. */
  depthFromSocket(snapshot: Rec): void {
    if (this.state.category !== 4) return
    this.getOKdepth(depthLevels(snapshot.bids), depthLevels(snapshot.asks))
  }

  getOKdepth(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): void {
    this.kline?.drawDepth(bids, asks)
  }

  /** The depth chart by HTTP, once after a switch to its panel. */
  async getOKdepthC(category: number): Promise<void> {
    const s = this.state
    if (s.category !== category) return
    let reply: { data: unknown } | null | undefined
    if (this.kind === 'spot') {
      if (s.dspName === '') return
      reply = await this.host.fetch('depth', ['mp/okBook', s.dspName.replace('/', '-')])
    } else {
      reply = await this.host.fetch('depth', ['contractMarket/okBook', s.currency])
    }
    if (!reply || !isRecord(reply.data) || s.category !== category) return
    this.getOKdepth(depthLevels(reply.data.bids, true), depthLevels(reply.data.asks))
  }

  /** Prepares the chart of the panel just chosen below it. */
  prepareCategory(value: number): void {
    if (value === 1) {
      this.host.after(100, () => {
        this.kline?.rebind()
        this.state.rawData = []
        void this.getKlineData()
      })
    } else if (value !== 2 && value !== 3) {
      this.kline?.bindDepth()
      this.host.after(1000, () => void this.getOKdepthC(value))
    }
  }
}
