// @vitest-environment node
import { Agent } from 'node:http'
import { describe, expect, it } from 'vitest'
import { asCaller, clientOf } from './caller'
import { holding } from './ledger'
import { LIMITS } from './limits'
import { guardedCheck, hashSecret, isStoredSecret, LOCKED, secretMatches, sendCodeLimited, targetKey, TOO_MANY_SENDS, type Lock } from './secrets'
import { createState, DEMO_ACCOUNT } from './state'
import { callApi, callApiFrom, FIXED_INSTANT, lastCode, passwordMatches, requestJson, sessionSeed, storedSecret, useExchange } from './testing'
import { newTotpKey, totpCode } from './totp'
import { clock } from './clock'

const UID = '100001'
const TOKEN = 'secrets-test-token'
/**
 * The authenticator codes in these tests are computed for FIXED_INSTANT, so they are right only
 * while the exchange's clock reads that same time.
 */
const { exchange, control } = useExchange({ seed: sessionSeed(TOKEN, UID), fixedClock: FIXED_INSTANT })

/**
 * A null token makes the call signed out, which puts its tries in the "outside" lock space.
 * Leaving the argument out signs in as the demo member instead, so signed-out calls must pass null
 * explicitly.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = TOKEN) {
  const res = await callApi(exchange, method, path, body, token ? { token } : {})
  return (await res.json()) as { state: number; msg: string; data: unknown }
}

/**
 * Looked up afresh each time, since a seed can replace the accounts and an object kept from before
 * would then be stale.
 */
const demo = () => exchange.state.accounts.find((a) => a.uid === UID)!

/** Binds an authenticator key (a new one unless given) to the demo account and returns it. */
function bindAuthenticator(key = newTotpKey()): string {
  // Both fields are needed: checkAuthenticator refuses every code while googleBound is false,
  // whatever the key.
  Object.assign(demo(), { googleSecret: key, googleBound: true })
  return key
}

/** A code "sent" to the demo phone that the next check may take. */
function smsCodeNow(kind = 'forgot'): string {
  // Written straight into the state, past sendCodeLimited, so a test can have a fresh code for
  // each try without running into the send limits. The kind has to be one the tested route
  // accepts: "forgot" or "oMail" here.
  exchange.state.codesSent.push({ target: DEMO_ACCOUNT.m_name, kind, code: '246813' })
  return '246813'
}

/**
 * Differs from the right code whatever that is: 246813 gives 000000, and 000000 gives 000001.
 */
const wrongCode = (right: string) => (right === '000000' ? '000001' : '000000')

/**
 * One shape for every guarded secret, so that the same steps can be run over all of them, both in
 * the lock test and in the flood test further down.
 */
interface GuessCase {
  /** one try with a wrong secret, and one with the right one; each returns the reply's msg */
  wrong: () => Promise<string>
  right: () => Promise<string>
  /** the refusal a wrong try gets before the lock */
  refusal: string
  /** true while nothing the right try would change has changed */
  untouched: () => boolean
}

/**
 * Each entry holds a function rather than a ready case, because the setup writes to exchange.state
 * and so has to run inside the test that uses it.
 */
