/*
 * Checks that browser storage answers false for writes and removals that fail, while later reads
 * in the same run still follow what was asked. The tests hand `browserStorage` a function yielding
 * the backing store, so that store can refuse, recover, or be out of reach altogether. Looking
 * into the backing directly, or changing it behind the storage's back, tells a value read from the
 * store apart from one kept in memory.
 */
import { describe, expect, it } from 'vitest'
import { browserStorage } from './storage'

function quotaStore(): Storage {
  // Values are stored as JSON text, so the string kept carries its own quotes.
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
  it('reports a full or refused store instead of throwing, and this run still reads what it was asked to keep', () => {
    const backing = quotaStore()
    const storage = browserStorage(() => backing)
    expect(storage.set('DEFINITION_KEY', 'HD')).toBe(false)
    expect(storage.get('DEFINITION_KEY')).toBe('HD')
    expect(backing.getItem('DEFINITION_KEY')).toBeNull()
    expect(storage.remove('OLD')).toBe(false)
    // The refused removal left the text in the backing, so undefined here means the removal itself
    // is remembered and hides it.
    expect(storage.get('OLD')).toBeUndefined()
    expect(backing.getItem('OLD')).toBe('"kept"')
    expect(storage.set('OLD', 'again')).toBe(false)
    expect(storage.get('OLD')).toBe('again')
  })

  it('a write that goes through later replaces what was kept in memory', () => {
    let full = true
    const items = new Map<string, string>()
    const storage = browserStorage(() => ({
      getItem: (k) => items.get(k) ?? null,
      setItem: (k, v) => {
        if (full) throw new DOMException('full', 'QuotaExceededError')
        items.set(k, v)
      },
      removeItem: (k) => {
        if (full) throw new DOMException('full', 'QuotaExceededError')
        items.delete(k)
      },
    }))
    expect(storage.set('A', 1)).toBe(false)
    full = false
    expect(storage.set('A', 2)).toBe(true)
    // Only the backing is changed: reading 3 proves the successful write ended the in-memory copy,
    // which could only have given 1 or 2.
    items.set('A', '3')
    expect(storage.get('A')).toBe(3)
    full = true
    expect(storage.remove('A')).toBe(false)
    full = false
    expect(storage.remove('A')).toBe(true)
    // The removal that went through must also end the remembered refusal, or A would keep reading
    // as undefined instead of 4.
    items.set('A', '4')
    expect(storage.get('A')).toBe(4)
  })

  it('reads nothing stored when local storage itself cannot be reached, and keeps this run\'s writes in memory', async () => {
    const storage = browserStorage(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError')
    })
    expect(storage.get('USER_KEY')).toBeUndefined()
    expect(await storage.getAsync('LOGIN_FLAG_KEY')).toBeUndefined()
    expect(storage.set('USER_KEY', { acct: 'demo' })).toBe(false)
    expect(storage.get('USER_KEY')).toEqual({ acct: 'demo' })
    expect(await storage.getAsync('USER_KEY')).toEqual({ acct: 'demo' })
  })

  it('round-trips JSON values and reports a write that went through', () => {
    const storage = browserStorage(() => window.localStorage, 't.')
    expect(storage.set('A', { n: 1 })).toBe(true)
    expect(storage.get('A')).toEqual({ n: 1 })
    expect(storage.remove('A')).toBe(true)
    expect(storage.get('A')).toBeUndefined()
  })
})
