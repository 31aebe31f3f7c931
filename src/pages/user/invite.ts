// The invitation: the member's link to the web registration page, shown, copied, shared and drawn
// as a QR code. Without a uid the sign-in page opens and no link is built.
import QRCode from 'qrcode'
import { Screen } from '../../frame/screen'
import { LOGIN_ROUTE } from '../../runtime/routes'
import type { Query } from '../../runtime/types'
import { inviteLang } from './invite.lang'

export interface InviteData {
  /** the full link the QR code carries */
  codeUrl: string
  /** the link as shown: without its scheme */
  inviteUrl: string
  qrShow: boolean
  /** the drawn QR code (a PNG data address); '' when nothing is drawn */
  qrImage: string
}

/** The QR-code view's own toast once its picture is saved. */
export const QR_SAVED_TEXT = 'QR code saved successfully'

/** The invitation link of a web address and a uid, and its shown form (the first https://, then http://, removed). */
export function invitationLink(webUrl: string, uid: string): { codeUrl: string; inviteUrl: string } {
  const codeUrl = `${webUrl}/register.html?uid=${encodeURIComponent(uid)}`
  return { codeUrl, inviteUrl: codeUrl.replace('https://', '').replace('http://', '') }
}

export default class InvitePage extends Screen<InviteData> {
  static override route = 'pages/user/invite'
  protected override table = inviteLang
  data = this.frame<InviteData>({ codeUrl: '', inviteUrl: '', qrShow: false, qrImage: '' })

  override onLoad(query: Query): void {
    super.onLoad(query)
    const webUrl = this.api.cat.GetWebUrl()
    // Until a link is built the line shows the web address.
    this.data.inviteUrl = webUrl
    const uid = this.store.text('uid')
    if (!uid) {
      void this.app.nav.open(LOGIN_ROUTE)
      return
    }
    Object.assign(this.data, invitationLink(webUrl, uid))
  }

  /** The header's QR icon toggles the box; the full link is drawn as it opens (nothing for none). */
  async toggleQr(): Promise<void> {
    this.data.qrShow = !this.data.qrShow
    const link = this.data.codeUrl
    if (!this.data.qrShow || link === '' || this.data.qrImage !== '') return
    const image = await QRCode.toDataURL(link, { margin: 1, width: 400, errorCorrectionLevel: 'M' })
    if (this.data.codeUrl === link && !this.isUnloaded) this.data.qrImage = image
  }

  ToCopy(): Promise<void> {
    return this.copy(this.data.inviteUrl, this.t('lang8'))
  }

  async ToShare(): Promise<void> {
    await this.systemShare({ text: this.t('lang9'), url: this.data.inviteUrl })
  }

  /** A long press on the QR box: the drawn code saved to the album. */
  async saveQrcode(): Promise<void> {
    if (this.data.qrImage && (await this.app.device.saveImage(this.data.qrImage))) this.plainToast(QR_SAVED_TEXT)
  }
}
