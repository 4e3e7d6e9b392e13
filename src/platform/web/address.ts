import type { AddressBar } from '../types'

interface EntryState {
  qemlara: 'base' | 'top'
  /** How many entries of this application stand below this one in the tab's history. */
  depth: number
}

const stateOf = (value: unknown): EntryState | undefined =>
  typeof value === 'object' && value !== null && typeof (value as EntryState).depth === 'number' ? (value as EntryState) : undefined

// An entry the browser made for a followed link carries no state: it stands one above the last one known.
let depth = stateOf(window.history.state)?.depth ?? 0
window.addEventListener('popstate', (event) => {
  depth = stateOf(event.state)?.depth ?? depth + 1
})

export const browserAddress: AddressBar = {
  read: () => decodeHashOnce(window.location.hash),
  replace(hash) {
    window.history.replaceState({ qemlara: 'base', depth } satisfies EntryState, '', '#' + hash)
  },
  push(hash) {
    depth += 1
    window.history.pushState({ qemlara: 'top', depth } satisfies EntryState, '', '#' + hash)
  },
  back() {
    window.history.back()
  },
  onPop(handler) {
    window.addEventListener('popstate', handler)
    return () => window.removeEventListener('popstate', handler)
  },
}

const LEAVE_WAIT = 500

/**
 * Leaves the application as far as a page can: back past its own history entries to the page
 * before it, or, when there is none, to a blank page.
 */
export function leaveApplication(): void {
  let left = false
  const onHide = () => (left = true)
  window.addEventListener('pagehide', onHide, { once: true })
  window.history.go(-(depth + 1))
  window.setTimeout(() => {
    window.removeEventListener('pagehide', onHide)
    if (!left) window.location.replace('about:blank')
  }, LEAVE_WAIT)
}

// The hash keeps the query's own percent-encoding; only the "#" is dropped here.
function decodeHashOnce(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash
}
