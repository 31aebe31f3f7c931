/*
 * Checks both formatters against exact texts, fixing the shared clock for the default-argument
 * case and clearing it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { clock } from './clock'
import { localTimeText, timeText } from './times'

describe('the exchange time texts', () => {
  afterEach(() => clock.fix(null))

  it('writes UTC whatever the machine zone, the fraction dropped, now by the exchange clock', () => {
    expect(timeText(Date.UTC(2026, 11, 31, 23, 59, 59, 999))).toBe('2026-12-31 23:59:59')
    clock.fix(Date.UTC(2026, 0, 2, 3, 4, 5))
    expect(timeText()).toBe('2026-01-02 03:04:05')
  })

  it('writes the K-line times in the machine zone', () => {
    // Built from local parts (month 2 is March), so the expected text doesn't depend on the
    // machine's zone.
    const at = new Date(2024, 2, 5, 9, 7, 3).getTime()
    expect(localTimeText(at)).toBe('2024-03-05 09:07:03')
  })
})
