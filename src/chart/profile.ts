// The coin profile and contract information of the chart page: the base coin's details and
// introduction, the USD prices of the reference coins, the contract's information, and the
// links of the introduction.
import { isOk, replyData } from '../utils/api/envelope'
import { ChartPart } from './chartPart'
import { isRecord } from '../utils/fields'

const LANGUAGE_SPLIT = '---语言分割---'

export class CoinProfile extends ChartPart {
  private introDone = false

  /** The base coin of the coin profile. */
  get baseCoin(): string {
    return this.kind === 'spot' ? this.state.baseCurrencyName : this.state.contractBaseCurrencyName
  }

  /** The contract code of the contract information: btc_usdt gives BTC-USDT-SWAP. */
  get SwapCode(): string {
    return this.state.currency.toUpperCase().replace('_', '-') + '-SWAP'
  }

  async GetTokensInfo(): Promise<void> {
    const reply = await this.host.fetch('details', ['mp/getCurrencyDetailsbyCurrency', this.baseCoin])
    if (!reply || !isOk(reply.data)) return
    const data = replyData(reply.data)
    if (!isRecord(data)) return
    this.state.curTokens = { ...data, currencyPic: this.host.API_URL + 'bico/' + String(data.currency) + '.png' }
    this.state.topNum = data.heat_inedx_rank ?? '--'
  }

  async GetCodeField(): Promise<void> {
    if (this.state.klHtml !== '' || this.introDone) return
    const reply = await this.host.fetch('intro', ['mp/getCode_field', this.baseCoin])
    if (!reply || !isOk(reply.data)) return
    const data = replyData(reply.data)
    if (!isRecord(data) || typeof data.code_field !== 'string') return
    this.introDone = true
    this.state.klHtml = data.code_field.split(LANGUAGE_SPLIT)[this.state.langid] ?? ''
  }

  /** The USD prices of ETH, BTC and KWN: three requests of their own kinds. */
  GetAveragePrice(): void {
    const fields = { ETH: 'ethPrice', BTC: 'btcPrice', KWN: 'kwnPrice' } as const
    for (const coin of ['ETH', 'BTC', 'KWN'] as const) {
      void this.host.fetch('usd-' + coin, ['mp/getCurrencyDetailsbyCurrency', coin]).then((reply) => {
        if (!reply || !isOk(reply.data)) return
        const data = replyData(reply.data)
        if (isRecord(data) && (typeof data.price_usd === 'number' || typeof data.price_usd === 'string')) this.state[fields[coin]] = data.price_usd
      })
    }
  }

  async getcontractInfo(): Promise<void> {
    const reply = await this.host.fetch('info', ['contract/get_contract_currency', this.SwapCode])
    if (!reply || !isOk(reply.data)) return
    const data = replyData(reply.data)
    if (isRecord(data)) this.state.ContractInfo = data
  }

  /** "See more" and "Pack up" of the coin profile. */
  toggleMore(): void {
    this.state.introductionMore = !this.state.introductionMore
  }

  /** A link tapped in the coin introduction: http(s) addresses open outside the page. */
  openIntroLink(url: string | null): void {
    if (!url || !url.includes('http')) return
    if (!/^https?:\/\//i.test(url.trim())) return
    this.env.openAddress(url.trim(), this.state.equipment === 'H5')
  }
}
