// The OTC market: the coins and payment tables, the merchants' adverts as the client reads them
// (the method kinds they take; the payee accounts and QR pictures only to a member with an order
// against the advert), the listed adverts by coin, fiat, side, method and page, and the best advert
// a quick order is matched to.
import QRCode from 'qrcode'
import Big from 'big.js'
import { parseAmount } from '../ledger'
import type { Reply } from '../reply'
import type { RequestContext, Router } from '../router'
import { ownEntry, sessionAccount, type Account, type ExchangeState } from '../state'
import { blockedMerchants, expireOrders, merchantOf, type MerchantAccount, type OtcAdvertRecord } from './otc'

/** An account's picture: "qr" is this exchange's QR picture of the account; anything else as it stands. */
function pictureAddress(a: MerchantAccount, apiUrl: string): string {
  return a.a_bank_or_img === 'qr' ? `${apiUrl}otc/qr/${a.id}.png` : a.a_bank_or_img
}

/** True when the member holds an order, of any status, against the advert. */
function ordersAgainst(state: ExchangeState, member: Account | null, adId: number): boolean {
  return member !== null && state.otc.orders.some((o) => o.uid === member.uid && o.ad_id === adId)
}

/**
 * An advert as the client reads it, its accounts in `paylst`: with the payee details (name,
 * account, bank or QR picture) for a member with an order against it (`payee`), else only the
 * method kinds.
 */
export function advertView(state: ExchangeState, ad: OtcAdvertRecord, apiUrl: string, payee = false): Record<string, unknown> {
  const merchant = merchantOf(state, ad.owner_id)
  const paylst = (merchant?.accounts ?? [])
    .filter((a) => ad.accounts.includes(a.id))
    .map((a) =>
      payee
        ? { ...a, a_bank_or_img: pictureAddress(a, apiUrl), a_transaction_currency: ad.quote_currency }
        : { id: a.id, a_type: a.a_type, a_transaction_currency: ad.quote_currency },
    )
  const takes = (code: string) => (paylst.some((a) => a.a_type === code) ? '1' : '')
  return {
    id: ad.id,
    owner_id: ad.owner_id,
    o_name: merchant?.name ?? '',
    ad_type: ad.ad_type,
    base_currency: ad.base_currency,
    quote_currency: ad.quote_currency,
    price: Number(ad.price),
    availableQuantity: Number(ad.availableQuantity),
    total_volume: Number(ad.total_volume),
    min_quote: ad.min_quote,
    paylst,
    count: merchant?.count ?? 0,
    transaction_ratio: Number(merchant?.wanchenlv ?? 0),
    avg_time: merchant?.avgAuditTime ?? 0,
    alipay_info: takes('alipay'),
    bank_info: takes('bank'),
    wxpay_info: takes('wxpay'),
  }
}

export function remainingOf(ad: OtcAdvertRecord): Big {
  return new Big(ad.availableQuantity).minus(ad.total_volume)
}

export function takesMethod(state: ExchangeState, ad: OtcAdvertRecord, method: string): boolean {
  return (merchantOf(state, ad.owner_id)?.accounts ?? []).some((a) => ad.accounts.includes(a.id) && a.a_type === method)
}

/** Cheapest first for the member buying, dearest first for the member selling. */
function bestFirst(x: OtcAdvertRecord, y: OtcAdvertRecord): number {
  return x.ad_type === 1 ? Number(x.price) - Number(y.price) : Number(y.price) - Number(x.price)
}

/** What a quick order asks for: side, coin, fiat, method and coin quantity. */
export interface QuickAsk {
  side: number
  coin: string
  fiat: string
  method: string
  volume: Big
}

/** The best listed advert (not a block-trade one, not of a merchant the member blacklisted) that takes the quick order whole; none when no advert does. */
export function bestAdvert(state: ExchangeState, uid: string, ask: QuickAsk): OtcAdvertRecord | undefined {
  const blocked = blockedMerchants(state, uid)
  return state.otc.adverts
    .filter((a) => a.online === 1 && a.bulk === 0 && a.ad_type === ask.side && a.base_currency === ask.coin && a.quote_currency === ask.fiat && !blocked.has(a.owner_id))
    .filter((a) => takesMethod(state, a, ask.method) && ask.volume.gte(a.min_quote) && ask.volume.lte(remainingOf(a)))
    .sort(bestFirst)[0]
}

/** A handler for a route open to everyone that reads the member when signed in. */
function signedInOrNot(handler: (ctx: RequestContext, member: Account | null) => Reply | Promise<Reply>) {
  return (ctx: RequestContext) => handler(ctx, sessionAccount(ctx.state, ctx.session))
}

export function register(router: Router, state: ExchangeState): void {
  router.route('GET', 'mp/getOTCSymbol', ({ ok }) => ok(state.otc.coins.map((currency) => ({ currency }))))
  router.route('GET', 'mp/getPaymentTable/:fiat', ({ params, ok }) => ok(ownEntry(state.otc.paymentTables, params.fiat) ?? []))

  // The payee QR picture of a merchant's account, for a member with an order against an advert taking it.
  router.route(
    'GET',
    'otc/qr/:file',
    signedInOrNot(async ({ params, bytes, text }, member) => {
      const id = Number(/^(\d{1,9})\.png$/.exec(params.file)?.[1])
      const found = state.otc.merchants.flatMap((m) => m.accounts).find((a) => a.id === id && a.a_bank_or_img === 'qr')
      const shown = found && state.otc.adverts.some((ad) => ad.accounts.includes(id) && ordersAgainst(state, member, ad.id))
      if (!found || !shown) return text('Not found', 404)
      return bytes(await QRCode.toBuffer(`${found.a_type}:${found.a_account}`, { type: 'png', margin: 2, width: 240 }), 'image/png')
    }),
  )
  router.route(
    'GET',
    'op/otc/ads/:id',
    signedInOrNot(({ params, addresses, ok, fail }, member) => {
      expireOrders(state)
      const ad = state.otc.adverts.find((a) => String(a.id) === params.id)
      return ad ? ok(advertView(state, ad, addresses.apiUrl, ordersAgainst(state, member, ad.id))) : fail('LANG_ILLEGAL_ID')
    }),
  )

  const listAds = (bulk: number) =>
    signedInOrNot(({ params, addresses, json, fail }, member) => {
      expireOrders(state)
      const page = Number(params.page)
      const size = Number(params.size)
      if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 50) return fail('PARAMS_ERROR')
      const min = params.min === 'null' ? null : parseAmount(params.min)
      if (params.min !== 'null' && !min) return fail('PARAMS_ERROR')
      const blocked = blockedMerchants(state, member?.uid ?? null)
      const ads = state.otc.adverts
        .filter((a) => a.online === 1 && a.bulk === bulk && a.base_currency === params.coin && a.quote_currency === params.fiat && String(a.ad_type) === params.side && !blocked.has(a.owner_id))
        .filter((a) => params.pay === 'null' || takesMethod(state, a, params.pay.replace(/_info$/, '')))
        .filter((a) => !min || remainingOf(a).times(a.price).gte(min))
        .sort(bestFirst)
      return json({ state: 1, msg: 'success', ads: ads.slice((page - 1) * size, page * size).map((a) => advertView(state, a, addresses.apiUrl)) })
    })
  router.route('GET', 'op/otc/ads/:coin/:fiat/:min/:side/:pay/:page/:size', listAds(0))
  router.route('GET', 'op/otc/bulkAds/:coin/:fiat/:min/:side/:pay/:page/:size', listAds(1))
}
