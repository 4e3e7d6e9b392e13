import type { IncomingMessage } from 'node:http'
import type { Ctx } from './router'

/** Larger bodies than this are refused rather than held in memory; the upload routes take more. */
export const MAX_BODY_BYTES = 1024 * 1024
/** An upload: a picture of at most 5 MB with its form around it. */
export const MAX_UPLOAD_BYTES = 6 * 1024 * 1024
/** Deeper JSON than this is refused: no request of the application nests more than a few levels. */
export const MAX_JSON_DEPTH = 32

export class BodyTooLarge extends Error {}
export class BadBody extends Error {}

export function readRawBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // A declared length over the limit is refused before a byte of it is read.
    if (Number(req.headers['content-length']) > limit) {
      reject(new BodyTooLarge('body too large'))
      return
    }
    const chunks: Buffer[] = []
    let size = 0
    let failed = false
    req.on('data', (chunk: Buffer) => {
      if (failed) return
      size += chunk.length
      if (size > limit) {
        failed = true
        reject(new BodyTooLarge('body too large'))
        return
      }
      chunks.push(chunk)
    })
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks))
    })
    req.on('error', (err) => {
      if (!failed) {
        failed = true
        reject(err)
      }
    })
  })
}

function mediaType(contentType: string | undefined): string {
  return (contentType ?? '').split(';')[0].trim().toLowerCase()
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

/**
 * Reads the body the way the client sent it: form fields, multipart text fields,
 * or JSON whatever the declared type (a JSON body that is not an object counts as empty).
 */
export function parseBody(raw: Buffer, contentType: string | undefined): Record<string, unknown> {
  const type = mediaType(contentType)
  if (type === 'multipart/form-data') {
    return { ...parseMultipartBuffer(raw, contentType).fields }
  }
  const text = raw.toString('utf8')
  if (type === 'application/x-www-form-urlencoded') {
    return Object.fromEntries(new URLSearchParams(text))
  }
  if (text.trim() === '') return {}
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    if (type === 'application/json') throw new BadBody('malformed JSON body')
    return {}
  }
  if (tooDeep(parsed, MAX_JSON_DEPTH)) throw new BadBody('JSON nested too deep')
  return isRecord(parsed) ? parsed : {}
}

/** Whether objects and lists nest more than `max` levels in `value`; walked without recursion. */
function tooDeep(value: unknown, max: number): boolean {
  const stack: [unknown, number][] = [[value, 1]]
  while (stack.length) {
    const [item, depth] = stack.pop()!
    if (typeof item !== 'object' || item === null) continue
    if (depth > max) return true
    for (const child of Object.values(item)) if (typeof child === 'object' && child !== null) stack.push([child, depth + 1])
  }
  return false
}

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

export interface Multipart {
  fields: Record<string, string>
  files: UploadedFile[]
}

export function parseMultipart(ctx: Pick<Ctx, 'rawBody' | 'headers'>): Multipart {
  return parseMultipartBuffer(ctx.rawBody, ctx.headers['content-type'])
}

function boundaryOf(contentType: string | undefined): string | undefined {
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
  return m ? (m[1] ?? m[2]) : undefined
}

function headerParam(header: string, name: string): string | undefined {
  const m = new RegExp(`;\\s*${name}="([^"]*)"`, 'i').exec(header) ?? new RegExp(`;\\s*${name}=([^;\\s]+)`, 'i').exec(header)
  return m ? m[1] : undefined
}

// The body parser and the upload handler read the same form: it is parsed once.
const parsedForms = new WeakMap<Buffer, Multipart>()

export function parseMultipartBuffer(raw: Buffer, contentType: string | undefined): Multipart {
  const known = parsedForms.get(raw)
  if (known) return known
  const result: Multipart = { fields: {}, files: [] }
  parsedForms.set(raw, result)
  const boundary = boundaryOf(contentType)
  if (!boundary) return result
  const delimiter = Buffer.from(`--${boundary}`)
  let pos = raw.indexOf(delimiter)
  while (pos !== -1) {
    let start = pos + delimiter.length
    // "--" after a delimiter closes the body.
    if (raw[start] === 0x2d && raw[start + 1] === 0x2d) break
    if (raw[start] === 0x0d && raw[start + 1] === 0x0a) start += 2
    const next = raw.indexOf(delimiter, start)
    if (next === -1) break
    // The CRLF before the next delimiter belongs to the delimiter, not the part.
    let end = next
    if (raw[end - 2] === 0x0d && raw[end - 1] === 0x0a) end -= 2
    addPart(result, raw.subarray(start, end))
    pos = next
  }
  return result
}

function addPart(result: Multipart, part: Buffer): void {
  const split = part.indexOf('\r\n\r\n')
  if (split === -1) return
  const headers = new Map<string, string>()
  for (const line of part.subarray(0, split).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':')
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
  }
  const data = part.subarray(split + 4)
  const disposition = headers.get('content-disposition') ?? ''
  const name = headerParam(disposition, 'name')
  if (name === undefined) return
  const filename = headerParam(disposition, 'filename')
  if (filename === undefined) {
    result.fields[name] = data.toString('utf8')
  } else {
    result.files.push({
      field: name,
      filename,
      contentType: headers.get('content-type') ?? 'application/octet-stream',
      data: Buffer.from(data),
    })
  }
}
