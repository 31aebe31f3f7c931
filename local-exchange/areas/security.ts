// Account security: the member's contact, the second-factor channels, codes by SMS and e-mail,
// the authenticator key and its binding, and the protected changes (login password, phone,
// e-mail, fund password), each verified by the code of the channel that ends its path. Every
// call belongs to the session's member; without a session the answer is "LANG_NO_LOGIN".
import type { Reply } from '../reply'
import { bodyRecord, textOf } from '../request'
import type { Handler, RequestContext, Router } from '../router'
import { signedIn } from '../session'
import { endSessions, ownEntry, type Account, type ExchangeState } from '../state'
import { newTotpKey } from '../totp'
import { checkAuthenticator, checkCode, checkNewAuthenticator, checkPassword, sendCodeLimited, TOO_MANY_SENDS } from '../secrets'

const CODE_FIELDS = ['sms_code', 'email_sms_code', 'google_auth_code'] as const

/** The fields of a request body. */
type Fields = Record<string, unknown>

/** A code of a protected change may have been sent to any of these targets, for these kinds. */
type CodeSources = readonly (readonly [target: string, kind: string])[]

interface CodeTargets {
  sms: CodeSources
  email: CodeSources
}

/** The member's own SMS codes: `testCode` for the account name ("forgot") and `oMail` to the phone. */
function ownSms(account: Account): CodeSources {
  return [[account.m_name, 'forgot'], [account.phone, 'forgot'], [account.phone, 'oMail']]
}

/** E-mail codes sent to an address by `BindingMail`. */
function mailTo(address: string): CodeSources {
  return [[address, 'mail']]
}

/**
 * Checks the code of the channel that ends the path; a matching SMS or e-mail code is used up.
 * Returns the failure code, or null when the code holds.
 */
function checkChannelCode(state: ExchangeState, account: Account, channel: string, body: Fields, targets: CodeTargets): string | null {
  const index = ['0', '1', '2'].indexOf(channel)
  if (index < 0) return 'LANG_SMSCODE_ERR_TIP'
  const code = textOf(body[CODE_FIELDS[index]])
  if (index === 2) return checkAuthenticator(state, account, code)
  if (code === '') return 'LANG_SMSCODE_NULL_TIP'
  return checkCode(state, account.uid, index === 0 ? targets.sms : targets.email, code)
}

/**
 * Checks a money action's code for the member's own channels (SMS to the account, e-mail to the
 * bound address, the authenticator); `channel` is "0", "1" or "2" and `body` holds the code under
 * the channel's field. Returns the failure code, or null when the code holds.
 */
export function checkMemberCode(state: ExchangeState, account: Account, channel: string, body: Fields): string | null {
  return checkChannelCode(state, account, channel, body, { sms: ownSms(account), email: mailTo(account.email_number) })
}

/** A protected change: the code of the path's channel first, then the change itself; both read the body's fields. */
function protectedChange(targets: (account: Account, body: Fields) => CodeTargets, change: (ctx: RequestContext, account: Account, body: Fields) => Reply): Handler {
  return signedIn((ctx, account) => {
    const body = bodyRecord(ctx.body)
    const refused = checkChannelCode(ctx.state, account, ctx.params.channel, body, targets(account, body))
    return refused ? ctx.fail(refused) : change(ctx, account, body)
  })
}

const ADDRESS = /^[A-Za-z0-9_]+(?:[-.][A-Za-z0-9_]+)*@[A-Za-z0-9]+(?:[.-][A-Za-z0-9]+)*\.[A-Za-z0-9]+$/

