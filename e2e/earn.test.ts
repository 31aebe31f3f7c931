import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, openApp, switchTab, topRoute } from './harness'
import { useSession } from './fixture'
import { holding } from '../local-exchange/ledger'

const session = useSession()
const WAIT = { timeout: 5000 }
const FINANCE = 'pages/home/finance'
const BUY = 'pages/earnborrow/earnBuy'
const BILL = 'pages/earnborrow/bitvcorder'
const on = (route: string, selector: string) => `[data-route="${route}"] ${selector}`
const ledger = (kind: 'spot' | 'earn', coin: string) => holding(session.exchange.state, DEMO.uid, kind, coin)

async function signInFromFinance(page: Page): Promise<void> {
  await page.click(on(FINANCE, '[data-control="income"]'))
  await expect.poll(() => topRoute(page), WAIT).toBe('pages/user/login')
  await page.fill(on('pages/user/login', 'input[name=account]'), DEMO.m_name)
  await page.fill(on('pages/user/login', 'input[name=password]'), DEMO.password)
  await page.click(on('pages/user/login', '.next-arrow'))
  await expect.poll(() => topRoute(page), WAIT).toBe('pages/home/home')
  await switchTab(page, FINANCE)
  await expect.poll(() => topRoute(page), WAIT).toBe(FINANCE)
}

async function buy(page: Page, amount: string, term?: number): Promise<void> {
  await expect.poll(() => topRoute(page), WAIT).toBe(BUY)
  await page.waitForSelector(on(BUY, 'input[name=amount]'))
  if (term !== undefined) await page.click(on(BUY, `[data-term="${term}"]`))
  await page.fill(on(BUY, 'input[name=amount]'), amount)
  await page.check(on(BUY, '[data-control="agree"]'))
  await page.click(on(BUY, '[data-control="purchase"]'))
}

describe('savings', () => {
  it('signs in from the finance tab, buys current savings and a fixed term, lists them in the bill, and ends the fixed one early', async () => {
    const { context, page } = await openApp(session, { storage: { langid: '1', CCY: 'USD', CCYPrice: '1' } })
    await page.waitForSelector('.tabbar')
    await switchTab(page, FINANCE)
    await expect.poll(() => topRoute(page), WAIT).toBe(FINANCE)
    await expect.poll(() => page.textContent(on(FINANCE, '[data-line="profit"]')), WAIT).toBe('Cumulative income +0.00 USD')
    await signInFromFinance(page)
    // the income asked for again for the account now signed in
    await expect.poll(() => page.textContent(on(FINANCE, '[data-line="profit"]')), WAIT).toBe('Cumulative income +12.60 USD')

    // current savings of ETH, from the current tab
    await page.click(on(FINANCE, '.list [data-coin="ETH"]'))
    const ethSpot = ledger('spot', 'ETH').available
    await buy(page, '1.5')
    await expect.poll(() => ledger('earn', 'ETH').available, WAIT).toBe('1.5')
    expect(Number(ledger('spot', 'ETH').available)).toBeCloseTo(Number(ethSpot) - 1.5, 10)
    await expect.poll(() => page.textContent(on(BUY, '[data-line="balance"]')), WAIT).toBe('1.7000 ETH')
    await expect.poll(() => page.inputValue(on(BUY, 'input[name=amount]')), WAIT).toBe('')

    // a 180-day matched term of USDT, from the fixed tab
    await page.goBack()
    await expect.poll(() => topRoute(page), WAIT).toBe(FINANCE)
    await page.click(on(FINANCE, '[data-tab="2"]'))
    await page.click(on(FINANCE, '.list [data-coin="USDT"]'))
    const usdtSpot = Number(ledger('spot', 'USDT').available)
    await buy(page, '1000', 180)
    await expect.poll(() => ledger('earn', 'USDT').frozen, WAIT).toBe('1000')
    expect(Number(ledger('spot', 'USDT').available)).toBeCloseTo(usdtSpot - 1000, 8)

    await page.goBack()
    await page.click(on(FINANCE, '[data-control="income"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe(BILL)
    const names = () => page.$$eval(on(BILL, '.holding b'), (b) => b.map((x) => x.textContent))
    await expect.poll(names, WAIT).toEqual(['USDTEarn Order', 'USDTRegular  Order', 'ETHEarn Order'])
    await page.click(on(BILL, '[data-control="terminate"]'))
    await page.click('.confirm-cover [data-test="confirm"]')
    await expect.poll(() => page.locator('.vx-toast:visible').textContent(), WAIT).toBe('终止成功！')
    await expect.poll(names, WAIT).toEqual(['USDTEarn Order', 'ETHEarn Order'])
    // back to spot less the 0.5% fee
    expect(ledger('earn', 'USDT').frozen).toBe('0')
    expect(Number(ledger('spot', 'USDT').available)).toBeCloseTo(usdtSpot - 5, 8)
    await context.close()
  })
})
