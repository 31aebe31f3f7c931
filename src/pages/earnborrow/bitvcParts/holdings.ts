// The holdings of the all-in-one earn page: the member's active holdings grouped by coin, a
// holding's order pop-up (F), and its early termination (G, then the result H).
import { isOk, replyData } from '../../../utils/api/envelope'
import { jie, roundDecimals, toBig } from '../../../utils/decimal'
import { holdingGroups, holdingTermMonths, type EarnPurchase } from '../../../earn/products'
import { terminateHolding } from '../../../earn/termination'
import { EARN_BILL_ROUTE } from '../../../wallet/routes'
import { BitvcPart, type HoldingGroupView } from './part'

export class EarnHoldings extends BitvcPart {
  async loadHoldings(): Promise<void> {
    const current = this.host.replyFor('holdings')
    const reply = await this.api.req.send('GetUserEarnAssetList', [2])
    this.host.stopPullDown()
    if (!current() || reply.kind !== 'reply') return
    if (!isOk(reply.data)) return void this.host.reportFailure(reply.data, { signOut: 'open' })
    const groups = holdingGroups(replyData<{ listZbPurchase?: unknown }>(reply.data)?.listZbPurchase)
    this.data.orderList = groups.map((g) => ({ name: g.currency, list: g.list, isShow: false }))
    this.data.nullshow = groups.length === 0
    this.data.hiderecord = true
  }

  /** The groups that hold an active holding. */
  get shownGroups(): HoldingGroupView[] {
    return this.data.orderList.filter((g) => g.list.some((h) => h.type === 2))
  }

  active(g: HoldingGroupView): EarnPurchase[] {
    return g.list.filter((h) => h.type === 2)
  }

  toggleGroup(g: HoldingGroupView): void {
    g.isShow = !g.isShow
  }

  orderNum(g: HoldingGroupView): string {
    return roundDecimals(this.active(g).reduce((s, h) => s.plus(toBig(h.volume) ?? 0), toBig(0)!), 6) ?? jie(0, 6)
  }

  orderLength(g: HoldingGroupView): number {
    return this.active(g).length
  }

  orderIncome(g: HoldingGroupView): string {
    return roundDecimals(g.list.reduce((s, h) => s.plus(toBig(h.cumulative) ?? 0), toBig(0)!), 6) ?? jie(0, 6)
  }

  round6(value: unknown): string {
    return roundDecimals(value, 6) ?? jie(0, 6)
  }

  Toterm(term: unknown): string {
    const months = holdingTermMonths(term)
    return months === undefined ? this.t('lang19') : `${months}${this.t('lang65')}`
  }

  termname(term: unknown): string {
    return holdingTermMonths(term) === undefined ? this.t('lang5') : this.t('lang75')
  }

  /** A holding of a fixed term (any but current savings) opens its order pop-up. */
  toordermanage(h: EarnPurchase): void {
    if (holdingTermMonths(h.term) === undefined) return
    this.data.orderInfo = h
    this.data.pop.F = true
  }

  closeF(): void {
    this.data.pop.F = false
  }

  /** The progress in percent, rounded to 2 decimals; 0 for a term of 0 or less; null when not a number. */
  getLV(h: EarnPurchase): number | null {
    const days = toBig(h.days)
    const term = toBig(h.term)
    if (!days || !term) return null
    if (term.lte(0)) return 0
    return Number(roundDecimals(days.div(term).times(100), 2))
  }

  askTerminate(): void {
    if (!this.data.orderInfo) return
    this.data.TerminationCur = this.data.orderInfo
    this.data.pop.G = true
  }

  hideModal(): void {
    this.data.TerminationCur = ''
    this.data.pop.G = false
  }

  /** Ends the kept holding early; one termination at a time. */
  async Termination(): Promise<void> {
    const h = this.data.TerminationCur
    if (h === '') return
    await terminateHolding(this.host, h, (body) => this.api.req.send('Termination', [], { body }), {
      loading: this.t('lang64'),
      done: () => {
        this.hideModal()
        this.data.pop.F = false
        this.data.pop.H = true
      },
      refused: () => this.hideModal(),
      reload: () => {
        this.hideModal()
        this.host.pageLoad()
      },
    })
  }

  closeH(): void {
    this.data.pop.H = false
  }

  tobitvcorder(): Promise<void> {
    return this.app.nav.open(EARN_BILL_ROUTE)
  }
}
