import { createReadStream, type Stats } from 'node:fs'
import { readFile, stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'
import { promisify } from 'node:util'
import { gzip } from 'node:zlib'

const gzipAsync = promisify(gzip)

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript;charset=utf-8',
  '.mjs': 'text/javascript;charset=utf-8',
  '.css': 'text/css;charset=utf-8',
  '.json': 'application/json;charset=utf-8',
  '.map': 'application/json;charset=utf-8',
  '.txt': 'text/plain;charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.m3u8': 'application/vnd.apple.mpegurl',
  '.ts': 'video/mp2t',
  '.vtt': 'text/vtt;charset=utf-8',
  '.pdf': 'application/pdf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
}

export type StaticTarget =
  | { kind: 'file'; file: string; size: number; mtimeMs: number }
  | { kind: 'forbidden' }
  | { kind: 'missing' }

async function statOf(file: string): Promise<Stats | undefined> {
  try {
    return await stat(file)
  } catch {
    return undefined
  }
}

async function fileAt(file: string): Promise<StaticTarget | undefined> {
  const info = await statOf(file)
  if (info?.isFile()) return { kind: 'file', file, size: info.size, mtimeMs: info.mtimeMs }
  // A folder is served by its index.html: the packaged pages are opened at their folder's address.
  if (info?.isDirectory()) {
    const index = path.join(file, 'index.html')
    const indexInfo = await statOf(index)
    if (indexInfo?.isFile()) return { kind: 'file', file: index, size: indexInfo.size, mtimeMs: indexInfo.mtimeMs }
  }
  return undefined
}

/**
 * Finds the file for a decoded request path inside `root`. A folder gives its index.html; paths
 * without an extension that name nothing are screen addresses of the application and get its index.html.
 */
export async function resolveStatic(root: string, decodedPath: string): Promise<StaticTarget> {
  if (decodedPath.includes('\0')) return { kind: 'forbidden' }
  const base = path.resolve(root)
  const target = path.resolve(base, '.' + decodedPath)
  if (target !== base && !target.startsWith(base + path.sep)) return { kind: 'forbidden' }
  const found = await fileAt(target)
  if (found) return found
  if (path.extname(target) !== '') return { kind: 'missing' }
  return (await fileAt(path.join(base, 'index.html'))) ?? { kind: 'missing' }
}

/** One "bytes=a-b" range, which is what media elements ask for when they seek. */
function parseRange(header: string | undefined, size: number): { start: number; end: number } | 'unsatisfiable' | undefined {
  if (!header) return undefined
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim())
  if (!m || (m[1] === '' && m[2] === '')) return undefined
  let start: number
  let end: number
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]))
    end = size - 1
  } else {
    start = Number(m[1])
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1)
  }
  if (start > end || start >= size) return 'unsatisfiable'
  return { start, end }
}

// The build names its output after the content (name-HASH.ext), so such a file never changes.
const HASHED_ASSET = /[\\/]assets[\\/][^\\/]+-[A-Za-z0-9_-]{8,}\.[a-z0-9]+$/
const IMMUTABLE = 'public, max-age=31536000, immutable'
const COMPRESSIBLE = /^(text\/|application\/(json|vnd\.apple\.mpegurl)|image\/svg)/
const MIN_COMPRESSED_SIZE = 1024
const MAX_COMPRESSED_SIZE = 4 * 1024 * 1024

/**
 * What the application's pages may run: scripts and workers only from this origin (the build
 * inlines none; hls.js and pdf.js start their workers from its files or from blob: addresses), no
 * plug-ins, no other base address; and they are framed only by themselves (the packaged pages).
 */
export const PAGE_POLICY = ["script-src 'self'", "worker-src 'self' blob:", "object-src 'none'", "base-uri 'self'", "frame-ancestors 'self'"].join('; ')

type Coding = 'br' | 'gzip'
const SUFFIX: Record<Coding, string> = { br: '.br', gzip: '.gz' }

/** The codings the client takes, best first: brotli, then gzip (q=0 refuses one). */
export function acceptedCodings(header: string | string[] | undefined): Coding[] {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '')
  const q = new Map<string, number>()
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const qParam = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    const value = qParam ? Number(qParam.slice(2)) : 1
    q.set(name, Number.isFinite(value) ? value : 0)
  }
  const takes = (c: string) => (q.get(c) ?? (q.has('*') ? (q.get('*') as number) : 0)) > 0
  return (['br', 'gzip'] as const).filter(takes)
}

