import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { platform } from '../platform'
import type { ModalOptions, ModalResult, ToastOptions } from '../platform/types'
import { SCREEN_KEY, type ScreenHooks, type ScreenInstance } from './screen'
import { backOrHome, navigateBack, navigateTo, redirectTo, switchTab, topScreen } from './stack'

/** The screen the calling component belongs to, or null outside a screen. */
export function currentScreen(): ScreenInstance | null {
  return getCurrentInstance() ? inject(SCREEN_KEY, null) : null
}

function register<K extends keyof ScreenHooks>(name: K, hook: ScreenHooks[K][number]): void {
  const screen = currentScreen()
  if (!screen) {
    console.warn(`on${name} used outside a screen`)
    return
  }
  const list = screen.hooks[name] as ScreenHooks[K][number][]
  list.push(hook)
  // A component that leaves before its screen closes takes its hooks with it.
  onUnmounted(() => {
    const at = list.indexOf(hook)
    if (at >= 0) list.splice(at, 1)
  })
}

export const onScreenLoad = (hook: ScreenHooks['load'][number]) => register('load', hook)
export const onScreenShow = (hook: ScreenHooks['show'][number]) => register('show', hook)
export const onScreenHide = (hook: ScreenHooks['hide'][number]) => register('hide', hook)
export const onScreenClose = (hook: ScreenHooks['close'][number]) => register('close', hook)
export const onPullDown = (hook: ScreenHooks['pullDown'][number]) => register('pullDown', hook)
export const onReachBottom = (hook: ScreenHooks['reachBottom'][number]) => register('reachBottom', hook)
export const onPageScroll = (hook: ScreenHooks['pageScroll'][number]) => register('pageScroll', hook)
export const onTitleButton = (hook: ScreenHooks['titleButton'][number]) => register('titleButton', hook)
export const onBack = (hook: ScreenHooks['back'][number]) => register('back', hook)

/** Screen-scoped title bar and pull-down controls, acting on the caller's own screen. */
export function useScreen() {
  const screen = currentScreen()
  return {
    screen,
    setTitle: (text: string) => void (screen && (screen.title.value = text)),
    showTitleLoading: () => void (screen && (screen.titleLoading.value = true)),
    hideTitleLoading: () => void (screen && (screen.titleLoading.value = false)),
    stopPullDown: () => void (screen && (screen.refreshing.value = false)),
    /** Scrolls this screen's body, never the one on top after this screen closed. */
    scrollTo: (top: number, duration = 300) => void (screen && !screen.closed && screen.scroller.value?.scrollTo(top, duration)),
  }
}

/**
 * What a screen does on its own behalf: open, replace or leave screens and ask a dialog. Each acts
 * only while the screen is open and on top, so an answer that lands after the user went back or
 * moved on never navigates, never asks and never acts on another screen; a dropped dialog reads as
 * dismissed. Application events and store changes are not screen actions and always go on.
 */
export function useScreenActions() {
  const screen = currentScreen()
  const live = (): boolean => screen !== null && !screen.closed && topScreen.value === screen
  return {
    /** Whether this screen may still act: open and on top. */
    live,
    navigateTo: (url: string): ScreenInstance | null => (live() ? navigateTo(url) : null),
    redirectTo: (url: string): ScreenInstance | null => (live() ? redirectTo(url) : null),
    navigateBack: (delta = 1): void => void (live() && navigateBack(delta)),
    switchTab: (path: string): void => void (live() && switchTab(path)),
    /** Back one screen, or to the home tab when this screen is the only one. */
    backOrHome: (): void => void (live() && backOrHome()),
    modal: (options: ModalOptions): Promise<ModalResult> =>
      live() ? platform.feedback.modal(options) : Promise.resolve({ confirm: false, cancel: false }),
    /** A result toast: masked only while this screen is on top, so one that lands late never blocks the screen below. */
    toast: (options: ToastOptions): void => platform.feedback.toast({ ...options, mask: options.mask === true && live() }),
  }
}
