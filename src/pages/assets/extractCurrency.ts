// The on-chain withdrawal: a coin from the spot account to an address of the address book, on a
// network, with one second-factor code (the SMS code behind the picture captcha, an e-mail code or
// the authenticator) and the fund password.
import type { SecondFactorStep } from '../../account/secondFactor'
import type { Query } from '../../runtime/types'
import type { BalanceRow } from '../../wallet/balances'
import { chosenFor, CHOOSE_ADDRESS_KEY, readChosenAddress } from '../../wallet/chosenAddress'
import { isPlainPositive } from '../../utils/decimal'
import { belowMinimum, maxWithdrawal, sameValue, withdrawable, withdrawFee, withdrawNetworks } from '../../wallet/money'
import { OutgoingScreen, outgoingStart, type OutgoingData } from '../../wallet/outgoing'
import { PICKER_KEYS } from '../../wallet/pickers'
import { ADDRESS_LIST_ROUTE, CURRENCY_TYPE_OPERATING_ROUTE, EXTRACT_RECORD_ROUTE, EXTRACT_ROUTE } from '../../wallet/routes'
import { extractCurrencyLang } from './extractCurrency.lang'

export interface ExtractData extends OutgoingData {
  network: string
  address: string
  lable: string
  /** the coin and network the shown address was saved for ('' for an entry saved without a network) */
  addressFor: { currency: string; network: string }
  minWithdrawText: string
  newOpen: boolean
}

/** The body of a withdrawal, its fields in the server's order; the authenticator's `way` is 1. */
export function withdrawalBody(d: Pick<ExtractData, 'address' | 'amount' | 'cType' | 'psd' | 'network'>, step: Pick<SecondFactorStep, 'channel' | 'codeBody'>): Record<string, unknown> {
  return { addr: d.address, amount: d.amount, currency: d.cType, m_security_pwd: d.psd, ...step.codeBody(), way: step.channel === 0 ? 0 : 1, network: d.network }
}

export default class ExtractCurrencyPage extends OutgoingScreen<ExtractData> {
  static override route = EXTRACT_ROUTE
  protected override table = extractCurrencyLang
  protected readonly captchaTexts = { failed: 'lang21', empty: 'lang22' }
  override data = this.frame<ExtractData>({ ...outgoingStart(), network: 'ERC20', address: '', lable: '', addressFor: { currency: '', network: '' }, minWithdrawText: '', newOpen: true })

  readonly step = this.captchaStep(
    {
      smsLabel: 'lang11',
      smsPlaceholder: 'lang11',
      emailTab: 'lang38',
      emailLabel: 'lang38',
      emailPlaceholder: 'lang39',
      googleLabel: 'lang41',
      googlePlaceholder: 'lang42',
      send: 'lang29',
      sent: 'lang24',
      bindFirst: 'lang40',
      invalid: 'lang22',
    },
    'lang23',
  )

  protected keepRow(row: BalanceRow): boolean {
    return sameValue(row.can_withdraw, 1)
  }

  override onLoad(query: Query): void {
    super.onLoad(query)
    if (query.cType) this.setCoin(query.cType)
    this.refresh()
    void this.step.show()
  }

  override onShow(): void {
    super.onShow()
    const coin = this.takeHandBack(PICKER_KEYS.coin)
    if (coin !== null) this.setCoin(coin)
    if (this.data.newOpen) this.data.newOpen = false
    else this.refresh()
  }

  override onHide(): void {
    super.onHide()
    this.store.remove(PICKER_KEYS.coin)
  }

  /** A coin with its default network; the chosen address is read again for it. */
  private setCoin(coin: string): void {
    const changed = coin !== this.data.cType
    this.data.cType = coin
    this.data.network = withdrawNetworks(coin).preferred
    if (changed) this.readChosen()
  }

  /** Contact, captcha, account name, the chosen address and the spot rows. */
  private refresh(): void {
    void this.step.load()
    void this.getImgCode()
    this.readChosen()
    void this.loadSpot()
  }

  /**
   * The book's choice counts only for this coin and brings its network with it; an entry saved
   * for a network this coin is not sent on is not taken.
   */
  private readChosen(): void {
    let chosen = chosenFor(readChosenAddress(this.store), this.data.cType)
    if (chosen?.network && !this.networks.includes(chosen.network)) chosen = null
    this.data.address = chosen?.address ?? ''
    this.data.lable = chosen?.lable ?? ''
    this.data.addressFor = { currency: chosen?.currency ?? '', network: chosen?.network ?? '' }
    if (chosen?.network) this.data.network = chosen.network
  }

  /** The shown address may go out: saved for this coin, and for this network when it names one. */
  private addressFits(): boolean {
    const { address, addressFor, cType, network } = this.data
    return address !== '' && addressFor.currency === cType && (addressFor.network === '' || addressFor.network === network)
  }

  protected override pickRow(): void {
    super.pickRow()
    const min = this.data.assetsInfo?.c_min_withdraw
    this.data.minWithdrawText = this.t('lang28') + (min ?? '')
  }

  // ---- figures -----------------------------------------------------------------------------

  get networks(): string[] {
    return withdrawNetworks(this.data.cType).offered
  }

  get withdrawableText(): string {
    return withdrawable(this.data.assetsInfo, this.data.amount)
  }

  get feeText(): string {
    const row = this.data.assetsInfo
    return row ? (withdrawFee(row, this.data.amount) ?? '') : ''
  }

  get ready(): boolean {
    return this.data.address !== '' && this.data.psd !== ''
  }

  // ---- controls ----------------------------------------------------------------------------

  /** Another network: an address saved for a different one is dropped. */
  setNetwork(network: string): void {
    this.data.network = network
    const saved = this.data.addressFor.network
    if (saved !== '' && saved !== network) {
      this.data.address = ''
      this.data.lable = ''
      this.data.addressFor = { currency: '', network: '' }
    }
  }

  /** The most the exchange can send after its fee (never the whole balance, which the fee would overdraw). */
  all(): void {
    const max = maxWithdrawal(this.data.assetsInfo)
    if (max !== null) this.data.amount = max
  }

  openCoins(): Promise<void> {
    this.store.remove(CHOOSE_ADDRESS_KEY)
    return this.openWithRecord(CURRENCY_TYPE_OPERATING_ROUTE, this.data.assetsList, { currency: this.data.cType })
  }

  openAddressBook(): Promise<void> {
    return this.app.nav.open(ADDRESS_LIST_ROUTE, { cType: this.data.cType })
  }

  openRecords(): Promise<void> {
    return this.app.nav.open(EXTRACT_RECORD_ROUTE)
  }

  /** One withdrawal at a time. */
  submit(): Promise<void> {
    const d = this.data
    if (this.done || this.isPending('withdraw')) return Promise.resolve()
    // Only a plain positive decimal goes out as the amount.
    // Never an address of another coin or network.
    if (!this.addressFits() || d.psd === '' || !isPlainPositive(d.amount)) {
      this.shortToast(this.t('lang25'))
      return Promise.resolve()
    }
    if (belowMinimum(d.amount, d.assetsInfo?.c_min_withdraw)) {
      this.shortToast(this.t('lang26'))
      return Promise.resolve()
    }
    return this.sendOutgoing({
      key: 'withdraw',
      send: () => this.api.req.send('extractPost', [this.step.channel], { body: withdrawalBody(d, this.step) }),
      texts: { done: 'lang27', notSent: 'lang25' },
      // A lost withdrawal may have gone out: the spot rows show what the account holds now.
      reload: () => void this.loadSpot(),
    })
  }
}
