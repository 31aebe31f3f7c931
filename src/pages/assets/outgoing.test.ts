/*
 * Drives three asset screens (on-chain withdrawal, address book, internal transfer) through an
 * in-memory app, and checks the plain functions behind their figures directly. The screen tests go
 * through `open`, which signs in, registers scripted replies, opens the route and waits for the
 * load to settle. They then call page methods or write `page.data` as a user's input would, and
 * compare toasts, stored values and the requests recorded by the scripted HTTP layer. The screens
 * pass values through storage: `chooseAddress` carries an address book entry and
 * `Transfercurrency` a coin, so several tests seed those keys before opening.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp, flush, parsedBody, toastTexts, type TestApp } from '../../../test/app'
import { withdrawable, withdrawFee, withdrawNetworks } from '../../wallet/money'
import type AddressListPage from './addressList'
import { entryRefusal } from './addressList'
import type ExtractCurrencyPage from './extractCurrency'
import type ExtractUserPage from './extractUser'
import { feeRateText, rjxAllowance } from './extractUser'

/**
 * Wraps a payload in the success envelope. `msg` can be replaced because some routes answer in it
 * rather than in `data`: the RJX allowance comes as the text '12.3456789' there.
 */
const ok = (data: unknown, msg = 'success') => ({ data: { state: 1, msg, data } })
/**
 * `m_name` matters beyond signing in: the SMS test expects it as a segment of the send path.
 */
const SIGNED_IN = { langid: '1', loginState: 'true', token: 't1', uid: '100001', m_name: '13800000000' }
/**
 * USDT has a flat fee of 1 and ETH a rate of 0.002 (`withdraw_fee_percent` 1), so both fee modes
 * are covered. Only USDT has an account row; a test that needs an ETH balance adds its own.
 */
const SPOT = {
  currencyLst: [
    { currency: 'USDT', can_withdraw: 1, can_recharge: 1, c_min_withdraw: '10', c_max_withdraw: '50000', withdraw_fee: '1', withdraw_fee_percent: 0, internalTransferFeel: '0.001' },
    { currency: 'ETH', can_withdraw: 1, can_recharge: 1, c_min_withdraw: '0.01', withdraw_fee: '0.002', withdraw_fee_percent: 1 },
    { currency: 'RJX', can_withdraw: 0, can_recharge: 0 },
  ],
  accountsLst: [{ currency: 'USDT', balance: '500.5', frozen_balance: '0', total_balance: '500.5' }],
}

/**
 * Replies for the requests the screens make while loading. A route registered again later takes
 * over from the one here, which is how a test swaps a single reply after calling this.
 */
function script(app: TestApp, flags = '1,1,1') {
  const http = app.rt.mem.http
  http.on('mp/assetsLst/', ok(SPOT))
  http.on('mp/kaptcha', { data: { check_code_token: 'cap1', check_code_img: 'data:image/png;base64,AA' } })
  http.on('mp/getMallinfo', ok({ m_name: '13800000000', email_number: 'demo@vexmor.test' }))
  http.on('mp/isOpenG', ok(null, flags))
  http.on('as/getRjxIsAccount', ok(null, '12.3456789'))
  http.on('as/withdrawAddr/', ok([]))
}

/**
 * `setup` runs before the route opens, so the requests made during loading already meet their
 * replies; registering them afterwards would be too late for the first load. A custom `setup`
 * replaces `script`, so it has to call `script` itself to keep the usual replies. `storage` is
 * laid over the signed-in values. `P` is a bare cast: the caller must name the page class that
 * belongs to `route`.
 */
async function open<P>(route: string, query?: Record<string, string>, storage: Record<string, string> = {}, setup: (app: TestApp) => void = script) {
  const app = await createTestApp({ storage: { ...SIGNED_IN, ...storage } })
  setup(app)
  await app.rt.nav.open(route, query)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as P }
}

