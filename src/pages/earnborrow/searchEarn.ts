// The savings product list: every listed product of every coin, each row opening into its
// packages (one per purchase kind) with a purchase button each.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { textOrNumber } from '../../utils/fields'
import { jie } from '../../utils/decimal'
import { coinIconUrl } from '../../market/marketLists'
import { listedProducts, LAST_TERM, rateRange, termRate, type EarnProduct, type PurchaseKind } from '../../earn/products'
import { EARN_BUY_ROUTE } from '../home/finance'
import { searchEarn } from './searchEarn.lang'

export interface EarnPackage {
  kind: PurchaseKind
  /** label key */
  label: string
  rate: string
  bonus: boolean
}

interface SearchEarnData {
  list: EarnProduct[]
  /**
   * One flag per row of list, matched by index, so whatever replaces list must rebuild this array
   * with it.
   */
  open: boolean[]
  state: 'loading' | 'done' | 'error'
  keyword: string
}

/** A range end of this page: a missing or zero end reads "0". */
function end(rate: ReturnType<typeof termRate>, decimals: number): string {
  // The zero case is taken out before jie, which pads to the given number of decimals and would
  // not give a bare "0".
  return !rate || rate.eq(0) ? '0' : jie(rate, decimals)
}

export default class SearchEarnPage extends Screen<SearchEarnData> {
  static override route = 'pages/earnborrow/searchEarn'
  protected override table = searchEarn
  override data = this.frame<SearchEarnData>({ list: [], open: [], state: 'loading', keyword: '' })

  override onLoad(query: Query): void {
    super.onLoad(query)
    void this.load()
  }

  private async load(): Promise<void> {
    const current = this.replyFor('products')
    const reply = await this.api.req.send('GetCurrencyCheckRate', ['null'])
    // Checked after the await and before any write, so a reply that is no longer current changes
    // neither the state nor the rows and shows no toast.
    if (!current()) return
    // A call that got no reply has no message to show, so it sets the state alone; a refusal below
    // also toasts its own message.
    if (reply.kind !== 'reply') {
      this.data.state = 'error'
      return
    }
    if (!isOk(reply.data)) {
      this.data.state = 'error'
      this.errorToast(replyMsg(reply.data))
      return
    }
    this.data.list = listedProducts(replyData(reply.data))
    // Every row starts closed. The flags are counted from the list just stored, so this has to
    // follow that assignment.
    this.data.open = this.data.list.map(() => false)
    this.data.state = 'done'
  }

  /** The row's headline rate: `rate` as sent, and for fixed-term products up to the 1095-day matched rate. */
  headline(p: EarnProduct): string {
    const rate = textOrNumber(p.rate)
    // A type 1 product with rate 3 reads "3%". Another type with rate 3 and no matched rate for
    // the last term reads "3%~0%".
    return Number(p.productsType) === 1 ? `${rate}%` : `${rate}%~${end(termRate(p, 2, LAST_TERM), 3)}%`
  }

  packages(p: EarnProduct): EarnPackage[] {
    const list: EarnPackage[] = [{ kind: 1, label: 'lang5', rate: `${textOrNumber(p.rate)}%`, bonus: false }]
    // Number() accepts the type as 2 or "2". A missing type becomes NaN, which fails the
    // comparison and leaves the single kind 1 package.
    if (Number(p.productsType) > 1) {
      list.push({ kind: 2, label: 'lang7', rate: rateRange(p, 2, 2, true), bonus: false })
      list.push({ kind: 3, label: 'lang9', rate: rateRange(p, 3, 2, true), bonus: true })
    }
    return list
  }

  toggle(i: number): void {
    // Flips this row alone, so several rows can be open together.
    this.data.open[i] = !this.data.open[i]
  }

  iconOf(coin: unknown): string {
    return coinIconUrl(this.api.cat.GetAPIUrl(), coin)
  }

  buy(p: EarnProduct, kind: PurchaseKind): Promise<void> {
    return this.app.nav.open(EARN_BUY_ROUTE, { currency: p.capitalTypeMsg, type: kind })
  }

  cancel(): Promise<void> {
    return this.app.nav.back()
  }
}
