// Language tables: each maps keys lang1, lang2, ... to five texts in language order
// (0 Chinese, 1 English, 2 Japanese, 3 Indonesian, 4 Vietnamese). No fallback: a missing
// key or column gives no text.

export type LangRow = readonly [zh: string, en: string, ja: string, id: string, vi: string]
export type LangTable = Readonly<Record<string, LangRow>>

/** Freezes a table so that no screen can change another screen's texts. */
export function defineTable<T extends Record<string, LangRow>>(table: T): Readonly<T> {
  for (const row of Object.values(table)) Object.freeze(row)
  return Object.freeze(table)
}

/** The text of a key at a language index; '' where the table has none. */
export function tr(table: LangTable | undefined, key: string, langid: number | string): string {
  if (!table || !Object.prototype.hasOwnProperty.call(table, key)) return ''
  const row = table[key]
  const i = Number(langid)
  if (!Number.isInteger(i) || i < 0 || i >= row.length) return ''
  return row[i]
}

/** Content language codes sent to the server for news, announcements and mail, by language index. */
const CONTENT_LANGUAGES = Object.freeze(['zh', 'en', 'jp', 'id', 'en'] as const)

/** The content language code for a language index ('' outside 0 to 4). */
export function contentLanguage(langid: number | string): string {
  const i = Number(langid)
  return Number.isInteger(i) && i >= 0 && i < CONTENT_LANGUAGES.length ? CONTENT_LANGUAGES[i] : ''
}
