import { switchTab, navigateBack, stackDepth } from '../runtime/stack'
import { withQuery, type QueryValue } from '../runtime/query'
import { isObject, type RestReply } from './envelopes'
import { $http, RequestFailed, type RequestOptions } from './request'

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
