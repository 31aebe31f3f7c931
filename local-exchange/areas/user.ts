// The user centre's calls: the member level, the server's demands to change the phone number or
// the login password, and the fiat currencies a valuation can be shown in.
import type { Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type ExchangeState } from '../state'

/** What the server may ask of a member before anything else. */
export type MemberDemand = 'PLEASE_CHANGE_PHOME' | 'PLEASE_CHANGE_PASSWORD'

export interface UserState {
  /** each member's level, by uid (0 when absent) */
  levels: Record<string, number>
  /** a demand the identity check answers with, by uid; none when absent */
  demands: Record<string, MemberDemand>
  /** the fiat codes of `mp/frenchCurrency`, in the order shown; each has a rate in `home.usdtMoney` */
  fiatCurrencies: string[]
}

export function createUserState(): UserState {
  return {
    levels: { '100001': 2 },
    demands: {},
    fiatCurrencies: ['CNY', 'USD', 'JPY', 'IDR', 'EUR', 'KRW', 'VND', 'HKD'],
  }
}

export function register(router: Router, state: ExchangeState): void {
  router.route(
    'GET',
    'mp/getMemberLevelInfo',
    signedIn(({ ok }, account) => ok({ level: Math.max(0, Math.trunc(ownEntry(state.user.levels, account.uid) ?? 0)) })),
  )
  router.route(
    'GET',
    'op/otc/is_auth',
    signedIn(({ ok, fail }, account) => {
      const demand = ownEntry(state.user.demands, account.uid)
      return demand ? fail(demand) : ok(null)
    }),
  )
  router.route('GET', 'mp/frenchCurrency', ({ ok }) => ok(state.user.fiatCurrencies.map((currency) => ({ currency }))))
}
