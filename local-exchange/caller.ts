// Who makes the request being answered: the client address its connection comes from and the
// member of its session. The server sets it around each route's handler (`asCaller`); the checks
// of secrets and the code sends read it (`caller()`), so locks and limits can be kept per client
// address and a lock can tell the member's own tries from a stranger's. The address is the
// socket's: a header a client sends (X-Forwarded-For and the like) is never read, as anyone can
// write one.
import { AsyncLocalStorage } from 'node:async_hooks'
import { isIPv6 } from 'node:net'

export interface Caller {
  /** the client address (clientOf): IPv4 as is, IPv6 by its /64 network */
  client: string
  /** the uid of the session's member; null when signed out */
  uid: string | null
}

/** Outside a request (a unit test calling a check directly): one client, signed out. */
const NO_CALLER: Readonly<Caller> = Object.freeze({ client: 'local', uid: null })

const scope = new AsyncLocalStorage<Caller>()

/** The caller of the request being answered; NO_CALLER outside one. */
export function caller(): Caller {
  return scope.getStore() ?? NO_CALLER
}

/** Runs `run` (and what it awaits) as `who`. */
export function asCaller<T>(who: Caller, run: () => T): T {
  return scope.run(who, run)
}

/**
 * The client address of a connection's remote address: an IPv4-mapped address as its IPv4 form,
 * another IPv6 address by its /64 network (what one subscriber is usually given, so one client
 * cannot pass for many by changing the low bits), anything else as it is.
 */
export function clientOf(remoteAddress: string | undefined): string {
  if (!remoteAddress) return 'unknown'
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(remoteAddress)
  if (mapped) return mapped[1]
  if (!isIPv6(remoteAddress)) return remoteAddress
  const [head, tail = ''] = remoteAddress.toLowerCase().split('::')
  const left = head === '' ? [] : head.split(':')
  const right = tail === '' ? [] : tail.split(':')
  const groups = remoteAddress.includes('::') ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right] : left
  return `${groups.slice(0, 4).map((g) => g.replace(/^0+(?=.)/, '')).join(':')}::/64`
}
