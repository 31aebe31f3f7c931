// What registration and password recovery share: the open flags of the two kinds (phone and
// e-mail) and the rule that a failed mail send ("LANG_MAIL_FAIL") is shown to nobody.
import { isOk, replyMsg } from '../utils/api/envelope'
import type { AppApi } from '../frame/api'
import type { Screen } from '../frame/screen'
import { looseEquals } from '../frame/store'

/** The recovery kinds of the second recovery step. */
export const RECOVERY_PHONE = 1
export const RECOVERY_EMAIL = 2
export const RECOVERY_AUTHENTICATOR = 3

/** The open flags as the reply gives them: "0" closed, "1" open. */
export interface OpenFlags {
  phone: string
  email: string
}

/** Both kinds count as closed until a reply arrives. */
export const CLOSED_FLAGS: Readonly<OpenFlags> = Object.freeze({ phone: '0', email: '0' })

/** A kind is closed when its flag equals 0. */
export function isClosed(flag: string): boolean {
  return looseEquals(flag.trim(), 0)
}

/** The flags of an `isopenRegister` reply ("phone,email" in `msg`), or null unless `state` is 1. */
export function parseOpenFlags(body: unknown): OpenFlags | null {
  if (!isOk(body)) return null
  const [phone = '0', email = '0'] = replyMsg(body).split(',')
  return { phone, email }
}

export interface OpenFlagsData {
  reData: OpenFlags
  /** 1 while registration is open; 0 once a reply has both flags 0, for the life of the screen */
  isReg: number
}

/** Asks for the open flags and applies them; any other reply and a transport failure change nothing. */
export async function loadOpenFlags(api: AppApi, data: OpenFlagsData): Promise<void> {
  const reply = await api.req.send('isopenRegister', [])
  if (reply.kind !== 'reply') return
  const flags = parseOpenFlags(reply.data)
  if (!flags) return
  data.reData = flags
  if (isClosed(flags.phone) && isClosed(flags.email)) data.isReg = 0
}

/**
 * Answers a mail-send reply: a refusal shows its error toast, except a failed mail send
 * ("LANG_MAIL_FAIL"), which is shown to nobody. True when the send was refused.
 */
export function reportMailRefusal(screen: Pick<Screen, 'errorToast'>, body: unknown): boolean {
  if (isOk(body)) return false
  const msg = replyMsg(body)
  if (msg !== 'LANG_MAIL_FAIL') screen.errorToast(msg)
  return true
}