describe('withdrawal figures', () => {
  // With percent 0 the fee is flat: 500.5 - 1 = 499.5, and a balance below the fee gives 0.00
  // instead of a negative. 0.3 - 0.1 must be exactly 0.2, which binary floating point would miss.
  // With percent 1 the fee is amount × rate and comes off the balance, not the amount: 1.5 × 0.002
  // = 0.003, so 2 - 0.003 = 1.997, and an empty amount costs nothing. Any other mode, here 2,
  // yields no figures: an empty text and null.
  it.each([
    [{ Balance: '500.5', withdraw_fee: '1', withdraw_fee_percent: 0 }, '', '499.5', '1'],
    [{ Balance: '0.5', withdraw_fee: '1', withdraw_fee_percent: 0 }, '', '0.00', '1'],
    [{ Balance: '0.3', withdraw_fee: '0.1', withdraw_fee_percent: '0' }, '', '0.2', '0.1'],
    [{ Balance: '2', withdraw_fee: '0.002', withdraw_fee_percent: 1 }, '', '2', '0'],
    [{ Balance: '2', withdraw_fee: '0.002', withdraw_fee_percent: 1 }, '1.5', '1.997', '0.003'],
    [{ Balance: '2', withdraw_fee: '0.002', withdraw_fee_percent: 2 }, '1', '', null],
  ])('%j with amount %j: withdrawable %j, fee %j', (row, amount, shown, fee) => {
    expect([withdrawable(row, amount), withdrawFee(row, amount)]).toEqual([shown, fee])
  })

  // The preferred network is not simply the first on offer: USDT lists ERC20 first but prefers
  // TRC20, and BNB prefers BSC.
  it.each([
    ['BTC', ['Bitcoin'], 'Bitcoin'],
    ['USDT', ['ERC20', 'TRC20'], 'TRC20'],
    ['BNB', ['ERC20', 'BSC'], 'BSC'],
    ['TRX', ['TRC20'], 'TRC20'],
    ['DOGE', ['ERC20'], 'ERC20'],
  ])('%s offers %j, %s first', (coin, offered, preferred) => {
    expect(withdrawNetworks(coin)).toEqual({ offered, preferred })
  })
})

