/*
 * Runs an HTTP server that answers API operations through a router and other addresses from a
 * folder of static files. `handle` takes a request through fixed stages: preflight, static file,
 * body reading within limits, request log, scripted answer, route check, session check and
 * handler. The first stage that answers ends the request, so their order decides which refusal a
 * client sees. Requests share the current state, the held answers and the upload counts; a test
 * reset replaces the state object as a whole.
 */
import { gzipSync } from 'node:zlib'
import { createServer } from 'node:http'
import type { IncomingMessage, ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import path from 'node:path'
import { BadBody, BodyTooLarge, MAX_BODY_BYTES, parseBody, readRawBody } from './body'
import { BAD_PARAM_TEXT, BadParam } from './params'
import { actionFail, NO_SUCH_OPERATION, NOT_LOGIN, restFail } from './reply'
import type { Reply } from './reply'
import { Router } from './router'
import type { Ctx } from './router'
import { routeModules } from './routes'
import { setCodeConsole } from './routes/account'
import type { RouteModule } from './routes'
import { testHookRoutes } from './routes/test-hooks'
import { createState } from './state'
import type { State } from './state'
import { acceptedCodings, resolveStatic, sendFile } from './static'

export interface ServerOptions {
  port?: number
  host?: string
  testHooks?: boolean
  /** The built application; relative paths are taken from the working directory. */
  staticDir?: string
  /** One console line per request: method, path without query, status, time. */
  log?: boolean
  /** More route modules, beside the standard ones. */
  extraRoutes?: RouteModule[]
}

export interface RunningServer {
  /** Origin of the server, without a trailing "/". */
  url: string
  close(): Promise<void>
  /**
   * Returns the state in use at the moment of the call; after a reset, an object obtained earlier
   * is out of date.
   */
  state(): State
}

// Unknown paths of these families answer JSON instead of the application's index.html.
const API_PREFIXES = ['/cas/', '/mobile/', '/elearning/', '/mid/', '/ru/', '/__test/']
const MAX_LOGGED_REQUESTS = 2000
const MAX_UPLOADS_IN_FLIGHT = 2

/**
 * The prefixes end in "/", so "/cas/x" belongs to the API while "/cas" alone does not.
 */
function isApiPath(p: string): boolean {
  return API_PREFIXES.some((prefix) => p.startsWith(prefix))
}

/**
 * Gives undefined for text that cannot be decoded, such as a cut-off `%E0%A4%A`. The callers
 * choose the refusal: 403 for a static path, 400 for a route's tail.
 */
function decodeOnce(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

const MIN_COMPRESSED_ANSWER = 1024

/** Sends an answer; one of some size goes gzip-compressed when `req` says the client takes it. */
function send(res: ServerResponse, reply: Reply, req?: IncomingMessage): void {
  let payload: Buffer
  let type: string
  // The first of `json`, `text` and `body` that is set wins; a `json` of null still counts as set.
  if (reply.json !== undefined) {
    payload = Buffer.from(JSON.stringify(reply.json), 'utf8')
    type = reply.contentType ?? 'application/json;charset=utf-8'
  } else if (reply.text !== undefined) {
    payload = Buffer.from(reply.text, 'utf8')
    type = reply.contentType ?? 'text/plain;charset=utf-8'
  } else {
    payload = reply.body ?? Buffer.alloc(0)
    type = reply.contentType ?? 'application/octet-stream'
  }
  const headers: Record<string, string | number> = { 'Content-Type': type, 'Cache-Control': 'no-store' }
  if (req && payload.length >= MIN_COMPRESSED_ANSWER && /^(text\/|application\/json)/.test(type)) {
    // Set even when this client gets the plain form, because a cache must know that the answer
    // depends on that header.
    headers.Vary = 'Accept-Encoding'
    if (acceptedCodings(req.headers['accept-encoding']).includes('gzip')) {
      payload = gzipSync(payload)
      headers['Content-Encoding'] = 'gzip'
    }
  }
  // The length is taken after compression. Headers placed earlier with `setHeader` are sent along
  // with these.
  res.writeHead(reply.status ?? 200, { ...headers, 'Content-Length': payload.length })
  res.end(payload)
}

function setCors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*')
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, X-Authority-Token')
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS')
  res.setHeader('Access-Control-Max-Age', '600')
}

function headerToken(req: IncomingMessage): string | undefined {
  const value = req.headers['x-authority-token']
  const token = Array.isArray(value) ? value[0] : value
  // An empty header counts as no token.
  return token ? token : undefined
}

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  const host = opts.host ?? '127.0.0.1'
  const staticRoot = path.resolve(opts.staticDir ?? 'dist')
  const testHooks = opts.testHooks === true
  let state = createState()
  // Quiet runs (the tests) keep the codes off the console; they read them through a test hook.
  setCodeConsole(opts.log !== false)

  const router = new Router()
  for (const register of [...routeModules, ...(opts.extraRoutes ?? [])]) register(router)
  if (testHooks) {
    // Assigns a new object instead of clearing the old one. A handler already running keeps the
    // old state through its `ctx`.
    testHookRoutes(router, () => {
      state = createState()
    })
  }

  // Answers held open by a "noAnswer" script; dropped when the server closes.
  const held = new Set<ServerResponse>()
  // Client address -> uploads being read from it.
  const uploadsInFlight = new Map<string, number>()

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(res)
    // Every answer is read as the type it names: an upload is never taken for a page.
    res.setHeader('X-Content-Type-Options', 'nosniff')
    const method = (req.method ?? 'GET').toUpperCase()
    if (method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    const rawUrl = req.url ?? '/'
    const q = rawUrl.indexOf('?')
    const reqPath = q === -1 ? rawUrl : rawUrl.slice(0, q)
    // When a name is repeated the last value stays: `a=1&a=2` gives `a` as "2".
    const query = Object.fromEntries(new URLSearchParams(q === -1 ? '' : rawUrl.slice(q + 1)))
    const isHook = reqPath.startsWith('/__test/')
    // Only looked at here; it is counted down further below, once the body has been accepted.
    const scripted = isHook ? undefined : state.scripts.get(reqPath)?.[0]
    const match = router.match(method, reqPath)

    if (!scripted && match.kind === 'none' && (method === 'GET' || method === 'HEAD') && !isApiPath(reqPath)) {
      req.resume()
      const decoded = decodeOnce(reqPath)
      const target = decoded === undefined ? ({ kind: 'forbidden' } as const) : await resolveStatic(staticRoot, decoded)
      if (target.kind === 'file') await sendFile(req, res, target)
      else if (target.kind === 'forbidden') send(res, { status: 403, json: restFail('forbidden') })
      else send(res, { status: 404, json: NO_SUCH_OPERATION })
      return
    }

    const client = req.socket.remoteAddress ?? ''
    const maxBody = match.kind === 'route' ? (match.route.maxBody ?? MAX_BODY_BYTES) : MAX_BODY_BYTES
    // Large bodies are read a few at a time per client, so one client's uploads cannot hold up every answer.
    const large = maxBody > MAX_BODY_BYTES
    // There is no await between this check and the counting below, so two requests cannot both
    // take the last place.
    if (large && (uploadsInFlight.get(client) ?? 0) >= MAX_UPLOADS_IN_FLIGHT) {
      req.resume()
      res.setHeader('Connection', 'close')
      send(res, { status: 429, json: restFail('上传过于频繁,请稍后再试') })
      return
    }
    let rawBody: Buffer
    let body: Record<string, unknown>
    if (large) uploadsInFlight.set(client, (uploadsInFlight.get(client) ?? 0) + 1)
    try {
      rawBody = await readRawBody(req, maxBody)
      body = parseBody(rawBody, req.headers['content-type'])
    } catch (err) {
      // The rest of a refused body is not read: the connection closes with the answer.
      res.setHeader('Connection', 'close')
      if (err instanceof BodyTooLarge) send(res, { status: 413, json: restFail('body too large') })
      else if (err instanceof BadBody) send(res, { status: 400, json: restFail('malformed body') })
      else res.destroy()
      return
    } finally {
      // Runs after the `return` in the catch as well, so a refused or broken upload also frees its
      // place. The last one removes the entry, which keeps the map from growing with every
      // address.
      if (large) {
        const left = (uploadsInFlight.get(client) ?? 1) - 1
        if (left > 0) uploadsInFlight.set(client, left)
        else uploadsInFlight.delete(client)
      }
    }
    const token = headerToken(req)

    if (testHooks && !isHook) {
      // Logged before the route and session checks, so refused requests show up too. Only the
      // presence of a token is kept, not its value.
      state.requests.push({ method, path: reqPath, query, body, hasToken: token !== undefined })
      if (state.requests.length > MAX_LOGGED_REQUESTS) state.requests.splice(0, state.requests.length - MAX_LOGGED_REQUESTS)
    }

    if (scripted) {
      scripted.remaining -= 1
      // With `times` 2 the count goes 2, 1, 0; at 0 the script leaves the queue and the next one
      // for this path takes its place.
      if (scripted.remaining <= 0) state.scripts.get(reqPath)?.shift()
      if (scripted.noAnswer) {
        held.add(res)
        res.on('close', () => held.delete(res))
        return
      }
      send(res, { status: scripted.status, json: scripted.body })
      return
    }

    if (match.kind === 'none') {
      send(res, { status: 404, json: NO_SUCH_OPERATION })
      return
    }
    if (match.kind === 'wrong-method') {
      send(res, { status: 405, json: NO_SUCH_OPERATION })
      return
    }
    const tail = decodeOnce(match.tail)
    if (tail === undefined) {
      send(res, { status: 400, json: restFail('malformed path') })
      return
    }
    const user = state.userForToken(token)
    if (match.route.auth && !user) {
      // No status is given, so this goes out as 200 and clients must look at the body.
      send(res, { json: NOT_LOGIN })
      return
    }
    const ctx: Ctx = { method, path: reqPath, tail, query, body, rawBody, headers: req.headers, token, client, user, state }
    let reply: Reply
    try {
      reply = await match.route.handler(ctx)
    } catch (err) {
      // Only `BadParam` becomes an ordinary answer, in the envelope of its path family. Other
      // errors go on to the catch in `createServer` and end as 500.
      if (!(err instanceof BadParam)) throw err
      reply = { json: reqPath.startsWith('/mid/') ? actionFail(BAD_PARAM_TEXT) : restFail(BAD_PARAM_TEXT) }
    }
    send(res, reply, req)
  }

  const server = createServer((req, res) => {
    const started = Date.now()
    if (opts.log) {
      res.on('finish', () => {
        const p = (req.url ?? '/').split('?')[0]
        console.log(`${req.method ?? '?'} ${p} ${res.statusCode} ${Date.now() - started}ms`)
      })
    }
    handle(req, res).catch((err: unknown) => {
      const p = (req.url ?? '/').split('?')[0]
      console.error(`demo server: ${req.method ?? '?'} ${p} failed:`, err instanceof Error ? err.stack : String(err))
      // Once headers are out the status cannot change, so the connection is cut and the client
      // notices the incomplete answer.
      if (res.headersSent) res.destroy()
      else send(res, { status: 500, json: restFail('internal error', null, 500) })
    })
  })

  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejected promise; it is removed
    // once the server listens.
    server.once('error', reject)
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject)
      resolve()
    })
  })
  const { port } = server.address() as AddressInfo
  // An IPv6 address needs brackets in a URL: "::1" becomes "[::1]".
  const shownHost = host.includes(':') ? `[${host}]` : host

  return {
    url: `http://${shownHost}:${port}`,
    state: () => state,
    close: () =>
      new Promise<void>((resolve, reject) => {
        for (const res of held) res.destroy()
        held.clear()
        server.close((err) => (err ? reject(err) : resolve()))
        // `server.close` only stops new connections and waits for the open ones; ending those here
        // lets its callback run.
        server.closeAllConnections()
      }),
  }
}
