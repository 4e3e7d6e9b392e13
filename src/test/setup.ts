import { afterEach, vi } from 'vitest'
import { resetSessionGate } from '../common/session-gate'
import { installPlatform } from '../platform'
import { createFakePlatform } from '../platform/fake'
import { resetRuntime } from '../runtime/stack'

installPlatform(createFakePlatform())

afterEach(() => {
  // A test that failed before switching back must not leave fake clocks to the tests after it.
  vi.useRealTimers()
  resetRuntime()
  resetSessionGate()
})
