// The two chart screens: a header over a web view of the chart page. The screen hands the page
// its start values (`ChartPageParams`) in the page address, keeps the favourite star, shares the
// market, and turns the Buy or Sell the page posts into the trading tab's hand-over keys.
import { shallowRef } from 'vue'
import { Screen } from '../frame/screen'
import type { Query, WebViewHandle } from '../runtime/types'
import type { LangTable } from '../i18n/frame'
import { isOk } from '../utils/api/envelope'
import { favoritesOfReply } from './replies'
import { withoutPerpetual } from './charts'
import { isRecord } from '../utils/fields'

export const TRADING_ROUTE = 'pages/transaction/transaction'

export type ChartMarketKind = 'spot' | 'contract'

/** The start values of the chart page, in the order the page reads them. */
export interface ChartPageParams {
  pageStatusBar: number
  TradingPair: string
  langid: number
  equipment: 'APP'
  API_URL: string
  WEB_URL: string
  WS_URL: string
  CCY: string
  CCYPrice: number
  /** The server set's upload host: with WEB_URL, where the coin introduction's pictures may come from. */
  Upload_URL: string
}

interface ChartConfig {
  /** The chart page in the app package. */
  page: string
  /** `TradingPair` when the query has none. */
  defaultPair: string
  /** The favourite's mark in a `FavoriteEntry`. */
  mark: 'b' | 'ca'
  add: 'SetFavorite' | 'SetHyFavorite'
  remove: 'DelFavorite' | 'DelHyFavorite'
  /** The hand-over keys of the display name and the side. */
  nameKey: 'bbDspName' | 'hyDspName'
  typeKey: 'bbtype' | 'hytype'
  transactionindex: 0 | 1
}

export const CHART_CONFIG: Readonly<Record<ChartMarketKind, ChartConfig>> = Object.freeze({
  spot: {
    page: 'hybrid/html/local.html',
    defaultPair: 'GZOUSDT',
    mark: 'b',
    add: 'SetFavorite',
    remove: 'DelFavorite',
    nameKey: 'bbDspName',
    typeKey: 'bbtype',
    transactionindex: 0,
  },
  contract: {
    page: 'hybrid/html/localhy.html',
    defaultPair: 'btc_usdt',
    mark: 'ca',
    add: 'SetHyFavorite',
    remove: 'DelHyFavorite',
    nameKey: 'hyDspName',
    typeKey: 'hytype',
    transactionindex: 1,
  },
})

/** The page's Buy or Sell as the screen accepts it. */
export interface HandOverMessage {
  transactionindex: 0 | 1
  dspName: string
  type: 1 | 2
}

/** The message when it has exactly the hand-over's shape; null for anything else. */
export function handOverOf(r: unknown): HandOverMessage | null {
  if (!isRecord(r)) return null
  if (r.transactionindex !== 0 && r.transactionindex !== 1) return null
  if (typeof r.dspName !== 'string') return null
  if (r.type !== 1 && r.type !== 2) return null
  return { transactionindex: r.transactionindex, dspName: r.dspName, type: r.type }
}

/** The favourite name: the display name without its first "/" (and, for a contract, without "永续"). */
export function favoriteName(kind: ChartMarketKind, dspName: string): string {
  const name = dspName.replace('/', '')
  return kind === 'contract' ? withoutPerpetual(name) : name
}

/** The page address: the page, "?data=" and the parameters' JSON text percent-encoded. */
export function chartPageAddress(kind: ChartMarketKind, params: ChartPageParams): string {
  return CHART_CONFIG[kind].page + '?data=' + encodeURIComponent(JSON.stringify(params))
}

/** Names of the header's icon controls, in the five languages. */
const CONTROL_NAMES = Object.freeze({
  add: ['加入自选', 'Add to favourites', 'お気に入りに追加', 'Tambah ke favorit', 'Thêm vào yêu thích'],
  remove: ['取消自选', 'Remove from favourites', 'お気に入りから削除', 'Hapus dari favorit', 'Xóa khỏi yêu thích'],
  share: ['分享', 'Share', 'シェア', 'Bagikan', 'Chia sẻ'],
})

export interface ChartHostData {
  dspName: string
  weburl: string
  isFav: boolean
  CCY: string
  CCYPrice: number
}

export abstract class ChartHostScreen extends Screen<ChartHostData> {
  protected abstract readonly kind: ChartMarketKind
  protected abstract override table: () => LangTable
  data = this.frame<ChartHostData>({ dspName: 'BTC/USDT', weburl: '', isFav: false, CCY: 'CNY', CCYPrice: 0 })
  /** The web view of the chart page, once the screen has loaded. */
  readonly webView = shallowRef<WebViewHandle | null>(null)
  private tradingPair = ''

