// Starts the chart page in a browser: the page model over the browser's outside world, its view,
// and the end of both when the page goes.
import { createApp, watchEffect } from 'vue'
import { languageTag } from '../i18n/controlNames'
import ChartApp from './ChartApp.vue'
import { browserEnv } from './browserEnv'
import { ChartPage } from './page'
import type { ChartKind } from './params'
import type { ChartTimes } from './echarts'

/** What an exchange build lets the benchmarks reach: the page and its drawing times. */
export interface ChartBenchHook {
  page: ChartPage
  times: ChartTimes
}

declare global {
  interface Window {
    __vexmorChart?: ChartBenchHook
  }
}

export function mountChartPage(kind: ChartKind): ChartPage {
  const page = new ChartPage(kind, browserEnv())
  const times: ChartTimes = { update: 0, depth: 0 }
  createApp(ChartApp, { page, times }).mount('#chart')
  // Builds against the local exchange let the benchmarks reach the page and its drawing times.
  if (import.meta.env.MODE === 'exchange') window.__vexmorChart = { page, times }
  page.start(window.location.search, window.location.origin)
  // The page's language follows the one the chart page shows.
  watchEffect(() => {
    document.documentElement.lang = languageTag(page.state.langid)
  })
  window.addEventListener('pagehide', () => page.stop())
  return page
}
