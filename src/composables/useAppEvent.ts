import { getCurrentInstance, onUnmounted } from 'vue'
import { appEvents, type AppEventName } from '../common/events'
import { currentScreen } from '../runtime/hooks'

/** Listens from now until the screen closes, removing only this listener. */
export function useAppEvent(name: AppEventName, handler: () => void): void {
  const listener = () => handler()
  appEvents.on(name, listener)
  let removed = false
  const remove = () => {
    if (removed) return
    removed = true
    appEvents.off(name, listener)
  }
  currentScreen()?.disposers.push(remove)
  if (getCurrentInstance()) onUnmounted(remove)
}
