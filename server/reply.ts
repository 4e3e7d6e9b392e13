/** What a handler answers; `json` wins over `text`, which wins over `body`. */
export interface Reply {
  status?: number
  json?: unknown
  text?: string
  contentType?: string
  body?: Buffer
}

export interface RestBody {
  status: number
  message: string
  data: unknown
}

export interface ActionBody {
  msg: { type: number; content: string }
  info: unknown
  [extra: string]: unknown
}

/**
 * Status 0 marks success; `restFail` uses 1 unless told otherwise.
 */
export function rest(data: unknown, message = ''): RestBody {
  return { status: 0, message, data }
}

export function restFail(message: string, data: unknown = null, status = 1): RestBody {
  return { status, message, data }
}

/**
 * `extra` is spread last, so an entry named `msg` or `info` replaces the standard one.
 */
export function action(info: unknown, extra: Record<string, unknown> = {}): ActionBody {
  return { msg: { type: 0, content: '' }, info, ...extra }
}

export function actionFail(content: string): ActionBody {
  return { msg: { type: 1, content }, info: null }
}

/**
 * These two have no `data` key, unlike the answers of `restFail`, so an exact comparison between
 * the two forms fails.
 */
export const NOT_LOGIN = { status: 1, message: 'not login' }
export const NO_SUCH_OPERATION = { status: 1, message: 'no such operation' }
