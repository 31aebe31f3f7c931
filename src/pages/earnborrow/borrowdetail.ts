// The loan application: the amount, the loan account's balance of the loan coin, the exchange's
// quotes of the pledge and the interest, the repayment, the agreement and the application.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { jie } from '../../utils/decimal'
import { textOrNumber } from '../../utils/fields'
import { coinIconUrl } from '../../market/marketLists'
import { balanceRows } from '../../wallet/balances'
import { interestQuote, loanApplication, plainFigure, pledgeQuote, repaymentOf, type LoanDraft } from '../../earn/loans'
import { MY_LOANS_ROUTE } from './borrow'
import { borrowdetailLang } from './borrowdetail.lang'

/** The loan agreement article by language. */
export const LOAN_AGREEMENT_ARTICLES = [189, 268, 269, 270, 268] as const

interface BorrowDetailData {
  borrowData: Partial<LoanDraft>
  amount: string
  borrowblance: string
  pledgeNum: unknown
  interest: unknown
  repayment: string
  checkimg: boolean
  menuShow: boolean
}

export default class BorrowDetailPage extends Screen<BorrowDetailData> {
  static override route = 'pages/earnborrow/borrowdetail'
  protected override table = borrowdetailLang
  override data = this.frame<BorrowDetailData>({ borrowData: {}, amount: '', borrowblance: '0', pledgeNum: 0, interest: 0, repayment: '0', checkimg: false, menuShow: false })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.data.borrowData = Screen.parseRecord<LoanDraft>(query) ?? {}
    void this.loadBalance()
  }

  private get draft(): LoanDraft {
    const d = this.data.borrowData
    return { borrowCurrency: textOrNumber(d.borrowCurrency), pledgeCurrency: textOrNumber(d.pledgeCurrency), lifeOfLoan: Number(d.lifeOfLoan ?? 0) }
  }

  /** The loan coin's available amount in the loan account, when the account lists the coin. */
  private async loadBalance(): Promise<void> {
    const current = this.replyFor('balance')
    const reply = await this.api.req.send('LoanAccountsI', [])
    if (reply.kind !== 'reply' || !isOk(reply.data) || !current()) return
    const row = balanceRows(3, replyData(reply.data)).find((r) => r.currency === this.draft.borrowCurrency)
    if (row) this.data.borrowblance = row.Balance
  }

  // ---- figures -------------------------------------------------------------------------------

  get balanceLine(): string {
    return `${this.t('lang4')} ${jie(this.data.borrowblance, 6)} ${this.draft.borrowCurrency}`
  }

  get periodLabel(): string {
    const days = this.draft.lifeOfLoan
    return days === 0 ? this.t('lang20') : `${days}${this.t('lang6')}`
  }

  get pledgeLine(): string {
    return `${plainFigure(this.data.pledgeNum)} ${this.draft.pledgeCurrency}`
  }

  get interestLine(): string {
    return `${plainFigure(this.data.interest)} ${this.draft.borrowCurrency}`
  }

  get repaymentLine(): string {
    return `${this.data.repayment} ${this.draft.borrowCurrency}`
  }

  get coin(): string {
    return this.draft.borrowCurrency
  }

  iconOf(coin: unknown): string {
    return coinIconUrl(this.api.cat.GetAPIUrl(), coin)
  }

  // ---- quotes --------------------------------------------------------------------------------

  /** Every change of the amount asks both quotes; a reply for an amount typed over is dropped. */
  input(text: string): void {
    this.data.amount = text
    void this.quoteInterest(text)
    void this.quotePledge(text)
  }

  private async quoteInterest(amount: string): Promise<void> {
    const current = this.replyFor('interest', () => this.data.amount)
    const reply = await this.api.req.send('getBcInterest', [], { body: interestQuote(this.draft, amount) })
    if (!current()) return
    if (reply.kind !== 'reply') return this.app.logger.log('borrowdetail: 数据请求失败')
    if (!isOk(reply.data)) return this.errorToast(replyMsg(reply.data))
    const interest = replyData(reply.data)
    this.data.interest = interest
    this.data.repayment = repaymentOf(interest, amount)
  }

  private async quotePledge(amount: string): Promise<void> {
    const current = this.replyFor('pledge', () => this.data.amount)
    const reply = await this.api.req.send('getPledgeNum', [], { body: pledgeQuote(this.draft, amount) })
    if (!current()) return
    if (reply.kind !== 'reply') return this.app.logger.log('borrowdetail: 数据请求失败')
    if (isOk(reply.data)) {
      this.data.pledgeNum = replyData(reply.data)
      return
    }
    const msg = replyMsg(reply.data)
    if (msg === 'LANG_ILLEGAL_SYMBOL') {
      // The exchange does not lend this pair: the amount goes, and no new quotes are asked.
      this.data.amount = ''
      this.plainToast(this.t('lang21'))
      return
    }
    this.errorToast(msg)
  }

  // ---- agreement and application -------------------------------------------------------------

  toggleAgree(): void {
    this.data.checkimg = !this.data.checkimg
  }

  openAgreement(): Promise<void> {
    return this.app.nav.open('pages/home/news', { id: LOAN_AGREEMENT_ARTICLES[this.data.langid] ?? LOAN_AGREEMENT_ARTICLES[0] })
  }

  private bottomToast(text: string): void {
    this.app.ui.toast({ title: text, icon: 'none', position: 'bottom' })
  }

  /** The two tests of the OK button and of the box's cancel: an amount, and the agreement. */
  private passes(): boolean {
    if (this.data.amount === '') {
      this.bottomToast(this.t('lang16'))
      return false
    }
    if (!this.data.checkimg) {
      this.bottomToast(this.t('lang17'))
      return false
    }
    return true
  }

  ok(): void {
    if (this.passes()) this.data.menuShow = true
  }

  cancelBox(): void {
    if (this.passes()) this.data.menuShow = false
  }

  /** Applies for the loan with the amount as typed; one application at a time. */
  async apply(): Promise<void> {
    this.data.menuShow = false
    const body = loanApplication(this.draft, this.data.amount)
    await this.moneyAction({
      key: 'apply',
      loading: this.t('lang18'),
      send: () => this.api.req.send('borrowCoinCf', [], { body }),
      done: () => {
        this.app.ui.toast({ title: this.t('lang19'), icon: 'none', duration: 3000 })
        void this.app.nav.open(MY_LOANS_ROUTE)
      },
      refused: (msg, reply) => {
        this.bottomToast(this.errorText(msg))
        if (replyMsg(reply) === 'LANG_NO_LOGIN') this.signOut('open')
      },
      reload: () => void this.loadBalance(),
    })
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
