/*
 * Drives the account-security screens against scripted server replies and checks what they send,
 * show, store and open. Each test opens one screen through `openSecurityScreen`, fills its data,
 * calls the methods behind its buttons, and then reads the recorded requests, toasts, storage and
 * navigation stack. Tests about delayed steps switch to fake timers before opening the screen, so
 * that its timers land on the fake clock. The last group changes the account while a reply is
 * still held back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../../test/app'
import { ACCOUNT, lastSent, ok, openSecurityScreen, refused, toastTexts } from '../../../test/securityScreens'
import type { ScriptedReply } from '../../runtime/memory'
import type EditEmailPage from './editEmail'
import { isEmailAddress } from './editEmail'
import type EditPasswordPage from './editPassword'
import type EditPhonePage from './editPhone'
import type FundPasswordPage from './fundPassword'
import type GoogleVerificationPage from './googleVerification'
import type SecurityPage from './security'

// Runs after a failed test as well, so a fake clock cannot leak into the next test.
afterEach(() => vi.useRealTimers())

/**
 * Exactly eight characters, the shortest length the rule accepts, with both letter cases, a digit
 * and a symbol. Two of the refused values below are this one with a space or a hyphen inserted.
 */
const GOOD = 'Abcdef1!'

describe('security centre', () => {
  // Each row gives the contact reply, the authenticator reply and the three texts expected. In row
  // two the name equals the e-mail address, so the phone stays blank, and the string '1' still
  // counts as bound because it goes through `Number`. 'x' becomes NaN and 2 is not 1, so both read
  // as not set; a missing `email_number` reads as unbound.
  it.each<[Record<string, unknown>, unknown, string, string, string]>([
    [{ m_name: '13800000000', email_number: 'a@b.co' }, 1, '13800000000', 'a@b.co', 'Has been set'],
    [{ m_name: 'a@b.co', email_number: 'a@b.co' }, '1', '', 'a@b.co', 'Has been set'],
    [{ m_name: '13800000000', email_number: '' }, 0, '13800000000', 'Unbound', 'Not set'],
    [{ m_name: '13800000000' }, 'x', '13800000000', 'Unbound', 'Not set'],
    [{}, 2, '', 'Unbound', 'Not set'],
  ])('contact %j with authenticator %j shows phone %j, e-mail %j, %j', async (contact, auth, phone, email, authText) => {
    const { page } = await openSecurityScreen<SecurityPage>('pages/user/security', { contact, replies: { 'mp/isEnableGoogleAuth': ok(auth) } })
    expect([page.data.m_name, page.emailText, page.authenticatorText]).toEqual([phone, email, authText])
  })

  it('reads the contact on load and on every show, the authenticator on show; rows open their screens', async () => {
    const { app, page } = await openSecurityScreen<SecurityPage>('pages/user/security', { replies: { 'mp/isEnableGoogleAuth': ok(1) } })
    // Opening runs `onLoad` and then `onShow`, and both ask for the contact, hence two requests
    // before any tap.
    expect(app.rt.mem.http.sent('mp/getMallinfo')).toHaveLength(2)
    // The e-mail screen is used because it asks for no contact itself, as a later test pins; the
    // third request can then only come from the return to this screen.
    await page.open('email')
    await app.rt.nav.back()
    await app.settle()
    expect(app.rt.mem.http.sent('mp/getMallinfo')).toHaveLength(3)
    const opened: string[] = []
    // Each pass opens a row, notes the route on top and goes back, which shows the security screen
    // again.
    for (const row of ['password', 'phone', 'email', 'fundPassword', 'authenticator'] as const) {
      await page.open(row)
      await app.settle()
      opened.push(app.rt.nav.top()?.route ?? '')
      await app.rt.nav.back()
    }
    await app.settle()
    expect(opened).toEqual(['pages/user/editPassword', 'pages/user/editPhone', 'pages/user/editEmail', 'pages/user/fundPassword', 'pages/user/googleVerification'])
    // Only `onShow` asks for the authenticator: once on opening, once on the return from the
    // e-mail screen and five times in the loop, 1 + 1 + 5 = 7.
    expect(app.rt.mem.http.sent('mp/isEnableGoogleAuth')).toHaveLength(7)
  })


})

