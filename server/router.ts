import type { IncomingHttpHeaders } from 'node:http'
import type { Reply } from './reply'
import type { State, User } from './state'

export interface Ctx {
  method: string
  path: string
  /** The decoded rest of the path after a prefix route; '' on exact routes. */
  tail: string
  query: Record<string, string>
  body: Record<string, unknown>
  rawBody: Buffer
  headers: IncomingHttpHeaders
  token: string | undefined
  /** The address the request came from, which the limits per client count by. */
  client: string
  user: User | undefined
  state: State
}

export type Handler = (ctx: Ctx) => Reply | Promise<Reply>

export interface RouteOpts {
  /** A missing or unknown token answers "not login" before the handler runs. */
  auth?: boolean
  /** The largest body taken, in bytes, when it is not the standard one. */
  maxBody?: number
}

export interface Route {
  handler: Handler
  auth: boolean
  maxBody?: number
}

const ANY = '*'

export type Match =
  | { kind: 'route'; route: Route; tail: string }
  | { kind: 'wrong-method' }
  | { kind: 'none' }

/**
 * Routes by exact path: action paths hold "!" and must never be read as patterns.
 * Prefix routes serve paths that end in an identifier.
 */
export class Router {
  private readonly exact = new Map<string, Map<string, Route>>()
  private readonly prefixes: { prefix: string; methods: Map<string, Route> }[] = []

  get(path: string, handler: Handler, opts: RouteOpts = {}): void {
    this.add(this.exact, path, 'GET', handler, opts)
  }

  post(path: string, handler: Handler, opts: RouteOpts = {}): void {
    this.add(this.exact, path, 'POST', handler, opts)
  }

  any(path: string, handler: Handler, opts: RouteOpts = {}): void {
    this.add(this.exact, path, ANY, handler, opts)
  }

  prefix(method: string, prefixPath: string, handler: Handler, opts: RouteOpts = {}): void {
    let entry = this.prefixes.find((p) => p.prefix === prefixPath)
    if (!entry) {
      entry = { prefix: prefixPath, methods: new Map() }
      this.prefixes.push(entry)
      // Longest prefix first, so a nested prefix is not shadowed by its parent.
      this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length)
    }
    addMethod(entry.methods, prefixPath, method.toUpperCase(), handler, opts)
  }

  /** `path` is the raw path of the request, without the query string. */
  match(method: string, path: string): Match {
    const byMethod = this.exact.get(path)
    if (byMethod) return pick(byMethod, method, '')
    for (const { prefix, methods } of this.prefixes) {
      if (path.startsWith(prefix)) return pick(methods, method, path.slice(prefix.length))
    }
    return { kind: 'none' }
  }

  private add(table: Map<string, Map<string, Route>>, path: string, method: string, handler: Handler, opts: RouteOpts): void {
    let byMethod = table.get(path)
    if (!byMethod) {
      byMethod = new Map()
      table.set(path, byMethod)
    }
    addMethod(byMethod, path, method, handler, opts)
  }
}

function addMethod(byMethod: Map<string, Route>, path: string, method: string, handler: Handler, opts: RouteOpts): void {
  const key = method === 'ANY' ? ANY : method
  if (byMethod.has(key)) throw new Error(`route registered twice: ${method} ${path}`)
  byMethod.set(key, { handler, auth: opts.auth === true, maxBody: opts.maxBody })
}

function pick(byMethod: Map<string, Route>, method: string, rawTail: string): Match {
  const route = byMethod.get(method.toUpperCase()) ?? byMethod.get(ANY)
  if (!route) return { kind: 'wrong-method' }
  return { kind: 'route', route, tail: rawTail }
}
