// OTC merchants and the member's relations to them: a merchant's profile and listed adverts, and
// the member's follow and blacklist (one relation per merchant; each toggle lifts what it set, the
// other relation standing refuses it).
import type { RequestContext, Router } from '../router'
import { signedIn } from '../session'
import type { ExchangeState } from '../state'
import { merchantOf, relationsOf } from './otc'
import { advertView } from './otcMarket'
import { timeText } from '../times'

/** Follows (1) or blacklists (2) a merchant, or lifts it; the other relation standing refuses it. */
function toggleRelation(state: ExchangeState, uid: string, id: string, status: 1 | 2, ok: RequestContext['ok'], fail: RequestContext['fail']) {
  // The id arrives as path text, so both sides are compared as strings: "41" finds merchant 41,
  // while "041" finds none.
  const merchant = state.otc.merchants.find((m) => String(m.id) === id)
  if (!merchant) return fail('LANG_ILLEGAL_ID')
  const list = relationsOf(state, uid)
  const present = list.find((r) => r.merchant === merchant.id)
  if (present && present.status !== status) return fail('LANG_OPERTION_FAIL')
  // The filter compares object identity, which works because `present` was found in this same
  // `list`. With follow standing, status 1 removes it, and with nothing standing either status is
  // appended with the current time.
  state.otc.relations[uid] = present ? list.filter((r) => r !== present) : [...list, { merchant: merchant.id, status, time: timeText() }]
  return ok(null)
}

export function register(router: Router, state: ExchangeState): void {
  router.route('GET', 'mp/otc/listOTCData/:id', ({ params, ok, fail }) => {
    const m = state.otc.merchants.find((x) => String(x.id) === params.id)
    return m ? ok({ time: m.time, count: m.count, wanchenlv: m.wanchenlv, avgPaymentTime: m.avgPaymentTime, avgAuditTime: m.avgAuditTime, name: m.name }) : fail('LANG_ILLEGAL_ID')
  })
  router.route('GET', 'op/otc/ListAds/:id/:side', ({ params, addresses, ok }) =>
    ok(state.otc.adverts.filter((a) => a.online === 1 && String(a.owner_id) === params.id && String(a.ad_type) === params.side).map((a) => advertView(state, a, addresses.apiUrl))),
  )
  // A merchant without a relation, or an id no merchant has, gives an empty list and not a
  // failure.
  router.route(
    'GET',
    'mp/otc/selOtcStatus/:id',
    signedIn(({ params, ok }, member) => ok(relationsOf(state, member.uid).filter((r) => String(r.merchant) === params.id).map((r) => ({ status: r.status })))),
  )
  // Both toggles are GET routes that write state, so repeating a request undoes it: a second
  // `collect` lifts the follow the first one set.
  router.route('GET', 'mp/otc/collect/:id', signedIn(({ params, ok, fail }, member) => toggleRelation(state, member.uid, params.id, 1, ok, fail)), { money: true })
  router.route('GET', 'mp/otc/defriend/:id', signedIn(({ params, ok, fail }, member) => toggleRelation(state, member.uid, params.id, 2, ok, fail)), { money: true })
  router.route(
    'GET',
    'mp/otc/selCollectDefriendList/:list',
    signedIn(({ params, ok, fail }, member) => {
      // Only the exact texts "1" and "2" pass, so `status` below is 1 or 2 and an empty result
      // means an empty list, not a bad parameter.
      if (params.list !== '1' && params.list !== '2') return fail('PARAMS_ERROR')
      const status = Number(params.list)
      // The row's shape depends on the list: follows carry the merchant's name, or empty text when
      // no such merchant is found, and blacklist rows carry the time they were set.
      return ok(
        relationsOf(state, member.uid)
          .filter((r) => r.status === status)
          .map((r) => (status === 1 ? { otc_owner_id: r.merchant, o_name: merchantOf(state, r.merchant)?.name ?? '' } : { otc_owner_id: r.merchant, handle_time: r.time })),
      )
    }),
  )
}