describe('login password change', () => {
  // The rows also pin the order of the checks. An empty new password gets the strength message
  // although the repeat is empty too, so strength comes first; a valid password with an empty
  // repeat gets the fill-in message, so blanks come before the comparison. 'Abcde1!' has only
  // seven characters, and a space or hyphen is refused even when every required kind of character
  // is present.
  it.each<[string, string, string, string]>([
    ['', 'old', '', 'The password must contain uppercase and lowercase letters, numbers, special symbols, and the length should not be less than 8 characters'],
    ['Abcde1!', 'old', 'Abcde1!', 'The password must contain uppercase and lowercase letters, numbers, special symbols, and the length should not be less than 8 characters'],
    ['Abcdef1 !', 'old', 'Abcdef1 !', 'The password must contain uppercase and lowercase letters, numbers, special symbols, and the length should not be less than 8 characters'],
    ['Abcd-ef1!', 'old', 'Abcd-ef1!', 'The password must contain uppercase and lowercase letters, numbers, special symbols, and the length should not be less than 8 characters'],
    [GOOD, '', GOOD, 'Please fill in the information'],
    [GOOD, 'old', '', 'Please fill in the information'],
    [GOOD, 'old', 'Abcdef1?', 'The two passwords entered are inconsistent'],
  ])('new %j, old %j, repeated %j: %s, nothing sent', async (newPsd, oldPsd, rePsd, toast) => {
    const { app, page } = await openSecurityScreen<EditPasswordPage>('pages/user/editPassword')
    Object.assign(page.data, { newPsd, oldPsd, rePsd })
    await page.submit()
    // Comparing the whole list also fails if a second toast follows the first.
    expect(app.rt.mem.rec.toasts).toEqual([{ title: toast, icon: 'none' }])
    expect(app.rt.mem.http.sent('mp/resetPwd')).toHaveLength(0)
  })

  it('sends the empty code with the passwords, "Set up successfully!", back 1000 ms later, still signed in', async () => {
    vi.useFakeTimers()
    const { app, page } = await openSecurityScreen<EditPasswordPage>('pages/user/editPassword', { replies: { 'mp/resetPwd': ok() } })
    Object.assign(page.data, { newPsd: GOOD, oldPsd: 'Old#1234', rePsd: GOOD })
    // Neither call is awaited before the other starts, like a double tap; only one request may go
    // out.
    const first = page.submit()
    const second = page.submit()
    await Promise.all([first, second])
    expect(app.rt.mem.http.sent('mp/resetPwd')).toHaveLength(1)
    const sent = lastSent(app, 'mp/resetPwd')
    expect(sent?.url).toMatch(/mp\/resetPwd\/0$/)
    // Comparing the serialised text pins the order of the fields too, and shows that the empty
    // `sms_code` is sent rather than dropped.
    expect(JSON.stringify(sent?.body)).toBe(JSON.stringify({ sms_code: '', m_pwd: GOOD, m_security_pwd: 'Old#1234' }))
    expect(app.rt.mem.rec.toasts).toEqual([{ title: 'Set up successfully!', icon: 'none', duration: 1000, position: 'bottom' }])
    // The screen stays visible for a second after success; a submit in that time must not change
    // the password again.
    await page.submit()
    expect(app.rt.mem.http.sent('mp/resetPwd')).toHaveLength(1)
    // 999 ms and then 1 ms pin the delay exactly: still on the screen before the last millisecond,
    // gone after it.
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/editPassword')
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/home/home')
    // Unlike the phone number change, a password change keeps the session.
    expect(app.rt.storage.get('token')).toBe('tk-1')
  })


})

