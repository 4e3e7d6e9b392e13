import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, vi } from 'vitest'
import App from '../App.vue'
import { installAppGlobals } from '../app-globals'
import { registerGlobalComponents } from '../global-components'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { buildQuery, type QueryValue } from '../runtime/query'
import { startRuntime, topScreen } from '../runtime/stack'
import { createSessionStore, installStore, type SessionStore } from '../store'
import type { UserRecord } from '../common/types/user'
import { dropWaitingAppEvents } from '../common/events'
import { forgetPaidOrders } from '../common/orders'

const mounted: VueWrapper[] = []

// Every application a test mounted is gone before the next test starts.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount()
  dropWaitingAppEvents()
  forgetPaidOrders()
})

export interface Mounted {
  wrapper: VueWrapper
  fake: FakePlatform
  store: SessionStore
  /** Waits until lazily loaded screens are built and pending answers are applied. */
  settle(): Promise<void>
}

/** Settles lazy screen imports and promise chains, also under fake timers. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.dynamicImportSettled()
    await flushPromises()
  }
}

/**
 * Mounts the whole application at one screen, with the fake platform and an empty store,
 * the way a user arrives there from an address. `user` logs a user in first.
 */
export async function mountScreen(
  path: string,
  query: Record<string, QueryValue> = {},
  options: { fake?: FakePlatform; user?: UserRecord; token?: string } = {},
): Promise<Mounted> {
  const fake = options.fake ?? createFakePlatform()
  installPlatform(fake)
  const store = createSessionStore()
  installStore(store)
  if (options.user) {
    fake.secureStorage.set('TOKEN_KEY', options.token ?? 'token-1')
    store.commit('login')
    store.commit('setUserInfo', options.user)
  }
  const q = buildQuery(query)
  fake.hash = '/' + path + (q ? '?' + q : '')
  startRuntime()
  const wrapper = mount(App, {
    attachTo: document.body,
    global: {
      plugins: [store, { install: (app) => (installAppGlobals(app, store), registerGlobalComponents(app)) }],
    },
  })
  mounted.push(wrapper)
  await settle()
  return { wrapper, fake, store, settle }
}

export function topPath(): string | undefined {
  return topScreen.value?.path
}
