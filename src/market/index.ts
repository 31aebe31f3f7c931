// The market lists of the home page, the markets tab and the full ranking: records, row
// builders, orders, display rules, sparkline, caches, reply readers and the market socket client.
export * from './types'
export * from './change'
export * from './format'
export * from './ranking'
export * from './lists'
export * from './sparkline'
export * from './cache'
export * from './replies'
export * from './socket'
