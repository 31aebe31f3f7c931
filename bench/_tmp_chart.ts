/*
 * Runs the chart benchmark by itself, printing OVER where a budget is missed.
 */
import { chartPushSuite } from './chartPush'
await chartPushSuite((n, f, b, ok) => console.log(ok ? 'ok  ' : 'OVER', n, f, b))
