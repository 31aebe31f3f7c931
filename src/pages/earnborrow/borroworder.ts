// The loan bill: the member's loans as a statement, filtered by status on the exchange and by
// borrowed coin on the phone.
import { markRaw } from 'vue'
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData } from '../../utils/api/envelope'
import { recordsIn, textOrNumber } from '../../utils/fields'
import { LOAN_STATUSES, type LoanOrder } from '../../earn/loans'
import { LOAN_BILL_ROUTE } from '../../wallet/routes'
import { borroworderLang } from './borroworder.lang'

/** The coin filter: all, KWN, USDT. */
export const BILL_COINS = ['', 'KWN', 'USDT'] as const
/** Each status option's label key in the drop-down, in the order of LOAN_STATUSES. */
export const BILL_LABELS = ['lang4', 'lang5', 'lang6', 'lang7', 'lang8', 'lang9', 'lang10', 'lang11'] as const

interface BorrowOrderData {
  loanorderList: LoanOrder[]
  status: string
  leverType: string
  leverCurrency: string
  showis: number
  boxshow: boolean
  menu: { coin: boolean; status: boolean }
}

export default class BorrowOrderPage extends Screen<BorrowOrderData> {
  static override route = LOAN_BILL_ROUTE
  protected override table = borroworderLang
  override data = this.frame<BorrowOrderData>({ loanorderList: [], status: '', leverType: 'lang4', leverCurrency: 'lang2', showis: 0, boxshow: true, menu: { coin: false, status: false } })

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.pageLoad()
  }

  onPullDownRefresh(): void {
    void this.pageLoad()
  }

  /** The list of the chosen status; a reply for a status left since is dropped. */
  private async pageLoad(): Promise<void> {
    const current = this.replyFor('list', () => this.data.status)
    const body = { borrowCurrency: '', oStatus: this.data.status, pledgeCurrency: '', createTime: '' }
    const reply = await this.api.req.send('GetLoanOrders', [], { body })
    this.stopPullDown()
    if (!current()) return
    if (reply.kind !== 'reply') return this.app.logger.log('borroworder: 数据请求失败')
    if (!isOk(reply.data)) return void this.reportFailure(reply.data, { signOut: 'open' })
    const list = recordsIn<LoanOrder>(replyData(reply.data))
    this.data.boxshow = list.length === 0
    this.data.loanorderList = markRaw(list)
  }

  toggleMenu(which: 'coin' | 'status'): void {
    this.data.menu[which] = !this.data.menu[which]
  }

  toCurrency(i: number): void {
    this.data.showis = i
    this.data.leverCurrency = i === 0 ? 'lang2' : BILL_COINS[i]
    this.data.menu.coin = false
  }

  tolever(i: number): void {
    this.data.status = LOAN_STATUSES[i]
    this.data.leverType = BILL_LABELS[i]
    this.data.menu.status = false
    void this.pageLoad()
  }

  /** The label of a filter field: a key of the table, or a coin code as it stands. */
  label(text: string): string {
    return text.startsWith('lang') ? this.t(text) : text
  }

  coinOf(loan: LoanOrder): string {
    return textOrNumber(loan.borrowCurrency).toUpperCase()
  }

  isShow(loan: LoanOrder): boolean {
    return this.data.showis === 0 || this.coinOf(loan) === BILL_COINS[this.data.showis]
  }

  get shown(): LoanOrder[] {
    return this.data.loanorderList.filter((l) => this.isShow(l))
  }

  /** The right side of a row's first line, by status. */
  stateText(loan: LoanOrder): string {
    switch (loan.oStatus) {
      case 'audit':
        return this.t('lang5')
      case 'loan_failure':
        return this.t('lang8')
      case 'waiting':
      case 'partial_repayment':
      case 'overdue':
        return `${this.t('lang18')}${textOrNumber(loan.repaymentAmount)} ${this.coinOf(loan)}`
      case 'canceled':
        return this.t('lang11')
      case 'done':
        return this.t('lang7')
      default:
        return ''
    }
  }

  daysText(loan: LoanOrder): string {
    return Number(loan.lifeOfLoan) === 0 ? `${this.t('lang14')}:${this.t('lang19')}` : `${this.t('lang14')}: ${textOrNumber(loan.lifeOfLoan)}${this.t('lang15')}`
  }

  liabilityText(loan: LoanOrder): string {
    return `${this.t('lang16')}: ${textOrNumber(loan.numberOfRepayments)} ${this.coinOf(loan)}`
  }

  statusLabel(loan: LoanOrder): string {
    const i = (LOAN_STATUSES as readonly string[]).indexOf(loan.oStatus)
    if (i === 0) return this.t('lang17')
    return i < 0 ? '' : this.t(BILL_LABELS[i])
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
