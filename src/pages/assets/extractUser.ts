// The internal transfer to another member of the exchange: amount, recipient, fund password and
// one second-factor code, all carried in the path of one call (never logged or shown). RJX has a
// monthly allowance that the screen shows, with a tips dialog.
import type { Query } from '../../runtime/types'
import { isPlainPositive, jie, times, toBig } from '../../utils/decimal'
import type { BalanceRow } from '../../wallet/balances'
import { CHOOSE_ADDRESS_KEY } from '../../wallet/chosenAddress'
import { maxOutgoing } from '../../wallet/money'
import { OutgoingScreen, outgoingStart, type OutgoingData } from '../../wallet/outgoing'
import { PICKER_KEYS } from '../../wallet/pickers'
import { CURRENCY_TYPE_OPERATING_ROUTE, EXTRACT_USER_ROUTE } from '../../wallet/routes'
import { replyMsg } from '../../utils/api/envelope'
import { extractUserLang } from './extractUser.lang'

export interface ExtractUserData extends OutgoingData {
  recipientAccount: string
  remarks: string
  rjxNum: string
  modalName: '' | 'alert'
  newOpen: boolean
}

/** The diagnostic line of a call that got no reply. */
const FAIL_LOG = `${EXTRACT_USER_ROUTE}: 数据请求失败`

/** The RJX allowance as shown: cut to 6 decimals and padded; not a number counts as 0. */
export function rjxAllowance(msg: string): string {
  return msg === '' ? '' : jie(msg, 6)
}

/** The fee rate as shown: 100 × the fraction in its shortest form, then "%"; '' when none. */
export function feeRateText(rate: unknown): string {
  const r = toBig(rate)
  return r && r.gt(0) ? `${times(r, 100)!.toFixed()}%` : ''
}

export default class ExtractUserPage extends OutgoingScreen<ExtractUserData> {
  static override route = EXTRACT_USER_ROUTE
  protected override table = extractUserLang
  protected readonly captchaTexts = { failed: 'lang21', empty: 'lang22' }
  protected override readonly failLog = FAIL_LOG
  override data = this.frame<ExtractUserData>({ ...outgoingStart(), recipientAccount: '', remarks: '', rjxNum: '', modalName: '', newOpen: true })

  readonly step = this.captchaStep(
    {
      smsLabel: 'lang11',
      smsPlaceholder: 'lang11',
      emailTab: 'lang40',
      emailLabel: 'lang40',
      emailPlaceholder: 'lang41',
      googleLabel: 'lang43',
      googlePlaceholder: 'lang44',
      send: 'lang29',
      sent: 'lang24',
      bindFirst: 'lang42',
      invalid: 'lang22',
    },
    'lang23',
    FAIL_LOG,
  )

  protected keepRow(_row: BalanceRow): boolean {
    return true
  }

  get isRjx(): boolean {
    return this.data.cType === 'RJX'
  }

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.refresh()
    if (query.cType) this.data.cType = query.cType
    if (this.isRjx) {
      this.data.modalName = 'alert'
      void this.loadRjx()
    } else this.takeCoin()
    void this.step.show()
  }

  override onShow(): void {
    super.onShow()
    if (!this.isRjx) this.takeCoin()
    if (this.data.newOpen) this.data.newOpen = false
    else this.refresh()
  }

  override onHide(): void {
    super.onHide()
    this.store.remove(PICKER_KEYS.coin)
  }

  private takeCoin(): void {
    const coin = this.store.text(PICKER_KEYS.coin)
    if (coin !== '') this.data.cType = coin
  }

  private refresh(): void {
    void this.step.load()
    void this.getImgCode()
    void this.loadSpot()
  }

  private async loadRjx(): Promise<void> {
    const current = this.replyFor('rjx')
    const reply = await this.api.req.send('getRjxIsAccount', [])
    if (!current()) return
    if (reply.kind !== 'reply') return this.app.logger.log(this.failLog)
    const msg = replyMsg(reply.data)
    if (msg !== '') this.data.rjxNum = rjxAllowance(msg)
  }

  // ---- figures -----------------------------------------------------------------------------

  /** What can be sent: the balance less the fee the exchange takes on top of the amount. */
  private get maxAmount(): string {
    const row = this.data.assetsInfo
    return row ? maxOutgoing(row.Balance, { rate: row.internalTransferFeel }) : ''
  }

  get transferable(): string {
    if (this.isRjx) return `${this.data.rjxNum} ${this.data.cType}`
    const max = toBig(this.maxAmount)
    return max && max.gt(0) ? `${max.toFixed()} ${this.data.cType}` : `0.00 ${this.data.cType}`
  }

  get feeText(): string {
    return feeRateText(this.data.assetsInfo?.internalTransferFeel)
  }

  get ready(): boolean {
    return this.data.recipientAccount !== '' && this.data.amount !== '' && this.data.psd !== ''
  }

  // ---- controls ----------------------------------------------------------------------------

  Allnum(): void {
    if (this.isRjx) this.data.amount = this.data.rjxNum
    else this.data.amount = this.maxAmount
  }

  toChooseCurrency(): Promise<void> {
    if (this.isRjx) return Promise.resolve()
    this.store.remove(CHOOSE_ADDRESS_KEY)
    return this.openWithRecord(CURRENCY_TYPE_OPERATING_ROUTE, this.data.assetsList, { currency: this.data.cType })
  }

  hideModal(): void {
    this.data.modalName = ''
  }

  /** One transfer at a time; the codes are cleared at each submit whatever its outcome. */
  extractPost(): Promise<void> {
    const d = this.data
    if (this.done || this.isPending('internal')) return Promise.resolve()
    if (d.recipientAccount === '' || d.amount === '' || d.psd === '') {
      this.shortToast(this.t('lang25'))
      return Promise.resolve()
    }
    // Only a plain positive decimal goes out as the amount.
    if (!isPlainPositive(d.amount)) {
      this.shortToast(this.t('lang32'))
      return Promise.resolve()
    }
    const record = {
      amount: d.amount,
      currency: d.cType,
      m_security_pwd: d.psd,
      recipientAccount: d.recipientAccount,
      remarks: 'INTERNAL',
      way: this.step.channel,
      sms_code: this.step.code,
    }
    return this.sendOutgoing({
      key: 'internal',
      loading: '',
      send: () => {
        this.step.state.sms_code = ''
        this.step.state.email_sms_code = ''
        this.step.state.google_auth_code = ''
        return this.api.req.send('extractUser', [record])
      },
      // Not sent: a value that cannot stand as a path segment ("." or "..").
      texts: { done: 'lang27', notSent: 'lang25' },
      // Lost: reload what may have moved.
      reload: () => {
        this.app.logger.log(this.failLog)
        void this.loadSpot()
        if (this.isRjx) void this.loadRjx()
      },
    })
  }
}
