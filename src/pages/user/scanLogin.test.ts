import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush } from '../../../test/app'
import { openScreen, sentBody, toastTitles } from '../../../test/accountScreens'
import { errorTips } from '../../utils/api/errorTips'
import type ScanLoginPage from './scanLogin'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(query?: Record<string, string>) {
  const opened = await openScreen<ScanLoginPage>('pages/user/security')
  await opened.app.rt.nav.open('pages/user/scanLogin', query)
  await opened.app.settle()
  return { app: opened.app, page: opened.app.rt.nav.top()!.page as ScanLoginPage }
}

describe('QR sign-in confirmation', () => {
  it.each([
    [{ state: 1, msg: 'success', data: null }, 'Authorized login successfully!'],
    [{ state: 0, msg: 'LANG_NO_LOGIN', data: null }, errorTips('LANG_NO_LOGIN', 1)],
  ])('reply %j: its toast, then back 1000 ms later with every key kept', async (reply, toast) => {
    const { app, page } = await open({ codeContent: 'qr&1=+x%2B' })
    app.rt.storage.set('token', 'tk')
    app.rt.mem.http.on('mp/setScan', { data: reply })
    await page.confirmLogin()
    await page.confirmLogin()
    expect(app.rt.mem.http.sent('mp/setScan')).toHaveLength(1)
    expect(sentBody(app, 'mp/setScan')).toEqual({ codeContent: 'qr&1=+x%2B' })
    expect(toastTitles(app)).toEqual([toast])
    await vi.advanceTimersByTimeAsync(999)
    expect(app.rt.nav.top()?.route).toBe('pages/user/scanLogin')
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/security')
    expect(app.rt.storage.get('token')).toBe('tk')
  })

  it('without codeContent an empty one is sent; an unanswered call says so and leaves the screen to try again', async () => {
    const { app, page } = await open()
    app.rt.mem.http.on('mp/setScan', { fail: 'timeout' }, 1)
    await page.confirmLogin()
    expect(sentBody(app, 'mp/setScan')).toEqual({ codeContent: '' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(app.rt.nav.top()?.route).toBe('pages/user/scanLogin')
    app.rt.mem.http.on('mp/setScan', { data: { state: 0, msg: 'LANG_ERROR_DATA', data: null } })
    void page.confirmLogin()
    await flush()
    expect(toastTitles(app)).toEqual(['Network Error', 'Data error'])
  })

  it('cancel goes back and sends nothing', async () => {
    const { app, page } = await open({ codeContent: 'x' })
    await page.cancel()
    expect(app.rt.nav.top()?.route).toBe('pages/user/security')
    expect(app.rt.mem.http.sent('mp/setScan')).toHaveLength(0)
  })
})
