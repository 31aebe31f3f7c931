import { describe, expect, it } from 'vitest'
import { isOk, replyData, replyMsg } from './envelope'
import { getCCYSymbol, getNoticeID } from './lookups'

describe('lookups', () => {
  it.each([['EUR', '€'], ['CNY', '¥'], ['IDR', 'Rp'], ['INR', '₨'], ['RUB', 'р.'], ['MYR', 'RM'], ['BRL', '$'], ['eur', '$'], ['constructor', '$'], [null, '$']])(
    'getCCYSymbol(%j) is %j', (code, symbol) => expect(getCCYSymbol(code)).toBe(symbol),
  )

  it.each<[number | string | null | undefined, number]>([[0, 1], [1, 2], [2, 19], ['3', 20], [4, 2], ['4', 2], [5, 1], ['', 1], [undefined, 1], ['x', 1]])(
    'getNoticeID(%j) is %j', (langid, id) => expect(getNoticeID(langid)).toBe(id),
  )
})

describe('envelope readers', () => {
  it.each<[unknown, boolean, string, unknown]>([
    [{ state: 1, msg: 'ok', data: [1] }, true, 'ok', [1]],
    [{ state: '1', data: { a: 1 } }, true, '', { a: 1 }],
    [{ state: 0, msg: 'LANG_NO_LOGIN' }, false, 'LANG_NO_LOGIN', undefined],
    [{ state: true, msg: 5 }, false, '', undefined],
    [null, false, '', undefined],
    ['{"state":1}', false, '', undefined],
    [[{ state: 1 }], false, '', undefined],
    [Object.create({ state: 1, msg: 'inherited' }), false, '', undefined],
  ])('%j', (body, ok, msg, data) => {
    expect([isOk(body), replyMsg(body), replyData(body)]).toEqual([ok, msg, data])
  })
})
