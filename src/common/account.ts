import { platform } from '../platform'
import type { SessionStore } from '../store'
import { withQuery, type QueryValue } from '../runtime/query'
import type { RestReply } from './envelopes'
import { $http, ask } from './request'
import { TOKEN_KEY } from './storage-keys'

/** The account operations that carry their values in the query: every value encoded once, an empty JSON body for POST. */
export function askQuery(path: string, params: Record<string, QueryValue>, method: 'POST' | 'GET' = 'POST'): Promise<RestReply | undefined> {
  return ask({ url: withQuery(path, params), method, data: method === 'POST' ? {} : undefined })
}

/**
 * Ends the session of an account that no longer exists: the server's sign-out goes outside the
 * session gate, and the local session is cleared whatever it answers.
 */
export function signOutDeleted(store: SessionStore): void {
  const token = platform.secureStorage.get<string>(TOKEN_KEY)
  const headers = typeof token === 'string' && token !== '' ? { 'X-Authority-Token': token } : undefined
  void $http({ url: '/cas/logout', data: {}, headers, detached: true }).catch(() => undefined)
  store.commit('logout')
}
