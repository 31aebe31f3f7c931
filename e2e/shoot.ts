// Takes screenshots of screens for a look: tsx e2e/shoot.ts OUT_DIR ROUTE[,ROUTE...] [STORAGE_JSON]
// The app must be built for the local exchange (npm run build:exchange).
import { TAB_ROUTES } from '../src/runtime/routes'
import { openApp, openScreen, startSession, switchTab } from './harness'

const [outDir = 'test-results', routes = 'pages/home/home', storage = '{}'] = process.argv.slice(2)
const session = await startSession()
try {
  for (const dark of [false, true]) {
    const stored = { ...(JSON.parse(storage) as Record<string, string>), ...(dark ? { showStyle: '2' } : {}) }
    const { context, page } = await openApp(session, { storage: stored })
    await page.waitForTimeout(800)
    for (const route of routes.split(',')) {
      if (route !== 'pages/home/home') {
        await (TAB_ROUTES.includes(route) ? switchTab(page, route) : openScreen(page, route))
        await page.waitForTimeout(800)
      }
      const file = `${outDir}/${route.replaceAll('/', '_')}${dark ? '_dark' : ''}.png`
      await page.screenshot({ path: file })
      console.log(file)
    }
    await context.close()
  }
} finally {
  await session.close()
}
