// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, lastCode as sentCode, passwordMatches, useExchange } from '../testing'
import { DEMO_ACCOUNT } from '../state'
import { LIMITS } from '../limits'
import { STROKES } from '../captchaPicture'

const { exchange, control } = useExchange()

type Envelope = { state: number; msg: string; data: Record<string, unknown> | null }

async function call(method: 'GET' | 'POST', path: string, body?: object, cookie?: string): Promise<{ reply: Envelope; setCookie: string | null }> {
  const response = await callApi(exchange, method, path, body, cookie ? { cookie } : {})
  return { reply: (await response.json()) as Envelope, setCookie: response.headers.get('set-cookie') }
}

const lastCode = (target: string, kind: string) => sentCode(control, target, kind)

describe('sign-in and sessions', () => {
  it('signs the demo account in with a session cookie and the same token; setScan needs that session', async () => {
    const refused = await call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: 'wrong', gee_test: '1' })
    expect(refused.reply).toMatchObject({ state: 0, msg: 'LANG_INVALID_EMAIL_OR_PASSWORD' })
    expect(refused.setCookie).toBeNull()

    const { reply, setCookie } = await call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: DEMO_ACCOUNT.password, gee_test: '1' })
    expect(reply.state).toBe(1)
    expect(Object.keys(reply.data!).sort()).toEqual(['area_code', 'email_number', 'm_name', 'service_provider_ID', 'token', 'uid', 'war_zone'])
    expect(setCookie).toMatch(/^vx_session=[^;]+; Path=\/; HttpOnly; SameSite=Strict$/)
    const cookie = setCookie!.split(';')[0]
    expect(decodeURIComponent(cookie.split('=')[1])).toBe(reply.data!.token)

    expect((await call('POST', 'mp/setScan', { codeContent: 'qr1' })).reply.msg).toBe('LANG_NO_LOGIN')
    expect((await call('POST', 'mp/setScan', { codeContent: 'qr1' }, 'vx_session=forged')).reply.msg).toBe('LANG_NO_LOGIN')
    expect((await call('POST', 'mp/setScan', { codeContent: '' }, cookie)).reply.msg).toBe('LANG_ERROR_DATA')
    expect((await call('POST', 'mp/setScan', { codeContent: 'qr1' }, cookie)).reply.state).toBe(1)
    expect(exchange.state.scanLogins).toEqual([{ codeContent: 'qr1', uid: '100001' }])
  })

  it('keeps the newest QR sign-in confirmations only', async () => {
    const cookie = (await call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: DEMO_ACCOUNT.password })).setCookie!.split(';')[0]
    exchange.state.scanLogins = Array.from({ length: LIMITS.scanLoginsKept }, (_, i) => ({ codeContent: `old${i}`, uid: '100001' }))
    expect((await call('POST', 'mp/setScan', { codeContent: 'x'.repeat(60_000) }, cookie)).reply.state).toBe(1)
    expect(exchange.state.scanLogins).toHaveLength(LIMITS.scanLoginsKept)
    expect([exchange.state.scanLogins[0].codeContent, exchange.state.scanLogins.at(-1)!.codeContent.length]).toEqual(['old1', 60_000])
  })

  it('answers the registration flags as "phone,email"', async () => {
    expect((await call('POST', 'mp/isopenRr')).reply).toMatchObject({ state: 1, msg: '1,1' })
    await control.seed({ registerFlags: { email: '0' } })
    expect((await call('POST', 'mp/isopenRr')).reply.msg).toBe('1,0')
  })

  it('hands out a picture captcha at the top level: a random token, the picture showing its random text', async () => {
    const reply = (await call('GET', 'mp/kaptcha')).reply as unknown as Record<string, string>
    const text = exchange.state.captchaTexts[reply.check_code_token]
    expect(reply.check_code_token).toMatch(/^[A-Za-z0-9_-]{32}$/)
    expect(text).toMatch(/^\d{4}$/)
    const svg = Buffer.from(reply.check_code_img.replace(/^data:image\/svg\+xml;base64,/, ''), 'base64').toString()
    // the digits are strokes, not text a script could read: read them back from the strokes
    expect(svg).not.toMatch(/<text|font/)
    const strokeNames = new Map(Object.entries(STROKES).map(([name, d]) => [d, name]))
    const sevenSegment: Record<string, string> = { abcdef: '0', bc: '1', abdeg: '2', abcdg: '3', bcfg: '4', acdfg: '5', acdefg: '6', abc: '7', abcdefg: '8', abcdfg: '9' }
    const drawn = [...svg.matchAll(/<path transform="[^"]*" d="([^"]*)"/g)].map(([, d]) => sevenSegment[d.match(/M[^M]*/g)!.map((m) => strokeNames.get(m)).sort().join('')])
    expect(drawn.join('')).toBe(text)
  })
})

