// The savings purchase: one kind of one coin's product, paid from the coin's available spot
// balance, after the agreement is ticked.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData } from '../../utils/api/envelope'
import { textOrNumber, recordsIn } from '../../utils/fields'
import { jie, toBig } from '../../utils/decimal'
import { coinIconUrl } from '../../market/marketLists'
import { dailyInterest, EARN_TERMS, FIRST_TERM, feeText, purchaseEndpoint, purchaseRequest, termRate, type EarnProduct, type PurchaseKind } from '../../earn/products'
import { EARN_HELP_ARTICLES } from '../home/finance'
import { earnBuy } from './earnBuy.lang'

/** The label key of each term's box, in term order. */
export const TERM_LABELS = ['lang3', 'lang4', 'lang5', 'lang6', 'lang7', 'lang8'] as const

interface EarnBuyData {
  coin: string
  /** the query's kind; one that is not 1, 2 or 3 buys nothing */
  kind: number
  product: EarnProduct | null
  productState: 'idle' | 'loading' | 'done' | 'error'
  term: number
  amount: string
  /** the available spot balance as the reply gave it */
  balance: unknown
  agreed: boolean
  tips: boolean
}

export default class EarnBuyPage extends Screen<EarnBuyData> {
  static override route = 'pages/earnborrow/earnBuy'
  protected override table = earnBuy
  override data = this.frame<EarnBuyData>({
    coin: 'ETH',
    kind: 1,
    product: null,
    productState: 'idle',
    term: FIRST_TERM,
    amount: '',
    balance: 0,
    agreed: false,
    tips: false,
  })

  override onLoad(query: Query): void {
    super.onLoad(query)
    if (query.currency) {
      this.data.coin = query.currency
      void this.loadProduct()
    }
    if (query.type) this.data.kind = Number(query.type)
    void this.loadBalance()
  }

  private async loadProduct(): Promise<void> {
    this.data.productState = 'loading'
    const current = this.replyFor('product')
    const reply = await this.api.req.send('GetCurrencyCheckRate', [this.data.coin])
    if (!current()) return
    if (reply.kind !== 'reply') {
      this.data.productState = 'error'
      return
    }
    if (!isOk(reply.data)) {
      this.data.productState = 'error'
      this.reportFailure(reply.data, { signOut: 'none' })
      return
    }
    // The first product of the coin, whatever its type.
    this.data.product = recordsIn<EarnProduct>(replyData(reply.data))[0] ?? null
    this.data.productState = 'done'
  }

  private async loadBalance(): Promise<void> {
    const current = this.replyFor('balance')
    const reply = await this.api.req.send('TradingAccountsI', [])
    if (reply.kind !== 'reply' || !isOk(reply.data) || !current()) return
    const rows = recordsIn(replyData<{ accountsLst?: unknown }>(reply.data)?.accountsLst)
    const row = rows.find((r) => r.currency === this.data.coin)
    if (row) this.data.balance = row.balance
  }

  // ---- figures -------------------------------------------------------------------------------

  get isCurrent(): boolean {
    return this.data.kind === 1
  }

  /** The term boxes: one for current savings, else the six terms with their rates cut to 3 decimals. */
  get boxes(): { days: number; rate: string; label: string }[] {
    const p = this.data.product
    if (!p) return []
    if (this.isCurrent) return [{ days: 0, rate: `${textOrNumber(p.rate)}%`, label: this.t('lang2') }]
    const kind = (this.data.kind === 3 ? 3 : 2) as PurchaseKind
    return EARN_TERMS.map((t, i) => ({ days: t.days, rate: `${jie(termRate(p, kind, t.days), 3)}%`, label: this.t(TERM_LABELS[i]) }))
  }

  isChosen(days: number): boolean {
    return this.isCurrent || days === this.data.term
  }

  get balanceLine(): string {
    return `${jie(this.data.balance, 4)} ${this.data.coin}`
  }

  get fee(): string {
    return feeText(this.data.product?.percentage)
  }

  /** Kinds 1 and 2 wait to be matched with loan orders; bonus products do not. */
  get needsMatching(): boolean {
    return this.data.kind !== 3
  }

  /** The estimated interest per day, cut to 6 decimals; '' without an amount. */
  get estimate(): string {
    const kind = this.data.kind
    if (kind !== 1 && kind !== 2 && kind !== 3) return ''
    const x = dailyInterest(this.data.product, kind, this.data.term, this.data.amount)
    return x ? jie(x, 6) : ''
  }

  get placeholder(): string {
    return `${textOrNumber(this.data.product?.min_number)}${this.t('lang10')}`
  }

  iconOf(coin: unknown): string {
    return coinIconUrl(this.api.cat.GetAPIUrl(), coin)
  }

  // ---- controls ------------------------------------------------------------------------------

  chooseTerm(days: number): void {
    if (!this.isCurrent) this.data.term = days
  }

  all(): void {
    this.data.amount = textOrNumber(this.data.balance)
  }

  toggleAgree(): void {
    this.data.agreed = !this.data.agreed
  }

  showTips(): void {
    this.data.tips = true
  }

  closeTips(): void {
    this.data.tips = false
  }

  openAgreement(): Promise<void> {
    this.data.tips = false
    return this.app.nav.open('pages/home/news', { id: EARN_HELP_ARTICLES[this.data.langid] ?? EARN_HELP_ARTICLES[0] })
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }

  /**
   * Buys. Nothing happens without the tick; an empty or zero amount is asked for; anything else
   * is sent as the field holds it, and the exchange judges it. One purchase at a time.
   */
  async purchase(): Promise<void> {
    if (!this.data.agreed) return
    const amount = this.data.amount
    const typed = toBig(amount)
    if (amount === '' || (typed && typed.eq(0))) return this.plainToast(this.t('lang24'))
    const endpoint = purchaseEndpoint(this.data.kind)
    if (!endpoint) return
    const body = { ...purchaseRequest(this.data.coin, this.data.kind as PurchaseKind, this.data.term, amount) }
    await this.moneyAction({
      key: 'purchase',
      loading: '',
      loadingHides: 'atOnce',
      send: () => this.api.req.send(endpoint, [], { body }),
      done: () => {
        this.plainToast(this.t('lang25'))
        this.data.amount = ''
      },
      refused: (_msg, reply) => void this.reportFailure(reply, { signOut: 'open' }),
      reload: () => void this.loadBalance(),
      reloadOnDone: true,
    })
  }
}
