// The follow list and the blacklist: the merchants the user follows or has blacklisted, in two tabs,
// each lifted after a confirmation box.
import { Screen } from '../../frame/screen'
import { runToggle } from '../../otc/relations'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { recordsIn, textOrNumber } from '../../utils/fields'
import { followAndBlackLang } from './followAndBlack.lang'

export interface RelationListRow {
  otc_owner_id: string
  o_name: string
  handle_time: string
  firstName: string
}

export interface FollowAndBlackData {
  /** 0 the blacklist, 1 the follow list */
  showList: 0 | 1
  /** the open box: 0 none, 1 lift a blacklisting, 2 unfollow */
  frameShow: 0 | 1 | 2
  id: string
  fList: RelationListRow[]
  bList: RelationListRow[]
}

function rowsOf(data: unknown): RelationListRow[] {
  return recordsIn(data).map((r) => {
    const o_name = textOrNumber(r.o_name)
    return { otc_owner_id: textOrNumber(r.otc_owner_id), o_name, handle_time: textOrNumber(r.handle_time), firstName: o_name.charAt(0) }
  })
}

export default class FollowAndBlackPage extends Screen<FollowAndBlackData> {
  static override route = 'pages/user/followAndBlack'
  protected override table = followAndBlackLang
  data = this.frame<FollowAndBlackData>({ showList: 0, frameShow: 0, id: '', fList: [], bList: [] })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.pageLoad()
  }

  private pageLoad(): void {
    void this.loadList(1)
    void this.loadList(2)
  }

  private async loadList(list: 1 | 2): Promise<void> {
    const current = this.replyFor(`list${list}`)
    const reply = await this.api.req.send('selFollowAndBlack', [list])
    if (reply.kind !== 'reply') return this.app.logger.log('pages/user/followAndBlack: 数据请求失败')
    if (!current()) return
    // A refused list only says so; "LANG_NO_LOGIN" signs nobody out here.
    if (!isOk(reply.data)) return this.errorToast(replyMsg(reply.data))
    const rows = rowsOf(replyData(reply.data))
    if (list === 1) this.data.fList = rows
    else this.data.bList = rows
  }

  chooseList(tab: 0 | 1): void {
    if (tab !== this.data.showList) this.data.showList = tab
  }

  /** Opens a box for a merchant; while one is open, any call closes it. */
  openFrame(box: 1 | 2, id: string): void {
    if (this.data.frameShow > 0) {
      this.data.frameShow = 0
      this.data.id = ''
      return
    }
    this.data.frameShow = box
    this.data.id = id
  }

  closeFrame(): void {
    this.data.frameShow = 0
    this.data.id = ''
  }

  /** The open box's confirm: unfollow (box 2) or lift the blacklisting (box 1); the box stays open on a failure. */
  async confirmFrame(): Promise<void> {
    const box = this.data.frameShow
    const id = this.data.id
    if (box === 0 || id === '') return
    await runToggle(this, () => this.api.req.send(box === 2 ? 'ToCollect' : 'Defriend', [id]), { done: this.t('lang15'), conflict: this.t(box === 2 ? 'lang16' : 'lang17') }, {
      changed: () => {
        this.closeFrame()
        this.pageLoad()
      },
      reload: () => this.pageLoad(),
    })
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
