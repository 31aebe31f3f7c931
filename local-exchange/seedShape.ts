// The shape a seed must leave the state in, checked against the state's own seed (`createState()`):
// every part keeps its kind (record, list, text, number, true/false), the fields of a record stay
// the fields of the seed's record, and a list's entries look like the seed's first entry. Records
// kept by key (by uid, coin, token) take any key, each entry shaped like the seed's first entry;
// the few parts the seed leaves empty but that must hold a shape are listed in `RULES`.
import Big from 'big.js'
import { isRecord } from './request'
import { ledgerShapeProblem } from './ledger'
import { LOAN_STATUSES } from './areas/earnLoans'
import { memberOrders } from './orders'
import { createState } from './state'

/** What is wrong with a value at `path`, or null when it fits. */
type Check = (value: unknown, path: string) => string | null

type Kind = 'string' | 'number' | 'boolean'

function kindProblem(value: unknown, kind: Kind, path: string): string | null {
  if (kind === 'number') return typeof value === 'number' && Number.isFinite(value) ? null : `${path} must be a number`
  return typeof value === kind ? null : `${path} must be ${kind === 'string' ? 'a text' : 'true or false'}`
}

/** A record with these fields (a "?" marks one that may be left out) and no others. */
function fields(spec: Record<string, Kind | `${Kind}?`>): Check {
  return (value, path) => {
    if (!isRecord(value)) return `${path} must be a record`
    for (const key of Object.keys(value)) if (!Object.hasOwn(spec, key)) return `${path}.${key} is not a field of the state`
    for (const [key, want] of Object.entries(spec)) {
      const optional = want.endsWith('?')
      if (!Object.hasOwn(value, key)) {
        if (optional) continue
        return `${path}.${key} is missing`
      }
      const problem = kindProblem(value[key], want.replace('?', '') as Kind, `${path}.${key}`)
      if (problem) return problem
    }
    return null
  }
}

function listOf(entry: Check): Check {
  return (value, path) => {
    if (!Array.isArray(value)) return `${path} must be a list`
    for (let i = 0; i < value.length; i++) {
      const problem = entry(value[i], `${path}[${i}]`)
      if (problem) return problem
    }
    return null
  }
}

function byKey(entry: Check): Check {
  return (value, path) => {
    if (!isRecord(value)) return `${path} must be a record`
    for (const [key, v] of Object.entries(value)) {
      const problem = entry(v, `${path}.${key}`)
      if (problem) return problem
    }
    return null
  }
}

const text: Check = (value, path) => kindProblem(value, 'string', path)

/** Parts whose seed is empty (or says too little) but whose entries have a fixed shape. */
/** A figure the exchange sends as a number or as decimal text. */
const figure: Check = (value, path) =>
  (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value)) ? null : `${path} must be a number or decimal text`

/** The least and (when given) the most a figure may be. */
type Range = readonly [least: string, most?: string]

function rangeProblem(value: string | number, [least, most]: Range, path: string): string | null {
  const n = new Big(value)
  if (n.lt(least) || (most !== undefined && n.gt(most))) return `${path} must be ${most === undefined ? `at least ${least}` : `from ${least} to ${most}`}`
  return null
}

/** A record whose fields are these figures (each within its range, when it has one) and these texts, no more. */
function figures(names: readonly string[], texts: Record<string, Kind>, ranges: Record<string, Range> = {}): Check {
  const own = fields(texts)
  return (value, path) => {
    if (!isRecord(value)) return `${path} must be a record`
    const rest: Record<string, unknown> = {}
    for (const [key, v] of Object.entries(value)) {
      if (!names.includes(key)) rest[key] = v
      else {
        const problem = figure(v, `${path}.${key}`) ?? (Object.hasOwn(ranges, key) ? rangeProblem(v as string | number, ranges[key], `${path}.${key}`) : null)
        if (problem) return problem
      }
    }
    for (const name of names) if (!Object.hasOwn(value, name)) return `${path}.${name} is missing`
    return own(rest, path)
  }
}

