import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { startRuntime } from '../runtime/stack'
import { runLaunchSteps } from '../startup'
import { createSessionStore, installStore, type SessionStore } from '.'

let fake: FakePlatform
let store: SessionStore

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  store = createSessionStore()
  installStore(store)
  startRuntime()
})

function loggedIn() {
  fake.secureStorage.set('TOKEN_KEY', 'tok')
  fake.secureStorage.set('USER_KEY', { id: 1, acct: 'demo' })
  fake.storage.set('LOGIN_FLAG_KEY', true)
  fake.storage.set('PREV_ACCT', 'demo')
  fake.storage.set('DEFINITION_KEY', 'SD')
  store.commit('login')
  store.commit('setUserInfo', { id: 1, acct: 'demo' })
}

describe('session store', () => {
  it('the logout change empties the user part and the session keys, and keeps the last account and definition', async () => {
    loggedIn()
    store.commit('logout')
    expect(store.getters.isLogin).toBe(false)
    expect(store.getters.getUserInfo).toEqual({})
    expect(fake.secureStorage.get('TOKEN_KEY')).toBeUndefined()
    expect(fake.secureStorage.get('USER_KEY')).toBeUndefined()
    expect(fake.storage.get('LOGIN_FLAG_KEY')).toBe(false)
    expect(fake.storage.get('PREV_ACCT')).toBe('demo')
    expect(fake.storage.get('DEFINITION_KEY')).toBe('SD')
  })

  it('the logout operation ends the session only when the server accepts', async () => {
    loggedIn()
    fake.http.on('/cas/logout', { status: 1, message: '稍后再试' })
    await expect(store.dispatch('logout')).rejects.toEqual({ status: 1, message: '稍后再试' })
    expect(store.getters.isLogin).toBe(true)
    expect(fake.secureStorage.get('TOKEN_KEY')).toBe('tok')
    fake.http.on('/cas/logout', { status: 0 })
    await store.dispatch('logout')
    expect(store.getters.isLogin).toBe(false)
    expect(fake.http.last('/cas/logout')?.headers['X-Authority-Token']).toBe('tok')
  })

  it('setdefinition stores the code before the state changes, and a restart restores it', async () => {
    let seenInStorage: unknown
    store.watch(
      (s) => s.common.definition,
      () => (seenInStorage = fake.storage.get('DEFINITION_KEY')),
      { flush: 'sync' },
    )
    store.commit('setdefinition', 'SD')
    expect(seenInStorage).toBe('SD')
    const restarted = createSessionStore()
    await runLaunchSteps(restarted)
    expect(restarted.getters.definition).toBe('SD')
  })

  it('launch: HD when nothing is stored; the stored user once the flag read completes; priceText on both platforms', async () => {
    fake.storage.set('LOGIN_FLAG_KEY', true)
    fake.secureStorage.set('USER_KEY', { acct: 'demo' })
    fake.secureStorage.set('TOKEN_KEY', 'tok')
    await runLaunchSteps(store)
    expect(fake.storage.get('DEFINITION_KEY')).toBe('HD')
    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.getUserInfo).toEqual({ acct: 'demo' })
    expect(store.getters.priceText).toBe('￥')
    fake.setPlatformName('ios')
    const ios = createSessionStore()
    await runLaunchSteps(ios)
    expect(ios.getters.isIos).toBe(true)
    expect(ios.getters.priceText).toBe('￥')
  })

  it('launch: a logout before the flag read completes wins', async () => {
    loggedIn()
    const second = createSessionStore()
    const pending = runLaunchSteps(second)
    second.commit('logout')
    await pending
    expect(second.getters.isLogin).toBe(false)
  })

  it('with storage refusing every write, the launch goes on and a logout still ends the session for this run', async () => {
    loggedIn()
    fake.storage.refuseWrites = true
    fake.secureStorage.refuseWrites = true
    await runLaunchSteps(store)
    expect(store.getters.definition).toBe('SD')
    store.commit('logout')
    expect(fake.secureStorage.get('TOKEN_KEY')).toBeUndefined()
    expect(fake.storage.get('LOGIN_FLAG_KEY')).toBe(false)
    expect(fake.secureStorage.raw.get('TOKEN_KEY')).toBe('"tok"')
    fake.http.on('/a', { status: 0 })
    const { getRequest } = await import('../common/request')
    await getRequest({ url: '/a' })
    expect(fake.http.last('/a')?.headers['X-Authority-Token']).toBeUndefined()
  })
})
