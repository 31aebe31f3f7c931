// A ticket's thread: its title and messages (text, or a picture that opens the preview), and the
// reply dialog: a text, and a picture that follows the text 500 ms later.
import { Screen } from '../../frame/screen'
import type { Query } from '../../runtime/types'
import { isOk, replyMsg } from '../../utils/api/envelope'
import { isRecord, recordsIn, textOrNumber } from '../../utils/fields'
import { pickAndUploadPicture, picturePreview, previewPicture } from '../../frame/upload'
import { serveinfoLang } from './serveinfo.lang'

export interface ThreadMessage {
  /** 1 written by support; anything else by the member */
  log_type: number
  create_time: string
  /** 1 text, 2 picture, anything else no content */
  l_memo_type: number
  l_memo: string
}

export interface ServeinfoData {
  id: string
  d_title: string
  demandLogList: ThreadMessage[]
  dialog: boolean
  l_memo: string
  /** the reply picture's address; '' without one */
  l_memopic: string
  /** 'loading' while the thread's first load is on its way */
  status: 'idle' | 'loading'
}

/** The picture that follows a reply's text, in ms. */
export const PICTURE_DELAY_MS = 500

/** The title and messages of a thread body (no envelope): empty where the body has none. */
export function threadOf(body: unknown): { d_title: string; demandLogList: ThreadMessage[] } {
  const r = isRecord(body) ? body : {}
  return {
    d_title: textOrNumber(r.d_title),
    demandLogList: recordsIn(r.demandLogList).map((e) => ({ log_type: Number(e.log_type), create_time: textOrNumber(e.create_time), l_memo_type: Number(e.l_memo_type), l_memo: textOrNumber(e.l_memo) })),
  }
}

export default class ServeinfoPage extends Screen<ServeinfoData> {
  static override route = 'pages/user/serveinfo'
  protected override table = serveinfoLang
  data = this.frame<ServeinfoData>({ id: '', d_title: '', demandLogList: [], dialog: false, l_memo: '', l_memopic: '', status: 'idle' })

  override onLoad(query: Query): void {
    super.onLoad(query)
    if (query.id) {
      this.data.id = query.id
      this.data.status = 'loading'
      void this.loadThread()
    }
  }

  private async loadThread(): Promise<void> {
    const current = this.replyFor('thread')
    const reply = await this.api.req.send('showDemand', [this.data.id])
    if (!this.isUnloaded) this.data.status = 'idle'
    if (reply.kind !== 'reply' || !current()) return
    Object.assign(this.data, threadOf(reply.data))
  }

  /** A message's picture: only an http(s) address is shown. */
  pictureOf(message: ThreadMessage): string {
    return message.l_memo_type === 2 ? picturePreview(message.l_memo) : ''
  }

  preview(message: ThreadMessage): void {
    if (message.l_memo_type === 2) previewPicture(this.app, message.l_memo)
  }

  get replyPicture(): string {
    return picturePreview(this.data.l_memopic)
  }

  openDialog(): void {
    this.data.dialog = true
  }

  /** Closing keeps the text and the picture for the next opening. */
  closeDialog(): void {
    this.data.dialog = false
  }

  /** The dialog's picture box: a picture only while none waits to be sent. */
  choosePicture(): Promise<void> {
    if (this.data.l_memopic !== '') return Promise.resolve()
    return this.singleFlight('picture', async () => {
      const url = await pickAndUploadPicture({ app: this.app, upload: (n, f) => this.api.req.upload(n, f) })
      if (url !== null && !this.isUnloaded) this.data.l_memopic = url
    }).then(() => undefined)
  }

  /** Sends the text, and 500 ms later the picture, if there is one. A tap while sending does nothing. */
  send(): Promise<void> {
    return this.singleFlight('send', () => this.sendReply()).then(() => undefined)
  }

  private async sendReply(): Promise<void> {
    const d = this.data
    if (d.l_memo === '') return this.shortToast(this.t('lang10'))
    const id = d.id
    this.showLoading('', false)
    this.after(PICTURE_DELAY_MS, () => void this.sendPicture(id))
    const reply = await this.api.req.send('addDemandLog', [], { body: { demand_id: id, l_memo: d.l_memo, l_memo_type: 1 } })
    this.hideLoadingSoon()
    if (reply.kind !== 'reply') return
    if (isOk(reply.data)) {
      void this.loadThread()
      d.dialog = false
    } else {
      const msg = replyMsg(reply.data)
      this.errorToast(msg)
      if (msg === 'LANG_NO_LOGIN') this.signOut('open')
    }
    d.l_memo = ''
  }

  private async sendPicture(id: string): Promise<void> {
    const picture = this.data.l_memopic
    if (picture === '') return
    const reply = await this.api.req.send('addDemandLog', [], { body: { demand_id: id, l_memo: picture, l_memo_type: 2 } })
    if (reply.kind !== 'reply') return
    if (isOk(reply.data)) {
      void this.loadThread()
      this.data.dialog = false
    }
    if (this.data.l_memopic === picture) this.data.l_memopic = ''
  }
}
