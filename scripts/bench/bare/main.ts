// The smallest Vue page, built with the application's own versions as the benchmark's yardstick.
import { createApp, h } from 'vue'

createApp({ render: () => h('h1', 'Qemlara') }).mount('#app')
