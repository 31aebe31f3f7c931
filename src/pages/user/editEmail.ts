// E-mail binding: binds a new address, or replaces the bound one, verified by one second-factor
// code. Its SMS code comes from `oMail`, its e-mail code goes to the new address, and the two
// rows count down apart.
import { SecondFactorScreen } from '../../account/protectedChange'
import { SecondFactorStep } from '../../account/secondFactor'
import { editEmailLang } from './editEmail.lang'

interface EditEmailData {
  emailAddr: string
  /** set once an e-mail code was asked for: the address can no longer change (unless the server refused the first sends) */
  isSend: boolean
}

/** The whole text is one address: word characters with single "-" or "." between them, "@", a dotted or hyphenated domain of ASCII letters and digits. */
const EMAIL_PATTERN = /^[A-Za-z0-9_]+(?:[-.][A-Za-z0-9_]+)*@[A-Za-z0-9]+(?:[.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/

export function isEmailAddress(text: string): boolean {
  return EMAIL_PATTERN.test(text)
}

/** The language key of what keeps an address from use, or null; `empty` is the key for no address. */
function addressRefusal(address: string, empty: string): string | null {
  return address === '' ? empty : !isEmailAddress(address) ? 'lang13' : null
}

export default class EditEmailPage extends SecondFactorScreen<EditEmailData> {
  static override route = 'pages/user/editEmail'
  protected override table = editEmailLang
  data = this.frame({ emailAddr: '', isSend: false })

  readonly step = new SecondFactorStep(this, this.ctx, {
    texts: {
      smsLabel: 'lang22',
      smsPlaceholder: 'lang23',
      emailTab: 'lang17',
      emailLabel: 'lang4',
      emailPlaceholder: 'lang5',
      googleLabel: 'lang20',
      googlePlaceholder: 'lang21',
      send: 'lang6',
      sent: 'lang11',
    },
    readsContact: false,
    sharedCountdown: false,
    sms: { loading: 'lang10', sentToast: 'short', signOut: false, send: () => this.api.req.send('oMail', []) },
    email: { kind: 'typed', target: () => this.emailTarget(), release: () => (this.data.isSend = false) },
  })

  get ready(): boolean {
    return this.data.emailAddr !== ''
  }

  /** The address for an e-mail code: checked, then locked for the rest of the screen's life. */
  private emailTarget(): string | null {
    const address = this.data.emailAddr
    const refusal = addressRefusal(address, 'lang12')
    if (refusal) {
      this.shortToast(this.t(refusal))
      return null
    }
    this.data.isSend = true
    return address
  }

  submit(): Promise<void> {
    return this.submitChange(() => {
      const address = this.data.emailAddr
      const refusal = addressRefusal(address, 'lang14')
      if (refusal) {
        this.shortToast(this.t(refusal))
        return null
      }
      const body = { email_number: address, ...this.step.codeBody() }
      return {
        loading: this.t('lang10'),
        send: () => this.api.req.send('SetMallinfo', [this.step.channel], { body }),
        done: () => {
          this.shortToast(this.t('lang15'))
          this.store.set('email_number', address)
          this.after(1000, () => void this.app.nav.back())
        },
      }
    })
  }
}
