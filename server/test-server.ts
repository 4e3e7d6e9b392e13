import { request } from 'node:http'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startServer, type RunningServer } from './app'

/**
 * A JSON POST sent from another loopback address (127.0.0.2 and up), which the server counts as
 * another client.
 */
export function postFrom(client: string, url: string, body: unknown = {}, headers: Record<string, string> = {}): Promise<{ status: number; json: unknown }> {
  const { hostname, port, pathname, search } = new URL(url)
  const data = JSON.stringify(body)
  return new Promise((resolve, reject) => {
    const req = request(
      { hostname, port, path: pathname + search, method: 'POST', localAddress: client, headers: { 'Content-Type': 'application/json', ...headers } },
      (res) => {
        let text = ''
        res.setEncoding('utf8')
        res.on('data', (chunk: string) => (text += chunk))
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) as unknown }))
      },
    )
    req.on('error', reject)
    req.end(data)
  })
}

/**
 * One demo server with its test hooks for a test file, reset before every test, with a fresh
 * session for each demo account that asks for one (by account text).
 */
export function useDemoServer() {
  let server: RunningServer | undefined
  const tokens = new Map<string, string>()
  const running = () => {
    if (!server) throw new Error('the demo server is not started yet')
    return server
  }
  beforeAll(async () => {
    server = await startServer({ port: 0, testHooks: true, staticDir: 'dist', log: false })
  })
  afterAll(() => server?.close())
  beforeEach(async () => {
    await fetch(running().url + '/__test/reset', { method: 'POST', body: '{}' })
    tokens.clear()
  })
  return {
    get url() {
      return running().url
    },
    state: () => running().state(),
    /** The session token of a demo account, issued on first use after each reset. */
    tokenOf(acct = 'demo'): string {
      let token = tokens.get(acct)
      if (!token) {
        const state = running().state()
        const user = state.users.find((u) => u.acct === acct)
        if (!user) throw new Error('no demo account ' + acct)
        token = state.issueToken(user)
        tokens.set(acct, token)
      }
      return token
    },
    get token() {
      return this.tokenOf('demo')
    },
  }
}
