// The payment-method settings: the methods the member has bound, the methods the exchange takes for
// the member's fiat (each opening its binding form), and the unbind after two confirmations.
import { Screen } from '../../frame/screen'
import { methodName, paymentAccountsOf, type PaymentAccount } from '../../otc/records'
import { fetchPaymentTable } from '../../otc/orderSteps'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { isRecord, textOrNumber } from '../../utils/fields'
import { payMentSetLang } from './payMentSet.lang'

export const SET_BANK_CARD_ROUTE = 'pages/user/setBankCard'
export const SET_ALIPAY_ROUTE = 'pages/user/setAlipay'

/** One method of the add menu: its name, its code in lower case, its kind ("bank", "online") and colour. */
export interface PayMenuEntry {
  label: string
  value: string
  type: string
  color: string
}

export interface PayMentSetData {
  list: PaymentAccount[]
  payTypeList: PayMenuEntry[]
  CCY: string
  /** the row showing its details, counted from 1; 0 none */
  infoShow: number
  menuShow: boolean
  boxShow: boolean
  newOpen: boolean
}

const FAIL_LOG = 'payMentSet.ts: 数据请求失败'

export default class PayMentSetPage extends Screen<PayMentSetData> {
  static override route = 'pages/user/payMentSet'
  protected override table = payMentSetLang
  data = this.frame<PayMentSetData>({ list: [], payTypeList: [], CCY: 'CNY', infoShow: 0, menuShow: false, boxShow: false, newOpen: true })

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.loadList()
    void this.checkIdentity()
  }

  override onShow(): void {
    super.onShow()
    if (this.data.newOpen) this.data.newOpen = false
    else void this.loadList()
    void this.buildMenu()
  }

  private async checkIdentity(): Promise<void> {
    const current = this.replyFor('identity')
    const reply = await this.api.req.send('isIdentify', [])
    if (reply.kind !== 'reply') return this.app.logger.log(FAIL_LOG)
    if (current() && replyMsg(reply.data) === 'LANG_NO_LOGIN') this.signOut('open')
  }

  private async loadList(): Promise<void> {
    const current = this.replyFor('list')
    const reply = await this.api.req.send('otcCollect', [])
    if (reply.kind !== 'reply') return this.app.logger.log(FAIL_LOG)
    if (!current() || !isOk(reply.data)) return
    const data = replyData(reply.data)
    if (isRecord(data) && Array.isArray(data.list)) this.data.list = paymentAccountsOf(data.list)
  }

  /** The member's fiat, then its payment table. */
  private async buildMenu(): Promise<void> {
    const fiat = this.replyFor('fiat')
    const reply = await this.api.req.send('getMemberCNY', [])
    if (reply.kind !== 'reply') return this.app.logger.log(FAIL_LOG)
    if (!fiat() || !isOk(reply.data)) return
    const data = replyData(reply.data)
    const code = isRecord(data) ? textOrNumber(data.currency) : ''
    if (code !== '') this.data.CCY = code
    const current = this.replyFor('payTable', () => this.data.CCY)
    const table = await fetchPaymentTable(this.api.req, this.data.CCY)
    if (table && current()) this.data.payTypeList = table.map((e) => ({ label: e.remark, value: e.paymentMethod.toLowerCase(), type: e.paymentTypes, color: e.color }))
  }

  /** A bound method's name: the menu's label for its code (the table's code in lower case), else the code. */
  nameOf(account: PaymentAccount): string {
    return methodName(this.data.payTypeList.map((e) => ({ remark: e.label, paymentMethod: e.value, paymentTypes: e.type, color: e.color })), account.a_type, 'lowerTable')
  }

  toggleRow(index: number): void {
    this.data.infoShow = this.data.infoShow === index + 1 ? 0 : index + 1
  }

  openMenu(): void {
    this.data.menuShow = true
  }

  closeAll(): void {
    this.data.menuShow = false
    this.data.boxShow = false
  }

  openBox(): void {
    this.data.boxShow = true
  }

  /** A menu entry: the bank-card or the online-method form; any other kind opens nothing. */
  openForm(entry: PayMenuEntry): Promise<void> {
    const route = entry.type === 'bank' ? SET_BANK_CARD_ROUTE : entry.type === 'online' ? SET_ALIPAY_ROUTE : null
    if (!route) return Promise.resolve()
    this.closeAll()
    return this.app.nav.open(route, { type: entry.value, name: entry.label, ccy: this.data.CCY })
  }

  /** The unbind of the open row's record, taken at the first confirmation; one at a time. */
  unbind(): Promise<void> {
    const record = this.data.list[this.data.infoShow - 1]
    if (!record) return Promise.resolve()
    return this.singleFlight('unbindFlow', async () => {
      if (!(await this.confirm(this.t('lang13'), this.t('lang14')))) return this.app.logger.log('payMentSet.ts: 用户点击取消')
      await this.moneyAction({
        key: 'unbind',
        loading: this.t('lang15'),
        send: () => this.api.req.send('deleteCollect', [record.id]),
        done: () => {
          this.closeAll()
          this.data.infoShow = 0
          this.plainToast(this.t('lang16'))
          void this.loadList()
        },
        refused: (msg) => {
          this.errorToast(msg)
          if (msg === 'LANG_NO_LOGIN') this.signOut('open')
        },
        reload: () => void this.loadList(),
      })
    }).then(() => undefined)
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
