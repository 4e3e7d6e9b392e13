import { ref, shallowRef, type InjectionKey, type Ref, type ShallowRef } from 'vue'
import type { ScreenEntry } from './registry'
import type { QueryMap } from './query'

export interface ScrollInfo {
  scrollTop: number
}

export interface TitleButtonTap {
  index: number
}

/** A step's result is not used; a promise it gives back is not awaited, but its rejection is reported. */
type Step = unknown

export interface ScreenHooks {
  load: ((query: QueryMap) => Step)[]
  show: (() => Step)[]
  hide: (() => Step)[]
  close: (() => Step)[]
  pullDown: (() => Step)[]
  reachBottom: (() => Step)[]
  pageScroll: ((info: ScrollInfo) => void)[]
  titleButton: ((tap: TitleButtonTap) => Step)[]
  /** A handler that returns true keeps the screen: the back key then does nothing else. */
  back: (() => boolean | void)[]
}

export interface ScreenScroller {
  scrollTo(top: number, duration: number): void
  scrollTop(): number
  /** The end of the content is within reach of the bottom (or the content does not fill the body); false while the body is not laid out. */
  atEnd(): boolean
}

export interface ScreenInstance {
  id: number
  path: string
  entry: ScreenEntry
  query: QueryMap
  /** The query as it was given, for the address bar. */
  rawQuery: string
  title: Ref<string>
  titleLoading: Ref<boolean>
  refreshing: Ref<boolean>
  hooks: ScreenHooks
  loaded: boolean
  closed: boolean
  scroller: ShallowRef<ScreenScroller | null>
  /** Called once when the screen closes, after its close hooks. */
  disposers: (() => void)[]
}

let nextId = 1

export function createInstance(entry: ScreenEntry, query: QueryMap, rawQuery: string): ScreenInstance {
  return {
    id: nextId++,
    path: entry.path,
    entry,
    query,
    rawQuery,
    title: ref(entry.title),
    titleLoading: ref(false),
    refreshing: ref(false),
    hooks: { load: [], show: [], hide: [], close: [], pullDown: [], reachBottom: [], pageScroll: [], titleButton: [], back: [] },
    loaded: false,
    closed: false,
    scroller: shallowRef(null),
    disposers: [],
  }
}

export const SCREEN_KEY: InjectionKey<ScreenInstance> = Symbol('screen')
