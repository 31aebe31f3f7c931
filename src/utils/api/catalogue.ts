// The endpoint catalogue of one run: it chooses the server set at its first use and keeps it,
// and gives every getter of the endpoint table as a function of its arguments.

import type { ClockApi, StorageApi } from '../../runtime/types'
import { buildAddress, type AddressResult } from './address'
import { ENDPOINTS, ENDPOINT_ROWS, type EndpointArgs, type EndpointName } from './endpoints'
import { parseServerIndex, parseServerList, type ServerEntry } from './serverSets'

/** Thrown by the address-returning getters when a segment is refused ("." or ".."). */
export class RefusedSegment extends Error {
  readonly getter: string
  constructor(getter: string) {
    // The value itself stays out of the message: it may be a password or a code.
    super(`${getter}: a path segment was refused`)
    this.name = 'RefusedSegment'
    this.getter = getter
  }
}

/** Every endpoint getter by name: the full address, or a thrown `RefusedSegment`. */
export type Getters = { readonly [N in EndpointName]: (...args: EndpointArgs<N>) => string }

export interface CatalogueCore {
  GetAPIUrl(): string
  GetWebUrl(): string
  /** The set's upload host: read only to tell which pictures rich text may load. */
  GetUploadUrl(): string
  GetWsUrl(): string
  GetHYWsUrl(): string
  /** The list in use for this run; every call returns the same array. */
  GetServerList(): ServerEntry[]
  /** The address of a getter's call, or a refusal that says nothing may be sent. */
  build<N extends EndpointName>(name: N, ...args: EndpointArgs<N>): AddressResult
  /** As `build`, but returns the address and throws `RefusedSegment` on a refusal. */
  url<N extends EndpointName>(name: N, ...args: EndpointArgs<N>): string
  readonly getters: Getters
}

/** The catalogue: its core and every getter as a named function (`cat.login()`). */
export type Catalogue = CatalogueCore & Getters

interface Choice {
  list: ServerEntry[]
  chosen: ServerEntry
}

/**
 * A catalogue for one run. The set is chosen at the first call from the stored `serverList`
 * and `serverid`; a stored list that is not usable gives way to `builtIns`, an index outside
 * the list means 0. Later writes to either key change nothing for this catalogue.
 * The built-in entries are copied at the choice, so marks that the server page sets on them
 * stay with this run.
 */
export function createCatalogue(
  storage: StorageApi,
  clock: Pick<ClockApi, 'now'>,
  builtIns: readonly ServerEntry[],
): Catalogue {
  if (builtIns.length === 0) throw new Error('createCatalogue: no built-in server sets')

  let choice: Choice | null = null
  const choose = (): Choice => {
    if (choice === null) {
      const list = parseServerList(storage.get('serverList')) ?? builtIns.map((entry) => ({ ...entry }))
      const index = parseServerIndex(storage.get('serverid'), list.length)
      choice = { list, chosen: list[index] }
    }
    return choice
  }
  const now = () => clock.now()

  const build = (name: EndpointName, args: readonly unknown[]): AddressResult =>
    buildAddress(ENDPOINT_ROWS[name], choose().chosen.API_URL, now, args)

  const url = (name: EndpointName, args: readonly unknown[]): string => {
    const result = build(name, args)
    if (!result.ok) throw new RefusedSegment(name)
    return result.url
  }

  // Each getter takes its own arguments; a function of any arguments serves every name.
  const named: { [N in EndpointName]?: (...args: unknown[]) => string } = {}
  for (const row of ENDPOINTS) named[row.name] = (...args: unknown[]) => url(row.name, args)
  const getters = named as Getters

  const core: CatalogueCore = {
    GetAPIUrl: () => choose().chosen.API_URL,
    GetWebUrl: () => choose().chosen.WEB_URL,
    GetUploadUrl: () => choose().chosen.Upload_URL,
    GetWsUrl: () => choose().chosen.WS_URL,
    GetHYWsUrl: () => choose().chosen.HYWS_URL,
    GetServerList: () => choose().list,
    build: (name, ...args) => build(name, args),
    url: (name, ...args) => url(name, args),
    getters,
  }
  return { ...getters, ...core }
}
