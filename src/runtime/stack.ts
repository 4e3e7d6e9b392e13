import { computed, shallowReactive } from 'vue'
import { entryPath, findScreen, tabBar } from '../pages'
import { platform } from '../platform'
import { createInstance, type ScreenInstance } from './screen'
import { parseQuery, resolvePath, splitUrl } from './query'

/**
 * The screen stack under the tab bar. Tab screens are built on their first showing and kept;
 * the other screens sit above the active tab screen (or alone, for the launch screen or a
 * screen opened straight from an address).
 */
const state = shallowReactive({
  tabs: [] as ScreenInstance[],
  activeTab: null as ScreenInstance | null,
  stack: [] as ScreenInstance[],
})

export const screensOnStack = computed(() => state.stack)
export const tabScreens = computed(() => state.tabs)
export const topScreen = computed<ScreenInstance | null>(() => state.stack[state.stack.length - 1] ?? state.activeTab)

const isRegistered = (p: string) => findScreen(p) !== undefined

function currentPath(): string {
  return topScreen.value?.path ?? entryPath
}

function instanceFor(url: string): ScreenInstance | null {
  const { path, query } = splitUrl(url)
  const resolved = resolvePath(currentPath(), path, isRegistered)
  const entry = findScreen(resolved)
  if (!entry) {
    console.warn('No such screen:', resolved)
    return null
  }
  return createInstance(entry, parseQuery(query), query)
}

function runHooks<K extends keyof ScreenInstance['hooks']>(s: ScreenInstance, name: K, ...args: Parameters<ScreenInstance['hooks'][K][number]>): void {
  for (const hook of [...s.hooks[name]] as ((...a: unknown[]) => unknown)[]) {
    try {
      const done = hook(...args)
      if (done instanceof Promise) done.catch((err: unknown) => console.error(err))
    } catch (err) {
      console.error(err)
    }
  }
}

function close(s: ScreenInstance): void {
  if (s.closed) return
  s.closed = true
  runHooks(s, 'close')
  for (const dispose of s.disposers.splice(0)) dispose()
}

// The screen on top when the stack last changed.
let lastTop: ScreenInstance | null = null

/** Runs hide on the screen that was on top and show on the new top, once each. */
function afterChange(previousTop: ScreenInstance | null): void {
  const top = topScreen.value
  // What the screen that was on top put up (a loading indicator, a toast's mask) goes before the new top shows.
  if (top !== lastTop) {
    lastTop = top
    platform.feedback.screenChanged()
  }
  if (previousTop && previousTop !== top && !previousTop.closed && previousTop.loaded) runHooks(previousTop, 'hide')
  if (top && top !== previousTop && top.loaded) runHooks(top, 'show')
  syncAddress()
}

/** Called by the screen's host once its component is built: the load step, then the show step. */
export function screenReady(s: ScreenInstance): void {
  if (s.loaded || s.closed) return
  s.loaded = true
  runHooks(s, 'load', s.query)
  if (topScreen.value === s) runHooks(s, 'show')
}

/** Puts `next` where `place` says; a tab screen is switched to instead of being stacked. */
function open(url: string, place: (next: ScreenInstance) => void): ScreenInstance | null {
  const next = instanceFor(url)
  if (!next) return null
  if (next.entry.tab) {
    switchTab(next.path)
    return state.activeTab
  }
  place(next)
  return next
}

export function navigateTo(url: string): ScreenInstance | null {
  return open(url, (next) => {
    const previous = topScreen.value
    state.stack = [...state.stack, next]
    afterChange(previous)
  })
}

export function redirectTo(url: string): ScreenInstance | null {
  return open(url, (next) => {
    const previous = topScreen.value
    const replaced = state.stack[state.stack.length - 1]
    state.stack = [...state.stack.slice(0, -1), next]
    if (replaced) close(replaced)
    afterChange(replaced ? null : previous)
  })
}

export function navigateBack(delta = 1): void {
  const previous = topScreen.value
  // The bottom screen stays when there is no tab screen beneath the stack.
  const keep = state.activeTab ? 0 : 1
  const count = Math.max(0, Math.min(Math.max(1, Math.floor(delta) || 1), state.stack.length - keep))
  if (count === 0) return
  const closing = state.stack.slice(state.stack.length - count).reverse()
  state.stack = state.stack.slice(0, state.stack.length - count)
  closing.forEach(close)
  afterChange(closing.includes(previous as ScreenInstance) ? null : previous)
}

export function switchTab(path: string): void {
  const resolved = resolvePath(currentPath(), splitUrl(path).path, isRegistered)
  const entry = findScreen(resolved)
  if (!entry?.tab) {
    console.warn('Not a tab screen:', resolved)
    return
  }
  const previous = topScreen.value
  const closing = [...state.stack].reverse()
  state.stack = []
  let tab = state.tabs.find((t) => t.path === entry.path)
  if (!tab) {
    tab = createInstance(entry, {}, '')
    state.tabs = [...state.tabs, tab]
  }
  state.activeTab = tab
  closing.forEach(close)
  afterChange(closing.includes(previous as ScreenInstance) ? null : previous)
}

export function stackDepth(): number {
  return state.stack.length + (state.activeTab ? 1 : 0)
}

