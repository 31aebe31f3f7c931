// Further benchmarks, each given the reporter; every area adds its own here.
import { marketPushSuite } from './marketPush'
/**
 * `ok` alone decides the outcome: in run.ts a single false makes the whole run exit with 1, while
 * `figure` and `budget` are only printed.
 */
export type Report = (name: string, figure: string, budget: string, ok: boolean) => void
/**
 * run.ts awaits each entry before starting the next, so array order is run order and two suites
 * are not timed at once.
 */
export const suites: ((report: Report) => Promise<void> | void)[] = [marketPushSuite]

import { homePushSuite } from './homePush'
import { homeLoadSuite } from './homeLoad'
// Imports are hoisted, so this and the pushes below run only after every suite module has loaded.
suites.push(homePushSuite, homeLoadSuite)

import { rankingScrollSuite } from './rankingScroll'
suites.push(rankingScrollSuite)

import { tradePushSuite } from './tradePush'
suites.push(tradePushSuite)
import { exchangeLoadSuite } from './exchangeLoad'
suites.push(exchangeLoadSuite)

import { chartPushSuite } from './chartPush'
suites.push(chartPushSuite)

import { heapVisitsSuite } from './heapVisits'
suites.push(heapVisitsSuite)

import { firstPaintSuite } from './firstPaint'
suites.push(firstPaintSuite)