const RULES: Record<string, Check> = {
  // savings and loans (areas/earn.ts, areas/earnLoans.ts)
  'earn.products': listOf(
    // the fee is a fraction of the amount; the bounds are amounts
    figures(['rate', 'three_day', 'six_day', 'nine_day', 'yes_day', 'twoyes_day', 'threeyes_day', 'proportion', 'percentage', 'min_number', 'max_number'], { capitalTypeMsg: 'string', productsType: 'number' }, {
      percentage: ['0', '1'],
      min_number: ['0'],
      max_number: ['0'],
    }),
  ),
  'earn.holdings': byKey(
    listOf((value, path) => {
      const problem = fields({ id: 'number', currency: 'string', term: 'number', days: 'number', volume: 'string', cumulative: 'string', productsType: 'number', type: 'number', status: 'number', bonus: 'boolean', create_time: 'string' })(value, path)
      if (problem || !isRecord(value)) return problem
      const bad = ['volume', 'cumulative'].find((key) => !PLAIN_DECIMAL.test(String(value[key])))
      return bad ? `${path}.${bad} must be a plain decimal text` : null
    }),
  ),
  'loans.lendable': listOf(figures(['annualinterest'], { currency: 'string' }, { annualinterest: ['0'] })),
  'loans.orders': keptByOwner(
    listOf((value, path) => {
      const amounts = ['bcNum', 'pcNum', 'grossInterest', 'repaymentAmount', 'numberOfRepayments']
      const problem = figures(amounts, {
        id: 'number', uid: 'string', oStatus: 'string', borrowCurrency: 'string', pledgeCurrency: 'string', pledgeRate: 'number', lifeOfLoan: 'number', createTime: 'string', expireTime: 'string',
      }, Object.fromEntries(amounts.map((name) => [name, ['0'] as const])))(value, path)
      if (problem || !isRecord(value)) return problem
      return (LOAN_STATUSES as readonly unknown[]).includes(value.oStatus) ? null : `${path}.oStatus must be one of ${LOAN_STATUSES.join(', ')}`
    }),
  ),
  'plans.offers': listOf(figures(['maxBackRate'], { currency: 'string' })),
  'plans.plans': byKey(listOf(figures(['amount', 'accInv'], { id: 'number', currency: 'string', cycle: 'string', localTime: 'string', triggerCount: 'number', status: 'number' }))),
  sessions: byKey(fields({ token: 'string', uid: 'string', expiresAt: 'number?' })),
  codesSent: listOf(fields({ target: 'string', kind: 'string', code: 'string', used: 'boolean?', expiresAt: 'number?', wrongTries: 'number?' })),
  captchas: listOf(text),
  captchaTexts: byKey(text),
  scanLogins: listOf(fields({ codeContent: 'string', uid: 'string' })),
  googlePending: byKey(text),
  // a review may be seeded before any documents (tests skip to a verified member)
  identityV1: byKey(
    fields({
      id_status: 'number',
      reject_reason: 'string',
      family_name: 'string?',
      given_name: 'string?',
      idType: 'string?',
      id_back_img: 'string?',
      id_front_img: 'string?',
      id_handheld_img: 'string?',
      id_number: 'string?',
      nationality: 'string?',
    }),
  ),
  identityV2: byKey(fields({ v_status: 'number', reject_reason: 'string', v_video: 'string?' })),
  'otc.chats': byKey(listOf(fields({ mark: 'number', name: 'string', type: 'number', text: 'string', time: 'string' }))),
  'otc.profiles': byKey(text),
  'otc.memberFiat': byKey(text),
  'otc.relations': byKey(listOf(fields({ merchant: 'number', status: 'number', time: 'string' }))),
  ledgers: byKey((value, path) => {
    const problem = ledgerShapeProblem(value)
    return problem ? `${path}: ${problem}` : null
  }),
  // each member's order store as the seeded one looks (every list, each entry with its fields)
  orders: byKey((value, path) => shapeProblem(value, orderStoreTemplate(), path)),
}

let orderTemplate: unknown
function orderStoreTemplate(): unknown {
  orderTemplate ??= memberOrders(createState(), '100001')
  return orderTemplate
}

