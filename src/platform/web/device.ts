import type { DeviceInfo, PlatformName } from '../types'

/** iPhone, iPad or iPod in the user agent means iOS; a build setting can force either platform for testing. */
export function platformFromUserAgent(userAgent: string, forced?: string): PlatformName {
  if (forced === 'ios' || forced === 'android') return forced
  return /iPhone|iPad|iPod/.test(userAgent) ? 'ios' : 'android'
}

export function browserDevice(userAgent: string, forced?: string): DeviceInfo {
  const name = platformFromUserAgent(userAgent, forced)
  return {
    platform: () => name,
    // A browser draws no status bar over the page.
    statusBarHeight: () => 0,
    hasNotch: () => false,
    vendor: () => (name === 'ios' ? 'Apple' : ''),
  }
}
