/*
 * Runs the picture book: it reads the query, gathers one address per picture, builds the pages and
 * follows each turn. Addresses point to the network when isAndroid is "false" and come through the
 * store when it is "true"; otherwise nothing is built and ready resolves false. A tapped turn
 * updates the controls, asks the component to flip and completes when the component reports it,
 * while a swipe begins at that report. Both paths share the current page and the announced one.
 */
import { md5 } from 'js-md5'
import { parsePageQuery, type PageBridge } from '../../bridge'
import type { BookFileStore } from './file-store'

export interface Flip {
  loadFromHTML(items: HTMLElement[]): void
  flip(page: number): void
  on(event: string, callback: (e: { data: unknown }) => void): unknown
}

export type FlipFactory = (element: HTMLElement, settings: Record<string, unknown>) => Flip

export interface BookPageEnv {
  doc: Document
  win: Window
  search: string
  bridge: PageBridge
  store: BookFileStore
  loadFlip: () => Promise<FlipFactory>
}

export const RETURN_QUESTION = '您确定要返回首页吗?'
export const FINISHED_TEXT = '已经看完了'

/**
 * The folder of a book's stored pictures: a digest of the whole folder address, so two books whose
 * addresses end alike never share pictures and no piece of an address can lead outside the folder.
 * The last piece of the address follows, to keep the folder readable.
 */
export function localFolder(baseUrl: string): string {
  // Dots and other characters outside the set are dropped, so "/a/.." leaves an empty tail and the
  // folder is the digest alone.
  const tail = baseUrl.slice(baseUrl.lastIndexOf('/') + 1).replace(/[^A-Za-z0-9_-]/g, '')
  return '_downloads/' + md5(baseUrl) + (tail ? '-' + tail : '')
}