export function register(router: Router, _state: ExchangeState): void {
  router.route('POST', 'mp/getMallinfo', signedIn(({ ok }, account) => ok({ m_name: account.m_name, email_number: account.email_number })))

  router.route(
    'POST',
    'mp/isOpenG',
    signedIn(({ ok }, account) => ok(null, [account.phone !== '', account.email_number !== '', account.googleBound].map((on) => (on ? '1' : '0')).join(','))),
  )

  router.route('GET', 'mp/isEnableGoogleAuth', signedIn(({ ok }, account) => ok(account.googleBound ? 1 : 0)))

  // An SMS code to the member's bound phone.
  router.route(
    'GET',
    'mp/otc/oMail',
    signedIn(({ state, ok, fail }, account) => {
      if (account.phone === '') return fail('LANG_PHONE_NULL_TIP')
      return sendCodeLimited(state, account.phone, 'oMail') ? ok() : fail(TOO_MANY_SENDS)
    }),
  )

  // A code to a new address ("mail") or a new phone number ("phone").
  router.route(
    'GET',
    'mp/bindingMail/:target/:kind',
    signedIn(({ state, params, ok, fail }) => {
      if (params.kind === 'mail') {
        if (!ADDRESS.test(params.target)) return fail('LANG_MAIL_FAIL')
      } else if (params.kind !== 'phone') {
        return fail('LANG_MAIL_FAIL')
      }
      return sendCodeLimited(state, params.target, params.kind) ? ok() : fail(TOO_MANY_SENDS)
    }),
  )

  router.route(
    'GET',
    'mp/googleAuthReq',
    signedIn(({ state, ok }, account) => {
      const key = newTotpKey()
      state.googlePending[account.uid] = key
      return ok({ google_auth_key: key })
    }),
  )

  router.route(
    'POST',
    'mp/googleAuthBind',
    signedIn(({ state, body, ok, fail }, account) => {
      const { google_auth_code, google_auth_key } = bodyRecord(body)
      const key = textOf(google_auth_key)
      const issued = ownEntry(state.googlePending, account.uid) ?? ''
      const refusal = checkNewAuthenticator(state, account, issued, key, textOf(google_auth_code))
      if (refusal) return fail(refusal)
      account.googleSecret = key
      account.googleBound = true
      delete state.googlePending[account.uid]
      return ok()
    }),
  )

  // Login password: the old one must match.
  router.route(
    'POST',
    'mp/resetPwd/:channel',
    protectedChange(
      (account) => ({ sms: ownSms(account), email: mailTo(account.email_number) }),
      ({ state, session, ok, fail }, account, { m_pwd, m_security_pwd }) => {
        const refusal = checkPassword(state, account, textOf(m_security_pwd), 'LANG_OLD_PWD_ERR_TIP')
        if (refusal) return fail(refusal)
        if (textOf(m_pwd) === '') return fail('LANG_PWD_NULL_TIP')
        account.password = textOf(m_pwd)
        // the other sessions of the account end; the one that made the change stays signed in
        endSessions(state, account.uid, session?.token)
        return ok()
      },
    ),
  )

  // Phone number: the SMS code may have gone to the new number; the change ends every session.
  router.route(
    'POST',
    'mp/appEditPhone/:channel',
    protectedChange(
      (account, body) => ({ sms: [...ownSms(account), [textOf(body.m_name), 'phone']], email: mailTo(account.email_number) }),
      ({ state, ok, fail }, account, { m_name, area_code }) => {
        const phone = textOf(m_name)
        if (phone === '') return fail('LANG_PHONE_NULL_TIP')
        if (state.accounts.some((a) => a.uid !== account.uid && (a.phone === phone || a.m_name === phone))) return fail('LANG_ALREADY_REG_FINDPWD')
        if (account.m_name === account.phone) account.m_name = phone
        account.phone = phone
        account.area_code = textOf(area_code) || account.area_code
        endSessions(state, account.uid)
        return ok()
      },
    ),
  )

  // E-mail address: the e-mail code must have gone to the new address.
  router.route(
    'POST',
    'mp/appSetMallinfo/:channel',
    protectedChange(
      (account, body) => ({ sms: ownSms(account), email: mailTo(textOf(body.email_number)) }),
      ({ state, ok, fail }, account, body) => {
        const address = textOf(body.email_number)
        if (!ADDRESS.test(address)) return fail('LANG_MAIL_NULL_TIP')
        // as for a phone change: an address another account holds is refused
        if (state.accounts.some((a) => a.uid !== account.uid && (a.email_number === address || a.m_name === address))) return fail('LANG_ALREADY_REG_FINDPWD')
        account.email_number = address
        return ok()
      },
    ),
  )

  // Fund password.
  router.route(
    'POST',
    'mp/setSecPwd/:channel',
    protectedChange(
      (account) => ({ sms: ownSms(account), email: mailTo(account.email_number) }),
      ({ ok, fail }, account, body) => {
        const pwd = textOf(body.m_security_pwd)
        if (pwd === '') return fail('LANG_PWD_NULL_TIP')
        account.fundPassword = pwd
        return ok()
      },
    ),
  )
}
