// Times as the app writes and reads them, over date-fns: one place that formats and reads
// date and time texts and writes durations. Local times are the device's wall clock.
import { format, isValid, parse, secondsToHours, secondsToMinutes } from 'date-fns'

/** The exchange's and the app's date-time form. */
export const DATE_TIME = 'yyyy-MM-dd HH:mm:ss'

/** A time (ms since the epoch, as a number or its text) read as a date; null when it is none. */
function dateOf(ms: unknown): Date | null {
  const n = typeof ms === 'number' ? ms : typeof ms === 'string' && ms.trim() !== '' ? Number(ms) : NaN
  const d = new Date(n)
  return isValid(d) ? d : null
}

/** A time in local wall-clock time by a date-fns pattern; '' for a time that is not one. */
export function formatLocal(ms: unknown, pattern: string): string {
  const d = dateOf(ms)
  return d ? format(d, pattern) : ''
}

/** Local "yyyy-MM-dd HH:mm:ss"; '' for a time that is not one. */
export function localDateTime(ms: unknown): string {
  return formatLocal(ms, DATE_TIME)
}

/** Local "2024-03-5 9:7:3": a two-digit month, no leading zeros elsewhere; '' for a time that is not one. */
export function looseDateTime(ms: unknown): string {
  return formatLocal(ms, 'yyyy-MM-d H:m:s')
}

const READ_PATTERNS = ['yyyy-M-d H:m:s', 'yyyy-M-d H:m', 'yyyy-M-d'] as const

/**
 * Reads "2021-05-26 10:53:00" as local time: a four-digit year, "-" or "/" between the date's
 * parts, a space or "T" before the time, seconds or the whole time optional. NaN when it does not
 * read as a real date and time (month 13, 30 February, minute 61 ...).
 */
export function parseLocalDateTime(text: string): number {
  const t = text.trim().replace(/\//g, '-').replace('T', ' ')
  if (!/^\d{4}-/.test(t)) return NaN
  const reference = new Date(2000, 0, 1)
  for (const pattern of READ_PATTERNS) {
    const d = parse(t, pattern, reference)
    if (isValid(d)) return d.getTime()
  }
  return NaN
}

/** A duration split for showing: whole hours (past 23 too), minutes and seconds within them, and all its whole minutes. */
export interface DurationParts {
  hours: number
  minutes: number
  seconds: number
  totalMinutes: number
}

/** Splits a count of seconds; a fraction is dropped, and a count below 0 (or none) is 0. */
export function durationParts(seconds: number): DurationParts {
  const s = seconds > 0 ? Math.floor(seconds) : 0
  return { hours: secondsToHours(s), minutes: secondsToMinutes(s) % 60, seconds: s % 60, totalMinutes: secondsToMinutes(s) }
}

const two = (n: number) => String(n).padStart(2, '0')

/** A duration in whole seconds as "mm:ss"; the minutes go on past 59. */
export function minutesSeconds(seconds: number): string {
  const d = durationParts(seconds)
  return `${two(d.totalMinutes)}:${two(d.seconds)}`
}

/** A duration as "2M 5S": whole minutes (past 59 too) and seconds, neither padded. */
export function minutesSecondsText(seconds: number): string {
  const d = durationParts(seconds)
  return `${d.totalMinutes}M ${d.seconds}S`
}

/** A duration as "01h01′01″": hours, minutes and seconds padded to two digits; hours or minutes of 0 left out, the seconds never. */
export function hoursMinutesSeconds(seconds: number): string {
  const d = durationParts(seconds)
  return `${d.hours === 0 ? '' : `${two(d.hours)}h`}${d.minutes === 0 ? '' : `${two(d.minutes)}′`}${two(d.seconds)}″`
}
