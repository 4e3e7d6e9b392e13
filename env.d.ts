/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}
interface ImportMetaEnv {
  readonly VITE_SERVER_URL?: string
  readonly VITE_WEB_ORIGIN?: string
  readonly VITE_LIVE_SHARE_URL?: string
  readonly VITE_PLATFORM?: string
  /** Where the browser's payment sheet sends a confirmed payment; none means every payment fails. */
  readonly VITE_PAY_PROVIDER_URL?: string
  /** The application store address the browser's store sheet buys from; none means the store has no channel. */
  readonly VITE_IAP_STORE_URL?: string
}

// The core object of node-forge, which its lib/ modules fill in as they load.
declare module 'node-forge/lib/forge' {
  import forge from 'node-forge'
  export default forge
}
