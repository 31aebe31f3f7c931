/*
 * Exercises the ticket screens: the paged list, the form for a new ticket and the thread with its
 * replies. The local `open` builds a signed-in app, puts the screen over the help page and returns
 * both; replies are scripted beforehand or held back and released by the test. The clock is fake
 * in every test, so delayed steps run only when a test advances it, while `settle` lets pending
 * requests and navigation finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, parsedBody, toastTexts, type TestApp } from '../../../test/app'
import type { Deferred } from '../../runtime/memory'
import type AddservePage from './addserve'
import type ServePage from './serve'
import { statusLabel } from './serve'
import type ServeinfoPage from './serveinfo'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * langid '1' selects English, on which the expected texts rely; 'tk1' comes back in the header
 * checks.
 */
const SIGNED_IN = { langid: '1', loginState: 'true', token: 'tk1', uid: '100001', m_name: '13800000000', userInfo: '{}', service_provider_ID: '0' }
/**
 * The outer `data` is the response body and the inner one its payload, which is why held replies
 * are resolved with `.data` of this value.
 */
const ok = (data: unknown = null) => ({ data: { state: 1, msg: 'success', data } })
const refused = (msg: string) => ({ data: { state: 0, msg, data: null } })
/**
 * Ids run on from `from`: tickets(11, 10) gives 11 to 20, the content of a second page.
 */
const tickets = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, m_name: 'm', d_status: 0, d_title: `t${from + i}`, create_time: '2027-01-01' }))

async function open<P>(route: string, query?: Record<string, string>, script?: (app: TestApp) => void): Promise<{ app: TestApp; page: P }> {
  const app = await createTestApp({ noHome: true, storage: SIGNED_IN })
  // Runs before any navigation, so the replies are in place when the screen sends its first
  // request.
  script?.(app)
  await app.rt.nav.open('pages/home/help')
  await app.rt.nav.open(route, query)
  await app.settle()
  return { app, page: app.rt.nav.top()!.page as P }
}

const routes = (app: TestApp) => app.rt.nav.stack().map((e) => e.route)
/**
 * Cuts each list request down to page and size, such as '2/10', so the order of requests can be
 * compared.
 */
const pages = (app: TestApp) => app.rt.mem.http.sent('mp/demand/').map((r) => r.url.split('mp/demand/')[1])

describe('ticket list', () => {
  it.each([
    [0, { text: 'To be processed', colour: '#ee6560' }],
    [1, { text: 'Processing', colour: '#33ae72' }],
    [2, { text: 'Closed', colour: '#0569ff' }],
    [3, null],
  ])('status %i is labelled %j', (status, label) => {
    const l = statusLabel(status)
    // `statusLabel` returns a language key, not a text, so the key is translated here; an unknown
    // state such as 3 gives null, which passes straight through.
    expect(l && { text: { lang3: 'To be processed', lang4: 'Processing', lang5: 'Closed' }[l.text], colour: l.colour }).toEqual(label)
  })

  // A full page of 10 suggests that more may follow; 9 means the end is reached.
  it.each([
    [10, true],
    [9, false],
  ])('a first page of %i tickets shows the load-more control: %s', async (n, more) => {
    const { page } = await open<ServePage>('pages/user/serve', undefined, (a) => a.rt.mem.http.on('mp/demand/1/10', ok({ demandLst: tickets(1, n) })))
    expect([page.data.demandList.length, page.data.ismore]).toEqual([n, more])
  })

  it('load-more appends the next page; an empty page changes nothing; a show lists page 1 again', async () => {
    const { app, page } = await open<ServePage>('pages/user/serve', undefined, (a) => {
      a.rt.mem.http.on('mp/demand/1/10', ok({ demandLst: tickets(1, 10) }))
      a.rt.mem.http.on('mp/demand/2/10', ok({ demandLst: tickets(11, 10) }))
      a.rt.mem.http.on('mp/demand/3/10', ok({ demandLst: [] }))
    })
    await page.loadMore()
    expect([page.data.demandList.length, page.data.page]).toEqual([20, 2])
    await page.loadMore()
    // The empty third page leaves the page number at 2 and the control visible, so a later tap
    // would ask for page 3 again.
    expect([page.data.demandList.length, page.data.page, page.data.ismore]).toEqual([20, 2, true])
    // Ids start at 1, so index 15 is ticket 16.
    await page.openThread(page.data.demandList[15])
    await app.settle()
    expect(app.rt.nav.top()?.query).toEqual({ id: '16' })
    await app.rt.nav.back()
    await app.settle()
    // back from a thread: the first page again, and the next load-more asks page 2
    expect([page.data.demandList.map((t) => t.id), page.data.page]).toEqual([tickets(1, 10).map((t) => t.id), 1])
    await page.loadMore()
    // The show in the middle asked for page 1 again and reset the counter, so the last load-more
    // asks for page 2 and not page 3.
    expect(pages(app)).toEqual(['1/10', '2/10', '3/10', '1/10', '2/10'])
  })

  it('a second tap on load-more while one loads sends nothing; a page asked before a newer show is dropped', async () => {
    const { app, page } = await open<ServePage>('pages/user/serve', undefined, (a) => a.rt.mem.http.on('mp/demand/1/10', ok({ demandLst: tickets(1, 10) })))
    const more: Deferred = app.rt.mem.http.defer('mp/demand/2/10')
    void page.loadMore()
    void page.loadMore()
    await app.settle()
    expect(pages(app)).toEqual(['1/10', '2/10'])
    // Starts a newer listing while page 2 is still held.
    await page.onShow()
    await app.settle()
    // Page 2 now arrives after the fresh first page; appending it would give 20 rows and page 2.
    more.resolve(ok({ demandLst: tickets(11, 10) }).data)
    await app.settle()
    expect([page.data.demandList.length, page.data.page]).toEqual([10, 1])
  })
})

