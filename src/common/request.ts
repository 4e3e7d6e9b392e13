import { platform } from '../platform'
import { hideTitleLoading, stopPullDown } from '../runtime/stack'
import { buildQuery, type QueryValue } from '../runtime/query'
import { configMsg, networkTimeout } from './config'
import { isObject, type RestReply } from './envelopes'
import { toastNoAnswer } from './feedback'
import { endSession, storedToken } from './session-gate'

export interface RequestOptions {
  url: string
  method?: string
  data?: Record<string, unknown>
  headers?: Record<string, string>
  /** The operation answers a bare JSON value (true, 0, null, a text…), which is handed back as it is. */
  bare?: boolean
  /**
   * Outside the session: "not login" completes the call like any answer, and a lost answer fails
   * without the toast. For a sign-out after the account is gone.
   */
  detached?: boolean
  /**
   * A lost answer fails without the toast and leaves the indicators and the pull-down alone; the
   * session gate still applies. For a background save whose failure is not the user's business.
   */
  quiet?: boolean
  /** Sent so that it outlives the page (a save on hide); the platform's own body limit applies. */
  keepalive?: boolean
}

export { NO_ANSWER_TEXT } from './feedback'

export class RequestFailed extends Error {
  constructor(override readonly cause: unknown) {
    super('no answer')
    this.name = 'RequestFailed'
  }
}

/** Header names compare without regard to case, so a caller's "content-type" replaces the standing one. */
function mergeHeaders(...layers: (Record<string, string> | undefined)[]): Record<string, string> {
  const byLowerName = new Map<string, [string, string]>()
  for (const layer of layers) {
    for (const [name, value] of Object.entries(layer ?? {})) byLowerName.set(name.toLowerCase(), [name, value])
  }
  return Object.fromEntries(byLowerName.values())
}

function standingHeaders(token: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=utf-8' }
  if (token !== '') headers['X-Authority-Token'] = token
  return headers
}

function noAnswer(cause: unknown, quiet = false): never {
  if (quiet) throw new RequestFailed(cause)
  stopPullDown()
  hideTitleLoading()
  platform.feedback.hideLoading()
  toastNoAnswer()
  throw new RequestFailed(cause)
}

/**
 * The one road to the application server (`$http`). Completes with the answer body whatever the
 * HTTP status; fails after the fixed toast when no readable answer arrives; never settles when the
 * server says the session has ended, because the session gate has taken over.
 */
export async function getRequest<T = unknown>({
  url,
  method = 'POST',
  data,
  headers,
  bare = false,
  detached = false,
  quiet = false,
  keepalive = false,
}: RequestOptions): Promise<T> {
  const silent = detached || quiet
  const verb = method.toUpperCase()
  let address = configMsg.url_config + url
  let body: string | undefined
  if (verb === 'GET') {
    const query = data ? buildQuery(data as Record<string, QueryValue>) : ''
    if (query) address += (address.includes('?') ? '&' : '?') + query
  } else {
    body = JSON.stringify({ ...(data ?? {}) })
  }
  const token = storedToken()
  let text: string
  try {
    const res = await platform.http.request({
      url: address,
      method: verb,
      headers: mergeHeaders(standingHeaders(token), headers),
      body,
      timeout: networkTimeout.request,
      ...(keepalive ? { keepalive } : {}),
    })
    text = res.text
  } catch (err) {
    return noAnswer(err, silent)
  }
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch (err) {
    return noAnswer(err, silent)
  }
  // An answer that is not a record (a proxy's page, an empty body) is as good as none, unless a bare value is expected.
  if (!isObject(parsed)) return bare ? (parsed as T) : noAnswer(new Error('not a record'), silent)
  if (parsed.message === 'not login' && !detached) {
    endSession(token)
    return new Promise<T>(() => undefined)
  }
  return parsed as T
}

export const $http = getRequest

/**
 * A request whose lost answer the request function has already shown: resolves to the answer, or to
 * undefined when it was lost or is no record. `T` names the envelope of the path's family.
 */
export async function ask<T extends object = RestReply>(options: RequestOptions): Promise<T | undefined> {
  try {
    const answer = await getRequest(options)
    return isObject(answer) ? (answer as T) : undefined
  } catch (err) {
    if (err instanceof RequestFailed) return undefined
    throw err
  }
}

/**
 * A request outside the session: no standing headers, no token and no session gate; a lost or
 * unreadable answer gives undefined and shows nothing.
 */
export async function directRequest({
  url,
  method = 'POST',
  data,
  form = false,
}: {
  url: string
  method?: string
  data?: Record<string, QueryValue>
  form?: boolean
}): Promise<unknown> {
  const verb = method.toUpperCase()
  let address = configMsg.url_config + url
  let body: string | undefined
  const headers: Record<string, string> = {}
  if (verb === 'GET') {
    const query = data ? buildQuery(data) : ''
    if (query) address += (address.includes('?') ? '&' : '?') + query
  } else if (form) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded;charset=UTF-8'
    body = buildQuery(data ?? {})
  } else {
    headers['Content-Type'] = 'application/json;charset=utf-8'
    body = JSON.stringify({ ...(data ?? {}) })
  }
  try {
    const res = await platform.http.request({ url: address, method: verb, headers, body, timeout: networkTimeout.request })
    return JSON.parse(res.text) as unknown
  } catch {
    return undefined
  }
}
