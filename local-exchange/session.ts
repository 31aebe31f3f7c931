// Signed-in calls: the session of a request (its `token` header, else the `vx_session` cookie)
// must name a live session whose account still exists; otherwise the call answers "LANG_NO_LOGIN".
import type { Reply } from './reply'
import type { Handler, RequestContext } from './router'
import { SESSION_COOKIE } from './server'
import { openSession, sessionAccount, type Account } from './state'

/** A handler for a signed-in call: without a valid session it answers "LANG_NO_LOGIN". */
export function signedIn(handler: (ctx: RequestContext, account: Account) => Reply | Promise<Reply>): Handler {
  return (ctx) => {
    const account = sessionAccount(ctx.state, ctx.session)
    return account ? handler(ctx, account) : ctx.fail('LANG_NO_LOGIN')
  }
}

/** Opens a session for an account: its token, and the cookie that carries it on this origin. */
export function startSession(ctx: Pick<RequestContext, 'state'>, account: Account): { token: string; cookie: string } {
  const token = openSession(ctx.state, account.uid)
  return { token, cookie: `${SESSION_COOKIE}=${encodeURIComponent(token)}; Path=/; HttpOnly; SameSite=Strict` }
}
