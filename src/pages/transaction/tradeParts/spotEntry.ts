// The spot order form of the trading tab: side, order type and take-profit/stop-loss mode, the
// typed price and amount with their steps, the slider, the total, the balance lines, and the
// submit of limit, market, take-profit/stop-loss and plan orders. The rules themselves are the
// pure functions of spotForm.ts.
import { toRaw } from 'vue'
import { LOGIN_ROUTE } from '../../../runtime/routes'
import { jie } from '../../../utils/decimal'
import {
  amountOfSlider,
  buttonLines,
  Check,
  maxAmount,
  planBody,
  sliderOfAmount,
  spotCheck,
  spotOrderBody,
  spotTypedAmounts,
  stepDown,
  stepOf,
  stepUp,
  takeStopBody,
  valueTotal,
} from './spotForm'
import { allTyped, plainBody } from './checks'
import { TradePart } from './part'
import { raw } from './state'

/** The spot form's price fields typed beside the limit price. */
export type SpotPriceField = 'bbPlanPrice' | 'bbCfPrice' | 'bbzyCfPrice' | 'bbzyPrice' | 'bbzsCfPrice' | 'bbzsPrice'

export class SpotEntry extends TradePart {
  private get buying(): boolean {
    return Number(this.data.bbType) !== 2
  }

  /** Side switch: price and amount empty, the rest stays. */
  tobbType(side: number): void {
    this.data.bbPrice = ''
    this.data.bbQuantity = ''
    this.data.bbType = side
    this.setbbValueTotal()
  }

  /** The chosen order type: the open-orders tab follows it and both order lists reload. */
  toTransI(index: number): void {
    const d = this.data
    d.transI = index
    if (d.transIText !== '') this.toIsTransType()
    d.orderCur = index
    d.orderLeft = 60 * (index - 1)
    d.bborderList = raw([])
    d.ContractTradeList = raw([])
    d.transIText = this.t(['lang132', 'lang133', 'lang134', 'lang135'][index] ?? 'lang132')
    this.parts.orders.getbbOrdersI()
    this.parts.orders.getContractTrade()
  }

  /** The take-profit/stop-loss mode: 0 one-way, 1 two-way. */
  toSPI(index: number): void {
    this.data.SPI = index
    if (this.data.SPTypeIText !== '') this.toIsSPType()
    this.data.SPTypeIText = this.t(index === 1 ? 'lang151' : 'lang150')
  }

  toIsTransType(): void {
    this.data.isTransType = !this.data.isTransType
    if (this.data.isTransType) this.app.tabBar.hide()
    else this.app.tabBar.show()
  }

  toIsSPType(): void {
    this.data.isSPType = !this.data.isSPType
    if (this.data.isSPType) this.app.tabBar.hide()
    else this.app.tabBar.show()
  }

  transTypeAlert(title: string): void {
    this.data.modalName = 'transAlert'
    this.data.transAlertTitle = title
  }

  closeModal(): void {
    this.data.modalName = null
  }

  /** The order-type help text of the chosen type. */
  get transAlertText(): string {
    return this.t(['lang158', 'lang159', 'lang160', 'lang161'][this.data.transI] ?? 'lang158')
  }

  closePrice(): void {
    this.data.bbPlanType = !this.data.bbPlanType
  }

  /** Typing a price: cut to the price decimals. */
  priceCheck(text: string): void {
    this.data.bbPrice = text === '' ? '' : Check(text, this.data.show_price_precision)
    this.setbbValueTotal()
  }

  /** Typing a trigger price or a take-profit/stop-loss or plan order price: cut to the price decimals. */
  typedPrice(field: SpotPriceField, text: string): void {
    this.data[field] = text === '' ? '' : Check(text, this.data.show_price_precision)
  }

  /** Typing an amount: cut to the amount decimals; the slider follows. */
  volumeCheck(text: string): void {
    this.data.bbQuantity = text === '' ? '' : Check(text, this.data.show_volume_precision)
    this.setbbValueTotal()
    this.data.sliderValue = sliderOfAmount(this.data.bbQuantity, this.maxAmount())
  }

  private maxAmount() {
    return maxAmount(this.buying, this.data.buyBalance, this.data.soldBalance, this.data.close)
  }

  setbbValueTotal(): void {
    this.data.bbValueTotal = valueTotal(this.data.bbPrice, this.data.bbQuantity, this.data.show_price_precision)
  }

  /** The steps of price and amount: one unit of their last decimal. */
  toPow(): void {
    const d = toRaw(this.data)
    const put = this.parts.market.put.bind(this.parts.market)
    if (d.show_price_precision !== this.powOf[0]) put('bbPricePow', stepOf(d.show_price_precision))
    if (d.show_volume_precision !== this.powOf[1]) put('bbQuantityPow', stepOf(d.show_volume_precision))
    this.powOf = [d.show_price_precision, d.show_volume_precision]
  }

  /** The precisions the steps were last computed for (the form reset sets the steps to 1). */
  private powOf: [unknown, unknown] = [null, null]

  subPrice(): void {
    this.stepSpot('bbPrice', stepDown)
  }

  addPrice(): void {
    this.stepSpot('bbPrice', stepUp)
  }

  subQuantity(): void {
    this.stepSpot('bbQuantity', stepDown)
  }

  addQuantity(): void {
    this.stepSpot('bbQuantity', stepUp)
  }

