/*
 * Checks that a call refused for want of a sign-in ends the session on four account screens. Each
 * case names a route, the scripted refusal and, unless the load itself is refused, the action that
 * sends the call. One shared test then opens the screen, performs the action and checks the toast,
 * the stored keys and the page stack.
 */
import { describe, expect, it } from 'vitest'
import { openSecurityScreen, refused, toastTexts } from '../../../test/securityScreens'
import { SIGN_IN_KEYS } from '../../frame/store'
import type { ScriptedReply } from '../../runtime/memory'
import type EditPasswordPage from './editPassword'
import type IdentifyInfoPage from './identifyInfo'
import type IdentifyVideoPage from './identifyVideo'

/**
 * The `never` parameter of `act` lets each case declare its own page class; the shared test casts
 * the page to match.
 */
interface Case {
  route: string
  replies: Record<string, ScriptedReply>
  /** What the user does to send the refused call; nothing for a load. */
  act?: (page: never) => Promise<void>
}

const NO_LOGIN = refused('LANG_NO_LOGIN')

const cases: [string, Case][] = [
  ['the security centre, on its load', { route: 'pages/user/security', replies: { 'mp/getMallinfo': NO_LOGIN } }],
  [
    'the login password change, on its submit',
    {
      route: 'pages/user/editPassword',
      replies: { 'mp/resetPwd': NO_LOGIN },
      act: (page: EditPasswordPage) => {
        // The new password and its repetition agree, so that the form gets as far as sending the
        // request.
        Object.assign(page.data, { newPsd: 'Abcdef1!', oldPsd: 'x', rePsd: 'Abcdef1!' })
        return page.submit()
      },
    },
  ],
  [
    'the identity documents, on their submit',
    {
      route: 'pages/user/identifyInfo',
      replies: { 'mp/authIdentity': NO_LOGIN },
      act: (page: IdentifyInfoPage) => {
        Object.assign(page.data, { name: '张三', cardNum: '110101199001011234', img1Url: 'https://f.test/1.png', img2Url: 'https://f.test/2.png', img3Url: 'https://f.test/3.png' })
        return page.saveInfo()
      },
    },
  ],
  [
    'the identity video, on its submit',
    {
      route: 'pages/user/identifyVideo',
      replies: { 'mp/authVideo': NO_LOGIN },
      act: (page: IdentifyVideoPage) => {
        page.data.v_video = 'https://oss.test/v.mp4'
        return page.saveInfo()
      },
    },
  ],
]

describe('the sign-out rule on the account screens', () => {
  it.each(cases)('%s: "LANG_NO_LOGIN" shows its error toast once, removes the sign-in keys and puts the sign-in page on top', async (_name, c) => {
    const { app, page } = await openSecurityScreen(c.route, { keepToasts: true, replies: c.replies })
    await c.act?.(page as never)
    await app.settle()
    expect(toastTexts(app).filter((t) => t === 'Please log in first')).toHaveLength(1)
    for (const key of SIGN_IN_KEYS) expect(app.rt.storage.get(key), key).toBeNull()
    // The refused screen stays on the stack beneath the sign-in page.
    expect(app.rt.nav.stack().map((e) => e.route).slice(-2)).toEqual([c.route, 'pages/user/login'])
  })
})
