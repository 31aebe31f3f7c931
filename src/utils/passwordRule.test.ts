/*
 * Runs the password rule over one table in which most refused texts break a single condition, so a
 * failing case points at the condition that changed.
 */
import { describe, expect, it } from 'vitest'
import { isLoginPassword } from './passwordRule'

describe('login password rule', () => {
  it.each([
    ['Abcde1!', false, '7 characters with every class'],
    ['Abcdef1!', true, '8 characters with every class'],
    ['Abcdefg1.', true, 'a full stop as the symbol'],
    ['Abcdefg1#', false, 'a hash sign is not one of the symbols'],
    ['Abcd efg1.', false, 'a blank'],
    [' Abcdefg1.', false, 'a leading blank is not trimmed'],
    ['abcdefgh1.', false, 'no upper-case letter'],
    ['ABCDEFGH1.', false, 'no lower-case letter'],
    ['Abcdefghi.', false, 'no digit'],
    ['Abcdefgh12', false, 'no symbol'],
    ['Abcdéfg1.', false, 'a letter outside ASCII'],
    ['Ab1.@$!%*?&', true, 'every allowed symbol'],
    ['Aa1.' + 'x'.repeat(200), true, 'no upper limit'],
    ['', false, 'empty'],
  ])('%j → %s (%s)', (password, accepted) => {
    // "Abcde1!" has all four classes but 7 characters; one more letter makes it pass. Blanks count
    // as typed, since the rule does not trim.
    expect(isLoginPassword(password)).toBe(accepted)
  })
})
