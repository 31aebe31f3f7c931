// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { holding } from '../ledger'
import { callApi, lastCode, sessionSeed, useExchange } from '../testing'

const UID = '100001'
const TOKEN = 'otc-own-token'
/**
 * The tests lean on the seeded state as well as the session: one bound Alipay method, two adverts,
 * and 1200.5 USDT available with 2.5 frozen in P2P.
 */
const { exchange, control } = useExchange({ seed: sessionSeed(TOKEN, UID) })

/**
 * A refusal comes back in the same envelope as a success, with state 0 and the reason in msg, so
 * callers match on the body and not on the HTTP status.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown) {
  const res = await callApi(exchange, method, path, body, { token: TOKEN })
  return (await res.json()) as { state: number; msg: string; data: unknown }
}

const PNG = Buffer.from('89504e470d0a1a0a0000000d4948445200000001000000010806000000', 'hex')
/**
 * A valid row that the other cases spread and alter. AddBank sets a_enable_state to 0 and
 * a_collect to 2 itself, so the values sent for those two do not count.
 */
const bank = { a_type: 'bank', a_name: 'Li', a_account: '6222', a_bank_or_img: 'ICBC', a_transaction_currency: 'CNY', a_bank_open: 'Pudong', a_enable_state: 0, a_collect: 2 }

/**
 * A "forgot" code sent to the account's own phone is one of the sources currentSms accepts, so it
 * serves channel 0 of AddBank. A matching code is used up, hence a new one for each binding.
 */
async function smsCode(): Promise<string> {
  expect(await call('GET', 'mp/oMail/13800000000/forgot')).toMatchObject({ state: 1 })
  return lastCode(control, '13800000000', 'forgot')
}

describe('bound payment methods', () => {
  it('binds a bank card with the code of the path’s channel, lists it, and unbinds only the member’s own', async () => {
    // The row itself is valid and no code has been sent yet, so only the code check can refuse
    // this.
    expect(await call('POST', 'mp/otc/AddBank/000000/0', bank)).toMatchObject({ state: 0 })
    const code = await smsCode()
    expect(await call('POST', `mp/otc/AddBank/${code}/0`, bank)).toMatchObject({ state: 1 })
    const list = ((await call('GET', 'mp/otc/listOtcCollect')).data as { list: { id: number; a_type: string }[] }).list
    expect(list.map((c) => c.a_type)).toEqual(['alipay', 'bank'])
    // Gives another member a method with id 999: the id exists in the state but not in the
    // caller's list, which is the only list deleOtcCollect searches.
    exchange.state.otc.collects['100777'] = [{ ...exchange.state.otc.collects[UID][0], id: 999 }]
    expect(await call('GET', 'mp/otc/deleOtcCollect/999')).toMatchObject({ state: 0, msg: 'LANG_ILLEGAL_ID' })
    expect(await call('GET', `mp/otc/deleOtcCollect/${list[1].id}`)).toMatchObject({ state: 1 })
    expect(exchange.state.otc.collects['100777']).toHaveLength(1)
    const log = await control.log()
    // The code travels in the path itself, so a logged path would reveal it unless the log masks
    // it.
    expect(log.some((e) => e.path.includes(code))).toBe(false)
  })

  it.each([
    ['Alipay', 'alipay'],
    ['WeChat Pay', 'wxpay'],
  ])('binds %s with a QR picture the exchange returned to the member', async (_, a_type) => {
    const form = new FormData()
    form.append('file', new Blob([new Uint8Array(PNG)], { type: 'image/png' }), 'qr.png')
    // Plain fetch sets the multipart content type and its boundary from the FormData, so the token
    // is the only header given.
    const uploaded = (await (await fetch(exchange.apiUrl + 'upload/ossUpload', { method: 'POST', body: form, headers: { token: TOKEN } })).json()) as { data: { url: string } }
    // Texts are capped at 60 characters, but an online method's picture address is left out of
    // that cap. A longer address here proves the exemption when the binding succeeds.
    expect(uploaded.data.url.length).toBeGreaterThan(60)
    const code = await smsCode()
    const body = { ...bank, a_type, a_account: 'li@example.com', a_bank_or_img: uploaded.data.url, a_bank_open: '' }
    expect(await call('POST', `mp/otc/AddBank/${code}/0`, body)).toMatchObject({ state: 1 })
    // New methods are appended, so the last entry is the new one even for Alipay, which the seed
    // already holds once.
    expect(exchange.state.otc.collects[UID].at(-1)).toMatchObject({ a_type, a_bank_or_img: uploaded.data.url })
  })

  it.each([
    ['an online method with a picture from elsewhere', { ...bank, a_type: 'alipay', a_bank_or_img: 'https://evil.test/qr.png' }],
    ['a method no payment table has', { ...bank, a_type: 'cash' }],
    ['an empty name', { ...bank, a_name: ' ' }],
    ['a bank name over 60 characters', { ...bank, a_bank_or_img: 'B'.repeat(61) }],
    ['an online method with an address of this exchange it never issued', { ...bank, a_type: 'alipay', a_bank_or_img: `@API@upload/file/${'0'.repeat(24)}.png` }],
  ])('refuses %s, binding nothing', async (_, row) => {
    const body = { ...row, a_bank_or_img: row.a_bank_or_img.replace('@API@', exchange.apiUrl) }
    const code = await smsCode()
    // The code is valid, so the refusal comes from the row. AddBank checks the fields before the
    // code: a blank name trims to empty, and 61 characters is one over the limit.
    expect(await call('POST', `mp/otc/AddBank/${code}/0`, body)).toMatchObject({ state: 0, msg: 'PARAMS_ERROR' })
    expect(exchange.state.otc.collects[UID]).toHaveLength(1)
  })
})

