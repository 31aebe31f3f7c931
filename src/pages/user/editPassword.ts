// Login password change: the old password, the new one twice and one second-factor code go to
// the server in one call. The user stays signed in.
import { SecondFactorScreen } from '../../account/protectedChange'
import { SecondFactorStep, smsToAccount } from '../../account/secondFactor'
import { isLoginPassword } from '../../utils/passwordRule'
import { editPasswordLang } from './editPassword.lang'

interface EditPasswordData {
  oldPsd: string
  newPsd: string
  rePsd: string
}

export default class EditPasswordPage extends SecondFactorScreen<EditPasswordData> {
  static override route = 'pages/user/editPassword'
  protected override table = editPasswordLang
  data = this.frame({ oldPsd: '', newPsd: '', rePsd: '' })

  readonly step = new SecondFactorStep(this, this.ctx, {
    texts: {
      smsLabel: 'lang8',
      smsPlaceholder: 'lang9',
      emailTab: 'lang17',
      emailLabel: 'lang17',
      emailPlaceholder: 'lang18',
      googleLabel: 'lang20',
      googlePlaceholder: 'lang21',
      send: 'lang10',
      sent: 'lang13',
      bindFirst: 'lang19',
    },
    readsContact: true,
    sharedCountdown: true,
    sms: { loading: 'lang12', sentToast: 'plain', signOut: true, send: smsToAccount(this.ctx) },
    email: { kind: 'bound' },
  })

  get ready(): boolean {
    return this.data.oldPsd !== '' && this.data.newPsd !== '' && this.data.rePsd !== ''
  }

  /** The checks in order, the first failing one shown; the code goes unchecked, the server judges it with the old password. */
  submit(): Promise<void> {
    return this.submitChange(() => {
      const { oldPsd, newPsd, rePsd } = this.data
      const refusal = !isLoginPassword(newPsd) ? 'lang22' : oldPsd === '' || rePsd === '' ? 'lang14' : newPsd !== rePsd ? 'lang15' : null
      if (refusal) {
        this.plainToast(this.t(refusal))
        return null
      }
      const body = { ...this.step.codeBody(), m_pwd: newPsd, m_security_pwd: oldPsd }
      return {
        loading: this.t('lang12'),
        send: () => this.api.req.send('editPsd', [this.step.channel], { body }),
        done: () => {
          this.shortToast(this.t('lang16'))
          this.after(1000, () => void this.app.nav.back())
        },
      }
    })
  }
}
