import type { KeyValueStorage } from '../types'

export function browserStorage(backing: Storage = window.localStorage, prefix = ''): KeyValueStorage {
  const read = <T>(key: string): T | undefined => {
    const text = backing.getItem(prefix + key)
    if (text === null) return undefined
    try {
      return JSON.parse(text) as T
    } catch {
      return undefined
    }
  }
  return {
    get: read,
    set(key, value) {
      backing.setItem(prefix + key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      backing.removeItem(prefix + key)
    },
    getAsync: async <T>(key: string) => read<T>(key),
  }
}
