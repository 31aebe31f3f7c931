// Publishing an OTC advert: the side, a unit price in yuan, a quantity of the coin, the total that
// follows from them, and a remark, sent once with the token header.
import { ChangeScreen } from '../../account/protectedChange'
import { derive, hasAmount } from '../../otc/amounts'
import { IDENTIFY_TEST_ROUTE } from '../../otc/routes'
import type { Query } from '../../runtime/types'
import { replyMsg } from '../../utils/api/envelope'
import { isPlainPositive, jie } from '../../utils/decimal'
import { cutTyped } from '../../wallet/money'
import { addCommissionLang } from './addCommission.lang'

export interface AddCommissionData {
  baseCurrency: string
  quoteCurrency: string
  cnyPrice: string
  price: string
  quantity: string
  total: string
  concent: string
  type: 1 | 2
}

/** A figure as the advert body carries it: a number when its text has no point, else the text. */
export function bodyFigure(text: string): string | number {
  return text.includes('.') ? text : Number(text)
}

export default class AddCommissionPage extends ChangeScreen<AddCommissionData> {
  static override route = 'pages/legalCurrency/addCommission'
  protected override table = addCommissionLang
  data = this.frame<AddCommissionData>({ baseCurrency: 'USDT', quoteCurrency: 'CNY', cnyPrice: '0', price: '', quantity: '', total: '', concent: '', type: 1 })

  override onLoad(query: Query): void {
    super.onLoad(query)
    if (query.otcCurrency) this.data.baseCurrency = query.otcCurrency
    if (query.cnyPrice) this.data.cnyPrice = query.cnyPrice
  }

  get title(): string {
    return this.t('lang1') + this.data.baseCurrency
  }

  get referencePrice(): string {
    return `￥${jie(this.data.cnyPrice, 2)}`
  }

  get ready(): boolean {
    return hasAmount(this.data.price) && hasAmount(this.data.quantity)
  }

  toType(type: 1 | 2): void {
    this.data.type = type
  }

  checkPrice(text: string): void {
    this.data.price = cutTyped(text, 2)
    this.toSum()
  }

  checkVolume(text: string): void {
    this.data.quantity = cutTyped(text, 2)
    this.toSum()
  }

  /** The total in decimals, cut after 2 decimals as computed (7.1 × 3 is 21.3); empty when 0 or missing. */
  private toSum(): void {
    this.data.total = derive(this.data.price, this.data.quantity, 'times')
  }

  /** Publishes once: a second tap while it is on its way, or after it was confirmed, sends nothing. */
  entrustOTCOrder(): Promise<void> {
    return this.submitChange(() => {
      const d = this.data
      // Only plain positive decimals go out ("7." or ".5" are refused like a missing figure).
      if (!hasAmount(d.total) || !isPlainPositive(d.price) || !isPlainPositive(d.quantity)) {
        this.shortToast(this.t('lang13'))
        return null
      }
      const body = { baseCurrency: d.baseCurrency, quoteCurrency: 'CNY', amount: bodyFigure(d.quantity), otype: d.type, price: bodyFigure(d.price), totalAmount: bodyFigure(d.total), remark: d.concent }
      return {
        loading: this.t('lang14'),
        send: () => this.api.req.send('entrustOTCOrder', [], { body }),
        done: () => {
          this.shortToast(this.t('lang15'))
          this.after(1000, () => void this.app.nav.back())
        },
        refused: (reply) => {
          if (replyMsg(reply) === 'LANG_AUTH_IDENTITY_FIRST') this.after(1000, () => void this.app.nav.open(IDENTIFY_TEST_ROUTE))
        },
      }
    })
  }
}
