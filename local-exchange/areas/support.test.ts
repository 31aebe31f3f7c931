// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { callApi, sessionSeed, useExchange } from '../testing'
import { MESSAGES_PER_TICKET, TICKETS_PER_MEMBER } from './support'

const UID = '100001'
/**
 * Every signed-in call in these tests uses this token; the seed ties it to UID, so a ticket or
 * upload made with it belongs to that member.
 */
const TOKEN = 'support-test-token'
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201a5b1b6c40000000049454e44ae426082', 'hex')

const { exchange } = useExchange({ seed: sessionSeed(TOKEN, UID) })

/**
 * Null is the way to call without a session: an undefined token would fall back to TOKEN, because
 * a default parameter replaces undefined but not null.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, token: string | null = TOKEN) {
  const res = await callApi(exchange, method, path, body, token ? { token } : {})
  // The type joins the usual envelope with free top-level fields, because a thread is answered
  // without an envelope and its title sits beside where `state` would be.
  return (await res.json()) as { state: number; msg: string; data: unknown } & Record<string, unknown>
}

/**
 * Returns the address the exchange gave the file. A ticket accepts it only for the member whose
 * token uploaded it, so the upload and the ticket must use the same session.
 */
async function uploadPicture(token = TOKEN): Promise<string> {
  const form = new FormData()
  // The image type matters: `ownPicture` refuses an upload whose type does not start with
  // `image/`, even when its owner asks.
  form.append('file', new Blob([PNG], { type: 'image/png' }), 'p.png')
  // No content-type is set here, since fetch writes the multipart one itself together with the
  // boundary it chose.
  const res = await fetch(`${exchange.apiUrl}upload/ossUpload`, { method: 'POST', body: form, headers: { token } })
  return ((await res.json()) as { data: { url: string } }).data.url
}

