// What the chart page shows, worked out from its state: header figures, book and trade rows,
// coin profile and contract information. The view binds these and nothing else.
import { toBig, times } from '../utils/decimal'
import type { BookRow } from './book'
import { toUsdt } from '../market/format'
import { convertOtype, date, fiatLine, formatDate, jie, kwNumber } from './format'
import type { ChartPageState } from './pageState'

type T = (key: string) => string
type Rec = Record<string, unknown>

export interface HeaderFigures {
  price: string
  fiat: string
  change: string
  rise: boolean
  low: { label: string; value: string }
  high: { label: string; value: string }
  volume: { label: string; value: string }
  turnover: { label: string; value: string }
  /**
   * Reads "NO.--" until the coin details arrive, because topNum starts as "--" and falls back to
   * it when the reply has no rank.
   */
  rank: string
}

/**
 * Spot and contract pages keep the last price and the change in separate state fields, so these
 * are picked by kind first; high, low, volume and turnover share one set of fields for both.
 */
export function headerFigures(s: ChartPageState, t: T): HeaderFigures {
  const spot = s.kind === 'spot'
  const p = s.show_price_precision
  const v = s.show_volume_precision
  const last = spot ? s.close : s.contractClose
  // Only the fiat line uses this value. A contract price or a USDT-quoted spot price passes
  // unchanged; a pair quoted in ETH, say, is converted with ethPrice, which is 0 until the first
  // GetAveragePrice reply.
  const usdt = !spot || s.quoteCurrencyName === 'USDT' ? last : toUsdt(s.quoteCurrencyName, last, { ETH: s.ethPrice, BTC: s.btcPrice, KWN: s.kwnPrice })
  const lv = spot ? s.lv : s.contractLv
  // contractLvtext is untyped, so it is made a number here. The `rise` test below asks for "not
  // below zero": 0 counts as a rise, and so does NaN from unreadable text.
  const lvtext = spot ? s.lvtext : Number(s.contractLvtext)
  // The volume precision is applied first, and kwNumber then works on that result with the page's
  // language index.
  const short = (x: unknown) => kwNumber(jie(x, v), s.langid)
  return {
    price: jie(last, p),
    fiat: fiatLine(usdt, s.CCY, s.CCYPrice),
    change: lv || '0',
    rise: !(lvtext < 0),
    low: { label: spot ? t('lang3') + t('lang4') : t('lang4'), value: jie(s.low, p) },
    high: { label: spot ? t('lang3') + t('lang2') : t('lang2'), value: jie(s.high, p) },
    volume: {
      label: t('lang3') + t(spot ? 'lang28' : 'lang32') + ' (' + (spot ? s.baseCurrencyName : s.contractBaseCurrencyName) + ')',
      value: short(s.volume),
    },
    turnover: {
      label: t('lang3') + t(spot ? 'lang29' : 'lang33') + ' (' + (spot ? s.quoteCurrencyName : s.contractQuoteCurrencyName) + ')',
      value: short(s.volumeForehead),
    },
    rank: 'NO.' + String(s.topNum),
  }
}

export interface BookLine {
  no: number
  price: string
  amount: string
  width: string
}

/**
 * Keeps the order of the rows it is given and numbers them from 1, so index 2 becomes no 3. The
 * width is passed on as it stands.
 */
export function bookLines(rows: readonly BookRow[], s: ChartPageState): BookLine[] {
  return rows.map((r, i) => ({ no: i + 1, price: jie(r.price, s.show_price_precision), amount: jie(r.volume, s.show_volume_precision), width: r.width }))
}

/**
 * The cut takes the front of tradeList, so the trades to show must come first there; a shorter
 * list gives fewer rows.
 */
export const SHOWN_TRADES = 30

export interface TradeLine {
  time: string
  side: string
  rise: boolean
  price: string
  amount: string
}