describe('ticket list and thread: loading and empty', () => {
  // A refusal and a timeout end the loading state just as an empty list does, so the screen cannot
  // stay loading forever.
  it.each([
    ['no ticket', ok({ demandLst: [] }), 'empty'],
    ['a refusal', refused('PARAMS_ERROR'), 'empty'],
    ['no reply', { fail: 'timeout' }, 'empty'],
    ['one ticket', ok({ demandLst: tickets(1, 1) }), 'rows'],
  ] as const)('the list loads until the first reply; then %s shows %s', async (_case, reply, shows) => {
    const app = await createTestApp({ noHome: true, storage: SIGNED_IN })
    const first: Deferred = app.rt.mem.http.defer('mp/demand/1/10')
    await app.rt.nav.open('pages/user/serve')
    await app.settle()
    const page = app.rt.nav.top()!.page as ServePage
    expect(page.data.status).toBe('loading')
    if ('fail' in reply) first.fail(reply.fail)
    else first.resolve(reply.data)
    await app.settle()
    expect([page.data.status, page.data.demandList.length > 0 ? 'rows' : 'empty', page.emptyText]).toEqual(['done', shows, 'No record found'])
  })

  // Without an id no thread is requested, so the status never leaves 'idle'.
  it.each([
    ['1', 'loading', 'idle'],
    ['', 'idle', 'idle'],
  ])('thread id %j: %s while the thread is on its way, then %s', async (id, before, after) => {
    const app = await createTestApp({ noHome: true, storage: SIGNED_IN })
    const thread: Deferred = app.rt.mem.http.defer('mp/showDemand/1')
    await app.rt.nav.open('pages/user/serveinfo', id ? { id } : {})
    await app.settle()
    const page = app.rt.nav.top()!.page as ServeinfoPage
    expect(page.data.status).toBe(before)
    // The thread arrives as a bare object, without the `state` and `msg` fields of the other
    // replies.
    thread.resolve({ d_title: 't', demandLogList: [] })
    await app.settle()
    expect(page.data.status).toBe(after)
  })
})

