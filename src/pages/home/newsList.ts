// The announcement list: the latest articles of all categories, or of one category chosen in the
// tab strip, in pages of 10 in the user's content language.
import { Screen } from '../../frame/screen'
import { contentLanguage } from '../../i18n/frame'
import { isOk, replyData } from '../../utils/api/envelope'
import { newsListLang } from './newsList.lang'

/** Articles per page, a count (default 10). */
export const NEWS_PAGE_SIZE = 10
export const ARTICLE_ROUTE = 'pages/home/news'

export interface NewsSort {
  id: number | string
  TEXT: string
}

export interface NewsItem {
  id: number | string
  a_title: string
  create_time: string
  [field: string]: unknown
}

interface NewsListData {
  newssort: NewsSort[]
  /** 0 for all categories, otherwise a category id */
  sort: number | string
  pages: number
  newsList: NewsItem[]
  loadingText: string
}

type RawItem = Record<string, unknown>

function listOf(body: unknown): RawItem[] {
  const list = replyData<{ list?: unknown }>(body)?.list
  return Array.isArray(list) ? list.filter((x): x is RawItem => typeof x === 'object' && x !== null) : []
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** Items of the all-categories list carry `title` and `a_time`; a category's carry the shown fields themselves. */
export function mapItems(list: readonly RawItem[], allCategories: boolean): NewsItem[] {
  return list.map((item) =>
    allCategories
      ? ({ ...item, id: item.id as NewsItem['id'], a_title: text(item.title), create_time: text(item.a_time) })
      : ({ ...item, id: item.id as NewsItem['id'], a_title: text(item.a_title), create_time: text(item.create_time) }),
  )
}

const isAll = (sort: number | string): boolean => Number(sort) === 0

export default class NewsListPage extends Screen<NewsListData> {
  static override route = 'pages/home/newsList'
  protected override table = newsListLang
  data = this.frame<NewsListData>({ newssort: [], sort: 0, pages: 1, newsList: [], loadingText: '' })
  /** The list load in progress, or null: "load more" waits for it to end. */
  private loading: object | null = null
  /** Bumped by every reload, so a page of the list before it is dropped. */
  private listVisit = 0

  override onShow(): void {
    super.onShow()
    void this.reload()
    void this.loadSorts()
  }

  onPullDownRefresh(): void {
    void this.reload()
    void this.loadSorts()
  }

  private get lang(): string {
    return contentLanguage(this.data.langid)
  }

  /** True while a page of the list is on its way; "load more" does nothing meanwhile. */
  get isLoadingPage(): boolean {
    return this.loading !== null
  }

  /** A tap on a category tab (0 for all). */
  chooseSort(sort: number | string): Promise<void> {
    this.data.sort = sort
    return this.reload()
  }

  /** Replaces the list with page 1 of the current tab. */
  reload(): Promise<void> {
    this.data.pages = 1
    this.listVisit += 1
    return this.loadPage(1, 'replace')
  }

  /** A tap on the load-more box: the next page of the current tab. */
  loadMore(): Promise<void> {
    if (this.isLoadingPage) return Promise.resolve()
    return this.loadPage(this.data.pages + 1, 'append')
  }

  private async loadPage(page: number, mode: 'replace' | 'append'): Promise<void> {
    const current = this.replyFor('list', () => [this.data.sort, this.listVisit])
    const loading = {}
    this.loading = loading
    const sort = this.data.sort
    const all = isAll(sort)
    this.data.loadingText = this.t('lang5')
    const reply = all
      ? await this.api.req.send('GetNews', [page, NEWS_PAGE_SIZE, this.lang])
      : await this.api.req.send('getSortsList', [sort, page, NEWS_PAGE_SIZE, this.lang])
    if (this.loading === loading) this.loading = null
    // A reply for a tab or page the user has left is dropped.
    if (!current()) return
    this.stopPullDown()
    // A failure changes nothing else; the box keeps its text, and a tap tries again.
    if (reply.kind !== 'reply' || !isOk(reply.data)) return
    const items = mapItems(listOf(reply.data), all)
    if (mode === 'replace') {
      this.data.newsList = items
      this.data.loadingText = this.t('lang4')
    } else if (items.length === 0) {
      this.data.loadingText = this.t('lang3')
    } else {
      this.data.newsList = [...this.data.newsList, ...items]
      this.data.pages = page
      this.data.loadingText = this.t('lang4')
    }
  }

  private async loadSorts(): Promise<void> {
    const current = this.replyFor('sorts')
    const reply = await this.api.req.send('getSorts', [this.lang])
    if (!current()) return
    this.stopPullDown()
    if (reply.kind !== 'reply' || !isOk(reply.data)) return
    this.data.newssort = listOf(reply.data).map((s) => ({ id: s.id as NewsSort['id'], TEXT: text(s.TEXT) }))
  }

  /** A tap on an item always opens its article, whatever `jump_url` it carries. */
  openItem(item: NewsItem): Promise<void> {
    return this.app.nav.open(ARTICLE_ROUTE, { id: String(item.id) })
  }

  isChosen(sort: number | string): boolean {
    return String(sort) === String(this.data.sort)
  }
}
