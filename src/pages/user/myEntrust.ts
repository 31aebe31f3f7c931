// The member's own adverts: those online (taking orders) or resting, each taken offline or back
// online, revoked, or shared as a link, every change confirmed first.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { recordsIn, textOrNumber } from '../../utils/fields'
import { myEntrustLang } from './myEntrust.lang'

export interface OtcEntrust {
  otype: string
  baseCurrency: string
  onumber: string
  price: string
  amount: string
  totalAmount: string
  createTime: string
}

export interface MyEntrustData {
  /** true: the online adverts are shown */
  isReceiving: boolean
  myEntrustList: OtcEntrust[]
}

const LOG = 'pages/user/myEntrust'

function entrustsOf(data: unknown): OtcEntrust[] {
  return recordsIn(data).map((r) => ({
    otype: textOrNumber(r.otype),
    baseCurrency: textOrNumber(r.baseCurrency),
    onumber: textOrNumber(r.onumber),
    price: textOrNumber(r.price),
    amount: textOrNumber(r.amount),
    totalAmount: textOrNumber(r.totalAmount),
    createTime: textOrNumber(r.createTime),
  }))
}

/** The share link of an advert: the web base, the advert page and its number. */
export function shareLink(webUrl: string, onumber: string): string {
  return `${webUrl}/orderCommission.html?id=${encodeURIComponent(onumber)}`
}

export default class MyEntrustPage extends Screen<MyEntrustData> {
  static override route = 'pages/user/myEntrust'
  protected override table = myEntrustLang
  data = this.frame<MyEntrustData>({ isReceiving: true, myEntrustList: [] })

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.getmyEntrustList()
  }

  /** The list of the mode shown; a reply for a mode left is dropped. */
  private async getmyEntrustList(): Promise<void> {
    const flag = this.data.isReceiving ? 0 : 1
    const current = this.replyFor('list', () => this.data.isReceiving)
    const reply = await this.api.req.send('myEntrustList', [], { body: { baseCurrency: '', onlinetype: flag } })
    if (reply.kind !== 'reply' || !current()) return
    if (isOk(reply.data)) {
      this.data.myEntrustList = entrustsOf(replyData(reply.data))
      return
    }
    const msg = replyMsg(reply.data)
    this.errorToast(msg)
    // The sign-in page opens; the keys stay.
    if (msg === 'LANG_NO_LOGIN') this.signOut('openOnly')
  }

  /** Online or resting: the list empties and the new mode's list loads. */
  changeMode(): void {
    this.data.isReceiving = !this.data.isReceiving
    this.data.myEntrustList = []
    void this.getmyEntrustList()
  }

  private async confirmed(): Promise<boolean> {
    const yes = await this.confirm(this.t('lang14'), this.t('lang15'))
    if (!yes) this.app.logger.log(`${LOG}: 用户点击取消`)
    return yes
  }

  /** Takes an advert offline (from the online list) or back online (from the resting one); one move at a time. */
  onlinetype(onumber: string): Promise<void> {
    const flag = this.data.isReceiving ? 1 : 0
    return this.singleFlight('moveFlow', async () => {
      if (!(await this.confirmed())) return
      await this.moneyAction({
        key: 'move',
        loading: this.t('lang16'),
        send: () => this.api.req.send('onlinetype', [flag, onumber]),
        done: () => {
          this.shortToast(this.t('lang17'))
          void this.getmyEntrustList()
        },
        refused: (msg) => {
          this.errorToast(msg)
          if (msg === 'LANG_NO_LOGIN') this.signOut('open')
        },
        reload: () => void this.getmyEntrustList(),
      })
    }).then(() => undefined)
  }

  /** Revokes an advert; a refusal shows nothing and keeps the list. */
  CancelOTCOrder(onumber: string): Promise<void> {
    return this.singleFlight('moveFlow', async () => {
      if (!(await this.confirmed())) return
      await this.moneyAction({
        key: 'move',
        send: () => this.api.req.send('cancelOTCOrder', [onumber]),
        done: () => {
          this.shortToast(this.t('lang17'))
          void this.getmyEntrustList()
        },
        refused: () => {},
        reload: () => void this.getmyEntrustList(),
      })
    }).then(() => undefined)
  }

  Share(onumber: string): Promise<boolean> {
    return this.systemShare({ text: this.t('lang18'), url: shareLink(this.api.cat.GetWebUrl(), onumber) })
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