// Compressed on first use, for files the build did not compress beforehand; small, so kept whole.
const compressedOnce = new Map<string, Promise<Buffer>>()
const MAX_CACHED = 256

function gzipOnce(file: string, size: number, mtimeMs: number): Promise<Buffer> {
  const key = `${file}:${size}:${mtimeMs}`
  let zipped = compressedOnce.get(key)
  if (!zipped) {
    if (compressedOnce.size >= MAX_CACHED) compressedOnce.clear()
    zipped = readFile(file).then((raw) => gzipAsync(raw, { level: 9 }))
    zipped.catch(() => compressedOnce.delete(key))
    compressedOnce.set(key, zipped)
  }
  return zipped
}

type Body = { coding?: Coding; file: string; size: number } | { coding: Coding; data: Buffer }

/** The body to send: a compressed file the build left beside the original, a gzip made here, or the file itself. */
async function chooseBody(target: { file: string; size: number; mtimeMs: number }, type: string, codings: Coding[]): Promise<Body> {
  const plain = { file: target.file, size: target.size }
  if (!COMPRESSIBLE.test(type) || target.size < MIN_COMPRESSED_SIZE) return plain
  for (const coding of codings) {
    const beside = await statOf(target.file + SUFFIX[coding])
    if (beside?.isFile() && beside.mtimeMs >= target.mtimeMs) return { coding, file: target.file + SUFFIX[coding], size: beside.size }
  }
  if (!codings.includes('gzip') || target.size > MAX_COMPRESSED_SIZE) return plain
  try {
    return { coding: 'gzip', data: await gzipOnce(target.file, target.size, target.mtimeMs) }
  } catch {
    return plain
  }
}

function entityTag(size: number, mtimeMs: number, coding: Coding | undefined): string {
  return `"${size.toString(16)}-${Math.floor(mtimeMs).toString(16)}${coding ? '-' + coding : ''}"`
}

/** Whether the client's copy is current: If-None-Match first, else If-Modified-Since. */
function isFresh(req: IncomingMessage, etag: string, mtimeMs: number): boolean {
  const noneMatch = req.headers['if-none-match']
  if (noneMatch !== undefined) {
    const bare = (t: string) => t.trim().replace(/^W\//, '')
    return noneMatch.split(',').some((t) => t.trim() === '*' || bare(t) === etag)
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '')
  return Number.isFinite(since) && Math.floor(mtimeMs / 1000) * 1000 <= since
}

/**
 * Sends a static file: hashed build output as cached for a year, everything else (index.html
 * included) revalidated through its ETag and Last-Modified; text compressed for clients that
 * take it, and byte ranges for media.
 */
export async function sendFile(req: IncomingMessage, res: ServerResponse, target: { file: string; size: number; mtimeMs: number }): Promise<void> {
  const type = CONTENT_TYPES[path.extname(target.file).toLowerCase()] ?? 'application/octet-stream'
  const rangeHeader = req.headers.range
  // A range is always of the file itself; anything else may come compressed.
  const body = rangeHeader ? { file: target.file, size: target.size } : await chooseBody(target, type, acceptedCodings(req.headers['accept-encoding']))
  const coding = body.coding
  const etag = entityTag(target.size, target.mtimeMs, coding)
  const headers: Record<string, string | number> = {
    'Content-Type': type,
    'Cache-Control': HASHED_ASSET.test(target.file) ? IMMUTABLE : 'no-cache',
    ETag: etag,
    'Last-Modified': new Date(target.mtimeMs).toUTCString(),
  }
  if (COMPRESSIBLE.test(type)) headers.Vary = 'Accept-Encoding'
  if (type.startsWith('text/html')) headers['Content-Security-Policy'] = PAGE_POLICY
  if (coding) headers['Content-Encoding'] = coding
  else headers['Accept-Ranges'] = 'bytes'

  if (isFresh(req, etag, target.mtimeMs)) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  const head = req.method === 'HEAD'
  if ('data' in body) {
    res.writeHead(200, { ...headers, 'Content-Length': body.data.length })
    res.end(head ? undefined : body.data)
    return
  }
  const range = coding ? undefined : parseRange(rangeHeader, body.size)
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${body.size}` })
    res.end()
    return
  }
  if (range) {
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${body.size}`, 'Content-Length': range.end - range.start + 1 })
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': body.size })
  }
  if (head) {
    res.end()
    return
  }
  const stream = createReadStream(body.file, range ?? {})
  stream.on('error', () => res.destroy())
  stream.pipe(res)
}
