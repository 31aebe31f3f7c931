/*
 * Checks the bilingual search on a four-entry sample, then the shape of the real list. Langid 0
 * looks only at Chinese names and other ids only at English ones, so the same text can match in
 * one language and find nothing in another.
 */
import { describe, expect, it } from 'vitest'
import { diallingCodes, searchBilingual, type DiallingCode } from './diallingCodes'

const LIST: DiallingCode[] = [
  { cn: '中国', en: 'China', code: '+86' },
  { cn: '中国香港特别行政区', en: 'Hong Kong SAR China', code: '+852' },
  { cn: '智利', en: 'Chile', code: '+56' },
  { cn: '美国', en: 'United States', code: '+1' },
]

describe('dialling-code search', () => {
  it.each([
    ['chi', 1, ['China', 'Hong Kong SAR China', 'Chile']],
    ['CHI', 2, ['China', 'Hong Kong SAR China', 'Chile']],
    ['states', 4, ['United States']],
    ['中国', 0, ['China', 'Hong Kong SAR China']],
    ['chi', 0, []],
    ['中国', 1, []],
    ['', 0, ['China', 'Hong Kong SAR China', 'Chile', 'United States']],
  ])('%j with langid %d finds %j', (text, langid, found) => {
    // Comparing names in sequence also pins list order: "chi" matches inside "Hong Kong SAR
    // China", which stays between China and Chile.
    expect(searchBilingual(LIST, text, langid).map((e) => e.en)).toEqual(found)
  })

  it('the shipped list holds well-formed entries, China with +86 among them', () => {
    const list = diallingCodes()
    expect(list.length).toBeGreaterThan(200)
    for (const e of list) expect(e.code).toMatch(/^\+\d{1,4}$/)
    expect(list).toContainEqual({ cn: '中国', en: 'China', code: '+86' })
  })
})
