import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, openApp, openScreen, switchTab, topRoute, type AppWindow } from './harness'
import { useSession } from './fixture'
import { storedSecret } from '../local-exchange/testing'
import { holding } from '../local-exchange/ledger'

const session = useSession()
const WAIT = { timeout: 5000 }
const ASSETS = 'pages/assets/assets'
const on = (route: string, selector: string) => `[data-route="${route}"] ${selector}`

const coins = (page: Page) => page.$$eval(on(ASSETS, '.coin'), (rows) => rows.map((r) => (r as HTMLElement).dataset.coin))

async function signIn(page: Page): Promise<void> {
  await openScreen(page, 'pages/user/login')
  await expect.poll(() => topRoute(page), WAIT).toBe('pages/user/login')
  await page.fill(on('pages/user/login', 'input[name=account]'), DEMO.m_name)
  await page.fill(on('pages/user/login', 'input[name=password]'), DEMO.password)
  await page.click(on('pages/user/login', '.next-arrow'))
  await expect.poll(() => topRoute(page), WAIT).toBe('pages/home/home')
}

/**
 * Submits the shown withdrawal with the second factor: the captcha's text as the exchange keeps it
 * for its token, the SMS code it "sent", and the fund password.
 */
async function submitWithdrawal(page: Page): Promise<void> {
  const WITHDRAW = 'pages/assets/extractCurrency'
  await expect.poll(() => page.getAttribute(on(WITHDRAW, '[data-control="captcha"] img'), 'src'), WAIT).toMatch(/^data:image/)
  const token = session.exchange.state.captchas.at(-1)!
  await page.fill(on(WITHDRAW, 'input[name=imgCode]'), session.exchange.state.captchaTexts[token])
  await page.click(on(WITHDRAW, '.sf-send'))
  let code = ''
  await expect.poll(async () => (code = (await session.control.codes()).filter((c) => c.target === DEMO.m_name && c.kind === 'forgot').at(-1)?.code ?? ''), WAIT).not.toBe('')
  await page.fill(on(WITHDRAW, 'input[name=sms_code]'), code)
  await page.fill(on(WITHDRAW, 'input[name=psd]'), 'Fund#2027')
  await page.click(on(WITHDRAW, '[data-action="submit"]'))
}