/** The picture book: numbered pictures of one folder, turned one page at a time. */
export function startBookPage({ doc, win, search, bridge, store, loadFlip }: BookPageEnv) {
  const ua = bridge.userAgent
  // iPhone only: stop the elastic scrolling of the page.
  if (ua.includes('iPhone') && !ua.includes('Android') && !ua.includes('Linux')) {
    // The listener must be non-passive, because preventDefault has no effect in a passive one.
    doc.addEventListener('touchmove', (e) => e.preventDefault(), { passive: false })
  }

  const query = parsePageQuery(search)
  if (query.title) doc.title = query.title
  // Trailing slashes go first, so "/media/book1/" and "/media/book1" give the same picture
  // addresses and the same stored folder.
  const baseUrl = (query.baseUrl ?? '').replace(/\/+$/, '')
  const imgNum = Number(query.imgNum)
  // Zero stands for an unusable count: a missing value or "abc" becomes NaN, and "2.5" is not
  // whole.
  const pageCount = Number.isInteger(imgNum) && imgNum >= 1 ? imgNum : 0

  const el = <T extends HTMLElement>(selector: string) => doc.querySelector<T>(selector)!
  const book = el('.book')
  const prev = el('.zone-prev')
  const next = el('.zone-next')
  const back = el('.zone-return')
  const hint = el<HTMLImageElement>('.hint')
  const setShown = (node: HTMLElement, shown: boolean) => node.classList.toggle('hidden', !shown)

  let flip: Flip | undefined
  // The last page reported by the component, counted from 1; it changes only in turned.
  let current = 1
  // The page a tap has already prepared the controls for, until its report arrives; undefined for
  // a swipe.
  let announced: number | undefined

  // What changes as a turn begins. With 3 pages, page 3 hides the next zone and shows the toast,
  // and going back to 2 shows the zone again.
  const turning = (p: number) => {
    setShown(hint, p !== 1)
    setShown(next, p < pageCount)
    if (p >= pageCount) bridge.toast(FINISHED_TEXT)
  }
  // What changes once the turn is reported; the host hears of a page only here.
  const turned = (p: number) => {
    current = p
    bridge.post({ type: 'indexNum', index: p })
    setShown(back, p !== 1)
    setShown(hint, p !== 1)
  }
  // Refuses a turn before the component exists, outside 1 to pageCount, or to the page already
  // shown. The report of a shown page is ignored, so announced would otherwise stay set.
  const turnTo = (p: number) => {
    if (!flip || p < 1 || p > pageCount || p === current) return
    announced = p
    turning(p)
    flip.flip(p - 1)
  }

  prev.addEventListener('pointerup', () => {
    if (current >= 2) turnTo(current - 1)
  })
  next.addEventListener('pointerup', () => turnTo(current + 1))
  back.addEventListener('pointerup', () => {
    // Repeated taps must not stack a second box over the first.
    if (doc.querySelector('.confirm-mask')) return
    const mask = doc.createElement('div')
    mask.className = 'confirm-mask'
    const box = doc.createElement('div')
    box.className = 'confirm'
    const question = doc.createElement('p')
    question.textContent = RETURN_QUESTION
    const buttons = doc.createElement('div')
    buttons.className = 'buttons'
    const cancel = doc.createElement('button')
    cancel.className = 'confirm-cancel'
    cancel.textContent = '取消'
    const ok = doc.createElement('button')
    ok.className = 'confirm-ok'
    ok.textContent = '确定'
    cancel.addEventListener('click', () => mask.remove())
    ok.addEventListener('click', () => {
      mask.remove()
      turnTo(1)
    })
    buttons.append(cancel, ok)
    box.append(question, buttons)
    mask.append(box)
    doc.body.append(mask)
  })

  // Builds the book from addresses in page order. The pages are shown and pdfLoad is posted before
  // the turning component loads, so zone taps do nothing until flip is assigned.
  const build = async (sources: string[]) => {
    const pages = sources.map((src) => {
      const page = doc.createElement('div')
      page.className = 'page'
      const img = doc.createElement('img')
      img.src = src
      img.alt = ''
      page.append(img)
      book.append(page)
      return page
    })
    setShown(book, true)
    setShown(prev, true)
    setShown(next, pageCount > 1)
    bridge.post({ type: 'pdfLoad' })
    const create = await loadFlip()
    flip = create(book, {
      width: win.innerWidth,
      height: win.innerHeight,
      size: 'stretch',
      // A book narrower than twice its smallest page width shows one page at a time.
      minWidth: win.innerWidth,
      usePortrait: true,
      showCover: false,
      drawShadow: true,
      maxShadowOpacity: 0.5,
      autoSize: true,
      mobileScrollSupport: false,
    })
    flip.on('flip', (e) => {
      // The component counts from 0, so data 0 is page 1.
      const p = Number(e.data) + 1
      // The component also reports the page it shows as it builds and resizes: no turn, no message.
      if (!Number.isInteger(p) || p === current) return
      // A tap ran this step in turnTo, so running it again would show the last page's toast twice;
      // a swipe has not run it yet.
      if (announced !== p) turning(p)
      announced = undefined
      turned(p)
    })
    flip.loadFromHTML(pages)
  }

  const network = (n: number) => `${baseUrl}/${n}.jpg`
  const numbers = Array.from({ length: pageCount }, (_v, i) => i + 1)

  if (!baseUrl || !pageCount) return { ready: Promise.resolve(false) }
  if (query.isAndroid === 'false') return { ready: build(numbers.map(network)).then(() => true) }
  if (query.isAndroid !== 'true') return { ready: Promise.resolve(false) }

  const folder = localFolder(baseUrl)
  // Filled by page number, not by arrival, since the pictures are requested together and may
  // answer in any order.
  const paths: string[] = new Array(pageCount)
  let count = 0
  const ready = new Promise<boolean>((resolve) => {
    let pending = pageCount
    // Runs once per picture, found or not. False comes only after the last one settles: with 3
    // pages and one failure, pending reaches 0 while count is 2.
    const settleOne = () => {
      pending -= 1
      if (pending === 0 && count < pageCount) resolve(false)
    }
    for (const n of numbers) {
      const name = `${n}.jpg`
      void (async () => {
        let path = await store.find(folder, name)
        if (!path) {
          const res = await store.download(network(n), folder, name)
          path = res.status === 200 ? res.path : undefined
        }
        if (path) {
          paths[n - 1] = path
          count += 1
          // Only the picture that completes the set gets here, so the book is built once and ready
          // turns true after the build.
          if (count === pageCount) {
            await build(paths)
            resolve(true)
          }
        }
        settleOne()
      })()
    }
  })
  return { ready }
}
