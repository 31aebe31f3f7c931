// The account picker and the coin pickers: each shows the list its opener handed over in the
// query, marks the current choice, and on a tap hands the choice back under one storage key
// (`PickerHandOver`) and goes back. The opener reads and removes the key when shown again.
import { Screen } from '../frame/screen'
import type { LangTable } from '../i18n/frame'
import type { Query } from '../runtime/types'
import { sameValue } from './money'
import { chooseAccountLang, currencyTypeLang, currencyTypeOperatingLang } from './pickers.lang'
import { isRecord } from '../utils/fields'

/** The hand-over keys of the pickers. */
export const PICKER_KEYS = { coin: 'Transfercurrency', from: 'fromId', to: 'toId' } as const

/** One entry of the account picker: the kind's label in the opener's language, and its number. */
export interface AccountChoice {
  label: string
  value: number
}

/** A coin row handed to a coin picker: at least its code. */
export interface CoinChoice {
  currency: string
  can_recharge?: unknown
}

/** The list handed over in `data`; an absent or unreadable one is empty. */
function listOf<T>(query: Query, keep: (v: unknown) => v is T): T[] {
  const list = Screen.parseRecord<unknown>(query)
  return Array.isArray(list) ? list.filter(keep) : []
}

function isAccountChoice(v: unknown): v is AccountChoice {
  return isRecord(v) && 'value' in v && 'label' in v
}

function isCoinChoice(v: unknown): v is CoinChoice {
  return isRecord(v) && typeof v.currency === 'string'
}

/** One line of a picker as its view draws it. */
export interface PickerLine {
  key: string
  text: string
  chosen: boolean
}

/** What every picker's view reads: one line per entry of its list, and a tap on one. */
export abstract class PickerScreen<T, D extends { list: T[] }> extends Screen<D> {
  protected abstract lineOf(entry: T): Omit<PickerLine, 'chosen'>
  abstract isChosen(entry: T): boolean
  abstract choose(entry: T): Promise<void>

  get lines(): PickerLine[] {
    return this.data.list.map((e) => ({ ...this.lineOf(e), chosen: this.isChosen(e) }))
  }

  chooseAt(index: number): Promise<void> {
    const entry = this.data.list[index]
    return entry === undefined ? Promise.resolve() : this.choose(entry)
  }
}

export interface AccountPickerData {
  type: string
  cid: string
  list: AccountChoice[]
}

export class AccountPickerScreen extends PickerScreen<AccountChoice, AccountPickerData> {
  protected override table = chooseAccountLang
  override data = this.frame<AccountPickerData>({ type: '1', cid: '1', list: [] })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.data.type = query.type ?? '1'
    this.data.cid = query.cid ?? '1'
    this.data.list = listOf(query, isAccountChoice)
  }

  protected lineOf(entry: AccountChoice): Omit<PickerLine, 'chosen'> {
    return { key: String(entry.value), text: entry.label + this.t('lang2') }
  }

  isChosen(entry: AccountChoice): boolean {
    return sameValue(entry.value, this.data.cid)
  }

  choose(entry: AccountChoice): Promise<void> {
    if (sameValue(this.data.type, 1)) this.store.set(PICKER_KEYS.from, String(entry.value))
    else if (sameValue(this.data.type, 2)) this.store.set(PICKER_KEYS.to, String(entry.value))
    return this.app.nav.back()
  }
}

export interface CoinPickerData {
  currency: string
  list: CoinChoice[]
}

/** The coin pickers, one family: `operating` shows only the rows whose `can_recharge` is not off. */
export abstract class CoinPickerScreen extends PickerScreen<CoinChoice, CoinPickerData> {
  protected abstract readonly operating: boolean
  override data = this.frame<CoinPickerData>({ currency: 'USDT', list: [] })

  override onLoad(query: Query): void {
    super.onLoad(query)
    this.data.currency = query.currency ?? 'USDT'
    const rows = listOf(query, isCoinChoice)
    this.data.list = this.operating ? rows.filter((r) => !(sameValue(r.can_recharge, 0) || r.can_recharge === '')) : rows
  }

  protected lineOf(row: CoinChoice): Omit<PickerLine, 'chosen'> {
    return { key: row.currency, text: row.currency }
  }

  isChosen(row: CoinChoice): boolean {
    return row.currency === this.data.currency
  }

  choose(row: CoinChoice): Promise<void> {
    this.store.set(PICKER_KEYS.coin, row.currency)
    return this.app.nav.back()
  }
}

export class TransferCoinPicker extends CoinPickerScreen {
  protected override table: () => LangTable = currencyTypeLang
  protected readonly operating = false
}

export class OperatingCoinPicker extends CoinPickerScreen {
  protected override table: () => LangTable = currencyTypeOperatingLang
  protected readonly operating = true
}
