import { getCurrentInstance, onUnmounted } from 'vue'
import { currentScreen } from '../runtime/hooks'

type Handle = ReturnType<typeof setTimeout>

/** Timeouts and intervals that end when their screen (or component) closes. */
export function useScreenTimers() {
  const timeouts = new Set<Handle>()
  const intervals = new Set<Handle>()

  function clearAll() {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  }

  currentScreen()?.disposers.push(clearAll)
  if (getCurrentInstance()) onUnmounted(clearAll)

  return {
    setTimeout(fn: () => void, ms: number): Handle {
      const h = setTimeout(() => {
        timeouts.delete(h)
        fn()
      }, ms)
      timeouts.add(h)
      return h
    },
    clearTimeout(h: Handle | undefined) {
      if (h === undefined) return
      clearTimeout(h)
      timeouts.delete(h)
    },
    setInterval(fn: () => void, ms: number): Handle {
      const h = setInterval(fn, ms)
      intervals.add(h)
      return h
    },
    clearInterval(h: Handle | undefined) {
      if (h === undefined) return
      clearInterval(h)
      intervals.delete(h)
    },
    clearAll,
  }
}
