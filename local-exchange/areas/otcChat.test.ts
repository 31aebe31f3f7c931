// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useOtcExchange } from './otcTesting'

/**
 * Checks one order's chat from both sides: the merchant writes through control, the member through
 * the chat routes, and the thread is then read back in order.
 */
const { exchange, control, call } = useOtcExchange()

describe('order chat', () => {
  it('lists the order’s messages marked for the member; texts up to 300 characters; own orders only', async () => {
    await control.otcMerchant(9001, 'chat', 'Received, releasing now.')
    expect(await call('POST', 'op/otc/add_chat_data', { otc_MName: 'x', otc_MIsread: '0', otc_MType: 0, otc_MessgeText: 'a'.repeat(300), otc_Status: 0, otc_OrderNumber: 9001, ad_type: 1 })).toMatchObject({ state: 1 })
    expect(await call('POST', 'op/otc/add_chat_data', { otc_MType: 0, otc_MessgeText: 'a'.repeat(301), otc_OrderNumber: 9001 })).toMatchObject({ state: 0 })
    expect(await call('POST', 'op/otc/add_chat_data', { otc_MType: 1, otc_MessgeText: 'javascript:alert(1)', otc_OrderNumber: 9001 })).toMatchObject({ state: 0 })
    const thread = (await call('POST', 'op/otc/sel_chat_data', { otc_OrderNumber: 9001 })).data as { mark: number; otc_MName: string }[]
    // The two seeded messages come first, then the merchant's and the member's. The two refused
    // sends add nothing, and the name x sent by the member gives way to the profile name.
    expect(thread.map((m) => [m.mark, m.otc_MName])).toEqual([[3, 'Vexmor'], [1, 'Lumen Trade'], [1, 'Lumen Trade'], [2, 'Demo Trader']])
    // Copies an existing order under another uid, so the id is present in the state and the
    // refusal rests on who owns it.
    exchange.state.otc.orders.push({ ...exchange.state.otc.orders[0], id: 7002, uid: '100777' })
    expect(await call('POST', 'op/otc/sel_chat_data', { otc_OrderNumber: 7002 })).toMatchObject({ state: 0, msg: 'LANG_ILLEGAL_ID' })
  })
})
