import type { App } from 'vue'
import LoadMore from './components/LoadMore.vue'
import NavBar from './components/NavBar.vue'

/** Components every screen may use without importing them. */
export function registerGlobalComponents(app: App): void {
  app.component('NavBar', NavBar)
  app.component('LoadMore', LoadMore)
}

declare module 'vue' {
  interface GlobalComponents {
    NavBar: typeof NavBar
    LoadMore: typeof LoadMore
  }
}
