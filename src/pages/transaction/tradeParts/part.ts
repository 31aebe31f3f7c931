// What a part of the trading tab is built with: the screen it serves (its texts, feedback forms,
// timers, late-reply and money-action rules), the app context, and its sibling parts. Each part
// holds one concern and works on the tab's one state record; the page wires them together.
import type { AppContext } from '../../../frame/context'
import type { Screen, StandardData } from '../../../frame/screen'
import { Store } from '../../../frame/store'
import { ScreenPart } from '../../../frame/part'
import type { TransactionData } from './state'
import type { TradeMarket } from './market'
import type { SpotEntry } from './spotEntry'
import type { ContractEntry } from './contractEntry'
import type { OpenOrders } from './openOrders'
import type { PairPanel } from './pairPanel'
import type { TradeBalances } from './tradeBalances'

export type TradeData = TransactionData & StandardData

/** What a part uses of the screen. */
export interface TradeScreen
  extends Pick<
    Screen,
    | 't'
    | 'shortToast'
    | 'errorToast'
    | 'reportFailure'
    | 'signOut'
    | 'replyFor'
    | 'replyApplied'
    | 'after'
    | 'every'
    | 'moneyAction'
    | 'confirm'
    | 'stopPullDown'
    | 'reportNotKept'
    | 'isUnloaded'
    | 'singleFlight'
  > {
  readonly data: TradeData
  /** 0 spot, 1 contract (storage hands the mode over as text) */
  readonly mode: number
  readonly signedIn: boolean
  /** The tab is on screen: a hidden tab loads nothing. */
  readonly shown: boolean
  /** The refresh of the shown market (contract list, delivery rows, the mode's market, balances). */
  pageLoad(): void
}

/** The tab's parts, as each part reaches its siblings. */
export interface TradeParts {
  market: TradeMarket
  spot: SpotEntry
  contract: ContractEntry
  orders: OpenOrders
  panel: PairPanel
  balances: TradeBalances
}

export abstract class TradePart extends ScreenPart<TradeScreen, TradeParts> {
  protected readonly store: Store

  constructor(host: TradeScreen, ctx: AppContext, parts: TradeParts) {
    super(host, ctx, parts)
    this.store = new Store(ctx.app.storage, () => host.reportNotKept())
  }
}
