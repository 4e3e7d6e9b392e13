import type { DeviceInfo, PlatformName } from '../types'

/** iPhone, iPad or iPod in the user agent means iOS; a build setting can force either platform for testing. */
export function platformFromUserAgent(userAgent: string, forced?: string): PlatformName {
  if (forced === 'ios' || forced === 'android') return forced
  return /iPhone|iPad|iPod/.test(userAgent) ? 'ios' : 'android'
}

/** The top safe-area inset in px: what a status bar or notch over the page takes (0 where none is). */
function safeAreaTop(): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.setAttribute('data-safe-area', 'top')
  probe.style.cssText = 'position:absolute;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)'
  document.body.appendChild(probe)
  const px = parseFloat(window.getComputedStyle(probe).paddingTop)
  probe.remove()
  return Number.isFinite(px) && px > 0 ? Math.round(px) : 0
}

// Taller than a plain status bar: the screen has a notch or an island.
const NOTCH_INSET = 30

export function browserDevice(userAgent: string, forced?: string): DeviceInfo {
  const name = platformFromUserAgent(userAgent, forced)
  let top: number | undefined
  // Read once the page is laid out, when a screen first asks, and again after a turn of the
  // phone: the notch that was on top may now be at a side.
  const inset = () => (top ??= safeAreaTop())
  if (typeof window !== 'undefined') {
    const forget = () => (top = undefined)
    window.addEventListener('resize', forget)
    window.addEventListener('orientationchange', forget)
    window.screen?.orientation?.addEventListener?.('change', forget)
  }
  return {
    platform: () => name,
    statusBarHeight: inset,
    hasNotch: () => inset() > NOTCH_INSET,
    vendor: () => (name === 'ios' ? 'Apple' : ''),
  }
}
