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
  render.mockReset()
  render.mockImplementation(() => ({ cancel: vi.fn() }))
})

afterEach(() => {
  document.body.innerHTML = ''
})

describe('isPdfAddress', () => {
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
    await settle()
    expect(render).toHaveBeenCalledTimes(1)
    expect(render.mock.calls[0][0]).toBe('/media/doc1.pdf')
    expect(render.mock.calls[0][1]).toBe(pages)
    const first = render.mock.results[0].value as { cancel: ReturnType<typeof vi.fn> }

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
    doc.load('/b.pdf')
    await settle()
    expect(render.mock.calls.map((c) => c[0])).toEqual(['/b.pdf'])
    const running = render.mock.results[0].value as { cancel: ReturnType<typeof vi.fn> }

    doc.load('/c.pdf')
    doc.destroy()
    await settle()
    expect(running.cancel).toHaveBeenCalledTimes(1)
    expect(render).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.platform-doc-view')).toBeNull()
    doc.load('/d.pdf')
    await settle()
    expect(render).toHaveBeenCalledTimes(1)
    expect(document.querySelector('.platform-doc-view')).toBeNull()
  })

  it('says the document failed to load, in the view, when the renderer reports it', async () => {
    render.mockImplementation((_url, _host, onFailure) => {
      onFailure()
      return { cancel: vi.fn() }
    })
    const doc = createWebDocView(PLACE)
    doc.load('/missing.pdf')
    await settle()
    expect(view()!.textContent).toBe(DOC_LOAD_FAILED)
  })
})
