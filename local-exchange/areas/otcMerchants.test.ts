// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useOtcExchange } from './otcTesting'

const { call } = useOtcExchange()

describe('relations to merchants', () => {
  it('follow and blacklist exclude each other; a toggle lifts what it set', async () => {
    const rel = async () => (await call('GET', 'mp/otc/selOtcStatus/41')).data
    // Merchant 41 is already followed in the seed, so the first `defriend` is refused and the
    // first `collect` removes the follow instead of adding one.
    expect(await rel()).toEqual([{ status: 1 }])
    expect(await call('GET', 'mp/otc/defriend/41')).toMatchObject({ state: 0, msg: 'LANG_OPERTION_FAIL' })
    expect(await call('GET', 'mp/otc/collect/41')).toMatchObject({ state: 1 })
    expect(await rel()).toEqual([])
    expect(await call('GET', 'mp/otc/defriend/41')).toMatchObject({ state: 1 })
    expect(await call('GET', 'mp/otc/collect/41')).toMatchObject({ state: 0, msg: 'LANG_OPERTION_FAIL' })
    // List 2 is the blacklist, whose rows carry the time of the entry. List 1 stays empty because
    // the refused `collect` wrote nothing.
    expect((await call('GET', 'mp/otc/selCollectDefriendList/2')).data).toEqual([{ otc_owner_id: 41, handle_time: expect.any(String) }])
    expect((await call('GET', 'mp/otc/selCollectDefriendList/1')).data).toEqual([])
    expect(await call('GET', 'mp/otc/collect/999')).toMatchObject({ state: 0, msg: 'LANG_ILLEGAL_ID' })
  })

})
