import { ref, shallowRef } from 'vue'
import { refusalText } from '../common/envelopes'
import { toastRefusal } from '../common/feedback'
import { readPage, type PagingScheme } from '../common/paging'
import { useScreen } from '../runtime/hooks'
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
}

const BOTTOM_DELAY = 50

/**
 * A paged list: page 1 replaces, later pages append, the bottom reach waits 50 ms, and every reset
 * starts a new generation so that answers of superseded requests are dropped. A refused page ends
 * the indicators and changes nothing shown; unless told otherwise it shows the server's text.
 */
export function usePagedList<T = unknown>(options: PagedListOptions<T>) {
  const { scheme, pageKey, sizeKey, size = 10, titleLoading = true, examineStatus = true, refusalToast = true } = options
  const screen = useScreen()
  const timers = useScreenTimers()
  const items = shallowRef<T[]>([])
  const more = ref<LoadMoreState>('loading')
  const page = ref(1)
  /** A page has been shown: until then the list says neither "none" nor "no more". */
  const answered = ref(false)
  let generation = 0
  let bottomTimer: ReturnType<typeof setTimeout> | undefined

  async function load(pageNumber: number, append: boolean): Promise<void> {
    const mine = generation
    const body: Record<string, unknown> = { [pageKey]: pageNumber }
    if (sizeKey) body[sizeKey] = size
    Object.assign(body, options.params?.() ?? {})
    if (titleLoading) screen.showTitleLoading()
    let answer: unknown
    try {
      answer = await options.request(body)
    } catch {
      // A lost page keeps `more` at "loading": only a pull-down asks again.
      return
    }
    if (mine !== generation) return
    screen.stopPullDown()
    if (titleLoading) screen.hideTitleLoading()
    const read = readPage(scheme, answer, pageNumber, size, examineStatus)
    // A refused page keeps what is shown, the footer included, and says why.
    if (!read) {
      if (refusalToast) toastRefusal(refusalText(answer))
      return
    }
    const mapped = options.map ? read.items.map(options.map).filter((x): x is T => x !== undefined) : (read.items as T[])
    items.value = append ? [...items.value, ...mapped] : mapped
    more.value = read.last ? 'noMore' : 'more'
    answered.value = true
  }

  /** Page 1 again, replacing the items: first load, pull-down, or a filter, tab or category change. */
  function reload(): Promise<void> {
    timers.clearTimeout(bottomTimer)
    generation += 1
    page.value = 1
    // `more` stays as it is until page 1 answers, so a lost pull-down leaves the list as it was.
    return load(1, false)
  }

  /** The bottom was reached: the next page after 50 ms, only while there is more. */
  function onBottom(): void {
    if (more.value !== 'more') return
    timers.clearTimeout(bottomTimer)
    bottomTimer = timers.setTimeout(() => {
      more.value = 'loading'
      page.value += 1
      void load(page.value, true)
    }, BOTTOM_DELAY)
  }

  /** Changes one item in place (a like, a count). */
  function update(index: number, item: T): void {
    const next = [...items.value]
    next[index] = item
    items.value = next
  }

  return { items, more, page, answered, reload, onBottom, update }
}
