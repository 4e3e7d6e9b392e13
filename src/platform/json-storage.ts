import type { KeyValueStorage } from './types'

/** Texts by key, as local storage keeps them; any call may throw (full, refused or unreachable). */
export type TextStore = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>

/**
 * JSON values over a text store that may refuse. A write or removal it refuses is kept in memory
 * for the rest of the run, so that what the user did this run (a session, a consent, a receipt)
 * holds until the application ends; the caller still hears that it was not stored.
 */
export function jsonStorage(backing: () => TextStore, prefix = ''): KeyValueStorage {
  // A text, or null for a removal, that the store refused; a later write that goes through replaces it.
  const unwritten = new Map<string, string | null>()
  const attempt = (act: (store: TextStore) => void): boolean => {
    try {
      act(backing())
      return true
    } catch {
      return false
    }
  }
  const readText = (key: string): string | null => {
    if (unwritten.has(key)) return unwritten.get(key) ?? null
    try {
      return backing().getItem(prefix + key)
    } catch {
      return null
    }
  }
  const read = <T>(key: string): T | undefined => {
    const text = readText(key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  }
  const settle = (key: string, text: string | null, stored: boolean): boolean => {
    if (stored) unwritten.delete(key)
    else unwritten.set(key, text)
    return stored
  }
  return {
    get: read,
    set(key, value) {
      let text: string
      try {
        text = JSON.stringify(value === undefined ? null : value)
      } catch {
        return false
      }
      return settle(key, text, attempt((store) => store.setItem(prefix + key, text)))
    },
    remove: (key) => settle(key, null, attempt((store) => store.removeItem(prefix + key))),
    getAsync: async <T>(key: string) => read<T>(key),
  }
}
