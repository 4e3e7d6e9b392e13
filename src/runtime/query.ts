export type QueryMap = Record<string, string>
export type QueryValue = string | number | boolean | null | undefined

/** "k=v&k2=v2" in the given key order, every value percent-encoded once. */
export function buildQuery(params: Record<string, QueryValue> | [string, QueryValue][]): string {
  const pairs = Array.isArray(params) ? params : Object.entries(params)
  return pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`).join('&')
}

/** A path with its query string; no "?" when there is nothing to add. */
export function withQuery(path: string, params: Record<string, QueryValue> | [string, QueryValue][]): string {
  const query = buildQuery(params)
  if (!query) return path
  return path + (path.includes('?') ? '&' : '?') + query
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Reads a query string (with or without "?"); decodes each key and value once and never throws. */
export function parseQuery(text: string): QueryMap {
  const map: QueryMap = {}
  const body = text.startsWith('?') ? text.slice(1) : text
  if (!body) return map
  for (const pair of body.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    const key = decodeOnce(at < 0 ? pair : pair.slice(0, at))
    map[key] = at < 0 ? '' : decodeOnce(pair.slice(at + 1))
  }
  return map
}

/** Splits "path?query" at the first "?". */
export function splitUrl(url: string): { path: string; query: string } {
  const at = url.indexOf('?')
  return at < 0 ? { path: url, query: '' } : { path: url.slice(0, at), query: url.slice(at + 1) }
}

/**
 * Resolves a screen address against the folder of the current screen: "/a/b" is absolute,
 * "./x" and "../x" are relative; a bare path is taken as absolute when it is registered.
 */
export function resolvePath(currentPath: string, target: string, isRegistered: (p: string) => boolean): string {
  if (target.startsWith('/')) return normalise(target.slice(1).split('/'))
  if (!target.startsWith('.') && isRegistered(target)) return target
  const folder = currentPath.split('/').slice(0, -1)
  return normalise([...folder, ...target.split('/')])
}

function normalise(parts: string[]): string {
  const out: string[] = []
  for (const part of parts) {
    if (part === '' || part === '.') continue
    if (part === '..') out.pop()
    else out.push(part)
  }
  return out.join('/')
}
