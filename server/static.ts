import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import type { IncomingMessage, ServerResponse } from 'node:http'
import path from 'node:path'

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
  | { kind: 'file'; file: string; size: number }
  | { kind: 'forbidden' }
  | { kind: 'missing' }

async function fileSize(file: string): Promise<number | undefined> {
  try {
    const info = await stat(file)
    return info.isFile() ? info.size : undefined
  } catch {
    return undefined
  }
}

/**
 * Finds the file for a decoded request path inside `root`. Paths without an extension
 * that name no file are screen addresses of the application and get its index.html.
 */
export async function resolveStatic(root: string, decodedPath: string): Promise<StaticTarget> {
  if (decodedPath.includes('\0')) return { kind: 'forbidden' }
  const base = path.resolve(root)
  const target = path.resolve(base, '.' + decodedPath)
  if (target !== base && !target.startsWith(base + path.sep)) return { kind: 'forbidden' }
  const size = target === base ? undefined : await fileSize(target)
  if (size !== undefined) return { kind: 'file', file: target, size }
  if (path.extname(target) !== '') return { kind: 'missing' }
  const index = path.join(base, 'index.html')
  const indexSize = await fileSize(index)
  return indexSize === undefined ? { kind: 'missing' } : { kind: 'file', file: index, size: indexSize }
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

export function sendFile(req: IncomingMessage, res: ServerResponse, file: string, size: number): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream'
  const headers: Record<string, string | number> = { 'Content-Type': type, 'Accept-Ranges': 'bytes' }
  if (type.startsWith('text/html')) headers['Cache-Control'] = 'no-cache'
  const range = parseRange(req.headers.range, size)
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${size}` })
    res.end()
    return
  }
  const head = req.method === 'HEAD'
  if (range) {
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${range.start}-${range.end}/${size}`, 'Content-Length': range.end - range.start + 1 })
  } else {
    res.writeHead(200, { ...headers, 'Content-Length': size })
  }
  if (head) {
    res.end()
    return
  }
  const stream = createReadStream(file, range ?? {})
  stream.on('error', () => res.destroy())
  stream.pipe(res)
}
