// The payment-method binding forms: one model for the online-method, bank-card and WeChat Pay
// forms, each behind one second-factor code, configured per kind. A bound method is sent as a
// `PaymentAccount` without id to `setPay`, with the code and the channel in the path.
import { SecondFactorScreen } from '../account/protectedChange'
import { SecondFactorStep, smsToAccount, type StepTexts } from '../account/secondFactor'
import { pickAndUploadPicture, picturePreview } from '../frame/upload'
import type { SignOutVariant } from '../frame/screen'
import { tr, type LangTable } from '../i18n/frame'
import type { Query } from '../runtime/types'

export type BindingKind = 'online' | 'bank' | 'wechat'
export type BindingField = 'name' | 'account' | 'cardNum' | 'bank' | 'branch'

export interface BindingFormData {
  payType: string
  title: string
  CCY: string
  name: string
  account: string
  cardNum: string
  bank: string
  branch: string
  imgUrl: string
  userSet: number
}

/** How one kind of form differs from the others (keys of its own language table). */
export interface BindingConfig {
  kind: BindingKind
  table: () => LangTable
  /** the header title: the query's `name`, or this key */
  titleKey?: string
  /** the inputs, in order, with their label and placeholder keys */
  fields: readonly { field: BindingField; label: string; placeholder: string }[]
  /** the payment picture's texts; none on the bank-card form */
  /** `missing` may name a key of another form's table */
  picture: { label: string; upload: string; reupload: string; missing: string | { table: () => LangTable; key: string } } | null
  button: string
  loading: string
  missing: string
  saved: string
  step: StepTexts
  /** the query's `type` and `ccy` (and the defaults without them), or fixed values */
  aType: { fromQuery: true; fallback: string } | { fromQuery: false; value: string }
  fiat: { fromQuery: true } | { fromQuery: false; value: string }
  /** how "LANG_NO_LOGIN" is answered on the SMS send and on the save */
  smsSignsOut: boolean
  saveSignOut: SignOutVariant | 'none'
}

/** The `PaymentAccount` a form sends, its fields in the server's order. */
export function bindingBody(kind: BindingKind, d: BindingFormData): Record<string, unknown> {
  const bank = kind === 'bank'
  return {
    a_type: d.payType,
    a_name: d.name,
    a_account: bank ? d.cardNum : d.account,
    a_bank_or_img: bank ? d.bank : d.imgUrl,
    a_transaction_currency: d.CCY,
    a_bank_open: bank ? d.branch : '',
    a_enable_state: 0,
    a_collect: d.userSet,
  }
}

export abstract class BindingFormScreen extends SecondFactorScreen<BindingFormData> {
  protected abstract readonly config: BindingConfig
  data = this.frame<BindingFormData>({ payType: '', title: '', CCY: '', name: '', account: '', cardNum: '', bank: '', branch: '', imgUrl: '', userSet: 2 })

  private stepOf?: SecondFactorStep
  /** The second-factor step: SMS to the signed-in account, e-mail to the bound address, one countdown. */
  get step(): SecondFactorStep {
    this.stepOf ??= new SecondFactorStep(this, this.ctx, {
      texts: this.config.step,
      readsContact: true,
      sharedCountdown: true,
      sms: { loading: this.config.loading, sentToast: 'plain', signOut: this.config.smsSignsOut, send: smsToAccount(this.ctx) },
      email: { kind: 'bound' },
      failLog: `${this.route}: 数据请求失败`,
    })
    return this.stepOf
  }

  override onLoad(query: Query): void {
    const c = this.config
    this.table = c.table
    const d = this.data
    d.payType = c.aType.fromQuery ? query.type || c.aType.fallback : c.aType.value
    d.CCY = c.fiat.fromQuery ? (query.ccy ?? '') : c.fiat.value
    d.title = c.titleKey ? '' : (query.name ?? '')
    super.onLoad(query)
  }

  get fieldRows(): BindingConfig['fields'] {
    return this.config.fields
  }

  get pictureTexts(): BindingConfig['picture'] {
    return this.config.picture
  }

  get buttonText(): string {
    return this.config.button
  }

  get title(): string {
    return this.config.titleKey ? this.t(this.config.titleKey) : this.data.title
  }

  /** The uploaded picture, shown only from an http(s) address. */
  get picture(): string {
    return picturePreview(this.data.imgUrl)
  }

  private get filled(): boolean {
    return this.config.fields.every((f) => this.data[f.field].trim() !== '')
  }

  get ready(): boolean {
    return this.filled && (this.config.picture === null || this.data.imgUrl !== '')
  }

  choosePicture(): Promise<void> {
    return this.singleFlight('picture', async () => {
      const url = await pickAndUploadPicture({ app: this.app, upload: (n, f) => this.api.req.upload(n, f) })
      if (url !== null && !this.isUnloaded) this.data.imgUrl = url
    }).then(() => undefined)
  }

  /** Binds the method once; the checks in the form's order, then the code of the chosen channel. */
  saveInfo(): Promise<void> {
    const c = this.config
    return this.submitChange(() => {
      if (!this.filled) {
        this.plainToast(this.t(c.missing))
        return null
      }
      if (c.picture && this.data.imgUrl === '') {
        const missing = c.picture.missing
        this.plainToast(typeof missing === 'string' ? this.t(missing) : tr(missing.table(), missing.key, this.data.langid))
        return null
      }
      const body = bindingBody(c.kind, this.data)
      return {
        loading: this.t(c.loading),
        send: () => this.api.req.send('setPay', [this.step.code, this.step.channel], { body }),
        done: () => {
          this.plainToast(this.t(c.saved))
          this.after(1000, () => void this.app.nav.back())
        },
        signOut: c.saveSignOut,
      }
    })
  }
}
