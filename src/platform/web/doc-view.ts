import type { DocView, DocViewService } from '../types'

/**
 * The document view of a browser: an iframe fixed over the window between two offsets. It is
 * sandboxed without same-origin rights, so a document from anywhere cannot reach the application.
 */
export function createWebDocView(options: { id: string; top: number; bottom: number }): DocView {
  const frame = document.createElement('iframe')
  frame.id = options.id
  frame.className = 'platform-doc-view'
  frame.setAttribute('sandbox', '')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.title = 'document'
  frame.style.cssText = [
    'position:fixed',
    'left:0',
    'right:0',
    'margin:0 auto',
    'max-width:750px',
    'width:100%',
    `top:${options.top}px`,
    `height:calc(100% - ${options.top + options.bottom}px)`,
    'border:0',
    'background:#fff',
    'z-index:1',
    'display:none',
  ].join(';')
  document.body.appendChild(frame)
  return {
    load(url) {
      frame.src = url
    },
    show() {
      frame.style.display = 'block'
    },
    hide() {
      frame.style.display = 'none'
    },
    destroy() {
      frame.remove()
    },
  }
}

export const browserDocView: DocViewService = { create: createWebDocView }
