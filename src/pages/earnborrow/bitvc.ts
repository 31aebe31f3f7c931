// The all-in-one earn page: one coin's savings offer (current, and two fixed-term blocks when the
// product offers terms) beside the member's active holdings grouped by coin, with purchase,
// confirmation, result, order management and early termination in pop-ups. A thin page over
// parts of one concern each (bitvcParts/): the offer, the purchases and the holdings. The page
// keeps the state record, the load and pull-down hooks and the way back.
import { Screen } from '../../frame/screen'
import { FIRST_TERM } from '../../earn/products'
import type { Query } from '../../runtime/types'
import { EarnOffer } from './bitvcParts/offer'
import { EarnBuy } from './bitvcParts/buy'
import { EarnHoldings } from './bitvcParts/holdings'
import { closedPops, type BitvcData, type BitvcParts, type BitvcScreen } from './bitvcParts/part'
import { bitvcLang } from './bitvc.lang'

export { AMOUNT_DECIMALS, amountRule } from './bitvcParts/amount'
export { EARN_AGREEMENT_ARTICLES } from './bitvcParts/buy'
export type { HoldingGroupView } from './bitvcParts/part'

export default class BitvcPage extends Screen<BitvcData> implements BitvcScreen {
  static override route = 'pages/earnborrow/bitvc'
  protected override table = bitvcLang
  override data = this.frame<BitvcData>({
    curren_name: '',
    curren_num: '',
    popuList: [],
    pickerOpen: false,
    min_number: 0,
    max_number: 0,
    product: null,
    productFor: '',
    itemday: FIRST_TERM,
    nType: 0,
    exinfo: 0,
    balanceFor: '',
    exStatus: true,
    excnum: '0',
    orderList: [],
    nullshow: true,
    hiderecord: false,
    orderInfo: null,
    TerminationCur: '',
    walletshow: false,
    pop: closedPops(),
  })

  private readonly parts = {} as BitvcParts
  readonly offer = (this.parts.offer = new EarnOffer(this, this.ctx, this.parts))
  readonly buy = (this.parts.buy = new EarnBuy(this, this.ctx, this.parts))
  readonly holdings = (this.parts.holdings = new EarnHoldings(this, this.ctx, this.parts))

  get signedIn(): boolean {
    return this.store.isSet('token')
  }

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.pageLoad()
  }

  onPullDownRefresh(): void {
    this.data.curren_name = 'BTC'
    this.pageLoad()
  }

  /** The load: holdings, every coin's products, and the selected coin's products. */
  pageLoad(): void {
    void this.holdings.loadHoldings()
    void this.offer.loadProducts()
    void this.offer.GetCapInfo()
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
