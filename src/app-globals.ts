/*
 * Assigns four shared values to the Vue app's global properties and declares the same names to
 * TypeScript.
 */
import type { App } from 'vue'
import { configMsg } from './common/config'
import { $http } from './common/request'
import { toThird } from './common/third'
import type { SessionStore } from './store'

/** `$http`, `$configMsg`, `$store` and `$toThird`, reachable from every screen's template. */
export function installAppGlobals(app: App, store: SessionStore): void {
  app.config.globalProperties.$http = $http
  app.config.globalProperties.$configMsg = configMsg
  app.config.globalProperties.$store = store
  app.config.globalProperties.$toThird = toThird
}

/**
 * Only types: a name listed here without an assignment above compiles but is undefined at run
 * time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    $http: typeof $http
    $configMsg: typeof configMsg
    $store: SessionStore
    $toThird: typeof toThird
  }
}
