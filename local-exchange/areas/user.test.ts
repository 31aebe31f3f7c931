// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, sessionSeed, useExchange } from '../testing'

/**
 * Drives the user centre's calls over HTTP as one signed-in member and compares each reply's
 * state, msg and data. The level test moves that member's verification forward through seeds and
 * reviews, reading the level and the authentication screen's data after each move. The fiat
 * currency calls are made without a session.
 */
const UID = '100001'
const TOKEN = 'user-test-token'

const { exchange, control } = useExchange({ seed: sessionSeed(TOKEN, UID) })

/**
 * Pass null to send no token; undefined would bring back the default one.
 */
async function call(path: string, token: string | null = TOKEN) {
  const res = await callApi(exchange, 'GET', path, undefined, token ? { token } : {})
  return (await res.json()) as { state: number; msg: string; data: unknown }
}

describe('user centre area', () => {
  it.each(['mp/getMemberLevelInfo', 'op/otc/is_auth'])('%s needs a session', async (path) => {
    expect(await call(path, null)).toMatchObject({ state: 0, msg: 'LANG_NO_LOGIN' })
    expect(await call(path, 'forged')).toMatchObject({ state: 0, msg: 'LANG_NO_LOGIN' })
  })

  it("gives the session member's level: their identity verification, agreeing with the authentication screen's calls", async () => {
    const level = async () => ((await call('mp/getMemberLevelInfo')).data as { level: number }).level
    // The steps build on each other, so their order matters. Each row gives the action, the
    // expected level and the expected documents data. A rejected video keeps level 1 because the
    // documents stay verified; only a video status of 1 raises it to 2.
    const steps: [string, () => Promise<void>, number, unknown][] = [
      ['nothing sent', async () => {}, 0, null],
      ['documents under review', () => control.seed({ identityV1: { [UID]: { id_status: 0, reject_reason: '' } } }), 0, { id_status: 0 }],
      ['documents verified', () => control.reviewIdentity(UID, 1, 1), 1, { id_status: 1 }],
      ['video rejected', () => control.reviewIdentity(UID, 2, 2, 'blurred'), 1, { id_status: 1 }],
      ['video verified', () => control.reviewIdentity(UID, 2, 1), 2, { id_status: 1 }],
    ]
    for (const [, step, expected, documents] of steps) {
      await step()
      expect([await level(), (await call('mp/authindentity')).data]).toEqual([expected, documents === null ? null : expect.objectContaining(documents)])
    }
  })

  // The null row seeds nothing and relies on the member starting without a demand. With one, the
  // demand's own text comes back as msg with state 0.
  it.each([
    [null, 1, 'success'],
    ['PLEASE_CHANGE_PHOME', 0, 'PLEASE_CHANGE_PHOME'],
    ['PLEASE_CHANGE_PASSWORD', 0, 'PLEASE_CHANGE_PASSWORD'],
  ] as const)('the identity check with the demand %s answers state %i, %s', async (demand, state, msg) => {
    if (demand) await control.seed({ user: { demands: { [UID]: demand } } })
    expect(await call('op/otc/is_auth')).toMatchObject({ state, msg })
  })

  it('lists the fiat currencies in order, each with a rate', async () => {
    const list = (await call('mp/frenchCurrency', null)).data as { currency: string }[]
    expect(list.map((c) => c.currency)).toEqual(['CNY', 'USD', 'JPY', 'IDR', 'EUR', 'KRW', 'VND', 'HKD'])
    // Ties the list to the rate table: a currency added to one without the other fails here.
    for (const { currency } of list) expect(await call(`mp/getUSDTMoney/${currency}`, null)).toMatchObject({ state: 1, data: { currency } })
  })
})
