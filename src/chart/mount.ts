// Starts the chart page in a browser: the page model over the browser's outside world, its view,
// and the end of both when the page goes.
import { createApp } from 'vue'
import ChartApp from './ChartApp.vue'
import { browserEnv } from './browserEnv'
import { ChartPage } from './page'
import type { ChartKind } from './params'

export function mountChartPage(kind: ChartKind): ChartPage {
  const page = new ChartPage(kind, browserEnv())
  createApp(ChartApp, { page }).mount('#chart')
  page.start(window.location.search, window.location.origin)
  window.addEventListener('pagehide', () => page.stop())
  return page
}
