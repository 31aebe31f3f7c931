// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { codeLine } from './startup'

describe('what npm start prints of a code sent', () => {
  // The kind is the word the asking screen sends (the second-factor step says "forgot" for every code).
  it.each([
    ['13800000000', 'forgot', 'Code for 13800000000: 483920'],
    ['demo@vexmor.test', 'oMail', 'Code for demo@vexmor.test: 483920'],
    ['13900000000', 'register', 'Code for 13900000000: 483920'],
  ])('a code to %s asked as %s reads with its target only', (target, kind, line) => {
    expect(codeLine({ target, kind, code: '483920', expiresAt: 0, wrongTries: 0 })).toBe(line)
  })
})
