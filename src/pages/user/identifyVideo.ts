// The level-2 identity verification: a video of the user holding the document, uploaded, then sent.
import { ChangeScreen } from '../../account/protectedChange'
import { uploadPicked } from '../../frame/upload'
import { identifyVideo } from './identifyVideo.lang'

interface IdentifyVideoData {
  /** the uploaded video's address */
  v_video: string
  id: string
  name: string
}

export default class IdentifyVideoPage extends ChangeScreen<IdentifyVideoData> {
  static override route = 'pages/user/identifyVideo'
  protected override table = identifyVideo
  data = this.frame({ v_video: '', id: '', name: '' })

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
    return this.submitChange(() => {
      const { id, name, v_video } = this.data
      if (v_video === '') {
        this.plainToast(this.t('lang8'))
        return null
      }
      return {
        loading: '',
        send: () => this.api.req.send('authVideo', [], { body: { id, m_name: name, v_video } }),
        done: () => {
          this.shortToast(this.t('lang6'))
          this.after(1000, () => void this.app.nav.back())
        },
      }
    })
  }
}
