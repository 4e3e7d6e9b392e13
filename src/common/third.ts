import { platform } from '../platform'

export function isHttpUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/** `$toThird`: opens an address in the in-app web view, only when it is http(s). */
export function toThird(url: unknown): boolean {
  if (!isHttpUrl(url)) return false
  platform.webView.open(url)
  return true
}
