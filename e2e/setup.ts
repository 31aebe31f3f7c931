// Run once before the browser tests: Chromium and its fonts present (installed where it can be).
import { ensureBrowser } from './browser'

export default function setup(): void {
  process.env.CHROMIUM_PATH = ensureBrowser()
}
