// What every screen is built with: the runtime, the app-wide header sizes and the system facts
// read once at launch, and the services shared by all screens.
import type { AppRuntime, SystemInfo } from '../runtime/types'
import type { AppApi } from './api'

export interface Layout {
  /** Status-bar height in px. */
  StatusBar: number
  /** Header height including the status bar: StatusBar + 50 on Android, + 45 elsewhere. */
  CustomBar: number
}

export interface AppContext {
  app: AppRuntime
  layout: Layout
  system: SystemInfo
  api: AppApi
  /** The build's update key (base64 SPKI, ECDSA P-256); none: no update package is installed. */
  updateKey?: string
}

export function layoutFor(info: SystemInfo | null): Layout {
  const StatusBar = info?.statusBarHeight ?? 0
  const CustomBar = StatusBar + (info?.platform === 'android' ? 50 : 45)
  return { StatusBar, CustomBar }
}

/** Facts used when the system information cannot be read. */
export const UNKNOWN_SYSTEM: SystemInfo = Object.freeze({ platform: '', statusBarHeight: 0, locale: '', appearance: 'light' })