/** Lists of records kept by the uid of their owner, each record naming that owner in `uid`. */
function keptByOwner(list: Check): Check {
  return (value, path) => {
    const problem = byKey(list)(value, path)
    if (problem || !isRecord(value)) return problem
    for (const [uid, entries] of Object.entries(value)) {
      const i = (entries as { uid: string }[]).findIndex((entry) => entry.uid !== uid)
      if (i >= 0) return `${path}.${uid}[${i}].uid must be ${uid}, the member it is kept under`
    }
    return null
  }
}

/**
 * Text that the routes read as an amount or a price (with big.js, which throws on anything
 * else): fields of these names, and every entry of these records. A price must be above zero.
 */
const DECIMAL_FIELDS = new Set(['c_min_recharge', 'c_min_withdraw', 'c_max_withdraw', 'withdraw_fee', 'internalTransferFeel', 'w_amount', 'r_amount', 'frozen_balance', 'yesterday', 'cumulative'])
const DECIMAL_RECORDS = new Set(['wallet.rjxAllowance'])
/** Fields read as amounts in one part only (list entries are written `part[]`). */
const DECIMAL_PATHS = new Set(
  [
    ...['price', 'availableQuantity', 'total_volume', 'min_quote'].map((f) => `otc.adverts[].${f}`),
    ...['price', 'volume', 'amount'].map((f) => `otc.orders[].${f}`),
    ...['price', 'amount', 'totalAmount', 'frozen'].map((f) => `otc.entrusts[].${f}`),
  ],
)
const PRICE_RECORDS = new Set(['market.usdPrices'])
const PLAIN_DECIMAL = /^\d+(\.\d+)?$/

function decimalProblem(value: string, path: string): string | null {
  const dot = path.lastIndexOf('.')
  const field = path.slice(dot + 1)
  const parent = path.slice(0, Math.max(0, dot))
  const price = PRICE_RECORDS.has(parent)
  if (!price && !DECIMAL_FIELDS.has(field) && !DECIMAL_RECORDS.has(parent) && !DECIMAL_PATHS.has(path)) return null
  if (!PLAIN_DECIMAL.test(value)) return `${path} must be a plain decimal text`
  return price && !/[1-9]/.test(value) ? `${path} must be above zero` : null
}

/** Keys that name data (a uid, a coin or currency code), not fields. */
const DATA_KEY = /^(?:\d+|[A-Z0-9]{2,12})$/

function isKeyedRecord(template: Record<string, unknown>): boolean {
  const keys = Object.keys(template)
  return keys.length === 0 || keys.every((k) => DATA_KEY.test(k))
}

/** What is wrong with `value` as the state part `path`, whose seed is `template`; null when it fits. */
export function shapeProblem(value: unknown, template: unknown, path: string): string | null {
  const rule = Object.hasOwn(RULES, path) ? RULES[path] : undefined
  if (rule) return rule(value, path)
  if (template === null || template === undefined) return value === null || typeof value !== 'object' ? null : `${path} must be a single value`
  if (Array.isArray(template)) {
    if (!Array.isArray(value)) return `${path} must be a list`
    if (template.length === 0) return null
    for (let i = 0; i < value.length; i++) {
      const problem = shapeProblem(value[i], template[0], `${path}[]`)
      if (problem) return problem.replace(`${path}[]`, `${path}[${i}]`)
    }
    return null
  }
  if (isRecord(template)) {
    if (!isRecord(value)) return `${path} must be a record`
    if (isKeyedRecord(template)) {
      const sample = Object.values(template)[0]
      if (sample === undefined) return null
      for (const [key, v] of Object.entries(value)) {
        const problem = shapeProblem(v, sample, `${path}.${key}`)
        if (problem) return problem
      }
      return null
    }
    for (const key of Object.keys(value)) if (!Object.hasOwn(template, key)) return `${path}.${key} is not a field of the state`
    for (const [key, t] of Object.entries(template)) {
      if (!Object.hasOwn(value, key)) return `${path}.${key} is missing`
      const problem = shapeProblem(value[key], t, `${path}.${key}`)
      if (problem) return problem
    }
    return null
  }
  // a single value: null stands for "none" wherever a single value goes
  if (value === null) return null
  const problem = kindProblem(value, typeof template as Kind, path)
  return problem ?? (typeof value === 'string' ? decimalProblem(value, path) : null)
}