describe('assets tab', () => {
  it('signs in, shows the valuation, switches kinds, hides small balances and opens a coin’s pop-up', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1', CCY: 'USD', CCYPrice: '1' } })
    await page.waitForSelector('.tabbar')
    await signIn(page)
    await switchTab(page, ASSETS)
    await expect.poll(() => topRoute(page), WAIT).toBe(ASSETS)
    await expect.poll(() => page.textContent(on(ASSETS, '[data-figure="usedTotal"]')), WAIT).not.toBe('0.0000')
    expect(await page.textContent(on(ASSETS, '[data-row="funding"]'))).toContain('-150 USDT')

    await page.click(on(ASSETS, '[data-tab="2"]'))
    await expect.poll(() => coins(page), WAIT).toEqual(['USDT', 'BTC', 'ETH', 'KWN', 'RJX'])
    await page.click(on(ASSETS, '[data-kind="2"]'))
    await expect.poll(() => coins(page), WAIT).toEqual(['USDT', 'BTC'])
    await page.click(on(ASSETS, '[data-kind="1"]'))
    await expect.poll(() => coins(page), WAIT).toEqual(['USDT', 'BTC', 'ETH', 'KWN', 'RJX'])

    // A coin the member never held lists with zeros, and hide-small takes it away.
    session.exchange.state.ledgers[DEMO.uid].spot.KWN = { available: '0', frozen: '0' }
    await page.click(on(ASSETS, '[data-kind="2"]'))
    await page.click(on(ASSETS, '[data-kind="1"]'))
    await expect.poll(() => page.textContent(on(ASSETS, '[data-coin="KWN"]')), WAIT).toContain('0.000000')
    await page.check(on(ASSETS, '[data-control="hide-small"]'))
    await expect.poll(() => coins(page), WAIT).toEqual(['USDT', 'BTC', 'ETH', 'RJX'])

    await page.click(on(ASSETS, '[data-coin="RJX"]'))
    const entries = () => page.$$eval(on(ASSETS, '[data-popup="coin"] .sheet-item'), (b) => b.map((x) => (x as HTMLElement).dataset.entry))
    await expect.poll(entries, WAIT).toEqual(['internal', 'transfer', 'cancel'])
    await expect.poll(() => page.locator('.tabbar').isVisible(), WAIT).toBe(false)
    await page.click(on(ASSETS, '[data-entry="cancel"]'))
    await expect.poll(() => page.locator('.tabbar').isVisible(), WAIT).toBe(true)

    await page.click(on(ASSETS, '[data-coin="USDT"]'))
    await page.click(on(ASSETS, '[data-entry="deposit"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/assets/rechargeCurrency')
    await context.close()
  })

  it('transfers USDT from spot to P2P, and both balances change', async () => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    const TRANSFER = 'pages/assets/transfer'
    await openScreen(page, TRANSFER)
    await expect.poll(() => page.textContent(on(TRANSFER, '[data-line="max"]')), WAIT).toContain('10000.12345678 USDT')
    await page.click(on(TRANSFER, '[data-row="to"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/assets/chooseAccount')
    await page.click(on('pages/assets/chooseAccount', '[data-choice="6"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe(TRANSFER)
    expect(await page.textContent(on(TRANSFER, '[data-row="to"]'))).toContain('P2P')
    await page.fill(on(TRANSFER, 'input[name=amount]'), '100')
    await page.click(on(TRANSFER, '[data-control="confirm"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/home/home')
    expect([holding(session.exchange.state, DEMO.uid, 'spot', 'USDT').available, holding(session.exchange.state, DEMO.uid, 'p2p', 'USDT').available]).toEqual(['9900.12345678', '1300.5'])

    await switchTab(page, ASSETS)
    await page.click(on(ASSETS, '[data-tab="2"]'))
    await expect.poll(() => page.textContent(on(ASSETS, '[data-coin="USDT"]')), WAIT).toContain('9900.123456')
    await openScreen(page, TRANSFER)
    await page.click(on(TRANSFER, '[data-row="from"]'))
    await page.click(on('pages/assets/chooseAccount', '[data-choice="6"]'))
    await expect.poll(() => page.textContent(on(TRANSFER, '[data-line="max"]')), WAIT).toContain('1300.5 USDT')
    await context.close()
  })

  it('shows the USDT TRC20 deposit address, generated on first visit, and its QR picture', async () => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    const DEPOSIT = 'pages/assets/rechargeCurrency'
    await openScreen(page, DEPOSIT, { cType: 'USDT' })
    await expect.poll(() => page.textContent(on(DEPOSIT, '[data-field="address"]')), WAIT).toMatch(/^T[1-9A-HJ-NP-Za-km-z]{33}$/)
    expect(await page.textContent(on(DEPOSIT, '[data-field="address"]'))).toBe(session.exchange.state.wallet.addresses[DEMO.uid].TRX)
    await expect.poll(() => page.getAttribute(on(DEPOSIT, '[data-box="qr"] img'), 'src'), WAIT).toMatch(/^data:image\/png;base64,/)
    expect(await page.textContent(on(DEPOSIT, '[data-line="minimum"]'))).toContain('1 USDT')
    await context.close()
  })

  it('a coin left over from a picker never takes the address of another coin: nothing goes out; the coin’s own address does', async () => {
    const USDT_ADDRESS = 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE'
    const chosen = JSON.stringify({ address: USDT_ADDRESS, lable: 'cold', id: 1, currency: 'USDT', network: 'TRC20' })
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1', chooseAddress: chosen, Transfercurrency: 'ETH' } })
    await page.waitForSelector('.tabbar')
    session.exchange.state.accounts.find((a) => a.uid === DEMO.uid)!.fundPassword = storedSecret('Fund#2027')
    const WITHDRAW = 'pages/assets/extractCurrency'
    await openScreen(page, WITHDRAW, { cType: 'USDT' })
    await expect.poll(() => page.textContent(on(WITHDRAW, '[data-row="coin"]')), WAIT).toContain('ETH')
    expect(await page.textContent(on(WITHDRAW, '[data-row="address"]'))).toContain('Click to select address')
    await page.fill(on(WITHDRAW, 'input[name=amount]'), '0.5')
    await page.fill(on(WITHDRAW, 'input[name=psd]'), 'Fund#2027')
    await page.click(on(WITHDRAW, '[data-action="submit"]'))
    await expect.poll(() => page.textContent('body'), WAIT).toContain('Please enter the correct parameters')
    expect((await session.control.log()).filter((e) => e.path.includes('withdraw/createI'))).toEqual([])

    // Back and in again for USDT: the address saved for it goes out with it.
    await page.evaluate(() => (window as unknown as AppWindow).__vexmor.runtime.nav.back())
    await openScreen(page, WITHDRAW, { cType: 'USDT' })
    await expect.poll(() => page.textContent(on(WITHDRAW, '[data-row="address"]')), WAIT).toContain(USDT_ADDRESS)
    await page.fill(on(WITHDRAW, 'input[name=amount]'), '100')
    await submitWithdrawal(page)
    await expect.poll(() => (session.control.log()).then((l) => l.filter((e) => e.path.includes('withdraw/createI')).map((e) => e.status)), WAIT).toEqual([200])
    const records = session.exchange.state.wallet.withdrawals[DEMO.uid] ?? []
    expect(records[0]).toMatchObject({ currency: 'USDT', member_coin_addr: USDT_ADDRESS, w_amount: '100' })
    await context.close()
  })

  it('adds an address, withdraws to it with the captcha, the SMS code and the fund password; the record is pending and the balance reduced', async () => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    session.exchange.state.accounts.find((a) => a.uid === DEMO.uid)!.fundPassword = storedSecret('Fund#2027')
    const WITHDRAW = 'pages/assets/extractCurrency'
    const BOOK = 'pages/assets/addressList'
    await openScreen(page, WITHDRAW, { cType: 'USDT' })
    await expect.poll(() => page.textContent(on(WITHDRAW, '[data-line="withdrawable"]')), WAIT).toContain('9999.12345678 USDT')
    await page.click(on(WITHDRAW, '[data-row="address"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe(BOOK)
    await page.click(on(BOOK, '[data-control="add"]'))
    await page.fill(on(BOOK, 'input[name=address]'), 'TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE')
    await page.fill(on(BOOK, 'input[name=label]'), 'cold wallet')
    await page.click(on(BOOK, '[data-control="save"]'))
    await page.waitForSelector(on(BOOK, '[data-control="choose"]'))
    await page.click(on(BOOK, '[data-control="choose"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe(WITHDRAW)
    await expect.poll(() => page.textContent(on(WITHDRAW, '[data-row="address"]')), WAIT).toContain('TQn9Y2khEsLJW1ChVWFMSMeRDow5KcbLSE')
    expect(await page.getAttribute(on(WITHDRAW, '[data-network="TRC20"]'), 'aria-checked')).toBe('true')

    await page.fill(on(WITHDRAW, 'input[name=amount]'), '100')
    await submitWithdrawal(page)
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/home/home')
    expect(holding(session.exchange.state, DEMO.uid, 'spot', 'USDT').available).toBe('9899.12345678')

    await openScreen(page, 'pages/assets/extractRecord')
    await expect.poll(() => page.textContent(on('pages/assets/extractRecord', '[data-record]')), WAIT).toContain('Pending')
    expect(await page.textContent(on('pages/assets/extractRecord', '[data-record] [data-line="amount"]'))).toContain('100')
    await page.evaluate((r) => (window as unknown as AppWindow).__vexmor.runtime.nav.switchTab(r), ASSETS)
    await page.click(on(ASSETS, '[data-tab="2"]'))
    await expect.poll(() => page.textContent(on(ASSETS, '[data-coin="USDT"]')), WAIT).toContain('9899.123456')
    await context.close()
  })
})
