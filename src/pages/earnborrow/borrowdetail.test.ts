/*
 * Runs the loan application page in a test app whose exchange replies are scripted, and checks
 * both the page's text and the requests it sent. A test opens the page with a loan draft, acts
 * through the page's own methods and calls `settle()` before reading results that depend on
 * replies. Deferred replies hold a request open, which is how late quotes and overlapping
 * confirmations are produced. Apps are created per opening, so request counts start afresh in each
 * test.
 */
import { describe, expect, it } from 'vitest'
import { parsedBody, toastTexts, type TestApp } from '../../../test/app'
import type BorrowDetailPage from './borrowdetail'
import { ok, refused, open } from '../../../test/earnScreens'

/**
 * The draft travels as JSON in the `data` query field, from which `onLoad` parses it. Its 30 days
 * come back both in the period label and in the application body.
 */
const DRAFT = JSON.stringify({ borrowCurrency: 'USDT', pledgeCurrency: 'BTC', lifeOfLoan: 30 })

/**
 * The quotes answer with fixed figures whatever the amount, so any change in the repayment comes
 * from the page's own addition.
 */
function scriptDetail(app: TestApp) {
  app.rt.mem.http.on('borrowCoin/fc/accountsI', ok({ currencyList: ['USDT'], bcAccountsI: [{ bcCurrency: 'USDT', bcTotalBalance: '12.5', bcFrozenBalance: '0' }] }))
  app.rt.mem.http.on('count_gross_interest', ok(2))
  app.rt.mem.http.on('count_pledge_number', ok(0.5))
}

/**
 * A test that needs another reply passes its own setup, which calls `scriptDetail` first and then
 * scripts the one path again; the later entry has to win.
 */
const openDetail = (setup = scriptDetail) => open<BorrowDetailPage>('pages/earnborrow/borrowdetail', { data: DRAFT }, setup)

const d = (p: BorrowDetailPage) => p.data

describe('loan application', () => {
  it('shows the balance cut to 6, no quote on load, then both quotes on every change', async () => {
    const { app, page } = await openDetail()
    expect([page.balanceLine, page.pledgeLine, page.interestLine, page.repaymentLine, page.periodLabel]).toEqual(['Loan account balance 12.500000 USDT', '0 BTC', '0 USDT', '0 USDT', '30 Day'])
    // Loading asks for the balance alone; quotes start with the first `input`.
    expect(app.rt.mem.http.sent('count_')).toHaveLength(0)
    // The five changes are made without waiting in between, so neither the repeated 10 nor the
    // emptied field may be skipped or merged.
    for (const text of ['1', '10', '100', '10', '']) page.input(text)
    await app.settle()
    const sent = app.rt.mem.http.sent('count_').map((r) => [r.url.split('/').pop(), (parsedBody(r) as { bcNum: unknown }).bcNum])
    // Amounts go out as typed strings, but an empty field is quoted as the number 0.
    expect(sent.filter(([u]) => u === 'count_gross_interest').map(([, n]) => n)).toEqual(['1', '10', '100', '10', 0])
    expect(sent.filter(([u]) => u === 'count_pledge_number')).toHaveLength(5)
    page.input('100.5')
    await app.settle()
    // 100.5 borrowed plus the scripted interest of 2 gives 102.5.
    expect([page.interestLine, page.repaymentLine, page.pledgeLine]).toEqual(['2 USDT', '102.5 USDT', '0.5 BTC'])
  })

  it('drops a quote for an amount typed over', async () => {
    const { app, page } = await openDetail()
    // The deferred reply belongs to the first interest request, for 5; the request for 50 gets the
    // scripted 2.
    const late = app.rt.mem.http.defer('count_gross_interest')
    page.input('5')
    page.input('50')
    await app.settle()
    late.resolve({ state: 1, data: 99 })
    await app.settle()
    // If the late reply were taken, the lines would read 99 and 104 (5 + 99) although the field
    // says 50.
    expect([page.interestLine, page.repaymentLine]).toEqual(['2 USDT', '52 USDT'])
  })

  it('"LANG_ILLEGAL_SYMBOL" empties the amount, says so, and asks no new quotes', async () => {
    const { app, page } = await openDetail((a) => {
      scriptDetail(a)
      a.rt.mem.http.on('count_pledge_number', refused('LANG_ILLEGAL_SYMBOL'))
    })
    page.input('5')
    await app.settle()
    expect([page.data.amount, toastTexts(app)]).toEqual(['', ['The current currency does not support borrowing']])
    // These two are the quotes for 5. The refusal clears `amount` directly and not through
    // `input`, which would ask both quotes again.
    expect(app.rt.mem.http.sent('count_')).toHaveLength(2)
    page.ok()
    expect(toastTexts(app).at(-1)).toBe('Please enter the loan amount')
  })

  it('OK and the box’s cancel run the same two tests; a burst of confirmations applies once with rate 55', async () => {
    const { app, page } = await openDetail()
    page.input('0')
    page.ok()
    // An amount of 0 passes the first test, since that one stops an empty string only, so the
    // missing agreement is what is reported.
    expect([d(page).menuShow, toastTexts(app).at(-1)]).toEqual([false, "Please read and agree to the 'Coin Loan Terms Agreement'"])
    page.toggleAgree()
    page.ok()
    expect(d(page).menuShow).toBe(true)
    page.data.checkimg = false
    page.cancelBox()
    // Cancelling goes through the same tests as OK, so without the tick the box stays open.
    expect(d(page).menuShow).toBe(true)
    page.data.checkimg = true
    // Holding the reply keeps the first application in progress while the other two calls arrive.
    const reply = app.rt.mem.http.defer('borrow_or_lend_money')
    const taps = [page.apply(), page.apply(), page.apply()]
    await app.settle()
    // The rate of 55 is in neither the draft nor the page's data; `loanApplication` adds it.
    expect(app.rt.mem.http.sent('borrow_or_lend_money').map(parsedBody)).toEqual([{ bcNum: '0', borrowCurrency: 'USDT', lifeOfLoan: 30, pledgeCurrency: 'BTC', pledgeRate: 55 }])
    reply.resolve({ state: 1, msg: 'success', data: null })
    await Promise.all(taps)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/earnborrow/myborrow')
    expect(app.rt.mem.rec.toasts.find((t) => t.title.startsWith('The subscription'))?.duration).toBe(3000)
  })

  it('a lost application reply is said, keeps the form and reloads the loan account', async () => {
    const { app, page } = await openDetail((a) => {
      scriptDetail(a)
      a.rt.mem.http.on('borrow_or_lend_money', { fail: 'timeout' })
    })
    page.input('10')
    page.toggleAgree()
    await page.apply()
    await app.settle()
    // One request is from loading the page and one from the reload after the lost reply, as the
    // loan may have been granted or not.
    expect(app.rt.mem.http.sent('borrowCoin/fc/accountsI')).toHaveLength(2)
    expect([page.data.amount, app.rt.nav.top()?.route]).toEqual(['10', 'pages/earnborrow/borrowdetail'])
    expect(app.rt.mem.http.sent('borrow_or_lend_money')).toHaveLength(1)
  })
})
