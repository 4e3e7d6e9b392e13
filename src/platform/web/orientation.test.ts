/*
 * Runs `lockScreenOrientation` against stub screens, one for each way it can end, and checks that
 * a missing or refused lock answers false instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { lockScreenOrientation } from './orientation'

/**
 * Without `lock` the orientation object still exists, so that row reaches the function type check.
 */
const screenWith = (lock?: (o: string) => Promise<void>) => ({ orientation: lock ? { lock } : {} }) as unknown as Screen

describe('screen orientation lock', () => {
  it.each([
    ['an engine without a lock (Safari)', screenWith(), false],
    ['a refused lock (outside full screen)', screenWith(() => Promise.reject(new DOMException('', 'NotSupportedError'))), false],
    ['a lock that holds', screenWith(() => Promise.resolve()), true],
    ['no screen at all', undefined, false],
  ])('answers whether the screen turned: %s', async (_, screen, turned) => {
    expect(await lockScreenOrientation(screen, 'landscape')).toBe(turned)
  })
})
