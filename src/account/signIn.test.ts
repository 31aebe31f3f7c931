/*
 * Runs the sign-in saving and name-list functions over a real `Store` laid on in-memory storage.
 * The helper builds both layers afresh per call, so cases share no stored state. Saving is judged
 * by what reaches the storage underneath, while the list cases compare returned arrays.
 */
import { describe, expect, it } from 'vitest'
import { MemoryStorage } from '../runtime/memory'
import { readUserList, saveSignIn, withNameFirst } from './signIn'
import { Store } from '../frame/store'

/**
 * The numeric `uid` and `service_provider_ID` exercise conversion to text; `extra` has no key of
 * its own and survives only inside `userInfo`.
 */
const RESULT = { token: 'tk1', m_name: '13800000000', email_number: 'a@b.c', area_code: '+86', war_zone: 'ua', uid: 100001, service_provider_ID: 0, extra: 'x' }

function store(initial: Record<string, string> = {}) {
  const mem = new MemoryStorage()
  for (const [k, v] of Object.entries(initial)) mem.map.set(k, v)
  return { mem, store: new Store(mem) }
}

describe('saving a sign-in', () => {
  it('writes the keys in their order, as text', () => {
    const { mem, store: s } = store()
    // The padded name shows that `userList` keeps the name as typed, while `m_name` comes from the
    // reply.
    saveSignIn(s, RESULT, ' 13800000000 ', ['old'])
    expect(mem.writes).toEqual(['loginState', 'token', 'm_name', 'email_number', 'area_code', 'war_zone', 'uid', 'userInfo', 'service_provider_ID', 'userList'])
    expect(mem.snapshot()).toEqual({
      loginState: 'true',
      token: 'tk1',
      m_name: '13800000000',
      email_number: 'a@b.c',
      area_code: '+86',
      war_zone: 'ua',
      uid: '100001',
      userInfo: JSON.stringify(RESULT),
      service_provider_ID: '0',
      userList: JSON.stringify([' 13800000000 ', 'old']),
    })
  })

  it('a field the reply lacks writes an empty text and a null field "null", so no former value survives', () => {
    const { mem, store: s } = store({ war_zone: 'old-zone', email_number: 'old@b.c', area_code: '+1' })
    // `email_number` is present, so its null is stored as text; `war_zone` and `area_code` are
    // absent and overwrite the seeded values with ''.
    saveSignIn(s, { token: 't', m_name: 'n', uid: 'u', email_number: null, service_provider_ID: 3 }, 'n', [])
    expect(mem.snapshot()).toMatchObject({ war_zone: '', email_number: 'null', area_code: '', service_provider_ID: '3' })
  })
})

describe('the name list', () => {
  it.each([
    [[], 'a', ['a']],
    [['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    [['A', 'b'], 'a', ['a', 'A', 'b']],
    [['a'], 'a', ['a']],
  ])('%j with %j first gives %j', (list, name, result) => {
    expect(withNameFirst(list, name)).toEqual(result)
  })

  it.each([
    [undefined, []],
    ['', []],
    ['not json', []],
    ['{"a":1}', []],
    ['["x",2,"y"]', ['x', 'y']],
  ])('stored %j reads as %j', (text, list) => {
    const { store: s } = store(text === undefined ? {} : { userList: text })
    // Valid JSON that is not an array gives [], and the filter drops the number 2.
    expect(readUserList(s)).toEqual(list)
  })
})
