/*
 * Checks the advert page against scripted server replies: which requests it sends, in which order
 * the parts of their addresses stand, and which replies it ignores. A test opens the page with the
 * list reply already scripted, because the page loads its list at once, then calls the page's
 * methods and reads the requests, toasts and routes recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flush, parsedBody, toastTexts } from '../../../test/app'
import type MyEntrustPage from './myEntrust'
import { shareLink } from './myEntrust'
import { ok, refused, open } from '../../../test/otcScreens'

afterEach(() => vi.useRealTimers())

describe('own adverts', () => {
  // The server's number is numeric here, while the page keeps it as text, hence '12' in the checks
  // below.
  const row = (onumber: number) => ({ otype: 1, baseCurrency: 'USDT', onumber, price: 7, amount: 10, totalAmount: 70, createTime: 't' })

  it('moves an advert with the flag before its number, then reloads; a mode change empties the list and drops a late reply', async () => {
    const { app, page } = await open<MyEntrustPage>('pages/user/myEntrust', (a) => {
      a.rt.mem.http.on('mp/otc/queryall', ok([row(12)]))
      a.rt.mem.http.on('mp/otc/updateonline/', ok(null))
    })
    // The list request uses 0 for the online adverts, the reverse of the move below, where 1 means
    // an advert taken from the online list.
    expect(parsedBody(app.rt.mem.http.sent('queryall')[0])).toEqual({ baseCurrency: '', onlinetype: 0 })
    await page.onlinetype('12')
    await app.settle()
    expect(app.rt.mem.http.sent('updateonline').map((r) => r.url.split('updateonline/')[1])).toEqual(['1/12'])
    // One load from opening the page and one after the move succeeded.
    expect(app.rt.mem.http.sent('queryall')).toHaveLength(2)
    const late = app.rt.mem.http.defer('mp/otc/queryall')
    // Three changes go resting, online, resting. The first and the last ask for the same mode, so
    // the mode alone could not tell an early reply from the current one.
    page.changeMode()
    page.changeMode()
    page.changeMode()
    // Checked before any reply can arrive: the list is emptied at once, so adverts of the old mode
    // never stand under the new one.
    expect(page.data.myEntrustList).toEqual([])
    await app.settle()
    late.resolve({ state: 1, data: [row(99)] })
    await flush()
    expect(page.data.myEntrustList.map((e) => e.onumber)).toEqual(['12'])
    // The page now shows resting adverts, so the flag is 0. The number 13 is not in the list; the
    // page sends what it is given.
    await page.onlinetype('13')
    expect(app.rt.mem.http.sent('updateonline').at(-1)!.url).toMatch(/updateonline\/0\/13$/)
  })

  it('a cancelled dialog sends nothing; a burst of revokes sends one', async () => {
    const { app, page } = await open<MyEntrustPage>('pages/user/myEntrust', (a) => a.rt.mem.http.on('mp/otc/queryall', ok([row(12)])))
    // Answers no to both dialogs that follow, so neither action may reach the server.
    app.rt.mem.confirmAnswer = false
    await page.onlinetype('12')
    await page.CancelOTCOrder('12')
    expect(app.rt.mem.http.sent(/updateonline|cancelOTCOrder/)).toEqual([])
    app.rt.mem.confirmAnswer = true
    const held = app.rt.mem.http.defer('mp/cancelOTCOrder/')
    // Both calls share the key 'moveFlow', so the second ends before it opens a dialog.
    void page.CancelOTCOrder('12')
    void page.CancelOTCOrder('12')
    await flush()
    expect(app.rt.mem.http.sent('cancelOTCOrder')).toHaveLength(1)
    // A refused revoke is silent by design of its empty `refused` handler, unlike a refused move,
    // which shows the error.
    held.resolve({ state: 0, msg: 'LANG_ILLEGAL_ID' })
    await flush()
    expect(toastTexts(app)).toEqual([])
  })

  it('a list refused for the sign-in opens the sign-in page and keeps the keys', async () => {
    const { app } = await open<MyEntrustPage>('pages/user/myEntrust', (a) => a.rt.mem.http.on('mp/otc/queryall', refused('LANG_NO_LOGIN')))
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
    expect(app.rt.storage.get('token')).toBe('t1')
  })

  it('shares the advert page of number 12', async () => {
    expect(shareLink('https://www.vexmor.test', '12')).toBe('https://www.vexmor.test/orderCommission.html?id=12')
    // The list is empty on purpose: `Share` builds the link from the number and does not look the
    // advert up.
    const { app, page } = await open<MyEntrustPage>('pages/user/myEntrust', (a) => a.rt.mem.http.on('mp/otc/queryall', ok([])))
    await page.Share('12')
    expect(app.rt.mem.rec.shares).toEqual([{ text: 'This is my personal order. Welcome to Vexo to trade with me: ', url: 'https://www.vexmor.test/orderCommission.html?id=12', copiedText: 'Link copied' }])
  })
})
