import { platform } from '../platform'
import { hideTitleLoading, navigateTo, stopPullDown } from '../runtime/stack'

type Listener = () => void
const listeners = new Set<Listener>()
let loginOpen = false

/** Heard by guards whose call the gate took: that call never completes, so they let go. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * The server said "not login": one login screen at a time, however many answers say so;
 * every such answer ends the pull-down and hides the loading indicators.
 */
export function endSession(): void {
  stopPullDown()
  hideTitleLoading()
  platform.feedback.hideLoading()
  for (const l of [...listeners]) l()
  if (loginOpen) return
  const login = navigateTo('/pages/view/login?offline=YES')
  if (!login) return
  loginOpen = true
  login.disposers.push(() => {
    loginOpen = false
  })
}

export function resetSessionGate(): void {
  loginOpen = false
  listeners.clear()
}
