// The deposit address of one coin on one network, as text and as a QR picture, with the coin's
// minimum deposit. An address the exchange does not hold yet is generated once per coin and show.
import QRCode from 'qrcode'
import { markRaw } from 'vue'
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { balanceRows, type BalanceRow } from '../../wallet/balances'
import { addressCoin, networkOf, networksOf, sameValue } from '../../wallet/money'
import { PICKER_KEYS } from '../../wallet/pickers'
import { CURRENCY_TYPE_OPERATING_ROUTE, RECHARGE_RECORD_ROUTE, RECHARGE_ROUTE } from '../../wallet/routes'
import { rechargeCurrencyLang } from './rechargeCurrency.lang'

export const QR_EMPTY_TEXT = 'The QR code content cannot be empty'
export const QR_SAVED_TEXT = 'QR code saved successfully'

export interface RechargeData {
  cType: string
  network: string
  /** the address shown; null when the exchange has none */
  address: string | null
  assetsList: BalanceRow[]
  assetsInfo: BalanceRow | null
  qrcodeShow: boolean
  /** the drawn QR picture (a data address); '' until drawn */
  qrImage: string
}

/** The coin rows of the picker: spot coins that take deposits, with their spot balances. */
export function depositRows(data: unknown): BalanceRow[] {
  return balanceRows(1, data).filter((r) => sameValue(r.can_recharge, 1))
}

export default class RechargeCurrencyPage extends Screen<RechargeData> {
  static override route = RECHARGE_ROUTE
  protected override table = rechargeCurrencyLang
  override data = this.frame<RechargeData>({
    cType: 'USDT',
    network: 'TRC20',
    address: '',
    assetsList: markRaw([]),
    assetsInfo: null,
    qrcodeShow: false,
    qrImage: '',
  })

  /** The coin whose address is on screen. */
  private shownCoin = ''
  /** Coins whose address was generated during this show: at most one generation each. */
  private generated = new Set<string>()
  private stopDraw: () => void = () => {}

  override onLoad(query: Query): void {
    super.onLoad(query)
    if (query.cType) this.setCoin(query.cType)
  }

  override onShow(): void {
    const coin = this.takeHandBack(PICKER_KEYS.coin)
    if (coin !== null) this.setCoin(coin)
    super.onShow()
    this.generated = new Set()
    void this.getAddress(this.fetchCoin)
    void this.loadSettings()
    this.data.qrcodeShow = true
  }

  override onHide(): void {
    super.onHide()
    this.data.qrcodeShow = false
  }

  private setCoin(coin: string): void {
    this.data.cType = coin
    this.data.network = networkOf(coin)
  }

  get networks(): string[] {
    return networksOf(this.data.cType)
  }

  get fetchCoin(): string {
    return addressCoin(this.data.cType, this.data.network)
  }

  toNetwork(network: string): Promise<void> {
    this.data.network = network
    return this.getAddress(this.fetchCoin)
  }

  /** Fetches the address of `coin`; a reply for a coin or network left since is dropped. */
  async getAddress(coin: string): Promise<void> {
    if (coin !== this.shownCoin) {
      this.data.address = ''
      this.data.qrImage = ''
      this.shownCoin = coin
    }
    const current = this.replyFor('address', () => this.fetchCoin)
    this.showLoading('')
    const reply = await this.api.req.send('getRechargeAddress', [coin])
    this.hideLoadingSoon()
    if (!current() || reply.kind !== 'reply') return
    if (!isOk(reply.data)) {
      this.onFailure(reply.data)
      return
    }
    const data = replyData<{ rechargeAddr?: unknown }>(reply.data)
    const address = typeof data?.rechargeAddr === 'string' ? data.rechargeAddr : null
    this.data.address = address
    // One draw pending at a time: the newest address is the one drawn.
    this.stopDraw()
    this.stopDraw = this.after(1000, () => void this.drawQr())
    if (address === null && !this.generated.has(coin)) {
      this.generated.add(coin)
      await this.generate(coin)
    }
  }

  /** Asks the exchange for an address, then fetches it again. */
  private async generate(coin: string): Promise<void> {
    const reply = await this.api.req.send('genCoinAddress', [], { body: { currency: coin } })
    if (this.isUnloaded || coin !== this.fetchCoin) return
    if (reply.kind === 'reply' && isOk(reply.data)) await this.getAddress(coin)
  }

  private async loadSettings(): Promise<void> {
    const current = this.replyFor('settings')
    const reply = await this.api.req.send('TradingAccountsI', [])
    if (!current() || reply.kind !== 'reply') return
    if (!isOk(reply.data)) {
      if (replyMsg(reply.data) === 'LANG_NO_LOGIN') this.signOut('replace')
      return
    }
    this.data.assetsList = markRaw(depositRows(replyData(reply.data)))
    const row = this.data.assetsList.filter((r) => r.currency === this.data.cType).at(-1)
    if (row) this.data.assetsInfo = row
  }

  private onFailure(body: unknown): void {
    this.errorToast(replyMsg(body))
    if (replyMsg(body) === 'LANG_NO_LOGIN') this.signOut('replace')
  }

  /** Draws the address as a QR picture; an empty address gives the view's empty-text toast. */
  async drawQr(): Promise<void> {
    if (!this.data.qrcodeShow) return
    const text = this.data.address ?? ''
    if (text === '') {
      this.data.qrImage = ''
      this.plainToast(QR_EMPTY_TEXT)
      return
    }
    const image = await QRCode.toDataURL(text, { margin: 1, width: 400, errorCorrectionLevel: 'M' })
    if (this.data.address === text) this.data.qrImage = image
  }

  /** Saves the drawn picture to the album; nothing when none is drawn. */
  async saveQrcode(): Promise<void> {
    if (!this.data.qrImage) return
    if (await this.app.device.saveImage(this.data.qrImage)) this.plainToast(QR_SAVED_TEXT)
  }

  ToCopy(): Promise<void> {
    return this.copy(this.data.address ?? '', this.t('lang8'))
  }

  openCoins(): Promise<void> {
    return this.openWithRecord(CURRENCY_TYPE_OPERATING_ROUTE, this.data.assetsList, { currency: this.data.cType })
  }

  openRecords(): Promise<void> {
    return this.app.nav.open(RECHARGE_RECORD_ROUTE)
  }
}