describe('registration', () => {
  it('by phone: a code per request, each code once, no second account', async () => {
    expect((await call('GET', 'mp/oMail/13800000000/reg')).reply.msg).toBe('LANG_ALREADY_REG_FINDPWD')
    expect((await call('GET', 'mp/oMail/13911112222/reg')).reply.state).toBe(1)
    const code = await lastCode('13911112222', 'reg')
    const body = { m_name: '13911112222', m_pwd: 'Abcdef1!', sms_code: code, introduce_m_id: '', area_code: '+852' }
    expect((await call('POST', 'mp/member', { ...body, sms_code: '000000' })).reply.msg).toBe('LANG_SMSCODE_ERR_TIP')
    expect((await call('POST', 'mp/member', body)).reply.state).toBe(1)
    expect((await call('POST', 'mp/member', body)).reply.msg).toBe('LANG_ALREADY_REG_FINDPWD')
    expect(exchange.state.accounts.at(-1)).toMatchObject({ m_name: '13911112222', area_code: '+852', uid: '100002' })
    const login = await call('POST', 'mp/memberLogin', { m_name: '13911112222', m_pwd: 'Abcdef1!', gee_test: '1' })
    expect(login.reply.data).toMatchObject({ m_name: '13911112222', area_code: '+852', email_number: '' })
  })

  it('by e-mail', async () => {
    expect((await call('POST', 'mp/addMail/en', { email_number: 'demo@vexmor.test' })).reply.msg).toBe('LANG_ALREADY_REG_FINDPWD')
    expect((await call('POST', 'mp/addMail/en', { email_number: 'new@x.test' })).reply.state).toBe(1)
    const code = await lastCode('new@x.test', 'reg')
    const reply = (await call('POST', 'mp/emalMember', { email_number: 'new@x.test', m_pwd: 'Abcdef1!', email_sms_code: code, introduce_m_id: '' })).reply
    expect(reply.state).toBe(1)
    expect((await call('POST', 'mp/memberLogin', { m_name: 'new@x.test', m_pwd: 'Abcdef1!' })).reply.state).toBe(1)
  })
})

describe('recovery', () => {
  it.each([
    ['SMS', () => call('GET', `mp/oMail/${DEMO_ACCOUNT.m_name}/forgot`), DEMO_ACCOUNT.m_name, 'mp/forgotV2', (code: string) => ({ m_name: DEMO_ACCOUNT.m_name, sms_code: code, m_pwd: 'New#Pass1' })],
    ['e-mail', () => call('POST', 'mp/editMail', { email_number: 'demo@vexmor.test' }), 'demo@vexmor.test', 'mp/forgotVm', (code: string) => ({ email_number: 'demo@vexmor.test', email_sms_code: code, m_pwd: 'New#Pass1' })],
  ])('by %s sets the new password', async (_kind, send, target, reset, body) => {
    expect((await send()).reply.state).toBe(1)
    expect((await call('POST', reset, body('999999'))).reply.msg).toBe('LANG_SMSCODE_ERR_TIP')
    expect((await call('POST', reset, body(await lastCode(target, 'forgot')))).reply.state).toBe(1)
    expect((await call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: DEMO_ACCOUNT.password })).reply.state).toBe(0)
    expect((await call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: 'New#Pass1' })).reply.state).toBe(1)
  })

  it('refuses unknown accounts and an authenticator that is not bound', async () => {
    expect((await call('GET', 'mp/oMail/10000000000/forgot')).reply.msg).toBe('LANG_ACCOUNT_NOT_EXIST')
    expect((await call('POST', 'mp/yesOrNoMail', { email_number: 'nobody@x' })).reply.msg).toBe('LANG_ACCOUNT_NOT_EXIST')
    expect((await call('POST', 'mp/yesOrNoMail', { email_number: 'demo@vexmor.test' })).reply.state).toBe(1)
    expect((await call('POST', 'mp/forgotV3', { m_name: '', google_auth_code: '123456', m_pwd: 'x' })).reply.msg).toBe('LANG_ACCOUNT_NOT_EXIST')
    expect((await call('POST', 'mp/forgotV3', { m_name: DEMO_ACCOUNT.m_name, google_auth_code: '123456', m_pwd: 'New#Pass1' })).reply.msg).toBe('LANG_GOOGLE_CODE_ERROR')
  })
})

describe('guessing codes and revoking sessions', () => {
  const signIn = async (password: string = DEMO_ACCOUNT.password) => (await call('POST', 'mp/memberLogin', { m_name: DEMO_ACCOUNT.m_name, m_pwd: password })).setCookie!.split(';')[0]

  it('a recovery code dies after a few wrong tries: guessing cannot reset a password without the phone', async () => {
    await call('GET', `mp/oMail/${DEMO_ACCOUNT.m_name}/forgot`)
    const code = await lastCode(DEMO_ACCOUNT.m_name, 'forgot')
    const body = (sms_code: string) => ({ m_name: DEMO_ACCOUNT.m_name, sms_code, m_pwd: 'Taken#1' })
    for (let guess = 0; guess < 5; guess++) {
      const wrong = String(100000 + guess)
      if (wrong !== code) expect((await call('POST', 'mp/forgotV2', body(wrong))).reply.msg).toBe('LANG_SMSCODE_ERR_TIP')
    }
    expect((await call('POST', 'mp/forgotV2', body(code))).reply.msg).toBe('LANG_ACCOUNT_LOCKED')
    expect(passwordMatches(exchange.state.accounts[0].password, DEMO_ACCOUNT.password)).toBe(true)
  })

  it('a password reset ends every session of the account', async () => {
    const [first, second] = [await signIn(), await signIn()]
    await call('GET', `mp/oMail/${DEMO_ACCOUNT.m_name}/forgot`)
    const reset = await call('POST', 'mp/forgotV2', { m_name: DEMO_ACCOUNT.m_name, sms_code: await lastCode(DEMO_ACCOUNT.m_name, 'forgot'), m_pwd: 'New#Pass1' })
    expect(reset.reply.state).toBe(1)
    for (const cookie of [first, second]) expect((await call('POST', 'mp/setScan', { codeContent: 'qr' }, cookie)).reply.msg).toBe('LANG_NO_LOGIN')
    expect((await call('POST', 'mp/setScan', { codeContent: 'qr' }, await signIn('New#Pass1'))).reply.state).toBe(1)
  })
})
