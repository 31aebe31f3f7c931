// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, FIXED_INSTANT, lastCode as sentCode, passwordMatches, useExchange, sessionSeed } from '../testing'
import { base32Encode, checkTotp, totpCode } from '../totp'

const UID = '100001'
const TOKEN = 'security-test-token'
const PHONE = '13800000000'
const EMAIL = 'demo@vexmor.test'

/**
 * The exchange's clock stands at FIXED_INSTANT, so authenticator codes worked out in a test for
 * that instant fall in the same 30-second step as the server's.
 */
const { exchange, control } = useExchange({ seed: sessionSeed(TOKEN, UID), fixedClock: FIXED_INSTANT })

/**
 * Passing null as the token sends the request without a session; leaving it out uses the seeded
 * member's.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = TOKEN) {
  const res = await callApi(exchange, method, path, body, token ? { token } : {})
  return (await res.json()) as { state: number; msg: string; data: unknown }
}

const lastCode = (target: string) => sentCode(control, target)

/**
 * Looked up at each use, so an assertion reads the account as the last request or seeding left it.
 */
const account = () => exchange.state.accounts.find((a) => a.uid === UID)

describe('one-time codes', () => {
  it('gives the RFC 6238 SHA-1 codes and accepts the steps beside the current one', () => {
    const key = base32Encode(Buffer.from('12345678901234567890'))
    // 20 bytes are 160 bits, which at 5 bits a character gives 32 characters and no padding.
    expect(key).toBe('GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ')
    // Times are in milliseconds: 59_000 falls in step 1, as 59 / 30 rounds down to 1. The second
    // code starts with a zero, so codes must stay text.
    expect([59_000, 1_111_111_109_000, 2_000_000_000_000].map((t) => totpCode(key, t))).toEqual(['287082', '081804', '279037'])
    // The code belongs to step 37037036. The first check runs in step 37037037, one later, and
    // passes; the second runs two steps later and fails. A five-digit text is refused as well.
    expect([checkTotp(key, '081804', 1_111_111_139_000), checkTotp(key, '081804', 1_111_111_169_000), checkTotp(key, '81804', 0)]).toEqual([true, false, false])
  })
})

