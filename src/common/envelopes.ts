import { isObject } from '../platform/is-object'

/** The answer body under /cas/, /mobile/ and /elearning/. */
export interface RestReply<T = unknown> {
  status?: number
  message?: string
  data?: T
}

/** The answer body of the /mid/ action paths. */
export interface ActionReply<T = unknown> {
  msg?: { type?: number; content?: string }
  info?: T
  [field: string]: unknown
}

export const SERVER_FAULT_TEXT = '服务器异常，请稍后再试'

export { isObject }

export function isRestOk(reply: unknown): reply is RestReply {
  return isObject(reply) && reply.status === 0
}

export function isRestRefusal(reply: unknown): boolean {
  return isObject(reply) && reply.status === 1
}

export function isActionOk(reply: unknown): reply is ActionReply {
  return isObject(reply) && isObject(reply.msg) && reply.msg.type === 0
}

export function isActionRefusal(reply: unknown): boolean {
  return isObject(reply) && isObject(reply.msg) && reply.msg.type === 1
}

/** The text a refusal carries (`message`, or `msg.content`), or "" when there is none. */
export function refusalText(reply: unknown): string {
  if (!isObject(reply)) return ''
  if (isObject(reply.msg) && typeof reply.msg.content === 'string') return reply.msg.content
  return typeof reply.message === 'string' ? reply.message : ''
}

/** The refusal's own text for a refusal, the fixed fault text for any other non-success. */
export function refusalOrFault(reply: unknown): string {
  if (isRestRefusal(reply) || isActionRefusal(reply)) return refusalText(reply)
  return SERVER_FAULT_TEXT
}

/** `data` of a RestReply when it is a record, else undefined. */
export function restData<T extends object = Record<string, unknown>>(reply: unknown): T | undefined {
  return isObject(reply) && isObject(reply.data) ? (reply.data as T) : undefined
}
