import { platform } from '../platform'
import { switchTab, navigateBack, stackDepth } from '../runtime/stack'
import type { SessionStore } from '../store'
import { withQuery, type QueryValue } from '../runtime/query'
import { isObject, type RestReply } from './envelopes'
import { $http, RequestFailed, type RequestOptions } from './request'
import { TOKEN_KEY } from './storage-keys'

const HOME = '/pages/tabBar/main/main'

/** A request whose lost answer the request function has already shown: undefined then, and for a body that is no record. */
export async function ask(options: RequestOptions): Promise<RestReply | undefined> {
  try {
    const answer = await $http(options)
    return isObject(answer) ? (answer as RestReply) : undefined
  } catch (err) {
    if (err instanceof RequestFailed) return undefined
    throw err
  }
}

/** The account operations that carry their values in the query: every value encoded once, an empty JSON body for POST. */
export function askQuery(path: string, params: Record<string, QueryValue>, method: 'POST' | 'GET' = 'POST'): Promise<RestReply | undefined> {
  return ask({ url: withQuery(path, params), method, data: method === 'POST' ? {} : undefined })
}

/** Back one screen after a success, or to the home tab when this screen is the only one. */
export function backOrHome(): void {
  if (stackDepth() <= 1) switchTab(HOME)
  else navigateBack(1)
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
