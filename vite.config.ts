import { fileURLToPath, URL } from 'node:url'
import vue from '@vitejs/plugin-vue'
import { defineConfig } from 'vite'

const apiTarget = process.env.QEMLARA_API ?? 'http://127.0.0.1:5180'
const apiPrefixes = ['/cas', '/mobile', '/elearning', '/mid', '/ru', '/check-update.json', '/__test', '/media', '/favicon.ico']

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    manifest: true,
    chunkSizeWarningLimit: 700,
    // The packaged pages are entries of their own beside the application.
    rollupOptions: {
      input: {
        index: fileURLToPath(new URL('./index.html', import.meta.url)),
        'hybrid-video': fileURLToPath(new URL('./hybrid/html/video/index.html', import.meta.url)),
        'hybrid-book': fileURLToPath(new URL('./hybrid/html/book/index.html', import.meta.url)),
        'hybrid-live': fileURLToPath(new URL('./hybrid/html/live/index.html', import.meta.url)),
      },
    },
  },
  server: {
    // The dev server hands every server path to the demo server, so the app calls its own origin.
    proxy: Object.fromEntries(apiPrefixes.map((p) => [p, { target: apiTarget, changeOrigin: true }])),
  },
})
