import type { DocView, DocViewService } from '../types'
import type { PdfRendering } from './pdf-view'

export const DOC_LOAD_FAILED = '文档加载失败'

/** Whether an address names a PDF: its path, before any query or hash, ends in ".pdf". */
export function isPdfAddress(url: string): boolean {
  return /\.pdf$/i.test(url.split(/[?#]/, 1)[0])
}

/** Whether an address names a plain text file, by its path as for a PDF. */
function isTextAddress(url: string): boolean {
  return /\.txt$/i.test(url.split(/[?#]/, 1)[0])
}

const TEXT_SIZE = 15

/** A text file's content, decoded by the charset its server names (UTF-8 when it names none). */
async function fetchText(url: string, signal: AbortSignal): Promise<string> {
  const res = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', signal })
  if (!res.ok) throw new Error('HTTP ' + res.status)
  const charset = /charset=["']?([\w-]+)/i.exec(res.headers.get('content-type') ?? '')?.[1] ?? 'utf-8'
  let decoder: TextDecoder
  try {
    decoder = new TextDecoder(charset)
  } catch {
    decoder = new TextDecoder()
  }
  return decoder.decode(await res.arrayBuffer())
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
    // The bottom offset is kept above the home indicator, as the bar beneath the view is.
    `height:calc(100% - ${options.top + options.bottom}px - env(safe-area-inset-bottom, 0px))`,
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
  place(pages, options, ['overflow:auto', '-webkit-overflow-scrolling:touch', 'overscroll-behavior:contain', 'background:#f2f2f2', 'touch-action:pan-x pan-y'])
  return pages
}

const MAX_DOC_ZOOM = 4

/**
 * Two fingers zoom what a scroller holds between 1 and `max` times (`apply` shows a zoom),
 * keeping the point between the fingers in place; `onSettled` hears the zoom once the fingers lift.
 */
function pinchZoom(scroller: HTMLElement, apply: (zoom: number) => void, onSettled: (zoom: number) => void = () => undefined, max = MAX_DOC_ZOOM): void {
  let zoom = 1
  let pinch: { distance: number; zoom: number; x: number; y: number; left: number; top: number } | null = null
  const spread = (t: TouchList) => Math.hypot(t[0].clientX - t[1].clientX, t[0].clientY - t[1].clientY)
  scroller.addEventListener(
    'touchstart',
    (e) => {
      if (e.touches.length !== 2) return
      const box = scroller.getBoundingClientRect()
      pinch = {
        distance: spread(e.touches) || 1,
        zoom,
        x: (e.touches[0].clientX + e.touches[1].clientX) / 2 - box.left,
        y: (e.touches[0].clientY + e.touches[1].clientY) / 2 - box.top,
        left: scroller.scrollLeft,
        top: scroller.scrollTop,
      }
    },
    { passive: true },
  )
  scroller.addEventListener(
    'touchmove',
    (e) => {
      if (!pinch || e.touches.length !== 2) return
      if (e.cancelable) e.preventDefault()
      zoom = Math.min(max, Math.max(1, (pinch.zoom * spread(e.touches)) / pinch.distance))
      const k = zoom / pinch.zoom
      apply(zoom)
      scroller.scrollLeft = (pinch.left + pinch.x) * k - pinch.x
      scroller.scrollTop = (pinch.top + pinch.y) * k - pinch.y
    },
    { passive: false },
  )
  const end = (e: TouchEvent) => {
    if (!pinch || e.touches.length >= 2) return
    const changed = zoom !== pinch.zoom
    pinch = null
    if (changed) onSettled(zoom)
  }
  scroller.addEventListener('touchend', end)
  scroller.addEventListener('touchcancel', end)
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
  let reading: AbortController | null = null
  document.body.appendChild(element)

  function swap(next: HTMLElement) {
    next.style.display = shown ? 'block' : 'none'
    element.replaceWith(next)
    element = next
  }

  function stopRendering() {
    rendering?.cancel()
    rendering = null
    reading?.abort()
    reading = null
  }

  function showInFrame(url: string) {
    const frame = element instanceof HTMLIFrameElement ? element : documentFrame(options)
    if (frame !== element) swap(frame)
    frame.src = url
  }

  /** A text file shown as text, so it can be zoomed; one its server will not hand over goes to the frame. */
  function showText(url: string, load: number) {
    const pages = pageScroller(options)
    const text = document.createElement('pre')
    text.className = 'platform-doc-text'
    text.style.cssText = `margin:0;padding:16px;min-height:100%;box-sizing:border-box;background:#fff;color:#333;font:${TEXT_SIZE}px/1.6 sans-serif;white-space:pre-wrap;overflow-wrap:anywhere`
    pages.appendChild(text)
    swap(pages)
    pinchZoom(pages, (zoom) => (text.style.fontSize = TEXT_SIZE * zoom + 'px'))
    const controller = new AbortController()
    reading = controller
    fetchText(url, controller.signal).then(
      (content) => {
        if (load === loads) text.textContent = content
      },
      () => {
        if (load === loads && !controller.signal.aborted) showInFrame(url)
      },
    )
  }

  return {
    load(url) {
      if (destroyed) return
      const load = ++loads
      stopRendering()
      if (isTextAddress(url)) {
        showText(url, load)
        return
      }
      if (!isPdfAddress(url)) {
        showInFrame(url)
        return
      }
      // A fresh scroller each time, so nothing of an earlier document stays on it.
      const pages = pageScroller(options)
      const sheet = document.createElement('div')
      sheet.className = 'platform-doc-sheet'
      sheet.style.cssText = 'width:100%'
      pages.appendChild(sheet)
      swap(pages)
      pinchZoom(
        pages,
        (zoom) => (sheet.style.width = zoom * 100 + '%'),
        () => rendering?.redraw(),
      )
      loadRenderer().then(
        ({ renderPdf }) => {
          if (load === loads) rendering = renderPdf(url, sheet, () => showFailure(sheet), pages)
        },
        () => {
          if (load === loads) showFailure(sheet)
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
