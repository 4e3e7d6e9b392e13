import { getCurrentInstance, onUnmounted, ref } from 'vue'
import { onSessionEnded } from '../common/session-gate'
import { currentScreen, onScreenShow } from '../runtime/hooks'

/**
 * Guards a one-shot action: taps are ignored while it runs, and after `hold()` (a success that
 * will move on) until the screen leaves, or comes back on top after moving on. A call taken by the
 * session gate releases the guard.
 */
export function useBusy() {
  const busy = ref(false)
  let held = false

  const release = () => {
    held = false
    busy.value = false
  }
  // A guard held for a success that moves on stays held; the others may be waiting on the call the gate took.
  const off = onSessionEnded(() => {
    if (!held) busy.value = false
  })
  if (getCurrentInstance()) onUnmounted(off)
  // Shown again, the screen's move is over (the user came back): its buttons work again.
  if (currentScreen()) onScreenShow(() => held && release())

  async function run<T>(action: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await action()
    } finally {
      if (!held) busy.value = false
    }
  }

  return {
    busy,
    run,
    hold() {
      held = true
      busy.value = true
    },
    release,
  }
}
