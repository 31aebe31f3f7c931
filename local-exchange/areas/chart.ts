// The chart page's calls: spot summaries for locally listed pairs, latest trades, candles,
// coin introductions, contract market figures, and the favourite star of the chart screens.
import { candlesOf, codeField, contractPairOf, tradesOf } from '../chartData'
import { pairTicker } from '../tradingData'
import { bodyRecord, textOf } from '../request'
import type { Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type ExchangeState } from '../state'
import { clock } from '../clock'

/**
 * Two to 40 capitals or digits, with no separator: DOGEUSDT passes, while DOGE/USDT and dogeusdt
 * are refused, as nothing converts the name first.
 */
const FAVORITE_NAME = /^[A-Z0-9]{2,40}$/

/**
 * Anything that doesn't read as a finite number counts as 0, so pairTicker is never handed NaN or
 * Infinity.
 */
function tickerCount(state: ExchangeState): number {
  const n = Number(state.market.tickerCount)
  return Number.isFinite(n) ? n : 0
}

/** Adds or removes one mark of a favourite; an entry without marks is dropped. */
function markFavorite(state: ExchangeState, uid: string, name: string, mark: 'b' | 'ca', on: boolean): void {
  const list = ownEntry(state.market.favorites, uid) ?? []
  let entry = list.find((e) => e.pair_dsp_name === name)
  // Removing a mark from a pair that isn't listed writes nothing, so a member without favourites
  // gets no empty list stored.
  if (!entry && !on) return
  if (!entry) {
    entry = { pair_dsp_name: name, b: null, ca: null }
    list.push(entry)
  }
  // Only the named mark changes. With b and ca both set, removing ca leaves { b: 'b', ca: null },
  // and the entry stays until b goes too.
  entry[mark] = on ? mark : null
  // The assignment is needed even though the list was changed in place: for a member's first
  // favourite the list is a new array that the state doesn't hold yet.
  state.market.favorites[uid] = list.filter((e) => e.b || e.ca)
}

export function register(router: Router, state: ExchangeState): void {
  // Only the symbol is read from the path; the size, kind and time have no effect on the reply.
  router.route('GET', 'mp/summary/:symbol/:size/:a/:b/:kind/:time', ({ params, ok, fail }) => {
    const ticker = pairTicker(tickerCount(state), state.market.step, params.symbol)
    if (!ticker) return fail('PARAMS_ERROR')
    return ok({ ticker, trade: tradesOf(ticker, 'spot', state.market.step, clock.now()) })
  })
  router.route('GET', 'mp/oSummaryReal/:symbol', ({ params, ok, fail }) => {
    const ticker = pairTicker(tickerCount(state), state.market.step, params.symbol)
    return ticker ? ok({ trades: tradesOf(ticker, 'spot', state.market.step, clock.now()) }) : fail('PARAMS_ERROR')
  })
  router.route('GET', 'mp/okline/:symbol/:interval/:count', ({ params, json }) => {
    const ticker = pairTicker(tickerCount(state), state.market.step, params.symbol)
    // Matching is by substring: a local pair counts when its text occurs anywhere in the ticker's
    // display name.
    const msTimes = ticker ? state.localPairs.some((p) => ticker.dspName.includes(p)) : false
    const lines = ticker ? candlesOf(ticker, params.interval, clock.now(), { count: Number(params.count), msTimes }) : null
    // An unknown pair and a null from candlesOf both answer with empty lines rather than a
    // failure.
    return json({ data: { lines: lines ?? [] } })
  })
  // The coin is looked up as its USDT pair, BTC as BTCUSDT, with a fixed count of 30, so changing
  // tickerCount doesn't affect introductions.
  router.route('GET', 'mp/getCode_field/:coin', ({ params, ok, fail }) =>
    pairTicker(30, state.market.step, params.coin + 'USDT') ? ok({ code_field: codeField(params.coin) }) : fail('PARAMS_ERROR'),
  )
  router.route('GET', 'contract/get_ca_market/:symbol', ({ params, ok, fail }) => {
    const t = contractPairOf(state.market.step, params.symbol)
    return t ? ok({ high: t.high, low: t.low, volume: t.volume, volumeForehead: t.volumeForehead }) : fail('PARAMS_ERROR')
  })
  router.route('GET', 'contractMarket/oSummary/:symbol', ({ params, json }) => {
    const t = contractPairOf(state.market.step, params.symbol)
    return json({ data: { trades: t ? tradesOf(t, 'contract', state.market.step, clock.now()) : [] } })
  })
  router.route('GET', 'contractMarket/okline/:symbol/:interval/:count', ({ params, json }) => {
    const t = contractPairOf(state.market.step, params.symbol)
    const lines = t ? candlesOf(t, params.interval, clock.now(), { count: Number(params.count) }) : null
    // Code 0 covers both an unknown contract and a null from candlesOf; lines is an array either
    // way.
    return json(lines ? { code: 1, data: { lines } } : { code: 0, data: { lines: [] } })
  })

  // The mark and direction are fixed when the route is registered. The uid comes from the
  // signed-in account, so the body can't choose whose list changes.
  const favorite = (mark: 'b' | 'ca', on: boolean) =>
    signedIn(({ body, ok, fail }, account) => {
      const name = textOf(bodyRecord(body).pair_dsp_name)
      // Checked before the state is touched, for removals as well as additions.
      if (!FAVORITE_NAME.test(name)) return fail('PARAMS_ERROR')
      markFavorite(state, account.uid, name, mark, on)
      return ok(null)
    })
  router.route('POST', 'mp/favorite', favorite('b', true))
  router.route('POST', 'mp/favorite/del', favorite('b', false))
  router.route('POST', 'contractMarket/favorite', favorite('ca', true))
  router.route('POST', 'contractMarket/favorite/del', favorite('ca', false))
}

