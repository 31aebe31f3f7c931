// The plan history: running and stopped plans in two tabs.
import { markRaw } from 'vue'
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData } from '../../utils/api/envelope'
import { recordsIn } from '../../utils/fields'
import { stopPlan, type DcaPlan } from '../../earn/plans'
import { fixedVote } from './fixedVote.lang'

/**
 * status is both the chosen tab and the argument sent with DCAList: 1 asks for running plans, 0
 * for stopped ones.
 */
interface HistoryData {
  status: 0 | 1
  list: DcaPlan[]
  listState: 'loading' | 'done'
}

export default class FixedVoteHistoryPage extends Screen<HistoryData> {
  static override route = 'pages/earnborrow/fixedVoteHistory'
  protected override table = fixedVote
  override data = this.frame<HistoryData>({ status: 1, list: [], listState: 'loading' })

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.load()
  }

  /**
   * The indicator stops after one second whether or not the reply has come, since load does not
   * touch it.
   */
  onPullDownRefresh(): void {
    void this.load()
    this.after(1000, () => this.stopPullDown())
  }

  /** Loads the tab's list; a reply for a tab left since is dropped. */
  private async load(): Promise<void> {
    const current = this.replyFor('list', () => this.data.status)
    const reply = await this.api.req.send('DCAList', [this.data.status])
    if (!current()) return
    // A failed load ends the loading state too, and leaves the list as it was.
    this.data.listState = 'done'
    if (reply.kind !== 'reply' || !isOk(reply.data)) return
    this.data.list = markRaw(recordsIn<DcaPlan>(replyData(reply.data)))
  }

  /**
   * The status must be set before load, which reads it for the request and for its guard. Emptying
   * the list keeps the other tab's plans from showing meanwhile.
   */
  chooseTab(status: 0 | 1): void {
    this.data.status = status
    this.data.list = []
    this.data.listState = 'loading'
    void this.load()
  }

  /**
   * The reload asks for the tab shown at that moment.
   */
  stop(plan: DcaPlan): Promise<void> {
    return stopPlan(this, () => this.api.req.send('DCACancel', [], { body: { id: plan.id } }), () => void this.load())
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
