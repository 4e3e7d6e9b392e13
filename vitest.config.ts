import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vitest/config'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'server/**/*.test.ts', 'hybrid/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    // Frames may be built, but never load a page: the browser tests load them for real.
    environmentOptions: { happyDOM: { settings: { enableIframePageLoading: true, navigation: { disableChildFrameNavigation: true } } } },
    restoreMocks: true,
    // Screen tests mount the whole application; a busy machine must not fail them on time alone.
    testTimeout: 15000,
    // vant's components import their own CSS, which only the transform pipeline understands.
    server: { deps: { inline: ['vant'] } },
  },
})
