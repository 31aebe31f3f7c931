import { describe, expect, it } from 'vitest'
import { createTestApp, flush, type TestApp } from '../../../test/app'
import { errorTips } from '../../utils/api/errorTips'
import type IdentifyTestPage from './identifyTest'

const signedIn = { loginState: 'true', token: 'tk', m_name: '13800000000', uid: '100001', langid: '1' }
const LEVEL_ONE = 'mp/authindentity'
const LEVEL_TWO = 'mp/is_video%20'

const ok = (data: unknown) => ({ data: { state: 1, msg: 'success', data } })

async function openStatus(levelOne: unknown, levelTwo: unknown, storage: Record<string, string> = signedIn) {
  const app = await createTestApp({ storage })
  app.rt.mem.http.on(LEVEL_ONE, ok(levelOne)).on(LEVEL_TWO, ok(levelTwo))
  await app.rt.nav.open('pages/user/identifyTest')
  await app.settle()
  return { app, page: app.rt.nav.top()?.page as IdentifyTestPage }
}

function shown(page: IdentifyTestPage) {
  return { summary: page.summaryText, one: page.levelOne, two: page.levelTwo }
}

describe('status matrix', () => {
  const button = { kind: 'button', text: 'Certification', opens: true }
  const review = { kind: 'text', text: 'Under review', opens: false }
  const verified = { kind: 'text', text: 'Verified', opens: false }
  const waiting = { kind: 'text', text: 'Complete the basic certification first', opens: false }
  const reason = (text: string) => ({ kind: 'reason', text, opens: true })

  const levelOne = [
    ['no record', null, 'Not certified', button],
    ['under review', { id_status: 0, reject_reason: '' }, 'Under review', review],
    ['verified', { id_status: 1, reject_reason: '' }, 'Verified', verified],
    ['rejected', { id_status: 2, reject_reason: 'Blurred picture' }, 'Seriously fail, please re-authenticate', reason('Blurred picture')],
  ] as const
  const levelTwo = [
    ['no video field', {}, button],
    ['v_status null', { v_status: null, reject_reason: null }, button],
    ['video under review', { v_status: 0, reject_reason: '' }, review],
    ['video verified', { v_status: 1, reject_reason: '' }, verified],
    ['video rejected', { v_status: 2, reject_reason: 'Say the sentence' }, reason('Say the sentence')],
  ] as const
  const cases = levelOne.flatMap(([n1, r1, summary, one]) =>
    levelTwo.map(([n2, r2, two]) => [n1, n2, r1, r2, summary, one, r1 !== null && r1.id_status === 1 ? two : waiting] as const),
  )

  it.each(cases)('level 1 %s × level 2 %s', async (_n1, _n2, r1, r2, summary, one, two) => {
    const { page } = await openStatus(r1, r2)
    expect(shown(page)).toEqual({ summary, one, two })
  })

  it('shows nothing for level 1 and waits at level 2 before any good level-1 reply', async () => {
    const app = await createTestApp({ storage: signedIn })
    app.rt.mem.http.on(LEVEL_ONE, { fail: 'timeout' }).on(LEVEL_TWO, ok({ v_status: 1 }))
    await app.rt.nav.open('pages/user/identifyTest')
    await app.settle()
    const page = app.rt.nav.top()?.page as IdentifyTestPage
    expect(page.data.state).toBe(4)
    expect(shown(page)).toEqual({ summary: '', one: { kind: 'none', text: '', opens: false }, two: waiting })
    expect(app.rt.mem.rec.toasts).toEqual([])
  })

  it.each([
    ['level 1, reason null', { id_status: 2, reject_reason: null }, {}, 'levelOne'],
    ['level 1, reason blank', { id_status: 2, reject_reason: '  ' }, {}, 'levelOne'],
    ['level 2, reason absent', { id_status: 1 }, { v_status: 2 }, 'levelTwo'],
  ] as const)('a rejection without a reason (%s) still offers its way back, with the failure text', async (_name, r1, r2, level) => {
    const { page } = await openStatus(r1, r2)
    expect(page[level]).toEqual({ kind: 'reason', text: 'Seriously fail, please re-authenticate', opens: true })
  })

  it('reads the level-2 title as "Lv2." and the table text', async () => {
    const { page } = await openStatus(null, {})
    expect(page.levelTwoTitle).toBe('Lv2.Advanced Certification')
  })
})

