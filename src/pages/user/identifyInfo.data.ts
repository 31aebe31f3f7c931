// The nationalities the identity documents form offers, and their search.

export interface Nationality {
  readonly en: string
  readonly cn: string
  /** the value sent */
  readonly code: string
}

export const NATIONALITY_LIST: readonly Nationality[] = Object.freeze([
  { en: 'China', cn: '中国', code: 'zh' },
  { en: 'United States', cn: '美国', code: 'en' },
  { en: 'Japan', cn: '日本', code: 'jp' },
  { en: 'Indonesia', cn: '印度尼西亚', code: 'id' },
])

/** An entry's label: the Chinese name in the Chinese interface, the English name otherwise. */
export function nationalityLabel(entry: Nationality, langid: number): string {
  return Number(langid) === 0 ? entry.cn : entry.en
}

/**
 * The entries matching a search, in list order: in the Chinese interface by the Chinese name
 * (exact), otherwise by the English name ignoring letter case. An empty search matches all.
 */
export function searchNationalities(list: readonly Nationality[], search: string, langid: number): Nationality[] {
  if (search === '') return [...list]
  if (Number(langid) === 0) return list.filter((e) => e.cn.includes(search))
  const wanted = search.toLowerCase()
  return list.filter((e) => e.en.toLowerCase().includes(wanted))
}
