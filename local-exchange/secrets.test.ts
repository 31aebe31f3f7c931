// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { holding } from './ledger'
import { LIMITS } from './limits'
import { guardedCheck, sendCodeLimited, TOO_MANY_SENDS } from './secrets'
import { createState, DEMO_ACCOUNT } from './state'
import { callApi, FIXED_INSTANT, sessionSeed, useExchange } from './testing'
import { newTotpKey, totpCode } from './totp'

const UID = '100001'
const TOKEN = 'secrets-test-token'
const { exchange, control } = useExchange({ seed: sessionSeed(TOKEN, UID), fixedClock: FIXED_INSTANT })

async function call(method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = TOKEN) {
  const res = await callApi(exchange, method, path, body, token ? { token } : {})
  return (await res.json()) as { state: number; msg: string; data: unknown }
}

const demo = () => exchange.state.accounts.find((a) => a.uid === UID)!

/** Binds an authenticator key (a new one unless given) to the demo account and returns it. */
function bindAuthenticator(key = newTotpKey()): string {
  Object.assign(demo(), { googleSecret: key, googleBound: true })
  return key
}

/** A code "sent" to the demo phone that the next check may take. */
function smsCodeNow(kind = 'forgot'): string {
  exchange.state.codesSent.push({ target: DEMO_ACCOUNT.m_name, kind, code: '246813' })
  return '246813'
}

const wrongCode = (right: string) => (right === '000000' ? '000001' : '000000')

interface GuessCase {
  /** one try with a wrong secret, and one with the right one; each returns the reply's msg */
  wrong: () => Promise<string>
  right: () => Promise<string>
  /** the refusal a wrong try gets before the lock */
  refusal: string
  /** true while nothing the right try would change has changed */
  untouched: () => boolean
}

const cases: [string, () => GuessCase][] = [
  [
    'the login password, signed out',
    () => ({
      wrong: async () => (await call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: 'guess' }, null)).msg,
      right: async () => (await call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: DEMO_ACCOUNT.password }, null)).msg,
      refusal: 'LANG_INVALID_EMAIL_OR_PASSWORD',
      untouched: () => Object.keys(exchange.state.sessions).length === 1,
    }),
  ],
  [
    'the authenticator of a signed-out password reset',
    () => {
      const key = bindAuthenticator()
      const reset = (code: string) => call('POST', 'mp/forgotV3', { m_name: DEMO_ACCOUNT.m_name, google_auth_code: code, m_pwd: 'Taken#1' }, null)
      return {
        wrong: async () => (await reset(wrongCode(totpCode(key, FIXED_INSTANT)))).msg,
        right: async () => (await reset(totpCode(key, FIXED_INSTANT))).msg,
        refusal: 'LANG_GOOGLE_CODE_ERROR',
        untouched: () => demo().password === DEMO_ACCOUNT.password,
      }
    },
  ],
  [
    'the SMS code of a signed-out password reset',
    () => {
      const reset = (code: string) => call('POST', 'mp/forgotV2', { m_name: DEMO_ACCOUNT.m_name, sms_code: code, m_pwd: 'Taken#1' }, null)
      return {
        // a fresh code before each try: the lock holds across codes, not only within one
        wrong: async () => (await reset(wrongCode(smsCodeNow()))).msg,
        right: async () => (await reset(smsCodeNow())).msg,
        refusal: 'LANG_SMSCODE_ERR_TIP',
        untouched: () => demo().password === DEMO_ACCOUNT.password,
      }
    },
  ],
  [
    'the fund password of a withdrawal, signed in',
    () => {
      demo().fundPassword = 'Fund#2027'
      const withdraw = (pwd: string) =>
        call('POST', 'as/withdraw/createI/0', { addr: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', amount: '100', currency: 'USDT', m_security_pwd: pwd, sms_code: smsCodeNow(), network: 'TRC20' })
      return {
        wrong: async () => (await withdraw('guess')).msg,
        right: async () => (await withdraw('Fund#2027')).msg,
        refusal: 'LANG_SEC_PWD_TIP',
        untouched: () => holding(exchange.state, UID, 'spot', 'USDT').available === '10000.12345678',
      }
    },
  ],
  [
    'the old password of a password change, signed in',
    () => {
      const change = (old: string) => call('POST', 'mp/resetPwd/0', { m_security_pwd: old, m_pwd: 'Taken#1', sms_code: smsCodeNow('oMail') })
      return {
        wrong: async () => (await change('guess')).msg,
        right: async () => (await change(DEMO_ACCOUNT.password)).msg,
        refusal: 'LANG_OLD_PWD_ERR_TIP',
        untouched: () => demo().password === DEMO_ACCOUNT.password,
      }
    },
  ],
  [
    'the SMS code of a fund password change, signed in',
    () => {
      const change = (code: string) => call('POST', 'mp/setSecPwd/0', { m_security_pwd: 'Mine#1', sms_code: code })
      return {
        wrong: async () => (await change(wrongCode(smsCodeNow('oMail')))).msg,
        right: async () => (await change(smsCodeNow('oMail'))).msg,
        refusal: 'LANG_SMSCODE_ERR_TIP',
        untouched: () => demo().fundPassword === DEMO_ACCOUNT.fundPassword,
      }
    },
  ],
  [
    'the other account’s password of an account merge',
    () => {
      exchange.state.accounts.push({ ...demo(), uid: '100050', m_name: 'old@vexmor.test', phone: '', email_number: 'old@vexmor.test', password: 'Old#2027' })
      const merge = async (passwd: string) => call('POST', `mp/MergeAccountAssets/0/${smsCodeNow('oMail')}`, { m_name: 'old@vexmor.test', passwd })
      return {
        wrong: async () => (await merge('guess')).msg,
        right: async () => (await merge('Old#2027')).msg,
        refusal: 'LANG_INVALID_EMAIL_OR_PASSWORD',
        untouched: () => exchange.state.accounts.some((a) => a.uid === '100050'),
      }
    },
  ],
  [
    'the code of a registration (no account yet: counted by number)',
    () => {
      const target = '13912345678'
      const register = (code: string) => call('POST', 'mp/member', { m_name: target, m_pwd: 'New#2027', sms_code: code, area_code: '+86' }, null)
      const sent = () => {
        exchange.state.codesSent.push({ target, kind: 'reg', code: '135790' })
        return '135790'
      }
      return {
        wrong: async () => (await register(wrongCode(sent()))).msg,
        right: async () => (await register(sent())).msg,
        refusal: 'LANG_SMSCODE_ERR_TIP',
        untouched: () => !exchange.state.accounts.some((a) => a.m_name === target),
      }
    },
  ],
]

describe('guessing a secret locks it for the account', () => {
  it.each(cases)('%s: after the wrong tries allowed, even the right secret is refused as locked', async (_, make) => {
    const guess = make()
    for (let i = 0; i < LIMITS.wrongTries; i++) expect(await guess.wrong()).toBe(guess.refusal)
    expect(await guess.right()).toBe('LANG_ACCOUNT_LOCKED')
    expect(guess.untouched()).toBe(true)
  })

  it('one fewer wrong try leaves the right secret working, and a success starts the count again', async () => {
    const login = (m_pwd: string) => call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd }, null)
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < LIMITS.wrongTries - 1; i++) expect((await login('guess')).msg).toBe('LANG_INVALID_EMAIL_OR_PASSWORD')
      expect(await login(DEMO_ACCOUNT.password)).toMatchObject({ state: 1 })
    }
  })

  it('the lock lasts its time after the last wrong try, and keeps to one account and one kind of secret', () => {
    const state = createState()
    const tries = (subject: string, kind: 'password' | 'fund', now: number, holds = false) => guardedCheck(state, kind, subject, 'WRONG', () => holds, now)
    for (let i = 0; i < LIMITS.wrongTries; i++) tries('a', 'password', 1000 * i)
    const last = 1000 * (LIMITS.wrongTries - 1)
    expect([tries('a', 'password', last + LIMITS.lockMs - 1, true), tries('b', 'password', last, true), tries('a', 'fund', last, true)]).toEqual(['LANG_ACCOUNT_LOCKED', null, null])
    expect(tries('a', 'password', last + LIMITS.lockMs, true)).toBeNull()
  })
})

