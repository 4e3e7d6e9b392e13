import { platform } from '../platform'
import { hideTitleLoading, navigateTo, screensOnStack, stopPullDown } from '../runtime/stack'
import { TOKEN_KEY } from './storage-keys'

type Listener = () => void
const listeners = new Set<Listener>()
const LOGIN_PATH = 'pages/view/login'
/** The token of the session the gate last ended, while its login screen has not yet ended it here. */
let endedToken: string | undefined

/** The token stored now, '' when there is none. */
export function storedToken(): string {
  const token = platform.secureStorage.get<unknown>(TOKEN_KEY)
  return typeof token === 'string' ? token : ''
}

/** Heard by guards whose call the gate took: that call never completes, so they let go. */
export function onSessionEnded(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

/**
 * The server said "not login" to a call sent with `sentToken`. Every such answer ends the pull-down,
 * hides the loading indicators and releases waiting guards. The login screen opens only when the
 * answer is about the session stored now (a late answer about a token since renewed or removed ends
 * nothing), and only when no login screen is open, whoever opened it.
 */
export function endSession(sentToken: string): void {
  stopPullDown()
  hideTitleLoading()
  platform.feedback.hideLoading()
  for (const l of [...listeners]) l()
  if (sentToken !== storedToken()) return
  if (screensOnStack.value.some((s) => s.path === LOGIN_PATH)) return
  endedToken = sentToken
  navigateTo('/' + LOGIN_PATH + '?offline=YES')
}

/**
 * Asked by the login screen that the gate opened before it ends the local session: false when a
 * session other than the ended one is stored by then, which must stay.
 */
export function endedSessionIsStored(): boolean {
  const stored = storedToken()
  const ended = endedToken
  endedToken = undefined
  return stored === '' || ended === undefined || stored === ended
}

export function resetSessionGate(): void {
  endedToken = undefined
  listeners.clear()
}
