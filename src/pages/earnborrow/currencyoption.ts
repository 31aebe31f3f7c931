// The loan coin chooser: the lendable coins (type 1) or the pledge coins (type 0); the coin
// tapped is kept on the device for the borrow entry page.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData, replyMsg } from '../../utils/api/envelope'
import { recordsIn, textOrNumber } from '../../utils/fields'
import { LOAN_COIN_KEY, PLEDGE_COIN_KEY } from '../../earn/loans'
import { currencyoptionLang } from './currencyoption.lang'

interface CurrencyOptionData {
  type: 0 | 1
  currencyName: string
  list: string[]
  state: 'loading' | 'done'
}

export default class CurrencyOptionPage extends Screen<CurrencyOptionData> {
  static override route = 'pages/earnborrow/currencyoption'
  protected override table = currencyoptionLang
  override data = this.frame<CurrencyOptionData>({ type: 0, currencyName: '', list: [], state: 'loading' })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.data.type = query.type === '1' ? 1 : 0
    if (query.currencyName !== undefined) this.data.currencyName = query.currencyName
    void this.load()
  }

  private async load(): Promise<void> {
    const loans = this.data.type === 1
    const reply = await (loans ? this.api.req.send('bcCurrency', [], { method: 'POST', body: {} }) : this.api.req.send('bcPledge', [], { body: {} }))
    if (this.isUnloaded) return
    this.data.state = 'done'
    if (reply.kind !== 'reply') return this.app.logger.log('currencyoption: 数据请求失败')
    // Signed out, the text of "LANG_NO_LOGIN" is shown and the page stays.
    if (!isOk(reply.data)) return this.errorToast(replyMsg(reply.data))
    this.data.list = recordsIn(replyData(reply.data)).map((c) => textOrNumber(loans ? c.currency : c.pledgeCurrency))
  }

  choose(code: string): Promise<void> {
    this.store.set(this.data.type === 1 ? LOAN_COIN_KEY : PLEDGE_COIN_KEY, code)
    return this.app.nav.back()
  }

  back(): Promise<void> {
    return this.app.nav.back()
  }
}