describe('new ticket', () => {
  it.each([
    ['', 'text'],
    ['title', ''],
  ])('title %j and text %j: the check toast, nothing sent', async (title, text) => {
    const { app, page } = await open<AddservePage>('pages/user/addserve')
    Object.assign(page.data, { jobTitle: title, jobConcent: text })
    await page.submit()
    expect([toastTexts(app), app.rt.mem.http.sent('mp/addDemand').length]).toEqual([['Please enter correct parameters'], 0])
  })

  it('blanks count as text; without a picture d_attach_url is ""; success: toast, back 1000 ms later, once', async () => {
    const { app, page } = await open<AddservePage>('pages/user/addserve', undefined, (a) => a.rt.mem.http.on('mp/addDemand', ok()))
    // Only empty strings fail the check; spaces pass it and are sent untrimmed.
    Object.assign(page.data, { jobTitle: '  ', jobConcent: ' ' })
    await page.submit()
    // Submitted again while the success toast is up: one request in total.
    await page.submit()
    const sent = app.rt.mem.http.sent('mp/addDemand')
    expect(sent.map((r) => [parsedBody(r), r.headers?.token])).toEqual([[{ d_title: '  ', d_memo: ' ', d_attach_url: '' }, 'tk1']])
    expect(toastTexts(app)).toEqual(['Submitted successfully'])
    await vi.advanceTimersByTimeAsync(999)
    expect(routes(app)).toEqual(['pages/home/help', 'pages/user/addserve'])
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(routes(app)).toEqual(['pages/home/help'])
  })

  it('a picture is uploaded when chosen and sent with the ticket; a failed upload keeps the one before', async () => {
    const { app, page } = await open<AddservePage>('pages/user/addserve', undefined, (a) => a.rt.mem.http.on('mp/addDemand', ok()))
    app.rt.mem.pickedImages = [{ path: 'blob:1', name: 'a.png', size: 3, type: 'image/png' }]
    // The upload answers with text, and the picture's address is read from `data.url` inside that
    // JSON.
    app.rt.mem.http.uploadReply = () => ({ kind: 'reply', status: 200, text: '{"data":{"url":"https://up.test/a.png"}}' })
    await page.choosePicture()
    expect([page.data.jobPic, page.picture, app.rt.mem.rec.loadingVisible]).toEqual(['https://up.test/a.png', 'https://up.test/a.png', false])
    app.rt.mem.http.uploadReply = () => ({ kind: 'fail', error: 'timeout' })
    await page.choosePicture()
    expect(page.data.jobPic).toBe('https://up.test/a.png')
    Object.assign(page.data, { jobTitle: 't', jobConcent: 'c' })
    await page.submit()
    expect(parsedBody(app.rt.mem.http.sent('mp/addDemand')[0])).toEqual({ d_title: 't', d_memo: 'c', d_attach_url: 'https://up.test/a.png' })
  })

  // A lost session opens sign-in at once and drops the token. A missing identity check moves on
  // only after 1000 ms and keeps the token, and any other refusal leaves the user on the form.
  it.each([
    ['LANG_NO_LOGIN', 0, ['pages/home/help', 'pages/user/login'], null],
    ['LANG_AUTH_IDENTITY_FIRST', 1000, ['pages/home/help', 'pages/user/identifyTest'], 'tk1'],
    ['PARAMS_ERROR', 1000, ['pages/home/help', 'pages/user/addserve'], 'tk1'],
  ])('refused with %s: its text, then (after %i ms) %j; the token kept: %s', async (msg, wait, stack, token) => {
    const { app, page } = await open<AddservePage>('pages/user/addserve', undefined, (a) => a.rt.mem.http.on('mp/addDemand', refused(msg)))
    Object.assign(page.data, { jobTitle: 't', jobConcent: 'c' })
    await page.submit()
    await vi.advanceTimersByTimeAsync(wait)
    await app.settle()
    expect(toastTexts(app)).toHaveLength(1)
    expect([routes(app), app.rt.storage.get('token')]).toEqual([stack, token])
  })
})

