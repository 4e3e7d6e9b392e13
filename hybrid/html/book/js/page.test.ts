/*
 * Runs startBookPage against the real page's markup, with a recording bridge, an in-memory store
 * and a fake turning component in place of the device. Each test passes a query to setup, awaits
 * ready, then taps zones or flips directly and reads the posted messages, toasts and visible
 * elements. The fake component reports a flip synchronously, so results can be checked right after
 * a tap. The document is shared, so its body is rebuilt around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import html from '../index.html?raw'
import type { PageBridge, PageMessage } from '../../bridge'
import type { BookFileStore } from './file-store'
import { FINISHED_TEXT, localFolder, startBookPage, type Flip } from './page'

/**
 * The body markup up to the first script tag, so the tests use the page's own elements without its
 * script; 6 is the length of the opening body tag.
 */
const BODY = html.slice(html.indexOf('<body>') + 6, html.indexOf('<script'))

/**
 * Starts a book on the current document and returns what it did. The query is written plainly and
 * encoded once here, as a host does. Await ready before tapping: until the book is built there is
 * no flip object, and a turn does nothing.
 */
function setup(search: string, store: BookFileStore = memoryStore()) {
  const posted: PageMessage[] = []
  const toasts: string[] = []
  const bridge: PageBridge = {
    post: (m) => void posted.push(m),
    back: () => undefined,
    toast: (t) => void toasts.push(t),
    setFullscreen: () => undefined,
    lockOrientation: async () => true,
    setStatusBarColor: () => undefined,
    device: { platform: () => 'android', statusBarHeight: () => 0, hasNotch: () => false, vendor: () => '' },
    userAgent: 'Mozilla/5.0 (Linux; Android 14)',
  }
  // Filled when the book registers its flip handler during the build; before that a flip is
  // recorded but reported to nobody.
  let onFlip: ((e: { data: unknown }) => void) | undefined
  const flips: number[] = []
  const flip: Flip = {
    loadFromHTML: vi.fn(),
    // The book reports the page it turned to, as the turning component does when its animation ends.
    flip: (page) => {
      // Pages count from 0 here, so a tap from page 1 to page 2 records 1. Calling this directly
      // acts as a swipe, because it skips the zones.
      flips.push(page)
      onFlip?.({ data: page })
    },
    on: (event, cb) => {
      if (event === 'flip') onFlip = cb
    },
  }
  const page = startBookPage({ doc: document, win: window, search: '?' + encodeURIComponent(search), bridge, store, loadFlip: async () => () => flip })
  const zone = (name: string) => document.querySelector<HTMLElement>('.zone-' + name)!
  const tap = (name: string) => zone(name).dispatchEvent(new Event('pointerup'))
  const shown = (node: Element | null) => !!node && !node.classList.contains('hidden')
  return { ...page, posted, toasts, flips, flip, zone, tap, shown }
}

/**
 * A store whose files outlive one book, so passing it to a second setup acts as a second opening.
 * The status function decides the answer for each address; anything but 200 stores nothing.
 */
function memoryStore(files = new Map<string, string>(), status: (url: string) => number = () => 200) {
  const downloads: string[] = []
  const store: BookFileStore & { downloads: string[]; files: Map<string, string> } = {
    downloads,
    files,
    async find(folder, name) {
      return files.get(`${folder}/${name}`)
    },
    async download(url, folder, name) {
      // Recorded before the wait, so the list keeps the order of the requests while the answers do
      // not: pages 1 to 5 wait 3, 0, 2, 4 and 1 ms.
      downloads.push(url)
      // answers come back in a shuffled order
      await new Promise((r) => setTimeout(r, (name.charCodeAt(0) * 7) % 5))
      if (status(url) !== 200) return { status: status(url) }
      const path = `file:///store/${folder}/${name}`
      files.set(`${folder}/${name}`, path)
      return { status: 200, path }
    },
  }
  return store
}

