import type { Platform } from '../types'
import { browserAddress, leaveApplication } from './address'
import { browserDevice } from './device'
import { browserDocView } from './doc-view'
import { vantFeedback } from './feedback'
import { browserHttp } from './http'
import { browserPackagedPage } from './packaged-page'
import { browserShare } from './share'
import { browserStorage } from './storage'
import { browserVideo } from './video'

export const APP_VERSION = '1.1.0'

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

export function createBrowserPlatform(): Platform {
  const storage = browserStorage()
  return {
    storage,
    // A browser has no keychain: the token and user record live in local storage like the rest.
    secureStorage: storage,
    http: browserHttp,
    feedback: vantFeedback,
    device: browserDevice(window.navigator.userAgent, import.meta.env.VITE_PLATFORM),
    app: {
      version: async () => APP_VERSION,
      openSystem: async (url) => openOutside(url),
      openBrowser: async (url) => openOutside(url),
      quit: leaveApplication,
      setFullscreen(on) {
        document.documentElement.toggleAttribute('data-fullscreen', on)
      },
      lockOrientation(orientation) {
        document.documentElement.setAttribute('data-orientation', orientation)
        const so = window.screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
        so?.lock?.(orientation === 'landscape' ? 'landscape' : 'portrait').catch(() => undefined)
      },
      onBackButton: () => () => undefined,
    },
    clipboard,
    webView: { open: openOutside },
    address: browserAddress,
    share: browserShare(clipboard, vantFeedback),
    video: browserVideo,
    docView: browserDocView,
    packagedPage: browserPackagedPage,
  }
}
