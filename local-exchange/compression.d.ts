// The part of the `compression` middleware the local exchange uses, on plain node:http objects.
declare module 'compression' {
  import type { IncomingMessage, ServerResponse } from 'node:http'
  interface CompressionOptions {
    /** the smallest body compressed, in bytes (default 1024) */
    threshold?: number
  }
  export default function compression(options?: CompressionOptions): (req: IncomingMessage, res: ServerResponse, next: () => void) => void
}
