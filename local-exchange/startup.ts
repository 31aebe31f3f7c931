// What `npm start` prints: where the app runs, the demo account with its fund password, and each
// code the exchange "sends" (a local user has no phone or mailbox for them).
import { CODE_TTL_MS } from './codes'
import type { Exchange } from './server'
import { DEMO_ACCOUNT, type CodeSent } from './state'

export function startupLines(exchange: Pick<Exchange, 'url' | 'apiUrl'>): string[] {
  return [
    `Vexmor is running at ${exchange.url}/`,
    `Local exchange API: ${exchange.apiUrl}`,
    `Demo account: ${DEMO_ACCOUNT.m_name}, password ${DEMO_ACCOUNT.password}, fund password ${DEMO_ACCOUNT.fundPassword}`,
    `Codes sent by SMS or e-mail are printed here; each holds ${CODE_TTL_MS / 60000} minutes.`,
  ]
}

/** A code with the phone or e-mail it went to; the kind the screen asked for is its own word, not the user's. */
export function codeLine({ target, code }: Readonly<CodeSent>): string {
  return `Code for ${target}: ${code}`
}
