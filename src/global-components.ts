import type { App } from 'vue'
import LoadMore from './components/LoadMore.vue'
import MainModuleBox from './components/MainModuleBox.vue'
import NavBar from './runtime/NavBar.vue'

/** Components every screen may use without importing them. */
export function registerGlobalComponents(app: App): void {
  app.component('NavBar', NavBar)
  app.component('LoadMore', LoadMore)
  // eslint-disable-next-line vue/component-definition-name-casing -- the screens know the module box by this name
  app.component('mainModuleBox', MainModuleBox)
}

declare module 'vue' {
  interface GlobalComponents {
    NavBar: typeof NavBar
    LoadMore: typeof LoadMore
    mainModuleBox: typeof MainModuleBox
  }
}
