import type { Platform } from './types'

/**
 * The one platform of the running application. main.ts installs the browser implementation,
 * tests install the fake; callers always read through this object so either can be swapped in.
 */
export const platform = {} as Platform

export function installPlatform(impl: Platform): void {
  Object.assign(platform, impl)
}
