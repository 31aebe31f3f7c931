// The purchases of the all-in-one earn page: current savings (pop-ups A and B) and the fixed terms
// (C and D), their checks in order, All, the spot-account toggle, and the purchase under the
// money-action rule with its result (E).
import { HIDE_ON_REPLY_SOON_ON_NONE } from '../../../frame/moneyAction'
import { cutUnpadded, isPlainPositive, jie, toBig } from '../../../utils/decimal'
import { purchaseEndpoint, purchaseRequest } from '../../../earn/products'
import { LOGIN_ROUTE } from '../../../runtime/routes'
import { amountRule } from './amount'
import { BitvcPart, closedPops } from './part'

/** The earn agreement article by language. */
export const EARN_AGREEMENT_ARTICLES = [190, 274, 275, 276, 274] as const

export class EarnBuy extends BitvcPart {
  purchase(kind: 1 | 2 | 3): Promise<void> | void {
    if (!this.host.signedIn) return this.app.nav.open(LOGIN_ROUTE)
    // A purchase waits until the chosen coin's product and balance are in; one that was lost is
    // said and asked again.
    if (!this.parts.offer.ready) return this.parts.offer.askLostCoinLoad()
    if (kind === 1) this.data.pop.A = true
    else {
      this.data.nType = kind
      this.data.pop.C = true
    }
  }

  private toast(text: string): void {
    this.host.plainToast(text)
  }

  /** The four checks in order; the first failing one shows its toast. `from` 3 runs the last two. */
  private checks(from: 1 | 3 = 1): boolean {
    const amount = toBig(this.data.curren_num) ?? toBig(0)!
    if (from === 1) {
      const max = toBig(this.data.max_number) ?? toBig(0)!
      const min = toBig(this.data.min_number) ?? toBig(0)!
      if (amount.gt(max)) return this.toast(`${this.t('lang57')}${cutUnpadded(max, 20)}`), false
      if (amount.lt(min)) return this.toast(`${this.t('lang58')}${cutUnpadded(min, 20)}`), false
    }
    if (!this.data.exStatus) return this.toast(this.t('lang59')), false
    if (amount.gt(toBig(this.data.exinfo) ?? 0)) return this.toast(this.t('lang59')), false
    return true
  }

  confirmearn(): void {
    if (!this.checks()) return
    this.data.excnum = this.data.curren_num
    this.data.pop.B = true
  }

  CheckNumIsRight(): void {
    if (!this.checks()) return
    this.data.excnum = this.data.curren_num
    this.data.pop.D = true
  }

  closeB(): void {
    if (this.checks()) this.data.pop.B = false
  }

  confirmregular(): void {
    if (this.checks(3)) this.data.pop.D = false
  }

  closeA(): void {
    this.data.pop.A = false
  }

  closeC(): void {
    this.data.pop.C = false
  }

  get excnumLine(): string {
    return jie(this.data.excnum, 6)
  }

  /** All: the spot balance cut (never rounded up past it) to 6 decimals, then the amount rule. */
  getall(): void {
    this.data.curren_num = this.data.exStatus ? amountRule(jie(this.data.exinfo, 6)) : '0'
  }

  getreall(): void {
    this.data.curren_num = this.data.exStatus ? amountRule(jie(this.data.exinfo, 6)) : ''
  }

  get walletValue(): string {
    return this.data.exStatus ? this.parts.offer.spotBalance : jie(0, 6)
  }

  showlist(): void {
    this.data.walletshow = !this.data.walletshow
  }

  toggleSpot(): void {
    this.data.exStatus = !this.data.exStatus
  }

  /** Sends a purchase of `kind` after checks 3 and 4; one at a time. */
  private async send(kind: 1 | 2 | 3): Promise<void> {
    if (!this.checks(3)) return
    const endpoint = purchaseEndpoint(kind)
    if (!endpoint) return
    // Only a plain positive decimal goes out: "abc", "." or "" would reach the exchange as null or 0.
    if (!isPlainPositive(this.data.curren_num)) return this.host.errorToast('PARAMS_ERROR')
    const amount = Number(this.data.curren_num)
    const body = { ...purchaseRequest(this.data.curren_name, kind, kind === 1 ? 0 : this.data.itemday, amount, { ex_volume: amount }) }
    if (kind === 1) this.app.logger.log(`bitvc: AddPurchase ${JSON.stringify(body)}`)
    await this.host.moneyAction({
      key: 'purchase',
      ...(kind === 1 ? {} : { loading: '', loadingHides: HIDE_ON_REPLY_SOON_ON_NONE }),
      send: async () => {
        const reply = await this.api.req.send(endpoint, [], { body })
        if (kind === 1) this.app.logger.log(`bitvc: AddPurchase reply ${reply.kind === 'reply' ? JSON.stringify(reply.data) : reply.kind}`)
        return reply
      },
      done: () => {
        this.data.pop = { ...closedPops(), E: true }
      },
      refused: (_msg, reply) => void this.host.reportFailure(reply, { signOut: 'open' }),
      reload: () => {
        this.host.pageLoad()
        void this.parts.offer.loadBalance()
      },
      reloadOnDone: true,
    })
  }

  AddPurchase(): Promise<void> {
    return this.send(1)
  }

  AddRegularPurchase(): Promise<void> {
    return this.send(this.data.nType === 3 ? 3 : 2)
  }

  final(): void {
    this.data.pop = closedPops()
    this.host.pageLoad()
  }

  chooseTerm(days: number): void {
    this.data.itemday = days
  }

  openAgreement(): Promise<void> {
    return this.app.nav.open('pages/home/news', { id: EARN_AGREEMENT_ARTICLES[this.data.langid] ?? EARN_AGREEMENT_ARTICLES[0] })
  }
}
