// The announcement list: the latest articles of all categories, or of one category chosen in the
// tab strip, in pages of 10 in the user's content language.
import { Screen } from '../../frame/screen'
import { PagedList } from '../../frame/pagedList'
import { contentLanguage } from '../../i18n/frame'
import { isOk, replyData } from '../../utils/api/envelope'
import { asText, recordsIn } from '../../utils/fields'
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

const listOf = (body: unknown): RawItem[] => recordsIn(replyData<{ list?: unknown }>(body)?.list)

/** Items of the all-categories list carry `title` and `a_time`; a category's carry the shown fields themselves. */
export function mapItems(list: readonly RawItem[], allCategories: boolean): NewsItem[] {
  return list.map((item) =>
    allCategories
      ? ({ ...item, id: item.id as NewsItem['id'], a_title: asText(item.title), create_time: asText(item.a_time) })
      : ({ ...item, id: item.id as NewsItem['id'], a_title: asText(item.a_title), create_time: asText(item.create_time) }),
  )
}

const isAll = (sort: number | string): boolean => Number(sort) === 0

export default class NewsListPage extends Screen<NewsListData> {
  static override route = 'pages/home/newsList'
  protected override table = newsListLang
  data = this.frame<NewsListData>({ newssort: [], sort: 0, pages: 1, newsList: [], loadingText: '' })
  /**
   * The shown tab's articles: page 1 replaces the list, a further page is appended; a further
   * page that brings nothing leaves the list and `pages` as they are, and the next tap asks for
   * it again. A page of a tab the user has left is dropped.
   */
  private readonly articles = new PagedList<NewsItem>(this, {
    kind: 'list',
    belongsTo: () => this.data.sort,
    fetch: (page) => {
      const sort = this.data.sort
      return isAll(sort)
        ? this.api.req.send('GetNews', [page, NEWS_PAGE_SIZE, this.lang])
        : this.api.req.send('getSortsList', [sort, page, NEWS_PAGE_SIZE, this.lang])
    },
    read: (body) => mapItems(listOf(body), isAll(this.data.sort)),
    show: (l) => {
      Object.assign(this.data, { newsList: l.rows, pages: Math.max(1, l.page - 1) })
      if (l.state === 'loading') this.data.loadingText = this.t('lang5')
    },
    // A failure changes nothing else; the box keeps its text, and a tap tries again.
    arrived: (items, page) => {
      this.data.loadingText = this.t(page > 1 && items.length === 0 ? 'lang3' : 'lang4')
    },
  })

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
    return this.articles.loading
  }

  /** A tap on a category tab (0 for all). */
  chooseSort(sort: number | string): Promise<void> {
    this.data.sort = sort
    return this.reload()
  }

  /** Replaces the list with page 1 of the current tab. */
  async reload(): Promise<void> {
    await this.articles.reload({ keepRows: true })
    this.stopPullDown()
  }

  /** A tap on the load-more box: the next page of the current tab. */
  async loadMore(): Promise<void> {
    if (this.isLoadingPage) return
    await this.articles.more()
    this.stopPullDown()
  }

  private async loadSorts(): Promise<void> {
    const current = this.replyFor('sorts')
    const reply = await this.api.req.send('getSorts', [this.lang])
    if (!current()) return
    this.stopPullDown()
    if (reply.kind !== 'reply' || !isOk(reply.data)) return
    this.data.newssort = listOf(reply.data).map((s) => ({ id: s.id as NewsSort['id'], TEXT: asText(s.TEXT) }))
  }

  /** A tap on an item always opens its article, whatever `jump_url` it carries. */
  openItem(item: NewsItem): Promise<void> {
    return this.app.nav.open(ARTICLE_ROUTE, { id: String(item.id) })
  }

  isChosen(sort: number | string): boolean {
    return String(sort) === String(this.data.sort)
  }
}
