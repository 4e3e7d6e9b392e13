/** The page's own signals: hidden or shown again (`visibilitychange`), and being left (`pagehide`). */
export function onPageVisibility(handler: (visible: boolean) => void): () => void {
  const changed = () => handler(document.visibilityState !== 'hidden')
  const left = () => handler(false)
  document.addEventListener('visibilitychange', changed)
  window.addEventListener('pagehide', left)
  return () => {
    document.removeEventListener('visibilitychange', changed)
    window.removeEventListener('pagehide', left)
  }
}
