import { nextTick, ref, shallowRef } from 'vue'
import { refusalText } from '../common/envelopes'
import { toastRefusal } from '../common/feedback'
import { readPage, type PagingScheme } from '../common/paging'
import { useScreen } from '../runtime/hooks'
import type { ScreenInstance } from '../runtime/screen'
import { triggerReachBottom } from '../runtime/stack'
import { useScreenTimers } from './useScreenTimers'

export type LoadMoreState = 'loading' | 'more' | 'noMore'

export interface PagedListOptions<T> {
  /** Sends one page request with the given body (usually through `$http`). */
  request: (body: Record<string, unknown>) => Promise<unknown>
  scheme: PagingScheme
  /** The key the list sends its page number under: "pager.currentPage", `pageIndex`, "pager.current", … */
  pageKey: string
  sizeKey?: string
  size?: number
  /** The list's other parameters (filters), read at every request. */
  params?: () => Record<string, unknown>
  /** Turns a raw item into the shown one; an item it gives undefined for is left out. */
  map?: (raw: unknown) => T | undefined
  titleLoading?: boolean
  /** Off for a list whose answers are read without looking at their status: only a missing page is refused. */
  examineStatus?: boolean
  /** Off for a list whose refusals end the indicators silently. */
  refusalToast?: boolean
  /** How long a bottom reach waits before the next page is asked; 0 asks at once. */
  bottomDelay?: number
}

/**
 * A screen whose content ends within reach of its bottom (a short page, a tab just shown) has its
 * bottom reached: the list on screen asks its next page, if it has one.
 */
export function fillScreen(screen: ScreenInstance | null): void {
  if (screen && !screen.closed && screen.scroller.value?.atEnd()) triggerReachBottom(screen)
}

/**
 * A paged list: page 1 replaces, later pages append, the bottom reach waits 50 ms, and every reset
 * starts a new generation so that answers of superseded requests are dropped. A refused or lost page
 * changes nothing shown and leaves the list ready to ask that same page again; a refusal shows the
 * server's text unless told otherwise. After each page that lands, a screen it does not fill has its
 * bottom reached, so pages follow while the screen is short and more remains.
 */
export function usePagedList<T = unknown>(options: PagedListOptions<T>) {
  const { scheme, pageKey, sizeKey, size = 10, titleLoading = true, examineStatus = true, refusalToast = true, bottomDelay = 50 } = options
  const screen = useScreen()
  const timers = useScreenTimers()
  const items = shallowRef<T[]>([])
  const more = ref<LoadMoreState>('loading')
  /** The pages shown: the next bottom reach asks the one after. */
  const page = ref(0)
  /** A page has been shown: until then the list says neither "none" nor "no more". */
  const answered = ref(false)
  let generation = 0
  /** The parameters the shown rows were asked with; undefined while none is shown. */
  let shownParams: string | undefined
  /** Page 1 of the current generation is on its way: a next page now would land before it. */
  let replacing = false
  let bottomTimer: ReturnType<typeof setTimeout> | undefined

  const paramsKey = (params: Record<string, unknown>) => JSON.stringify(params)

  async function load(pageNumber: number): Promise<void> {
    const mine = generation
    const params = options.params?.() ?? {}
    const body: Record<string, unknown> = { [pageKey]: pageNumber }
    if (sizeKey) body[sizeKey] = size
    Object.assign(body, params)
    if (titleLoading) screen.showTitleLoading()
    let answer: unknown
    try {
      answer = await options.request(body)
    } catch {
      // The request function has ended the indicators and said so.
      if (mine === generation) failed()
      return
    }
    if (mine !== generation) return
    screen.stopPullDown()
    if (titleLoading) screen.hideTitleLoading()
    const read = readPage(scheme, answer, pageNumber, size, examineStatus)
    if (!read) {
      if (refusalToast) toastRefusal(refusalText(answer))
      failed()
      return
    }
    const mapped = options.map ? read.items.map(options.map).filter((x): x is T => x !== undefined) : (read.items as T[])
    if (pageNumber === 1) {
      items.value = mapped
      shownParams = paramsKey(params)
    } else if (mapped.length) items.value = items.value.concat(mapped)
    page.value = pageNumber
    replacing = false
    more.value = read.last ? 'noMore' : 'more'
    answered.value = true
    void nextTick(() => fillScreen(screen.screen))
  }

  /** What is shown stays; the footer says the list can be asked again (unless all of it is shown). */
  function failed(): void {
    replacing = false
    if (more.value === 'loading') more.value = 'more'
  }

  /**
   * Page 1 again, replacing the items: first load, pull-down, or a filter, tab or category change.
   * Unless it asks for the shown rows again it is a restart, so that no row, page number or footer
   * of the old filter outlives a refused, lost or slow answer.
   */
  function reload(): Promise<void> {
    if (shownParams !== paramsKey(options.params?.() ?? {})) return restart()
    // `more` stays as it is until page 1 answers, so a lost pull-down leaves the list as it was.
    return askFirst()
  }

  /** Empties the list and asks page 1: what is shown then always belongs to the new filter or tab. */
  function restart(): Promise<void> {
    shownParams = undefined
    items.value = []
    page.value = 0
    answered.value = false
    more.value = 'loading'
    return askFirst()
  }

  function askFirst(): Promise<void> {
    timers.clearTimeout(bottomTimer)
    generation += 1
    replacing = true
    return load(1)
  }

  /** The bottom was reached: the page after the shown ones, after 50 ms, only while there is more. */
  function onBottom(): void {
    if (more.value !== 'more' || replacing) return
    timers.clearTimeout(bottomTimer)
    const ask = () => {
      if (more.value !== 'more' || replacing) return
      more.value = 'loading'
      // Nothing shown yet (a first page that failed): page 1 again, as a first load.
      if (page.value === 0) void reload()
      else void load(page.value + 1)
    }
    if (bottomDelay > 0) bottomTimer = timers.setTimeout(ask, bottomDelay)
    else ask()
  }

  /** Changes one item in place (a like, a count). */
  function update(index: number, item: T): void {
    const next = [...items.value]
    next[index] = item
    items.value = next
  }

  return { items, more, page, answered, reload, restart, onBottom, update }
}
