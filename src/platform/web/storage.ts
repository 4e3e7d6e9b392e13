import type { KeyValueStorage } from '../types'

export function browserStorage(backing: () => Storage = () => window.localStorage, prefix = ''): KeyValueStorage {
  // Reaching local storage itself can throw (storage disabled, a sandboxed frame), as can every call on it.
  const attempt = <T>(act: (store: Storage) => T, otherwise: T): T => {
    try {
      return act(backing())
    } catch {
      return otherwise
    }
  }
  const read = <T>(key: string): T | undefined => {
    const text = attempt((store) => store.getItem(prefix + key), null)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  }
  return {
    get: read,
    set: (key, value) =>
      attempt((store) => {
        store.setItem(prefix + key, JSON.stringify(value === undefined ? null : value))
        return true
      }, false),
    remove: (key) =>
      attempt((store) => {
        store.removeItem(prefix + key)
        return true
      }, false),
    getAsync: async <T>(key: string) => read<T>(key),
  }
}
