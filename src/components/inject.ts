// The app context handed to views through Vue's provide/inject.
import { inject, type InjectionKey } from 'vue'
import type { AppContext } from '../frame/context'

export const CONTEXT_KEY: InjectionKey<AppContext> = Symbol('vexmor-context')

export function useAppContext(): AppContext {
  const ctx = inject(CONTEXT_KEY)
  if (!ctx) throw new Error('no app context')
  return ctx
}
