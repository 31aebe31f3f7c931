// The link file `applink.json`: three addresses joined by "|||" (help, customer service, adverts).
import type { Requester } from './request'

/** The customer-service address of an `applink.json` text; null when the text has no second field. */
export function serviceLink(file: unknown): string | null {
  if (typeof file !== 'string') return null
  const parts = file.split('|||')
  return parts.length > 1 ? parts[1].trim() : null
}

/** Fetches the link file and reads its customer-service address; null without a usable reply. */
export async function fetchServiceLink(req: Pick<Requester, 'send'>): Promise<string | null> {
  const reply = await req.send('GetApplink', [])
  return reply.kind === 'reply' && reply.status === 200 ? serviceLink(reply.data) : null
}
