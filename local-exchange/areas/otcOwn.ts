// A member's own OTC side: the fiat, the bound payment methods (bound with a second-factor code,
// unbound by their owner only) and the adverts the member publishes (listed by flag, taken online
// or offline, revoked by their owner only; a sell advert holds its coin frozen in P2P until then). State lives in `state.otc` (areas/otc.ts).
import Big from 'big.js'
import { freeze, parseAmount, unfreeze } from '../ledger'
import { bodyRecord, textOf, wholeOf } from '../request'
import type { Router } from '../router'
import { signedIn } from '../session'
import { ownEntry, type ExchangeState } from '../state'
import type { OtcCollect } from './otc'
import { checkMemberCode } from './security'
import { ownPicture } from './support'
import { timeText } from '../times'

/** Most methods and adverts one member holds; longest texts a method or an advert takes. */
export const COLLECTS_PER_MEMBER = 20
export const ENTRUSTS_PER_MEMBER = 100
const TEXT_MAX = 60
const REMARK_MAX = 200

/** The kind of a method code by the payment tables ("bank" or "online"); null for a code no table has. */
function methodKind(state: ExchangeState, code: string): string | null {
  for (const table of Object.values(state.otc.paymentTables)) {
    const entry = table.find((e) => e.paymentMethod.toLowerCase() === code)
    if (entry) return entry.paymentTypes
  }
  return null
}

/** The largest price or quantity an advert takes. */
export const ADVERT_FIGURE_MAX = new Big('1000000000')

/** A figure of a published advert: a JSON number or plain decimal text, at most 2 decimals, above 0 and at most `ADVERT_FIGURE_MAX`. */
function figure(value: unknown): Big | null {
  const parsed = parseAmount(value, 2)
  return parsed && parsed.lte(ADVERT_FIGURE_MAX) ? parsed : null
}

