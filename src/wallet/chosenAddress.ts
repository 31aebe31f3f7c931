// The address book's hand-back under `chooseAddress`: the entry's `address`, `lable` and `id`, and
// the coin and network it was saved for, so that a withdrawal takes it only for its own coin and
// on the entry's own network.
import type { Store } from '../frame/store'
import { isRecord } from '../utils/fields'

export const CHOOSE_ADDRESS_KEY = 'chooseAddress'

export interface ChosenAddress {
  address: string
  lable: string
  id: string | number
  currency?: string
  network?: string
}

/** The stored choice, or null when absent or unreadable. */
export function readChosenAddress(store: Store): ChosenAddress | null {
  const v = store.json<Record<string, unknown>>(CHOOSE_ADDRESS_KEY)
  if (!isRecord(v) || typeof v.address !== 'string') return null
  return {
    address: v.address,
    lable: typeof v.lable === 'string' ? v.lable : '',
    id: typeof v.id === 'number' || typeof v.id === 'string' ? v.id : '',
    ...(typeof v.currency === 'string' ? { currency: v.currency } : {}),
    ...(typeof v.network === 'string' ? { network: v.network } : {}),
  }
}

/** The choice as a withdrawal of `coin` takes it: only an entry saved for that coin; null otherwise. */
export function chosenFor(choice: ChosenAddress | null, coin: string): ChosenAddress | null {
  return choice && choice.currency === coin ? choice : null
}