describe('an authenticator code serves once', () => {
  it('a second withdrawal with the same code is refused and moves nothing', async () => {
    // a key whose codes at this step and the one before differ, so the last check always runs
    const key = bindAuthenticator('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ')
    demo().fundPassword = 'Fund#2027'
    const code = totpCode(key, FIXED_INSTANT)
    const withdraw = () => call('POST', 'as/withdraw/createI/2', { addr: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', amount: '100', currency: 'USDT', m_security_pwd: 'Fund#2027', google_auth_code: code, network: 'TRC20' })
    expect(await withdraw()).toMatchObject({ state: 1 })
    const after = holding(exchange.state, UID, 'spot', 'USDT').available
    expect(await withdraw()).toMatchObject({ state: 0, msg: 'LANG_GOOGLE_CODE_ERROR' })
    expect(holding(exchange.state, UID, 'spot', 'USDT').available).toBe(after)
    // nor does an earlier step's code serve once a later one was used
    const previous = totpCode(key, FIXED_INSTANT - 30_000)
    expect(previous).not.toBe(code)
    expect(await call('POST', 'mp/setSecPwd/2', { m_security_pwd: 'Mine#1', google_auth_code: previous })).toMatchObject({ msg: 'LANG_GOOGLE_CODE_ERROR' })
  })
})

describe('code sends are limited', () => {
  it('per target: past the limit a send is refused and records nothing; another target is still served', async () => {
    for (let i = 0; i < LIMITS.codesPerTarget; i++) expect(await call('GET', `mp/oMail/${DEMO_ACCOUNT.m_name}/forgot`, undefined, null)).toMatchObject({ state: 1 })
    expect(await call('GET', `mp/oMail/${DEMO_ACCOUNT.m_name}/forgot`, undefined, null)).toMatchObject({ state: 0, msg: TOO_MANY_SENDS })
    expect(await call('GET', 'mp/bindingMail/new@vexmor.test/mail')).toMatchObject({ state: 1 })
    expect((await control.codes()).filter((c) => c.target === DEMO_ACCOUNT.m_name)).toHaveLength(LIMITS.codesPerTarget)
  })

  it('in all per window, and each limit frees up once its window has passed', () => {
    const state = createState()
    for (let i = 0; i < LIMITS.codesInWindow; i++) expect(sendCodeLimited(state, `t${i}`, 'mail', 0)).toBe(true)
    expect(sendCodeLimited(state, 'fresh', 'mail', LIMITS.sendWindowMs - 1)).toBe(false)
    expect(sendCodeLimited(state, 'fresh', 'mail', LIMITS.sendWindowMs)).toBe(true)
    for (let i = 1; i < LIMITS.codesPerTarget; i++) sendCodeLimited(state, 'fresh', 'mail', LIMITS.sendWindowMs)
    expect(sendCodeLimited(state, 'fresh', 'mail', 2 * LIMITS.sendWindowMs - 1)).toBe(false)
    expect(sendCodeLimited(state, 'fresh', 'mail', 2 * LIMITS.sendWindowMs)).toBe(true)
    expect(state.codesSent).toHaveLength(LIMITS.codesInWindow + LIMITS.codesPerTarget + 1)
  })
})
