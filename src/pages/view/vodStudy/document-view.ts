import { platform } from '@/platform'
import type { DocView } from '@/platform/types'
import { onScreenClose, onScreenHide, onScreenShow } from '@/runtime/hooks'

/**
 * The native document view of the study screen, under its bar and above its bottom bar. It shows only
 * while its screen is on top and `wanted()` says the content is a document that nothing covers.
 */
export function useDocumentView(wanted: () => boolean) {
  let view: DocView | null = null
  let shown = true
  let closed = false

  function update() {
    if (!view) return
    if (wanted() && shown && !closed) view.show()
    else view.hide()
  }

  onScreenShow(() => {
    shown = true
    update()
  })
  onScreenHide(() => {
    shown = false
    update()
  })
  onScreenClose(() => {
    closed = true
    view?.destroy()
    view = null
  })

  return {
    load(url: string) {
      view ??= platform.docView.create({ id: 'doc-webview', top: platform.device.statusBarHeight() + 44, bottom: 50 })
      view.load(url)
    },
    update,
  }
}
