// The chart page's one state record and the types its parts and the view share: the figures,
// panels and chart fields the page shows, and what the page asks of its chart areas.
import type { LangTable } from '../i18n/frame'
import type { Figure } from '../market/types'
import type { BookRow } from './book'
import { CONTRACT_LANG, SPOT_LANG } from './lang'
import type { ChartKind } from './params'
import type { CandleLine, DepthLevel, KlineLook, KlineSeriesData, ZoomWindow } from './kline'
import type { TipRow } from './klineChart'

export const PERPETUAL = '永续'

export interface IntervalTab {
  value: number
  text: string
  label: string
}

export interface Category {
  label: string
  value: number
}

/** One latest trade as the server sends it. */
export interface TradeRecord {
  timestamp?: unknown
  taker?: unknown
  price?: unknown
  volume?: unknown
}

export interface ChartPageState {
  kind: ChartKind
  pageStatusBar: number
  langid: number
  langInfo: LangTable
  equipment: string
  CCY: string
  CCYPrice: number
  loading: boolean
  category: number
  categoryList: Category[]
  tipsText: string
  wsHeartflag: boolean
  wsFail: number
  isWsSummary: boolean
  isWsBook: boolean
  isWsTrades: boolean
  isWsKline: boolean
  // spot names
  TradingPair: string
  dspName: string
  // contract names
  currency: string
  contractDspName: string
  // header figures
  close: unknown
  contractClose: unknown
  high: unknown
  low: unknown
  volume: unknown
  volumeForehead: unknown
  lv: string
  lvtext: number
  contractLv: string
  contractLvtext: unknown
  baseCurrencyName: string
  quoteCurrencyName: string
  contractBaseCurrencyName: string
  contractQuoteCurrencyName: string
  show_price_precision: number
  show_volume_precision: number
  Localb: string
  ethPrice: Figure
  btcPrice: Figure
  kwnPrice: Figure
  // coin profile and contract information
  curTokens: Record<string, unknown>
  topNum: unknown
  klHtml: string
  introductionMore: boolean
  ContractInfo: Record<string, unknown> | null
  // book and trades
  buyList: BookRow[]
  sellList: BookRow[]
  tradeList: TradeRecord[]
  // intervals
  tabs: IntervalTab[]
  current: number
  tabsTime: string
  klineType: string
  isMore: boolean
  // the K-line chart
  rawData: CandleLine[]
  closeKline: number
  isChart: 0 | 1
  isKLChart: boolean
  curNum: number
  MA5: string
  MA10: string
  MA30: string
  volMA5: string
  volMA10: string
  /** The tap tooltip while shown. */
  tip: KlineTip | null
}

/** What one redraw of the K-line chart shows. */
export interface KlineFrame {
  data: KlineSeriesData
  closeKline: number
  look: KlineLook
}

/** What the page asks of its two chart areas; the view gives it once mounted. */
export interface KlineView {
  /** Sets the K-line chart up (once), its window on the given categories. */
  draw(look: KlineLook, window: ZoomWindow): void
  /** Shows a load's data in the K-line chart, in place; the page calls it at most once per frame. */
  update(frame: KlineFrame): void
  /** Sets the window; a window the page sets is not the user's zoom. */
  zoom(window: ZoomWindow): void
  /** The K-line chart is bound to its area again (shown after another panel). */
  rebind(): void
  resize(): void
  bindDepth(): void
  /** Draws the depth chart of a book (the same picture as drawing it afresh). */
  drawDepth(bids: readonly DepthLevel[], asks: readonly DepthLevel[]): void
  /** Removes both charts. */
  dispose(): void
}

/** What the view tells the page. */
export interface KlineHooks {
  /** The chart has drawn (its first drawing after set-up counts). */
  onRendered(): void
  /** The user zoomed or panned: the index of the last category in the window. */
  onZoom(lastCategory: number): void
  /** A tap on the chart: the tapped category (-1 for none) and where the tap lay. */
  onTap(index: number, side: 'left' | 'right'): void
}

/** The tap tooltip: its rows and the side it stands on (away from the tap). */
export interface KlineTip {
  rows: TipRow[]
  side: 'left' | 'right'
}

export const BUILT_IN_TABS: readonly IntervalTab[] = Object.freeze([
  { value: 1, text: '1min', label: '1 minute' },
  { value: 2, text: '15min', label: '15 minutes' },
  { value: 3, text: '30min', label: '30 minutes' },
  { value: 4, text: '60min', label: '1 hour' },
  { value: 6, text: '1day', label: '1 day' },
  { value: 7, text: '1week', label: '7 day' },
])

export function initialState(kind: ChartKind): ChartPageState {
  return {
    kind,
    pageStatusBar: 0,
    langid: 0,
    langInfo: kind === 'spot' ? SPOT_LANG : CONTRACT_LANG,
    equipment: '',
    CCY: 'CNY',
    CCYPrice: 0,
    loading: false,
    category: 1,
    categoryList:
      kind === 'spot'
        ? [
            { label: 'Depth', value: 1 },
            { label: 'Deal', value: 2 },
            { label: 'Intro', value: 3 },
          ]
        : [
            { label: 'Depth', value: 1 },
            { label: 'Deal', value: 2 },
          ],
    tipsText: '',
    wsHeartflag: false,
    wsFail: 0,
    isWsSummary: false,
    isWsBook: false,
    isWsTrades: false,
    isWsKline: false,
    TradingPair: 'BTCUSDT',
    dspName: '',
    currency: 'btc_usdt',
    contractDspName: 'BTC/USDT' + PERPETUAL,
    close: 0,
    contractClose: 0,
    high: 0,
    low: 0,
    volume: 0,
    volumeForehead: 0,
    lv: '',
    lvtext: 0,
    contractLv: '',
    contractLvtext: 0,
    baseCurrencyName: 'BTC',
    quoteCurrencyName: 'USDT',
    contractBaseCurrencyName: 'BTC',
    contractQuoteCurrencyName: 'USDT',
    show_price_precision: 0,
    show_volume_precision: 0,
    Localb: '',
    ethPrice: 0,
    btcPrice: 0,
    kwnPrice: 0,
    curTokens: {},
    topNum: '--',
    klHtml: '',
    introductionMore: false,
    ContractInfo: null,
    buyList: [],
    sellList: [],
    tradeList: [],
    tabs: BUILT_IN_TABS.map((t) => ({ ...t })),
    current: 2,
    tabsTime: '15min',
    klineType: 'candle15min',
    isMore: false,
    rawData: [],
    closeKline: 0,
    isChart: 0,
    isKLChart: false,
    curNum: kind === 'contract' ? 100 : 72,
    MA5: '',
    MA10: '',
    MA30: '',
    volMA5: '',
    volMA10: '',
    tip: null,
  }
}
