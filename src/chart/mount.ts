// Starts the chart page in a browser: the page model over the browser's outside world, its view,
// and the end of both when the page goes.
import { createApp, watchEffect } from 'vue'
import { languageTag } from '../i18n/controlNames'
import ChartApp from './ChartApp.vue'
import { browserEnv } from './browserEnv'
import * as chartLibrary from 'lightweight-charts'
import { lightweightView } from './lightweightView'
import { ChartPage } from './page'
import type { KlineHooks, KlineView } from './pageState'
import type { ChartKind } from './params'

/** Makes the page's two chart areas. */
export type ViewMaker = (klineEl: HTMLElement, depthEl: HTMLElement, hooks: KlineHooks) => KlineView

/** What an exchange build lets the benchmarks reach: the page, and the chart library for their bare chart. */
export interface ChartBenchHook {
  page: ChartPage
  lib: typeof chartLibrary
}

declare global {
  interface Window {
    __vexmorChart?: ChartBenchHook
  }
}

export function mountChartPage(kind: ChartKind): ChartPage {
  const page = new ChartPage(kind, browserEnv())
  const makeView: ViewMaker = lightweightView
  createApp(ChartApp, { page, makeView }).mount('#chart')
  // Builds against the local exchange let the benchmarks reach the page and the library.
  if (import.meta.env.MODE === 'exchange') window.__vexmorChart = { page, lib: chartLibrary }
  page.start(window.location.search, window.location.origin)
  // The page's language follows the one the chart page shows.
  watchEffect(() => {
    document.documentElement.lang = languageTag(page.state.langid)
  })
  window.addEventListener('pagehide', () => page.stop())
  return page
}
