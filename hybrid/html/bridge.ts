// The page side of the packaged pages' bridge: the query they are opened with, and the messages
// they post to their host screen. A page shares nothing else with its host.
import { browserDevice } from '../../src/platform/web/device'
import { lockScreenOrientation } from '../../src/platform/web/orientation'
import type { DeviceInfo } from '../../src/platform/types'

export type PageQuery = Record<string, string>

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/**
 * Reads a packaged page's query: decoded once as a whole, split on "&&", each pair at its first
 * "=", so a value may itself hold "=" and "&" (an address with its own query).
 */
export function parsePageQuery(search: string): PageQuery {
  const body = decodeOnce(search.startsWith('?') ? search.slice(1) : search)
  const query: PageQuery = {}
  if (!body) return query
  for (const pair of body.split('&&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    if (at < 0) query[pair] = ''
    else query[pair.slice(0, at)] = pair.slice(at + 1)
  }
  return query
}

/** The address a host opens a packaged page at: the pairs joined by "&&", percent-encoded once as a whole. */
export function packagedPageUrl(path: string, pairs: [string, string | number][]): string {
  const text = pairs.map(([k, v]) => `${k}=${v}`).join('&&')
  return text ? `${path}?${encodeURIComponent(text)}` : path
}

export interface PageMessage {
  type: string
  [field: string]: unknown
}

export interface PageBridge {
  post(message: PageMessage): void
  back(): void
  toast(title: string): void
  setFullscreen(on: boolean): void
  /** Resolves whether the screen turned: false where the lock is refused or the engine has none. */
  lockOrientation(orientation: 'portrait' | 'landscape'): Promise<boolean>
  setStatusBarColor(colour: 'white' | 'black'): void
  device: DeviceInfo
  userAgent: string
}

/** The bridge of a page framed by the application: messages go to the parent, for its own origin only. */
export function frameBridge(win: Window = window): PageBridge {
  const post = (message: PageMessage) => {
    if (win.parent && win.parent !== win) win.parent.postMessage(message, win.location.origin)
  }
  const call = (name: string, fields: Record<string, unknown> = {}) => post({ type: 'bridge', call: name, ...fields })
  return {
    post,
    back: () => call('back'),
    toast: (title) => call('toast', { title }),
    setFullscreen: (on) => call('fullscreen', { on }),
    // The host turns the application; whether the screen can turn at all is this engine's answer too.
    lockOrientation: (orientation) => {
      call('orientation', { orientation })
      return lockScreenOrientation(win.screen, orientation)
    },
    setStatusBarColor: (colour) => call('statusBar', { colour }),
    device: browserDevice(win.navigator.userAgent),
    userAgent: win.navigator.userAgent,
  }
}
