// The earn bill: the member's savings holdings, current and fixed term, active and terminated,
// filtered on the phone, with the early termination of an active fixed-term holding.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData } from '../../utils/api/envelope'
import { textOrNumber } from '../../utils/fields'
import { jie } from '../../utils/decimal'
import { holdingGroups, termMonths, type EarnPurchase, type HoldingGroup } from '../../earn/products'
import { terminateHolding } from '../../earn/termination'
import { EARN_BILL_ROUTE } from '../../wallet/routes'
import { bitvcorderLang } from './bitvcorder.lang'

/** The termination success text, the same in every language. */
export const TERMINATED_TEXT = '终止成功！'

/** The filters' rows: text key, value, and the text the field shows afterwards. */
export const PRODUCT_FILTERS = [
  { key: 'lang2', value: 0, field: 'lang5' },
  { key: 'lang3', value: 1, field: 'lang3' },
  { key: 'lang4', value: 2, field: 'lang4' },
] as const
export const STATE_FILTERS = [
  { key: 'lang5', value: 0, field: 'lang5' },
  { key: 'lang6', value: 2, field: 'lang6' },
  { key: 'lang14', value: 1, field: 'lang14' },
] as const

interface BitvcorderData {
  groups: HoldingGroup[]
  productFilter: number
  productText: string
  stateFilter: number
  stateText: string
  menu: { product: boolean; state: boolean }
  empty: boolean
  loadState: 'loading' | 'done' | 'error'
  pending: EarnPurchase | null
  dialog: boolean
}

const same = (a: unknown, b: number) => a === b || a === String(b)

export default class BitvcorderPage extends Screen<BitvcorderData> {
  static override route = EARN_BILL_ROUTE
  protected override table = bitvcorderLang
  override data = this.frame<BitvcorderData>({
    groups: [],
    productFilter: 0,
    productText: '',
    stateFilter: 2,
    stateText: '',
    menu: { product: false, state: false },
    empty: false,
    loadState: 'loading',
    pending: null,
    dialog: false,
  })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.data.productText = 'lang5'
    this.data.stateText = 'lang6'
    void this.load()
  }

  onPullDownRefresh(): void {
    void this.load()
  }

  /** Loads the holdings, signed in or not: the exchange's "LANG_NO_LOGIN" opens the sign-in page. */
  private async load(): Promise<void> {
    const current = this.replyFor('holdings')
    const reply = await this.api.req.send('GetUserEarnAssetList', [1])
    this.stopPullDown()
    if (!current()) return
    if (reply.kind !== 'reply') {
      if (this.data.loadState === 'loading') this.data.loadState = 'error'
      return
    }
    if (!isOk(reply.data)) {
      if (this.data.loadState === 'loading') this.data.loadState = 'error'
      this.reportFailure(reply.data, { signOut: 'open' })
      return
    }
    this.data.groups = holdingGroups(replyData<{ listZbPurchase?: unknown }>(reply.data)?.listZbPurchase)
    this.data.empty = this.data.groups.length === 0
    this.data.loadState = 'done'
  }

  // ---- filters -------------------------------------------------------------------------------

  toggleMenu(which: 'product' | 'state'): void {
    this.data.menu[which] = !this.data.menu[which]
  }

  chooseProduct(i: number): void {
    const row = PRODUCT_FILTERS[i]
    this.data.productFilter = row.value
    this.data.productText = row.field
    this.data.menu.product = false
  }

  chooseState(i: number): void {
    const row = STATE_FILTERS[i]
    this.data.stateFilter = row.value
    this.data.stateText = row.field
    this.data.menu.state = false
  }

  /** The holdings shown, group after group, in array order. */
  get shown(): EarnPurchase[] {
    const { productFilter, stateFilter } = this.data
    return this.data.groups.flatMap((g) =>
      g.list.filter((p) => (stateFilter === 0 || same(p.type, stateFilter)) && (productFilter === 0 || same(p.productsType, productFilter))),
    )
  }

  // ---- a holding -----------------------------------------------------------------------------

  nameOf(p: EarnPurchase): string {
    const word = String(p.term) === '0' ? this.t('lang3') : termMonths(p.term) !== undefined ? this.t('lang19') : ''
    return `${p.currency}${word} ${this.t('lang7')}`
  }

  incomeOf(p: EarnPurchase): string {
    return `${this.t('lang8')}:${jie(p.cumulative, 8)}${p.currency}`
  }

  termOf(p: EarnPurchase): string {
    const months = termMonths(p.term)
    return `${this.t('lang9')}: ${months === undefined ? this.t('lang13') : `${months}${this.t('lang15')}`}`
  }

  timeOf(p: EarnPurchase): string {
    return textOrNumber(p.create_time)
  }

  /** For an active holding, earning (true) or still being matched (false); null for a terminated one. */
  earning(p: EarnPurchase): boolean | null {
    return same(p.type, 2) ? same(p.status, 1) : null
  }

  stateOf(p: EarnPurchase): string {
    return same(p.type, 1) ? this.t('lang14') : same(p.type, 2) ? this.t('lang6') : ''
  }

  canTerminate(p: EarnPurchase): boolean {
    return same(p.productsType, 2) && same(p.type, 2)
  }

  // ---- early termination ---------------------------------------------------------------------

  askTerminate(p: EarnPurchase): void {
    this.data.pending = p
    this.data.dialog = true
  }

  cancelTerminate(): void {
    this.data.dialog = false
    this.data.pending = null
  }

  /** Ends the pending holding early; one termination at a time. */
  async confirmTerminate(): Promise<void> {
    const p = this.data.pending
    this.data.dialog = false
    if (!p) return
    await terminateHolding(this, p, (body) => this.api.req.send('Termination', [], { body }), {
      loading: '',
      done: () => this.plainToast(TERMINATED_TEXT),
      reload: () => void this.load(),
    })
    this.data.pending = null
    this.stopPullDown()
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