beforeEach(() => {
  document.body.innerHTML = BODY
  document.title = '课件学习'
})
afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * The picture addresses in document order, which is the order the book turns through.
 */
const pictures = () => [...document.querySelectorAll<HTMLImageElement>('.book .page img')].map((i) => i.getAttribute('src'))

describe('packaged picture book', () => {
  it('builds from the network addresses without touching storage', async () => {
    const store = memoryStore()
    const find = vi.spyOn(store, 'find')
    // The trailing slash is dropped before the page number is joined on, so the first address is
    // /media/book1/1.jpg with a single slash.
    const b = setup('title=绘本&&baseUrl=/media/book1/&&imgNum=10&&isAndroid=false', store)
    expect(await b.ready).toBe(true)
    expect(document.title).toBe('绘本')
    expect(pictures()).toEqual(Array.from({ length: 10 }, (_v, i) => `/media/book1/${i + 1}.jpg`))
    expect(find).not.toHaveBeenCalled()
    expect(b.posted).toEqual([{ type: 'pdfLoad' }])
    expect(b.shown(document.querySelector('.book'))).toBe(true)
  })

  it('keeps copies on Android, in page order, and finds them all the second time', async () => {
    const store = memoryStore()
    const first = setup('baseUrl=/media/book1&&imgNum=5&&isAndroid=true', store)
    expect(await first.ready).toBe(true)
    const folder = localFolder('/media/book1')
    expect(pictures()).toEqual([1, 2, 3, 4, 5].map((n) => `file:///store/${folder}/${n}.jpg`))
    expect(store.downloads).toHaveLength(5)

    // Fresh markup, because the first book's pages and listeners stay on the old elements; the
    // store is kept, so all five pictures are found without a download.
    document.body.innerHTML = BODY
    const again = setup('baseUrl=/media/book1&&imgNum=5&&isAndroid=true', store)
    expect(await again.ready).toBe(true)
    expect(store.downloads).toHaveLength(5)

    // Another folder whose address ends the same way gets its own pictures.
    document.body.innerHTML = BODY
    // Both addresses end in book1, so the readable end of the folder name is the same and only the
    // digest keeps them apart.
    const other = setup('baseUrl=/media/course2/book1&&imgNum=5&&isAndroid=true', store)
    expect(await other.ready).toBe(true)
    expect(store.downloads).toHaveLength(10)
    expect(store.downloads.slice(5)).toEqual([1, 2, 3, 4, 5].map((n) => `/media/course2/book1/${n}.jpg`))
  })

  // The first pair shares its last piece and differs only in the digest. In the second the last
  // piece is nothing but dots, which are removed, leaving the digest alone; hence the optional
  // suffix in the pattern.
  it.each([
    ['/a/pages', '/b/pages'],
    ['/a/..', '/a/.'],
  ])('never shares or escapes a folder: %s and %s', (a, b) => {
    expect(localFolder(a)).not.toBe(localFolder(b))
    for (const f of [localFolder(a), localFolder(b)]) expect(f).toMatch(/^_downloads\/[0-9a-f]{32}(-[A-Za-z0-9_-]+)?$/)
  })

  // Pages 1 and 3 arrive and page 2 answers 404, so the count stops at 2 of 3: the build never
  // starts, and neither pdfLoad nor the book appears.
  it('stays hidden and silent when one picture fails', async () => {
    const b = setup('baseUrl=/media/book1&&imgNum=3&&isAndroid=true', memoryStore(new Map(), (url) => (url.endsWith('/2.jpg') ? 404 : 200)))
    expect(await b.ready).toBe(false)
    expect(b.posted).toEqual([])
    expect(b.shown(document.querySelector('.book'))).toBe(false)
  })

  // A page count must be a whole number of at least 1, and isAndroid must be exactly "true" or
  // "false"; a missing value is refused like a wrong one.
  it.each([['imgNum=0&&isAndroid=false'], ['imgNum=abc&&isAndroid=false'], ['imgNum=3&&isAndroid=yes'], ['imgNum=3']])(
    'builds nothing for %s',
    async (rest) => {
      const b = setup('baseUrl=/media/book1&&' + rest)
      expect(await b.ready).toBe(false)
      expect(b.posted).toEqual([])
    },
  )

  it('turns with the zones: nothing before page 1, the end hides the next zone and says so', async () => {
    const b = setup('baseUrl=/media/book1&&imgNum=3&&isAndroid=false')
    await b.ready
    b.tap('prev')
    expect(b.flips).toEqual([])
    b.tap('next')
    expect(b.posted.at(-1)).toEqual({ type: 'indexNum', index: 2 })
    expect(b.shown(b.zone('return'))).toBe(true)
    expect(b.shown(document.querySelector('.hint'))).toBe(true)
    b.tap('next')
    expect(b.posted.at(-1)).toEqual({ type: 'indexNum', index: 3 })
    expect(b.shown(b.zone('next'))).toBe(false)
    // One toast, not two: the tap announces the last page, and the component's report of that same
    // page does not announce it again.
    expect(b.toasts).toEqual([FINISHED_TEXT])
    b.tap('prev')
    expect(b.posted.at(-1)).toEqual({ type: 'indexNum', index: 2 })
    expect(b.shown(b.zone('next'))).toBe(true)
  })

  // Five pages take four taps to reach the end. Cancelling must leave the page and the messages as
  // they were, while confirming goes through the same turn as a zone tap and so posts index 1.
  it('returns to page 1 on "确定"; "取消" only removes the box', async () => {
    const b = setup('baseUrl=/media/book1&&imgNum=5&&isAndroid=false')
    await b.ready
    for (let i = 0; i < 4; i++) b.tap('next')
    expect(b.posted.at(-1)).toEqual({ type: 'indexNum', index: 5 })
    b.tap('return')
    expect(document.querySelector('.confirm p')!.textContent).toBe('您确定要返回首页吗?')
    expect([...document.querySelectorAll('.confirm button')].map((x) => x.textContent)).toEqual(['取消', '确定'])
    document.querySelector<HTMLElement>('.confirm-cancel')!.click()
    expect(document.querySelector('.confirm-mask')).toBeNull()
    expect(b.posted.at(-1)).toEqual({ type: 'indexNum', index: 5 })
    b.tap('return')
    document.querySelector<HTMLElement>('.confirm-ok')!.click()
    expect(b.posted.at(-1)).toEqual({ type: 'indexNum', index: 1 })
    expect(b.shown(b.zone('return'))).toBe(false)
    expect(b.shown(document.querySelector('.hint'))).toBe(false)
  })

  it('reacts to a page turned by a swipe too', async () => {
    const b = setup('baseUrl=/media/book1&&imgNum=2&&isAndroid=false')
    await b.ready
    // A flip that no zone asked for: the report itself has to hide the next zone and show the
    // toast, since no tap did so beforehand.
    b.flip.flip(1)
    expect(b.toasts).toEqual([FINISHED_TEXT])
    expect(b.posted.at(-1)).toEqual({ type: 'indexNum', index: 2 })
  })

  it('posts the page only after a real turn: none at opening, none for a report of the page already shown', async () => {
    // The mock can still be set here because setup returns while the build waits for the turning
    // component, before loadFromHTML is called.
    const b = setup('baseUrl=/media/book1&&imgNum=3&&isAndroid=false')
    // The turning component reports its first page as it builds and again as it sizes itself.
    vi.mocked(b.flip.loadFromHTML).mockImplementation(() => {
      b.flip.flip(0)
      b.flip.flip(0)
    })
    await b.ready
    expect(b.posted).toEqual([{ type: 'pdfLoad' }])
    // The first call turns to page 2 and posts it; the second reports page 2 again, which is
    // already current, so nothing follows.
    b.flip.flip(1)
    b.flip.flip(1)
    expect(b.posted).toEqual([{ type: 'pdfLoad' }, { type: 'indexNum', index: 2 }])
  })
})
