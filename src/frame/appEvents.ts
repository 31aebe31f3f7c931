// The app-wide event channel: any screen or component may raise an event by name, and every
// listener of that name hears it. One channel per runtime.
import type { AppRuntime } from '../runtime/types'

export type AppEventName = 'cancelUpdate'

export interface AppEvents {
  on(name: AppEventName, listener: () => void): void
  emit(name: AppEventName): void
}

const channels = new WeakMap<object, AppEvents>()

export function appEvents(app: AppRuntime): AppEvents {
  let channel = channels.get(app)
  if (!channel) {
    const listeners = new Map<AppEventName, Set<() => void>>()
    channel = {
      on: (name, listener) => {
        let set = listeners.get(name)
        if (!set) listeners.set(name, (set = new Set()))
        set.add(listener)
      },
      emit: (name) => {
        for (const listener of [...(listeners.get(name) ?? [])]) listener()
      },
    }
    channels.set(app, channel)
  }
  return channel
}
