import { describe, expect, it } from 'vitest'
import { ENDPOINTS } from './endpoints'

const names = (pick: (row: (typeof ENDPOINTS)[number]) => boolean) =>
  ENDPOINTS.filter(pick).map((row) => row.name).sort()

describe('endpoint table', () => {
  it('has 177 getters with distinct names (the exchange\'s 175 and the top-up\'s two)', () => {
    expect(ENDPOINTS).toHaveLength(177)
    expect(new Set(ENDPOINTS.map((row) => row.name)).size).toBe(177)
  })

  it('has 15 getters ending in the time segment; ccEntrust takes its time from the caller', () => {
    const timed = names((row) => 'time' in row && row.time === true)
    expect(timed).toHaveLength(15)
    expect(timed).toContain('GetSummary')
    expect(timed).toContain('OrdersInfo')
    expect(timed).not.toContain('ccEntrust')
  })

  it.each([
    ['headers', ['AddChatData', 'CreateRecharge', 'EditPhone', 'SelChatData', 'SetMallinfo', 'addDemand', 'addDemandLog', 'entrustOTCOrder', 'listOTCData', 'myEntrustList']],
    ['headersContentType', ['GetSummary', 'okBook']],
    ['body', ['CreateI', 'PlanCommission', 'takeAndStop']],
  ])('token form %s', (form, expected) => {
    expect(names((row) => 'token' in row && row.token === form)).toEqual([...expected].sort())
  })

  it('marks the getters whose path carries a password or a code', () => {
    expect(names((row) => 'secretPath' in row && row.secretPath === true)).toEqual(['MergeAccountAssets', 'extractUser', 'retrieveCode', 'setPay'])
  })

  it('lists the uploads, the form body and the two-method row', () => {
    expect(names((row) => row.method === 'upload')).toEqual(['ossUpload', 'videoUpload'])
    expect(names((row) => row.body === 'form')).toEqual(['GetUpdateUrl', 'orderPay'])
    expect(names((row) => Array.isArray(row.method))).toEqual(['bcCurrency'])
  })

  it('keeps the server\'s spelling of paths', () => {
    const paths = new Set<string>(ENDPOINTS.map((row) => row.path))
    for (const path of ['borrowCoin/fc/rartial_repayment', 'mp/authindentity', 'mp/authIdentity', 'mp/emalMember', 'mp/isopenRr', 'mp/is_video ']) {
      expect(paths).toContain(path)
    }
  })

  it('gives every segment a parameter of its own getter', () => {
    const bad = ENDPOINTS.filter((row) => {
      const count = 'params' in row ? row.params.length : 0
      const segs = 'segments' in row ? row.segments : []
      return segs.some((s) => typeof s === 'number' && s >= count)
    })
    expect(bad).toEqual([])
  })
})
