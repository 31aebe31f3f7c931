// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, sessionSeed, useExchange } from '../testing'

const UID = '100001'
const TOKEN = 'plans-test-token'
const { exchange } = useExchange({ seed: sessionSeed(TOKEN, UID) })

/**
 * The token defaults to the signed-in one, and leaving it out or passing `undefined` keeps that
 * default. A signed-out call must pass `null`, which sends no token header at all.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = TOKEN) {
  const res = await callApi(exchange, method, `mp/${path}`, body, token ? { token } : {})
  return (await res.json()) as { state: number; msg: string; data: unknown }
}
/**
 * A body the exchange accepts as it stands. `extra` is spread last, so a refusal case breaks one
 * field and leaves the others valid.
 */
const plan = (extra: Record<string, unknown> = {}) => ({ currency: 'BTC:ETH', localTime: '9:00', cycle: 'weekly-7', amount: '100', ...extra })
const running = async () => ((await call('GET', 'DCAList?status=1')).data as { id: number; currency: string }[])

describe('plans area', () => {
  it('offers coins to a signed-in member; makes, lists and stops plans', async () => {
    expect(await call('GET', 'DCAListInfo', undefined, null)).toMatchObject({ msg: 'LANG_NO_LOGIN' })
    expect(((await call('GET', 'DCAListInfo')).data as unknown[]).length).toBe(6)
    expect(await call('POST', 'DCA', plan())).toMatchObject({ state: 1 })
    // Making a plan answers with no data, so its id has to be read back from the list.
    const [made] = await running()
    // `accInv` is kept as the text '0' but the list gives it as the number 0, which is what is
    // matched here.
    expect(made).toMatchObject({ currency: 'BTC:ETH', cycle: 'weekly-7', localTime: '9:00', amount: '100', accInv: 0, triggerCount: 0, status: 1 })
    expect(await call('POST', 'DCACancel', { id: made.id })).toMatchObject({ state: 1 })
    expect(await running()).toEqual([])
    expect(((await call('GET', 'DCAList?status=0')).data as { id: number }[]).map((p) => p.id)).toEqual([made.id])
    expect(await call('POST', 'DCACancel', { id: made.id })).toMatchObject({ msg: 'LANG_ERROR_STATUS' })
    expect(await call('GET', 'DCAList?status=2')).toMatchObject({ msg: 'PARAMS_ERROR' })
  })

  // The six coins of the first case are all on offer, so only their count can refuse them. An
  // empty currency still splits into one empty name, which no offer carries, hence the same
  // refusal as for an unknown coin.
  it.each([
    ['six coins', plan({ currency: 'BTC:ETH:KWN:RJX:TRX:BNB' }), 'DCA_CURRENCY_LIMIT'],
    ['a coin plans do not offer', plan({ currency: 'BTC:DOGE' }), 'DCA_NOT_CURRENCY'],
    ['no coin', plan({ currency: '' }), 'DCA_NOT_CURRENCY'],
    ['a coin twice', plan({ currency: 'BTC:BTC' }), 'DCA_NOT_CURRENCY'],
    ['day 29 of the month', plan({ cycle: 'monthly-29' }), 'PARAMS_ERROR'],
    ['an hour with a leading 0', plan({ localTime: '09:00' }), 'PARAMS_ERROR'],
    ['an empty amount', plan({ amount: '' }), 'LANG_ILLEGAL_AMOUNT'],
    ['less than 10 USDT', plan({ amount: '9.99' }), 'BELOW_MINIMUM_LIMIT'],
  ])('refuses %s', async (_n, body, msg) => {
    expect(await call('POST', 'DCA', body)).toMatchObject({ state: 0, msg })
    expect(await running()).toEqual([])
  })

  it('refuses an eleventh running plan', async () => {
    // Ten identical plans are accepted: plans need not differ from each other, and only the number
    // running counts.
    for (let i = 0; i < 10; i++) expect(await call('POST', 'DCA', plan({ cycle: 'everyDay' }))).toMatchObject({ state: 1 })
    expect(await call('POST', 'DCA', plan())).toMatchObject({ state: 0, msg: 'DCA_ORDER_LIMIT' })
  })
})
