// The inbox, the sign-out and the support tickets: notices with their mark-read call, the end of
// a session, and tickets with their threads (the opening message is the thread's first entry).
import { bodyRecord, textOf } from '../request'
import type { RequestContext, Router } from '../router'
import { SESSION_COOKIE } from '../server'
import { signedIn } from '../session'
import { ownEntry, type Account, type ExchangeState } from '../state'
import { timeText } from '../times'
import type { SupportTicket, TicketMessage } from './user'

/** Longest title and message a ticket takes, in characters. */
export const TITLE_LIMIT = 200
/**
 * Holds for the opening message and for later ones, and also for a picture address sent as a later
 * message, since that travels in the same `l_memo` field.
 */
export const MESSAGE_LIMIT = 5000
/** Most tickets one page lists. */
const PAGE_SIZE_LIMIT = 50
/** Most tickets a member holds, and most messages a thread holds; past them a new one is refused. */
export const TICKETS_PER_MEMBER = 200
export const MESSAGES_PER_TICKET = 500
/**
 * Both caps answer with this code instead of PARAMS_ERROR, so a client can tell a full list or
 * thread from a malformed request.
 */
const TOO_MANY = 'LANG_LIMIT_OPERTION'

/** True when `url` is a picture this member uploaded to any listener of the exchange. */
export function ownPicture(ctx: RequestContext, url: string, uid: string): boolean {
  // A picture may have been uploaded through one listener and posted through another, so the
  // prefix of each server set is tried. The first that matches decides.
  for (const set of ctx.addresses.serverSets) {
    const prefix = `${set.apiUrl}upload/file/`
    if (url.startsWith(prefix)) {
      const file = ownEntry(ctx.state.uploads, url.slice(prefix.length))
      // For an unknown file `file?.owner` is undefined, which differs from the uid, so `file.type`
      // is not read.
      return file?.owner === uid && file.type.startsWith('image/')
    }
  }
  return false
}

function ownTicket(state: ExchangeState, id: string, uid: string): SupportTicket | undefined {
  // Digits only, nine at most, keeps Number exact and turns away forms such as `1e3` or an empty
  // id. Another member's ticket gives undefined just like an unknown id, so callers answer both
  // alike.
  if (!/^\d{1,9}$/.test(id)) return undefined
  return state.user.tickets.find((t) => t.id === Number(id) && t.uid === uid)
}

function whole(text: string, min: number, max: number): number | null {
  // The pattern comes before Number because Number('') is 0 and Number('1e2') is 100. Signs,
  // fractions and more than six digits give null.
  if (!/^\d{1,6}$/.test(text)) return null
  const n = Number(text)
  return n >= min && n <= max ? n : null
}

/**
 * Leaves out the owner and the log, so a list page stays small however long the threads are.
 */
function listRow(t: SupportTicket) {
  return { id: t.id, m_name: t.m_name, d_status: t.d_status, d_title: t.d_title, create_time: t.create_time }
}

export function register(router: Router, state: ExchangeState): void {
  router.route(
    'GET',
    'otcp/AccountInfo/notificationMessage',
    signedIn(({ ok }, account) => ok(ownEntry(state.user.notices, account.uid) ?? [])),
  )
  router.route(
    'GET',
    'otcp/AccountInfo/UpdateUnreadMessage',
    signedIn(({ ok }, account) => {
      state.home.unread[account.uid] = 0
      return ok(null)
    }),
  )
  router.route(
    'GET',
    'mp/member/logout',
    signedIn((ctx) => {
      // Deleting the record ends the session for every holder of the token, whether or not the
      // browser drops its cookie.
      if (ctx.session) delete ctx.state.sessions[ctx.session.token]
      // Max-Age=0 makes the browser discard the cookie. Path must match the one it was set with,
      // since a browser treats another path as another cookie.
      return { ...ctx.ok(null), headers: { 'set-cookie': `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0` } }
    }),
  )

  router.route(
    'GET',
    'mp/demand/:page/:size',
    signedIn(({ params, ok, fail }, account) => {
      const page = whole(params.page, 1, 100000)
      const size = whole(params.size, 1, PAGE_SIZE_LIMIT)
      if (page === null || size === null) return fail('PARAMS_ERROR')
      // Tickets are stored oldest first. `filter` returns a new array, so `reverse` does not
      // reorder the stored list.
      const own = state.user.tickets.filter((t) => t.uid === account.uid).reverse()
      // Page 2 of size 10 takes entries 10 to 19; a page past the end is an empty list, not a
      // failure.
      return ok({ demandLst: own.slice((page - 1) * size, page * size).map(listRow) })
    }),
  )
  router.route(
    'POST',
    'mp/addDemand',
    signedIn((ctx, account) => {
      const body = bodyRecord(ctx.body)
      const title = textOf(body.d_title)
      const memo = textOf(body.d_memo)
      const picture = textOf(body.d_attach_url)
      // All checks run before anything is stored. Lengths count UTF-16 units, so most emoji use
      // two of the 200.
      if (title === '' || memo === '' || title.length > TITLE_LIMIT || memo.length > MESSAGE_LIMIT) return ctx.fail('PARAMS_ERROR')
      if (picture !== '' && !ownPicture(ctx, picture, account.uid)) return ctx.fail('PARAMS_ERROR')
      if (state.user.tickets.filter((t) => t.uid === account.uid).length >= TICKETS_PER_MEMBER) return ctx.fail(TOO_MANY)
      const now = timeText()
      const log: TicketMessage[] = [{ log_type: 0, create_time: now, l_memo_type: 1, l_memo: memo }]
      if (picture !== '') log.push({ log_type: 0, create_time: now, l_memo_type: 2, l_memo: picture })
      // The new ticket must go to the end, because the list gets its newest-first order from
      // reversing this array.
      state.user.tickets.push({ id: state.user.nextTicketId++, uid: account.uid, m_name: account.m_name, d_status: 0, d_title: title, create_time: now, log })
      return ctx.ok(null)
    }),
  )
  // The thread carries no envelope: the title and the messages at the top level.
  router.route(
    'GET',
    'mp/showDemand/:id',
    signedIn(({ params, json }, account: Account) => {
      const ticket = ownTicket(state, params.id, account.uid)
      return ticket ? json({ d_title: ticket.d_title, demandLogList: ticket.log }) : json({ state: 0, msg: 'PARAMS_ERROR' })
    }),
  )
  router.route(
    'POST',
    'mp/addDemandLog',
    signedIn((ctx, account) => {
      const body = bodyRecord(ctx.body)
      // A numeric `demand_id` is accepted through its text form; a missing one becomes an empty
      // string, which `ownTicket` refuses.
      const ticket = ownTicket(state, textOf(body.demand_id) || String(body.demand_id ?? ''), account.uid)
      const memo = textOf(body.l_memo)
      // Text such as '2' converts too, and a missing type becomes NaN, which the next check
      // refuses.
      const type = Number(body.l_memo_type)
      if (!ticket || memo === '' || memo.length > MESSAGE_LIMIT || (type !== 1 && type !== 2)) return ctx.fail('PARAMS_ERROR')
      // For type 2 the message is the picture's address, so it needs the same ownership check as a
      // new ticket's picture.
      if (type === 2 && !ownPicture(ctx, memo, account.uid)) return ctx.fail('PARAMS_ERROR')
      // The opening message and its picture are log entries too and count towards this cap.
      if (ticket.log.length >= MESSAGES_PER_TICKET) return ctx.fail(TOO_MANY)
      ticket.log.push({ log_type: 0, create_time: timeText(), l_memo_type: type, l_memo: memo })
      return ctx.ok(null)
    }),
  )
}
