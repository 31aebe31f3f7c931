// Web entry: builds the web runtime, mounts the app root and opens the home page.
import { createApp } from 'vue'
import './styles/vant'
import './styles/base.css'
import App from './App.vue'
import { ContextHolder, startApp } from './app/boot'
import { builtInServerSets } from './app/serverSettings'
import { screenFactory } from './pages/registry'
import { createWebRuntime } from './runtime/web'
import { installHistory } from './runtime/web/history'
import { installKeyboardMode } from './runtime/web/keyboard'
import { installFocusMode } from './runtime/web/focusMode'
import PublicHeader from './components/PublicHeader.vue'
import CuCustom from './components/CuCustom.vue'

const holder = new ContextHolder()
const runtime = createWebRuntime(screenFactory(holder.get))

async function main() {
  const sets = builtInServerSets(__VEXMOR_SERVER_SETS__, window.location)
  // The header sizes are known before the first screen is built.
  const ctx = await startApp(runtime, holder, { builtIns: sets, updateKey: __VEXMOR_UPDATE_KEY__ })
  const app = createApp(App, { ctx, runtime })
  // The two shared headers are registered under the names every view uses.
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('publicHeader', PublicHeader)
  // eslint-disable-next-line vue/component-definition-name-casing
  app.component('cu-custom', CuCustom)
  app.mount('#app')
  installHistory(runtime.nav)
  installKeyboardMode(runtime.nav)
  installFocusMode()
  // Builds against the local exchange let the browser tests reach the runtime.
  if (import.meta.env.MODE === 'exchange') window.__vexmor = { runtime, ctx }
  // The app root's show and hide lines: once at start, then as the app comes and goes.
  console.log('App Show')
  document.addEventListener('visibilitychange', () => console.log(document.hidden ? 'App Hide' : 'App Show'))
}

void main()
