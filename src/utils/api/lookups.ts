// Small lookups that several screens share.

// The rupiah is written "Rp" (the rupee sign "₨" belongs to the Indian rupee alone).
const CCY_SYMBOLS: ReadonlyMap<string, string> = new Map([
  ['CNY', '¥'], ['KRW', '₩'], ['SGD', '$'], ['EUR', '€'],
  ['USD', '$'], ['VND', '₫'], ['IDR', 'Rp'], ['RUB', 'р.'],
  ['HKD', '$'], ['KHR', '៛'], ['PHP', '₱'], ['CAD', '$'],
  ['TWD', '$'], ['THB', '฿'], ['INR', '₨'], ['AUD', '$'],
  ['JPY', '¥'], ['MYR', 'RM'], ['GBP', '£'], ['CHF', 'Fr'],
])

/** The symbol shown before a value in a fiat currency; "$" for a code outside the table. */
export function getCCYSymbol(code: unknown): string {
  return (typeof code === 'string' && CCY_SYMBOLS.get(code)) || '$'
}

/** Announcement category of the home page's notice strip, by language index (Vietnamese uses English's). */
const NOTICE_IDS = [1, 2, 19, 20, 2] as const

/** The notice category of a language index given as a number or its decimal text; an unknown index counts as 0. */
export function getNoticeID(langid: number | string | null | undefined): number {
  const text = langid === null || langid === undefined ? '' : String(langid).trim()
  const index = /^\d+$/.test(text) ? Number(text) : 0
  return NOTICE_IDS[index] ?? NOTICE_IDS[0]
}
