// Route → screen model, loaded lazily so that each route's code is split out of the first load.
// A route `pages/<area>/<name>` is the screen class `src/pages/<area>/<name>.ts` exports as its
// default (every route of the route table has one; registry.test.ts holds them together). The home
// page, the first screen, comes with the entry: its code is fetched with the shell's, not once
// the shell has run.
import type { AppContext } from '../frame/context'
import type { Screen } from '../frame/screen'
import { findRoute, HOME_ROUTE, normaliseRoute } from '../runtime/routes'
import type { PageFactory } from '../runtime/pageStack'
import HomePage from './home/home'

export type ScreenClass = (new (ctx: AppContext, route: string) => Screen<object>) & { readonly route: string }

const modules = import.meta.glob<{ default: ScreenClass }>(['./*/*.ts', '!./**/*.test.ts', '!./**/*.lang.ts', '!./**/*.data.ts', '!./home/home.ts'])

function moduleKey(path: string): string {
  return `./${path.slice('pages/'.length)}.ts`
}

export async function loadScreen(route: string): Promise<ScreenClass> {
  const path = normaliseRoute(route)
  if (!findRoute(path)) throw new Error(`unknown route ${path}`)
  if (path === HOME_ROUTE) return HomePage
  const load = modules[moduleKey(path)]
  if (!load) throw new Error(`no screen for route ${path}`)
  return (await load()).default
}

/** The page factory of the stack: a new model for each opened page, built with the app context. */
export function screenFactory(getContext: () => AppContext): PageFactory {
  return async (route) => {
    const Cls = await loadScreen(route)
    return new Cls(getContext(), route)
  }
}