describe('security area', () => {
  it.each([
    ['POST', 'mp/getMallinfo'],
    ['POST', 'mp/isOpenG'],
    ['GET', 'mp/isEnableGoogleAuth'],
    ['GET', 'mp/otc/oMail'],
    ['GET', 'mp/bindingMail/a%40b.co/mail'],
    ['GET', 'mp/googleAuthReq'],
    ['POST', 'mp/googleAuthBind'],
    ['POST', 'mp/resetPwd/0'],
    ['POST', 'mp/appEditPhone/0'],
    ['POST', 'mp/appSetMallinfo/0'],
    ['POST', 'mp/setSecPwd/0'],
  ] as const)('%s %s without a session: "LANG_NO_LOGIN"', async (method, path) => {
    // The session is checked before anything else: a protected change with an empty body would
    // otherwise answer LANG_SMSCODE_NULL_TIP.
    expect(await call(method, path, method === 'POST' ? {} : undefined, null)).toMatchObject({ state: 0, msg: 'LANG_NO_LOGIN' })
  })

  it('the contact and the channel flags follow the account', async () => {
    expect((await call('POST', 'mp/getMallinfo')).data).toEqual({ m_name: PHONE, email_number: EMAIL })
    // The flags stand in the order phone, e-mail address, authenticator, and travel in msg, not in
    // data.
    expect((await call('POST', 'mp/isOpenG')).msg).toBe('1,1,0')
    await control.seed({ accounts: [{ ...account()!, email_number: '', googleBound: true }] })
    expect((await call('POST', 'mp/isOpenG')).msg).toBe('1,0,1')
    expect((await call('GET', 'mp/isEnableGoogleAuth')).data).toBe(1)
  })

  it('the login password change checks the channel’s code, uses it up, then the old password', async () => {
    await call('GET', 'mp/otc/oMail')
    const code = await lastCode(PHONE)
    // Channel 1 reads email_sms_code and compares it with codes sent to the bound address, so a
    // code sent to the phone does not match. The failed try leaves that code usable, as the third
    // request below shows.
    expect(await call('POST', 'mp/resetPwd/1', { email_sms_code: code, m_pwd: 'New#2027a', m_security_pwd: 'Demo@2027' })).toMatchObject({ msg: 'LANG_SMSCODE_ERR_TIP' })
    expect(await call('POST', 'mp/resetPwd/0', { sms_code: '', m_pwd: 'New#2027a', m_security_pwd: 'Demo@2027' })).toMatchObject({ msg: 'LANG_SMSCODE_NULL_TIP' })
    // The code passes and is used up before the old password is compared, so a wrong password
    // still costs the code and another must be sent.
    expect(await call('POST', 'mp/resetPwd/0', { sms_code: code, m_pwd: 'New#2027a', m_security_pwd: 'wrong' })).toMatchObject({ msg: 'LANG_OLD_PWD_ERR_TIP' })
    await call('GET', 'mp/otc/oMail')
    const next = await lastCode(PHONE)
    expect(await call('POST', 'mp/resetPwd/0', { sms_code: next, m_pwd: 'New#2027a', m_security_pwd: 'Demo@2027' })).toMatchObject({ state: 1 })
    expect(passwordMatches(account()!.password, 'New#2027a')).toBe(true)
    // The old password given here is the current one by now, so only the spent code can cause the
    // refusal.
    expect(await call('POST', 'mp/resetPwd/0', { sms_code: next, m_pwd: 'x', m_security_pwd: 'New#2027a' })).toMatchObject({ msg: 'LANG_SMSCODE_ERR_TIP' })
  })

  it('an e-mail change takes a code of the current phone or the bound address; a phone change ends the sessions', async () => {
    await call('GET', 'mp/bindingMail/demo%40vexmor.test/mail')
    // The code went to the address bound at the time of sending, so it is looked up under the old
    // address, which is still the account's when the code is checked.
    expect(await call('POST', 'mp/appSetMallinfo/1', { email_number: 'new@vexmor.test', email_sms_code: await lastCode(EMAIL) })).toMatchObject({ state: 1 })
    expect(account()?.email_number).toBe('new@vexmor.test')
    await call('GET', 'mp/otc/oMail')
    expect(await call('POST', 'mp/appSetMallinfo/0', { email_number: 'next@vexmor.test', sms_code: await lastCode(PHONE) })).toMatchObject({ state: 1 })
    expect(account()?.email_number).toBe('next@vexmor.test')

    // Needs no session: a "forgot" code sent to the account's phone is accepted for its changes
    // just like an oMail one.
    await call('GET', `mp/oMail/${PHONE}/forgot`, undefined, null)
    expect(await call('POST', 'mp/appEditPhone/0', { m_name: '13911112222', sms_code: await lastCode(PHONE), area_code: '+81' })).toMatchObject({ state: 1 })
    // The account was named by its phone, so its name moves with the number. An account named by
    // its address keeps its name, as the next test shows.
    expect(account()).toMatchObject({ m_name: '13911112222', phone: '13911112222', area_code: '+81' })
    expect(await call('POST', 'mp/getMallinfo')).toMatchObject({ msg: 'LANG_NO_LOGIN' })
  })

  it('an account with no phone binds its first with the code sent to the new number; one with no address, its first address with the code sent there', async () => {
    // With an empty phone, appEditPhone adds the number typed in the body as a source of codes, of
    // kind "phone". This is the only case in which it does.
    await control.seed({ accounts: [{ ...account()!, m_name: EMAIL, phone: '', area_code: '' }] })
    await call('GET', 'mp/bindingMail/13911112222/phone')
    expect(await call('POST', 'mp/appEditPhone/0', { m_name: '13911112222', sms_code: await lastCode('13911112222'), area_code: '+81' })).toMatchObject({ state: 1 })
    expect(account()).toMatchObject({ m_name: EMAIL, phone: '13911112222', area_code: '+81' })

    // The phone change above ended the account's sessions, so the session is seeded again along
    // with an account that has no address.
    await control.seed({ accounts: [{ ...account()!, m_name: PHONE, phone: PHONE, email_number: '' }], ...sessionSeed(TOKEN, UID) })
    await call('GET', 'mp/bindingMail/new%40vexmor.test/mail')
    // The accepted source is the address in the body, not whichever address last got a code. A
    // code sent to one address therefore cannot bind another.
    expect(await call('POST', 'mp/appSetMallinfo/1', { email_number: 'other@vexmor.test', email_sms_code: await lastCode('new@vexmor.test') })).toMatchObject({ msg: 'LANG_SMSCODE_ERR_TIP' })
    await call('GET', 'mp/bindingMail/new%40vexmor.test/mail')
    expect(await call('POST', 'mp/appSetMallinfo/1', { email_number: 'new@vexmor.test', email_sms_code: await lastCode('new@vexmor.test') })).toMatchObject({ state: 1 })
    expect(account()?.email_number).toBe('new@vexmor.test')
  })

  it('a phone change takes a number only, kept as its digits', async () => {
    // Each text fails phoneDigits for a reason of its own: letters and angle brackets, a letter
    // among digits, no digit at all, too few digits.
    for (const typed of ['abc<x>', '139111122x2', '+', '1234']) {
      // The code is checked before the number, so each refused number has already used one up.
      await call('GET', 'mp/otc/oMail')
      expect(await call('POST', 'mp/appEditPhone/0', { m_name: typed, sms_code: await lastCode(PHONE), area_code: '+86' })).toMatchObject({ msg: 'LANG_PHONE_NULL_TIP' })
    }
    await call('GET', 'mp/otc/oMail')
    // The blank and the hyphen are dropped before the number is stored, so equal numbers compare
    // equal however they were typed.
    expect(await call('POST', 'mp/appEditPhone/0', { m_name: '139 1111-2222', sms_code: await lastCode(PHONE), area_code: '+86' })).toMatchObject({ state: 1 })
    expect(account()).toMatchObject({ m_name: '13911112222', phone: '13911112222' })
  })

  it('binds the authenticator with a code of the issued key, which then verifies the fund password', async () => {
    const key = ((await call('GET', 'mp/googleAuthReq')).data as { google_auth_key: string }).google_auth_key
    expect(key).toMatch(/^[A-Z2-7]{32}$/)
    // This key was never issued to the member; binding takes only the pending key from
    // googleAuthReq.
    expect(await call('POST', 'mp/googleAuthBind', { google_auth_code: '000000', google_auth_key: 'JBSWY3DPEHPK3PXP' })).toMatchObject({ msg: 'LANG_GOOGLE_CODE_ERROR' })
    // The code is right for the issued key, but until the binding that key is only pending and
    // cannot verify a change.
    expect(await call('POST', 'mp/setSecPwd/2', { m_security_pwd: 'Fund#1', google_auth_code: totpCode(key, FIXED_INSTANT) })).toMatchObject({ msg: 'LANG_GOOGLE_CODE_ERROR' })
    const at = FIXED_INSTANT
    expect(await call('POST', 'mp/googleAuthBind', { google_auth_code: totpCode(key, at), google_auth_key: key })).toMatchObject({ state: 1 })
    // the binding used that step's code: the next step's serves
    expect(await call('POST', 'mp/setSecPwd/2', { m_security_pwd: 'Fund#1', google_auth_code: totpCode(key, at) })).toMatchObject({ msg: 'LANG_GOOGLE_CODE_ERROR' })
    // The clock has not moved, so this is a code one step ahead, which the check accepts. It is
    // needed because the current step was spent on the binding.
    expect(await call('POST', 'mp/setSecPwd/2', { m_security_pwd: 'Fund#1', google_auth_code: totpCode(key, at + 30_000) })).toMatchObject({ state: 1 })
    expect(account()).toMatchObject({ googleBound: true })
    expect(passwordMatches(account()!.fundPassword, 'Fund#1')).toBe(true)
    // The key went out in the reply of googleAuthReq and came back in the binding's body, so
    // neither may reach the log as it is.
    expect(JSON.stringify(await control.log())).not.toContain(key)
  })

  it('a login password change ends the account’s other sessions; the session that made it stays signed in', async () => {
    // A second session of the same account, added beside the first, which still works below.
    await control.seed({ sessions: { other: { token: 'other', uid: UID } } })
    await call('GET', 'mp/otc/oMail')
    expect(await call('POST', 'mp/resetPwd/0', { sms_code: await lastCode(PHONE), m_pwd: 'New#2027a', m_security_pwd: 'Demo@2027' })).toMatchObject({ state: 1 })
    // resetPwd passes its own session's token to endSessions as the one to keep; appEditPhone
    // passes none and so ends them all.
    expect(await call('POST', 'mp/getMallinfo', {}, 'other')).toMatchObject({ msg: 'LANG_NO_LOGIN' })
    expect(await call('POST', 'mp/getMallinfo')).toMatchObject({ state: 1 })
  })

  it('an e-mail change refuses an address another account holds, as the phone change does', async () => {
    // Takes both the number and the address used below, so each change meets a holder with a
    // different uid.
    exchange.state.accounts.push({ ...account()!, uid: '100002', m_name: '13911112222', phone: '13911112222', email_number: 'taken@vexmor.test' })
    await call('GET', 'mp/otc/oMail')
    // The code is valid, so the refusal comes from the duplicate check. That check runs before the
    // address is written, and the account stays as it was.
    expect(await call('POST', 'mp/appSetMallinfo/0', { email_number: 'taken@vexmor.test', sms_code: await lastCode(PHONE) })).toMatchObject({ msg: 'LANG_ALREADY_REG_FINDPWD' })
    expect(account()?.email_number).toBe(EMAIL)
    await call('GET', 'mp/otc/oMail')
    expect(await call('POST', 'mp/appEditPhone/0', { m_name: '13911112222', sms_code: await lastCode(PHONE), area_code: '+86' })).toMatchObject({ msg: 'LANG_ALREADY_REG_FINDPWD' })
    expect(account()?.phone).toBe(PHONE)
  })
})

