/*
 * Takes a picker over four entries through fill, open, search and choose, then checks that
 * choosing resets the list, search text and open flag together and that names follow the language
 * getter.
 */
import { describe, expect, it } from 'vitest'
import type { DiallingCode } from '../utils/diallingCodes'
import { AreaCodePicker } from './areaCodePicker'

const LIST: DiallingCode[] = [
  { cn: '中国', en: 'China', code: '+86' },
  { cn: '中国香港特别行政区', en: 'Hong Kong SAR China', code: '+852' },
  { cn: '智利', en: 'Chile', code: '+56' },
  { cn: '美国', en: 'United States', code: '+1' },
]

describe('the picker', () => {
  it('choosing empties the search, shows the whole list again and closes', () => {
    let langid = 1
    const picker = new AreaCodePicker(() => langid, LIST)
    picker.fill()
    picker.toggle()
    picker.setSearch('chile')
    expect(picker.state.list.map((e) => e.code)).toEqual(['+56'])
    expect(picker.choose(picker.state.list[0])).toBe('+56')
    expect(picker.state).toMatchObject({ open: false, search: '' })
    expect(picker.state.list).toHaveLength(LIST.length)
    // The picker keeps the getter rather than a number, so changing this variable is enough for
    // the next name call.
    langid = 0
    expect(picker.name(LIST[2])).toBe('智利')
  })
})
