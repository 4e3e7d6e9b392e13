import { computed, nextTick, ref, type Ref } from 'vue'
import type { AppEventName } from '../common/events'
import { onPullDown, onReachBottom, onScreenLoad, onScreenShow, useScreen } from '../runtime/hooks'
import type { QueryMap } from '../runtime/query'
import { useAppEvent } from './useAppEvent'
import { fillScreen, usePagedList, type PagedListOptions } from './usePagedList'

export type PagedList<T> = ReturnType<typeof usePagedList<T>>

export interface ListScreenOptions<T> extends PagedListOptions<T> {
  /** Page 1 on the screen's load (reading its query first), or at every showing. */
  loadOn?: 'load' | 'show'
  onLoad?: (query: QueryMap) => void
  /** Asked before each page 1 the screen sends on its own (load, show, pull-down, events): false sends none. */
  ready?: () => boolean
  /** Application events that start the list again from page 1. */
  events?: AppEventName[]
}

/** Fills a screen shown again, whose list may have grown while it was hidden. */
function useFillOnShow(): () => void {
  const { screen } = useScreen()
  const fill = () => void nextTick(() => fillScreen(screen))
  onScreenShow(fill)
  return fill
}

/**
 * The one paged list of a screen: page 1 on load (or show), on pull-down and on its events, the next
 * page at the bottom and while the screen is not filled.
 */
export function useListScreen<T = unknown>(options: ListScreenOptions<T>): PagedList<T> {
  const list = usePagedList<T>(options)
  const refresh = () => {
    if (options.ready?.() === false) return
    void list.reload()
  }
  if (options.loadOn === 'show') onScreenShow(refresh)
  else
    onScreenLoad((query) => {
      options.onLoad?.(query)
      refresh()
    })
  onPullDown(refresh)
  onReachBottom(() => list.onBottom())
  for (const name of options.events ?? []) useAppEvent(name, refresh)
  useFillOnShow()
  return list
}

/** What the tabs need of a list, whatever its rows. */
export interface TabList {
  reload(): Promise<void>
  restart(): Promise<void>
  onBottom(): void
}

export interface ListTab<K> {
  key: K
  text: string
  /** The tab's own list, or one list that several tabs filter. */
  list: TabList
  /** Extra attributes of the tab's button. */
  attrs?: Record<string, string>
}

export interface ListTabsOptions {
  /** Which lists page 1 is asked of on load (all: every tab's own list), or the screen's own reload. */
  load?: 'all' | 'shown' | (() => void)
  /** Which lists a pull-down and the events start again. */
  pullDown?: 'all' | 'shown' | (() => void)
  events?: AppEventName[]
}

/**
 * Lists behind a tab strip. Each tab either pages its own list or filters one shared list; the
 * bottom reach goes to the shown tab's list. A tab always shows its own rows: a shared list is
 * emptied when the tab changes, so a refused answer never leaves the last tab's rows under the new one.
 */
export function useListTabs<K extends string | number>(tabs: readonly ListTab<K>[], options: ListTabsOptions = {}) {
  const active = ref(tabs[0].key) as Ref<K>
  const shown = computed(() => (tabs.find((t) => t.key === active.value) ?? tabs[0]).list)
  const lists = [...new Set(tabs.map((t) => t.list))]
  const reloadAll = () => lists.forEach((l) => void l.reload())
  const reloadShown = () => void shown.value.reload()
  const fill = useFillOnShow()

  const pick = (choice: ListTabsOptions['load']) => (typeof choice === 'function' ? choice : choice === 'all' ? reloadAll : reloadShown)
  const load = pick(options.load ?? 'all')
  const again = pick(options.pullDown ?? 'shown')

  onScreenLoad(() => load())
  onPullDown(again)
  onReachBottom(() => shown.value.onBottom())
  for (const name of options.events ?? []) useAppEvent(name, again)

  /** Shows another tab; the same one again does nothing. */
  function choose(key: K): boolean {
    if (key === active.value) return false
    const before = shown.value
    active.value = key
    if (shown.value === before) void before.restart()
    else fill()
    return true
  }

  return { active, shown, choose }
}
