// The services every screen shares: the endpoint catalogue of the run and the request helper.
import type { AppRuntime } from '../runtime/types'
import { createCatalogue, type Catalogue } from '../utils/api/catalogue'
import { createRequester, type Requester } from '../utils/api/request'
import type { ServerEntry } from '../utils/api/serverSets'

export interface AppApi {
  cat: Catalogue
  req: Requester
}

export function createAppApi(app: AppRuntime, builtIns: readonly ServerEntry[]): AppApi {
  const cat = createCatalogue(app.storage, app.clock, builtIns)
  return { cat, req: createRequester(app, cat) }
}
