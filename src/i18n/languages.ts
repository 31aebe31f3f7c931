// The interface languages: their names, and what each brings (the valuation currency and the app
// locale), also as the device locale's first-run defaults.

/** First-run defaults by what the device locale contains, tested in this order. */
export const LOCALE_TABLE: readonly { codes: readonly string[]; langid: number; CCY: string; locale: string }[] = [
  { codes: ['zh'], langid: 0, CCY: 'CNY', locale: 'zh-Hans' },
  { codes: ['en'], langid: 1, CCY: 'USD', locale: 'en' },
  // "ja" is the standard code of Japanese ("ja-JP"); "jp" is kept for the devices that report it.
  { codes: ['jp', 'ja'], langid: 2, CCY: 'JPY', locale: 'en' },
  { codes: ['id'], langid: 3, CCY: 'IDR', locale: 'en' },
  { codes: ['vi'], langid: 4, CCY: 'USD', locale: 'en' },
]

export type LocaleDefault = (typeof LOCALE_TABLE)[number]

/** Every row whose code the locale text contains (case counts), in table order. */
export function localeMatches(locale: string): LocaleDefault[] {
  return LOCALE_TABLE.filter((row) => row.codes.some((code) => locale.includes(code)))
}

/** The app locale of a stored language index. */
export function appLocaleOf(langid: number): string {
  return langid === 0 ? 'zh-Hans' : 'en'
}

/** The language names by `langid`, the same in every language. */
export const LANGUAGE_NAMES: readonly string[] = Object.freeze(['简体中文', 'English', '日本語', 'Indonesia', 'Tiếng Việt'])

/** The valuation currency and app locale that a language brings. */
export function languageDefaults(langid: number): { CCY: string; locale: string } {
  const row = LOCALE_TABLE.find((r) => r.langid === langid) ?? LOCALE_TABLE[0]
  return { CCY: row.CCY, locale: row.locale }
}