describe('on-chain withdrawal', () => {
  // Builds the stored choice. Passing `undefined` for a field removes it from the JSON, since
  // `JSON.stringify` leaves such keys out; that is how the entries without a coin or a network are
  // made.
  const chosen = (over: Record<string, unknown>) => ({ chooseAddress: JSON.stringify({ address: 'TAddr', lable: 'cold', id: 7, currency: 'USDT', network: 'ERC20', ...over }) })

  // The default entry is on ERC20 while USDT starts on TRC20, so the network alone shows whether
  // the choice was taken or ignored.
  it.each([
    ['an entry of the coin: taken with its network', {}, ['TAddr', 'cold', 'ERC20']],
    ['an entry of another coin: ignored', { currency: 'ETH' }, ['', '', 'TRC20']],
    ['an entry without a coin: ignored', { currency: undefined }, ['', '', 'TRC20']],
    ['an entry on a network the coin is not on: ignored', { network: 'Bitcoin' }, ['', '', 'TRC20']],
  ])('the address book’s choice, %s', async (_, over, expected) => {
    const { page } = await open<ExtractCurrencyPage>('pages/assets/extractCurrency', { cType: 'USDT' }, chosen(over))
    expect([page.data.address, page.data.lable, page.data.network]).toEqual(expected)
  })

  // For ETH the balance of 3 must cover amount plus fee: 3 / 1.002 = 2.994011976…, cut to eight
  // decimals as 2.99401197. The shown figure is then balance less the fee on that amount: 3 -
  // 2.99401197 × 0.002 = 2.99401197606. Rounding the amount up instead could ask for more than the
  // balance holds.
  it.each([
    ['a fixed fee', 'USDT', '499.5', '499.5'],
    ['a fee of a fraction of the amount', 'ETH', '2.99401197', '2.99401197606'],
  ])('All with %s fills the most the balance covers with the fee on top', async (_, coin, filled, shown) => {
    const spot = { ...SPOT, accountsLst: [...SPOT.accountsLst, { currency: 'ETH', balance: '3', frozen_balance: '0', total_balance: '3' }] }
    const { page } = await open<ExtractCurrencyPage>('pages/assets/extractCurrency', { cType: coin }, {}, (a) => {
      script(a)
      a.rt.mem.http.on('mp/assetsLst/', ok(spot))
    })
    page.all()
    expect([page.data.amount, page.withdrawableText]).toEqual([filled, shown])
  })

  it('a coin handed back at the first show reads the choice again: never the address of another coin', async () => {
    // The stored address belongs to USDT while the coin handed back is ETH, so the address has to
    // go when the coin changes.
    const { app, page } = await open<ExtractCurrencyPage>('pages/assets/extractCurrency', { cType: 'USDT' }, { ...chosen({}), Transfercurrency: 'ETH' })
    expect([page.data.cType, page.data.network, page.data.address]).toEqual(['ETH', 'ERC20', ''])
    // Amount and password are valid for ETH (its minimum is 0.01), which leaves the empty address
    // as the reason for the refusal.
    Object.assign(page.data, { amount: '1', psd: 'p' })
    await page.submit()
    expect([app.rt.mem.http.sent('as/withdraw/createI/'), toastTexts(app)]).toEqual([[], ['Please enter the correct parameters']])
  })

  it('another network drops an address saved for one; an address saved without a network stays', async () => {
    const a = await open<ExtractCurrencyPage>('pages/assets/extractCurrency', { cType: 'USDT' }, chosen({}))
    // Setting the network the address was saved for must not clear it; the switch to TRC20 below
    // must clear address and label together.
    a.page.setNetwork('ERC20')
    expect(a.page.data.address).toBe('TAddr')
    a.page.setNetwork('TRC20')
    expect([a.page.data.address, a.page.data.lable]).toEqual(['', ''])
    const b = await open<ExtractCurrencyPage>('pages/assets/extractCurrency', { cType: 'USDT' }, chosen({ network: undefined }))
    b.page.setNetwork('ERC20')
    expect(b.page.data.address).toBe('TAddr')
  })

  // Each channel has its own path ending and its own name for the code field, and `way` is 0 for
  // SMS but 1 for both e-mail and authenticator. `as const` keeps the channel numbers as literal
  // types.
  it.each([
    [0, '/as/withdraw/createI/0', { sms_code: '123456', way: 0 }],
    [1, '/as/withdraw/createI/1', { email_sms_code: '123456', way: 1 }],
    [2, '/as/withdraw/createI/2', { google_auth_code: '123456', way: 1 }],
  ] as const)('channel %i posts to %s with its code field and way', async (channel, path, fields) => {
    const { app, page } = await open<ExtractCurrencyPage>('pages/assets/extractCurrency', { cType: 'USDT' }, chosen({}))
    app.rt.mem.http.on('as/withdraw/createI/', ok(null))
    page.step.choose(channel)
    page.step.code = '123456'
    Object.assign(page.data, { amount: '10', psd: 'Fund#2027' })
    await page.submit()
    const [sent] = app.rt.mem.http.sent('as/withdraw/createI/')
    expect(new URL(sent.url).pathname).toBe(path)
    expect(parsedBody(sent)).toEqual({ addr: 'TAddr', amount: '10', currency: 'USDT', m_security_pwd: 'Fund#2027', ...fields, network: 'ERC20' })
    // `toEqual` ignores key order, so the order of the body's fields is checked separately; the
    // code field sits between the password and `way`.
    expect(Object.keys(parsedBody(sent) as object)).toEqual(['addr', 'amount', 'currency', 'm_security_pwd', Object.keys(fields)[0], 'way', 'network'])
  })

  it('checks before sending: empty fields, a non-plain amount, the minimum (equal passes); one submit at a time', async () => {
    const { app, page } = await open<ExtractCurrencyPage>('pages/assets/extractCurrency', { cType: 'USDT' }, chosen({}))
    // The cases sit on the edges: '1e2' is a number but not plain decimal text, 9.99999999 is just
    // under the minimum of 10, and the last one meets the minimum but lacks a password.
    const attempts: [string, string][] = [['', 'p'], ['1e2', 'p'], ['9.99999999', 'p'], ['10', '']]
    for (const [amount, psd] of attempts) {
      Object.assign(page.data, { amount, psd })
      await page.submit()
    }
    expect(toastTexts(app)).toEqual(['Please enter the correct parameters', 'Please enter the correct parameters', 'Cannot be less than the minimum withdrawal quantity', 'Please enter the correct parameters'])
    // Holding the reply back keeps the first submit in flight, so the second call really meets a
    // pending one. A reply given at once could let both pass one after the other.
    const pending = app.rt.mem.http.defer('as/withdraw/createI/')
    Object.assign(page.data, { amount: '10', psd: 'p' })
    void page.submit()
    void page.submit()
    await flush()
    expect(app.rt.mem.http.sent('as/withdraw/createI/')).toHaveLength(1)
    pending.resolve({ state: 1, msg: 'success' })
    await app.settle()
    // A further submit after the success sends nothing either, so the count stays at one.
    await page.submit()
    expect(app.rt.mem.http.sent('as/withdraw/createI/')).toHaveLength(1)
  })

  it('a lost submit says so, keeps the form and reloads the spot rows', async () => {
    const { app, page } = await open<ExtractCurrencyPage>('pages/assets/extractCurrency', { cType: 'USDT' }, chosen({}))
    app.rt.mem.http.on('as/withdraw/createI/', { fail: 'timeout' })
    Object.assign(page.data, { amount: '10', psd: 'p' })
    // Opening the page has already loaded the rows, so the count is taken here and the reload
    // shows as exactly one more.
    const loads = app.rt.mem.http.sent('mp/assetsLst/').length
    await page.submit()
    await app.settle()
    expect([toastTexts(app), page.data.amount, page.data.psd, app.rt.mem.http.sent('mp/assetsLst/').length]).toEqual([['Network Error'], '10', 'p', loads + 1])
  })

  it('the SMS code goes behind the captcha: empty text sends nothing; a refusal brings a new picture and no countdown', async () => {
    const { app, page } = await open<ExtractCurrencyPage>('pages/assets/extractCurrency', { cType: 'USDT' })
    // Channel 0 is SMS, the code that needs the captcha text; the first send is tried with that
    // text still empty.
    page.step.choose(0)
    await page.step.send()
    expect([toastTexts(app), app.rt.mem.http.sent('mp/mail/')]).toEqual([['Please input the graphic code'], []])
    app.rt.mem.http.on('mp/mail/', { data: { state: 0, msg: 'LANG_ILLEGAL_CHECK_CODE' } }, 1)
    // The slash checks the encoding: it must arrive as %2F, or the text would split into two path
    // segments and shift the ones after it.
    page.data.imgCode = '12/34'
    const pictures = app.rt.mem.http.sent('mp/kaptcha').length
    await page.step.send()
    await app.settle()
    expect(new URL(app.rt.mem.http.sent('mp/mail/')[0].url).pathname).toBe('/mp/mail/cap1/12%2F34/13800000000/forgot')
    // `rePost` is still 1 after the refusal, so no countdown began, and the typed text is kept;
    // the successful send below turns it to 0.
    expect([app.rt.mem.http.sent('mp/kaptcha').length, page.step.state.rePost, page.data.imgCode]).toEqual([pictures + 1, 1, '12/34'])
    app.rt.mem.http.on('mp/mail/', ok(null))
    await page.step.send()
    expect([page.step.state.rePost, toastTexts(app).at(-1)]).toEqual([0, 'Sent successfully'])
  })
})

