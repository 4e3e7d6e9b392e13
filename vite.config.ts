import { mkdirSync, writeFileSync } from 'node:fs'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, extname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { defineConfig, type Plugin } from 'vite'
import { apiPrefixes } from './scripts/api-prefixes'

const ICON_CSS = /[\\/]vant[\\/](es|lib)[\\/](icon[\\/])?index\.css$/
const EMBEDDED_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(,url\([^)]*\) format\("woff"\))?/

/**
 * Vant's icon styles carry their font inline, which puts some 27 KiB into the CSS of every screen
 * that shows a toast or a dialog. This takes it out into a file of its own that the browser fetches
 * only when an icon is drawn; the font's remote fallback goes too, so nothing is fetched elsewhere.
 */
function vantIconFontAsFile(cacheDir: string): Plugin {
  return {
    name: 'qemlara:vant-icon-font-as-file',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!ICON_CSS.test(file)) return null
      const found = EMBEDDED_FONT.exec(code)
      if (!found) return null
      const font = Buffer.from(found[1], 'base64')
      const fontFile = join(cacheDir, 'vant-icon.woff2')
      mkdirSync(cacheDir, { recursive: true })
      writeFileSync(fontFile, font)
      const url = relative(dirname(file), fontFile).split('\\').join('/')
      return { code: code.replace(found[0], `src:url("${url}") format("woff2")`), map: null }
    },
  }
}

const COMPRESSED_TYPES = new Set(['.js', '.mjs', '.css', '.html', '.svg', '.json', '.vtt', '.m3u8', '.txt'])

/**
 * Leaves a brotli (.br) and a gzip (.gz) copy beside every text file of the build, compressed as
 * far as they go, for the server to send to clients that take them.
 */
function precompress(): Plugin {
  let outDir = 'dist'
  const brotli = promisify(brotliCompress)
  const zip = promisify(gzip)
  return {
    name: 'qemlara:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir
    },
    async closeBundle() {
      const entries = await readdir(outDir, { recursive: true, withFileTypes: true })
      const files = entries.filter((e) => e.isFile() && COMPRESSED_TYPES.has(extname(e.name))).map((e) => join(e.parentPath, e.name))
      await Promise.all(
        files.map(async (file) => {
          const raw = await readFile(file)
          if (raw.length < 1024) return
          const [br, gz] = await Promise.all([
            brotli(raw, { params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY, [zlib.BROTLI_PARAM_SIZE_HINT]: raw.length } }),
            zip(raw, { level: zlib.Z_BEST_COMPRESSION }),
          ])
          if (br.length < raw.length) await writeFile(file + '.br', br)
          if (gz.length < raw.length) await writeFile(file + '.gz', gz)
        }),
      )
    },
  }
}

/**
 * The application opens on the home tab, whose code the entry would only ask for once it runs:
 * index.html names it (with what it imports) so that the browser fetches it beside the entry.
 */
function preloadHomeTab(screen: string): Plugin {
  return {
    name: 'qemlara:preload-home-tab',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk || relative(process.cwd(), ctx.filename) !== 'index.html') return
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk')
        const home = chunks.find((c) => c.facadeModuleId?.endsWith(screen))
        if (!home) return
        const loaded = new Set<string>()
        const visit = (file: string, into: Set<string>) => {
          const chunk = chunks.find((c) => c.fileName === file)
          if (!chunk || into.has(file)) return
          into.add(file)
          for (const dep of chunk.imports) visit(dep, into)
        }
        visit(ctx.chunk.fileName, loaded)
        const wanted = new Set<string>()
        visit(home.fileName, wanted)
        const base = ctx.server?.config.base ?? '/'
        const tags = []
        for (const file of wanted) {
          if (loaded.has(file)) continue
          tags.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file }, injectTo: 'head' as const })
          const chunk = chunks.find((c) => c.fileName === file)
          for (const css of chunk?.viteMetadata?.importedCss ?? []) {
            tags.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css }, injectTo: 'head' as const })
          }
        }
        return tags
      },
    },
  }
}

const apiTarget = process.env.QEMLARA_API ?? 'http://127.0.0.1:5180'

export default defineConfig({
  plugins: [vue(), vantIconFontAsFile(fileURLToPath(new URL('./node_modules/.cache/qemlara', import.meta.url))), preloadHomeTab('src/pages/tabBar/main/main.vue'), precompress()],
  // Every component is written with the Composition API, so Vue's Options API support is left out.
  define: { __VUE_OPTIONS_API__: 'false' },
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
