import type { SessionStore } from '../store'
import { storeUserRecord } from '../store/user'
import type { UserRecord } from './types/user'

/** A deep copy of a user record, also of the store's reactive one. */
export function copyUserRecord(record: unknown): UserRecord {
  if (typeof record !== 'object' || record === null) return {}
  try {
    return JSON.parse(JSON.stringify(record)) as UserRecord
  } catch {
    return {}
  }
}

/**
 * A record field as the server's answer gives it: its text (a number as text); any other value
 * (missing, null, a record) keeps the one the record has, so a wrong-typed answer never blanks a good value.
 */
export function answeredText(value: unknown, kept: unknown): string {
  if (typeof value === 'string' || typeof value === 'number') return String(value)
  return typeof kept === 'string' ? kept : ''
}

/** The store takes its own copy of the record; `persist` also writes it under USER_KEY. */
export function applyUserRecord(store: SessionStore, record: UserRecord, persist: boolean): void {
  const copy = copyUserRecord(record)
  store.commit('setUserInfo', copy)
  if (persist) storeUserRecord(copy)
}