describe('phone number change', () => {
  // An account named by a phone number gets the code on that number, whatever new number was
  // typed. An account named by an e-mail address has no phone yet, so the code goes to the typed
  // one, percent-encoded: the space in '139 1111' becomes %20.
  it.each<[string, string, RegExp]>([
    [ACCOUNT, '13911112222', /mp\/oMail\/13800000000\/forgot$/],
    ['me@vexmor.test', '13911112222', /mp\/bindingMail\/13911112222\/phone$/],
    ['me@vexmor.test', '139 1111', /mp\/bindingMail\/139%201111\/phone$/],
  ])('account %j, number %j: the SMS code request is %s', async (m_name, phoneNum, url) => {
    const { app, page } = await openSecurityScreen<EditPhonePage>('pages/user/editPhone', { storage: { m_name }, replies: { 'mp/oMail/': ok(), 'mp/bindingMail/': ok() } })
    page.data.phoneNum = phoneNum
    await page.step.send()
    expect(app.rt.mem.http.requests.at(-1)?.url).toMatch(url)
    // The overlay has to appear with an empty title; with no overlay at all the value would be
    // undefined and the check would fail.
    expect(app.rt.mem.rec.loading.at(-1)?.title).toBe('')
  })

  it('an empty number: "Please enter the correct parameters", nothing sent', async () => {
    const { app, page } = await openSecurityScreen<EditPhonePage>('pages/user/editPhone')
    await page.submit()
    // This toast carries a duration and a position, unlike the check toasts of the two password
    // screens, so the whole object is compared.
    expect(app.rt.mem.rec.toasts).toEqual([{ title: 'Please enter the correct parameters', icon: 'none', duration: 1000, position: 'bottom' }])
    expect(app.rt.mem.http.sent('mp/appEditPhone')).toHaveLength(0)
  })

  it('sends the number as typed with the chosen dialling code and the token headers', async () => {
    // A refusal leaves the form usable, which lets this test submit a second time with another
    // country.
    const { app, page } = await openSecurityScreen<EditPhonePage>('pages/user/editPhone', { replies: { 'mp/appEditPhone': refused('LANG_SMSCODE_ERR_TIP') } })
    page.data.phoneNum = '139 abc'
    // The chosen channel becomes the last segment of the request path, and with channel 2 the code
    // travels as `google_auth_code`.
    page.step.choose(2)
    page.step.state.google_auth_code = '123456'
    await page.submit()
    let req = app.rt.mem.http.requests.at(-1)
    expect(req?.url).toMatch(/mp\/appEditPhone\/2$/)
    // `m_name` carries the new number exactly as typed, space and letters included, since only an
    // empty number is stopped on the screen. '+86' is the dialling code before any choice.
    expect(req?.body).toBe(JSON.stringify({ m_name: '139 abc', google_auth_code: '123456', area_code: '+86' }))
    expect(req?.headers).toMatchObject({ token: 'tk-1', 'content-Type': 'application/json; charset=utf-8' })
    expect(toastTexts(app)).toEqual(['Verification code error'])
    // Opens the picker first, so that the choice below can be seen to close it.
    page.picker.toggle()
    page.chooseCountry({ cn: '日本', en: 'Japan', code: '+81' })
    expect([page.data.country, page.picker.state.open]).toEqual(['+81', false])
    await page.submit()
    req = app.rt.mem.http.requests.at(-1)
    expect(JSON.parse(req?.body ?? '{}')).toMatchObject({ area_code: '+81' })
  })

  // Both rows expect the same final stack. If the user stays, the sign-in page takes the place of
  // the edit screen; if the user has gone back, it opens over the security screen. Leaving early
  // therefore does not cancel the move to sign-in.
  it.each([
    ['stays on the screen', false, ['pages/home/home', 'pages/user/security', 'pages/user/login']],
    ['goes back within the second', true, ['pages/home/home', 'pages/user/security', 'pages/user/login']],
  ])('success, the user %s: keys gone at once, the sign-in page 1000 ms later', async (_, leaves, stack) => {
    vi.useFakeTimers()
    // The edit screen is opened from the security screen here, so that going back within the
    // second has somewhere to land.
    const { app } = await openSecurityScreen<SecurityPage>('pages/user/security', { replies: { 'mp/appEditPhone': ok() } })
    await app.rt.nav.open('pages/user/editPhone')
    await app.settle()
    const page = app.rt.nav.top()?.page as EditPhonePage
    page.data.phoneNum = '13911112222'
    await page.submit()
    expect(page.data.isSend).toBe(true)
    expect(toastTexts(app).at(-1)).toBe('Successful operation!')
    // Checked before the clock moves: the session keys go with the reply and do not wait for the
    // navigation. An absent key reads as null.
    expect(['loginState', 'token', 'm_name', 'uid', 'userInfo', 'service_provider_ID'].map((k) => app.rt.storage.get(k))).toEqual(Array(6).fill(null))
    if (leaves) {
      await app.rt.nav.back()
      await app.settle()
    }
    vi.advanceTimersByTime(999)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe(leaves ? 'pages/user/security' : 'pages/user/editPhone')
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.rt.nav.stack().map((e) => e.route)).toEqual(stack)
    // `page` still points at the edit screen that was left; submitting it again must not repeat
    // the finished change.
    await page.submit()
    expect(app.rt.mem.http.sent('mp/appEditPhone')).toHaveLength(1)
  })

  it('a transport failure of the change: the network error, the overlay goes 1000 ms later and the screen stays usable', async () => {
    vi.useFakeTimers()
    const { app, page } = await openSecurityScreen<EditPhonePage>('pages/user/editPhone', { replies: { 'mp/appEditPhone': { fail: 'timeout' } } })
    page.data.phoneNum = '13911112222'
    await page.submit()
    // The overlay outlives the failed request and is only down once this second has passed.
    vi.advanceTimersByTime(1000)
    expect([app.rt.mem.rec.loadingVisible, page.data.isSend, toastTexts(app)]).toEqual([false, false, ['Network Error']])
    // `isSend` went back to false, so a second attempt reaches the server; after a success it
    // stays true and blocks this.
    await page.submit()
    expect(app.rt.mem.http.sent('mp/appEditPhone')).toHaveLength(2)
  })
})

