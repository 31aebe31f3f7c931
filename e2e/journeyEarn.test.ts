// Earn and borrow by taps from the finance tab: a current-savings purchase of ETH and its place in
// the earn bill; then a loan against a BTC pledge, approved through the control API, and half of
// it repaid from My loans.
import Big from 'big.js'
import { describe, expect, it } from 'vitest'
import { DEMO } from './harness'
import { useSession } from './fixture'
import { Journey, on, VARIANTS, WAIT } from './journey'
import { holding } from '../local-exchange/ledger'

/**
 * The session exposes the exchange's state to the test process, so balances can be compared
 * directly with what the screens show.
 */
const session = useSession()
const FINANCE = 'pages/home/finance'
const BUY = 'pages/earnborrow/earnBuy'
const BILL = 'pages/earnborrow/bitvcorder'
const BORROW = 'pages/earnborrow/borrow'
const DETAIL = 'pages/earnborrow/borrowdetail'
const MINE = 'pages/earnborrow/myborrow'
const LOAN_BILL = 'pages/earnborrow/borroworder'
/**
 * Looks the holding up anew at each call, so a poll around it sees later changes. Amounts are
 * decimal strings, which is why the sums below go through Big.
 */
const ledger = (kind: 'spot' | 'earn' | 'loans', coin: string) => holding(session.exchange.state, DEMO.uid, kind, coin)

describe('journey: savings and a loan from the finance tab', () => {
  it.each(VARIANTS)('buys current savings, borrows and repays half ($name)', async (variant) => {
    // The loan account gets 0.5 BTC before the app opens, so there is something to pledge for the
    // loan in the second half.
    await session.control.seed({ home: { startImages: [] }, ledgers: { [DEMO.uid]: { loans: { BTC: { available: '0.5', frozen: '0' } } } } })
    const j = await Journey.start(session, 'earn', variant, { signedIn: true })
    const { page } = j
    await j.tab(3, FINANCE)
    await page.waitForSelector(on(FINANCE, '.list [data-coin="ETH"]'), WAIT)
    await j.step('finance')

    // current savings of ETH
    const ethSpot = ledger('spot', 'ETH').available
    await j.tapTo(on(FINANCE, '.list [data-coin="ETH"]'), BUY)
    await page.fill(on(BUY, 'input[name=amount]'), '1.5')
    await j.tap(on(BUY, '[data-control="agree"]'))
    await j.step('earn-buy')
    await j.tap(on(BUY, '[data-control="purchase"]'))
    // The exact '1.5' also means that the earn ledger held no ETH beforehand.
    await expect.poll(() => ledger('earn', 'ETH').available, WAIT).toBe('1.5')
    // Decimal arithmetic keeps the comparison exact: 10 minus 1.5 must give the string "8.5".
    // toFixed without an argument writes plain notation, never an exponent.
    expect(ledger('spot', 'ETH').available).toBe(new Big(ethSpot).minus('1.5').toFixed())
    // The emptied field shows that the form has handled the reply, so the step captures the
    // finished state.
    await expect.poll(() => page.inputValue(on(BUY, 'input[name=amount]')), WAIT).toBe('')
    await j.step('earn-bought')
    await j.tapTo(on(BUY, '.bh-back, .ph-back'), FINANCE)
    await j.tapTo(on(FINANCE, '[data-control="income"]'), BILL)
    await page.waitForSelector(on(BILL, '.holding'), WAIT)
    await j.step('earn-bill')
    await j.tapTo(on(BILL, '.bh-back, .ph-back'), FINANCE)

    // a loan of 1000 USDT against BTC
    await j.tap(on(FINANCE, '[data-view="1"]'))
    await j.tapTo(on(FINANCE, '[data-control="borrow"]'), BORROW)
    // The pledge row is filled in after the screen opens, so its coin is awaited before going on.
    await expect.poll(() => page.textContent(on(BORROW, '[data-row="pledge"]')), WAIT).toContain('BTC')
    await j.step('borrow')
    await j.tapTo(on(BORROW, '[data-control="next"]'), DETAIL)
    await page.fill(on(DETAIL, 'input[name=amount]'), '1000')
    await j.tap(on(DETAIL, '[data-control="agree"]'))
    await j.step('borrow-detail')
    await j.tap(on(DETAIL, '[data-control="ok"]'))
    await page.waitForSelector('.confirm-cover [data-test="confirm"]', WAIT)
    // The confirm box is drawn outside the page element, so its selector is passed on to include
    // it in the accessibility scan. For the same reason its taps do not go through on().
    await j.step('borrow-confirm', ['.confirm-cover'])
    await j.tapTo('.confirm-cover [data-test="confirm"]', MINE)
    await expect.poll(() => page.getAttribute(on(MINE, '.loan'), 'data-status'), WAIT).toBe('audit')
    await j.step('loan-in-review')

    // approved: My loans shows it running once asked again (back from the loan bill)
    const loan = session.exchange.state.loans.orders[DEMO.uid][0]
    // The approval happens on the exchange alone. My loans still shows the old status until the
    // trip to the loan bill and back makes it load again.
    await session.control.reviewLoan(DEMO.uid, loan.id, 'approve')
    // Read after the approval and before the repayment, so the difference measured at the end is
    // the repayment alone.
    const usdtLoans = ledger('loans', 'USDT').available
    await j.tapTo(on(MINE, '[data-control="bill"]'), LOAN_BILL)
    await page.waitForSelector(on(LOAN_BILL, '.row'), WAIT)
    await j.step('loan-bill')
    await j.tapTo(on(LOAN_BILL, '.bh-back'), MINE)
    await expect.poll(() => page.getAttribute(on(MINE, '.loan'), 'data-status'), WAIT).toBe('waiting')
    await j.step('loan-running')
    await j.tap(on(MINE, '[data-action="refund"]'))
    await j.tap(on(MINE, '[data-share="50"]'))
    await j.step('repay')
    await j.tap(on(MINE, '[data-control="refund"]'))
    await expect.poll(() => page.getAttribute(on(MINE, '.loan'), 'data-status'), WAIT).toBe('partial_repayment')
    // Takes the number before the first space, so a figure such as "500.25 USDT" gives "500.25".
    const repaid = (await page.textContent(on(MINE, '[data-figure="repaid"]')))!.split(' ')[0]
    // Half of the 1000 borrowed is 500, and the strict comparison demands that the repaid figure
    // exceeds it.
    expect(new Big(repaid).gt(500)).toBe(true)
    // Subtracts the figure read from the screen, so display and ledger must agree to the last
    // digit.
    expect(ledger('loans', 'USDT').available).toBe(new Big(usdtLoans).minus(repaid).toFixed())
    await j.step('loan-part-repaid')
    await j.end()
  })
})
