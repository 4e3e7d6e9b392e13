import type { Feedback, ModalResult } from '../types'
import { loadOnce } from './lazy-service'

export interface LazyFeedback extends Feedback {
  /** Starts loading the real service ahead of its first use. */
  preload(): void
}

const DISMISSED: ModalResult = { confirm: false, cancel: true }

/**
 * A feedback service whose code (toasts, dialogs and their styles) loads on first use or on
 * `preload`. Calls made before it is there run in their order once it is; a failed load is
 * tried again by the next call, and a dialog that cannot be shown settles as dismissed.
 */
export function lazyFeedback(load: () => Promise<Feedback>): LazyFeedback {
  let service: Feedback | undefined
  let asked = false
  const ready = loadOnce(() => load().then((loaded) => (service = loaded)))

  function call(use: (f: Feedback) => void): void {
    asked = true
    if (service) use(service)
    else ready().then(use, () => undefined)
  }

  return {
    preload: () => void ready().catch(() => undefined),
    toast: (options) => call((f) => f.toast(options)),
    hideToast: () => call((f) => f.hideToast()),
    showLoading: (options) => call((f) => f.showLoading(options)),
    hideLoading: () => call((f) => f.hideLoading()),
    modal: (options) => (service ? service.modal(options) : ready().then((f) => f.modal(options), () => DISMISSED)),
    modalOpen: () => service?.modalOpen() ?? false,
    // Nothing asked for yet means nothing shown: a change of screens alone loads nothing.
    screenChanged: () => void (asked && call((f) => f.screenChanged())),
  }
}