describe('e-mail binding', () => {
  // The part before the @ takes letters, digits, dots, underscores and hyphens, with no empty
  // piece between dots, so '.a' and 'a..b' fail. The domain needs a dot and takes no underscore.
  // Nothing is trimmed, so a trailing space is refused, and letters outside ASCII are refused too.
  it.each([
    ['a@b.co', true],
    ['First.Last-x_y@Mail-1.Example.COM', true],
    ['a+b@c.co', false],
    ['a b@c.co', false],
    ['a@b_c.co', false],
    ['a..b@c.co', false],
    ['a@b..co', false],
    ['a@bco', false],
    ['.a@b.co', false],
    ['a@b.co ', false],
    ['ä@b.co', false],
    ['a@@b.co', false],
  ])('%j is an address: %s', (text, accepted) => {
    expect(isEmailAddress(text)).toBe(accepted)
  })

  // An empty address has a different message for each action, while a malformed one has the same
  // message for both.
  it.each<[string, 'send' | 'submit', string]>([
    ['', 'send', 'Email address cannot be empty'],
    ['', 'submit', 'Please enter the correct parameters'],
    ['a+b@c.co', 'send', 'Incorrect email address format'],
    ['a+b@c.co', 'submit', 'Incorrect email address format'],
  ])('address %j on %s: %s, nothing sent, the field stays editable', async (emailAddr, action, toast) => {
    const { app, page } = await openSecurityScreen<EditEmailPage>('pages/user/editEmail')
    page.data.emailAddr = emailAddr
    // On channel 1 the code goes to the typed address itself, which is why sending has to check it
    // first.
    page.step.choose(1)
    await (action === 'send' ? page.step.send() : page.submit())
    expect(app.rt.mem.rec.toasts).toEqual([{ title: toast, icon: 'none', duration: 1000, position: 'bottom' }])
    expect(app.rt.mem.http.sent(/bindingMail|appSetMallinfo/)).toHaveLength(0)
    // `isSend` locks the address field, so a send stopped by a check must leave it false.
    expect(page.data.isSend).toBe(false)
  })

  it('reads no contact; an e-mail code locks the address, an SMS code does not', async () => {
    const { app, page } = await openSecurityScreen<EditEmailPage>('pages/user/editEmail', { replies: { 'mp/otc/oMail': ok(), 'mp/bindingMail/': ok() } })
    expect(app.rt.mem.http.sent('mp/getMallinfo')).toHaveLength(0)
    page.data.emailAddr = 'New@Vexmor.test'
    // No channel has been chosen yet, so this is the SMS code. It does not go to the typed address
    // and gives no reason to lock it.
    await page.step.send()
    expect(page.data.isSend).toBe(false)
    page.step.choose(1)
    await page.step.send()
    // The capitals are kept as typed and the @ is encoded as %40.
    expect(app.rt.mem.http.requests.at(-1)?.url).toMatch(/mp\/bindingMail\/New%40Vexmor\.test\/mail$/)
    // Switching back to SMS does not release the lock, because a code has already gone to this
    // address.
    page.step.choose(0)
    expect(page.data.isSend).toBe(true)
  })

  // The lock depends on whether a code may have reached the address. A plain refusal proves that
  // none went out, but a timeout proves nothing and locks as a success does. Once locked, a later
  // refusal does not unlock.
  it.each<[string, ScriptedReply[], boolean]>([
    ['a refusal', [refused('LANG_MAIL_FAIL')], false],
    ['a transport failure, the code may have gone', [{ fail: 'timeout' }], true],
    ['a refusal after a sent code', [ok(), refused('LANG_MAIL_FAIL')], true],
    ['a refusal after a send without reply', [{ fail: 'timeout' }, refused('LANG_MAIL_FAIL')], true],
  ])('the address after %s: locked %s', async (_, answers, locked) => {
    vi.useFakeTimers()
    const { app, page } = await openSecurityScreen<EditEmailPage>('pages/user/editEmail')
    page.data.emailAddr = 'new@vexmor.test'
    page.step.choose(1)
    for (const answer of answers) {
      app.rt.mem.http.on('mp/bindingMail/', answer)
      await page.step.send()
      // A minute passes between the sends; the request count below shows that every send really
      // went out and was not held back.
      vi.advanceTimersByTime(60_000)
    }
    expect(app.rt.mem.http.sent('mp/bindingMail/')).toHaveLength(answers.length)
    expect(page.data.isSend).toBe(locked)
  })

  it('success stores the address and goes back 1000 ms later; "LANG_NO_LOGIN" applies the sign-out rule', async () => {
    vi.useFakeTimers()
    const { app, page } = await openSecurityScreen<EditEmailPage>('pages/user/editEmail', { replies: { 'mp/appSetMallinfo': ok() } })
    page.data.emailAddr = 'new@vexmor.test'
    page.step.state.sms_code = '123456'
    await page.submit()
    const req = app.rt.mem.http.requests.at(-1)
    expect(req?.url).toMatch(/mp\/appSetMallinfo\/0$/)
    expect(req?.body).toBe(JSON.stringify({ email_number: 'new@vexmor.test', sms_code: '123456' }))
    expect(req?.headers).toMatchObject({ token: 'tk-1' })
    expect(toastTexts(app)).toEqual(['Successful operation!'])
    // The stored address is updated on success without another contact request having been
    // scripted.
    expect(app.rt.storage.get('email_number')).toBe('new@vexmor.test')
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/home/home')

    // A separate app, since the first has already left the screen. No code is typed here and the
    // submit still reaches the server, whose answer then ends the session.
    const other = await openSecurityScreen<EditEmailPage>('pages/user/editEmail', { replies: { 'mp/appSetMallinfo': refused('LANG_NO_LOGIN') } })
    other.page.data.emailAddr = 'new@vexmor.test'
    await other.page.submit()
    await other.app.settle()
    expect(other.app.rt.storage.get('token')).toBeNull()
    expect(other.app.rt.nav.top()?.route).toBe('pages/user/login')
  })
})

