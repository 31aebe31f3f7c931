// The nationalities the identity documents form offers; they are labelled and searched as the
// dialling codes are (Chinese names in the Chinese interface, English names otherwise).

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
