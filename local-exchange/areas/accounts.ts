// Accounts: sign-in, registration by phone and by e-mail, the codes "sent" by SMS and e-mail
// (tests read them through the control API), the picture captcha, the registration flags,
// password recovery by SMS, e-mail and authenticator, and the QR sign-in confirmation.
import type { Reply } from '../reply'
import { bodyRecord } from '../request'
import type { RequestContext, Router } from '../router'
import { signedIn, startSession } from '../session'
import { endSessions, type Account, type ExchangeState } from '../state'
import { captchaSvg } from '../captchaPicture'
import { randomDigits, randomToken } from '../codes'
import { LIMITS } from '../limits'
import { checkAuthenticator, checkCode, checkPassword, hashSecret, phoneDigits, sendCodeLimited, TOO_MANY_SENDS } from '../secrets'

/** The text fields of a JSON body; anything else reads as ''. */
function fields(body: unknown): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(bodyRecord(body))) if (typeof v === 'string' || typeof v === 'number') out[k] = String(v)
  return out
}

/** Picture captchas kept at most. */
export const CAPTCHAS_KEPT = 1000

/** The account a name signs in with: its account name, its phone number or its e-mail address. */
export function findAccount(state: ExchangeState, name: string): Account | null {
  if (name === '') return null
  return state.accounts.find((a) => a.m_name === name || a.phone === name || a.email_number === name) ?? null
}

/** True when an account has bound this e-mail address. */
function hasEmail(state: ExchangeState, address: string): boolean {
  return address !== '' && state.accounts.some((a) => a.email_number === address)
}


function loginResult(account: Account, token: string) {
  return {
    token,
    m_name: account.m_name,
    email_number: account.email_number,
    area_code: account.area_code,
    war_zone: account.war_zone,
    uid: account.uid,
    service_provider_ID: account.service_provider_ID,
  }
}

function newAccount(state: ExchangeState, values: Pick<Account, 'm_name' | 'password' | 'area_code' | 'phone' | 'email_number'>): Account {
  const account: Account = {
    uid: String(state.nextUid++),
    ...values,
    war_zone: '',
    service_provider_ID: 0,
    fundPassword: '',
    googleSecret: '',
    googleBound: false,
  }
  state.accounts.push(account)
  return account
}

function login(ctx: RequestContext): Reply {
  const { m_name = '', m_pwd = '' } = fields(ctx.body)
  if (m_name === '') return ctx.fail('LANG_PWD_NULL_NAME')
  if (m_pwd === '') return ctx.fail('LANG_PWD_NULL_TIP')
  const account = findAccount(ctx.state, m_name)
  if (!account) return ctx.fail('LANG_INVALID_EMAIL_OR_PASSWORD')
  const refusal = checkPassword(ctx.state, account, m_pwd)
  if (refusal) return ctx.fail(refusal)
  const { token, cookie } = startSession(ctx, account)
  return { ...ctx.ok(loginResult(account, token)), headers: { 'set-cookie': cookie } }
}

/** Sends a code: one for registration ("reg") only while no account has the target, any other kind only when one does. */
function accountCode(ctx: RequestContext, target: string, kind: string, registered: boolean): Reply {
  if (kind === 'reg') {
    if (registered) return ctx.fail('LANG_ALREADY_REG_FINDPWD')
  } else if (!registered) {
    return ctx.fail('LANG_ACCOUNT_NOT_EXIST')
  }
  return sendCodeLimited(ctx.state, target, kind) ? ctx.ok() : ctx.fail(TOO_MANY_SENDS)
}

/** Registers a new account under a phone number or an e-mail address with the code sent to it. */
function registerAs(ctx: RequestContext, name: string, nameMissing: string, password: string, code: string, values: Pick<Account, 'area_code' | 'phone' | 'email_number'>): Reply {
  if (name === '') return ctx.fail(nameMissing)
  if (password === '') return ctx.fail('LANG_PWD_NULL_TIP')
  if (findAccount(ctx.state, name)) return ctx.fail('LANG_ALREADY_REG_FINDPWD')
  const refusal = checkCode(ctx.state, { registering: name }, [[name, 'reg']], code)
  if (refusal) return ctx.fail(refusal)
  newAccount(ctx.state, { m_name: name, password: hashSecret(password), ...values })
  return ctx.ok()
}

/** Sets a new password when the account exists and the check passes. */
function reset(ctx: RequestContext, name: string, password: string, check: (account: Account) => string | null): Reply {
  const account = findAccount(ctx.state, name)
  if (!account) return ctx.fail('LANG_ACCOUNT_NOT_EXIST')
  if (password === '') return ctx.fail('LANG_PWD_NULL_TIP')
  const refusal = check(account)
  if (refusal) return ctx.fail(refusal)
  account.password = hashSecret(password)
  // whoever held a session of the account before the reset is signed out
  endSessions(ctx.state, account.uid)
  return ctx.ok()
}

