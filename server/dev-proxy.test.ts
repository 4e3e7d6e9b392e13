// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { apiPrefixes } from '../scripts/api-prefixes'
import { Router } from './router'
import { routeModules } from './routes'
import { testHookRoutes } from './routes/test-hooks'

/** Every path a route module registers, exact or prefix. */
function registeredPaths(): string[] {
  const paths: string[] = []
  const record = (path: string) => paths.push(path)
  // Stands in for the router and keeps only the paths, so no handler runs; prefix takes the method
  // first, hence its own wrapper.
  const spy = {
    get: record,
    post: record,
    any: record,
    prefix: (_method: string, path: string) => record(path),
  } as unknown as Router
  for (const register of routeModules) register(spy)
  // The hook routes are registered apart from routeModules, so they are added here.
  testHookRoutes(spy, () => undefined)
  return paths
}

describe('the dev server', () => {
  it('hands every path the demo server answers to it', () => {
    // For example, /cas/login becomes /cas.
    const firstSegment = (path: string) => '/' + path.split('/')[1]
    const missing = [...new Set(registeredPaths().map(firstSegment))].filter((segment) => !apiPrefixes.includes(segment))
    // Comparing with an empty list makes a failure print the missing prefixes.
    expect(missing).toEqual([])
  })
})
