import type { AddressBar } from '../types'

interface EntryState {
  qemlara: 'base' | 'top'
  /** How many entries of this application stand below this one in the tab's history. */
  depth: number
}

const stateOf = (value: unknown): EntryState | undefined =>
  typeof value === 'object' && value !== null && typeof (value as EntryState).depth === 'number' ? (value as EntryState) : undefined

// Every entry of this application carries its depth, the one it was opened at too, so an entry
// without state is always one the browser made for a followed link or a typed address: it stands
// one above the last one known, unless it names the address shown and the history did not grow
// (the browser put it in place of the shown entry).
let depth = stateOf(window.history.state)?.depth ?? 0
if (!stateOf(window.history.state)) window.history.replaceState({ qemlara: 'base', depth } satisfies EntryState, '')
let shown = { hash: window.location.hash, length: window.history.length }
let wentBack = false
const remember = () => (shown = { hash: window.location.hash, length: window.history.length })
window.addEventListener('popstate', (event) => {
  const known = stateOf(event.state)?.depth
  wentBack = known !== undefined && known < depth
  if (known !== undefined) depth = known
  else if (window.location.hash !== shown.hash || window.history.length > shown.length) depth += 1
  remember()
})

export const browserAddress: AddressBar = {
  read: () => withoutHashMark(window.location.hash),
  replace(hash) {
    window.history.replaceState({ qemlara: 'base', depth } satisfies EntryState, '', '#' + hash)
    remember()
  },
  push(hash) {
    depth += 1
    window.history.pushState({ qemlara: 'top', depth } satisfies EntryState, '', '#' + hash)
    remember()
  },
  back() {
    window.history.back()
  },
  onPop(handler) {
    // Registered after the depth's own listener, so `wentBack` is this pop's.
    const listener = () => handler(wentBack)
    window.addEventListener('popstate', listener)
    return () => window.removeEventListener('popstate', listener)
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
function withoutHashMark(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash
}