describe('ticket thread', () => {
  // Memo type 1 is text and 2 a picture. The third entry is a picture whose address is not
  // http(s), and the fourth has a type that is neither.
  const thread = {
    d_title: 'Deposit',
    demandLogList: [
      { log_type: 0, create_time: 't1', l_memo_type: 1, l_memo: '<img src=x onerror=alert(1)>' },
      { log_type: 1, create_time: 't2', l_memo_type: 2, l_memo: 'https://up.test/p.png' },
      { log_type: 2, create_time: 't3', l_memo_type: 2, l_memo: 'javascript:alert(1)' },
      { log_type: 0, create_time: 't4', l_memo_type: 3, l_memo: 'x' },
    ],
  }

  it('without id asks nothing and stays empty', async () => {
    const { app, page } = await open<ServeinfoPage>('pages/user/serveinfo')
    expect([app.rt.mem.http.sent('showDemand').length, page.data.d_title, page.data.demandLogList]).toEqual([0, '', []])
  })

  it('shows the thread whatever its state; pictures only from http(s) addresses, opening the preview', async () => {
    const { app, page } = await open<ServeinfoPage>('pages/user/serveinfo', { id: '7' }, (a) => a.rt.mem.http.on('mp/showDemand/7', { data: thread }))
    expect(page.data.d_title).toBe('Deposit')
    expect(page.data.demandLogList.map((m) => page.pictureOf(m))).toEqual(['', 'https://up.test/p.png', '', ''])
    // Preview is called on all four messages, but only the second has a picture, so one preview
    // opens.
    page.data.demandLogList.forEach((m) => page.preview(m))
    expect(app.rt.mem.rec.previews).toEqual([['https://up.test/p.png']])
  })

  async function replying(textReply: unknown, pictureReply: unknown) {
    const opened = await open<ServeinfoPage>('pages/user/serveinfo', { id: '7' }, (a) => {
      a.rt.mem.http.on('mp/showDemand/7', { data: thread })
      // Text and picture are posted to the same path, so the replies are told apart by
      // `l_memo_type` in the body.
      a.rt.mem.http.on((r) => r.url.includes('addDemandLog') && (parsedBody(r) as { l_memo_type: number }).l_memo_type === 1, { data: textReply })
      a.rt.mem.http.on((r) => r.url.includes('addDemandLog') && (parsedBody(r) as { l_memo_type: number }).l_memo_type === 2, { data: pictureReply })
    })
    const { page } = opened
    page.openDialog()
    Object.assign(page.data, { l_memo: 'hello', l_memopic: 'https://up.test/r.png' })
    return opened
  }

  it('the picture goes out 500 ms after the text, with the same token; each accepted one reloads the thread and closes the dialog', async () => {
    const { app, page } = await replying(ok().data, ok().data)
    // Resolves once the text is dealt with; the picture is still waiting for its 500 ms.
    await page.send()
    const logs = () => app.rt.mem.http.sent('addDemandLog').map((r) => [parsedBody(r), r.headers?.token])
    expect(logs()).toEqual([[{ demand_id: '7', l_memo: 'hello', l_memo_type: 1 }, 'tk1']])
    expect([page.data.dialog, page.data.l_memo]).toEqual([false, ''])
    await vi.advanceTimersByTimeAsync(499)
    expect(logs()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await app.settle()
    expect(logs()[1]).toEqual([{ demand_id: '7', l_memo: 'https://up.test/r.png', l_memo_type: 2 }, 'tk1'])
    expect(page.data.l_memopic).toBe('')
    // One load on opening and one after each accepted message: 1 + 2 = 3.
    expect(app.rt.mem.http.sent('showDemand')).toHaveLength(3)
  })

  it('the text refused: its error, the text emptied, the dialog open; the picture still goes and, accepted, closes it', async () => {
    const { app, page } = await replying(refused('PARAMS_ERROR').data, ok().data)
    await page.send()
    // The text is emptied even though it was refused; the dialog stays open because nothing has
    // been accepted yet.
    expect([toastTexts(app).length, page.data.dialog, page.data.l_memo]).toEqual([1, true, ''])
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    expect([app.rt.mem.http.sent('addDemandLog').length, page.data.dialog, page.data.l_memopic]).toEqual([2, false, ''])
  })

  it('a picture without text: the check toast, nothing sent; a refused picture is cleared without a message', async () => {
    const { app, page } = await replying(ok().data, refused('PARAMS_ERROR').data)
    page.data.l_memo = ''
    await page.send()
    // Well past the 500 ms, so a picture sent later in spite of the failed check would show up.
    await vi.advanceTimersByTimeAsync(1000)
    expect([toastTexts(app), app.rt.mem.http.sent('addDemandLog').length]).toEqual([['Please enter correct parameters'], 0])
    page.data.l_memo = 'x'
    await page.send()
    await vi.advanceTimersByTimeAsync(500)
    await app.settle()
    // The single toast is the earlier check toast, so the refused picture added none.
    expect([toastTexts(app).length, page.data.l_memopic]).toEqual([1, ''])
  })

  it('LANG_NO_LOGIN on the text: the keys removed and the sign-in page opened over the thread', async () => {
    const { app, page } = await replying(refused('LANG_NO_LOGIN').data, ok().data)
    // With no picture waiting, nothing is left to follow the refused text.
    page.data.l_memopic = ''
    await page.send()
    await app.settle()
    // Sign-in opens on top of the thread here, whereas on the new-ticket form it replaces the
    // screen.
    expect([routes(app), app.rt.storage.get('loginState')]).toEqual([['pages/home/help', 'pages/user/serveinfo', 'pages/user/login'], null])
  })
})
