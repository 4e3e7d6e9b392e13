/*
 * Exercises the document view through the page's DOM, with the PDF renderer mocked so that its
 * arguments, cancels and redraws can be counted. The cases follow a load from the choice of
 * element (a scroller for PDFs and readable text, a sandboxed frame for the rest) through
 * replacement, failure and destruction. Rendering starts asynchronously, so tests wait with
 * `settle` or `vi.waitFor` before looking at its results. Pinches are made from plain events given
 * a `touches` list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createWebDocView, DOC_LOAD_FAILED, isPdfAddress } from './doc-view'
import { renderPdf } from './pdf-view'

vi.mock('./pdf-view', () => ({ renderPdf: vi.fn() }))

const render = vi.mocked(renderPdf)
const PLACE = { id: 'doc-webview', top: 64, bottom: 50 }
const view = () => document.getElementById('doc-webview')
/** Lets the lazy import of the PDF renderer settle. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0))

beforeEach(() => {
  // The reset drops the recorded calls and the implementation together, so the default handle has
  // to be set again for each test.
  render.mockReset()
  render.mockImplementation(() => ({ cancel: vi.fn(), redraw: vi.fn() }))
})

afterEach(() => {
  // A view left behind would be found first by the next test, since all of them share one id.
  document.body.innerHTML = ''
})

describe('isPdfAddress', () => {
  // Only the end of the path decides, in any letter case: a ".pdf" inside the query or the
  // fragment does not count, and neither does one followed by more path.
  it.each([
    ['/media/doc1.pdf', true],
    ['/media/DOC1.PDF', true],
    ['https://cdn.example/a/b.Pdf?token=x&v=2', true],
    ['/media/doc1.pdf#page=2', true],
    ['doc1.pdf?download=1#top', true],
    ['/media/doc1.txt', false],
    ['/media/doc1.txt?name=a.pdf', false],
    ['/view#file=a.pdf', false],
    ['/media/doc1.pdfx', false],
    ['/media/doc1.pdf/', false],
    ['/media/pdf', false],
    ['', false],
  ])('%s → %s', (url, pdf) => {
    expect(isPdfAddress(url)).toBe(pdf)
  })
})

describe('browser document view', () => {
  it('draws a PDF in its own scroller and goes back to the sandboxed frame for other documents', async () => {
    const doc = createWebDocView(PLACE)
    doc.show()
    doc.load('/media/doc1.pdf')
    expect(document.querySelector('iframe')).toBeNull()
    const pages = view()!
    expect(pages.tagName).toBe('DIV')
    expect(pages.style.display).toBe('block')
    expect(pages.style.top).toBe('64px')
    // The scroller is in place as soon as `load` returns; the renderer is called only after this
    // wait.
    await settle()
    expect(render).toHaveBeenCalledTimes(1)
    expect(render.mock.calls[0][0]).toBe('/media/doc1.pdf')
    expect(render.mock.calls[0][1]).toBe(pages.querySelector('.platform-doc-sheet'))
    expect(render.mock.calls[0][3]).toBe(pages)
    const first = render.mock.results[0].value as { cancel: ReturnType<typeof vi.fn> }

    // Hidden before the second load, to show that the new frame takes over the hidden state
    // although it is a different element.
    doc.hide()
    doc.load('data:text/plain,line')
    expect(first.cancel).toHaveBeenCalledTimes(1)
    expect(pages.isConnected).toBe(false)
    const frame = view() as HTMLIFrameElement
    expect(frame.tagName).toBe('IFRAME')
    expect(frame.getAttribute('sandbox')).toBe('')
    expect(frame.getAttribute('src')).toBe('data:text/plain,line')
    expect(frame.style.display).toBe('none')
    expect(document.querySelectorAll('.platform-doc-view')).toHaveLength(1)
  })

  it('drops a load that a later one or destroy overtook, and cancels the running one on destroy', async () => {
    const doc = createWebDocView(PLACE)
    doc.load('/a.pdf')
    // Issued before the first load could reach the renderer, so only the second address is ever
    // drawn.
    doc.load('/b.pdf')
    await settle()
    expect(render.mock.calls.map((c) => c[0])).toEqual(['/b.pdf'])
    const running = render.mock.results[0].value as { cancel: ReturnType<typeof vi.fn> }

    // This load stops the drawing of /b.pdf and is itself overtaken by `destroy`; the two together
    // must still cancel that drawing just once.
    doc.load('/c.pdf')
    doc.destroy()
    await settle()
    expect(running.cancel).toHaveBeenCalledTimes(1)
    expect(render).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.platform-doc-view')).toBeNull()
    // A destroyed view stays destroyed: a further load neither renders nor puts an element back.
    doc.load('/d.pdf')
    await settle()
    expect(render).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.platform-doc-view')).toBeNull()
  })

  it('says the document failed to load, in the view, when the renderer reports it', async () => {
    render.mockImplementation((_url, _host, onFailure) => {
      // Reports the failure before the handle is returned, the earliest moment a renderer could do
      // so.
      onFailure()
      return { cancel: vi.fn(), redraw: vi.fn() }
    })
    const doc = createWebDocView(PLACE)
    doc.load('/missing.pdf')
    await settle()
    expect(view()!.textContent).toBe(DOC_LOAD_FAILED)
  })

  it('zooms a PDF with two fingers, keeping the point between them in place, and draws it again once they lift', async () => {
    const doc = createWebDocView(PLACE)
    doc.show()
    doc.load('/media/doc1.pdf')
    await settle()
    const scroller = view()!
    const sheet = scroller.querySelector<HTMLElement>('.platform-doc-sheet')!
    const rendering = render.mock.results[0].value as { redraw: ReturnType<typeof vi.fn> }
    const touches = (...xs: number[]) => xs.map((x) => ({ clientX: x, clientY: 100 }))
    const fire = (type: string, ...xs: number[]) =>
      scroller.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { touches: touches(...xs) }))

    fire('touchstart', 100, 200)
    // The fingers go from 100 to 200 apart, so the scale doubles. The point under their middle
    // moves from 150 to 300 in the sheet, and scrolling by 150 brings it back under them.
    fire('touchmove', 50, 250)
    expect(sheet.style.width).toBe('200%')
    // the middle (150, 100 from the scroller's corner) stays under the fingers
    expect(scroller.scrollLeft).toBe(150)
    // 900 apart would be nine times the starting distance; the zoom stops at 400%.
    fire('touchmove', 0, 900)
    expect(sheet.style.width).toBe('400%')
    // One finger is still down, yet the pinch is over and the sheet is redrawn.
    fire('touchend', 0)
    expect(rendering.redraw).toHaveBeenCalledTimes(1)

    fire('touchstart', 0, 400)
    // From 400 down to 20 apart is a twentieth of 400%, which is 20%; the zoom stops at 100%.
    fire('touchmove', 190, 210)
    expect(sheet.style.width).toBe('100%')
    fire('touchend')
    expect(rendering.redraw).toHaveBeenCalledTimes(2)
    // one finger scrolls, as before
    fire('touchstart', 100)
    fire('touchmove', 40)
    fire('touchend')
    expect(sheet.style.width).toBe('100%')
    // Still the two redraws of the pinches: a one-finger gesture adds none.
    expect(rendering.redraw).toHaveBeenCalledTimes(2)
  })

  it('shows a text file as text it can zoom, and hands one its server refuses to the sandboxed frame', async () => {
    const fetcher = vi.spyOn(globalThis, 'fetch')
    // The text holds markup on purpose: it must appear as typed characters, with no `b` element
    // made from it.
    fetcher.mockResolvedValueOnce(new Response('第一行 <b>不是标签</b>', { headers: { 'Content-Type': 'text/plain; charset=utf-8' } }))
    const doc = createWebDocView(PLACE)
    doc.show()
    doc.load('/media/doc1.txt')
    await vi.waitFor(() => expect(view()!.querySelector('pre')?.textContent).toBe('第一行 <b>不是标签</b>'))
    expect(view()!.querySelector('pre b')).toBeNull()
    expect(fetcher.mock.calls[0][1]).toMatchObject({ credentials: 'omit' })
    const scroller = view()!
    const fire = (type: string, ...xs: number[]) =>
      scroller.dispatchEvent(Object.assign(new Event(type, { cancelable: true }), { touches: xs.map((x) => ({ clientX: x, clientY: 0 })) }))
    fire('touchstart', 100, 200)
    fire('touchmove', 50, 250)
    // The distance doubled, so 30px means the text stands at 15px when not zoomed.
    expect(scroller.querySelector('pre')!.style.fontSize).toBe('30px')

    // `fetch` rejects with a TypeError when another origin does not permit the read; a frame can
    // still be pointed at that address.
    fetcher.mockRejectedValueOnce(new TypeError('refused across origins'))
    doc.load('https://other.example/notes.txt')
    await vi.waitFor(() => expect(view()!.tagName).toBe('IFRAME'))
    expect(view()!.getAttribute('src')).toBe('https://other.example/notes.txt')
    expect(view()!.getAttribute('sandbox')).toBe('')
  })
})
