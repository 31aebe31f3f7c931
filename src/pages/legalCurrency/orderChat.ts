// The order chat: the conversation with the merchant about one OTC order. A fixed tips bubble, the
// status line and card of the order as handed over, then the order's messages, fetched every
// second; the user sends texts of up to 300 characters and pictures.
import { Screen } from '../../frame/screen'
import { pickAndUploadPicture, picturePreview } from '../../frame/upload'
import { otcOrderOf, sideOf, statusOf, type OtcOrder, type OtcSide } from '../../otc/records'
import type { Query } from '../../runtime/types'
import { isOk, replyData } from '../../utils/api/envelope'
import { isRecord, recordsIn, textOrNumber } from '../../utils/fields'
import { getCCYSymbol } from '../../utils/api/lookups'
import { jie } from '../../utils/decimal'
import { orderChatLang } from './orderChat.lang'

/** The chat poll's period, ms. */
export const CHAT_POLL_MS = 1000
/** The longest text a message takes, in characters. */
export const MESSAGE_MAX = 300
/** The profile name that stands for "anonymous"; shown in the current language instead. */
const ANONYMOUS = '匿名'
/** The initial of the product's name, on the platform's avatar. */
export const PLATFORM_INITIAL = 'V'

export interface OtcChatMessage {
  otc_MName: string
  /** 0 text, 1 picture */
  otc_MType: number
  otc_MessgeText: string
  /** 1 the other party, 2 the user, 3 the platform */
  mark: number
}

export interface OrderChatData {
  ordrInfo: OtcOrder | null
  ad_type: OtcSide
  chatList: OtcChatMessage[]
  user_name: string
  otc_MessgeText: string
  InputBottom: number
  /** counts the scrolls to the end the view owes */
  scrollToEnd: number
}

/** The messages of a chat reply's `data`, in the reply's order. */
export function chatMessagesOf(data: unknown): OtcChatMessage[] {
  return recordsIn(data).map((m) => ({ otc_MName: textOrNumber(m.otc_MName), otc_MType: Number(m.otc_MType), otc_MessgeText: textOrNumber(m.otc_MessgeText), mark: Number(m.mark) }))
}

/** The status line's key of the order as handed over; null where none is shown (a sell order in 0 or 4). */
export function chatStatusKey(side: OtcSide, status: unknown): string | null {
  const s = statusOf(status)
  if (s === 1) return 'lang5'
  if (s === 2) return 'lang6'
  if (s === -1) return side === 1 ? 'lang3' : 'lang7'
  if (s === 0 && side === 1) return 'lang4'
  return null
}

export default class OrderChatPage extends Screen<OrderChatData> {
  static override route = 'pages/legalCurrency/orderChat'
  protected override table = orderChatLang
  data = this.frame<OrderChatData>({ ordrInfo: null, ad_type: 0, chatList: [], user_name: '', otc_MessgeText: '', InputBottom: 0, scrollToEnd: 0 })

  override onLoad(query: Query): void {
    super.onLoad(query)
    const order = otcOrderOf(Screen.parseRecord(query), false)
    if (!order) {
      // Without an order there is no thread to fetch: only the fixed parts show.
      this.app.logger.log('orderChat.ts: 无参数访问')
      return
    }
    this.data.ordrInfo = order
    this.data.ad_type = sideOf(order.ad_type)
    this.tick()
    this.every(CHAT_POLL_MS, () => this.tick())
  }

  /** One poll tick: the sender name and the messages, asked together. */
  tick(): void {
    void this.loadName()
    void this.loadMessages()
  }

  private async loadName(): Promise<void> {
    const current = this.replyFor('name')
    const reply = await this.api.req.send('listOTCData', [])
    if (reply.kind !== 'reply' || !current()) return
    const profile = replyData(reply.data)
    if (!isRecord(profile)) return
    const name = textOrNumber(profile.name)
    this.data.user_name = name === ANONYMOUS ? this.t('lang15') : name
  }

  private async loadMessages(): Promise<void> {
    const order = this.data.ordrInfo
    if (!order) return
    // A reply older than the one shown is dropped.
    const current = this.replyFor('messages')
    const reply = await this.api.req.send('SelChatData', [], { body: { otc_OrderNumber: order.id } })
    if (reply.kind !== 'reply' || !current() || !isOk(reply.data)) return
    const list = chatMessagesOf(replyData(reply.data))
    if (list.length !== this.data.chatList.length) this.after(50, () => this.data.scrollToEnd++)
    this.data.chatList = list
  }

  // ---- what the screen shows ---------------------------------------------------------------

  get ownerName(): string {
    return this.data.ordrInfo?.owner_name ?? 'NUll'
  }

  get statusKey(): string | null {
    const order = this.data.ordrInfo
    return order ? chatStatusKey(this.data.ad_type, order.status) : null
  }

  get card(): { price: string; volume: string; amount: string } {
    const o = this.data.ordrInfo
    return { price: jie(o?.price, 2), volume: jie(o?.volume, 2), amount: getCCYSymbol(o?.quote_currency) + jie(o?.amount, 2) }
  }

  /** The avatar of a message on the left: the platform's initial, the sender's, or none. */
  avatarOf(m: OtcChatMessage): string {
    if (m.mark === 3) return PLATFORM_INITIAL
    if (m.mark === 1 || m.mark === 2) return m.otc_MName.charAt(0)
    return ''
  }

  /** A picture message's address, only when http(s); '' otherwise. */
  pictureOf(m: OtcChatMessage): string {
    return m.otc_MType === 1 ? picturePreview(m.otc_MessgeText) : ''
  }

  // ---- sending -----------------------------------------------------------------------------

  /** Sends the typed text; a tap while one is on its way does nothing. */
  sendText(): Promise<void> {
    return this.singleFlight('send', async () => {
      const text = this.data.otc_MessgeText
      if (text === '') return this.shortToast(this.t('lang16'))
      if (text.length > MESSAGE_MAX) return this.shortToast(this.t('lang17'))
      await this.post(0, text)
    }).then(() => undefined)
  }

  /** Picks a picture, uploads it and sends its address; one at a time. */
  sendPicture(): Promise<void> {
    return this.singleFlight('picture', async () => {
      const url = await pickAndUploadPicture({ app: this.app, upload: (n, f) => this.api.req.upload(n, f) })
      if (url === null || this.isUnloaded) return
      await this.post(1, url)
    }).then(() => undefined)
  }

  private async post(type: 0 | 1, content: string): Promise<void> {
    const order = this.data.ordrInfo
    const name = this.data.user_name
    if (name === '' || !order) return this.shortToast(this.t('lang18'))
    const body = { otc_MName: name, otc_MIsread: '0', otc_MType: type, otc_MessgeText: content, otc_Status: 0, otc_OrderNumber: order.id, ad_type: this.data.ad_type }
    const reply = await this.api.req.send('AddChatData', [], { body })
    // The message shows with the next poll tick, never added here.
    if (reply.kind === 'reply' && isOk(reply.data) && !this.isUnloaded) this.data.otc_MessgeText = ''
  }
}