const cases: [string, () => GuessCase][] = [
  [
    'the login password, signed out',
    () => ({
      wrong: async () => (await call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: 'guess' }, null)).msg,
      right: async () => (await call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: DEMO_ACCOUNT.password }, null)).msg,
      refusal: 'LANG_INVALID_EMAIL_OR_PASSWORD',
      // The seed opens one session; a sign-in let through would add a second.
      untouched: () => Object.keys(exchange.state.sessions).length === 1,
    }),
  ],
  [
    'the authenticator of a signed-out password reset',
    () => {
      const key = bindAuthenticator()
      // Sent signed out, so the tries count under outside:authenticator:100001, apart from what
      // the member does in a session.
      const reset = (code: string) => call('POST', 'mp/forgotV3', { m_name: DEMO_ACCOUNT.m_name, google_auth_code: code, m_pwd: 'Taken#1' }, null)
      return {
        wrong: async () => (await reset(wrongCode(totpCode(key, FIXED_INSTANT)))).msg,
        right: async () => (await reset(totpCode(key, FIXED_INSTANT))).msg,
        refusal: 'LANG_GOOGLE_CODE_ERROR',
        // The stored value is a salted hash, so it is checked by matching the original password
        // against it. It would stop matching had Taken#1 been written.
        untouched: () => passwordMatches(demo().password, DEMO_ACCOUNT.password),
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
        // The code pushed here is right and unused, so a refusal can come only from the lock.
        right: async () => (await reset(smsCodeNow())).msg,
        refusal: 'LANG_SMSCODE_ERR_TIP',
        untouched: () => passwordMatches(demo().password, DEMO_ACCOUNT.password),
      }
    },
  ],
  [
    'the fund password of a withdrawal, signed in',
    () => {
      // A fund password must be set for tries to count: with an empty one checkFundPassword gives
      // the same LANG_SEC_PWD_TIP before reaching guardedCheck, and no lock would ever come.
      demo().fundPassword = storedSecret('Fund#2027')
      // Each call pushes its own SMS code, so the fund password is the only wrong part of a wrong
      // try.
      const withdraw = (pwd: string) =>
        call('POST', 'as/withdraw/createI/0', { addr: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', amount: '100', currency: 'USDT', m_security_pwd: pwd, sms_code: smsCodeNow(), network: 'TRC20' })
      return {
        wrong: async () => (await withdraw('guess')).msg,
        right: async () => (await withdraw('Fund#2027')).msg,
        refusal: 'LANG_SEC_PWD_TIP',
        // The balance is a decimal string and is compared exactly, so even the smallest amount
        // taken would show.
        untouched: () => holding(exchange.state, UID, 'spot', 'USDT').available === '10000.12345678',
      }
    },
  ],
  [
    'the old password of a password change, signed in',
    () => {
      // Sent from the member's own session, so wrong old passwords count under
      // member:password:100001 and not under the lock that wrong sign-ins fill.
      const change = (old: string) => call('POST', 'mp/resetPwd/0', { m_security_pwd: old, m_pwd: 'Taken#1', sms_code: smsCodeNow('oMail') })
      return {
        wrong: async () => (await change('guess')).msg,
        right: async () => (await change(DEMO_ACCOUNT.password)).msg,
        refusal: 'LANG_OLD_PWD_ERR_TIP',
        untouched: () => passwordMatches(demo().password, DEMO_ACCOUNT.password),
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
        untouched: () => passwordMatches(demo().fundPassword, DEMO_ACCOUNT.fundPassword),
      }
    },
  ],
  [
    'the other account’s password of an account merge',
    () => {
      // The copy needs its own uid, since locks are kept by uid. The caller is 100001 and the
      // password belongs to 100050, so the tries count as "outside" although the request is signed
      // in.
      exchange.state.accounts.push({ ...demo(), uid: '100050', m_name: 'old@vexmor.test', phone: '', email_number: 'old@vexmor.test', password: storedSecret('Old#2027') })
      // This route takes the SMS code in its path, and a new one is pushed for each try.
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
      // smsCodeNow does not fit here: the code has to be addressed to the new number, with the
      // kind "reg".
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
    // The last of these tries still gets the route's own refusal, because guardedCheck looks at
    // the count before it adds to it. LOCKED first appears on the try after that.
    for (let i = 0; i < LIMITS.wrongTries; i++) expect(await guess.wrong()).toBe(guess.refusal)
    expect(await guess.right()).toBe('LANG_ACCOUNT_LOCKED')
    expect(guess.untouched()).toBe(true)
  })

  it('one fewer wrong try leaves the right secret working, and a success starts the count again', async () => {
    const login = (m_pwd: string) => call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd }, null)
    // The second round shows that the success cleared the count. With a limit of 5, say, a count
    // left at 4 would reach 5 on the first wrong try of round two, and the second would be
    // answered as locked.
    for (let round = 0; round < 2; round++) {
      for (let i = 0; i < LIMITS.wrongTries - 1; i++) expect((await login('guess')).msg).toBe('LANG_INVALID_EMAIL_OR_PASSWORD')
      expect(await login(DEMO_ACCOUNT.password)).toMatchObject({ state: 1 })
    }
  })

  it('the lock lasts its time after the last wrong try, and keeps to one account, one kind of secret and one space', () => {
    const state = createState()
    // Calls guardedCheck directly with its own times, so the edges of the lock can be tried to the
    // millisecond. The holds argument stands for whether the secret typed is right.
    const tries = (whose: string, kind: 'password' | 'fund', now: number, holds = false, space: Lock['space'] = 'outside') => guardedCheck(state, { space, kind, whose }, 'WRONG', () => holds, now)
    for (let i = 0; i < LIMITS.wrongTries; i++) tries('a', 'password', 1000 * i)
    // The lock runs from the last wrong try, not the first: the tries come at 0, 1000, 2000 and so
    // on, and this is the time of the final one.
    const last = 1000 * (LIMITS.wrongTries - 1)
    // The first entry comes one millisecond before the lock ends and is still refused. The other
    // three each change one part of the lock's key (whose, kind, space) and find no wrong tries
    // there. Being right, they leave nothing in the store.
    expect([tries('a', 'password', last + LIMITS.lockMs - 1, true), tries('b', 'password', last, true), tries('a', 'fund', last, true), tries('a', 'password', last, true, 'member')]).toEqual([
      'LANG_ACCOUNT_LOCKED',
      null,
      null,
      null,
    ])
    // At exactly lockMs after the last try the lock is over: sweepLocks keeps an entry only while
    // the time passed is less than lockMs.
    expect(tries('a', 'password', last + LIMITS.lockMs, true)).toBeNull()
  })
})

