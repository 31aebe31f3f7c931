// Each OTC order's chat: the member reads the messages of an own order and writes to it (text, or a
// picture the member uploaded), signed with the member's OTC profile name; the merchant's messages
// come through the control API (otcOrders.ts `merchantMove`).
import { bodyRecord, textOf, wholeOf } from '../request'
import type { RequestContext, Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type ExchangeState } from '../state'
import { CHAT_TEXT_MAX, MESSAGES_PER_MEMBER, MESSAGES_PER_ORDER, ownOrder, type OtcChatRecord, type OtcOrderRecord } from './otc'
import { ownPicture } from './support'
import { timeText } from '../times'

function chatView(o: OtcOrderRecord, m: OtcChatRecord): Record<string, unknown> {
  return { otc_OrderNumber: o.id, otc_MName: m.name, otc_MType: m.type, otc_MessgeText: m.text, otc_MIsread: '0', otc_Status: 0, ad_type: o.ad_type, mark: m.mark, create_time: m.time }
}

/** Adds a message to an order's chat; false when the chat is full. */
export function addChat(state: ExchangeState, orderId: number, message: OtcChatRecord): boolean {
  const thread = ownEntry(state.otc.chats, String(orderId)) ?? []
  if (thread.length >= MESSAGES_PER_ORDER) return false
  state.otc.chats[String(orderId)] = [...thread, message]
  return true
}

/** The messages in the chats of all a member's orders. */
function messagesOf(state: ExchangeState, uid: string): number {
  return state.otc.orders.reduce((n, o) => (o.uid === uid ? n + (ownEntry(state.otc.chats, String(o.id))?.length ?? 0) : n), 0)
}

export function register(router: Router, state: ExchangeState): void {
  // The member's own OTC profile: its name signs the member's chat messages.
  router.route('GET', 'mp/otc/listOTCData', signedIn(({ ok }, member) => ok({ name: ownEntry(state.otc.profiles, member.uid) ?? '匿名', uid: member.uid })))

  router.route(
    'POST',
    'op/otc/sel_chat_data',
    signedIn(({ body, ok, fail }, member) => {
      const o = ownOrder(state, member.uid, bodyRecord(body).otc_OrderNumber)
      if (!o) return fail('LANG_ILLEGAL_ID')
      return ok((ownEntry(state.otc.chats, String(o.id)) ?? []).map((m) => chatView(o, m)))
    }),
  )
  router.route(
    'POST',
    'op/otc/add_chat_data',
    signedIn((ctx: RequestContext, member) => {
      const b = bodyRecord(ctx.body)
      const o = ownOrder(state, member.uid, b.otc_OrderNumber)
      if (!o) return ctx.fail('LANG_ILLEGAL_ID')
      // 0 text, 1 picture
      const type = wholeOf(b.otc_MType)
      const text = textOf(b.otc_MessgeText)
      if ((type !== 0 && type !== 1) || text === '' || text.length > CHAT_TEXT_MAX) return ctx.fail('PARAMS_ERROR')
      if (type === 1 && !ownPicture(ctx, text, member.uid)) return ctx.fail('PARAMS_ERROR')
      const name = ownEntry(state.otc.profiles, member.uid) ?? '匿名'
      if (messagesOf(state, member.uid) >= MESSAGES_PER_MEMBER) return ctx.fail('LANG_LIMIT_OPERTION')
      if (!addChat(state, o.id, { mark: 2, name, type, text, time: timeText() })) return ctx.fail('LANG_LIMIT_OPERTION')
      return ctx.ok(null)
    }),
    { money: true },
  )
}
