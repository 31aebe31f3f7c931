// Test support of the OTC areas: one exchange with two signed-in members (the demo member and a
// second one, both with a fund password), and calls as either of them.
import { beforeEach } from 'vitest'
import { callApi, storedSecret, useExchange, type LiveExchange } from '../testing'

export const MEMBER = '100001'
export const OTHER = '100777'
export const PWD = 'Fund#2027'
const TOKENS: Record<string, string> = { [MEMBER]: 'otc-member-token', [OTHER]: 'otc-other-token' }

export interface OtcReply {
  state: number
  msg: string
  data: unknown
  orders?: Record<string, unknown>[]
  ads?: Record<string, unknown>[]
}

export interface OtcExchange extends LiveExchange {
  /** The session token of a member. */
  tokenOf(uid: string): string
  /** A call to the API as a member (the demo member unless told), its reply envelope. */
  call(method: 'GET' | 'POST', path: string, body?: unknown, uid?: string): Promise<OtcReply>
  /** Verifies a member's identity (the demo member unless told). */
  verify(uid?: string): Promise<unknown>
  /** Resets the exchange to what each test starts from. */
  restart(): Promise<void>
}

export function useOtcExchange(): OtcExchange {
  const sessions = Object.fromEntries(Object.entries(TOKENS).map(([uid, token]) => [token, { token, uid }]))
  const live = useExchange({ seed: { sessions } })
  const members = () => {
    const accounts = live.exchange.state.accounts
    accounts[0].fundPassword = storedSecret(PWD)
    accounts.push({ ...accounts[0], uid: OTHER, m_name: '13900000000', phone: '13900000000', email_number: 'other@vexmor.test' })
  }
  beforeEach(members)
  return {
    ...live,
    tokenOf: (uid) => TOKENS[uid],
    async call(method, path, body, uid = MEMBER) {
      const res = await callApi(live.exchange, method, path, body, { token: TOKENS[uid] })
      return (await res.json()) as OtcReply
    },
    verify: (uid = MEMBER) => live.control.reviewIdentity(uid, 1, 1),
    async restart() {
      await live.control.reset()
      await live.control.seed({ sessions })
      members()
    },
  }
}
