// Every area of the exchange's API, one file each. An area adds its routes in
// `register(router, state)`; add its module to this list to switch it on.
// Two areas registering the same method and path shape is an error at start.
import type { Area } from '../router'
import * as core from './core'

export const areas: readonly Area[] = [core]
