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

/** The store takes its own copy of the record; `persist` also writes it under USER_KEY. */
export function applyUserRecord(store: SessionStore, record: UserRecord, persist: boolean): void {
  const copy = copyUserRecord(record)
  store.commit('setUserInfo', copy)
  if (persist) storeUserRecord(copy)
}
