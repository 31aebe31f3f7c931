/*
 * Checks which way shareOrCopy goes for each outcome of the share sheet, using recorded fakes
 * instead of a real browser. Each case builds its own services, makes one call, and compares the
 * result with what reached the sheet, the clipboard and the toasts. A sheet closed by the user
 * ends the share, while a missing or otherwise failing sheet leads on to the copy.
 */
import { describe, expect, it } from 'vitest'
import { Window } from 'happy-dom'
import type { ToastOptions } from '../types'
import { shareOrCopy } from './share'

/**
 * The code under test recognises a closed sheet by the error's name and not by its class, so
 * happy-dom's DOMException serves here.
 */
const { DOMException } = new Window()
const LINK = { text: 'This is my personal order: ', url: 'https://www.vexmor.test/orderCommission.html?id=12', copiedText: 'Link copied' }

/** The browser's services: a share sheet that resolves, rejects with an error, or is missing; a clipboard that takes the text or not. */
function browser(sheet: 'shares' | 'missing' | Error, clipboard = true) {
  const sheets: ShareData[] = []
  const copied: string[] = []
  const toasts: ToastOptions[] = []
  const share =
    sheet === 'missing'
      ? undefined
      : (data: ShareData) => {
          // Recorded before the outcome is decided, so a sheet that rejects still shows what it
          // was given.
          sheets.push(data)
          return sheet === 'shares' ? Promise.resolve() : Promise.reject(sheet)
        }
  const services = {
    share,
    copy: (text: string) => {
      // A refusing clipboard resolves false and records nothing, which keeps the copied list equal
      // to what really arrived.
      if (clipboard) copied.push(text)
      return Promise.resolve(clipboard)
    },
    toast: (o: ToastOptions) => void toasts.push(o),
  }
  return { services, sheets, copied, toasts }
}

describe('the web runtime’s share', () => {
  it.each([
    ['the sheet shares', 'shares' as const, true, { result: true, copied: [], toasts: [] }],
    ['the browser has no sheet', 'missing' as const, true, { result: true, copied: [LINK.url], toasts: ['Link copied'] }],
    ['the user closes the sheet', new DOMException('Share canceled', 'AbortError'), true, { result: false, copied: [], toasts: [] }],
    ['the sheet is refused (no user gesture)', new DOMException('Not allowed', 'NotAllowedError'), true, { result: true, copied: [LINK.url], toasts: ['Link copied'] }],
    ['the sheet cannot share the data', new TypeError('Invalid share data'), true, { result: true, copied: [LINK.url], toasts: ['Link copied'] }],
    ['neither sheet nor clipboard works', 'missing' as const, false, { result: false, copied: [], toasts: [] }],
  ])('%s', async (_, sheet, clipboard, expected) => {
    const b = browser(sheet, clipboard)
    const result = await shareOrCopy(b.services, LINK)
    expect({ result, copied: b.copied, toasts: b.toasts.map((t) => t.title) }).toEqual(expected)
    // The exact match also proves that copiedText is held back from the sheet: it is meant for the
    // toast and is not part of the shared data.
    if (sheet !== 'missing') expect(b.sheets).toEqual([{ text: LINK.text, url: LINK.url }])
  })

  it('copies the text where there is no link, and shows no toast without a text for it', async () => {
    const b = browser('missing')
    expect(await shareOrCopy(b.services, { text: 'Welcome to Vexo' })).toBe(true)
    expect([b.copied, b.toasts]).toEqual([['Welcome to Vexo'], []])
  })
})
