import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp } from '../../../test/app'
import type { PickedFile } from '../../runtime/types'
import { errorTips } from '../../utils/api/errorTips'
import type IdentifyVideoPage from './identifyVideo'
import type MessageTestPage from './messageTest'

afterEach(() => vi.useRealTimers())

const signedIn = { loginState: 'true', token: 'tk', m_name: '13800000000', uid: '100001', langid: '1' }
const SUBMIT = 'mp/authVideo'
const video: PickedFile = { path: 'blob:video-1', name: 'me.mp4', size: 2048, type: 'video/mp4' }
const stored = (url: string) => ({ kind: 'reply' as const, status: 200, text: JSON.stringify({ data: { url } }) })

async function openForm(storage: Record<string, string> = signedIn) {
  const app = await createTestApp({ storage })
  await app.rt.nav.open('pages/user/identifyTest')
  await app.rt.nav.open('pages/user/identifyVideo')
  await app.settle()
  return { app, page: app.rt.nav.top()?.page as IdentifyVideoPage }
}

const sentBody = (app: Awaited<ReturnType<typeof openForm>>['app']) =>
  app.rt.mem.http.sent(SUBMIT).map((r) => JSON.parse(r.body ?? '') as Record<string, string>)

describe('identity video', () => {
  it.each([
    ['signed in', signedIn, { id: '100001', m_name: '13800000000' }],
    ['a stored name "null"', { ...signedIn, m_name: 'null' }, { id: '100001', m_name: '' }],
    ['signed out', { langid: '1', m_name: 'kept', uid: '7' }, { id: '', m_name: '' }],
  ])('%s: sends the stored uid and name with the last uploaded video', async (_n, storage, who) => {
    const { app, page } = await openForm(storage)
    app.rt.mem.pickedVideo = video
    app.rt.mem.http.uploadReply = () => stored('https://oss.test/v1.mp4')
    await page.chooseImg()
    app.rt.mem.http.uploadReply = () => stored('https://oss.test/v2.mp4')
    await page.chooseImg()
    app.rt.mem.http.on(SUBMIT, { data: { state: 1, data: null } })
    await page.saveInfo()
    expect(app.rt.mem.http.uploads.map((u) => [u.url, u.name])).toEqual([
      ['https://api.a.test/mp/video/ossUpload', 'file'],
      ['https://api.a.test/mp/video/ossUpload', 'file'],
    ])
    expect(sentBody(app)).toEqual([{ ...who, v_video: 'https://oss.test/v2.mp4' }])
    expect(Object.keys(sentBody(app)[0])).toEqual(['id', 'm_name', 'v_video'])
  })

  it('without a video: the plain toast and no request', async () => {
    const { app, page } = await openForm()
    await page.saveInfo()
    expect(app.rt.mem.rec.toasts).toEqual([{ title: 'Please upload a video file', icon: 'none' }])
    expect(app.rt.mem.http.sent(SUBMIT)).toHaveLength(0)
  })

  it.each([
    ['not JSON', { kind: 'reply' as const, status: 200, text: 'Request Entity Too Large' }],
    ['without url', { kind: 'reply' as const, status: 200, text: '{"state":0,"msg":"PARAMS_ERROR"}' }],
    ['failed', { kind: 'fail' as const, error: 'timeout' }],
  ])('an upload reply %s keeps the held video', async (_n, result) => {
    const { app, page } = await openForm()
    app.rt.mem.pickedVideo = video
    app.rt.mem.http.uploadReply = () => stored('https://oss.test/v1.mp4')
    await page.chooseImg()
    app.rt.mem.http.uploadReply = () => result
    await page.chooseImg()
    expect(page.data.v_video).toBe('https://oss.test/v1.mp4')
    expect(app.rt.mem.rec.toasts).toEqual([])
  })

  it('success: the short toast and back 1000 ms later; a failure keeps the video for another try', async () => {
    const { app, page } = await openForm()
    vi.useFakeTimers()
    page.data.v_video = 'https://oss.test/v.mp4'
    app.rt.mem.http.on(SUBMIT, { data: { state: 0, msg: 'LANG_AUTH_IDENTITY_FIRST', data: null } }, 1)
    await page.saveInfo()
    expect(app.rt.mem.rec.toasts.map((t) => t.title)).toEqual([errorTips('LANG_AUTH_IDENTITY_FIRST', 1)])
    expect(app.rt.mem.rec.loading.at(-1)).toEqual({ title: '', mask: true })
    app.rt.mem.http.on(SUBMIT, { data: { state: 1, data: null } })
    await page.saveInfo()
    expect(app.rt.mem.rec.toasts.at(-1)).toEqual({ title: 'Submitted successfully', icon: 'none', duration: 1000, position: 'bottom' })
    vi.advanceTimersByTime(1000)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/identifyTest')
    expect(sentBody(app).map((b) => b.v_video)).toEqual(['https://oss.test/v.mp4', 'https://oss.test/v.mp4'])
  })
})

describe('SMS test page', () => {
  it('its phone row opens the phone change screen', async () => {
    const app = await createTestApp({ storage: { langid: '1' } })
    await app.rt.nav.open('pages/user/messageTest')
    await app.settle()
    const page = app.rt.nav.top()?.page as MessageTestPage
    page.openEditPhone()
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/editPhone')
  })
})
