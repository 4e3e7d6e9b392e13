import { mkdirSync, writeFileSync } from 'node:fs'
import { readdir, readFile, writeFile } from 'node:fs/promises'
import { dirname, extname, join, relative } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { promisify } from 'node:util'
import { brotliCompress, constants as zlib, gzip } from 'node:zlib'
import vue from '@vitejs/plugin-vue'
import { defineConfig, type HtmlTagDescriptor, type Plugin } from 'vite'
import { apiPrefixes } from './scripts/api-prefixes.ts'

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

/** The script that puts the home tab's preload links into the page when the address opens it. */
function homePreloadScript(templateId: string, addresses: string[]): string {
  const paths = addresses.map((a) => a.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')).join('|')
  return `/^#?\\/?(${paths})(\\?|$)/.test(location.hash)&&document.head.append(document.getElementById(${JSON.stringify(templateId)}).content)\n`
}

/**
 * The application opens on the home tab unless the address names another screen. The home tab's
 * code (with what it imports) is named in index.html so that the browser fetches it beside the
 * entry, not once the entry runs; but a page opened on another screen would wait behind it. So
 * the names stand in an inert template, and a small script (a file: the server allows no inline
 * script) puts them into the page only when the address opens the home tab.
 */
function preloadHomeTab(screen: string, addresses: string[]): Plugin {
  const templateId = 'home-preload'
  let scriptFile = ''
  return {
    name: 'qemlara:preload-home-tab',
    apply: 'build',
    generateBundle() {
      const ref = this.emitFile({ type: 'asset', name: 'home-preload.js', source: homePreloadScript(templateId, addresses) })
      scriptFile = this.getFileName(ref)
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.chunk || relative(process.cwd(), ctx.filename) !== 'index.html') return
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk')
        const home = chunks.find((c) => c.facadeModuleId?.endsWith(screen))
        if (!home || !scriptFile) return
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
        const links: HtmlTagDescriptor[] = []
        for (const file of wanted) {
          if (loaded.has(file)) continue
          links.push({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + file } })
          const chunk = chunks.find((c) => c.fileName === file)
          for (const css of chunk?.viteMetadata?.importedCss ?? []) {
            links.push({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + css } })
          }
        }
        return [
          { tag: 'template', attrs: { id: templateId }, children: links, injectTo: 'head' },
          { tag: 'script', attrs: { async: true, src: base + scriptFile }, injectTo: 'head' },
        ]
      },
    },
  }
}

const apiTarget = process.env.QEMLARA_API ?? 'http://127.0.0.1:5180'

export default defineConfig({
  plugins: [vue(), vantIconFontAsFile(fileURLToPath(new URL('./node_modules/.cache/qemlara', import.meta.url))), preloadHomeTab('src/pages/tabBar/main/main.vue', ['', 'pages/view/launch', 'pages/tabBar/main/main']), precompress()],
  // Every component is written with the Composition API, so Vue's Options API support is left out.
  define: { __VUE_OPTIONS_API__: 'false' },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    // Vite's modulepreload polyfill would start its fetches only once the entry's own imports have
    // arrived, too late to help; without it the preload helper falls back to plain preloads itself.
    modulePreload: { polyfill: false },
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
