/*
 * Drives a `PagedList` through a real `LateReplies`, so the list's own token and the late-reply
 * check are tested together. Each page request is a promise that the test ends by its index in
 * `asked`, which lets replies arrive in any order. The tests then compare the pages asked for, the
 * rows, the next page and the state.
 */
import { describe, expect, it } from 'vitest'
import type { ApiReply } from '../utils/api/request'
import { LateReplies } from './lateReply'
import { PagedList } from './pagedList'

type Row = { id: number; open?: boolean }

/** A list whose page requests wait for the test: `answer(i, reply)` ends the i-th request. */
function setup(spec: { pageSize?: number; keep?: (r: Row) => boolean } = {}) {
  // The closures below read this object at each check, so changing a field while a request is open
  // makes its reply stale.
  const scope = { alive: true, account: 'A', tab: 0 }
  const host = new LateReplies({ alive: () => scope.alive, account: () => scope.account })
  const asked: { page: number; end: (r: ApiReply) => void }[] = []
  const failures: string[] = []
  const list = new PagedList<Row>(host, {
    kind: 'rows',
    belongsTo: () => scope.tab,
    // `load` runs as far as `fetch` before it first waits, so `asked` has the new entry as soon as
    // `more()` returns.
    fetch: (page) => new Promise<ApiReply>((end) => asked.push({ page, end })),
    read: (body) => (body.data as Row[]) ?? [],
    show: () => {},
    lost: (page) => failures.push(`lost ${page}`),
    refused: (_b, page) => failures.push(`refused ${page}`),
    ...spec,
  })
  const rows = (...ids: number[]): ApiReply => ({ kind: 'reply', status: 200, data: { state: 1, data: ids.map((id) => ({ id })) } })
  const answer = async (i: number, reply: ApiReply) => {
    asked[i].end(reply)
    // A zero timer fires after the pending promise callbacks, so the list has finished with the
    // reply when `answer` resolves.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { scope, list, asked, failures, rows, answer }
}

describe('the paged list', () => {
  it('asks one page at a time, appends later pages and ends on a short page', async () => {
    const { list, asked, rows, answer } = setup({ pageSize: 2 })
    void list.more()
    void list.more()
    expect(asked.map((a) => a.page)).toEqual([1])
    await answer(0, rows(1, 2))
    void list.more()
    await answer(1, rows(3))
    void list.more()
    // Page 2 brought one row where a full page holds two, so the list is done. The next page still
    // moved to 3, but the last `more()` asks nothing.
    expect([asked.map((a) => a.page), list.rows.map((r) => r.id), list.page, list.state]).toEqual([[1, 2], [1, 2, 3], 3, 'done'])
  })

  it('a restart drops the page on its way; page 1 replaces the rows kept meanwhile', async () => {
    const { list, asked, rows, answer } = setup()
    void list.more()
    await answer(0, rows(1))
    void list.more()
    void list.reload({ keepRows: true })
    expect([list.rows.map((r) => r.id), list.state]).toEqual([[1], 'loading'])
    // Request 2 is the restarted page 1 and is answered first; request 1, the old page 2, then
    // comes late and must not append row 2.
    await answer(2, rows(7))
    await answer(1, rows(2))
    expect([asked.map((a) => a.page), list.rows.map((r) => r.id), list.page, list.state]).toEqual([[1, 2, 1], [7], 2, 'idle'])
  })

  it('the old page’s reply after a restart leaves the new page loading, so the bottom asks nothing twice', async () => {
    const { list, asked, rows, answer } = setup()
    void list.more()
    void list.reload()
    await answer(0, rows(1))
    // The old reply fails the token check and returns before touching the state. Had it set
    // `idle`, the next `more()` would send a third request.
    expect(list.state).toBe('loading')
    void list.more()
    expect(asked.map((a) => a.page)).toEqual([1, 1])
    await answer(1, rows(7))
    expect([list.rows.map((r) => r.id), list.state]).toEqual([[7], 'idle'])
  })

  // Nothing restarted here, so the token still matches and the late-reply check drops the page,
  // putting the state back to `idle`.
  it.each([
    ['the tab changed', (s: { tab: number }) => (s.tab = 1)],
    ['another account signed in', (s: { account: string }) => (s.account = 'B')],
    ['the page left', (s: { alive: boolean }) => (s.alive = false)],
  ])('drops a page when %s, and is free to ask again', async (_name, change) => {
    const { scope, list, asked, rows, answer } = setup()
    void list.more()
    change(scope as never)
    await answer(0, rows(1))
    void list.more()
    expect([list.rows, asked.length]).toEqual([[], 2])
  })

  // The failure and the refusal both leave the list on page 1, so it is asked for three times.
  it('a page that did not come is asked for again; a further empty page is not moved past', async () => {
    const { list, asked, rows, answer, failures } = setup({ keep: (r) => r.id > 1 })
    void list.more()
    await answer(0, { kind: 'fail', error: 'timeout' })
    expect(list.state).toBe('error')
    void list.more()
    await answer(1, { kind: 'reply', status: 200, data: { state: 0, msg: 'LANG_ERROR' } })
    void list.more()
    // a page whose rows the list does not keep still moves the list on
    await answer(2, rows(1))
    void list.more()
    await answer(3, rows())
    void list.more()
    // Row 1 is filtered out by `keep`, yet page 1 counts as come and the list moves to 2. The
    // empty page 2 is not passed, so 2 is asked for twice.
    expect([asked.map((a) => a.page), failures, list.rows]).toEqual([[1, 1, 1, 2, 2], ['lost 1', 'refused 1'], []])
  })
})