describe('fund password', () => {
  // A null toast marks a pair that is accepted. There is no strength rule as for the login
  // password: one character is enough. Blanks are checked before equality, so 'x' with an empty
  // repeat asks for the missing field.
  it.each<[string, string, string | null]>([
    ['', '', 'Please fill in the information'],
    ['x', '', 'Please fill in the information'],
    ['', 'x', 'Please fill in the information'],
    ['abc', 'abd', 'The two passwords entered are inconsistent'],
    ['x', 'x', null],
    [' 1 ', ' 1 ', null],
  ])('%j and %j: %s', async (fundPsd, rePsd, toast) => {
    // Success is scripted for every row, so where nothing is sent it is the screen's own check
    // that stopped it.
    const { app, page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', { replies: { 'mp/setSecPwd': ok() } })
    Object.assign(page.data, { fundPsd, rePsd })
    await page.submit()
    const sent = app.rt.mem.http.sent('mp/setSecPwd')
    if (toast) {
      expect(app.rt.mem.rec.toasts).toEqual([{ title: toast, icon: 'none' }])
      expect(sent).toHaveLength(0)
    } else {
      expect(toastTexts(app)).toEqual(['Set successfully'])
      // ' 1 ' arrives with its spaces, and the untouched code goes out as an empty string.
      expect(JSON.parse(sent[0].body ?? '{}')).toEqual({ m_security_pwd: fundPsd, sms_code: '' })
    }
  })

  it('a refused change keeps the fields and shows the error; "LANG_NO_LOGIN" signs out', async () => {
    const { app, page } = await openSecurityScreen<FundPasswordPage>('pages/user/fundPassword', { replies: { 'mp/setSecPwd': refused('LANG_SMSCODE_ERR_TIP') } })
    Object.assign(page.data, { fundPsd: 'abc', rePsd: 'abc' })
    page.step.state.sms_code = '1'
    await page.submit()
    expect(toastTexts(app)).toEqual(['Verification code error'])
    // Both the password and the code survive a refusal, so the user can correct one without
    // retyping the other.
    expect([page.data.fundPsd, page.step.state.sms_code]).toEqual(['abc', '1'])
    // Gives the same path a new answer; the second submit also shows that a refusal does not block
    // the form.
    app.rt.mem.http.on('mp/setSecPwd', refused('LANG_NO_LOGIN'))
    await page.submit()
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
  })
})

describe('authenticator binding', () => {
  const KEY = 'JBSWY3DPEHPK3PXP'

  it('shows the issued key, copies it, never stores or logs it, and opens the tutorial of the language', async () => {
    const { app, page } = await openSecurityScreen<GoogleVerificationPage>('pages/user/googleVerification', {
      storage: { langid: '4' },
      replies: { 'mp/googleAuthReq': ok({ google_auth_key: KEY }) },
    })
    // The test never calls `requestKey`, so the key was asked for by opening the screen.
    expect(page.data.google_auth_key).toBe(KEY)
    await page.copyKey()
    expect(app.rt.mem.rec.clipboard).toEqual([KEY])
    // langid '4' selects the fifth text of a row, Vietnamese.
    expect(app.rt.mem.rec.toasts).toEqual([{ title: 'Sao chép thành công', icon: 'success' }])
    await page.openTutorial()
    await app.settle()
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/home/news', query: { id: '539' } })
    // `includes` rather than equality also finds the key inside a longer stored value such as
    // serialised JSON.
    expect(Object.values(app.rt.mem.storage.snapshot()).some((v) => v.includes(KEY))).toBe(false)
    expect(app.rt.mem.rec.logs.some((l) => l.includes(KEY))).toBe(false)
  })

  // A bind needs both a code and a key, but the code's length is not checked: '1' is sent.
  it.each<[string, string, boolean]>([
    ['', KEY, false],
    ['123456', '', false],
    ['1', KEY, true],
  ])('code %j with key %j: sent %s', async (googleCode, key, sent) => {
    const { app, page } = await openSecurityScreen<GoogleVerificationPage>('pages/user/googleVerification', {
      replies: { 'mp/googleAuthReq': key ? ok({ google_auth_key: key }) : refused('LANG_NO_LOGIN'), 'mp/googleAuthBind': refused('LANG_SMSCODE_ERR_TIP') },
    })
    page.data.googleCode = googleCode
    await page.bind()
    expect(app.rt.mem.http.sent('mp/googleAuthBind')).toHaveLength(sent ? 1 : 0)
    expect(toastTexts(app)).toEqual([sent ? 'Verification code error' : 'Please enter correct parameters'])
    if (sent) expect(JSON.parse(app.rt.mem.http.sent('mp/googleAuthBind')[0].body ?? '')).toEqual({ google_auth_code: '1', google_auth_key: KEY })
  })

  it('a bind: "Successful operation!", a new key asked for, back 1000 ms after the reply; single flight', async () => {
    vi.useFakeTimers()
    const { app, page } = await openSecurityScreen<GoogleVerificationPage>('pages/user/googleVerification', {
      replies: { 'mp/googleAuthReq': ok({ google_auth_key: KEY }) },
    })
    // Holds the bind reply back, so that the second tap falls while the first request is still
    // open.
    const reply = app.rt.mem.http.defer('mp/googleAuthBind')
    page.data.googleCode = '123456'
    // Not awaited, because it cannot finish before the reply is released below.
    const first = page.bind()
    await page.bind()
    expect(app.rt.mem.http.sent('mp/googleAuthBind')).toHaveLength(1)
    reply.resolve({ state: 1, msg: 'success', data: null })
    await first
    await flush()
    expect(toastTexts(app)).toEqual(['Successful operation!'])
    // One key request came from opening the screen, the other follows the successful bind.
    expect(app.rt.mem.http.sent('mp/googleAuthReq')).toHaveLength(2)
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/home/home')
  })
})

describe('replies of the account that asked', () => {
  // `slow` is the path whose reply is held, `ask` starts that request, `reply` is the raw body
  // released later and `shown` picks what must not change. A parameter of type `never` accepts
  // functions written for any page class, at the price of a cast where they are called.
  type Case = {
    route: string
    replies: Record<string, ScriptedReply>
    slow: string
    ask: (page: never) => unknown
    reply: unknown
    shown: (page: never) => unknown
  }
  const cases: [string, Case][] = [
    [
      'the authenticator key',
      {
        route: 'pages/user/googleVerification',
        replies: { 'mp/googleAuthReq': refused('LANG_ERROR_DATA') },
        slow: 'mp/googleAuthReq',
        ask: (page: GoogleVerificationPage) => page.requestKey(),
        reply: { state: 1, msg: 'success', data: { google_auth_key: 'JBSWY3DPEHPK3PXP' } },
        shown: (page: GoogleVerificationPage) => page.data.google_auth_key,
      } as Case,
    ],
    [
      'the bound e-mail address of the second-factor step',
      {
        route: 'pages/user/fundPassword',
        replies: { 'mp/getMallinfo': ok({ m_name: ACCOUNT, email_number: '' }) },
        slow: 'mp/getMallinfo',
        ask: (page: FundPasswordPage) => page.step.load(),
        reply: { state: 1, msg: 'success', data: { m_name: 'other', email_number: 'a@vexmor.test' } },
        shown: (page: FundPasswordPage) => page.step.state.email_number,
      } as Case,
    ],
    [
      'the second-factor channel flags',
      {
        route: 'pages/user/fundPassword',
        replies: {},
        slow: 'mp/isOpenG',
        ask: (page: FundPasswordPage) => page.step.show(),
        reply: { state: 1, msg: '0,0,1', data: null },
        // The channel is compared as well as the flags, so a late reply that moved the user's
        // choice would be caught too.
        shown: (page: FundPasswordPage) => [page.step.state.isOpenGData, page.step.channel],
      } as Case,
    ],
  ]

  it.each(cases)('%s asked for under one account is not shown once another has signed in', async (_name, c) => {
    const { app, page } = await openSecurityScreen(c.route, { replies: c.replies })
    // Kept as text, not as a reference, so a later change inside the same array or object still
    // shows up as a difference.
    const before = JSON.stringify(c.shown(page as never))
    // Held only after opening, so the screen's own first requests have been answered and just the
    // request started by `ask` waits.
    const slow = app.rt.mem.http.defer(c.slow)
    const asked = c.ask(page as never)
    // Token and uid change while the request is open, as when another account signs in. The
    // released reply belongs to the earlier account and must be dropped.
    app.rt.storage.set('token', 'tk-2')
    app.rt.storage.set('uid', '100002')
    slow.resolve(c.reply)
    await asked
    await flush()
    expect(JSON.stringify(c.shown(page as never))).toBe(before)
  })
})
