import { isObject } from './envelopes'
import { sameId } from './record'

/** The accept control shows for the asker of an open question only: both ids present and equal as texts. */
export function canAccept(question: unknown, userId: unknown): boolean {
  if (!isObject(question) || question.isFinish !== 'UNSOLVED' || !isObject(question.createBy)) return false
  const askerId = question.createBy.id
  return askerId !== '' && userId !== '' && sameId(askerId, userId)
}

/** A count the server may leave out or send as text; anything unreadable is 0. */
export function countOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}
