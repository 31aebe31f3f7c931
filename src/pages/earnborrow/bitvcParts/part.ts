// What a part of the all-in-one earn page uses: the page's state record and the screen's texts,
// feedback forms, late-reply and money-action rules, and its sibling parts.
import { ScreenPart } from '../../../frame/part'
import type { Screen, StandardData } from '../../../frame/screen'
import type { EarnProduct, EarnPurchase } from '../../../earn/products'
import type { EarnOffer } from './offer'
import type { EarnBuy } from './buy'
import type { EarnHoldings } from './holdings'

export interface HoldingGroupView {
  name: string
  list: EarnPurchase[]
  isShow: boolean
}

/** The pop-ups: A current purchase, B its confirmation, C fixed-term purchase, D its confirmation, E the result, F a holding's order, G the termination's confirmation, H its result. */
export type Pop = 'A' | 'B' | 'C' | 'D' | 'E' | 'F' | 'G' | 'H'

export const closedPops = (): Record<Pop, boolean> => ({ A: false, B: false, C: false, D: false, E: false, F: false, G: false, H: false })

export interface BitvcData {
  curren_name: string
  curren_num: string
  popuList: EarnProduct[]
  pickerOpen: boolean
  min_number: unknown
  max_number: unknown
  /** the selected coin's product, and the coin it is of */
  product: EarnProduct | null
  productFor: string
  itemday: number
  nType: 0 | 2 | 3
  exinfo: unknown
  balanceFor: string
  exStatus: boolean
  excnum: string
  orderList: HoldingGroupView[]
  nullshow: boolean
  hiderecord: boolean
  orderInfo: EarnPurchase | null
  TerminationCur: EarnPurchase | ''
  walletshow: boolean
  pop: Record<Pop, boolean>
}

/** What a part uses of the screen. */
export interface BitvcScreen extends Pick<Screen, 't' | 'errorToast' | 'plainToast' | 'reportFailure' | 'replyFor' | 'moneyAction' | 'stopPullDown'> {
  readonly data: BitvcData & StandardData
  /** A session is kept (a purchase opens the sign-in page otherwise). */
  readonly signedIn: boolean
  /** The load: holdings, every coin's products, and the selected coin's products. */
  pageLoad(): void
}

/** The page's parts, as each part reaches its siblings. */
export interface BitvcParts {
  offer: EarnOffer
  buy: EarnBuy
  holdings: EarnHoldings
}

export abstract class BitvcPart extends ScreenPart<BitvcScreen, BitvcParts> {}
