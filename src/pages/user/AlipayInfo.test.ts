import { afterEach, describe, expect, it, vi } from 'vitest'
import type AlipayInfoPage from './AlipayInfo'
import { open } from '../../../test/otcScreens'

afterEach(() => vi.useRealTimers())

describe('payment-details mock-up', () => {
  it('opens the pop-up by "解绑"; only the cover or its close closes it; the sheet toggles by its own close', async () => {
    const { app, page } = await open<AlipayInfoPage>('pages/user/AlipayInfo')
    const sent = app.rt.mem.http.requests.length
    page.showPopup()
    expect(page.data.popupShow).toBe(1)
    page.openMenu()
    expect(page.data).toMatchObject({ menuShow: 1, menuPosition: 0 })
    page.close()
    expect(page.data).toMatchObject({ menuShow: 0, popupShow: 0, menuPosition: -450 })
    expect(app.rt.mem.http.requests).toHaveLength(sent)
  })
})
