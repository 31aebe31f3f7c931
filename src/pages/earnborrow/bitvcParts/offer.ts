// The offer of the all-in-one earn page: every coin's products and the chosen coin's product and
// spot balance, with the rates, estimates and fee the page shows for them.
import { markRaw } from 'vue'
import { isOk, replyData, replyMsg } from '../../../utils/api/envelope'
import type { ApiReply } from '../../../utils/api/request'
import { jie, roundDecimals } from '../../../utils/decimal'
import { textOrNumber } from '../../../utils/fields'
import { coinIconUrl } from '../../../market/marketLists'
import { dailyInterest, EARN_TERMS, feeText, listedProducts, termInterest, termRate, type EarnProduct } from '../../../earn/products'
import { BitvcPart } from './part'
import { amountRule } from './amount'

/** Where the chosen coin's product or balance stands: on its way, in, or lost with the error it met. */
type CoinLoad = { kind: 'asking' } | { kind: 'in' } | { kind: 'failed'; msg: string }

export class EarnOffer extends BitvcPart {
  private coinLoads: Record<'product' | 'balance', CoinLoad> = { product: { kind: 'asking' }, balance: { kind: 'asking' } }
  private coinAsks = { product: 0, balance: 0 }

  /**
   * Asks for something of the chosen coin (its product or its balance) and notes how the ask
   * ended; the reply's data when it is in and a success, null otherwise (a refusal is said; a
   * reply for a coin no longer selected, or for an older ask, is dropped).
   */
  private async askCoin<T = unknown>(what: 'product' | 'balance', send: (coin: string) => Promise<ApiReply>): Promise<{ coin: string; data: T | undefined } | null> {
    const coin = this.data.curren_name
    const current = this.host.replyFor(what, () => this.data.curren_name)
    const n = ++this.coinAsks[what]
    this.coinLoads[what] = { kind: 'asking' }
    const ended = (end: CoinLoad) => {
      if (this.coinAsks[what] === n) this.coinLoads[what] = end
    }
    const reply = await send(coin)
    this.host.stopPullDown()
    if (!current()) return null
    if (reply.kind !== 'reply') return ended({ kind: 'failed', msg: 'NETWORK_ERROR' }), null
    if (!isOk(reply.data)) {
      const msg = replyMsg(reply.data)
      ended({ kind: 'failed', msg })
      this.host.errorToast(msg)
      return null
    }
    ended({ kind: 'in' })
    return { coin, data: replyData<T>(reply.data) }
  }

  // ---- loads ---------------------------------------------------------------------------------

  async loadProducts(): Promise<void> {
    const current = this.host.replyFor('products')
    const reply = await this.api.req.send('GetCurrencyCheckRate', ['null'])
    this.host.stopPullDown()
    if (!current() || reply.kind !== 'reply') return
    if (!isOk(reply.data)) return this.host.errorToast(replyMsg(reply.data))
    const list = listedProducts(replyData(reply.data))
    this.data.popuList = markRaw(list)
    const first = list[0]
    if (!first) return
    this.data.curren_name = first.capitalTypeMsg
    this.data.min_number = first.min_number
    this.data.max_number = first.max_number
    void this.loadBalance()
    void this.GetCapInfo()
  }

  /** The selected coin's product; a reply for a coin no longer selected is dropped. */
  async GetCapInfo(): Promise<void> {
    const got = await this.askCoin('product', (coin) => this.api.req.send('GetCurrencyCheckRate', [coin || 'null']))
    if (!got) return
    const product = listedProducts(got.data)[0]
    if (!product) return
    this.data.product = { ...product, proportion: product.proportion ?? 0.1 }
    this.data.productFor = got.coin
    void this.loadBalance()
  }

  /** The selected coin's spot balance; a reply for a coin no longer selected is dropped. */
  async loadBalance(): Promise<void> {
    if (this.data.curren_name === '') return
    const got = await this.askCoin<{ exInfoList?: { available_balance?: unknown } | null }>('balance', (coin) => this.api.req.send('GetAccountEachCurrencyNum', [coin]))
    if (!got) return
    const spot = got.data?.exInfoList
    this.data.exinfo = spot?.available_balance ?? 0
    this.data.balanceFor = got.coin
  }

  /** The coin's product and balance are both those of the selected coin. */
  get ready(): boolean {
    return this.data.curren_name !== '' && this.data.productFor === this.data.curren_name && this.data.balanceFor === this.data.curren_name
  }

  /** Says the product or balance load that was lost and asks it again; nothing while both are on their way. */
  askLostCoinLoad(): void {
    const { product, balance } = this.coinLoads
    const lost = product.kind === 'failed' ? product : balance.kind === 'failed' ? balance : null
    if (!lost) return
    this.host.errorToast(lost.msg)
    if (product.kind === 'failed') void this.GetCapInfo()
    else void this.loadBalance()
  }

  // ---- what the page shows -------------------------------------------------------------------

  /** The fixed-term blocks show for a product of any type but 1. */
  get proType(): 0 | 1 {
    return this.data.product && Number(this.data.product.productsType) !== 1 ? 1 : 0
  }

  togglePicker(): void {
    this.data.pickerOpen = !this.data.pickerOpen
  }

  sel_curr(row: EarnProduct): void {
    this.data.curren_name = row.capitalTypeMsg
    this.data.min_number = row.min_number
    this.data.max_number = row.max_number
    this.data.pickerOpen = false
    void this.GetCapInfo()
  }

  setAmount(text: string): void {
    this.data.curren_num = amountRule(text)
  }

  get terms(): { days: number; months: number }[] {
    return EARN_TERMS.map((t) => ({ days: t.days, months: t.months }))
  }

  rateOf(kind: 2 | 3, days: number): string {
    return `${jie(termRate(this.data.product, kind, days), 3)}%`
  }

  estimateOf(kind: 2 | 3, days: number): string {
    return termInterest(this.data.product, kind, days, this.data.curren_num) ?? jie(0, 6)
  }

  /** The current product's daily estimate, rounded to 6 decimals. */
  get dailyEstimate(): string {
    return roundDecimals(dailyInterest(this.data.product, 1, 0, this.data.curren_num) ?? 0, 6) ?? jie(0, 6)
  }

  get currentRate(): string {
    return `${textOrNumber(this.data.product?.rate)}%`
  }

  get fee(): string {
    return feeText(this.data.product?.percentage)
  }

  get spotBalance(): string {
    return jie(this.data.exinfo, 6)
  }

  iconOf(coin: unknown): string {
    return coinIconUrl(this.api.cat.GetAPIUrl(), coin)
  }
}
