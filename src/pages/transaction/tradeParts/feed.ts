// What the trading tab says and hears on the market connection: its subscribe frames and the
// dispatch of each received frame to the tab's market-data handlers, by mode.
import { isRecord } from '../../../utils/fields'
import { contractInstId } from './marketData'

/** A subscribe frame: compact JSON, members in the order the feed reads them. */
export function subscribeFrame(channel: string, instId: string): string {
  return JSON.stringify({ op: 'subscribe', args: { channel, instId } })
}

/** The frames sent on each open: spot all tickers, then the pair's ticker and book; contract ticker and book. */
export function openSubscriptions(mode: number, symbol: string, contractDspName: string): string[] {
  if (mode === 1) return pairSubscriptions(contractInstId(contractDspName))
  return [subscribeFrame('tickers', 'ALL'), ...pairSubscriptions(symbol.toUpperCase())]
}

/** The two frames that move the connection to a new pair or contract: "tickers", then "book". */
export function pairSubscriptions(instId: string): string[] {
  return [subscribeFrame('tickers', instId), subscribeFrame('book', instId)]
}

/** The payload of a contract tickers push. */
export interface ContractTickerPush {
  ticker?: Record<string, unknown>
  oaTicker?: unknown
  currencyWithRate?: unknown
  okContractCurrency?: Record<string, unknown>
  delivery?: unknown
  mark_price?: unknown
  c_index?: unknown
}

/** The handlers a push reaches, in the order the dispatch calls them. */
export interface TradeFeedHandlers {
  /** spot "tickers" / "ALL": coin index list, then market rows */
  allTickers(tickers: unknown[]): void
  /** spot "tickers" of any other instrument */
  spotTicker(ticker: Record<string, unknown>): void
  /** spot "book" */
  spotBook(book: Record<string, unknown>): void
  /** contract "tickers": ticker, face value, delivery rows, mark and index price, contract list */
  contractTicker(ticker: Record<string, unknown>): void
  faceValue(push: ContractTickerPush): void
  delivery(infos: unknown): void
  markPrice(push: ContractTickerPush): void
  contractList(tickers: unknown[], rates: unknown): void
  /** contract "book" */
  contractBook(book: Record<string, unknown>): void
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/**
 * Hands one received frame ("pong" already dropped) to the handlers of the mode. A frame that is
 * not JSON, or whose `data` is not JSON of the channel's shape, is dropped; so is a contract
 * tickers push whose `oaTicker` is not JSON text of a list, before any of its handlers runs.
 */
export function dispatchFrame(text: string, mode: number, h: TradeFeedHandlers): void {
  const frame = parse(text)
  if (!isRecord(frame) || typeof frame.data !== 'string') return
  const { channel, instId } = frame
  if (channel !== 'tickers' && channel !== 'book') return
  const data = parse(frame.data)
  if (mode === 1) {
    if (!isRecord(data)) return
    if (channel === 'book') return h.contractBook(data)
    const push = data as ContractTickerPush
    const oaTicker = typeof push.oaTicker === 'string' ? parse(push.oaTicker) : undefined
    if (!Array.isArray(oaTicker)) return
    h.contractTicker(isRecord(push.ticker) ? push.ticker : {})
    h.faceValue(push)
    h.delivery(push.delivery)
    h.markPrice(push)
    h.contractList(oaTicker, push.currencyWithRate)
    return
  }
  if (channel === 'book') {
    if (isRecord(data)) h.spotBook(data)
  } else if (instId === 'ALL') {
    if (Array.isArray(data)) h.allTickers(data)
  } else if (isRecord(data)) {
    h.spotTicker(data)
  }
}
