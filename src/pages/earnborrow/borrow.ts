// The borrow entry: the pledge coin, the loan coin and the loan period, with shortcuts to the
// transfer page and to the member's loans.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { replyMsg } from '../../utils/api/envelope'
import { coinIconUrl } from '../../market/marketLists'
import { TRANSFER_ROUTE } from '../../wallet/routes'
import { DEFAULT_PERIOD, LOAN_COIN_KEY, LOAN_PERIODS, PLEDGE_COIN_KEY, type LoanDraft } from '../../earn/loans'
import { borrowLang } from './borrow.lang'

export const CURRENCY_OPTION_ROUTE = 'pages/earnborrow/currencyoption'
export const BORROW_DETAIL_ROUTE = 'pages/earnborrow/borrowdetail'
export const MY_LOANS_ROUTE = 'pages/earnborrow/myborrow'

interface BorrowData {
  pledgeCurrency: string
  borrowCurrency: string
  lifeOfLoan: number
  timeList: readonly number[]
  tipdayshow: boolean
  newOpen: 0 | 1
}

export default class BorrowPage extends Screen<BorrowData> {
  static override route = 'pages/earnborrow/borrow'
  protected override table = borrowLang
  override data = this.frame<BorrowData>({ pledgeCurrency: 'BTC', borrowCurrency: 'USDT', lifeOfLoan: DEFAULT_PERIOD, timeList: LOAN_PERIODS, tipdayshow: false, newOpen: 1 })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.readChoice()
    void this.probe()
  }

  override onShow(): void {
    super.onShow()
    if (this.data.newOpen === 1) {
      this.data.newOpen = 0
      return
    }
    this.readChoice()
    void this.probe()
  }

  /** The coins chosen last on this device; they stay until chosen again. */
  private readChoice(): void {
    this.data.borrowCurrency = this.store.text(LOAN_COIN_KEY) || 'USDT'
    this.data.pledgeCurrency = this.store.text(PLEDGE_COIN_KEY) || 'BTC'
  }

  /** The sign-in probe: a session the exchange no longer takes opens the sign-in page. */
  private async probe(): Promise<void> {
    const current = this.replyFor('probe')
    const reply = await this.api.req.send('OtcAccountsI', [])
    if (reply.kind !== 'reply' || !current()) return
    if (replyMsg(reply.data) === 'LANG_NO_LOGIN') this.signOut('open')
  }

  periodLabel(days: number): string {
    return days === 0 ? this.t('lang10') : `${days}${this.t('lang7')}`
  }

  iconOf(coin: unknown): string {
    return coinIconUrl(this.api.cat.GetAPIUrl(), coin)
  }

  openTransfer(): Promise<void> {
    return this.app.nav.open(this.store.isSet('uid') ? TRANSFER_ROUTE : 'pages/user/login')
  }

  openMyLoans(): Promise<void> {
    return this.app.nav.open(this.store.isSet('token') ? MY_LOANS_ROUTE : 'pages/user/login')
  }

  /** The chooser: 0 pledge coins, 1 loan coins, with the coin of that row ticked. */
  openChooser(type: 0 | 1): Promise<void> {
    return this.app.nav.open(CURRENCY_OPTION_ROUTE, { type, currencyName: type === 1 ? this.data.borrowCurrency : this.data.pledgeCurrency })
  }

  openPeriods(): void {
    this.data.tipdayshow = true
  }

  closePeriods(): void {
    this.data.tipdayshow = false
  }

  choosePeriod(days: number): void {
    this.data.lifeOfLoan = days
    this.data.tipdayshow = false
  }

  next(): Promise<void> {
    const draft: LoanDraft = { borrowCurrency: this.data.borrowCurrency, pledgeCurrency: this.data.pledgeCurrency, lifeOfLoan: this.data.lifeOfLoan }
    return this.openWithRecord(BORROW_DETAIL_ROUTE, draft)
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