  private get config(): ChartConfig {
    return CHART_CONFIG[this.kind]
  }

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.data.CCY = this.store.text('CCY') || 'CNY'
    const price = this.store.text('CCYPrice')
    const n = price === '' ? 0 : Number(price)
    this.data.CCYPrice = Number.isFinite(n) ? n : 0
    this.tradingPair = query.tradingPair || this.config.defaultPair
    if (query.dspName) this.data.dspName = query.dspName
    this.data.weburl = chartPageAddress(this.kind, this.params())
    this.webView.value = this.app.webView.open({ url: this.data.weburl, onMessage: (records) => this.onPageMessage(records) })
    void this.getFavorite()
    this.after(300, () => void this.placeWebView())
  }

  override onUnload(): void {
    // The chart page's socket and timers end with its web view.
    this.webView.value?.close()
    super.onUnload()
  }

  /** The start values handed to the chart page. */
  params(): ChartPageParams {
    const cat = this.api.cat
    const langid = Number.isFinite(this.data.langid) ? this.data.langid : 0
    return {
      pageStatusBar: this.data.StatusBar,
      TradingPair: this.tradingPair,
      langid,
      equipment: 'APP',
      API_URL: cat.GetAPIUrl(),
      WEB_URL: cat.GetWebUrl(),
      WS_URL: this.kind === 'spot' ? cat.GetWsUrl() : cat.GetHYWsUrl(),
      CCY: this.data.CCY,
      CCYPrice: this.data.CCYPrice,
      Upload_URL: cat.GetUploadUrl(),
    }
  }

  /** Below the header: from the status bar + 44 px to the bottom of the window. */
  private async placeWebView(): Promise<void> {
    const info = await this.app.system.getInfo()
    const view = this.webView.value
    if (!view || this.isUnloaded) return
    const statusBar = info?.statusBarHeight ?? this.data.StatusBar
    const windowHeight = info?.windowHeight ?? 0
    view.place({ top: statusBar + 44, height: Math.max(0, windowHeight - 44 - statusBar) })
  }

  /** The header title: a contract's pair followed by the " PERP" label. */
  get title(): string {
    return this.kind === 'spot' ? this.data.dspName : withoutPerpetual(this.data.dspName) + this.t('lang4')
  }

  controlName(control: keyof typeof CONTROL_NAMES): string {
    return CONTROL_NAMES[control][this.data.langid] ?? CONTROL_NAMES[control][0]
  }

  get favoriteName(): string {
    return favoriteName(this.kind, this.data.dspName)
  }

  // ---- favourites ----------------------------------------------------------------------------

  async getFavorite(): Promise<void> {
    const current = this.replyFor('favorite', () => this.favoriteName)
    const reply = await this.api.req.send('GetFavorite', [])
    if (reply.kind !== 'reply' || !current()) return
    const list = favoritesOfReply(reply.data)
    if (!list) return
    const name = this.favoriteName
    const mark = this.config.mark
    this.data.isFav = list.some((e) => e.pair_dsp_name === name && e[mark] === mark)
  }

  /** The star: adds or removes the favourite; the star changes only through the read after it. */
  toggleFavorite(): Promise<void> {
    return this.singleFlight('favorite', async () => {
      const name = this.data.isFav ? this.config.remove : this.config.add
      const reply = await this.api.req.send(name, [], { body: JSON.stringify({ pair_dsp_name: this.favoriteName }) })
      if (reply.kind !== 'reply' || this.isUnloaded) return
      if (isOk(reply.data)) await this.getFavorite()
      else this.reportFailure(reply.data)
    }).then(() => undefined)
  }

  // ---- share and back ------------------------------------------------------------------------

  share(): Promise<boolean> {
    const web = this.api.cat.GetWebUrl()
    const text = this.t('lang1') + this.data.dspName + this.t('lang2')
    const url =
      this.kind === 'spot'
        ? web + '/tradecenter.html?symbol=' + encodeURIComponent(this.data.dspName.toLowerCase().replace('/', ''))
        : web + '/conTransaction.html'
    return this.systemShare({ text, url })
  }

  back(): Promise<void> {
    this.app.bars.setStatusBarStyle('black')
    return this.app.nav.back()
  }

  // ---- the page's Buy or Sell --------------------------------------------------------------

  onPageMessage(records: unknown[]): void {
    const message = handOverOf(records[0])
    if (!message || this.isUnloaded) return
    const config = this.config
    this.store.set(config.nameKey, message.dspName)
    this.store.set(config.typeKey, message.type)
    this.store.set('transactionindex', message.transactionindex)
    void this.app.nav.switchTab(TRADING_ROUTE)
  }
}