describe('own adverts', () => {
  it('publishes for a verified member only, lists by flag, moves and revokes only the member’s own', async () => {
    // Amount goes as a JSON number and price as text, since both forms are accepted. The handler
    // ignores totalAmount and works out 7.1 × 3 = 21.3 itself.
    const advert = { baseCurrency: 'USDT', quoteCurrency: 'CNY', amount: 3, otype: 1, price: '7.1', totalAmount: '21.3', remark: '' }
    expect(await call('POST', 'mp/entrustOTCOrder', advert)).toMatchObject({ state: 0, msg: 'LANG_AUTH_IDENTITY_FIRST' })
    await control.reviewIdentity(UID, 1, 1)
    expect(await call('POST', 'mp/entrustOTCOrder', { ...advert, price: '7.123' })).toMatchObject({ state: 0, msg: 'PARAMS_ERROR' })
    expect(await call('POST', 'mp/entrustOTCOrder', { ...advert, amount: '1e3' })).toMatchObject({ state: 0, msg: 'PARAMS_ERROR' })
    // The ceiling is 1000000000 for price and amount alike: the first case is 0.01 above it, the
    // second far above it as a JSON number.
    for (const beyond of [{ amount: '1000000000.01' }, { price: 1e12 }]) expect(await call('POST', 'mp/entrustOTCOrder', { ...advert, ...beyond })).toMatchObject({ state: 0, msg: 'PARAMS_ERROR' })
    expect(exchange.state.otc.entrusts).toHaveLength(2)
    // a sell advert offers at most the coin available in P2P (1200.5 USDT)
    expect(await call('POST', 'mp/entrustOTCOrder', { ...advert, otype: 2, amount: '1200.51' })).toMatchObject({ state: 0, msg: 'NOT_SUFFICIENT_FUNDS' })
    // The freeze runs before the advert is stored, so a failed freeze leaves the two seeded
    // adverts alone.
    expect(exchange.state.otc.entrusts).toHaveLength(2)
    expect(await call('POST', 'mp/entrustOTCOrder', advert)).toMatchObject({ state: 1 })
    const online = async () => ((await call('POST', 'mp/otc/queryall', { baseCurrency: '', onlinetype: 0 })).data as { onumber: number; totalAmount: string }[])
    // Adverts are stored in order of publication and start with onlinetype 0, so the last one
    // listed is the one just placed.
    const placed = (await online()).at(-1)!
    expect(placed.totalAmount).toBe('21.3')
    expect(await call('POST', `mp/otc/updateonline/1/${placed.onumber}`)).toMatchObject({ state: 1 })
    expect((await online()).map((e) => e.onumber)).not.toContain(placed.onumber)
    expect(((await call('POST', 'mp/otc/queryall', { baseCurrency: '', onlinetype: 1 })).data as { onumber: number }[]).map((e) => e.onumber)).toContain(placed.onumber)
    // A copy under another uid: the number 555 exists, but updateonline and cancelOTCOrder look
    // for number and owner together.
    exchange.state.otc.entrusts.push({ ...exchange.state.otc.entrusts[0], onumber: 555, uid: '100777' })
    expect(await call('POST', 'mp/cancelOTCOrder/555')).toMatchObject({ state: 0, msg: 'LANG_ILLEGAL_ID' })
    expect(await call('POST', 'mp/otc/updateonline/1/555')).toMatchObject({ state: 0, msg: 'LANG_ILLEGAL_ID' })
    // The advert is offline by now; revoking looks only at number and owner, not at the flag.
    expect(await call('POST', `mp/cancelOTCOrder/${placed.onumber}`)).toMatchObject({ state: 1 })
    expect(exchange.state.otc.entrusts.some((e) => e.onumber === placed.onumber)).toBe(false)
  })

  it('a sell advert holds the coin it offers frozen in P2P until it is revoked; a buy advert holds none', async () => {
    await control.reviewIdentity(UID, 1, 1)
    const p2p = () => {
      const { available, frozen } = holding(exchange.state, UID, 'p2p', 'USDT')
      return { available, frozen }
    }
    const sell = { baseCurrency: 'USDT', quoteCurrency: 'CNY', amount: '1000', otype: 2, price: '7.1', totalAmount: '7100', remark: '' }
    expect(p2p()).toEqual({ available: '1200.5', frozen: '2.5' })
    expect(await call('POST', 'mp/entrustOTCOrder', sell)).toMatchObject({ state: 1 })
    // 1000 moves from available to frozen: 1200.5 − 1000 = 200.5 and 2.5 + 1000 = 1002.5.
    expect(p2p()).toEqual({ available: '200.5', frozen: '1002.5' })
    // the same coin cannot be offered twice
    expect(await call('POST', 'mp/entrustOTCOrder', sell)).toMatchObject({ state: 0, msg: 'NOT_SUFFICIENT_FUNDS' })
    // A buy of 1000 passes with only 200.5 available, because only otype 2 freezes coin.
    expect(await call('POST', 'mp/entrustOTCOrder', { ...sell, otype: 1 })).toMatchObject({ state: 1 })
    expect(p2p()).toEqual({ available: '200.5', frozen: '1002.5' })
    // The buy advert has the same amount, so the side has to be matched too.
    const placed = exchange.state.otc.entrusts.find((e) => e.otype === 2 && e.amount === '1000')!
    // taken offline, it still holds the coin
    expect(await call('POST', `mp/otc/updateonline/1/${placed.onumber}`)).toMatchObject({ state: 1 })
    expect(p2p()).toEqual({ available: '200.5', frozen: '1002.5' })
    expect(await call('POST', `mp/cancelOTCOrder/${placed.onumber}`)).toMatchObject({ state: 1 })
    // Only the 1000 recorded on the advert is released; the 2.5 frozen beforehand stays.
    expect(p2p()).toEqual({ available: '1200.5', frozen: '2.5' })
    // what the member lists carries no holding of its own
    const listed = (await call('POST', 'mp/otc/queryall', { onlinetype: 0 })).data as Record<string, unknown>[]
    // The buy advert is still online, so the list is not empty and the check on every entry means
    // something.
    expect(listed.every((e) => !('frozen' in e))).toBe(true)
  })
})
