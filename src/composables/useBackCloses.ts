import { onBack } from '../runtime/hooks'

/** The back key (and the browser's back button) closes an open popup first, and only that. */
export function useBackCloses(isOpen: () => boolean, close: () => void): void {
  onBack(() => {
    if (!isOpen()) return false
    close()
    return true
  })
}
