/*
 * Photographs five screens of the signed-in app, first in the light theme and then in the dark
 * one, and prints the route that ended up on top before each picture. The output folder, language
 * id and width come from the command line, the last two falling back to 1 and 360.
 */
import { openApp, openScreen, startSession, switchTab, topRoute } from './harness'
import { TAB_ROUTES } from '../src/runtime/routes'
const [outDir, langid = '1', width = '360'] = process.argv.slice(2)
const session = await startSession()
try {
  for (const dark of [false, true]) {
    const { context, page } = await openApp(session, { signedIn: true, storage: { langid, ...(dark ? { showStyle: '2' } : {}) } })
    await page.setViewportSize({ width: Number(width), height: 740 })
    await page.waitForTimeout(800)
    for (const route of ['pages/legalCurrency/addCommission', 'pages/earnborrow/borrowdetail', 'pages/legalCurrency/orderList', 'pages/transaction/transaction', 'pages/legalCurrency/order']) {
      // This screen is reached by taking advert 1 on the currency page, not opened by its route.
      if (route === 'pages/legalCurrency/order') {
        await openScreen(page, 'pages/legalCurrency/legalCurrency')
        await page.waitForTimeout(800)
        await page.click('[data-route="pages/legalCurrency/legalCurrency"] [data-index="1"]')
        await page.locator('[data-route="pages/legalCurrency/legalCurrency"] [data-advert="1"] [data-control="take"]').click()
      } else await (TAB_ROUTES.includes(route) ? switchTab(page, route) : openScreen(page, route))
      await page.waitForTimeout(1000)
      console.log(await topRoute(page))
      // Slashes become underscores, so the dark order screen is saved as
      // pages_legalCurrency_order_1_360_dark.png.
      await page.screenshot({ path: `${outDir}/${route.replaceAll('/', '_')}_${langid}_${width}${dark ? '_dark' : ''}.png` })
    }
    await context.close()
  }
} finally {
  await session.close()
}
