// The new-ticket form: a title, a text and at most one picture (uploaded when chosen), sent once
// at a time; on success the list is shown again.
import { Screen } from '../../frame/screen'
import { isOk, replyMsg } from '../../utils/api/envelope'
import { pickAndUploadPicture, picturePreview } from '../../frame/upload'
import { addserveLang } from './addserve.lang'

export interface AddserveData {
  jobTitle: string
  jobConcent: string
  /** the uploaded picture's address; '' without one */
  jobPic: string
  /** 'sent' once the server took the ticket: the form is about to close and sends nothing more */
  status: 'idle' | 'sent'
}

export default class AddservePage extends Screen<AddserveData> {
  static override route = 'pages/user/addserve'
  protected override table = addserveLang
  data = this.frame<AddserveData>({ jobTitle: '', jobConcent: '', jobPic: '', status: 'idle' })

  /** The picture shown: only an http(s) address. */
  get picture(): string {
    return picturePreview(this.data.jobPic)
  }

  /** Picks and uploads a picture; a new one replaces the one before. */
  choosePicture(): Promise<void> {
    return this.singleFlight('picture', async () => {
      const url = await pickAndUploadPicture({ app: this.app, upload: (n, f) => this.api.req.upload(n, f) })
      if (url !== null && !this.isUnloaded) this.data.jobPic = url
    }).then(() => undefined)
  }

  submit(): Promise<void> {
    return this.singleFlight('submit', () => this.send()).then(() => undefined)
  }

  private async send(): Promise<void> {
    const d = this.data
    if (d.status === 'sent') return
    if (d.jobTitle === '' || d.jobConcent === '') return this.shortToast(this.t('lang6'))
    this.showLoading('', false)
    const reply = await this.api.req.send('addDemand', [], { body: { d_title: d.jobTitle, d_memo: d.jobConcent, d_attach_url: d.jobPic } })
    this.hideLoadingSoon()
    if (reply.kind !== 'reply') return
    if (isOk(reply.data)) {
      d.status = 'sent'
      this.shortToast(this.t('lang7'))
      this.after(1000, () => void this.app.nav.back())
      return
    }
    const msg = replyMsg(reply.data)
    this.errorToast(msg)
    if (msg === 'LANG_NO_LOGIN') this.signOut('replace')
    else if (msg === 'LANG_AUTH_IDENTITY_FIRST') this.after(1000, () => void this.app.nav.replace('pages/user/identifyTest'))
  }
}