describe('the two replies', () => {
  it.each(['level 1 first', 'level 2 first'])('set only their own fields, %s', async (order) => {
    const app = await createTestApp({ storage: signedIn })
    const one = app.rt.mem.http.defer(LEVEL_ONE)
    const two = app.rt.mem.http.defer(LEVEL_TWO)
    await app.rt.nav.open('pages/user/identifyTest')
    await app.settle()
    const page = app.rt.nav.top()?.page as IdentifyTestPage
    const answers = [() => one.resolve({ state: 1, data: { id_status: 1, reject_reason: '' } }), () => two.resolve({ state: 1, data: { v_status: 2, reject_reason: 'Too dark' } })]
    if (order === 'level 2 first') answers.reverse()
    answers[0]()
    await flush()
    answers[1]()
    await flush()
    expect(page.data).toMatchObject({ state: 1, v_status: 2, reject_reason: 'Too dark' })
    expect(page.levelTwo).toEqual({ kind: 'reason', text: 'Too dark', opens: true })
  })

  it('a level-1 failure shows its error toast and signs out on LANG_NO_LOGIN; level 2 failures say nothing', async () => {
    const app = await createTestApp({ storage: signedIn })
    app.rt.mem.http.on(LEVEL_ONE, { data: { state: 0, msg: 'LANG_NO_LOGIN', data: null } }).on(LEVEL_TWO, { data: { state: 0, msg: 'UNDEFINE_ERROR' } })
    await app.rt.nav.open('pages/user/identifyTest')
    await app.settle()
    expect(app.rt.mem.rec.toasts.map((t) => t.title)).toEqual([errorTips('LANG_NO_LOGIN', 1)])
    expect(app.rt.storage.get('loginState')).toBeNull()
    expect(app.rt.nav.top()?.route).toBe('pages/user/login')
  })

  it('a level-2 reply without a data record keeps what the card showed', async () => {
    const { app, page } = await openStatus({ id_status: 1 }, { v_status: 0 })
    app.rt.mem.http.on(LEVEL_TWO, ok(null))
    await app.rt.nav.open('pages/user/identifyVideo')
    await app.settle()
    await app.rt.nav.back()
    await app.settle()
    expect(page.levelTwo.text).toBe('Under review')
  })
})

describe('reloads', () => {
  async function leaveAndComeBack(app: TestApp, route: string) {
    await app.rt.nav.open(route)
    await app.settle()
    await app.rt.nav.back()
    await app.settle()
  }

  it('the first show reads nothing again; coming back from either form, without submitting, reads both', async () => {
    const { app, page } = await openStatus(null, {})
    const counts = () => [app.rt.mem.http.sent(LEVEL_ONE).length, app.rt.mem.http.sent(LEVEL_TWO).length]
    expect(counts()).toEqual([1, 1])
    expect(page.data.newOpen).toBe(0)
    app.rt.mem.http.on(LEVEL_ONE, ok({ id_status: 0 }))
    await leaveAndComeBack(app, 'pages/user/identifyInfo')
    expect(counts()).toEqual([2, 2])
    expect(page.summaryText).toBe('Under review')
    await leaveAndComeBack(app, 'pages/user/identifyVideo')
    expect(counts()).toEqual([3, 3])
  })

  it('the reply of a later reload wins over a late reply of an earlier one', async () => {
    const app = await createTestApp({ storage: signedIn })
    const first = app.rt.mem.http.defer(LEVEL_ONE)
    app.rt.mem.http.on(LEVEL_TWO, ok({}))
    await app.rt.nav.open('pages/user/identifyTest')
    await app.settle()
    const page = app.rt.nav.top()?.page as IdentifyTestPage
    app.rt.mem.http.on(LEVEL_ONE, ok({ id_status: 0 }))
    page.pageLoad()
    await flush()
    expect(page.data.state).toBe(0)
    first.resolve({ state: 1, data: null })
    await flush()
    expect(page.data.state).toBe(0)
  })

  it.each([
    ['level 1 button', null, {}, 'tapLevelOne', 'pages/user/identifyInfo'],
    ['level 1 reason', { id_status: 2, reject_reason: 'x' }, {}, 'tapLevelOne', 'pages/user/identifyInfo'],
    ['level 2 button', { id_status: 1 }, {}, 'tapLevelTwo', 'pages/user/identifyVideo'],
    ['level 2 reason', { id_status: 1 }, { v_status: 2, reject_reason: 'y' }, 'tapLevelTwo', 'pages/user/identifyVideo'],
  ] as const)('%s opens its form', async (_name, r1, r2, tap, route) => {
    const { app, page } = await openStatus(r1, r2)
    page[tap]()
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe(route)
  })

  it.each([
    ['level 1 under review', { id_status: 0 }, {}, 'tapLevelOne'],
    ['level 1 verified', { id_status: 1 }, {}, 'tapLevelOne'],
    ['level 2 waiting', { id_status: 2 }, {}, 'tapLevelTwo'],
    ['level 2 under review', { id_status: 1 }, { v_status: 0 }, 'tapLevelTwo'],
  ] as const)('%s opens nothing', async (_name, r1, r2, tap) => {
    const { app, page } = await openStatus(r1, r2)
    page[tap]()
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/identifyTest')
  })
})
