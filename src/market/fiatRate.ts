// The rate refresh of the valuation currency: GET `getUSDTMoney`(code) and, on success, `CCYPrice`
// := `data.money`, but only while `code` is still the stored `CCY` ("CNY" when none), so that a late reply for an
// earlier currency never stands beside the new code.
import type { Requester } from '../utils/api/request'
import { isOk, replyData } from '../utils/api/envelope'
import type { Store } from '../frame/store'

/**
 * Asks for the rate of `code`; resolves true when the reply was stored as `CCYPrice`. `accept`
 * may refuse a rate the caller does not store (the finance tab skips 0).
 */
export async function refreshFiatRate(req: Pick<Requester, 'send'>, store: Store, code: string, accept: (money: unknown) => boolean = () => true): Promise<boolean> {
  const reply = await req.send('getUSDTMoney', [code])
  if (reply.kind !== 'reply' || !isOk(reply.data)) return false
  const money = replyData<{ money?: unknown }>(reply.data)?.money
  if (money === undefined || money === null || money === '' || !accept(money)) return false
  // Readers take an absent `CCY` as "CNY".
  if ((store.text('CCY') || 'CNY') !== code) return false
  store.set('CCYPrice', money)
  return true
}
