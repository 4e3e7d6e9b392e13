import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from './platform'
import { createFakePlatform, type FakePlatform } from './platform/fake'
import { runLaunchSteps } from './startup'
import { createSessionStore, installStore, type SessionStore } from './store'

let fake: FakePlatform
let store: SessionStore

function launch(name: 'ios' | 'android' = 'android') {
  fake.setPlatformName(name)
  return runLaunchSteps(store)
}

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  store = createSessionStore()
  installStore(store)
  fake.http.on('/check-update.json', {})
})

describe('launch steps', () => {
  it.each([
    [undefined, 'HD'],
    ['', 'HD'],
    ['SD', 'SD'],
  ])('restores the definition %j as %s and writes it back', async (stored, code) => {
    if (stored !== undefined) fake.storage.set('DEFINITION_KEY', stored)
    await launch()
    expect(store.getters.definition).toBe(code)
    expect(fake.storage.get('DEFINITION_KEY')).toBe(code)
  })

  it('marks the store logged in with the stored record once the flag read completes', async () => {
    fake.storage.set('LOGIN_FLAG_KEY', true)
    fake.secureStorage.set('USER_KEY', { acct: 'demo', nickname: '小演' })
    fake.secureStorage.set('TOKEN_KEY', 'tok')
    const read = launch()
    expect(store.getters.isLogin).toBe(false)
    await read
    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.getUserInfo).toEqual({ acct: 'demo', nickname: '小演' })
  })

  // Storage full at the last login: the short token fitted, the record did not (or the other way round).
  it.each([
    ['no record', undefined, 'tok'],
    ['a corrupt record', '{not json', 'tok'],
    ['a text for a record', '"demo"', 'tok'],
    ['an empty record', '{}', 'tok'],
    ['a record without its account', '{"id":1,"nickname":"x","acct":""}', 'tok'],
    ['no token', '{"id":1,"acct":"demo"}', undefined],
  ])('a session with %s is not restored, and what is left of it goes', async (_case, record, token) => {
    fake.storage.set('LOGIN_FLAG_KEY', true)
    if (record !== undefined) fake.secureStorage.raw.set('USER_KEY', record)
    if (token !== undefined) fake.secureStorage.set('TOKEN_KEY', token)
    await launch()
    expect(store.getters.isLogin).toBe(false)
    expect(store.getters.getUserInfo).toEqual({})
    expect([...fake.secureStorage.raw.keys()]).toEqual([])
    expect(fake.storage.get('LOGIN_FLAG_KEY')).toBe(false)
  })

  it('stays logged out when the flag is false, and a logout before the read completes wins', async () => {
    await launch()
    expect(store.getters.isLogin).toBe(false)

    fake.storage.set('LOGIN_FLAG_KEY', true)
    fake.secureStorage.set('USER_KEY', { acct: 'demo' })
    const read = launch()
    store.commit('logout')
    await read
    expect(store.getters.isLogin).toBe(false)
    expect(store.getters.getUserInfo).toEqual({})
  })

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('on %s sets isIos %s', async (name, ios) => {
    await launch(name)
    expect(store.getters.isIos).toBe(ios)
  })

  it('checks for an update at launch', async () => {
    await launch()
    await Promise.resolve()
    expect(fake.http.to('/check-update.json')).toHaveLength(1)
  })
})
