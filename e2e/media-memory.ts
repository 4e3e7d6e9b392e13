import type { BrowserContext, Page } from 'playwright-core'
import { expect } from 'vitest'

/** Counts every video and audio element a page or its frames make, without keeping them alive. */
export async function countMediaElements(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    type Top = Window & { __media?: WeakRef<HTMLMediaElement>[]; WeakRef: WeakRefConstructor }
    const top = window.top as Top | null
    let refs: WeakRef<HTMLMediaElement>[]
    try {
      refs = top!.__media ??= []
    } catch {
      return
    }
    // Made in the top window's realm: an object of a frame's realm kept there would keep the whole frame alive.
    const Ref = top!.WeakRef
    const create = Document.prototype.createElement
    Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
      const el = create.call(this, tag, options)
      if (/^(video|audio)$/i.test(tag)) refs.push(new Ref(el as HTMLMediaElement))
      return el
    } as typeof Document.prototype.createElement
  })
}

export interface MediaMemory {
  /** Media elements still alive, in the page or anywhere after garbage collection. */
  liveMedia: number
  nodes: number
  documents: number
  heapMB: number
}

/** What the page holds after a full garbage collection, read through the DevTools protocol. */
export async function mediaMemory(page: Page): Promise<MediaMemory> {
  const cdp = await page.context().newCDPSession(page)
  try {
    await cdp.send('Performance.enable')
    for (let i = 0; i < 3; i++) {
      await cdp.send('HeapProfiler.collectGarbage')
      await page.waitForTimeout(100)
    }
    const { metrics } = await cdp.send('Performance.getMetrics')
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0
    const dom = await cdp.send('Memory.getDOMCounters')
    const liveMedia = await page.evaluate(() => ((window as { __media?: WeakRef<object>[] }).__media ?? []).filter((r) => r.deref()).length)
    return { liveMedia, nodes: dom.nodes, documents: dom.documents, heapMB: heap / 1e6 }
  } finally {
    await cdp.detach()
  }
}

/**
 * Visits until the counts settle: the first visits load the screens' code, the shared popups and
 * the application's deferred parts. Returns where they settled, the base of a leak check.
 */
export async function settledMemory(page: Page, visit: () => Promise<void>): Promise<MediaMemory> {
  await visit()
  // What the application defers comes a few seconds after it started.
  await page.waitForFunction(() => performance.now() > 6000, undefined, { timeout: 15000 })
  let last = await mediaMemory(page)
  for (let i = 0; i < 8; i++) {
    await visit()
    const now = await mediaMemory(page)
    if (Math.abs(now.nodes - last.nodes) < 10 && now.documents === last.documents && now.liveMedia === last.liveMedia) return now
    last = now
  }
  return last
}

/** What of the ten visits' is still held, by the measures a leak shows in; empty when nothing is. */
function leftOver(base: MediaMemory, after: MediaMemory): string[] {
  const left: string[] = []
  // The browser may hold on to the last frame it closed a while.
  if (after.liveMedia > Math.min(base.liveMedia, 1)) left.push(`${after.liveMedia} media elements (base ${base.liveMedia})`)
  if (after.nodes - base.nodes >= 40) left.push(`${after.nodes - base.nodes} nodes`)
  if (after.documents - base.documents >= 3) left.push(`${after.documents - base.documents} documents`)
  if (after.heapMB - base.heapMB >= 1) left.push(`${(after.heapMB - base.heapMB).toFixed(2)} MB of heap`)
  return left
}

/**
 * Ten visits more than the base left nothing of theirs: no media element more, and nodes, documents
 * and heap where they were. A closed frame's document may outlive a collection or two, so the page
 * is measured again for a few seconds; a leak stays through all of them.
 */
export async function expectNothingLeft(page: Page, base: MediaMemory): Promise<void> {
  let left: string[] = []
  for (let i = 0; i < 6; i++) {
    left = leftOver(base, await mediaMemory(page))
    if (left.length === 0) return
    await page.waitForTimeout(500)
  }
  expect(left).toEqual([])
}
