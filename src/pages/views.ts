// Route → view, loaded lazily. A route `pages/<area>/<name>` shows `src/pages/<area>/<name>.vue`
// (every route of the route table has one; a test holds them together). The home page's view, the
// first screen's, comes with the entry.
import { defineAsyncComponent, type Component } from 'vue'
import { HOME_ROUTE, normaliseRoute } from '../runtime/routes'
import HomeView from './home/home.vue'

const views = import.meta.glob<{ default: Component }>(['./*/*.vue', '!./home/home.vue'])
const cache = new Map<string, Component>([[HOME_ROUTE, HomeView]])

export function viewFor(route: string): Component {
  const path = normaliseRoute(route)
  const cached = cache.get(path)
  if (cached) return cached
  const key = `./${path.slice('pages/'.length)}.vue`
  const loader = views[key]
  if (!loader) throw new Error(`no view for route ${path}`)
  const view = defineAsyncComponent(loader as () => Promise<{ default: Component }>)
  cache.set(path, view)
  return view
}
