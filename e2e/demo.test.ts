// The demo as a new user meets it: only what `npm start` prints (the demo account, its fund
// password, the codes as they are sent) takes a withdrawal through from sign-in to its record.
import { describe, expect, it } from 'vitest'
import { onCodeSent } from '../local-exchange/codes'
import { holding } from '../local-exchange/ledger'
import { codeLine, startupLines } from '../local-exchange/startup'
import { openApp, openScreen, topRoute } from './harness'
import { useSession } from './fixture'

const session = useSession()
const WAIT = { timeout: 5000 }
const on = (route: string, selector: string) => `[data-route="${route}"] ${selector}`

describe('the demo of npm start', () => {
  it('signs in with the printed account and withdraws with the printed fund password and code', async () => {
    const printed = [...startupLines(session.exchange)]
    onCodeSent(session.exchange.state, (sent) => printed.push(codeLine(sent)))
    const [, name, password, fundPassword] = /^Demo account: (\S+), password (\S+), fund password (\S+)$/.exec(printed.find((l) => l.startsWith('Demo account:')) ?? '') ?? []
    expect(fundPassword).toBeTruthy()

    const { context, page } = await openApp(session, { storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, 'pages/user/login')
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/user/login')
    await page.fill(on('pages/user/login', 'input[name=account]'), name)
    await page.fill(on('pages/user/login', 'input[name=password]'), password)
    await page.click(on('pages/user/login', '.next-arrow'))
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/home/home')

    const WITHDRAW = 'pages/assets/extractCurrency'
    const BOOK = 'pages/assets/addressList'
    // an address the member saved before (the wallet's own tests add one through the book)
    session.exchange.state.wallet.addressBook['100001'] = [{ id: 1, addr: 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE', addr_label: 'my wallet', currency: 'USDT', network: 'TRC20' }]
    await openScreen(page, WITHDRAW, { cType: 'USDT' })
    await page.click(on(WITHDRAW, '[data-row="address"]'))
    await page.click(on(BOOK, '[data-control="choose"]'))
    await expect.poll(() => page.textContent(on(WITHDRAW, '[data-row="address"]')), WAIT).toContain('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE')
    await page.fill(on(WITHDRAW, 'input[name=amount]'), '50')
    // the captcha's picture is read by the user; the test reads what it shows
    await expect.poll(() => page.getAttribute(on(WITHDRAW, '[data-control="captcha"] img'), 'src'), WAIT).toMatch(/^data:image/)
    const token = session.exchange.state.captchas.at(-1)!
    await page.fill(on(WITHDRAW, 'input[name=imgCode]'), session.exchange.state.captchaTexts[token])
    await page.click(on(WITHDRAW, '.sf-send'))
    let code = ''
    await expect.poll(() => (code = /^Code for \S+: (\d{6})$/.exec(printed.at(-1) ?? '')?.[1] ?? ''), WAIT).not.toBe('')
    await page.fill(on(WITHDRAW, 'input[name=sms_code]'), code)
    await page.fill(on(WITHDRAW, 'input[name=psd]'), fundPassword)
    await page.click(on(WITHDRAW, '[data-action="submit"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/home/home')
    // 50 and the fee of 1
    expect(holding(session.exchange.state, '100001', 'spot', 'USDT').available).toBe('9949.12345678')

    await openScreen(page, 'pages/assets/extractRecord')
    await expect.poll(() => page.textContent(on('pages/assets/extractRecord', '[data-record]')), WAIT).toContain('Pending')
    // the seeded withdrawal of the funding movements is listed too
    await expect.poll(() => page.locator(on('pages/assets/extractRecord', '[data-record] [data-line="amount"]')).allTextContents(), WAIT).toEqual([expect.stringContaining('50'), expect.stringContaining('150')])
    await context.close()
  })
})
