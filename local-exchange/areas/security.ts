// Account security: the member's contact, the second-factor channels, codes by SMS and e-mail,
// the authenticator key and its binding, and the protected changes (login password, phone,
// e-mail, fund password), each verified by the code of the channel that ends its path: a code
// sent to the account's current phone or bound address, or its authenticator, never a code sent
// only to the new number or address (that one serves only to bind the account's first phone or
// address). Every call belongs to the session's member; without a session the answer is
// "LANG_NO_LOGIN".
import type { Reply } from '../reply'
import { bodyRecord, textOf } from '../request'
import type { Handler, RequestContext, Router } from '../router'
import { signedIn } from '../session'
import { endSessions, ownEntry, type Account, type ExchangeState } from '../state'
import { newTotpKey } from '../totp'
import { checkAuthenticator, checkCode, checkNewAuthenticator, checkPassword, hashSecret, phoneDigits, sendCodeLimited, TOO_MANY_SENDS } from '../secrets'

const CODE_FIELDS = ['sms_code', 'email_sms_code', 'google_auth_code'] as const

/** The fields of a request body. */
type Fields = Record<string, unknown>

/** A code of a protected change may have been sent to any of these targets, for these kinds. */
type CodeSources = readonly (readonly [target: string, kind: string])[]

interface CodeTargets {
  sms: CodeSources
  email: CodeSources
}

/**
 * The member's own SMS codes, sent to what the account holds now: `testCode` ("forgot") and
 * `oMail` to its phone, and `testCode` to its name when that is its bound address (the screens
 * send an account named by its e-mail address its "SMS" code there). None without either.
 */
function currentSms(account: Account): CodeSources {
  const sources: [string, string][] = []
  if (account.phone !== '') sources.push([account.phone, 'forgot'], [account.phone, 'oMail'])
  if (account.m_name !== '' && account.m_name !== account.phone && account.m_name === account.email_number) sources.push([account.m_name, 'forgot'])
  return sources
}

/** E-mail codes sent by `BindingMail` to the bound address; none without one. */
function currentMail(account: Account): CodeSources {
  return account.email_number === '' ? [] : [[account.email_number, 'mail']]
}

/** The codes of the account's own channels. */
function currentFactors(account: Account): CodeTargets {
  return { sms: currentSms(account), email: currentMail(account) }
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
  return checkCode(state, account, index === 0 ? targets.sms : targets.email, code)
}

/**
 * Checks a money action's code for the member's own channels (SMS to the account, e-mail to the
 * bound address, the authenticator); `channel` is "0", "1" or "2" and `body` holds the code under
 * the channel's field. Returns the failure code, or null when the code holds.
 */
export function checkMemberCode(state: ExchangeState, account: Account, channel: string, body: Fields): string | null {
  return checkChannelCode(state, account, channel, body, currentFactors(account))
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

  // A code to an address ("mail") or a phone number ("phone"); a number is digits, perhaps written
  // with "+", blanks, hyphens, dots or brackets (secrets.ts `phoneDigits`).
  router.route(
    'GET',
    'mp/bindingMail/:target/:kind',
    signedIn(({ state, params, ok, fail }) => {
      if (params.kind === 'mail') {
        if (!ADDRESS.test(params.target)) return fail('LANG_MAIL_FAIL')
      } else if (params.kind === 'phone') {
        if (phoneDigits(params.target) === null) return fail('LANG_PHONE_NULL_TIP')
      } else {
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
      currentFactors,
      ({ state, session, ok, fail }, account, { m_pwd, m_security_pwd }) => {
        const refusal = checkPassword(state, account, textOf(m_security_pwd), 'LANG_OLD_PWD_ERR_TIP')
        if (refusal) return fail(refusal)
        if (textOf(m_pwd) === '') return fail('LANG_PWD_NULL_TIP')
        account.password = hashSecret(textOf(m_pwd))
        // the other sessions of the account end; the one that made the change stays signed in
        endSessions(state, account.uid, session?.token)
        return ok()
      },
    ),
  )

  // Phone number: the code of the current phone, bound address or authenticator; only an account
  // with no phone yet may take the SMS code sent to the new number (the screen sends an account
  // named by its e-mail address its code there). The number is kept as its digits; the change
  // ends every session.
  router.route(
    'POST',
    'mp/appEditPhone/:channel',
    protectedChange(
      (account, body) => ({ sms: account.phone === '' ? [...currentSms(account), [textOf(body.m_name), 'phone']] : currentSms(account), email: currentMail(account) }),
      ({ state, ok, fail }, account, { m_name, area_code }) => {
        const phone = phoneDigits(textOf(m_name))
        if (phone === null) return fail('LANG_PHONE_NULL_TIP')
        if (state.accounts.some((a) => a.uid !== account.uid && (a.phone === phone || a.m_name === phone))) return fail('LANG_ALREADY_REG_FINDPWD')
        if (account.m_name === account.phone) account.m_name = phone
        account.phone = phone
        account.area_code = textOf(area_code) || account.area_code
        endSessions(state, account.uid)
        return ok()
      },
    ),
  )

  // E-mail address: the code of the current phone, bound address or authenticator; only an account
  // with no address yet may take the e-mail code sent to the new one (the screen sends it there).
  router.route(
    'POST',
    'mp/appSetMallinfo/:channel',
    protectedChange(
      (account, body) => ({ sms: currentSms(account), email: account.email_number === '' ? [[textOf(body.email_number), 'mail']] : currentMail(account) }),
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
      currentFactors,
      ({ ok, fail }, account, body) => {
        const pwd = textOf(body.m_security_pwd)
        if (pwd === '') return fail('LANG_PWD_NULL_TIP')
        account.fundPassword = hashSecret(pwd)
        return ok()
      },
    ),
  )
}
