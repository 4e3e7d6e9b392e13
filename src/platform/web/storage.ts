import { jsonStorage, type TextStore } from '../json-storage'
import type { KeyValueStorage } from '../types'

// Reaching local storage itself can throw (storage disabled, a sandboxed frame), as can every call on it.
export function browserStorage(backing: () => TextStore = () => window.localStorage, prefix = ''): KeyValueStorage {
  return jsonStorage(backing, prefix)
}
