// Where the browser tests find Chromium, and what they do on a machine that lacks it: as root on
// Debian they install it (and the CJK fonts the Chinese and Japanese screens need); otherwise
// they name the command to run.
import { execFileSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']
export const INSTALL_COMMAND = 'apt-get update && apt-get install -y chromium fonts-noto-cjk'

function onPath(name: string): string | null {
  try {
    return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null
  } catch {
    return null
  }
}

/** Chromium at `CHROMIUM_PATH` or on `PATH`; null when there is none. */
export function findChromium(): string | null {
  const fromEnv = process.env.CHROMIUM_PATH
  if (fromEnv && existsSync(fromEnv)) return fromEnv
  for (const name of NAMES) {
    const path = onPath(name)
    if (path) return path
  }
  return null
}

function hasCjkFonts(): boolean {
  try {
    return execFileSync('fc-list', [':lang=zh'], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== ''
  } catch {
    return false
  }
}

const isRoot = () => process.getuid?.() === 0

function aptInstall(packages: string[]): void {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  execFileSync('apt-get', ['install', '-y', '-qq', ...packages], { stdio: 'inherit', env })
}

/** Makes sure Chromium (and the CJK fonts) are there before the browser tests start. */
export function ensureBrowser(): string {
  const canInstall = isRoot() && onPath('apt-get') !== null
  let found = findChromium()
  if (!found) {
    if (!canInstall) throw new Error(`Chromium not found: install it (as root: ${INSTALL_COMMAND}) or set CHROMIUM_PATH`)
    console.log('Chromium not found: installing chromium and fonts-noto-cjk with apt-get')
    aptInstall(['chromium', 'fonts-noto-cjk'])
    found = findChromium()
    if (!found) throw new Error('apt-get installed chromium, but it is not on PATH: set CHROMIUM_PATH')
  }
  if (!hasCjkFonts()) {
    if (canInstall) aptInstall(['fonts-noto-cjk'])
    else console.warn(`No Chinese fonts found: the screenshots will lack those texts (as root: apt-get install -y fonts-noto-cjk)`)
  }
  return found
}
