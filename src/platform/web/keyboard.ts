/** The custom property fixed bottom bars add to their `bottom`, so they stay above an on-screen keyboard. */
export const KEYBOARD_INSET = '--keyboard-inset'

/**
 * Keeps `--keyboard-inset` on the root element: how much of the layout viewport's bottom the
 * visual viewport leaves out. Where the keyboard overlays the page (an iPhone) that is the
 * keyboard; where it resizes the window instead it stays 0. Returns a function that stops it.
 */
export function followKeyboard(win: Window): () => void {
  const viewport = win.visualViewport
  if (!viewport) return () => undefined
  const root = win.document.documentElement
  let shown = ''
  const update = () => {
    const covered = win.innerHeight - viewport.height - viewport.offsetTop
    const value = Math.max(0, Math.round(covered)) + 'px'
    if (value === shown) return
    shown = value
    root.style.setProperty(KEYBOARD_INSET, value)
  }
  viewport.addEventListener('resize', update)
  viewport.addEventListener('scroll', update)
  update()
  return () => {
    viewport.removeEventListener('resize', update)
    viewport.removeEventListener('scroll', update)
    root.style.removeProperty(KEYBOARD_INSET)
  }
}
