// The exchange's time texts. It writes its own (the app formats what it reads on its side), so
// either can change alone.
import { format } from 'date-fns'
import { clock } from './clock'

/** The exchange's date-time form. */
const DATE_TIME = 'yyyy-MM-dd HH:mm:ss'

/** The server's time text: "yyyy-MM-dd HH:mm:ss" in UTC, now unless told. */
export function timeText(ms = clock.now()): string {
  // the ISO form is UTC by definition: its date and time, without the "T", the fraction and the "Z"
  return new Date(ms).toISOString().slice(0, 19).replace('T', ' ')
}

/** "yyyy-MM-dd HH:mm:ss" in the server machine's own zone (the K-line rows' text times). */
export function localTimeText(ms: number): string {
  return format(new Date(ms), DATE_TIME)
}
