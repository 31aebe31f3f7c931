// The OTC order lists: the user's orders in four categories (unfinished, completed, cancelled,
// disputed), one tab each; a row opens the order in progress, the header the customer service.
import { Screen } from '../../frame/screen'
import { orderRowsOf, sideOf, type OtcOrderRow } from '../../otc/records'
import { ORDER_PAY_ROUTE } from '../../otc/routes'
import type { Query } from '../../runtime/types'
import { fetchServiceLink } from '../../utils/api/appLinks'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { isWebAddress } from '../../utils/webAddress'
import { orderListLang } from './orderList.lang'

/** The categories of the four tabs, left to right (3 is not used). */
export const TAB_CATEGORIES = [0, 1, 2, 4] as const
export type OtcOrderCategory = (typeof TAB_CATEGORIES)[number]
/** The tab titles, left to right. */
export const TAB_TITLES = ['lang2', 'lang3', 'lang4', 'lang10'] as const

export interface OrderListData {
  sortIndex: 0 | 1 | 2 | 3
  list0: OtcOrderRow[]
  list1: OtcOrderRow[]
  list2: OtcOrderRow[]
  list4: OtcOrderRow[]
  /** categories whose first reply has not come yet */
  waiting: OtcOrderCategory[]
  KfUrl: string
}

const FAIL_LOG = 'orderList.ts: 数据请求失败'

export default class OrderListPage extends Screen<OrderListData> {
  static override route = 'pages/legalCurrency/orderList'
  protected override table = orderListLang
  data = this.frame<OrderListData>({ sortIndex: 0, list0: [], list1: [], list2: [], list4: [], waiting: [], KfUrl: '' })

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.checkIdentity()
    void this.loadLink()
    this.data.waiting = [...TAB_CATEGORIES]
    for (const category of TAB_CATEGORIES) void this.loadList(category)
  }

  private async checkIdentity(): Promise<void> {
    const current = this.replyFor('identity')
    const reply = await this.api.req.send('isIdentify', [])
    if (reply.kind !== 'reply') return this.app.logger.log(FAIL_LOG)
    if (current() && replyMsg(reply.data) === 'LANG_NO_LOGIN') this.signOut('open')
  }

  private async loadLink(): Promise<void> {
    const current = this.replyFor('link')
    const link = await fetchServiceLink(this.api.req)
    if (link !== null && current()) this.data.KfUrl = link
  }

  private async loadList(category: OtcOrderCategory): Promise<void> {
    const current = this.replyFor(`list${category}`)
    const reply = await this.api.req.send('personEntrust', [category, null, 0, null, null])
    if (!current()) return
    this.data.waiting = this.data.waiting.filter((c) => c !== category)
    if (reply.kind !== 'reply') return this.app.logger.log(FAIL_LOG)
    if (isOk(reply.data)) this.data[`list${category}`] = orderRowsOf(replyData(reply.data))
  }

  get category(): OtcOrderCategory {
    return TAB_CATEGORIES[this.data.sortIndex]
  }

  /** The rows of the tab shown. */
  get rows(): OtcOrderRow[] {
    return this.data[`list${this.category}`]
  }

  /** True while the tab shown waits for its first reply. */
  get loading(): boolean {
    return this.data.waiting.includes(this.category)
  }

  sideOf(row: OtcOrderRow): 0 | 1 | 2 {
    return sideOf(row.ad_type)
  }

  tab(index: 0 | 1 | 2 | 3): void {
    if (index !== this.data.sortIndex) this.data.sortIndex = index
  }

  openRow(row: OtcOrderRow): Promise<void> {
    return this.openWithRecord(ORDER_PAY_ROUTE, row)
  }

  /** The customer service in an in-app page; nothing before the link file has come, or for an address that is not http(s). */
  openService(): void {
    if (isWebAddress(this.data.KfUrl)) this.app.app.openAddress(this.data.KfUrl.trim(), 'inApp')
  }
}
