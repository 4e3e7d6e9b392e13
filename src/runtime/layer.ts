import { effectScope, watchEffect } from 'vue'
import { currentScreen } from './hooks'
import type { ScreenInstance } from './screen'
import { topScreen } from './stack'

const layers = new WeakMap<ScreenInstance, HTMLElement>()

/**
 * Where a screen's popups and sheets are teleported to: a layer of the page drawn only while the
 * screen is on top, so what a covered screen opens (or left open) never lies over the screen above.
 * The layer goes when the screen closes. Outside a screen it is the page's body.
 */
export function useOverlayLayer(): HTMLElement | 'body' {
  const screen = currentScreen()
  if (!screen || screen.closed) return 'body'
  const known = layers.get(screen)
  if (known) return known
  const layer = document.createElement('div')
  layer.className = 'screen-overlays'
  layer.dataset.path = screen.path
  document.body.appendChild(layer)
  // The layer outlives the component that asked first; it follows its screen.
  const scope = effectScope(true)
  scope.run(() => watchEffect(() => void (layer.style.display = topScreen.value === screen ? '' : 'none')))
  screen.disposers.push(() => {
    scope.stop()
    layer.remove()
  })
  layers.set(screen, layer)
  return layer
}
