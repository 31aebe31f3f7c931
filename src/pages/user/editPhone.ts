// Phone number change: binds a new number with its dialling code, verified by one second-factor
// code. A success ends the sign-in.
import { SecondFactorScreen } from '../../account/protectedChange'
import { SecondFactorStep, smsToAccount } from '../../account/secondFactor'
import { SIGN_IN_KEYS } from '../../frame/store'
import { LOGIN_ROUTE } from '../../runtime/routes'
import type { Query } from '../../runtime/types'
import { AreaCodePicker } from '../../components/areaCodePicker'
import { DEFAULT_DIALLING_CODE, type DiallingCode } from '../../utils/diallingCodes'
import { editPhoneLang } from './editPhone.lang'

interface EditPhoneData {
  phoneNum: string
  /** the chosen dialling code, sent as `area_code` */
  country: string
  /** set by a successful change: the number can no longer be edited */
  isSend: boolean
}

/** True when the account name is a number, as a phone number of digits is and an e-mail address never is. */
export function namedByNumber(name: string): boolean {
  return name.trim() !== '' && !Number.isNaN(Number(name))
}

export default class EditPhonePage extends SecondFactorScreen<EditPhoneData> {
  static override route = 'pages/user/editPhone'
  protected override table = editPhoneLang
  data = this.frame({ phoneNum: '', country: DEFAULT_DIALLING_CODE, isSend: false })
  readonly picker = new AreaCodePicker(() => this.data.langid)

  readonly step = new SecondFactorStep(this, this.ctx, {
    texts: {
      smsLabel: 'lang18',
      smsPlaceholder: 'lang19',
      emailTab: 'lang13',
      emailLabel: 'lang13',
      emailPlaceholder: 'lang14',
      googleLabel: 'lang16',
      googlePlaceholder: 'lang17',
      send: 'lang20',
      sent: 'lang21',
      bindFirst: 'lang15',
      invalid: 'lang10',
    },
    readsContact: true,
    sharedCountdown: true,
    sms: {
      loading: '',
      sentToast: 'plain',
      signOut: true,
      // An account named by its phone gets the code on that phone; one named by its e-mail
      // address gets it on the number typed here.
      send: (step) =>
        namedByNumber(step.state.userName)
          ? smsToAccount(this.ctx)(step)
          : this.api.req.send('BindingMail', [this.data.phoneNum, 'phone']),
    },
    email: { kind: 'bound' },
  })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.picker.fill()
  }

  get ready(): boolean {
    return this.data.phoneNum !== ''
  }

  chooseCountry(entry: DiallingCode): void {
    this.data.country = this.picker.choose(entry)
  }

  submit(): Promise<void> {
    return this.submitChange(() => {
      const { phoneNum, country } = this.data
      if (phoneNum === '') {
        this.shortToast(this.t('lang10'))
        return null
      }
      const body = { m_name: phoneNum, ...this.step.codeBody(), area_code: country }
      return {
        loading: this.t('lang8'),
        send: () => this.api.req.send('EditPhone', [this.step.channel], { body }),
        done: () => this.endSignIn(),
      }
    })
  }

  /**
   * The server has moved the account to the new number: the sign-in ends at once, so that
   * leaving the screen cannot keep it, and a second later the sign-in page takes this screen's
   * place (or opens, when the user has left it). The delay is not a page timer: it completes
   * what the server confirmed, whether or not the screen is still there.
   */
  private endSignIn(): void {
    this.data.isSend = true
    this.shortToast(this.t('lang11'))
    this.store.remove(...SIGN_IN_KEYS)
    this.app.clock.setTimeout(() => {
      if (this.app.nav.top()?.page === this) void this.app.nav.replace(LOGIN_ROUTE)
      else this.signOut('openOnly')
    }, 1000)
  }
}
