import { afterEach, describe, expect, it, vi } from 'vitest'
import { createTestApp, flush } from '../../../test/app'
import type { PickedFile, UploadResult } from '../../runtime/types'
import { errorTips } from '../../utils/api/errorTips'
import type IdentifyInfoPage from './identifyInfo'
import { NATIONALITY_LIST } from './identifyInfo.data'

afterEach(() => vi.useRealTimers())

const signedIn = { loginState: 'true', token: 'tk', m_name: '13800000000', uid: '100001', langid: '1' }
const SUBMIT = 'mp/authIdentity'
const picture: PickedFile = { path: 'blob:pic-1', name: 'id.png', size: 120, type: 'image/png' }
const reply = (text: string): UploadResult => ({ kind: 'reply', status: 200, text })
const stored = (url: string) => reply(JSON.stringify({ state: 1, msg: 'success', data: { url } }))

async function openForm(storage: Record<string, string> = signedIn) {
  const app = await createTestApp({ storage })
  await app.rt.nav.open('pages/user/identifyTest')
  await app.rt.nav.open('pages/user/identifyInfo')
  await app.settle()
  const page = app.rt.nav.top()?.page as IdentifyInfoPage
  return { app, page }
}

function fill(page: IdentifyInfoPage, fields: Partial<IdentifyInfoPage['data']>) {
  Object.assign(page.data, { name: '张三', cardNum: '110101199001011234', img1Url: 'https://f.test/1.png', img2Url: 'https://f.test/2.png', img3Url: 'https://f.test/3.png', ...fields })
}

const toastTitles = (app: Awaited<ReturnType<typeof openForm>>['app']) => app.rt.mem.rec.toasts.map((t) => t.title)

describe('submit checks', () => {
  it.each([
    ['an empty name', { name: '' }, 'Please fill in the feedback'],
    ['an empty number', { cardNum: '' }, 'Please fill in the feedback'],
    ['a number of 4 characters', { cardNum: '1234' }, 'ID card format is incorrect'],
    ['a number of 23 characters', { cardNum: 'A'.repeat(23) }, 'ID card format is incorrect'],
    ['an identity card without slot 1', { img1Url: '' }, 'Please upload ID image'],
    ['an identity card without slot 2', { img2Url: '' }, 'Please upload ID image'],
    ['an identity card without slot 3', { img3Url: '' }, 'Please upload ID image'],
    ['a passport without slot 1', { IDType: 1, img1Url: '', img3Url: '' }, 'Please upload ID image'],
    ['a passport without slot 2', { IDType: 1, img2Url: '' }, 'Please upload ID image'],
  ] as const)('%s is refused before any request', async (_name, fields, text) => {
    const { app, page } = await openForm()
    fill(page, fields)
    await page.saveInfo()
    expect(toastTitles(app)).toEqual([text])
    expect(app.rt.mem.rec.toasts[0]).toEqual({ title: text, icon: 'none' })
    expect(app.rt.mem.http.sent(SUBMIT)).toHaveLength(0)
    expect(page.data).toMatchObject({ name: '张三', ...fields })
  })

  it.each([
    ['5 characters', '12345'],
    ['22 characters', '!'.repeat(22)],
    ['a passport without slot 3', 'E12345678'],
  ])('%s pass', async (name, cardNum) => {
    const { app, page } = await openForm()
    app.rt.mem.http.on(SUBMIT, { data: { state: 1, data: null } })
    fill(page, name.startsWith('a passport') ? { cardNum, IDType: 1, img3Url: '' } : { cardNum })
    await page.saveInfo()
    expect(app.rt.mem.http.sent(SUBMIT)).toHaveLength(1)
  })

  it('the active look follows the filled fields of the current kind', async () => {
    const { page } = await openForm()
    fill(page, { img3Url: '' })
    expect(page.canSubmit).toBe(false)
    page.setKind(1)
    expect(page.canSubmit).toBe(true)
    expect(page.slots.map((s) => s.label)).toEqual(['Upload passport information page', 'Upload hand held passport information'])
    expect(page.slotsHeading).toBe('Passport photo')
  })
})

