// The dialling-code list and its search. Chinese (langid 0) searches the Chinese names as typed;
// every other language searches the English names ignoring letter case; other lists named in
// both languages search the same way.
import { DIALLING_CODES } from '../i18n/diallingCodes.data'

export interface DiallingCode {
  /** the region's name in Chinese */
  cn: string
  /** its name in English */
  en: string
  /** the dialling code with its plus sign, such as "+86" */
  code: string
}

/** The dialling code every screen starts with. */
export const DEFAULT_DIALLING_CODE = '+86'

export function diallingCodes(): readonly DiallingCode[] {
  return DIALLING_CODES
}

/** An entry of a picker list named in Chinese and in English. */
export interface BilingualEntry {
  readonly cn: string
  readonly en: string
}

/** The entries matching a search text, in list order; an empty text gives every entry. */
export function searchBilingual<E extends BilingualEntry>(list: readonly E[], text: string, langid: number): E[] {
  if (text === '') return list.slice()
  if (langid === 0) return list.filter((e) => e.cn.includes(text))
  const wanted = text.toLowerCase()
  return list.filter((e) => e.en.toLowerCase().includes(wanted))
}

/** The name a row shows: Chinese for langid 0, English otherwise. */
export function bilingualName(entry: BilingualEntry, langid: number): string {
  return langid === 0 ? entry.cn : entry.en
}
