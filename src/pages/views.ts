// Route → view, loaded lazily. A route `pages/<area>/<name>` shows `src/pages/<area>/<name>.vue`
// when it exists; every other route shows the placeholder view.
import { defineAsyncComponent, type Component } from 'vue'
import { normaliseRoute } from '../runtime/routes'

const views = import.meta.glob<{ default: Component }>('./*/*.vue')
const cache = new Map<string, Component>()

export function viewFor(route: string): Component {
  const path = normaliseRoute(route)
  const cached = cache.get(path)
  if (cached) return cached
  const key = `./${path.slice('pages/'.length)}.vue`
  const loader = views[key] ?? (() => import('./PlaceholderView.vue'))
  const view = defineAsyncComponent(loader as () => Promise<{ default: Component }>)
  cache.set(path, view)
  return view
}
