import { describe, expect, it } from 'vitest'
import { DEMO, openApp, openScreen, topRoute } from './harness'
import { useSession } from './fixture'
import { holding } from '../local-exchange/ledger'

const session = useSession()
const WAIT = { timeout: 5000 }
const on = (route: string, selector: string) => `[data-route="${route}"] ${selector}`
const PLAN = 'pages/earnborrow/fixedVote'
const BORROW = 'pages/earnborrow/borrow'
const DETAIL = 'pages/earnborrow/borrowdetail'
const MINE = 'pages/earnborrow/myborrow'

describe('plans and loans', () => {
  it('creates an investment plan and stops it', async () => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, PLAN)
    await expect.poll(() => page.textContent(on(PLAN, '[data-line="yield"]')), WAIT).toBe('Backtest yield 35.62%')
    await page.click(on(PLAN, '[data-control="add-coin"]'))
    await page.click(on(PLAN, '[data-offer="ETH"]'))
    await page.click(on(PLAN, '[data-control="sheet-ok"]'))
    await page.click(on(PLAN, '[data-control="cycle"]'))
    await page.click(on(PLAN, '[data-first="1"]'))
    await page.click(on(PLAN, '[data-second="6"]'))
    await page.click(on(PLAN, '[data-control="cycle-ok"]'))
    await page.fill(on(PLAN, 'input[name=amount]'), '50')
    await page.click(on(PLAN, '[data-control="create"]'))
    await expect.poll(() => page.textContent(on(PLAN, '.plan')), WAIT).toContain('BTC、ETH Portfolio investment')
    expect(await page.textContent(on(PLAN, '.plan'))).toContain('Sunday')
    expect(session.exchange.state.plans.plans[DEMO.uid]).toMatchObject([{ currency: 'BTC:ETH', cycle: 'weekly-7', localTime: '0:00', amount: '50', status: 1 }])
    await page.click(on(PLAN, '[data-control="stop"]'))
    await page.click('.van-dialog__confirm')
    await expect.poll(() => page.locator(on(PLAN, '.plan')).count(), WAIT).toBe(0)
    expect(session.exchange.state.plans.plans[DEMO.uid][0].status).toBe(0)
    await context.close()
  })

  it('applies for a loan, is approved through the control API, sees it in My loans and repays a share', async () => {
    session.exchange.state.ledgers[DEMO.uid].loans.BTC = { available: '0.5', frozen: '0' }
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, BORROW)
    await expect.poll(() => page.textContent(on(BORROW, '[data-row="pledge"]')), WAIT).toContain('BTC')
    await page.click(on(BORROW, '[data-control="next"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe(DETAIL)
    await expect.poll(() => page.textContent(on(DETAIL, '[data-line="balance"]')), WAIT).toBe('Loan account balance 100.000000 USDT')
    await page.fill(on(DETAIL, 'input[name=amount]'), '1000')
    await expect.poll(() => page.textContent(on(DETAIL, '[data-line="repayment"]')), WAIT).toBe('1001.63013699 USDT')
    await page.check(on(DETAIL, '[data-control="agree"]'))
    await page.click(on(DETAIL, '[data-control="ok"]'))
    await page.click('.confirm-cover [data-test="confirm"]')
    await expect.poll(() => topRoute(page), WAIT).toBe(MINE)
    await expect.poll(() => page.getAttribute(on(MINE, '.loan'), 'data-status'), WAIT).toBe('audit')
    const loan = session.exchange.state.loans.orders[DEMO.uid][0]
    expect(holding(session.exchange.state, DEMO.uid, 'loans', 'BTC').frozen).toBe(loan.pcNum)

    await session.control.reviewLoan(DEMO.uid, loan.id, 'approve')
    expect(holding(session.exchange.state, DEMO.uid, 'loans', 'USDT').available).toBe('1100')
    // back from the loan bill, My loans asks again
    await page.click(on(MINE, '[data-control="bill"]'))
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/earnborrow/borroworder')
    await expect.poll(() => page.textContent(on('pages/earnborrow/borroworder', '.row')), WAIT).toContain('Repaid:0 USDT')
    await page.goBack()
    await expect.poll(() => page.getAttribute(on(MINE, '.loan'), 'data-status'), WAIT).toBe('waiting')
    await page.click(on(MINE, '[data-action="refund"]'))
    await page.click(on(MINE, '[data-share="50"]'))
    await page.click(on(MINE, '[data-control="refund"]'))
    await expect.poll(() => page.getAttribute(on(MINE, '.loan'), 'data-status'), WAIT).toBe('partial_repayment')
    expect(await page.textContent(on(MINE, '[data-figure="repaid"]'))).toBe('500.8150685 USDT')
    expect(holding(session.exchange.state, DEMO.uid, 'loans', 'USDT').available).toBe('599.1849315')
    await context.close()
  })
})

describe('earn screens while their replies are away', () => {
  it('My loans shows its "No records" box while its first list is away', async () => {
    await session.control.drop('borrowCoin/fc/loan_orders')
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, MINE)
    await expect.poll(() => page.textContent(on(MINE, '.en')), WAIT).toContain('No records')
    expect(await page.locator(on(MINE, '[aria-busy="true"]')).count()).toBe(0)
    await context.close()
  })

  it('the all-in-one page shows its empty picture while the holdings are away', async () => {
    await session.control.drop('earnCoin/listZbPurchaseId/2')
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, 'pages/earnborrow/bitvc')
    await expect.poll(() => page.textContent(on('pages/earnborrow/bitvc', '.empty')), WAIT).toBe('There is no record of earning coins, start depositing coins to get profits!')
    await context.close()
  })

  it('the savings tips dialog stays when its background is tapped and closes by its button', async () => {
    const BUY = 'pages/earnborrow/earnBuy'
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.tabbar')
    await openScreen(page, BUY, { currency: 'USDT', type: '1' })
    await page.waitForSelector(on(BUY, 'input[name=amount]'))
    await page.click(on(BUY, '.help-btn'))
    const cover = page.locator('.confirm-cover')
    await cover.waitFor({ state: 'visible', timeout: 5000 })
    await cover.click({ position: { x: 5, y: 5 } })
    expect(await cover.isVisible()).toBe(true)
    await page.click('.confirm-cover [data-test="cancel"]')
    await expect.poll(() => cover.count(), WAIT).toBe(0)
    await context.close()
  })
})

