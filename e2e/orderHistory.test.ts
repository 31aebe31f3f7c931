/*
 * Drives the spot order history through paging and a cancellation, and the contract bill through
 * its empty list and a filter panel. Paging is done by scrolling the screen's host element and
 * waiting for the row count to grow before scrolling again. The cancellation is checked both on
 * the screen and in the exchange's state.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, openApp, openScreen, toastShows, topRoute } from './harness'
import { useSession } from './fixture'

const session = useSession()
const WAIT = { timeout: 5000 }
const ENTRUST = '[data-route="pages/user/entrust"]'

const rows = (page: Page, list: 0 | 1) => page.locator(`${ENTRUST} .en-pane[data-list="${list}"] .or`).count()

/** Scrolls the page to its bottom, where the next page is asked for. */
async function scrollToBottom(page: Page): Promise<void> {
  await page.evaluate((sel) => {
    const host = document.querySelector<HTMLElement>(sel)
    if (!host) return
    // Setting scrollTop to the value it already has fires no scroll event. Going to the top first,
    // and telling listeners so at once, makes the jump to the bottom a real move.
    host.scrollTop = 0
    host.dispatchEvent(new Event('scroll'))
    host.scrollTop = host.scrollHeight
  }, ENTRUST)
}

describe('order histories and bills', () => {
  it('pages through 45 spot orders and cancels an open one', async () => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.page-host')
    await openScreen(page, 'pages/user/entrust', { id: '1' })
    await expect.poll(() => rows(page, 1), WAIT).toBe(20)
    // With 20 rows a page, 45 orders come as 20, 40 and 45.
    for (const count of [40, 45]) {
      await scrollToBottom(page)
      await expect.poll(() => rows(page, 1), WAIT).toBe(count)
    }
    await scrollToBottom(page)
    // An unchanged count cannot be polled for, as the poll would pass at once, so a further page
    // gets a fixed time to appear.
    await page.waitForTimeout(300)
    expect(await rows(page, 1)).toBe(45)

    await page.click(`${ENTRUST} .hh-list[data-list="0"]`)
    await expect.poll(() => rows(page, 0), WAIT).toBe(3)
    await page.locator(`${ENTRUST} .en-pane[data-list="0"] .or-cancel`).first().click()
    // Without exact, Playwright also matches names that merely contain the word.
    await page.getByRole('dialog').getByRole('button', { name: 'Confirm', exact: true }).click()
    await toastShows(page, 'Successful operation!', WAIT.timeout)
    await expect.poll(() => rows(page, 0), WAIT).toBe(2)
    await expect.poll(() => page.locator(`${ENTRUST} .en-foot`).textContent(), WAIT).toBe('- No more data -')
    const cancelled = session.exchange.state.orders[DEMO.uid].spot.filter((o) => o.o_status === 'canceled' && o.frozenCoin !== '')
    expect(cancelled).toHaveLength(1)
    await context.close()
  })

  it('opens the contract bill by its route', async () => {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid: '1' } })
    await page.waitForSelector('.page-host')
    await openScreen(page, 'pages/user/sustainableBill')
    await expect.poll(() => topRoute(page), WAIT).toBe('pages/user/sustainableBill')
    const screen = page.locator('[data-route="pages/user/sustainableBill"]')
    await screen.getByText('永续合约账单').waitFor(WAIT)
    await screen.getByText('暂无记录').waitFor(WAIT)
    await screen.locator('[data-opener="2"]').click()
    await screen.getByText('合约类型').waitFor(WAIT)
    await screen.locator('[data-cover]').click()
    await expect.poll(() => screen.locator('.sb-list').count(), WAIT).toBe(0)
    await context.close()
  })
})
