// `npm start`: runs the local exchange with the built app until stopped.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startExchange, type Exchange } from './server'
import { onCodeSent } from './codes'
import { codeLine, startupLines } from './startup'

const DEFAULT_PORT = 8790
/**
 * Resolved from this module's own location, so the working directory does not matter.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url))

function requestedPort(): number {
  const value = process.env.PORT
  // An empty PORT counts as unset; `Number('')` is 0, which would otherwise ask for a free port.
  if (value === undefined || value === '') return DEFAULT_PORT
  const port = Number(value)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${value}"`)
    process.exit(1)
  }
  return port
}

async function start(port: number): Promise<Exchange> {
  try {
    return await startExchange({ port, distDir })
  } catch (error) {
    // Only a busy port leads to a second try. Other errors, and a failure when port 0 was already
    // asked for, go up to the caller.
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw error
    console.log(`Port ${port} is busy; taking a free port.`)
    return startExchange({ port: 0, distDir })
  }
}

const exchange = await start(requestedPort())
if (!existsSync(join(distDir, 'index.html'))) console.warn(`No built app in ${distDir}: run "npm run build:exchange" first (the build that talks to the local exchange).`)
for (const line of startupLines(exchange)) console.log(line)
onCodeSent(exchange.state, (sent) => console.log(codeLine(sent)))

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler after the first signal, so repeating the same signal ends the
  // process at once if closing hangs.
  process.once(signal, () => {
    exchange.close().then(() => process.exit(0))
  })
}