describe('support area', () => {
  it.each([
    ['GET', 'otcp/AccountInfo/notificationMessage'],
    ['GET', 'otcp/AccountInfo/UpdateUnreadMessage'],
    ['GET', 'mp/member/logout'],
    ['GET', 'mp/demand/1/10'],
    ['POST', 'mp/addDemand'],
    ['GET', 'mp/showDemand/1'],
    ['POST', 'mp/addDemandLog'],
  ] as const)('%s %s needs a session', async (method, path) => {
    // An empty body would be refused with PARAMS_ERROR by both POST handlers, so LANG_NO_LOGIN
    // also shows that the session is checked before the body is read.
    expect(await call(method, path, method === 'POST' ? {} : undefined, null)).toMatchObject({ state: 0, msg: 'LANG_NO_LOGIN' })
  })

  it('the inbox lists the notices; marking them read clears the unread count', async () => {
    const notices = (await call('GET', 'otcp/AccountInfo/notificationMessage')).data as { type: string }[]
    expect(notices.map((n) => n.type)).toEqual(['buy', 'sell', 'recharge', 'trading', 'system'])
    expect(((await call('GET', 'otcp/AccountInfo/unreadMessage')).data as unknown[]).length).toBe(3)
    // Marking as read sets only the member's unread count to 0; the notices themselves stay in the
    // inbox.
    await call('GET', 'otcp/AccountInfo/UpdateUnreadMessage')
    expect((await call('GET', 'otcp/AccountInfo/unreadMessage')).data).toEqual([])
  })

  it('sign-out ends the session it came with', async () => {
    expect((await call('GET', 'mp/member/logout')).state).toBe(1)
    expect(await call('GET', 'mp/demand/1/10')).toMatchObject({ msg: 'LANG_NO_LOGIN' })
    // The first sign-out removed the session record, so a second one with the same token no longer
    // reaches the handler.
    expect(await call('GET', 'mp/member/logout')).toMatchObject({ msg: 'LANG_NO_LOGIN' })
  })

  it('a new ticket keeps its opening message and picture in its thread, newest ticket first in the list', async () => {
    const picture = await uploadPicture()
    expect(await call('POST', 'mp/addDemand', { d_title: 'Withdrawal', d_memo: 'Stuck since noon', d_attach_url: picture })).toMatchObject({ state: 1 })
    const list = (await call('GET', 'mp/demand/1/10')).data as { demandLst: { id: number; d_title: string; d_status: number }[] }
    // The seeded ticket was stored first and therefore comes last. A new ticket starts with status
    // 0.
    expect(list.demandLst.map((t) => [t.d_title, t.d_status])).toEqual([['Withdrawal', 0], ['Deposit not shown', 1]])
    const id = list.demandLst[0].id
    expect(await call('POST', 'mp/addDemandLog', { demand_id: String(id), l_memo: 'Any news?', l_memo_type: 1 })).toMatchObject({ state: 1 })
    const thread = await call('GET', `mp/showDemand/${id}`)
    // A found thread has no `state` at all, while a refusal carries `state: 0`, so undefined here
    // means that the ticket was found.
    expect(thread.state).toBeUndefined()
    expect(thread.d_title).toBe('Withdrawal')
    // One addDemand with a picture makes two entries, the text (type 1) and then the address (type
    // 2); the later message is the third.
    expect((thread.demandLogList as { l_memo_type: number; l_memo: string; log_type: number }[]).map((m) => [m.log_type, m.l_memo_type, m.l_memo])).toEqual([
      [0, 1, 'Stuck since noon'],
      [0, 2, picture],
      [0, 1, 'Any news?'],
    ])
  })

  // Each body breaks one rule and keeps the other fields acceptable, so the refusal can be put
  // down to that field. The long title is 201 characters, one past TITLE_LIMIT.
  it.each([
    ['an empty title', { d_title: '', d_memo: 'x', d_attach_url: '' }],
    ['a title that is not text', { d_title: 5, d_memo: 'x', d_attach_url: '' }],
    ['a title too long', { d_title: 'x'.repeat(201), d_memo: 'x', d_attach_url: '' }],
    ['a picture of another server', { d_title: 't', d_memo: 'x', d_attach_url: 'https://evil.test/a.png' }],
    ['a script address as picture', { d_title: 't', d_memo: 'x', d_attach_url: 'javascript:alert(1)' }],
  ])('refuses a ticket with %s', async (_case, body) => {
    expect(await call('POST', 'mp/addDemand', body)).toMatchObject({ state: 0, msg: 'PARAMS_ERROR' })
    // The one ticket left is the seeded one: a refused request must store nothing.
    expect(((await call('GET', 'mp/demand/1/10')).data as { demandLst: unknown[] }).demandLst).toHaveLength(1)
  })

  it("pages by 10 and keeps to the member's own tickets", async () => {
    // Eleven new tickets and the seeded one make 12, so page 1 holds ten, page 2 two and page 3
    // none. Awaiting each call keeps the order of creation fixed.
    for (let i = 0; i < 11; i++) await call('POST', 'mp/addDemand', { d_title: `t${i}`, d_memo: 'm', d_attach_url: '' })
    const page = async (n: number) => ((await call('GET', `mp/demand/${n}/10`)).data as { demandLst: { d_title: string }[] }).demandLst.map((t) => t.d_title)
    expect(await page(1)).toEqual(['t10', 't9', 't8', 't7', 't6', 't5', 't4', 't3', 't2', 't1'])
    expect(await page(2)).toEqual(['t0', 'Deposit not shown'])
    expect(await page(3)).toEqual([])
    expect(await call('GET', 'mp/demand/0/10')).toMatchObject({ msg: 'PARAMS_ERROR' })
    // Hands the seeded ticket, id 1, to another member directly in the state, so the next two
    // calls ask for a ticket that exists but is not theirs.
    exchange.state.user.tickets[0].uid = '100002'
    expect(await call('GET', 'mp/showDemand/1')).toEqual({ state: 0, msg: 'PARAMS_ERROR' })
    expect(await call('POST', 'mp/addDemandLog', { demand_id: '1', l_memo: 'x', l_memo_type: 1 })).toMatchObject({ msg: 'PARAMS_ERROR' })
  })

  it('refuses a ticket past the tickets a member holds and a message past those a thread holds; another member is not held back', async () => {
    const tickets = exchange.state.user.tickets
    const [seeded] = tickets
    // Fills up to the cap without 199 requests. Copies keep the seeded uid, so they count for this
    // member, and each gets a log of its own, as the spread alone would share one array among
    // them.
    for (let i = tickets.length; i < TICKETS_PER_MEMBER; i++) tickets.push({ ...seeded, id: 1000 + i, log: [] })
    expect(await call('POST', 'mp/addDemand', { d_title: 't', d_memo: 'm', d_attach_url: '' })).toMatchObject({ state: 0, msg: 'LANG_LIMIT_OPERTION' })
    expect(tickets).toHaveLength(TICKETS_PER_MEMBER)
    // The list still has 200 entries but only 199 are this member's, so the next ticket passes:
    // the cap counts by owner, not by the length of the list.
    tickets[0].uid = '100002'
    expect(await call('POST', 'mp/addDemand', { d_title: 't', d_memo: 'm', d_attach_url: '' })).toMatchObject({ state: 1 })
    const own = tickets[1]
    // One short of the cap: with 499 entries the next message is taken as the 500th, and the one
    // after it is refused.
    own.log = Array.from({ length: MESSAGES_PER_TICKET - 1 }, () => ({ ...seeded.log[0] }))
    expect(await call('POST', 'mp/addDemandLog', { demand_id: String(own.id), l_memo: 'last', l_memo_type: 1 })).toMatchObject({ state: 1 })
    expect(await call('POST', 'mp/addDemandLog', { demand_id: String(own.id), l_memo: 'one more', l_memo_type: 1 })).toMatchObject({ state: 0, msg: 'LANG_LIMIT_OPERTION' })
    expect(own.log).toHaveLength(MESSAGES_PER_TICKET)
  })
})
