/*
 * Takes a signed-in user through identity verification in the browser: documents with pictures, a
 * rejection and its reason, and the video of the second level. Every test starts on the status
 * screen, moves to a form and, after submitting, returns to read the new status there. Reviews are
 * made through the control API before the app opens, so the status screen already finds them when
 * it loads. Besides the visible text, the submitting tests look into the exchange's state to see
 * what was stored.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO, openApp, openScreen, toastShows, topRoute } from './harness'
import { useSession } from './fixture'

// A real 1×1 picture, so the browser can draw what comes back.
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==', 'base64')
const MP4 = Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypisom'), Buffer.alloc(16)])

const session = useSession()

/**
 * The tab bar is awaited first, so the app has started before the screen is opened directly. The
 * caller gets the browser context back along with the page and has to close it.
 */
async function openStatus() {
  const opened = await openApp(session, { signedIn: true, storage: { langid: '1' } })
  await opened.page.waitForSelector('.tabbar')
  await openScreen(opened.page, 'pages/user/identifyTest')
  await expect.poll(() => topRoute(opened.page)).toBe('pages/user/identifyTest')
  return opened
}

/**
 * Screens lower in the stack can stay in the document, so a locator is tied to one route to avoid
 * matching another screen's elements. Locators are resolved at each use, so one made before a form
 * opens still works after coming back.
 */
const shown = (page: Page, route: string) => page.locator(`.page-host[data-route="${route}"]`)

/** Uploads a picture into a slot through the browser's file chooser. */
async function uploadInto(page: Page, slot: number, name: string) {
  const form = shown(page, 'pages/user/identifyInfo')
  // The listener for the chooser is set up before the click in the same Promise.all; waiting after
  // the click could miss the event.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator(`[data-slot="${slot}"] .ii-empty`).click()])
  expect(chooser.isMultiple()).toBe(false)
  expect(await chooser.element().getAttribute('accept')).toBe('image/*')
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // Returns once the picture element is visible in the slot, so the next upload or the submit does
  // not overtake this one.
  await form.locator(`[data-slot="${slot}"] img.ii-picture`).waitFor()
}

describe('identity verification', () => {
  it('uploads the pictures with the file chooser, submits the documents and shows "Under review"', async () => {
    const { context, page } = await openStatus()
    const status = shown(page, 'pages/user/identifyTest')
    await expect.poll(() => status.locator('[data-part="summary"]').textContent()).toBe('Not certified')
    // Level 2 is blocked while level 1 is not certified; the third test covers the opposite case.
    await expect.poll(() => status.locator('[data-level="2"] .it-action').textContent()).toBe('Complete the basic certification first')
    await status.locator('[data-level="1"] .it-button').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/identifyInfo')

    const form = shown(page, 'pages/user/identifyInfo')
    await form.locator('input[name="name"]').fill('Ann Lee')
    await form.locator('input[name="cardNum"]').fill('E1234567')
    await form.locator('[data-kind="1"]').click()
    // The chosen document kind has two picture slots, and both are filled below.
    expect(await form.locator('.ii-slot').count()).toBe(2)
    await uploadInto(page, 1, 'page.png')
    await uploadInto(page, 2, 'hand.png')
    // The address is kept for the state check further down: it must point to the exchange's upload
    // folder, not to a local preview of the file.
    const src = await form.locator('[data-slot="1"] img').getAttribute('src')
    expect(src?.startsWith(session.exchange.apiUrl + 'upload/file/')).toBe(true)
    expect(await form.locator('[data-part="save"]').getAttribute('class')).toContain('active')

    await form.locator('[data-part="save"]').click()
    await toastShows(page, 'Submitted successfully!')
    await expect.poll(() => topRoute(page)).toBe('pages/user/identifyTest')
    await expect.poll(() => status.locator('[data-part="summary"]').textContent()).toBe('Under review')
    expect(await status.locator('[data-level="1"] .it-action').textContent()).toBe('Under review')

    // The single name field is stored in two parts, split after the first character: "Ann Lee"
    // becomes "A" and "nn Lee". The picture of slot 1 is stored as id_back_img, under the same
    // address the form displayed.
    expect(session.exchange.state.identityV1[DEMO.uid]).toMatchObject({
      id_status: 0,
      family_name: 'A',
      given_name: 'nn Lee',
      idType: 'idcard',
      id_back_img: src,
      id_handheld_img: '',
      id_number: 'E1234567',
      nationality: 'zh',
    })
    // Two pictures must make exactly two upload requests, so a repeated or failed upload shows up
    // here.
    const uploads = (await session.control.log()).filter((e) => e.path.endsWith('/upload/ossUpload'))
    expect(uploads.map((e) => [e.method, e.status])).toEqual([
      ['POST', 200],
      ['POST', 200],
    ])
    await context.close()
  })

  it('shows a rejection reason from the exchange as text, and the reason leads back to the form', async () => {
    const reason = 'Blurred picture <img src=x onerror=alert(1)>'
    // The arguments after the user are the level and the result: 2 rejects and carries a reason,
    // while 1, used in the next test, verifies. The reason holds an img tag to show how exchange
    // text is rendered.
    await session.control.reviewIdentity(DEMO.uid, 1, 2, reason)
    const { context, page } = await openStatus()
    const status = shown(page, 'pages/user/identifyTest')
    const action = status.locator('[data-level="1"] .it-reason')
    await expect.poll(() => action.textContent()).toBe(reason)
    // Had the reason been inserted as HTML, an img element would exist inside the level's block.
    expect(await status.locator('[data-level="1"] img').count()).toBe(0)
    expect(await action.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(196, 52, 61)')
    expect(await status.locator('[data-part="summary"]').textContent()).toBe('Seriously fail, please re-authenticate')
    await action.click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/identifyInfo')
    await context.close()
  })

  it('with level 1 verified, uploads a video through the video chooser and submits it', async () => {
    // Level 2 opens its form only after level 1 is verified, so the review has to come before the
    // app starts.
    await session.control.reviewIdentity(DEMO.uid, 1, 1)
    const { context, page } = await openStatus()
    const status = shown(page, 'pages/user/identifyTest')
    await status.locator('[data-level="2"] .it-button').click()
    await expect.poll(() => topRoute(page)).toBe('pages/user/identifyVideo')
    const form = shown(page, 'pages/user/identifyVideo')
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), form.locator('[data-part="video"]').click()])
    expect(await chooser.element().getAttribute('accept')).toBe('video/*')
    await chooser.setFiles({ name: 'me.mp4', mimeType: 'video/mp4', buffer: MP4 })
    await expect.poll(() => form.locator('[data-part="video"]').textContent()).toContain('The upload has been completed')
    await form.locator('[data-part="save"]').click()
    // the screen goes back 1000 ms after the reply: more than the poll's default second
    await expect.poll(() => topRoute(page), { timeout: 5000 }).toBe('pages/user/identifyTest')
    await expect.poll(() => status.locator('[data-level="2"] .it-action').textContent()).toBe('Under review')
    // A v_status of 0 is the stored counterpart of the "Under review" text on the status screen.
    expect(session.exchange.state.identityV2[DEMO.uid]).toMatchObject({ v_status: 0 })
    await context.close()
  })
})
