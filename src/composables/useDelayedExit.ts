import { emitAppEventLater, type AppEventName } from '../common/events'
import { useScreenTimers } from './useScreenTimers'

/**
 * Moves on a fixed time after a success. The move is the screen's and ends with it, so it never fires
 * on another screen; the event, if any, tells the rest of the app and goes out even if the user left.
 */
export function useDelayedExit() {
  const timers = useScreenTimers()
  return (move: () => void, ms: number, event?: AppEventName): void => {
    if (event) emitAppEventLater(event, ms)
    timers.setTimeout(move, ms)
  }
}
