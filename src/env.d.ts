/// <reference types="vite/client" />
declare const __VEXMOR_SERVER_SETS__: string
/** The public key update packages must be signed with; '' when the build has none. */
declare const __VEXMOR_UPDATE_KEY__: string

interface Window {
  /** Builds against the local exchange only: the runtime and context, for the browser tests. */
  __vexmor?: unknown
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
