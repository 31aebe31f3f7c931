// The valuation-currency chooser: the server's fiat list with the current one ticked; a tap
// stores the code and asks for its rate. The screen stays open after a choice.
import { refreshFiatRate } from '../../market/fiatRate'
import { Screen } from '../../frame/screen'
import { isOk, replyData } from '../../utils/api/envelope'
import { chooseCurrencyLang } from './chooseCurrency.lang'
import { isRecord } from '../../utils/fields'

export interface ChooseCurrencyData {
  /** the fiat codes in server order */
  list: string[]
  /** the code ticked: the stored `CCY`, "CNY" when none */
  current: string
  status: 'loading' | 'done'
}

/** The codes of a `getFrenchCurrency` reply's `data`, in order; null when it holds no list. */
export function currencyCodes(data: unknown): string[] | null {
  if (!Array.isArray(data)) return null
  return data.flatMap((entry: unknown) => {
    const code = isRecord(entry) ? entry.currency : undefined
    return typeof code === 'string' && code !== '' ? [code] : []
  })
}

export default class ChooseCurrencyPage extends Screen<ChooseCurrencyData> {
  static override route = 'pages/user/chooseCurrency'
  protected override table = chooseCurrencyLang
  data = this.frame<ChooseCurrencyData>({ list: [], current: 'CNY', status: 'loading' })

  override onShow(): void {
    super.onShow()
    this.data.current = this.store.text('CCY') || 'CNY'
    void this.loadList()
    void refreshFiatRate(this.api.req, this.store, this.data.current)
  }

  private async loadList(): Promise<void> {
    const current = this.replyFor('list')
    const reply = await this.api.req.send('getFrenchCurrency', [])
    if (!current()) return
    const codes = reply.kind === 'reply' && isOk(reply.data) ? currencyCodes(replyData(reply.data)) : null
    if (codes) this.data.list = codes
    this.data.status = 'done'
  }

  /** The tick moves at once and the code is stored; its rate follows when the reply comes. */
  choose(code: string): void {
    this.data.current = code
    this.store.set('CCY', code)
    void refreshFiatRate(this.api.req, this.store, code)
  }
}
