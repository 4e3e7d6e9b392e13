import { emitAppEvent, type AppEventName } from '../common/events'
import { currentScreen, onScreenClose } from '../runtime/hooks'

/**
 * An application event sent when the screen closes, once something asked for it. Asked for after the
 * screen has closed (an answer that landed late), it goes out at once rather than never. `cancel`
 * takes the request back, for when another screen will send the event instead.
 */
export function useCloseEvent(name: AppEventName): (() => void) & { cancel(): void } {
  const screen = currentScreen()
  let due = false
  onScreenClose(() => {
    if (due) emitAppEvent(name)
  })
  const ask = () => {
    if (!screen || screen.closed) emitAppEvent(name)
    else due = true
  }
  return Object.assign(ask, { cancel: () => void (due = false) })
}
