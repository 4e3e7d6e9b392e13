import type { DocView, DocViewService } from '../types'
import type { PdfRendering } from './pdf-view'

export const DOC_LOAD_FAILED = '文档加载失败'

/** Whether an address names a PDF: its path, before any query or hash, ends in ".pdf". */
export function isPdfAddress(url: string): boolean {
  return /\.pdf$/i.test(url.split(/[?#]/, 1)[0])
}

type Placement = { id: string; top: number; bottom: number }

function place(element: HTMLElement, options: Placement, extra: string[]) {
  element.id = options.id
  element.className = 'platform-doc-view'
  element.style.cssText = [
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
    ...extra,
  ].join(';')
}

/**
 * Sandboxed without same-origin rights, so a document from anywhere cannot reach the application.
 * Chromium shows no PDF in such a frame, which is why PDFs are drawn by the view itself.
 */
function documentFrame(options: Placement): HTMLIFrameElement {
  const frame = document.createElement('iframe')
  frame.setAttribute('sandbox', '')
  frame.setAttribute('referrerpolicy', 'no-referrer')
  frame.title = 'document'
  place(frame, options, [])
  return frame
}

function pageScroller(options: Placement): HTMLDivElement {
  const pages = document.createElement('div')
  place(pages, options, ['overflow-y:auto', '-webkit-overflow-scrolling:touch', 'overscroll-behavior:contain', 'background:#f2f2f2'])
  return pages
}

function showFailure(pages: HTMLElement) {
  const note = document.createElement('p')
  note.className = 'platform-doc-failed'
  note.style.cssText = 'margin:0;padding:48px 16px;text-align:center;color:#999;font-size:14px'
  note.textContent = DOC_LOAD_FAILED
  pages.replaceChildren(note)
}

let renderer: Promise<typeof import('./pdf-view')> | null = null

/** pdf.js is fetched the first time a PDF is shown, once for all views; a failed fetch is tried again next time. */
function loadRenderer(): Promise<typeof import('./pdf-view')> {
  renderer ??= import('./pdf-view').catch((error: unknown) => {
    renderer = null
    throw error
  })
  return renderer
}

/** The document view of a browser, fixed over the window between two offsets. */
export function createWebDocView(options: Placement): DocView {
  let element: HTMLElement = documentFrame(options)
  let shown = false
  let destroyed = false
  let loads = 0
  let rendering: PdfRendering | null = null
  document.body.appendChild(element)

  function swap(next: HTMLElement) {
    next.style.display = shown ? 'block' : 'none'
    element.replaceWith(next)
    element = next
  }

  function stopRendering() {
    rendering?.cancel()
    rendering = null
  }

  return {
    load(url) {
      if (destroyed) return
      const load = ++loads
      stopRendering()
      if (!isPdfAddress(url)) {
        const frame = element instanceof HTMLIFrameElement ? element : documentFrame(options)
        if (frame !== element) swap(frame)
        frame.src = url
        return
      }
      // A fresh scroller each time, so nothing of an earlier document stays on it.
      const pages = pageScroller(options)
      swap(pages)
      loadRenderer().then(
        ({ renderPdf }) => {
          if (load === loads) rendering = renderPdf(url, pages, () => showFailure(pages))
        },
        () => {
          if (load === loads) showFailure(pages)
        },
      )
    },
    show() {
      shown = true
      element.style.display = 'block'
    },
    hide() {
      shown = false
      element.style.display = 'none'
    },
    destroy() {
      destroyed = true
      loads++
      stopRendering()
      element.remove()
    },
  }
}

export const browserDocView: DocViewService = { create: createWebDocView }
