// Counts, from the build manifest, the JS and CSS the home tab needs: the entry, the launch screen
// and the home tab with everything they import, and apart from that what the home tab loads later.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { gzipSync } from 'node:zlib'

interface ManifestChunk {
  file: string
  css?: string[]
  imports?: string[]
  dynamicImports?: string[]
}
type Manifest = Record<string, ManifestChunk>

export const HOME_TAB = 'src/pages/tabBar/main/main.vue'
/** What the home tab may need before it is drawn, in gzip bytes. */
export const START_BUDGET = 80_000

export interface SizeFigure {
  files: string[]
  gzip: number
}

export function gzipBytes(dist: string, file: string): number {
  return gzipSync(readFileSync(join(dist, file))).length
}

function figure(dist: string, files: Set<string>): SizeFigure {
  const list = [...files].filter((f) => /\.(m?js|css)$/.test(f)).sort()
  return { files: list, gzip: list.reduce((sum, f) => sum + gzipBytes(dist, f), 0) }
}

/** The scripts index.html runs itself (not modules: the entry and its imports are in the manifest). */
function pageScripts(dist: string): string[] {
  const page = join(dist, 'index.html')
  if (!existsSync(page)) return []
  const html = readFileSync(page, 'utf8')
  return [...html.matchAll(/<script\b(?![^>]*\btype="module")[^>]*\bsrc="\/([^"]+)"/g)].map((m) => m[1])
}

/** What the home tab needs to be drawn (`start`) and what its later loads add (`later`). */
export function homeTabSize(dist = 'dist'): { start: SizeFigure; later: SizeFigure } | undefined {
  const manifestPath = join(dist, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) return undefined
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Manifest

  const reached = new Set<string>()
  const startFiles = new Set<string>()
  const lazyKeys: string[] = []
  function visit(key: string, files: Set<string>, followDynamic: boolean): void {
    const chunk = manifest[key]
    if (reached.has(key) || !chunk) return
    reached.add(key)
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep, files, followDynamic)
    if (followDynamic) lazyKeys.push(...(chunk.dynamicImports ?? []))
  }
  // The entry's own lazy imports are the other screens; only the home tab's are followed.
  for (const file of pageScripts(dist)) startFiles.add(file)
  visit('index.html', startFiles, false)
  visit('src/pages/view/launch.vue', startFiles, false)
  visit(HOME_TAB, startFiles, true)
  const laterFiles = new Set<string>()
  while (lazyKeys.length) visit(lazyKeys.shift() as string, laterFiles, true)
  return { start: figure(dist, startFiles), later: figure(dist, laterFiles) }
}

export function kib(bytes: number): string {
  return (bytes / 1024).toFixed(1) + ' KiB'
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const size = homeTabSize()
  if (!size) {
    console.log('home tab: no build manifest')
  } else {
    const total = size.start.gzip + size.later.gzip
    const headroom = START_BUDGET - size.start.gzip
    console.log(
      `home tab: ${size.start.gzip} bytes gzip of JS and CSS before it is drawn, of a budget of ${START_BUDGET} ` +
        `(${headroom >= 0 ? `${headroom} bytes left` : `${-headroom} bytes over`}); ${kib(size.later.gzip)} loaded when first needed, ` +
        `${kib(total)} in ${size.start.files.length + size.later.files.length} files in all`,
    )
    if (size.start.gzip > START_BUDGET) {
      console.error(
        `home tab: ${size.start.gzip} bytes gzip before it is drawn, over the budget of ${START_BUDGET}: ` +
          'load what the first screen does not draw when it is first needed (a lazy import or an async component)',
      )
      process.exitCode = 1
    }
  }
}
