import { describe, expect, it } from 'vitest'
import { toastTexts } from '../../../test/app'
import type BorrowPage from './borrow'
import type CurrencyOptionPage from './currencyoption'
import { ok, refused, open } from '../../../test/earnScreens'

describe('borrow entry and chooser', () => {
  it('starts on BTC and USDT for 7 days, reads the kept choice on every later show, and probes the sign-in', async () => {
    const { app, page } = await open<BorrowPage>('pages/earnborrow/borrow', undefined, (a) => {
      a.rt.mem.http.on('mp/otc/accountsI', ok({}))
      a.rt.mem.http.on('toPledgecurrency', ok([{ pledgeCurrency: 'BTC' }, { pledgeCurrency: 'ETH' }]))
    })
    expect([page.data.pledgeCurrency, page.data.borrowCurrency, page.periodLabel(page.data.lifeOfLoan), page.periodLabel(0)]).toEqual(['BTC', 'USDT', '7 day', 'Current'])
    expect(app.rt.mem.http.sent('mp/otc/accountsI')).toHaveLength(1)
    await page.openChooser(0)
    await app.settle()
    const chooser = app.rt.nav.top()!.page as CurrencyOptionPage
    expect([chooser.data.type, chooser.data.currencyName, chooser.data.list]).toEqual([0, 'BTC', ['BTC', 'ETH']])
    await chooser.choose('ETH')
    await app.settle()
    expect([page.data.pledgeCurrency, app.rt.storage.get('bcType0')]).toEqual(['ETH', 'ETH'])
    expect(app.rt.mem.http.sent('mp/otc/accountsI')).toHaveLength(2)
    page.choosePeriod(0)
    await page.next()
    expect(app.rt.nav.top()).toMatchObject({ route: 'pages/earnborrow/borrowdetail' })
    expect(JSON.parse(app.rt.nav.top()!.query.data)).toEqual({ borrowCurrency: 'USDT', pledgeCurrency: 'ETH', lifeOfLoan: 0 })
  })

  it('a session the exchange no longer takes opens the sign-in page; the shortcuts need uid and token', async () => {
    const { app } = await open<BorrowPage>('pages/earnborrow/borrow', undefined, (a) => a.rt.mem.http.on('mp/otc/accountsI', refused('LANG_NO_LOGIN')))
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
    expect(app.rt.storage.get('token')).toBeNull()
    const out = await open<BorrowPage>('pages/earnborrow/borrow', undefined, (a) => a.rt.mem.http.on('mp/otc/accountsI', ok({})), { langid: '1' })
    await out.page.openTransfer()
    expect(out.app.rt.nav.top()?.route).toBe('pages/user/login')
  })

  it('the chooser shows a refusal and stays', async () => {
    const { app, page } = await open<CurrencyOptionPage>('pages/earnborrow/currencyoption', { type: '1', currencyName: 'USDT' }, (a) => a.rt.mem.http.on('toBcCurrency', refused('LANG_NO_LOGIN')))
    expect([page.data.type, page.data.list, toastTexts(app), app.rt.nav.top()?.route]).toEqual([1, [], ['Please log in first'], 'pages/earnborrow/currencyoption'])
    expect(app.rt.mem.http.sent('toBcCurrency')[0].method).toBe('POST')
  })
})