describe('the record sent', () => {
  it.each([
    ['a Chinese name', '张三丰', '张', '三丰'],
    ['a one-character name', '李', '李', ''],
    ['a Latin name, untrimmed', ' Ann Lee', ' ', 'Ann Lee'],
    ['a name starting outside the basic plane', '𠀋太郎', '𠀋', '太郎'],
  ])('%s is split after its first character', async (_n, name, family, given) => {
    const { app, page } = await openForm()
    app.rt.mem.http.on(SUBMIT, { data: { state: 1, data: null } })
    fill(page, { name })
    await page.saveInfo()
    const body = JSON.parse(app.rt.mem.http.sent(SUBMIT)[0].body ?? '') as Record<string, string>
    expect(body.family_name).toBe(family)
    expect(body.given_name).toBe(given)
  })

  it('sends the eight fields in order, China when never picked, and slot 3 with a passport', async () => {
    const { app, page } = await openForm()
    app.rt.mem.http.on(SUBMIT, { data: { state: 1, data: null } })
    fill(page, {})
    page.setKind(1)
    await page.saveInfo()
    const req = app.rt.mem.http.sent(SUBMIT)[0]
    expect(req.method).toBe('POST')
    expect(Object.entries(JSON.parse(req.body ?? ''))).toEqual([
      ['family_name', '张'],
      ['given_name', '三'],
      ['idType', 'idcard'],
      ['id_back_img', 'https://f.test/1.png'],
      ['id_front_img', 'https://f.test/2.png'],
      ['id_handheld_img', 'https://f.test/3.png'],
      ['id_number', '110101199001011234'],
      ['nationality', 'zh'],
    ])
  })
})

describe('submit replies', () => {
  it('success: the loading text, the short toast, back 1000 ms later; a second tap sends nothing', async () => {
    const { app, page } = await openForm()
    vi.useFakeTimers()
    app.rt.mem.http.on(SUBMIT, { data: { state: 1, data: null } })
    fill(page, {})
    await Promise.all([page.saveInfo(), page.saveInfo()])
    expect(app.rt.mem.rec.loading.at(-1)).toEqual({ title: 'Loading', mask: true })
    expect(app.rt.mem.rec.toasts).toEqual([{ title: 'Submitted successfully!', icon: 'none', duration: 1000, position: 'bottom' }])
    await page.saveInfo()
    expect(app.rt.mem.http.sent(SUBMIT)).toHaveLength(1)
    vi.advanceTimersByTime(999)
    await flush()
    expect(app.rt.nav.top()?.route).toBe('pages/user/identifyInfo')
    expect(app.rt.mem.rec.loadingVisible).toBe(true)
    vi.advanceTimersByTime(1)
    await app.settle()
    expect(app.rt.nav.top()?.route).toBe('pages/user/identifyTest')
    expect(app.rt.mem.rec.loadingVisible).toBe(false)
  })

  it('PLEASE_CHANGE_PHOME: the error toast and the phone change screen at once; the form is kept', async () => {
    const { app, page } = await openForm()
    app.rt.mem.http.on(SUBMIT, { data: { state: 0, msg: 'PLEASE_CHANGE_PHOME', data: null } })
    fill(page, {})
    await page.saveInfo()
    await app.settle()
    expect(toastTitles(app)).toEqual([errorTips('PLEASE_CHANGE_PHOME', 1)])
    expect(app.rt.nav.top()?.route).toBe('pages/user/editPhone')
    expect(page.data.img1Url).toBe('https://f.test/1.png')
  })

  it('a transport failure says so, hides the overlay 1000 ms later, and the form can be sent again', async () => {
    const { app, page } = await openForm()
    vi.useFakeTimers()
    app.rt.mem.http.on(SUBMIT, { fail: 'timeout' }, 1)
    fill(page, {})
    await page.saveInfo()
    expect(app.rt.mem.rec.toasts.map((t) => t.title)).toEqual(['Network Error'])
    vi.advanceTimersByTime(1000)
    expect(app.rt.mem.rec.loadingVisible).toBe(false)
    app.rt.mem.http.on(SUBMIT, { data: { state: 1, data: null } })
    await page.saveInfo()
    expect(app.rt.mem.http.sent(SUBMIT)).toHaveLength(2)
  })
})