export function register(router: Router, state: ExchangeState): void {
  router.route('GET', 'mp/getMemberCNY', signedIn(({ ok }, member) => ok({ currency: ownEntry(state.otc.memberFiat, member.uid) ?? 'CNY' })))
  router.route('GET', 'mp/otc/listOtcCollect', signedIn(({ ok }, member) => ok({ list: ownEntry(state.otc.collects, member.uid) ?? [] })))
  router.route(
    'GET',
    'mp/otc/deleOtcCollect/:id',
    signedIn(({ params, ok, fail }, member) => {
      const list = ownEntry(state.otc.collects, member.uid) ?? []
      if (!list.some((c) => String(c.id) === params.id)) return fail('LANG_ILLEGAL_ID')
      state.otc.collects[member.uid] = list.filter((c) => String(c.id) !== params.id)
      return ok(null)
    }),
    { money: true },
  )
  // A method bound behind the code of the path's channel; an online method's QR picture must be one the member uploaded.
  router.route(
    'POST',
    'mp/otc/AddBank/:code/:channel',
    signedIn((ctx, member) => {
      const b = bodyRecord(ctx.body)
      const entry: Omit<OtcCollect, 'id'> = {
        a_type: textOf(b.a_type),
        a_name: textOf(b.a_name).trim(),
        a_account: textOf(b.a_account).trim(),
        a_bank_or_img: textOf(b.a_bank_or_img).trim(),
        a_transaction_currency: textOf(b.a_transaction_currency),
        a_bank_open: textOf(b.a_bank_open).trim(),
        a_enable_state: 0,
        a_collect: 2,
      }
      const kind = methodKind(state, entry.a_type)
      // an online method's QR picture is an address this exchange gave the member, of its own length
      const online = kind === 'online'
      const texts = [entry.a_name, entry.a_account, entry.a_bank_open, entry.a_transaction_currency, ...(online ? [] : [entry.a_bank_or_img])]
      if (!kind || entry.a_name === '' || entry.a_account === '' || entry.a_bank_or_img === '' || texts.some((t) => t.length > TEXT_MAX)) return ctx.fail('PARAMS_ERROR')
      if (online && !ownPicture(ctx, entry.a_bank_or_img, member.uid)) return ctx.fail('PARAMS_ERROR')
      const list = ownEntry(state.otc.collects, member.uid) ?? []
      if (list.length >= COLLECTS_PER_MEMBER) return ctx.fail('LANG_LIMIT_OPERTION')
      const refused = checkMemberCode(state, member, ctx.params.channel, { sms_code: ctx.params.code, email_sms_code: ctx.params.code, google_auth_code: ctx.params.code })
      if (refused) return ctx.fail(refused)
      state.otc.collects[member.uid] = [...list, { id: state.otc.nextCollectId++, ...entry }]
      return ctx.ok(null)
    }),
    { secret: true, money: true },
  )

  router.route(
    'POST',
    'mp/entrustOTCOrder',
    signedIn(({ body, ok, fail }, member) => {
      const b = bodyRecord(body)
      if (ownEntry(state.identityV1, member.uid)?.id_status !== 1) return fail('LANG_AUTH_IDENTITY_FIRST')
      const price = figure(b.price)
      const amount = figure(b.amount)
      const remark = textOf(b.remark)
      const otype = wholeOf(b.otype)
      const coin = textOf(b.baseCurrency)
      if (!price || !amount || (otype !== 1 && otype !== 2) || !state.otc.coins.includes(coin) || remark.length > REMARK_MAX) return fail('PARAMS_ERROR')
      if (state.otc.entrusts.filter((e) => e.uid === member.uid).length >= ENTRUSTS_PER_MEMBER) return fail('LANG_LIMIT_OPERTION')
      // a sell advert holds the coin it offers frozen in P2P until it is revoked
      if (otype === 2 && !freeze(state, member.uid, 'p2p', coin, amount).ok) return fail('NOT_SUFFICIENT_FUNDS')
      state.otc.entrusts.push({
        onumber: state.otc.nextEntrustNumber++,
        uid: member.uid,
        otype,
        baseCurrency: coin,
        quoteCurrency: 'CNY',
        price: price.toFixed(),
        amount: amount.toFixed(),
        // the exchange works the total out itself
        totalAmount: price.times(amount).round(2, Big.roundDown).toFixed(),
        remark,
        createTime: timeText(),
        onlinetype: 0,
        frozen: otype === 2 ? amount.toFixed() : '0',
      })
      return ok(null)
    }),
    { money: true },
  )
  router.route(
    'POST',
    'mp/otc/queryall',
    signedIn(({ body, ok }, member) => {
      const flag = wholeOf(bodyRecord(body).onlinetype) === 1 ? 1 : 0
      return ok(state.otc.entrusts.filter((e) => e.uid === member.uid && e.onlinetype === flag).map(({ uid: _uid, frozen: _frozen, ...rest }) => rest))
    }),
  )
  router.route(
    'POST',
    'mp/otc/updateonline/:flag/:number',
    signedIn(({ params, ok, fail }, member) => {
      const own = state.otc.entrusts.find((e) => String(e.onumber) === params.number && e.uid === member.uid)
      if (!own) return fail('LANG_ILLEGAL_ID')
      if (params.flag !== '0' && params.flag !== '1') return fail('PARAMS_ERROR')
      own.onlinetype = Number(params.flag)
      return ok(null)
    }),
    { money: true },
  )
  router.route(
    'POST',
    'mp/cancelOTCOrder/:number',
    signedIn(({ params, ok, fail }, member) => {
      const own = state.otc.entrusts.find((e) => String(e.onumber) === params.number && e.uid === member.uid)
      if (!own) return fail('LANG_ILLEGAL_ID')
      const back = new Big(own.frozen)
      if (back.gt(0) && !unfreeze(state, member.uid, 'p2p', own.baseCurrency, back).ok) return fail('LANG_OPERTION_FAIL')
      state.otc.entrusts = state.otc.entrusts.filter((e) => e !== own)
      return ok(null)
    }),
    { money: true },
  )
}
