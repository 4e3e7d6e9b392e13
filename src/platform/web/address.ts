import type { AddressBar } from '../types'

export const browserAddress: AddressBar = {
  read: () => decodeHashOnce(window.location.hash),
  replace(hash) {
    window.history.replaceState({ qemlara: 'base' }, '', '#' + hash)
  },
  push(hash) {
    window.history.pushState({ qemlara: 'top' }, '', '#' + hash)
  },
  back() {
    window.history.back()
  },
  onPop(handler) {
    window.addEventListener('popstate', handler)
    return () => window.removeEventListener('popstate', handler)
  },
}

// The hash keeps the query's own percent-encoding; only the "#" is dropped here.
function decodeHashOnce(hash: string): string {
  return hash.startsWith('#') ? hash.slice(1) : hash
}
