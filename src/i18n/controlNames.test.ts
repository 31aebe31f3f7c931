/*
 * Checks the fallbacks of the control names and language tags, which differ: a name outside the
 * five languages is English, a tag is Chinese. A page's language is read from `data.langid`, with
 * 0 where that is missing or not numeric.
 */
import { describe, expect, it } from 'vitest'
import { controlName, languageTag } from './controlNames'
import { languageOfPage } from '../components/shownLanguage'

describe('control names and language tags', () => {
  it.each([
    ['back', 0, undefined, '返回'],
    ['back', 2, undefined, '戻る'],
    ['showPassword', 4, undefined, 'Hiện mật khẩu'],
    ['slide', 1, 3, 'Slide 3'],
    ['slide', 0, 1, '第 1 张'],
    // outside the five languages a control still has a name (the English one)
    ['close', 9, undefined, 'Close'],
  ] as const)('%s in language %d (%s) is %s', (key, langid, n, text) => {
    expect(controlName(key, langid, n)).toBe(text)
  })

  // Index 5 is one past the last tag, and 1.5 lies within the range but fails the integer test;
  // both give the Chinese tag.
  it.each([
    [0, 'zh-CN'],
    [1, 'en'],
    [2, 'ja'],
    [3, 'id'],
    [4, 'vi'],
    [5, 'zh-CN'],
    [-1, 'zh-CN'],
    [1.5, 'zh-CN'],
  ])('language %d is tagged %s', (langid, tag) => {
    expect(languageTag(langid)).toBe(tag)
  })

  it.each([
    [{ data: { langid: 3 } }, 3],
    [{ data: { langid: '2' } }, 2],
    [{ data: {} }, 0],
    [{}, 0],
    [undefined, 0],
    [{ data: { langid: 'x' } }, 0],
  ])('page %j shows language %d', (page, langid) => {
    expect(languageOfPage(page)).toBe(langid)
  })
})