/** The back key: a screen may keep itself; the launch and tab screens leave the application. */
export function backKey(): void {
  const top = topScreen.value
  if (!top) return
  // An open dialog takes the back key itself.
  if (platform.feedback.modalOpen()) return
  const kept = top.hooks.back.some((h) => h() === true)
  if (kept) return
  if (top.entry.leavesOnBack) {
    platform.app.quit()
    return
  }
  backOrHome()
}

/** Back one screen, or to the home tab when this screen is the only one. */
export function backOrHome(): void {
  if (stackDepth() <= 1) switchTab(tabBar.items[0].path)
  else navigateBack(1)
}

// Title bar and pull-down of the top screen; the request function hides and ends them on every screen.
export function setTitle(text: string): void {
  if (topScreen.value) topScreen.value.title.value = text
}
export function showTitleLoading(): void {
  if (topScreen.value) topScreen.value.titleLoading.value = true
}
export function hideTitleLoading(): void {
  for (const s of allScreens()) s.titleLoading.value = false
}
export function stopPullDown(): void {
  for (const s of allScreens()) s.refreshing.value = false
}
export function pageScrollTo(top: number, duration = 300): void {
  topScreen.value?.scroller.value?.scrollTo(top, duration)
}

function allScreens(): ScreenInstance[] {
  return [...state.tabs, ...state.stack]
}

export function triggerPullDown(s: ScreenInstance | null = topScreen.value): void {
  if (!s) return
  s.refreshing.value = true
  runHooks(s, 'pullDown')
}
export function triggerReachBottom(s: ScreenInstance | null = topScreen.value): void {
  if (s) runHooks(s, 'reachBottom')
}
export function triggerPageScroll(s: ScreenInstance, scrollTop: number): void {
  runHooks(s, 'pageScroll', { scrollTop })
}
export function triggerTitleButton(s: ScreenInstance, index: number): void {
  runHooks(s, 'titleButton', { index })
}

// The address bar mirrors the top screen. While the top screen would go back on the back key,
// one extra history entry is kept, so the browser's back button arrives as the back key.
let trapped = false
let baseHash = ''
let unlisten: (() => void) | null = null

function hashOf(s: ScreenInstance): string {
  return '/' + s.path + (s.rawQuery ? '?' + s.rawQuery : '')
}

function syncAddress(): void {
  const top = topScreen.value
  if (!top) return
  const hash = hashOf(top)
  if (!top.entry.leavesOnBack && !trapped) {
    baseHash = platform.address.read()
    platform.address.push(hash)
    trapped = true
  } else {
    platform.address.replace(hash)
  }
}

function onAddressPop(back: boolean): void {
  const now = platform.address.read()
  const top = topScreen.value
  if (!back && top && now === hashOf(top)) {
    // The address shown, opened again: the browser put it in place of its own entry.
    platform.address.replace(now)
    return
  }
  trapped = false
  // Only a step back reads as the back key: a link to the base address is a visit like any other.
  if (back && (now === baseHash || (top && now === hashOf(top)))) {
    backKey()
    syncAddress()
    return
  }
  // A link to another screen's address. Its own entry becomes the base of the screen it opens,
  // named after the screen it leaves, so that following the same link again reads as a new visit.
  const url = now.replace(/^\//, '')
  const { path } = splitUrl(url)
  if (top && findScreen(path) && reachable(path)) {
    platform.address.replace(hashOf(top))
    navigateTo('/' + url)
  } else syncAddress()
}

/** While set, only the entry screen and these screens above it can be reached (the iOS consent). */
export interface StartConfinement {
  active(): boolean
  reachable: readonly string[]
}
let confinement: StartConfinement | undefined

function reachable(path: string): boolean {
  return !confinement?.active() || confinement.reachable.includes(path)
}

/**
 * Starts the runtime at the screen the address names, or at the entry screen.
 * Returns the path it started at.
 */
export function startRuntime(confine?: StartConfinement): string {
  confinement = confine
  unlisten?.()
  unlisten = platform.address.onPop(onAddressPop)
  const offBack = platform.app.onBackButton(backKey)
  const previousUnlisten = unlisten
  unlisten = () => {
    previousUnlisten()
    offBack()
  }
  const { path, query } = splitUrl(platform.address.read().replace(/^\//, ''))
  const entry = path ? findScreen(path) : undefined
  const launch = findScreen(entryPath)
  if (!launch) throw new Error('The entry screen is not registered')
  if (confinement?.active()) {
    // Only the entry screen, with a screen it may open (reloaded there) above it.
    state.stack = [createInstance(launch, {}, '')]
    if (entry && entry.path !== entryPath && reachable(entry.path)) state.stack = [...state.stack, createInstance(entry, parseQuery(query), query)]
    afterChange(null)
    return entryPath
  }
  if (entry && entry.path !== entryPath) {
    if (entry.tab) switchTab(entry.path)
    else {
      const s = createInstance(entry, parseQuery(query), query)
      state.stack = [s]
      afterChange(null)
    }
    return entry.path
  }
  state.stack = [createInstance(launch, {}, '')]
  afterChange(null)
  return entryPath
}

/** Closes every screen and forgets the address listener; for tests. */
export function resetRuntime(): void {
  for (const s of [...state.stack].reverse()) close(s)
  for (const s of state.tabs) close(s)
  state.stack = []
  state.tabs = []
  state.activeTab = null
  lastTop = null
  trapped = false
  baseHash = ''
  confinement = undefined
  unlisten?.()
  unlisten = null
}
