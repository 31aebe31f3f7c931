// The fiat top-up: a whole amount of a local fiat, a payment type and (where the country has them) a
// bank; the exchange opens a payment order whose page opens in the browser, and on return a
// dialog asks whether it is paid and checks the order's status.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyData } from '../../utils/api/envelope'
import { toBig } from '../../utils/decimal'
import { isWebAddress } from '../../utils/webAddress'
import { PAY_ROUTE } from '../../wallet/routes'
import { coArr, type PayBank, type PayType } from './pay.data'
import { payLang } from './pay.lang'

export interface PayData {
  currency: string
  balance: string
  payNum: string
  countryCode: string
  busiArr: PayType[]
  bankList: PayBank[]
  minNum: string
  payType: string
  curBank: string
  mer_order_no: string
  order_no: string
  request_time: string
  payStatus: boolean
  modalName: '' | 'bankList'
}

/** The first check an amount fails (a language key), or null: plain decimal text, whole, not below the minimum. */
export function amountRefusal(payNum: string, minNum: string): 'lang14' | 'lang17' | 'lang15' | null {
  if (!/^\d+(\.\d+)?$/.test(payNum)) return 'lang14'
  const amount = toBig(payNum)!
  if (!amount.mod(1).eq(0)) return 'lang17'
  if (amount.lt(toBig(minNum) ?? 0)) return 'lang15'
  return null
}

interface OrderReply {
  order_data?: unknown
  mer_order_no?: unknown
  order_no?: unknown
  order_time?: unknown
  err_msg?: unknown
}

const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export default class PayPage extends Screen<PayData> {
  static override route = PAY_ROUTE
  protected override table = payLang
  override data = this.frame<PayData>({
    currency: 'THB',
    balance: '0',
    payNum: '',
    countryCode: '',
    busiArr: [],
    bankList: [],
    minNum: '0',
    payType: '',
    curBank: '',
    mer_order_no: '',
    order_no: '',
    request_time: '',
    payStatus: false,
    modalName: '',
  })

  override onLoad(query: Query): void {
    super.onLoad(query)
    if (query.Balance !== undefined) this.data.balance = query.Balance
    if (!query.currency) return
    this.data.currency = query.currency
    const country = coArr.find((c) => c.name === query.currency)
    if (country) {
      Object.assign(this.data, { countryCode: country.countryCode, bankList: country.bankList, busiArr: country.busiArr, minNum: country.minNum, payType: country.paytype })
    }
  }

  onPullDownRefresh(): void {
    this.stopPullDown()
  }

  totype(code: string): void {
    this.data.payType = code
  }

  /** One order at a time. */
  orderPay(): Promise<void> {
    return this.isPending('orderPay') ? Promise.resolve() : this.sendOrder()
  }

  private async sendOrder(): Promise<void> {
    const d = this.data
    const refusal = amountRefusal(d.payNum, d.minNum)
    if (refusal) return this.shortToast(refusal === 'lang15' ? this.t('lang15') + d.minNum : this.t(refusal))
    if (d.bankList.length > 0 && d.curBank === '') {
      d.modalName = 'bankList'
      return
    }
    const web = this.api.cat.GetWebUrl()
    const body = {
      order_amount: d.payNum,
      countryCode: d.countryCode,
      ccy_no: d.currency,
      pageUrl: web,
      pname: this.store.text('m_name'),
      busi_code: d.payType,
      goods: d.currency,
      notifyUrl: web,
      bankCode: d.curBank,
    }
    await this.moneyAction({
      key: 'orderPay',
      loading: this.t('lang18'),
      send: () => this.api.req.send('orderPay', [], { body }),
      done: (reply) => {
        // Every answer to an order asks for the bank again next time.
        d.curBank = ''
        const order = replyData<OrderReply>(reply) ?? {}
        if (order.order_data === undefined || order.order_data === null || order.order_data === '') return this.errorToast(text(order.err_msg))
        Object.assign(d, { mer_order_no: text(order.mer_order_no), order_no: text(order.order_no), request_time: text(order.order_time) })
        const page = order.order_data
        this.after(1000, () => {
          d.payStatus = true
          // Only an http(s) address is opened; the dialog shows in any case.
          if (isWebAddress(page)) this.app.app.openAddress(page.trim(), 'browser')
        })
      },
      refused: (_msg, reply) => {
        d.curBank = ''
        this.reportFailure(reply)
      },
      // No answer: whether an order was made is not known; the form stays as it is.
      reload: () => {
        this.app.logger.log('数据请求失败')
        this.stopPullDown()
      },
    })
  }

  /** Choosing a bank closes the chooser and submits again. */
  RadioChange(code: string): Promise<void> {
    this.data.curBank = code
    this.data.modalName = ''
    return this.orderPay()
  }

  closeBanks(): void {
    this.data.modalName = ''
  }

  /** 1: ask the exchange whether the newest order is paid; 0: close the dialog. */
  topayStatus(ask: 0 | 1): Promise<void> {
    if (ask === 0) {
      this.data.payStatus = false
      return Promise.resolve()
    }
    return this.singleFlight('status', async () => {
      const d = this.data
      this.showLoading(this.t('lang18'))
      const reply = await this.api.req.send('orderPayStatus', [d.mer_order_no, d.order_no, d.request_time])
      this.hideLoadingSoon()
      if (reply.kind !== 'reply') return this.stopPullDown()
      if (!isOk(reply.data)) return
      const paid = text(replyData<{ order_status?: unknown }>(reply.data)?.order_status) === 'SUCCESS'
      d.payStatus = false
      if (!paid) return this.shortToast(this.t('lang21'))
      this.shortToast(this.t('lang20'))
      this.after(1000, () => void this.app.nav.back())
    }).then(() => undefined)
  }
}
