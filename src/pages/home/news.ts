// The article page: one article by id with its title, date and rich-text body.
import { Screen } from '../../frame/screen'
import { contentLanguage } from '../../i18n/frame'
import { newsLang } from '../../i18n/tables'
import type { Query } from '../../runtime/types'
import { isOk, replyData } from '../../utils/api/envelope'

/** The article shown when the page is opened without an id. */
export const DEFAULT_ARTICLE_ID = '191'

interface NewsData {
  newsid: string
  NewsName: string
  NewsData: string
  /** The article's HTML body, rendered only through the sanitising rich-text view. */
  NewsText: string
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

export default class NewsPage extends Screen<NewsData> {
  static override route = 'pages/home/news'
  protected override table = newsLang
  data = this.frame<NewsData>({ newsid: '', NewsName: '', NewsData: '', NewsText: '' })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.data.newsid = query.id ? query.id : DEFAULT_ARTICLE_ID
    void this.loadArticle()
  }

  onPullDownRefresh(): void {
    void this.loadArticle()
  }

  async loadArticle(): Promise<void> {
    const current = this.replyFor('article')
    const reply = await this.api.req.send('GetNewsInfo', [this.data.newsid, contentLanguage(this.data.langid)])
    if (!current()) return
    this.stopPullDown()
    if (reply.kind !== 'reply' || !isOk(reply.data)) return
    const article = replyData<Record<string, unknown>>(reply.data) ?? {}
    this.data.NewsName = text(article.a_title)
    this.data.NewsData = text(article.a_time)
    this.data.NewsText = text(article.a_content)
  }
}
