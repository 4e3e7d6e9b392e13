import { describe, expect, it } from 'vitest'
import { browserStorage } from './storage'

function quotaStore(): Storage {
  const items = new Map<string, string>([['OLD', '"kept"']])
  return {
    get length() {
      return items.size
    },
    clear: () => items.clear(),
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: (k: string) => items.get(k) ?? null,
    setItem: () => {
      throw new DOMException("Setting the value of 'DEFINITION_KEY' exceeded the quota.", 'QuotaExceededError')
    },
    removeItem: () => {
      throw new DOMException('refused', 'SecurityError')
    },
  }
}

describe('browser storage', () => {
  it('reports a full or refused store instead of throwing, and keeps what was stored', () => {
    const backing = quotaStore()
    const storage = browserStorage(() => backing)
    expect(storage.set('DEFINITION_KEY', 'HD')).toBe(false)
    expect(storage.remove('OLD')).toBe(false)
    expect(storage.get('OLD')).toBe('kept')
    expect(storage.get('DEFINITION_KEY')).toBeUndefined()
  })

  it('reads nothing and writes nothing when local storage itself cannot be reached', async () => {
    const storage = browserStorage(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    expect(storage.get('USER_KEY')).toBeUndefined()
    expect(await storage.getAsync('LOGIN_FLAG_KEY')).toBeUndefined()
    expect(storage.set('USER_KEY', {})).toBe(false)
  })

  it('round-trips JSON values and reports a write that went through', () => {
    const storage = browserStorage(() => window.localStorage, 't.')
    expect(storage.set('A', { n: 1 })).toBe(true)
    expect(storage.get('A')).toEqual({ n: 1 })
    expect(storage.remove('A')).toBe(true)
    expect(storage.get('A')).toBeUndefined()
  })
})
