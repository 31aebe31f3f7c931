// Loans against a pledge: the lendable coins with their annual interest and the coins taken as
// pledge.
import type { Router } from '../router'
import { signedIn } from '../session'
import type { ExchangeState } from '../state'

export interface LendableCoinRecord {
  currency: string
  /** annual interest in percent, text or number as the exchange sends it */
  annualinterest: string | number
}

export interface LoansState {
  lendable: LendableCoinRecord[]
}

export function createLoansState(): LoansState {
  return {
    lendable: [
      { currency: 'USDT', annualinterest: '8.5' },
      { currency: 'BTC', annualinterest: 5 },
      { currency: 'ETH', annualinterest: '6.25' },
    ],
  }
}

export function register(router: Router, state: ExchangeState): void {
  // The finance tab lists the lendable coins signed out too; the coin chooser asks signed in.
  router.route('GET', 'borrowCoin/fc/toBcCurrency', ({ ok }) => ok(state.loans.lendable))
  router.route('POST', 'borrowCoin/fc/toBcCurrency', signedIn(({ ok }) => ok(state.loans.lendable)))
}
