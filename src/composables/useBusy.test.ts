/*
 * Runs useBusy inside a mounted component and drives its guard through a call that never settles,
 * a held success and two ended sessions.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { endSession } from '../common/session-gate'
import { startRuntime, switchTab } from '../runtime/stack'
import { useBusy } from './useBusy'

function withBusy() {
  let busy!: ReturnType<typeof useBusy>
  mount(defineComponent({ setup: () => ((busy = useBusy()), () => h('div')) }))
  return busy
}

describe('useBusy', () => {
  it('ignores taps while running and after hold, and lets go when the session gate takes the call', async () => {
    const busy = withBusy()
    let calls = 0
    const never = () => {
      calls++
      return new Promise<void>(() => undefined)
    }
    // This promise never settles, so run's finally block cannot free the guard; the ended session
    // has to.
    void busy.run(never)
    void busy.run(never)
    expect(calls).toBe(1)
    startRuntime()
    switchTab('pages/tabBar/main/main')
    endSession('')
    expect(busy.busy.value).toBe(false)
    // hold() sets the flag that run's finally checks, so busy stays true after the action
    // resolves.
    await busy.run(async () => busy.hold())
    await busy.run(async () => calls++)
    expect(calls).toBe(1)
    // A guard held for a success that moves on is not released by a later ended session.
    endSession('')
    expect(busy.busy.value).toBe(true)
  })
})
