// The fund password: set or changed with the new password twice and one second-factor code.
import { SecondFactorScreen } from '../../account/protectedChange'
import { SecondFactorStep, smsToAccount } from '../../account/secondFactor'
import { fundPasswordLang } from './fundPassword.lang'

interface FundPasswordData {
  fundPsd: string
  rePsd: string
}

export default class FundPasswordPage extends SecondFactorScreen<FundPasswordData> {
  static override route = 'pages/user/fundPassword'
  protected override table = fundPasswordLang
  data = this.frame({ fundPsd: '', rePsd: '' })

  readonly step = new SecondFactorStep(this, this.ctx, {
    texts: {
      smsLabel: 'lang4',
      smsPlaceholder: 'lang5',
      emailTab: 'lang15',
      emailLabel: 'lang15',
      emailPlaceholder: 'lang16',
      googleLabel: 'lang18',
      googlePlaceholder: 'lang19',
      send: 'lang6',
      sent: 'lang10',
      bindFirst: 'lang17',
    },
    readsContact: true,
    sharedCountdown: true,
    sms: { loading: 'lang9', sentToast: 'plain', signOut: false, send: smsToAccount(this.ctx) },
    email: { kind: 'bound' },
  })

  get ready(): boolean {
    return this.data.fundPsd !== '' && this.data.rePsd !== ''
  }

  /** Any two equal non-empty texts are sent as typed; the code goes unchecked, the server judges it. */
  submit(): Promise<void> {
    return this.submitChange(() => {
      const { fundPsd, rePsd } = this.data
      const refusal = fundPsd === '' || rePsd === '' ? 'lang11' : fundPsd !== rePsd ? 'lang12' : null
      if (refusal) {
        this.plainToast(this.t(refusal))
        return null
      }
      const body = { m_security_pwd: fundPsd, ...this.step.codeBody() }
      return {
        loading: this.t('lang9'),
        send: () => this.api.req.send('setSecPwd', [this.step.channel], { body }),
        done: () => {
          this.plainToast(this.t('lang13'))
          this.after(1000, () => void this.app.nav.back())
        },
      }
    })
  }
}
