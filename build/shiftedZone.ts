// Runs a command (the unit tests) in a time zone 12 hours away from this machine's, so that of two
// runs, one here and one there, one falls in the night hours and on the other side of a date
// change: a test that reads the real hour or date instead of the memory runtime's clock fails in
// one of them at whatever hour it runs.
//   tsx build/shiftedZone.ts vitest run
import { spawnSync } from 'node:child_process'

/** The Etc/GMT zone whose offset lies 12 hours from `offsetMinutes` (minutes east of UTC), within the zones that exist (UTC-12 to UTC+14). */
export function shiftedZone(offsetMinutes: number): string {
  const hours = Math.round(offsetMinutes / 60)
  const target = hours + 12 <= 14 ? hours + 12 : hours - 12
  // Etc/GMT names count the other way: Etc/GMT-12 is 12 hours east of UTC
  return target === 0 ? 'Etc/UTC' : target > 0 ? `Etc/GMT-${target}` : `Etc/GMT+${-target}`
}

function main(command: string[]): number {
  if (command.length === 0) {
    console.error('usage: tsx build/shiftedZone.ts COMMAND [ARGS...]')
    return 2
  }
  const zone = shiftedZone(-new Date().getTimezoneOffset())
  const there = new Date().toLocaleString('en-GB', { timeZone: zone, dateStyle: 'short', timeStyle: 'short' })
  console.log(`Again in ${zone} (local time there ${there}): a test that reads the real hour or date fails in one of the two runs.`)
  const run = spawnSync(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, TZ: zone } })
  if (run.error) {
    console.error(run.error.message)
    return 1
  }
  return run.status ?? 1
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main(process.argv.slice(2)))
