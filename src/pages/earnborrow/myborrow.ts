// My loans: the member's loans as cards, newest first, filtered by status on the exchange, with
// the one action each status allows: withdraw an application, repay a share, repay the rest, repay
// an overdue loan.
import { markRaw } from 'vue'
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { recordsIn, sameId, textOrNumber } from '../../utils/fields'
import { LOAN_STATUSES, refundShare, repaymentBody, type LoanOrder } from '../../earn/loans'
import { LOAN_BILL_ROUTE } from '../../wallet/routes'
import { myborrowLang } from './myborrow.lang'
import { borroworderLang } from './borroworder.lang'
import { tr } from '../../i18n/frame'

/** Each status option's label key, in the order of LOAN_STATUSES. */
export const MY_LOANS_LABELS = ['lang3', 'lang4', 'lang5', 'lang6', 'lang7', 'lang8', 'lang9', 'lang10'] as const

interface MyBorrowData {
  loanorderList: LoanOrder[]
  status: string
  leverText: string
  menuShow: boolean
  boxshow: boolean
  info: LoanOrder | null
  tipregularshow: boolean
  itemday: number
  CanceledOrderCur: LoanOrder | ''
  modalName: string
  newOpen: 0 | 1
}

export default class MyBorrowPage extends Screen<MyBorrowData> {
  static override route = 'pages/earnborrow/myborrow'
  protected override table = myborrowLang
  override data = this.frame<MyBorrowData>({
    loanorderList: [],
    status: '',
    leverText: 'lang3',
    menuShow: false,
    boxshow: true,
    info: null,
    tipregularshow: false,
    itemday: 25,
    CanceledOrderCur: '',
    modalName: '',
    newOpen: 1,
  })

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.pageLoad()
  }

  /** The first show asks nothing (the load just did); every later show asks the list again. */
  override onShow(): void {
    super.onShow()
    if (this.data.newOpen === 1) this.data.newOpen = 0
    else void this.pageLoad()
  }

  onPullDownRefresh(): void {
    void this.pageLoad()
  }

  onReachBottom(): void {
    this.app.logger.log('myborrow: 页面到底了')
  }

  /** The list of the chosen status; a reply for a status left since is dropped. True when a list came. */
  pageLoad(): Promise<boolean> {
    const current = this.replyFor('list', () => this.data.status)
    const body = { borrowCurrency: '', oStatus: this.data.status, pledgeCurrency: '', createTime: '' }
    return this.api.req.send('GetLoanOrders', [], { body }).then((reply) => {
      this.stopPullDown()
      if (!current()) return false
      if (reply.kind !== 'reply') {
        this.app.logger.log('myborrow: 数据请求失败')
        return false
      }
      // Here "LANG_NO_LOGIN" is only shown: keys and screen stay.
      if (!isOk(reply.data)) {
        this.errorToast(replyMsg(reply.data))
        return false
      }
      const list = recordsIn<LoanOrder>(replyData(reply.data)).map((l) => ({ ...l, cType: textOrNumber(l.borrowCurrency).toUpperCase(), pType: textOrNumber(l.pledgeCurrency).toUpperCase() }))
      this.data.boxshow = list.length === 0
      this.data.loanorderList = markRaw(list.reverse())
      return true
    })
  }

  // ---- filter --------------------------------------------------------------------------------

  toggleMenu(): void {
    this.data.menuShow = !this.data.menuShow
  }

  tolever(i: number): void {
    this.data.status = LOAN_STATUSES[i]
    this.data.leverText = MY_LOANS_LABELS[i]
    this.data.menuShow = false
    void this.pageLoad()
  }

  statusLabel(status: string): string {
    const i = (LOAN_STATUSES as readonly string[]).indexOf(status)
    return i < 0 ? '' : this.t(MY_LOANS_LABELS[i])
  }

  /** The action a card offers: its button's label key, or null. */
  actionOf(loan: LoanOrder): { key: string; kind: 'cancel' | 'refund' | 'overdue' } | null {
    switch (loan.oStatus) {
      case 'audit':
        return { key: 'lang24', kind: 'cancel' }
      case 'waiting':
      case 'partial_repayment':
        return { key: 'lang25', kind: 'refund' }
      case 'overdue':
        return { key: 'lang26', kind: 'overdue' }
      default:
        return null
    }
  }

  daysOf(loan: LoanOrder): string {
    return Number(loan.lifeOfLoan) === 0 ? this.t('lang43') : `${textOrNumber(loan.lifeOfLoan)}${this.t('lang21')}`
  }

  act(loan: LoanOrder): Promise<void> | void {
    const action = this.actionOf(loan)
    if (action?.kind === 'cancel') return this.askCancel(loan)
    if (action?.kind === 'refund') return this.torefund(loan)
    if (action?.kind === 'overdue') return this.repayOverdue(loan)
  }

  // ---- repayments ----------------------------------------------------------------------------

  torefund(loan: LoanOrder): void {
    this.data.info = loan
    this.data.tipregularshow = true
  }

  closeRefund(): void {
    this.data.tipregularshow = false
  }

  /** The share stays chosen for the screen's life, for every loan and for an overdue repayment. */
  selbar(share: number): void {
    this.data.itemday = share
  }

  /** A share of a running loan, or the rest of a partly repaid one; one repayment at a time. */
  async refund(): Promise<void> {
    const loan = this.data.info
    if (!loan) return
    const body = repaymentBody(loan, refundShare(loan, this.data.itemday))
    await this.moneyAction({
      key: 'repay',
      loading: this.t('lang34'),
      send: () => this.api.req.send('GetReFund', [], { body }),
      done: () => {
        this.shortToast(this.t('lang35'))
        this.data.tipregularshow = false
      },
      refused: (_msg, reply) => void this.reportFailure(reply, { signOut: 'open' }),
      // No answer: the pop-up stays, and shows the loan as the exchange now has it.
      reload: () => void this.pageLoad().then((came) => came && this.reshowRefund(loan)),
      reloadOnDone: true,
    })
  }

  /** The pop-up shows the reloaded record of its loan, and closes once that loan offers no repayment. */
  private reshowRefund(loan: LoanOrder): void {
    if (!this.data.tipregularshow || this.data.info !== loan) return
    const fresh = this.data.loanorderList.find((l) => sameId(l.id, loan.id))
    if (fresh && this.actionOf(fresh)?.kind === 'refund') this.data.info = fresh
    else this.data.tipregularshow = false
  }

  /** An overdue loan is repaid at once, with the share chosen last. */
  async repayOverdue(loan: LoanOrder): Promise<void> {
    const body = repaymentBody(loan, this.data.itemday)
    await this.moneyAction({
      key: 'repay',
      loading: this.t('lang34'),
      send: () => this.api.req.send('Repayment', [], { body }),
      done: () => this.shortToast(this.t('lang35')),
      refused: (_msg, reply) => void this.reportFailure(reply, { signOut: 'open' }),
      reload: () => void this.pageLoad(),
      reloadOnDone: true,
    })
  }

  // ---- withdrawing an application ------------------------------------------------------------

  /** The first step: the record waits and the dialog opens; nothing is sent. */
  askCancel(loan: LoanOrder): void {
    if (this.data.CanceledOrderCur !== '') return
    this.data.CanceledOrderCur = loan
    this.data.modalName = 'CanceledOrder'
  }

  hideModal(): void {
    this.data.CanceledOrderCur = ''
    this.data.modalName = ''
  }

  /** The second step: the waiting record goes whole, with its display fields. */
  async confirmCancel(): Promise<void> {
    const loan = this.data.CanceledOrderCur
    if (loan === '') return
    const body = { ...loan }
    await this.moneyAction({
      key: 'cancel',
      send: () => this.api.req.send('CanceledOrder', [], { body }),
      done: () => {
        this.hideModal()
        this.shortToast(this.t('lang38'))
      },
      refused: (msg) => {
        this.hideModal()
        // the sign-in page opens while the keys stay
        this.reportFailure({ msg }, { signOut: 'openOnly' })
      },
      reload: () => {
        this.hideModal()
        void this.pageLoad()
      },
      reloadOnDone: true,
    })
  }

  openBill(): Promise<void> {
    return this.app.nav.open(LOAN_BILL_ROUTE)
  }

  /** The name of the control that opens the loan bill: the bill's own title. */
  get billName(): string {
    return tr(borroworderLang(), 'lang1', this.data.langid)
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
