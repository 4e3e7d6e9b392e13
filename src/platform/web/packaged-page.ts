import { platform } from '..'
import { isObject } from '../is-object'
import type { PackagedPageHost, PackagedPageMessage } from '../types'

/** The type of the bridge calls a packaged page makes; every other message goes to the host screen. */
export const BRIDGE_TYPE = 'bridge'

/** The first message of a delivery: a page may post a list, of which only the head counts. */
export function firstMessage(data: unknown): PackagedPageMessage | undefined {
  const head = Array.isArray(data) ? data[0] : data
  return isObject(head) && typeof head.type === 'string' ? (head as PackagedPageMessage) : undefined
}

function bridgeCall(message: PackagedPageMessage, onBack?: () => void): void {
  switch (message.call) {
    case 'back':
      onBack?.()
      break
    case 'toast':
      if (typeof message.title === 'string') platform.feedback.toast({ title: message.title, icon: 'success', duration: 1500 })
      break
    case 'fullscreen':
      platform.app.setFullscreen(message.on === true)
      break
    case 'orientation':
      if (message.orientation === 'landscape' || message.orientation === 'portrait') void platform.app.lockOrientation(message.orientation)
      break
    default:
      // The status-bar colour means nothing in a browser.
      break
  }
}

/**
 * Shows a packaged page in an iframe inside the host element. Messages count only when they come
 * from that very frame and from the application's own origin, so no other framed content (a
 * document, an outside page) can speak for it.
 */
export const browserPackagedPage: PackagedPageHost = {
  open(host, url, options) {
    const frame = document.createElement('iframe')
    frame.className = 'packaged-page'
    frame.title = options.title
    frame.style.cssText = 'display:block;width:100%;height:100%;border:0'
    frame.src = url
    host.appendChild(frame)
    const onMessage = (event: MessageEvent) => {
      if (event.source !== frame.contentWindow || event.origin !== window.location.origin) return
      const message = firstMessage(event.data)
      if (!message || (options.accept && !options.accept.includes(message.type))) return
      if (message.type === BRIDGE_TYPE) bridgeCall(message, options.onBack)
      else options.onMessage(message)
    }
    window.addEventListener('message', onMessage)
    return {
      close() {
        window.removeEventListener('message', onMessage)
        frame.remove()
      },
    }
  },
}