describe('an authenticator code serves once', () => {
  it('a second withdrawal with the same code is refused and moves nothing', async () => {
    // a key whose codes at this step and the one before differ, so the last check always runs
    const key = bindAuthenticator('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ')
    demo().fundPassword = storedSecret('Fund#2027')
    const code = totpCode(key, FIXED_INSTANT)
    // The last part of the path goes with the kind of code sent: these tests use 2 with
    // google_auth_code and 0 with sms_code.
    const withdraw = () => call('POST', 'as/withdraw/createI/2', { addr: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', amount: '100', currency: 'USDT', m_security_pwd: 'Fund#2027', google_auth_code: code, network: 'TRC20' })
    expect(await withdraw()).toMatchObject({ state: 1 })
    const after = holding(exchange.state, UID, 'spot', 'USDT').available
    // The code is still the right one for this time, but takeTotp recorded its step at the first
    // withdrawal and accepts only a later one.
    expect(await withdraw()).toMatchObject({ state: 0, msg: 'LANG_GOOGLE_CODE_ERROR' })
    expect(holding(exchange.state, UID, 'spot', 'USDT').available).toBe(after)
    // nor does an earlier step's code serve once a later one was used
    const previous = totpCode(key, FIXED_INSTANT - 30_000)
    // If the two codes were equal, the refusal below would only repeat the case above and say
    // nothing about earlier steps.
    expect(previous).not.toBe(code)
    // Made on another route on purpose: used steps are kept per account, not per route. If the
    // withdrawal used step s, this code belongs to s - 1, and takeTotp refuses a step at or below
    // the last one used.
    expect(await call('POST', 'mp/setSecPwd/2', { m_security_pwd: 'Mine#1', google_auth_code: previous })).toMatchObject({ msg: 'LANG_GOOGLE_CODE_ERROR' })
  })
})

describe('code sends are limited', () => {
  it('per target: past the limit a send is refused and records nothing; another target is still served', async () => {
    // Signed-out sends to a member's address count by the target, so it does not matter here who
    // asks.
    for (let i = 0; i < LIMITS.codesPerTarget; i++) expect(await call('GET', `mp/oMail/${DEMO_ACCOUNT.m_name}/forgot`, undefined, null)).toMatchObject({ state: 1 })
    expect(await call('GET', `mp/oMail/${DEMO_ACCOUNT.m_name}/forgot`, undefined, null)).toMatchObject({ state: 0, msg: TOO_MANY_SENDS })
    expect(await call('GET', 'mp/bindingMail/new@vexmor.test/mail')).toMatchObject({ state: 1 })
    // Counts what was really recorded: the refused send must have left no code behind.
    expect((await control.codes()).filter((c) => c.target === DEMO_ACCOUNT.m_name)).toHaveLength(LIMITS.codesPerTarget)
  })

  it('in all per window, and each limit frees up once its window has passed', () => {
    const state = createState()
    // from enough client addresses that none reaches its own limit
    const from = (i: number) => ({ client: `10.0.${Math.floor(i / LIMITS.codesPerClient)}.1`, uid: null })
    // All sends come at time 0 and each goes to a different target, so only the limit in all is
    // filled.
    for (let i = 0; i < LIMITS.codesInWindow; i++) expect(asCaller(from(i), () => sendCodeLimited(state, `t${i}@b.co`, 'mail', 0))).toBe(true)
    const fresh = { client: '10.1.0.1', uid: null }
    // This client and this target have sent nothing yet, so the refusal can come only from the
    // limit in all. At sendWindowMs - 1 the window starts just after -1, and the sends at 0 are
    // still inside it.
    expect(asCaller(fresh, () => sendCodeLimited(state, 'fresh@b.co', 'mail', LIMITS.sendWindowMs - 1))).toBe(false)
    // One millisecond later the window starts just after 0; a send counts only when it is later
    // than that start, so all the sends at 0 drop out together.
    expect(asCaller(fresh, () => sendCodeLimited(state, 'fresh@b.co', 'mail', LIMITS.sendWindowMs))).toBe(true)
    // Starts at 1 because the send above was the first to this target; the loop brings it exactly
    // to codesPerTarget.
    for (let i = 1; i < LIMITS.codesPerTarget; i++) asCaller(fresh, () => sendCodeLimited(state, 'fresh@b.co', 'mail', LIMITS.sendWindowMs))
    expect(asCaller(fresh, () => sendCodeLimited(state, 'fresh@b.co', 'mail', 2 * LIMITS.sendWindowMs - 1))).toBe(false)
    // The sends at sendWindowMs leave the window at twice that time, so the target's limit frees
    // up by the same rule as the limit in all.
    expect(asCaller(fresh, () => sendCodeLimited(state, 'fresh@b.co', 'mail', 2 * LIMITS.sendWindowMs))).toBe(true)
    // The first filling of the window, the sends that filled the one target, and the last one. The
    // two refused sends add nothing.
    expect(state.codesSent).toHaveLength(LIMITS.codesInWindow + LIMITS.codesPerTarget + 1)
    // what the limits remember is only what the window holds
    expect([state.guard.sends.size, state.guard.clientSends.size, state.guard.allSends.length]).toEqual([1, 1, 1])
  })
})

/** Posts `count` bodies from one client address over a few kept-alive connections; the replies' msg values with their counts. */
async function flood(address: string, count: number, path: string, body: (i: number) => unknown): Promise<Record<string, number>> {
  // localAddress sets the address the connections come from, which is how the exchange tells
  // clients apart. Keeping at most 8 connections open avoids a new one for each of thousands of
  // requests.
  const agent = new Agent({ keepAlive: true, maxSockets: 8, localAddress: address })
  const post = async (i: number) => ((await requestJson(exchange.apiUrl + path, { method: 'POST', agent }, body(i))).reply as { msg: string }).msg
  const counts: Record<string, number> = {}
  try {
    // Sends in groups of 200 so that not all requests are pending at once. For 10,100 requests the
    // last group starts at 10,000 and holds the remaining 100.
    for (let from = 0; from < count; from += 200) {
      for (const msg of await Promise.all(Array.from({ length: Math.min(200, count - from) }, (_, i) => post(from + i)))) counts[msg] = (counts[msg] ?? 0) + 1
    }
  } finally {
    // Runs even when a request fails, so the kept-alive connections do not stay open after the
    // test.
    agent.destroy()
  }
  return counts
}

/** More wrong registrations under made-up names than the store of wrong tries used to keep (10,000). */
const FLOOD = 10_100
/**
 * Pads to seven digits, so 42 becomes 13900000042. The names are valid as phone numbers and stay
 * distinct under targetKey, and each one therefore needs a lock of its own.
 */
const junkName = (i: number) => `1390${String(i).padStart(7, '0')}`

describe('a lock, once earned, lasts its time whatever else the exchange is asked', () => {
  it('the locks of the table all hold through a flood of wrong registrations from another client address; past its bound the flood is refused unchecked', async () => {
    // the cases whose checks do not meet (the others share a code check with these)
    const locks = ['the login password, signed out', 'the authenticator of a signed-out password reset', 'the SMS code of a signed-out password reset', 'the fund password of a withdrawal, signed in', 'the old password of a password change, signed in']
    // Every setup is applied to the same demo account before any guessing starts, so the five
    // locks are all held at the same time.
    const table = cases.filter(([name]) => locks.includes(name)).map(([name, make]) => [name, make()] as const)
    // The cases are picked by their titles, so a title changed in only one place would otherwise
    // drop its case without a failure.
    expect(table).toHaveLength(locks.length)
    for (const [name, guess] of table) for (let i = 0; i < LIMITS.wrongTries; i++) expect(await guess.wrong(), name).toBe(guess.refusal)
    const answers = await flood('127.0.0.2', FLOOD, 'mp/member', (i) => ({ m_name: junkName(i), m_pwd: 'New#2027', sms_code: '000000' }))
    // Each name gets one wrong try and so opens one lock. The first locksPerClient of them are
    // checked and counted, and the rest are refused before their code is looked at. The requests
    // overlap, so which names get in may vary, but the two counts do not.
    expect(answers).toEqual({ LANG_SMSCODE_ERR_TIP: LIMITS.locksPerClient, [LOCKED]: FLOOD - LIMITS.locksPerClient })
    for (const [name, guess] of table) {
      // The right secrets are tried after the flood: had it pushed a lock out of the store, that
      // secret would be accepted here.
      expect(await guess.right(), name).toBe(LOCKED)
      expect(guess.untouched(), name).toBe(true)
    }
  }, 30_000)

  it('the flooder’s bound holds only the flooder, and only for the lock time', async () => {
    // Exactly as many names as one address may open locks for, so its very next new name meets the
    // bound.
    await flood('127.0.0.2', LIMITS.locksPerClient, 'mp/member', (i) => ({ m_name: junkName(i), m_pwd: 'New#2027', sms_code: '000000' }))
    const register = (address: string, name: string, code: string) => callApiFrom(exchange, address, 'POST', 'mp/member', { m_name: name, m_pwd: 'New#2027', sms_code: code, area_code: '+86' })
    const sent = (name: string) => {
      exchange.state.codesSent.push({ target: name, kind: 'reg', code: '135790' })
      return '135790'
    }
    // its next try is refused unchecked, even with the right code; another address's are checked
    expect(await register('127.0.0.2', '13955550001', sent('13955550001'))).toMatchObject({ state: 0, msg: LOCKED })
    // A wrong code from a third address gets the route's own refusal, which shows that it was
    // checked.
    expect(await register('127.0.0.3', '13955550002', '000000')).toMatchObject({ state: 0, msg: 'LANG_SMSCODE_ERR_TIP' })
    expect(await register('127.0.0.3', '13955550003', sent('13955550003'))).toMatchObject({ state: 1 })
    // The bound covers every kind of secret, not only registrations: the flooder has no wrong try
    // on this account's password, so the sign-in would need a lock of its own and is refused.
    expect((await callApiFrom(exchange, '127.0.0.2', 'POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: DEMO_ACCOUNT.password })).msg).toBe(LOCKED)
    // The same sign-in from the test's usual address works, because the account itself was never
    // locked.
    expect(await call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: DEMO_ACCOUNT.password }, null)).toMatchObject({ state: 1 })
    // All of the flooder's wrong tries came at one clock reading, so they run out together, and
    // forget brings the address's count of opened locks back to nothing.
    clock.advance(LIMITS.lockMs)
    expect(await register('127.0.0.2', '13955550001', sent('13955550001'))).toMatchObject({ state: 1 })
  })

  it('the store is bounded in all without dropping a lock: past its bound, new wrong tries are refused unchecked, whoever makes them', () => {
    const state = createState()
    const victim: Lock = { space: 'outside', kind: 'password', whose: '100001' }
    for (let i = 0; i < LIMITS.wrongTries; i++) guardedCheck(state, victim, 'WRONG', () => false, 0)
    // One client more than is needed to fill the store, so that locksKept is reached while some
    // clients still have room of their own.
    const clients = Math.ceil(LIMITS.locksKept / LIMITS.locksPerClient) + 1
    let checked = 0
    for (let c = 0; c < clients; c++) {
      // Splits the number over two parts of the address to give each client a different one:
      // client 300 becomes 10.1.44.1.
      asCaller({ client: `10.${c >> 8}.${c & 255}.1`, uid: null }, () => {
        // Goes one try past what a client may open, so both bounds are met. The check counts its
        // own runs, which tells a wrong try from one refused unchecked.
        for (let i = 0; i <= LIMITS.locksPerClient; i++) guardedCheck(state, { space: 'registration', kind: 'code', whose: `c${c}n${i}` }, 'WRONG', () => (checked++, false), 1)
      })
    }
    expect(state.guard.wrong.size).toBe(LIMITS.locksKept)
    // One less than the store holds, because the victim's lock already takes a place and its tries
    // were not counted here.
    expect(checked).toBe(LIMITS.locksKept - 1)
    const fresh = () => asCaller({ client: '192.0.2.1', uid: null }, () => guardedCheck(state, { space: 'registration', kind: 'code', whose: 'new' }, 'WRONG', () => true, 2))
    // The same answer for two reasons: the new name is refused because the store is full, though
    // its client has opened nothing, and the victim because its own lock still stands.
    expect([fresh(), guardedCheck(state, victim, 'WRONG', () => true, 2)]).toEqual([LOCKED, LOCKED])
    // once their time has passed the locks go, and with them the bound
    expect(asCaller({ client: '192.0.2.1', uid: null }, () => guardedCheck(state, { space: 'registration', kind: 'code', whose: 'new' }, 'WRONG', () => true, 1 + LIMITS.lockMs))).toBeNull()
    // The successful try leaves no entry either, and the counts per client go down together with
    // the locks they count.
    expect([state.guard.wrong.size, state.guard.opened.size]).toEqual([0, 0])
  })
})

describe('a stranger’s wrong tries lock only the signed-out flow they come by', () => {
  const key = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'
  const withdraw = (code: string) => call('POST', 'as/withdraw/createI/0', { addr: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', amount: '100', currency: 'USDT', m_security_pwd: DEMO_ACCOUNT.fundPassword, sms_code: code, network: 'TRC20' })
  const forgotV2 = (code: string) => call('POST', 'mp/forgotV2', { m_name: DEMO_ACCOUNT.m_name, sms_code: code, m_pwd: 'Taken#1' }, null)
  const forgotV3 = (code: string) => call('POST', 'mp/forgotV3', { m_name: DEMO_ACCOUNT.m_name, google_auth_code: code, m_pwd: 'Taken#1' }, null)
  const login = (pwd: string) => call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: pwd }, null)
  const changePassword = (old: string) => call('POST', 'mp/resetPwd/0', { m_security_pwd: old, m_pwd: 'Taken#1', sms_code: smsCodeNow('oMail') })
  // Registers under the member's uid as a name, to show that the two cannot meet: targetKey turns
  // 100001 into phone:100001, and the "registration" space keeps it apart from the member's own
  // code lock.
  const registerAsUid = (code: string) => call('POST', 'mp/member', { m_name: UID, m_pwd: 'New#2027', sms_code: code, area_code: '+86' }, null)
  const regCode = () => {
    exchange.state.codesSent.push({ target: UID, kind: 'reg', code: '135790' })
    return '135790'
  }

  // Each row gives the try that is repeated wrongly, an action of the same account in another lock
  // space that must still work, and the right try at the guessed flow. The authenticator row takes
  // its last code from 30 seconds later, so it is not the one the member has just used.
  it.each<[string, () => Promise<unknown>, () => Promise<{ state: number }>, () => Promise<{ msg: string }>]>([
    ['wrong signed-out SMS password resets; the member’s SMS-code withdrawal', () => forgotV2(wrongCode(smsCodeNow())), () => withdraw(smsCodeNow()), () => forgotV2(smsCodeNow())],
    ['wrong registrations under the name of the member’s uid; the member’s SMS code', () => registerAsUid(wrongCode(regCode())), () => call('POST', 'mp/setSecPwd/0', { m_security_pwd: 'Mine#1', sms_code: smsCodeNow('oMail') }), () => registerAsUid(regCode())],
    [
      'wrong signed-out authenticator resets; the member’s authenticator',
      () => forgotV3(wrongCode(totpCode(key, FIXED_INSTANT))),
      () => call('POST', 'mp/setSecPwd/2', { m_security_pwd: 'Mine#1', google_auth_code: totpCode(key, FIXED_INSTANT) }),
      () => forgotV3(totpCode(key, FIXED_INSTANT + 30_000)),
    ],
    ['wrong sign-ins; the member’s password change', () => login('guess'), () => changePassword(DEMO_ACCOUNT.password), () => login(DEMO_ACCOUNT.password)],
    ['the member’s own wrong old passwords; a sign-in', () => changePassword('guess'), () => login(DEMO_ACCOUNT.password), () => changePassword(DEMO_ACCOUNT.password)],
  ])('%s still works; the flow guessed at is locked', async (_, wrongTry, member, guessed) => {
    // The account keeps its SMS flows with a key bound, so one setup serves every row.
    bindAuthenticator(key)
    for (let i = 0; i < LIMITS.wrongTries; i++) await wrongTry()
    expect(await member()).toMatchObject({ state: 1 })
    // In the sign-in row the member has already changed the password, so the old one is no longer
    // right. The answer is still LOCKED and not the wrong-password refusal, since a locked try is
    // not checked.
    expect(await guessed()).toMatchObject({ msg: LOCKED })
  })
})

describe('code sends are counted per target, whatever its spelling', () => {
  // Each of these comes down to phone:13912345678: signs, blanks, dots and brackets are removed,
  // then leading zeros, so 0013912345678 loses its two. The list must be longer than
  // codesPerTarget, or no send would be refused.
  const NUMBER = ['13912345678', '+13912345678', '013912345678', '0013912345678', '139 1234 5678', '139-1234-5678', '(139) 1234-5678', '139.1234.5678']
  const ADDRESS = ['new@vexmor.test', 'New@vexmor.test', 'NEW@vexmor.test', 'new@Vexmor.test', 'new@VEXMOR.TEST', 'NeW@VeXmOr.TeSt']
  const get = (path: string, signedIn: boolean) => call('GET', path, undefined, signedIn ? TOKEN : null)

  it.each<[string, readonly string[], (target: string) => Promise<{ state: number; msg: string }>]>([
    ['a new phone number (mp/bindingMail/:target/phone)', NUMBER, (t) => get(`mp/bindingMail/${encodeURIComponent(t)}/phone`, true)],
    ['a registration by phone (mp/oMail/:target/reg)', NUMBER, (t) => get(`mp/oMail/${encodeURIComponent(t)}/reg`, false)],
    ['a new address (mp/bindingMail/:target/mail)', ADDRESS, (t) => get(`mp/bindingMail/${encodeURIComponent(t)}/mail`, true)],
    ['a registration by e-mail (mp/addMail/:lang)', ADDRESS, (t) => call('POST', 'mp/addMail/1', { email_number: t }, null)],
  ])('%s: one code each spelling, the limit of one target in all', async (_, spellings, send) => {
    expect(new Set(spellings.map(targetKey)).size).toBe(1)
    const replies = []
    // Sent one after another, because the expectation below depends on the order: the first
    // spellings use up the limit and the later ones are refused.
    for (const spelling of spellings) replies.push(await send(spelling))
    expect(replies.map((r) => r.state)).toEqual(spellings.map((_, i) => (i < LIMITS.codesPerTarget ? 1 : 0)))
    expect(replies.slice(LIMITS.codesPerTarget).map((r) => r.msg)).toEqual(spellings.slice(LIMITS.codesPerTarget).map(() => TOO_MANY_SENDS))
    expect(await control.codes()).toHaveLength(LIMITS.codesPerTarget)
  })

  it.each([
    ['mp/bindingMail/abc%3Cx%3E/phone', true],
    ['mp/bindingMail/1391234567x/phone', true],
    ['mp/bindingMail/1234/phone', true],
    ['mp/oMail/abc%3Cx%3E/reg', false],
    ['mp/oMail/%2B/reg', false],
  ] as const)('a phone target that is not a number is refused: %s', async (path, signedIn) => {
    // phoneDigits gives null for all of these: some contain letters or angle brackets, 1234 has
    // four digits where five are the least, and a lone + (written %2B) has nothing after it.
    expect(await get(path, signedIn)).toMatchObject({ state: 0, msg: 'LANG_PHONE_NULL_TIP' })
    expect(await control.codes()).toEqual([])
  })
})

describe('one client address cannot spend the sends of everyone', () => {
  it('a flood of registration sends to made-up numbers gets its own limit; the member’s code still goes', async () => {
    const replies = []
    // Each send goes to another number, so no target limit is met. Had all of them been taken,
    // they would have filled the window for everyone.
    for (let i = 0; i < LIMITS.codesInWindow; i++) replies.push((await callApiFrom(exchange, '127.0.0.2', 'GET', `mp/oMail/${junkName(i)}/reg`)).msg)
    expect(replies.filter((msg) => msg === TOO_MANY_SENDS)).toHaveLength(LIMITS.codesInWindow - LIMITS.codesPerClient)
    expect(await call('GET', 'mp/otc/oMail')).toMatchObject({ state: 1 })
    // Looks for the code itself under the member's name, since the reply alone would not show that
    // one was recorded.
    expect(await lastCode(control, DEMO_ACCOUNT.m_name, 'oMail')).toMatch(/^\d{6}$/)
    // the flooder's limit frees up with the window
    clock.advance(LIMITS.sendWindowMs)
    // Uses a number the flood did not reach, so only the client's own limit is being tested.
    expect(await callApiFrom(exchange, '127.0.0.2', 'GET', `mp/oMail/${junkName(LIMITS.codesInWindow)}/reg`)).toMatchObject({ state: 1 })
  })
})

describe('the client address is the socket’s', () => {
  it('a header naming another address changes nothing: the sends of one connection’s address still count together', async () => {
    const replies = []
    // One send more than the address may make, each with headers naming a different address. If
    // the headers decided the client, every send would be the first of its client and none would
    // be refused.
    for (let i = 0; i <= LIMITS.codesPerClient; i++) replies.push((await callApiFrom(exchange, '127.0.0.2', 'GET', `mp/oMail/${junkName(i)}/reg`, undefined, { 'x-forwarded-for': `198.51.100.${i}`, 'x-real-ip': `198.51.100.${i}`, forwarded: `for=198.51.100.${i}` })).msg)
    expect(replies.at(-1)).toBe(TOO_MANY_SENDS)
    expect(replies.filter((msg) => msg === TOO_MANY_SENDS)).toHaveLength(1)
  })

  it.each([
    ['192.0.2.7', '192.0.2.7'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2:3:4:5:6', '2001:db8:1:2::/64'],
    ['2001:db8:1:2::ff', '2001:db8:1:2::/64'],
    ['2001:0db8::1', '2001:db8:0:0::/64'],
    [undefined, 'unknown'],
  ])('%s is the client %s (IPv6 by its /64)', (remote, client) => {
    // An IPv4 address written in IPv6 form counts as the plain one, so a client has the same name
    // either way. IPv6 keeps its first four groups: 2001:0db8::1 expands to 2001, db8, 0 and 0,
    // which gives 2001:db8:0:0::/64.
    expect(clientOf(remote)).toBe(client)
  })
})

describe('passwords are kept as salted hashes', () => {
  // Looks at the form only: a 16-byte salt takes 22 characters in base64url and a 32-byte hash
  // takes 43.
  const stored = (s: string) => expect(isStoredSecret(s)).toBe(true)

  it('the demo’s, a new account’s, a reset one and a set fund password: none plain, each salted, each still taken', async () => {
    stored(demo().password)
    stored(demo().fundPassword)
    exchange.state.codesSent.push({ target: '13912345678', kind: 'reg', code: '135790' }, { target: '13912345679', kind: 'reg', code: '135791' })
    expect(await call('POST', 'mp/member', { m_name: '13912345678', m_pwd: 'Same#2027', sms_code: '135790', area_code: '+86' }, null)).toMatchObject({ state: 1 })
    expect(await call('POST', 'mp/member', { m_name: '13912345679', m_pwd: 'Same#2027', sms_code: '135791', area_code: '+86' }, null)).toMatchObject({ state: 1 })
    const [a, b] = exchange.state.accounts.slice(-2)
    stored(a.password)
    // Both accounts chose the same password, so only the random salt can make the stored values
    // differ.
    expect(a.password).not.toBe(b.password)
    expect(await call('POST', 'mp/memberLogin', { m_name: '13912345679', m_pwd: 'Same#2027' }, null)).toMatchObject({ state: 1 })

    expect(await call('POST', 'mp/forgotV2', { m_name: DEMO_ACCOUNT.m_name, sms_code: smsCodeNow(), m_pwd: 'Reset#2027' }, null)).toMatchObject({ state: 1 })
    expect(await call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: 'Reset#2027' }, null)).toMatchObject({ state: 1 })
    // Puts the session in place again, so that the signed-in call below does not depend on what
    // the password reset did to it.
    await control.seed(sessionSeed(TOKEN, UID))
    expect(await call('POST', 'mp/setSecPwd/0', { m_security_pwd: 'Fund#2030', sms_code: smsCodeNow('oMail') })).toMatchObject({ state: 1 })
    stored(demo().password)
    stored(demo().fundPassword)
    expect(passwordMatches(demo().fundPassword, 'Fund#2030')).toBe(true)
    // Searches the whole account list as text, so a plain password left in any field would be
    // found, not only in the two password fields.
    const kept = JSON.stringify(exchange.state.accounts)
    for (const plain of ['Same#2027', 'Reset#2027', 'Fund#2030', DEMO_ACCOUNT.password, DEMO_ACCOUNT.fundPassword]) expect(kept).not.toContain(plain)
  })

  it('a seed gives passwords plain and they are hashed on the way in; a copied stored one is kept as it is', async () => {
    // The first account gets plain passwords, while the copy carries the demo account's stored
    // hashes, as when a state is read out and seeded back. Its name, phone and address are changed
    // so that a sign-in finds the first account.
    await control.seed({ accounts: [{ ...demo(), password: 'Seeded#1', fundPassword: 'SeededFund#1' }, { ...demo(), uid: '100002', m_name: 'copy', phone: 'copy', email_number: '' }] })
    const [seeded, copy] = exchange.state.accounts
    stored(seeded.password)
    expect(passwordMatches(seeded.fundPassword, 'SeededFund#1')).toBe(true)
    expect(await call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: 'Seeded#1' }, null)).toMatchObject({ state: 1 })
    // Had the copied hash been hashed again, the original password would no longer match it.
    expect(passwordMatches(copy.password, DEMO_ACCOUNT.password)).toBe(true)
  })

  it('a stored form is compared whole, and a plain value in its place never matches', () => {
    const hash = hashSecret('Demo@2027')
    // The fourth value shows that equal plain texts do not match, since the stored side must have
    // the scrypt form. The last has one character too many after the hash, and the pattern is tied
    // to both ends of the text.
    expect([secretMatches(hash, 'Demo@2027'), secretMatches(hash, 'Demo@2028'), secretMatches(hash, ''), secretMatches('Demo@2027', 'Demo@2027'), secretMatches(`${hash}x`, 'Demo@2027')]).toEqual([true, false, false, false, false])
  })
})
