import { getCurrentInstance, onUnmounted } from 'vue'
import { currentScreen } from '../runtime/hooks'

type Handle = ReturnType<typeof setTimeout>

/** Timeouts and intervals that end when their screen (or component) closes. */
export function useScreenTimers() {
  const timeouts = new Set<Handle>()
  const intervals = new Set<Handle>()
  // Once its screen has closed, a timer asked for after an await is never started.
  let ended = false

  function clearAll() {
    timeouts.forEach(clearTimeout)
    intervals.forEach(clearInterval)
    timeouts.clear()
    intervals.clear()
  }

  function end() {
    ended = true
    clearAll()
  }

  currentScreen()?.disposers.push(end)
  if (getCurrentInstance()) onUnmounted(end)

  return {
    setTimeout(fn: () => void, ms: number): Handle {
      const h = setTimeout(() => {
        timeouts.delete(h)
        fn()
      }, ms)
      if (ended) clearTimeout(h)
      else timeouts.add(h)
      return h
    },
    clearTimeout(h: Handle | undefined) {
      if (h === undefined) return
      clearTimeout(h)
      timeouts.delete(h)
    },
    setInterval(fn: () => void, ms: number): Handle {
      const h = setInterval(fn, ms)
      if (ended) clearInterval(h)
      else intervals.add(h)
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