  /** One step of the spot price or amount at the pair's decimals; the total follows. */
  private stepSpot(field: 'bbPrice' | 'bbQuantity', step: typeof stepUp): void {
    const precision = field === 'bbPrice' ? this.data.show_price_precision : this.data.show_volume_precision
    this.data[field] = step(this.data[field], precision)
    this.setbbValueTotal()
  }

  /** A tapped spot book row: its price, cut to the pair's decimals, into the spot form. */
  inPrice(price: unknown): void {
    this.data.bbPrice = jie(price, this.data.show_price_precision)
    this.setbbValueTotal()
  }

  /** The slider while dragged (bubble shown) and on release; the amount follows. */
  changing(value: number): void {
    this.data.sliderValue = value
    this.data.sliderLeft = true
    this.sliderMoved()
  }

  sliderChange(value: number): void {
    this.data.sliderValue = value
    this.data.sliderLeft = false
    this.sliderMoved()
  }

  private sliderMoved(): void {
    if (this.host.mode === 1) {
      this.parts.contract.contractlv(this.data.sliderValue / 100)
      return
    }
    this.lvQuantity(this.data.sliderValue / 100)
    this.setbbValueTotal()
  }

  /** A quick mark moves the knob only. */
  setSliderValue(value: number): void {
    this.data.sliderValue = value
  }

  lvQuantity(fraction: number): void {
    this.data.bbQuantity = amountOfSlider(fraction, this.maxAmount(), this.data.show_volume_precision)
  }

  /** Resets the spot form: buy side, every price and amount empty, steps 1 until the next summary. */
  bbIni(): void {
    const d = this.data
    d.bbType = 1
    d.bbPrice = d.bbQuantity = d.bbPlanPrice = d.bbCfPrice = d.bbzyCfPrice = d.bbzyPrice = d.bbzsCfPrice = d.bbzsPrice = ''
    d.bbPlanType = d.isSjCfPrice = d.isSjzyCfPrice = d.isSjzsCfPrice = false
    d.bbPricePow = 1
    d.bbQuantityPow = 1
    this.powOf = [null, null]
    d.bbValueTotal = ''
    d.bbusdtPrice = 0
    d.sliderValue = 0
    d.sliderLeft = false
  }

  /** The balance lines or the sum above the submit button. */
  get buttonLines(): { label: string; value: string }[] {
    const d = this.data
    return buttonLines(this.buying, d.bbPrice, d.bbQuantity, {
      buyBalance: d.buyBalance,
      soldBalance: d.soldBalance,
      close: d.close,
      volumePrecision: d.show_volume_precision,
      base: d.baseCurrencyName,
      quote: d.quoteCurrencyName,
    }).map((l) => ({ label: this.t(l.key), value: l.value }))
  }

  buyBtn(): Promise<void> {
    return this.submitSpot(true)
  }

  sellBtn(): Promise<void> {
    return this.submitSpot(false)
  }

  /** The submit: sign-in, the checks of the type and side, then one order at a time. */
  private async submitSpot(buy: boolean): Promise<void> {
    const token = this.store.text('token')
    if (token === '') {
      this.host.shortToast(this.t('lang96'))
      this.host.after(1000, () => void this.app.nav.open(LOGIN_ROUTE))
      return
    }
    const d = this.data
    const failure = spotCheck(d, d, buy, d.transI, d.SPI)
    if (failure) {
      this.host.shortToast(this.t(failure.key) + (failure.suffix ?? ''))
      return
    }
    // Every typed amount goes out as a plain positive decimal, or the order does not go.
    if (!allTyped(spotTypedAmounts(d, d.transI, d.SPI))) {
      this.host.shortToast(this.t('lang97'))
      return
    }
    const ctx = { buy, close: d.close, symbol: d.symbol, token }
    if (d.transI === 2) await this.sendSpotOrder('takeAndStop', plainBody(takeStopBody(d, ctx, d.SPI)), 'takeStop')
    else if (d.transI === 3) await this.sendSpotOrder('PlanCommission', plainBody(planBody(d, ctx)), 'plan')
    else await this.sendSpotOrder('CreateI', plainBody(spotOrderBody(d, ctx, d.transI === 1)), 'order')
  }

  /**
   * Sends one order under the money-action rule: one at a time; a confirmed order clears the
   * form and reloads the open orders (and, for a limit or market order, the balances); no answer
   * says so, keeps the form and reloads both.
   */
  private async sendSpotOrder(getter: 'CreateI' | 'PlanCommission' | 'takeAndStop', body: Record<string, unknown>, kind: 'order' | 'plan' | 'takeStop'): Promise<void> {
    const { orders, balances } = this.parts
    await this.host.moneyAction({
      key: 'spotOrder',
      loading: this.t('lang100'),
      send: () => this.api.req.send(getter, [], { body: JSON.stringify(body) }),
      done: () => {
        this.host.shortToast(this.t('lang101'))
        const d = this.data
        d.bbPrice = ''
        d.bbQuantity = ''
        if (kind !== 'order') d.bbPlanPrice = ''
        if (kind === 'takeStop') {
          d.bbCfPrice = d.bbzyCfPrice = d.bbzyPrice = d.bbzsCfPrice = d.bbzsPrice = ''
          d.isSjCfPrice = d.isSjzyCfPrice = d.isSjzsCfPrice = false
        }
        this.setbbValueTotal()
        orders.getbbOrdersI()
        if (kind === 'order') balances.getTradingAssets()
      },
      refused: (_msg, reply) => void this.host.reportFailure(reply),
      reload: () => {
        orders.getbbOrdersI()
        balances.getTradingAssets()
      },
    })
  }
}
