import { afterEach } from 'vitest'
import { resetSessionGate } from '../common/session-gate'
import { installPlatform } from '../platform'
import { createFakePlatform } from '../platform/fake'
import { resetRuntime } from '../runtime/stack'

installPlatform(createFakePlatform())

afterEach(() => {
  resetRuntime()
  resetSessionGate()
})
