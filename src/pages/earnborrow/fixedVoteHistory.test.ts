/*
 * Checks, with a held reply, that the plan history keeps the list of the tab chosen last when an
 * earlier tab's reply arrives after it.
 */
import { describe, expect, it } from 'vitest'
import { createTestApp } from '../../../test/app'
import type FixedVoteHistoryPage from './fixedVoteHistory'
import { ok, SIGNED_IN, plan } from '../../../test/earnScreens'

describe('plan history', () => {
  it('drops a list reply for a tab left since', async () => {
    const app = await createTestApp({ storage: SIGNED_IN })
    // The page opens on the running tab, so this holds its very first request.
    const running = app.rt.mem.http.defer('DCAList?status=1')
    app.rt.mem.http.on('DCAList?status=0', ok([plan(7, { status: 0 })]))
    await app.rt.nav.open('pages/earnborrow/fixedVoteHistory')
    await app.settle()
    const page = app.rt.nav.top()!.page as FixedVoteHistoryPage
    page.chooseTab(0)
    await app.settle()
    running.resolve({ state: 1, data: [plan(1)] })
    await app.settle()
    expect(page.data.list.map((p) => p.id)).toEqual([7])
  })
})
