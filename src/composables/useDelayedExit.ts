import { useScreen } from '../runtime/hooks'
import { useScreenTimers } from './useScreenTimers'

/** Moves on a fixed time after a success, unless the screen was left meanwhile (the move would close another one). */
export function useDelayedExit() {
  const timers = useScreenTimers()
  const { screen } = useScreen()
  return (move: () => void, ms: number): void => {
    if (screen?.closed) return
    timers.setTimeout(move, ms)
  }
}
