// The contract order form of the trading tab: side, leverage and margin mode, the typed prices
// and quantity, the slider's quantity, the trigger fields' reset, and the submit of limit, market
// and take-profit/stop-loss orders. The rules themselves are the pure functions of contractForm.ts.
import { jie, toBig } from '../../../utils/decimal'
import { Check } from './spotForm'
import {
  contractCheck,
  contractOrderBody,
  contractQuantity,
  contractTakeStopBody,
  contractTypedAmounts,
  LEVERAGE_LIST,
  quantityCheck,
  sliderOfQuantity,
  type ContractBodyContext,
} from './contractForm'
import { allTyped, plainBody } from './checks'
import { TradePart } from './part'

/** The contract form's price fields typed beside the limit and stop prices. */
export type ContractPriceField = 'contractCfPrice' | 'contractzyCfPrice' | 'contractzyPrice' | 'contractzsCfPrice' | 'contractzsPrice'

export class ContractEntry extends TradePart {
  tohyType(side: number): void {
    this.data.hyType = side
    this.data.hyPrice = ''
    this.data.zsPrice = ''
    this.data.hyQuantity = ''
  }

  toleverShow(): void {
    this.data.leverShow = !this.data.leverShow
  }

  /** A leverage has been chosen: the control then names it, also after the tab is shown again. */
  private leverChosen = false

  /** The leverage control's label: "Leverage" until one is chosen, then the leverage in force. */
  get leverLabel(): string {
    const row = this.leverChosen ? LEVERAGE_LIST.find((r) => r.lever === this.data.lever) : undefined
    return this.t(row ? row.label : 'lang32')
  }

  /** A leverage row: the value and the label, and the quantity of the slider position at the last price. */
  tolever(lever: number, label: string): void {
    const d = this.data
    this.leverChosen = true
    d.lever = lever
    d.leverText = label
    d.leverShow = false
    const q = contractQuantity(d.hybalance, d.contractClose, d.contract_val, lever, d.sliderValue / 100)
    if (q !== null) d.hyQuantity = q
  }

  get leverageRows(): { text: string; lever: number; label: string }[] {
    return LEVERAGE_LIST.map((r) => ({ text: this.t(r.row), lever: r.lever, label: this.t(r.label) }))
  }

  /** The pop-up's choice of the mode in force: 0 cross, 1 isolated. */
  private get modeInForce(): number {
    return this.data.notificationType === 'HALF' ? 1 : 0
  }

  /** Opens the margin-mode pop-up on the mode in force; closing it unconfirmed leaves that mode. */
  toWarehouseShow(): void {
    if (!this.data.warehouseShow) {
      this.app.tabBar.hide()
      this.data.notificationId = this.modeInForce
      this.data.warehouseShow = true
      return
    }
    this.data.notificationId = this.modeInForce
    this.data.warehouseShow = false
    this.host.after(100, () => this.app.tabBar.show())
  }

  toNotificationId(id: number): void {
    this.data.notificationId = id
  }

  setNotificationType(): void {
    this.data.notificationType = this.data.notificationId === 0 ? 'FULL' : 'HALF'
    this.data.warehouseShow = false
    this.host.after(100, () => this.app.tabBar.show())
  }

  /** Typing a trigger price or a two-way order price: cut to the price decimals. */
  typedPrice(field: ContractPriceField, text: string): void {
    this.data[field] = text === '' ? '' : Check(text, this.data.contractShow_price_precision)
  }

  hypriceCheck(text: string): void {
    this.data.hyPrice = text === '' ? '' : Check(text, this.data.contractShow_price_precision)
  }

  zspriceCheck(text: string): void {
    this.data.zsPrice = text === '' ? '' : Check(text, this.data.contractShow_price_precision)
  }

  /** Typing a quantity: whole contracts; the slider follows (leverage does not enter). */
  hyQuantityCheck(text: string): void {
    const d = this.data
    d.hyQuantity = quantityCheck(text)
    d.sliderValue = sliderOfQuantity(d.hyQuantity, d.contract_val, d.contractClose, d.hybalance)
  }

  hyinPrice(price: unknown): void {
    this.data.hyPrice = jie(price, this.data.contractShow_price_precision)
  }