describe('address book', () => {
  // The limits are inclusive: 50 for the address and 30 for the label. Length is counted in UTF-16
  // units, where this emoji takes two: 25 of them make 50 and pass, 26 make 52 and are refused.
  it.each([
    ['a'.repeat(50), 'b'.repeat(30), null],
    ['a'.repeat(51), 'b', 'lang10'],
    ['a', 'b'.repeat(31), 'lang11'],
    ['', 'b', 'lang9'],
    ['a', '', 'lang9'],
    ['😀'.repeat(25), 'b', null],
    ['😀'.repeat(26), 'b', 'lang10'],
  ])('address %j, label %j: %s', (address, label, refusal) => {
    expect(entryRefusal(address, label)).toBe(refusal)
  })

  it('saves with an empty sms_code, marks the chosen entry, hands it back with its coin and network; an empty list forgets the choice', async () => {
    const entry = { id: 7, addr: 'TAddr', addr_label: 'cold', currency: 'USDT', network: 'TRC20' }
    const { app, page } = await open<AddressListPage>('pages/assets/addressList', { cType: 'USDT' }, { chooseAddress: JSON.stringify({ address: 'TAddr', lable: 'cold', id: 7 }) }, (a) => {
      script(a)
      a.rt.mem.http.on('as/withdrawAddr/', ok([entry]))
    })
    // The stored choice has neither coin nor network here, yet the entry still counts as chosen.
    expect([page.data.network, page.networks, page.data.list.map((e) => page.isChosen(e))]).toEqual(['TRC20', ['ERC20', 'TRC20'], [true]])
    app.rt.mem.http.on('as/saveWithdrawAddr', ok(null))
    page.toggleBox(true)
    Object.assign(page.data, { address: 'TNew', lable: 'hot' })
    await page.save()
    // `sms_code` has to be present even though it is empty; `toEqual` would fail if the field were
    // missing.
    expect(parsedBody(app.rt.mem.http.sent('as/saveWithdrawAddr')[0])).toEqual({ addr: 'TNew', addr_label: 'hot', currency: 'USDT', network: 'TRC20', sms_code: '' })
    expect([page.data.boxShow, page.data.address, toastTexts(app)]).toEqual([false, '', ['Added successfully']])
    app.rt.mem.http.on('as/withdrawAddr/', ok([]))
    await page.loadList()
    expect(app.rt.storage.get('chooseAddress')).toBeNull()
    // The row's names change on the way out: `addr` becomes `address` and `addr_label` becomes
    // `lable`, the shape the withdrawal screen reads back. Coin and network go along because that
    // screen ignores an entry without a coin.
    await page.choose(entry)
    expect(JSON.parse(app.rt.storage.get('chooseAddress')!)).toEqual({ address: 'TAddr', lable: 'cold', id: 7, currency: 'USDT', network: 'TRC20' })
  })

  it.each([
    ['a list', (d: { resolve(v: unknown): void }) => d.resolve({ state: 1, msg: 'success', data: [] })],
    ['a lost reply', (d: { fail(): void }) => d.fail()],
  ])('says it is loading until %s comes', async (_, settle) => {
    let pending: ReturnType<TestApp['rt']['mem']['http']['defer']> | undefined
    const { app, page } = await open<AddressListPage>('pages/assets/addressList', { cType: 'USDT' }, {}, (a) => {
      script(a)
      // The reply has to be held from within the setup, because the list is requested while the
      // page opens; `open` can still return, as settling does not wait for this reply.
      pending = a.rt.mem.http.defer('as/withdrawAddr/')
    })
    expect(page.data.listLoading).toBe(true)
    settle(pending!)
    await app.settle()
    expect(page.data.listLoading).toBe(false)
  })
})

