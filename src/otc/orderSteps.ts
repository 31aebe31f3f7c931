// The steps between an order's button and its sending, shared by the quick order and the order
// form: the fund-password dialog, then the payment-method chooser.
import { Screen } from '../frame/screen'
import type { Requester } from '../utils/api/request'
import { isOk, replyData } from '../utils/api/envelope'
import { paymentTableOf, type PaymentTableEntry } from './records'

export interface OrderStepData {
  isFundPass: boolean
  paymentShow: boolean
  sec_pwd: string
}

/**
 * A screen that places an order through the two steps: `subOtc` opens the dialog, its confirm
 * (`subPass`) the chooser, a method in it (`toPayment`) sends the order (`submitForm`).
 */
export abstract class OrderStepsScreen<D extends OrderStepData & { payment: string }> extends Screen<D> {
  protected abstract submitForm(): Promise<void>

  closeFundPass(): void {
    this.data.isFundPass = false
  }

  /** Nothing while no password is typed; then the chooser takes the dialog's place. */
  subPass(): void {
    if (this.data.sec_pwd === '') return
    this.data.isFundPass = false
    this.data.paymentShow = true
  }

  closePayment(): void {
    this.data.paymentShow = false
  }

  /** A method in the chooser (a code, or a table value ending "_info"): the order goes out with it. */
  toPayment(code: string): Promise<void> {
    this.data.payment = code.replace(/_info$/, '')
    return this.submitForm()
  }
}

/** The payment table of a fiat; null without a usable reply. */
export async function fetchPaymentTable(req: Pick<Requester, 'send'>, fiat: string): Promise<PaymentTableEntry[] | null> {
  const reply = await req.send('getPaymentTable', [fiat])
  return reply.kind === 'reply' && isOk(reply.data) ? paymentTableOf(replyData(reply.data)) : null
}