  /** The quantity of a slider share; without a face value the quantity is left as it is. */
  contractlv(fraction: number): void {
    const d = this.data
    const typed = toBig(d.hyPrice)
    const price = d.transI !== 2 && typed && typed.gt(0) ? d.hyPrice : d.contractClose
    const q = contractQuantity(d.hybalance, price, d.contract_val, d.lever, fraction)
    if (q !== null) d.hyQuantity = q
  }

  /** Resets the contract form's trigger prices and the position pop-up's fields. */
  hyIni(): void {
    const d = this.data
    d.contractCfPrice = d.contractzyCfPrice = d.contractzyPrice = d.contractzsCfPrice = d.contractzsPrice = ''
    d.isContractSjCfPrice = d.isContractSjzyCfPrice = d.isContractSjzsCfPrice = false
    d.MarginPrice = d.LiquidationPrice = d.LiquidationQuantity = ''
    d.MarginShow = d.LiquidationShow = false
  }

  hyBuyBtn(): Promise<void> {
    return this.submitContract(true)
  }

  hySellBtn(): Promise<void> {
    return this.submitContract(false)
  }

  private contractContext(long: boolean): ContractBodyContext {
    const d = this.data
    return {
      long,
      contract_currency_id: d.contract_currency_id,
      contractDspName: d.contractDspName,
      lever: d.lever,
      contractClose: d.contractClose,
      currency: d.currency,
      notificationType: d.notificationType,
      contract_Type: d.contract_Type,
    }
  }

  private async submitContract(long: boolean): Promise<void> {
    const d = this.data
    const transI = d.transI === 3 ? 0 : d.transI
    const { failure, fill } = contractCheck(d, d, long, transI, d.SPI)
    Object.assign(d, fill)
    if (failure) {
      this.host.shortToast(this.t(failure.key) + (failure.suffix ?? ''))
      return
    }
    // Every typed amount goes out as a plain positive decimal, or the order does not go.
    if (!allTyped(contractTypedAmounts(d, transI, d.SPI))) {
      this.host.shortToast(this.t('lang97'))
      return
    }
    // Right after a switch the new contract's figures are not in yet: nothing goes out on the old ones.
    if (!this.parts.market.contractFiguresIn) {
      this.host.shortToast(this.t('lang100'))
      return
    }
    const ctx = this.contractContext(long)
    if (transI === 2) await this.ContractTakeAndStop(plainBody(contractTakeStopBody(d, ctx, d.SPI)))
    else await this.sendContractOrder(plainBody(contractOrderBody(d, ctx, transI === 1)))
  }

  /** A limit or market order under the money-action rule; a confirmed one clears price, stop and quantity. */
  private async sendContractOrder(body: Record<string, unknown>): Promise<void> {
    await this.host.moneyAction({
      key: 'contractOrder',
      loading: this.t('lang100'),
      send: () => this.api.req.send('ContractOrderCreateI', [], { body: JSON.stringify(body) }),
      done: () => {
        this.host.shortToast(this.t('lang101'))
        this.data.hyPrice = this.data.zsPrice = this.data.hyQuantity = ''
      },
      refused: (msg, reply) => this.contractRefused(msg, reply, true),
      reload: () => this.parts.orders.reloadContract(),
      reloadOnDone: true,
    })
  }

  /** A take-profit/stop-loss order under the money-action rule; a confirmed one clears the whole form. */
  async ContractTakeAndStop(body: Record<string, unknown>): Promise<void> {
    await this.host.moneyAction({
      key: 'contractOrder',
      loading: this.t('lang100'),
      send: () => this.api.req.send('ContractTakeAndStop', [], { body: JSON.stringify(body) }),
      done: () => {
        this.host.shortToast(this.t('lang101'))
        const d = this.data
        d.hyPrice = d.zsPrice = d.hyQuantity = d.contractCfPrice = d.contractzyCfPrice = d.contractzyPrice = d.contractzsCfPrice = d.contractzsPrice = ''
        d.isContractSjCfPrice = d.isContractSjzyCfPrice = d.isContractSjzsCfPrice = false
        this.parts.orders.getContractTrade()
      },
      refused: (msg, reply) => this.contractRefused(msg, reply, false),
      reload: () => this.parts.orders.reloadContract(),
    })
  }

  /** A refused contract order: the balance text for "java.lang.NullPointerException" on limit and market orders, else the server's text. */
  private contractRefused(msg: string, body: unknown, order: boolean): void {
    if (order && msg === 'java.lang.NullPointerException') this.host.shortToast(this.t('lang109'))
    else this.host.reportFailure(body)
  }
}