describe('internal transfer', () => {
  // Digits past the sixth decimal are cut, not rounded: 12.3456789 shows 12.345678, where rounding
  // would promise 12.345679. Short values are padded, text that is no number becomes zero, and an
  // empty message stays empty.
  it.each([['12.3456789', '12.345678'], ['abc', '0.000000'], ['', ''], ['60', '60.000000']])('an RJX allowance of %j shows %j', (msg, shown) => {
    expect(rjxAllowance(msg)).toBe(shown)
  })

  // The rate is a fraction, so 0.001 × 100 gives 0.1%. A zero or absent rate shows nothing rather
  // than 0%.
  it.each([['0.001', '0.1%'], ['0.002', '0.2%'], ['0', ''], [undefined, '']])('a fee rate of %j shows %j', (rate, shown) => {
    expect(feeRateText(rate)).toBe(shown)
  })

  it('puts every value in its own path segment, logs only the getter, and clears the codes', async () => {
    const { app, page } = await open<ExtractUserPage>('pages/assets/extractUser', { cType: 'USDT' })
    app.rt.mem.http.on('as/internal/', { data: { state: 0, msg: 'LANG_SEC_PWD_TIP' } })
    page.step.choose(2)
    page.step.code = '654321'
    // Characters with a meaning in a URL test the encoding: unescaped, `/`, `?` or `#` would cut
    // the path or move later segments. `remarks` is filled too, but the expected path has no place
    // for it.
    Object.assign(page.data, { recipientAccount: 'a/b?c#d', amount: '5', psd: 'p%w/d', remarks: 'typed' })
    await page.extractPost()
    const [sent] = app.rt.mem.http.sent('as/internal/')
    expect(new URL(sent.url).pathname).toBe('/as/internal/5/USDT/p%25w%2Fd/a%2Fb%3Fc%23d/INTERNAL/2/654321')
    // The password and the code travel in the path, so the log gets the getter's name instead of
    // the address. The codes are emptied although the exchange refused the transfer.
    expect(sent.logAs).toBe('extractUser')
    expect([page.step.state.sms_code, page.step.state.email_sms_code, page.step.state.google_auth_code]).toEqual(['', '', ''])
  })

  // "." and ".." cannot travel as path segments: percent-encoding leaves dots alone and URL
  // parsing removes such segments, which would shift the rest. They are therefore refused before
  // sending.
  it.each([
    ['an empty recipient', { recipientAccount: '' }, 'Please enter the correct parameters'],
    ['a zero amount', { amount: '0' }, 'Please enter the correct transfer amount'],
    ['a negative amount', { amount: '-1' }, 'Please enter the correct transfer amount'],
    ['a "." password', { psd: '.' }, 'Please enter the correct parameters'],
    ['a ".." recipient', { recipientAccount: '..' }, 'Please enter the correct parameters'],
  ])('%s: its toast, nothing sent', async (_, over, toast) => {
    const { app, page } = await open<ExtractUserPage>('pages/assets/extractUser', { cType: 'USDT' })
    // `over` comes last, so each case spoils a single field of a form that is otherwise complete.
    Object.assign(page.data, { recipientAccount: 'friend', amount: '1', psd: 'p', ...over })
    await page.extractPost()
    expect([toastTexts(app), app.rt.mem.http.sent('as/internal/')]).toEqual([[toast], []])
  })

  it.each([
    ['the SMS code', 0, 'mp/mail/'],
    ['the e-mail code', 1, 'mp/bindingMail/'],
  ] as const)('a send of %s without a reply writes the screen’s diagnostic line', async (_, channel, route) => {
    const { app, page } = await open<ExtractUserPage>('pages/assets/extractUser', { cType: 'USDT' })
    app.rt.mem.http.on(route, { fail: 'timeout' })
    page.step.choose(channel)
    // The SMS send stops at an empty captcha text, so without this no request would go out and
    // nothing could fail.
    page.data.imgCode = 'ab12'
    await page.step.send()
    await app.settle()
    expect(app.rt.mem.rec.logs).toContain('pages/assets/extractUser: 数据请求失败')
  })

  it('All fills what can be sent after the fee the exchange takes on top; a transfer of it is sent as filled', async () => {
    const { app, page } = await open<ExtractUserPage>('pages/assets/extractUser', { cType: 'USDT' })
    // The rate of 0.001 is charged on top: 500.5 / 1.001 = 500, and 500 plus its fee of 0.5 uses
    // up the balance.
    expect(page.transferable).toBe('500 USDT')
    page.Allnum()
    expect(page.data.amount).toBe('500')
    app.rt.mem.http.on('as/internal/', ok(null))
    Object.assign(page.data, { recipientAccount: 'friend', psd: 'p' })
    await page.extractPost()
    // The path must carry 500 as filled; taking the fee off again, or adding it, would change the
    // first segment after `internal`.
    expect(new URL(app.rt.mem.http.sent('as/internal/')[0].url).pathname).toMatch(/^\/as\/internal\/500\/USDT\//)
  })

  it('RJX: the tips dialog, the allowance as the transferable amount and the All button; no coin picker', async () => {
    // The seeded `Transfercurrency` would switch the coin to USDT if it were read; the page has to
    // stay on RJX. The 12.345678 comes from the message of `as/getRjxIsAccount`, not from a spot
    // balance.
    const { app, page } = await open<ExtractUserPage>('pages/assets/extractUser', { cType: 'RJX' }, { Transfercurrency: 'USDT' })
    expect([page.data.modalName, page.data.cType, page.transferable]).toEqual(['alert', 'RJX', '12.345678 RJX'])
    page.Allnum()
    await page.toChooseCurrency()
    expect([page.data.amount, app.rt.nav.top()?.route]).toEqual(['12.345678', 'pages/assets/extractUser'])
  })
})
