// The level-2 identity verification: a video of the user holding the document, uploaded, then sent.
import { Screen } from '../../frame/screen'
import { isOk } from '../../utils/api/envelope'
import { uploadPicked } from '../../utils/uploadReply'
import { identifyVideo } from './identifyVideo.lang'

export default class IdentifyVideoPage extends Screen {
  static override route = 'pages/user/identifyVideo'
  protected override table = identifyVideo
  data = this.frame({
    v_video: '',
    id: '',
    name: '',
    /** set after a successful submit, while the screen waits to go back */
    submitted: false,
  })

  override onShow(): void {
    super.onShow()
    this.initData()
  }

  /** The account's uid and name, when signed in; a stored "null" name is not used. */
  initData(): void {
    if (!this.store.isSet('loginState')) return
    const name = this.app.storage.get('m_name')
    if (name !== null && name !== 'null') this.data.name = name
    this.data.id = this.store.text('uid')
  }

  /** Picks a video and uploads it; a new upload replaces the held address. */
  chooseImg(): Promise<void> {
    return this.singleFlight('upload', async () => {
      const file = await this.app.device.chooseVideo({ sourceType: ['camera', 'album'] })
      if (!file) return
      const url = await uploadPicked({ app: this.app, upload: (n, f) => this.api.req.upload(n, f) }, 'videoUpload', file)
      if (url !== null) this.data.v_video = url
    }).then(() => undefined)
  }

  saveInfo(): Promise<void> {
    return this.singleFlight('submit', async () => {
      if (this.data.submitted) return
      if (this.data.v_video === '') {
        this.plainToast(this.t('lang8'))
        return
      }
      this.showLoading('')
      const r = await this.api.req.send('authVideo', [], { body: { id: this.data.id, m_name: this.data.name, v_video: this.data.v_video } })
      this.hideLoadingSoon()
      if (r.kind !== 'reply') return
      if (isOk(r.data)) {
        this.data.submitted = true
        this.shortToast(this.t('lang6'))
        this.after(1000, () => void this.app.nav.back())
        return
      }
      this.reportFailure(r.data)
    }).then(() => undefined)
  }
}
