import type { Platform } from '../types'
import { browserAddress, leaveApplication } from './address'
import { browserDevice } from './device'
import { browserHttp } from './http'
import { browserImagePicker } from './image-picker'
import { lazyFeedback } from './lazy-feedback'
import { lazyService, queuedHandle } from './lazy-service'
import { lockScreenOrientation } from './orientation'
import { browserPackagedPage } from './packaged-page'
import { browserShare } from './share'
import { browserStorage } from './storage'
import { browserVideo } from './video'
import { onPageVisibility } from './visibility'
// The installed version is the package's own, kept in one place.
import { version } from '../../../package.json'

// The first screen has had its time by then; toasts must be at hand before the network may fail.
const AFTER_START_MS = 3000

function isHttpUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

function openOutside(url: string): void {
  if (isHttpUrl(url)) window.open(url, '_blank', 'noopener')
}

const clipboard: Platform['clipboard'] = {
  async setText(text) {
    try {
      await window.navigator.clipboard.writeText(text)
    } catch {
      const area = document.createElement('textarea')
      area.value = text
      document.body.appendChild(area)
      area.select()
      document.execCommand('copy')
      area.remove()
    }
  },
}

/** Runs `run` once: at the first touch or key, or when the browser is idle a while after loading. */
function soonAfterStart(run: () => void): void {
  let done = false
  const once = () => {
    if (done) return
    done = true
    run()
  }
  for (const type of ['pointerdown', 'keydown']) window.addEventListener(type, once, { capture: true, once: true, passive: true })
  const idle = () => (window.requestIdleCallback ? window.requestIdleCallback(once, { timeout: 2000 }) : once())
  const later = () => window.setTimeout(idle, AFTER_START_MS)
  if (document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}

export function createBrowserPlatform(): Platform {
  const storage = browserStorage()
  // Toasts and dialogs are no part of the first screen: their code comes soon after, or on first use.
  const feedback = lazyFeedback(() => import('./feedback').then((m) => m.vantFeedback))
  soonAfterStart(feedback.preload)
  // No keyboard opens before the first touch: following it starts then.
  soonAfterStart(() => void import('./keyboard').then((m) => m.followKeyboard(window)))
  return {
    storage,
    // A browser has no keychain: the token and user record live in local storage like the rest.
    secureStorage: storage,
    http: browserHttp,
    feedback,
    device: browserDevice(window.navigator.userAgent, import.meta.env.VITE_PLATFORM),
    app: {
      version: async () => version,
      openSystem: async (url) => openOutside(url),
      openBrowser: async (url) => openOutside(url),
      quit: leaveApplication,
      setFullscreen(on) {
        document.documentElement.toggleAttribute('data-fullscreen', on)
      },
      lockOrientation(orientation) {
        document.documentElement.setAttribute('data-orientation', orientation)
        return lockScreenOrientation(window.screen, orientation)
      },
      onBackButton: () => () => undefined,
      onVisibilityChange: onPageVisibility,
    },
    clipboard,
    webView: { open: openOutside },
    address: browserAddress,
    share: browserShare(clipboard, feedback),
    video: browserVideo,
    // Documents open on the study screen only: the view's code comes with the first one.
    docView: {
      create: (options) => queuedHandle(import('./doc-view').then((m) => m.browserDocView.create(options)), ['load', 'show', 'hide', 'destroy']),
    },
    packagedPage: browserPackagedPage,
    // Paying and the store are used by a few screens only: their code comes with the first call.
    payment: lazyService(
      () =>
        import('./payment').then((m) =>
          m.browserPayment({
            providerUrl: import.meta.env.VITE_PAY_PROVIDER_URL,
            http: browserHttp,
            confirm: async (info) => (await import('./payment-sheet')).showPaymentSheet(info),
          }),
        ),
      ['requestPayment'],
    ),
    purchase: lazyService(
      () =>
        import('./purchase').then((m) =>
          m.browserPurchase({
            storeUrl: import.meta.env.VITE_IAP_STORE_URL,
            http: browserHttp,
            confirm: async (product) =>
              (await import('./payment-sheet')).showConfirmSheet({ heading: '应用商店', amount: product.price, subject: product.title }),
          }),
        ),
      ['getChannels', 'requestProducts', 'requestPayment'],
    ),
    imagePicker: browserImagePicker,
  }
}