export function register(router: Router, _state: ExchangeState): void {
  router.route('POST', 'mp/memberLogin', login)
  router.route('POST', 'mp/isopenRr', ({ state, ok }) => ok(null, `${state.registerFlags.phone},${state.registerFlags.email}`))
  router.route('GET', 'mp/kaptcha', ({ state, json }) => {
    const token = randomToken()
    const text = randomDigits(4)
    state.captchas.push(token)
    state.captchaTexts[token] = text
    // Pictures nobody tried stay a while; the oldest go beyond a bound, so asking for pictures cannot fill the memory.
    const tokens = Object.keys(state.captchaTexts)
    for (const old of tokens.slice(0, Math.max(0, tokens.length - CAPTCHAS_KEPT))) delete state.captchaTexts[old]
    if (state.captchas.length > CAPTCHAS_KEPT) state.captchas.splice(0, state.captchas.length - CAPTCHAS_KEPT)
    const picture = `data:image/svg+xml;base64,${Buffer.from(captchaSvg(text)).toString('base64')}`
    return json({ state: 1, check_code_token: token, check_code_img: picture })
  })
  // An SMS code: "reg" for a phone number (secrets.ts `phoneDigits`) not yet registered, "forgot"
  // (and the other kinds) for an account's name, phone or address.
  router.route(
    'GET',
    'mp/oMail/:target/:kind',
    (ctx) => {
      const { target, kind } = ctx.params
      if (kind === 'reg' && phoneDigits(target) === null) return ctx.fail('LANG_PHONE_NULL_TIP')
      return accountCode(ctx, target, kind, findAccount(ctx.state, target) !== null)
    },
    { secret: true },
  )
  router.route('POST', 'mp/addMail/:lang', (ctx) => {
    const { email_number = '' } = fields(ctx.body)
    if (email_number === '') return ctx.fail('LANG_MAIL_NULL_TIP')
    return accountCode(ctx, email_number, 'reg', findAccount(ctx.state, email_number) !== null)
  })
  router.route('POST', 'mp/member', (ctx) => {
    const { m_name = '', m_pwd = '', sms_code = '', area_code = '' } = fields(ctx.body)
    return registerAs(ctx, m_name, 'LANG_PHONE_NULL_TIP', m_pwd, sms_code, { area_code, phone: m_name, email_number: '' })
  })
  router.route('POST', 'mp/emalMember', (ctx) => {
    const { email_number = '', m_pwd = '', email_sms_code = '' } = fields(ctx.body)
    return registerAs(ctx, email_number, 'LANG_MAIL_NULL_TIP', m_pwd, email_sms_code, { area_code: '', phone: '', email_number })
  })

  router.route('POST', 'mp/yesOrNoMail', (ctx) => (hasEmail(ctx.state, fields(ctx.body).email_number ?? '') ? ctx.ok() : ctx.fail('LANG_ACCOUNT_NOT_EXIST')))
  router.route('POST', 'mp/editMail', (ctx) => {
    const { email_number = '' } = fields(ctx.body)
    return accountCode(ctx, email_number, 'forgot', hasEmail(ctx.state, email_number))
  })
  router.route('POST', 'mp/forgotV2', (ctx) => {
    const { m_name = '', sms_code = '', m_pwd = '' } = fields(ctx.body)
    return reset(ctx, m_name, m_pwd, (account) => checkCode(ctx.state, account, [[m_name, 'forgot']], sms_code))
  })
  router.route('POST', 'mp/forgotVm', (ctx) => {
    const { email_number = '', email_sms_code = '', m_pwd = '' } = fields(ctx.body)
    return reset(ctx, email_number, m_pwd, (account) => checkCode(ctx.state, account, [[email_number, 'forgot']], email_sms_code))
  })
  router.route('POST', 'mp/forgotV3', (ctx) => {
    const { m_name = '', google_auth_code = '', m_pwd = '' } = fields(ctx.body)
    return reset(ctx, m_name, m_pwd, (account) => checkAuthenticator(ctx.state, account, google_auth_code))
  })

  router.route(
    'POST',
    'mp/setScan',
    signedIn((ctx, account) => {
      const { codeContent = '' } = fields(ctx.body)
      if (codeContent === '') return ctx.fail('LANG_ERROR_DATA')
      const logins = ctx.state.scanLogins
      logins.push({ codeContent, uid: account.uid })
      // the newest confirmations stay; nothing reads the older ones
      if (logins.length > LIMITS.scanLoginsKept) logins.splice(0, logins.length - LIMITS.scanLoginsKept)
      return ctx.ok()
    }),
  )
}
