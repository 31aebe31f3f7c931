// The account merge: another account's RJX taken over with that account's name and password and
// one second-factor code of the signed-in account, which travels in the path.
import { SecondFactorScreen } from '../../account/protectedChange'
import { SecondFactorStep, smsToAccount } from '../../account/secondFactor'
import { EXTRACT_USER_ROUTE, MERGE_ROUTE } from '../../wallet/routes'
import { mergeAccountAssetsLang } from './mergeAccountAssets.lang'

/** The diagnostic line of a call that got no reply. */
const FAIL_LOG = `${MERGE_ROUTE}: 数据请求失败`

interface MergeData {
  phone: string
  pass: string
  newOpen: boolean
}

export default class MergeAccountAssetsPage extends SecondFactorScreen<MergeData> {
  static override route = MERGE_ROUTE
  protected override table = mergeAccountAssetsLang
  data = this.frame<MergeData>({ phone: '', pass: '', newOpen: true })

  readonly step = new SecondFactorStep(this, this.ctx, {
    texts: {
      smsLabel: 'lang15',
      smsPlaceholder: 'lang16',
      emailTab: 'lang17',
      emailLabel: 'lang17',
      emailPlaceholder: 'lang18',
      googleLabel: 'lang20',
      googlePlaceholder: 'lang21',
      send: 'lang23',
      sent: 'lang22',
      bindFirst: 'lang19',
    },
    readsContact: true,
    sharedCountdown: true,
    sms: { loading: '', sentToast: 'plain', signOut: true, send: smsToAccount(this.ctx) },
    email: { kind: 'bound' },
    failLog: FAIL_LOG,
  })

  /** The contact again on every show after the first (the flags are read on every show by the frame). */
  override onShow(): void {
    super.onShow()
    if (this.data.newOpen) this.data.newOpen = false
    else void this.step.load()
  }

  onPullDownRefresh(): void {
    this.stopPullDown()
  }

  get ready(): boolean {
    return this.data.phone !== '' && this.data.pass !== ''
  }

  openRjxTransfer(): Promise<void> {
    return this.app.nav.open(EXTRACT_USER_ROUTE, { cType: 'RJX' })
  }

  /** One merge at a time, never sent again once confirmed; the code goes unchecked, the server judges it. */
  mergePost(): Promise<void> {
    return this.submitChange(() => {
      if (!this.ready) {
        this.shortToast(this.t('lang10'))
        return null
      }
      const body = { m_name: this.data.phone, passwd: this.data.pass }
      return {
        loading: '',
        send: () => this.api.req.send('MergeAccountAssets', [this.step.channel, this.step.code], { body }),
        done: () => {
          this.shortToast(this.t('lang12'))
          this.after(1000, () => void this.app.nav.back())
        },
        // No answer: the merge may or may not have happened; this screen shows no balance to reload.
        reload: () => this.app.logger.log(FAIL_LOG),
      }
    })
  }
}