export function tradeLines(s: ChartPageState, t: T): TradeLine[] {
  return s.tradeList.slice(0, SHOWN_TRADES).map((r) => {
    let side: string
    let rise: boolean
    if (s.kind === 'spot') {
      // Only the exact text "buy" counts as a rise; a missing or different taker gets the lang12
      // label.
      rise = r.taker === 'buy'
      side = t(rise ? 'lang11' : 'lang12')
    } else {
      // Contract trades take label and colour from convertOtype; without a key the side stays
      // empty and no text is looked up.
      const o = convertOtype(r.taker)
      rise = o.ys === 'rise'
      side = o.key ? t(o.key) : ''
    }
    return {
      time: formatDate(r.timestamp, s.kind),
      side,
      rise,
      price: jie(r.price, s.show_price_precision),
      amount: jie(r.volume, s.show_volume_precision),
    }
  })
}

export interface InfoRow {
  label: string
  value: string
  /** The text of the row's help dialog. */
  help?: string
  /** Shown only while the profile is opened further. */
  further?: boolean
}

/**
 * Zero and false count as present, so a rank of 0 shows as "0" and not as "--".
 */
const has = (v: unknown) => v !== undefined && v !== null && v !== ''
const orDash = (v: unknown) => (has(v) ? String(v) : '--')

/** The coin profile's rows; spot and contract name their texts by different keys. */
export function profileRows(s: ChartPageState, t: T): InfoRow[] {
  const spot = s.kind === 'spot'
  // Empty until GetTokensInfo has stored a reply, so each row below must cope with undefined
  // fields.
  const c: Rec = s.curTokens
  // k(35, 39) reads lang35 on a spot page and lang39 on a contract page.
  const k = (spotKey: number, contractKey: number) => t(`lang${spot ? spotKey : contractKey}`)
  // A missing figure gives empty text here, not "--", so a row with a "$" prefix then shows the
  // sign alone.
  const short = (v: unknown) => (has(v) ? kwNumber(v, s.langid) : '')
  const caliber = k(48, 63)
  // Multiplies the loaded circulation by the page's own last price, so the row moves with the
  // market: 1000 coins at 2 give 2000.
  const circulatingValue = times(c.circulation, spot ? s.close : s.contractClose)
  return [
    { label: k(35, 39), value: 'NO.' + orDash(c.heat_inedx_rank) },
    { label: k(36, 40), value: 'NO.' + orDash(c.market_cap_rank) },
    { label: k(37, 41), value: (spot ? '$' : '') + short(c.market_valuation), help: k(50, 65) },
    { label: k(46, 60), value: (has(c.optional) ? String(c.optional) : '') + '%', help: k(49, 64) },
    { label: k(38, 42), value: '$' + short(c.history_high_price), help: caliber },
    { label: k(39, 43), value: '$' + short(c.history_low_price), help: caliber },
    { label: k(22, 26), value: orDash(c.Issue_date) },
    { label: k(40, 44), value: orDash(c.public_chain) },
    { label: k(41, 45), value: spot ? orDash(c.Issue_price) + ' $' : '$' + short(c.Issue_price), further: true },
    { label: k(23, 27), value: orDash(c.circulation) + ' ' + orDash(c.currency), help: caliber, further: true },
    { label: k(42, 46), value: '$' + (circulatingValue ? kwNumber(circulatingValue.toFixed(), s.langid) : ''), help: caliber, further: true },
  ]
}

/** The contract information rows; the last is the closing-profit link with its help text. */
export function contractInfoRows(s: ChartPageState, t: T): InfoRow[] {
  // ContractInfo is null until getcontractInfo succeeds; the empty record lets the rows show "--"
  // meanwhile.
  const info: Rec = s.ContractInfo ?? {}
  // Comes from the same state field as the header's volume, not from the contract information, so
  // it can be filled before that has loaded.
  const volume = toBig(s.volume)
  return [
    { label: t('lang51'), value: orDash(info.currency) },
    { label: t('lang52'), value: orDash(info.contract_val) + ' USDT' },
    { label: t('lang53'), value: '1' },
    { label: t('lang54'), value: orDash(info.leverage) },
    { label: t('lang55'), value: has(info.funding_time) ? date(info.funding_time) || '--' : '--' },
    { label: t('lang56'), value: jie(volume ? volume.div(11) : null, s.show_volume_precision) },
    { label: t('lang57'), value: orDash(info.provisionRisks) },
    { label: t('lang58'), value: t('lang61'), help: t('lang66') },
  ]
}