describe('a change takes a code of what the account holds now, never one sent only to the new number or address', () => {
  const NEW_PHONE = '13977778888'
  const NEW_EMAIL = 'attacker@vexmor.test'

  // Each row gives account fields to alter, the request that sends a code to the new target, that
  // target, and the change tried with the code. The rows named by address make sure the account's
  // name does not open another source of codes.
  it.each([
    ['a phone change, by the SMS code sent to the new number', {}, `mp/bindingMail/${NEW_PHONE}/phone`, NEW_PHONE, 'mp/appEditPhone/0', (code: string) => ({ m_name: NEW_PHONE, sms_code: code, area_code: '+86' })],
    ['a phone change of an account named by its address, by the SMS code sent to the new number', { m_name: EMAIL }, `mp/bindingMail/${NEW_PHONE}/phone`, NEW_PHONE, 'mp/appEditPhone/0', (code: string) => ({ m_name: NEW_PHONE, sms_code: code, area_code: '+86' })],
    ['an e-mail change, by the e-mail code sent to the new address', {}, `mp/bindingMail/${encodeURIComponent(NEW_EMAIL)}/mail`, NEW_EMAIL, 'mp/appSetMallinfo/1', (code: string) => ({ email_number: NEW_EMAIL, email_sms_code: code })],
    ['an e-mail change of an account with no phone, by the e-mail code sent to the new address', { m_name: EMAIL, phone: '' }, `mp/bindingMail/${encodeURIComponent(NEW_EMAIL)}/mail`, NEW_EMAIL, 'mp/appSetMallinfo/1', (code: string) => ({ email_number: NEW_EMAIL, email_sms_code: code })],
  ] as const)('%s: refused, the account and its sessions kept', async (_, fields, send, target, change, body) => {
    await control.seed({ accounts: [{ ...account()!, ...fields }] })
    // A deep copy, because the handlers change the account object in place and a plain reference
    // would always equal itself.
    const before = structuredClone(account())
    // Sending succeeds for any well-formed target, so the protection lies wholly in which sources
    // the change accepts.
    expect(await call('GET', send)).toMatchObject({ state: 1 })
    // The code is genuine for its target, but the account already has a phone or address of that
    // sort, so the new one is not among the accepted sources.
    expect(await call('POST', change, body(await lastCode(target)))).toMatchObject({ state: 0, msg: 'LANG_SMSCODE_ERR_TIP' })
    expect(account()).toEqual(before)
    // A phone change that went through would have ended this session.
    expect(await call('POST', 'mp/getMallinfo')).toMatchObject({ state: 1 })
  })

  it('the password alone: signed in with it, a stranger moves neither the phone nor the address, nor resets the fund password by a code of its own', async () => {
    const key = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'
    Object.assign(account()!, { googleSecret: key, googleBound: true })
    const login = await call('POST', 'mp/memberLogin', { m_name: PHONE, m_pwd: 'Demo@2027' }, null)
    // A session of its own, opened with the password alone, so the calls below pass the session
    // check and are stopped by the codes only.
    const stranger = (login.data as { token: string }).token
    const as = (method: 'GET' | 'POST', path: string, body?: unknown) => call(method, path, body, stranger)
    await as('GET', `mp/bindingMail/${NEW_PHONE}/phone`)
    expect(await as('POST', 'mp/appEditPhone/0', { m_name: NEW_PHONE, sms_code: await lastCode(NEW_PHONE), area_code: '+86' })).toMatchObject({ msg: 'LANG_SMSCODE_ERR_TIP' })
    await as('GET', `mp/bindingMail/${encodeURIComponent(NEW_EMAIL)}/mail`)
    expect(await as('POST', 'mp/appSetMallinfo/1', { email_number: NEW_EMAIL, email_sms_code: await lastCode(NEW_EMAIL) })).toMatchObject({ msg: 'LANG_SMSCODE_ERR_TIP' })
    await as('GET', `mp/bindingMail/${NEW_PHONE}/phone`)
    // setSecPwd takes codes of the account's current channels only and has no exception for a
    // first phone or address.
    expect(await as('POST', 'mp/setSecPwd/0', { m_security_pwd: 'Mine#1', sms_code: await lastCode(NEW_PHONE) })).toMatchObject({ msg: 'LANG_SMSCODE_ERR_TIP' })
    expect(account()).toMatchObject({ m_name: PHONE, phone: PHONE, email_number: EMAIL })
    // The seeded fund password still matches, so the refused request did not overwrite it.
    expect(passwordMatches(account()!.fundPassword, 'Fund@2027')).toBe(true)
    // the member is still signed in
    expect(await call('POST', 'mp/getMallinfo')).toMatchObject({ state: 1 })
  })
})
