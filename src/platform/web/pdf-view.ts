// The legacy build also runs in the older web views that phones still carry.
import { getDocument, GlobalWorkerOptions, VerbosityLevel } from 'pdfjs-dist/legacy/build/pdf.mjs'
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist/legacy/build/pdf.mjs'
import workerUrl from 'pdfjs-dist/legacy/build/pdf.worker.mjs?worker&url'

GlobalWorkerOptions.workerSrc = workerUrl

/** A phone's canvas gives up (draws nothing) well before a long page at full density would fit. */
const MAX_PAGE_PIXELS = 16 * 1024 * 1024

export interface PdfRendering {
  /** Draws the pages near the visible part again at their present width (after a zoom). */
  redraw(): void
  /** Stops loading and drawing, and frees the document and its worker. */
  cancel(): void
}

/**
 * Draws a PDF into `host` (inside `scroller`) as canvases, one per page, stacked to the host's width at the screen's
 * density. Pages are drawn one after another as they come near the visible part, and let go when
 * they move far from it, so a long document neither blocks nor fills the memory.
 * Only pixels reach the screen: no text, annotation or form layer, so nothing in a document runs
 * or links anywhere.
 */
export function renderPdf(url: string, host: HTMLElement, onFailure: () => void, scroller: HTMLElement = host): PdfRendering {
  let cancelled = false
  let observer: IntersectionObserver | null = null
  let running: RenderTask | null = null
  let drawing: HTMLElement | null = null
  const near = new Set<Element>()
  let slots: HTMLElement[] = []
  let pumpNow: (() => Promise<void>) | null = null
  const task = getDocument({ url, verbosity: VerbosityLevel.ERRORS, enableXfa: false })

  function release(slot: HTMLElement) {
    if (slot === drawing) running?.cancel()
    slot.replaceChildren()
    delete slot.dataset.state
  }

  async function drawPage(doc: PDFDocumentProxy, slot: HTMLElement, pageNumber: number) {
    const page = await doc.getPage(pageNumber)
    if (cancelled || !near.has(slot)) return
    const natural = page.getViewport({ scale: 1 })
    slot.style.aspectRatio = `${natural.width} / ${natural.height}`
    let scale = ((slot.clientWidth || natural.width) / natural.width) * (window.devicePixelRatio || 1)
    const pixels = natural.width * natural.height * scale * scale
    if (pixels > MAX_PAGE_PIXELS) scale *= Math.sqrt(MAX_PAGE_PIXELS / pixels)
    const viewport = page.getViewport({ scale })
    const canvas = document.createElement('canvas')
    canvas.width = Math.floor(viewport.width)
    canvas.height = Math.floor(viewport.height)
    canvas.style.cssText = 'display:block;width:100%;height:100%'
    // What a page showed stays until its new drawing is done (a zoom draws it again).
    if (!slot.firstChild) slot.appendChild(canvas)
    running = page.render({ canvas, viewport })
    try {
      await running.promise
      if (slot.firstChild !== canvas) slot.replaceChildren(canvas)
      slot.dataset.state = 'drawn'
    } finally {
      running = null
      page.cleanup()
    }
  }

  function start(doc: PDFDocumentProxy, ratio: number) {
    slots = Array.from({ length: doc.numPages }, () => {
      const slot = document.createElement('div')
      slot.className = 'pdf-page'
      slot.style.cssText = `position:relative;width:100%;aspect-ratio:${ratio};margin-bottom:8px;background:#fff`
      return slot
    })
    host.replaceChildren(...slots)

    let busy = false
    const pump = async () => {
      if (busy || cancelled) return
      const index = slots.findIndex((s) => near.has(s) && !s.dataset.state)
      if (index < 0) return
      busy = true
      const slot = slots[index]
      drawing = slot
      try {
        await drawPage(doc, slot, index + 1)
      } catch {
        // A page let go of while drawing is drawn again when it comes back; one that cannot be drawn stays blank.
        if (!cancelled && near.has(slot)) slot.dataset.state = 'failed'
      }
      drawing = null
      busy = false
      void pump()
    }
    pumpNow = pump

    observer = new IntersectionObserver(
      (entries) => {
        // A hidden view reports every page as gone; keep them for when it shows again.
        if (!scroller.clientHeight) return
        for (const entry of entries) {
          if (entry.isIntersecting) near.add(entry.target)
          else if (near.delete(entry.target)) release(entry.target as HTMLElement)
        }
        void pump()
      },
      { root: scroller, rootMargin: '200% 0px' },
    )
    for (const slot of slots) observer.observe(slot)
  }

  task.promise
    .then(async (doc) => {
      const first = (await doc.getPage(1)).getViewport({ scale: 1 })
      if (!cancelled) start(doc, first.width / first.height)
    })
    .catch(() => {
      if (!cancelled) onFailure()
    })

  return {
    redraw() {
      for (const slot of slots) if (near.has(slot) && slot.dataset.state) delete slot.dataset.state
      void pumpNow?.()
    },
    cancel() {
      cancelled = true
      observer?.disconnect()
      running?.cancel()
      task.destroy().catch(() => undefined)
    },
  }
}