describe('picture upload', () => {
  it.each([
    ['a good reply', stored('https://oss.test/a.png'), 'https://oss.test/a.png', 'https://oss.test/a.png'],
    ['a reply without url', reply('{"state":1,"data":{}}'), '', ''],
    ['a reply without data', reply('{"state":1}'), '', ''],
    ['a reply that is not JSON', reply('<html>502 Bad Gateway</html>'), '', ''],
    ['a javascript: url, sent but not shown', stored('javascript:alert(1)'), 'javascript:alert(1)', ''],
    ['a data: url, sent but not shown', stored('data:image/svg+xml,<svg onload=alert(1)>'), 'data:image/svg+xml,<svg onload=alert(1)>', ''],
  ])('%s', async (_name, result, url, preview) => {
    const { app, page } = await openForm()
    app.rt.mem.pickedImages = [picture]
    app.rt.mem.http.uploadReply = () => result
    await page.chooseImg(2)
    const up = app.rt.mem.http.uploads[0]
    expect(up).toMatchObject({ url: 'https://api.a.test/upload/ossUpload', name: 'file', file: picture, withSession: true })
    expect(up.formData).toBeUndefined()
    expect(app.rt.mem.rec.loading.at(-1)).toEqual({ title: '', mask: true })
    expect(app.rt.mem.rec.loadingVisible).toBe(false)
    expect(page.slots[1]).toMatchObject({ url, preview })
    expect(app.rt.mem.rec.toasts).toEqual([])
  })

  it('a failed upload leaves the slot, hides the overlay after 1000 ms and says nothing', async () => {
    const { app, page } = await openForm()
    vi.useFakeTimers()
    app.rt.mem.pickedImages = [picture]
    app.rt.mem.http.uploadReply = () => ({ kind: 'fail', error: 'timeout' })
    await page.chooseImg(1)
    expect(page.data.img1Url).toBe('')
    vi.advanceTimersByTime(999)
    expect(app.rt.mem.rec.loadingVisible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(app.rt.mem.rec.loadingVisible).toBe(false)
    expect(app.rt.mem.rec.toasts).toEqual([])
  })

  it('a cancelled pick does nothing; a filled slot has no tap action', async () => {
    const { app, page } = await openForm()
    app.rt.mem.pickedImages = null
    await page.chooseImg(1)
    expect(app.rt.mem.http.uploads).toHaveLength(0)
    expect(app.rt.mem.rec.loading).toHaveLength(0)
    app.rt.mem.pickedImages = [picture]
    app.rt.mem.http.uploadReply = () => stored('https://oss.test/1.png')
    await page.chooseImg(1)
    app.rt.mem.http.uploadReply = () => stored('https://oss.test/other.png')
    await page.chooseImg(1)
    expect(app.rt.mem.http.uploads).toHaveLength(1)
    expect(page.data.img1Url).toBe('https://oss.test/1.png')
  })

  it('switching the kind keeps the pictures of every slot', async () => {
    const { app, page } = await openForm()
    app.rt.mem.pickedImages = [picture]
    for (const slot of [1, 2, 3] as const) {
      app.rt.mem.http.uploadReply = () => stored(`https://oss.test/${slot}.png`)
      await page.chooseImg(slot)
    }
    page.setKind(1)
    expect(page.slots.map((s) => s.url)).toEqual(['https://oss.test/1.png', 'https://oss.test/2.png'])
    page.setKind(0)
    expect(page.slots.map((s) => s.url)).toEqual(['https://oss.test/1.png', 'https://oss.test/2.png', 'https://oss.test/3.png'])
  })
})

describe('nationality', () => {
  it.each([
    ['English', '1', 'China', 'STATES', ['United States']],
    ['English, mixed case, any part', '1', 'China', 'iN', ['China', 'Indonesia']],
    ['Chinese', '0', '中国', '美', ['美国']],
    ['Chinese ignores English names', '0', '中国', 'Japan', []],
  ])('%s: starts with China and searches by the shown names', async (_n, langid, start, search, found) => {
    const { page } = await openForm({ ...signedIn, langid })
    expect(page.data).toMatchObject({ country: 'zh', countryText: start })
    expect(page.data.countryList).toHaveLength(4)
    page.setSearch(search)
    expect(page.data.countryList.map((e) => page.label(e))).toEqual(found)
  })

  it('a pick sets the code and label, empties the search and closes the sheet', async () => {
    const { page } = await openForm()
    page.toggleCountry()
    page.setSearch('jap')
    page.toCountry(NATIONALITY_LIST[2])
    expect(page.data).toMatchObject({ country: 'jp', countryText: 'Japan', searchText: '', isCountry: false })
    expect(page.data.countryList).toHaveLength(4)
  })
})
