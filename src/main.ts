/*
 * Boots the app. The browser platform and the session store are installed before the Vue app is
 * created, the store, globals and components are attached before mounting, and the launch steps
 * are started without awaiting their result.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { installAppGlobals } from './app-globals'
import { consentConfinement } from './common/consent'
import { registerGlobalComponents } from './global-components'
import { installPlatform } from './platform'
import { createBrowserPlatform } from './platform/web'
import { startRuntime } from './runtime/stack'
import { runLaunchSteps } from './startup'
import { createSessionStore, installStore } from './store'

installPlatform(createBrowserPlatform())
const store = createSessionStore()
installStore(store)

const app = createApp(App)
app.use(store)
installAppGlobals(app, store)
registerGlobalComponents(app)

void runLaunchSteps(store)
startRuntime(consentConfinement)
app.mount('#app')
