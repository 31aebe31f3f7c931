// The login password rule: 8 or more characters, each an ASCII letter, an ASCII digit or one of
// the symbols . @ $ ! % * ? &, with at least one lower-case letter, one upper-case letter, one
// digit and one of those symbols. Tested on the text as typed: nothing is trimmed.

const ALLOWED = /^[A-Za-z0-9.@$!%*?&]{8,}$/
const CLASSES = [/[a-z]/, /[A-Z]/, /[0-9]/, /[.@$!%*?&]/] as const

export function isLoginPassword(text: string): boolean {
  return ALLOWED.test(text) && CLASSES.every((c) => c.test(text))
}
