import { useScreenTimers } from './useScreenTimers'

/** Moves on a fixed time after a success; the screen's timers end with it, so a move never fires on another screen. */
export function useDelayedExit() {
  const timers = useScreenTimers()
  return (move: () => void, ms: number): void => void timers.setTimeout(move, ms)
}
