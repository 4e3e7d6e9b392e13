import { spawn, execFileSync, type ChildProcess } from 'node:child_process'
import { existsSync } from 'node:fs'
import { createServer } from 'node:net'

/**
 * WebKit as an iPhone's engine stands in for it: Debian's WebKitGTK, driven through its own
 * WebDriver (WebKitWebDriver, which starts its MiniBrowser) inside a virtual X display.
 */

const MINIBROWSER_DIRS = ['/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1', '/usr/lib/aarch64-linux-gnu/webkit2gtk-4.1', '/usr/lib/webkit2gtk-4.1']

function onPath(name: string): string | undefined {
  try {
    return execFileSync('which', [name], { encoding: 'utf8' }).trim() || undefined
  } catch {
    return undefined
  }
}

/** What is missing for a WebKit run, or nothing. */
export function webkitMissing(): string[] {
  const missing: string[] = []
  if (!onPath('WebKitWebDriver')) missing.push('WebKitWebDriver (webkit2gtk-driver)')
  if (!onPath('Xvfb')) missing.push('Xvfb (xvfb)')
  if (!MINIBROWSER_DIRS.some((d) => existsSync(d + '/MiniBrowser'))) missing.push('MiniBrowser (libwebkit2gtk-4.1-0)')
  return missing
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

/** Starts Xvfb with a screen of the given size on a display number it picks itself, and resolves with that number. */
function startXvfb(width: number, height: number): Promise<{ display: string; proc: ChildProcess }> {
  return new Promise((resolve, reject) => {
    const proc = spawn('Xvfb', ['-displayfd', '1', '-screen', '0', `${width}x${height}x24`, '-nolisten', 'tcp'], { stdio: ['ignore', 'pipe', 'ignore'] })
    let text = ''
    const timer = setTimeout(() => reject(new Error('Xvfb did not start')), 10000)
    proc.stdout!.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      const match = /^(\d+)\s/.exec(text)
      if (match) {
        clearTimeout(timer)
        resolve({ display: ':' + match[1], proc })
      }
    })
    proc.once('exit', (code) => {
      clearTimeout(timer)
      reject(new Error('Xvfb exited with ' + code))
    })
  })
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json }

export interface WebKitSession {
  /** Navigates, then listens in the page for uncaught errors and refused promises. */
  navigate(url: string): Promise<void>
  /** The script errors seen since the last navigation. */
  errors(): Promise<string[]>
  /** Runs a function body in the page and returns its (JSON) value; `args` are its `arguments`. */
  run<T = Json>(body: string, ...args: Json[]): Promise<T>
  /** Polls a function body until it returns a truthy value, and returns that value. */
  waitFor<T = Json>(body: string, what: string, timeout?: number, ...args: Json[]): Promise<T>
  /** A real click (an input event, which counts as a user's tap) on the first element for a selector. */
  click(selector: string): Promise<void>
  /** The same inside the same-origin frame that `frame` selects. */
  clickInFrame(frame: string, selector: string): Promise<void>
  close(): Promise<void>
}

const ELEMENT = 'element-6066-11e4-a52e-4f735466cecf'

/**
 * Starts the virtual display, the driver and one browser session with the given user agent and viewport size.
 * MiniBrowser's window cannot be narrower than its toolbar (447 px): full screen it has none, so on a display of
 * the phone's size the window then takes exactly the phone's viewport.
 */
export async function startWebKit(options: { userAgent: string; width: number; height: number }): Promise<WebKitSession> {
  const xvfb = await startXvfb(options.width, options.height)
  const port = await freePort()
  const driver = spawn('WebKitWebDriver', ['--port=' + port], {
    env: { ...process.env, DISPLAY: xvfb.display, GDK_BACKEND: 'x11' },
    stdio: 'ignore',
  })
  const base = `http://127.0.0.1:${port}`
  let sessionId = ''

  async function call(method: string, path: string, body?: Json): Promise<Json> {
    const res = await fetch(base + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    const answer = (await res.json()) as { value: Json }
    const value = answer.value as { error?: string; message?: string } | null
    if (!res.ok || (value && typeof value === 'object' && 'error' in value && value.error)) {
      throw new Error(`WebDriver ${method} ${path}: ${value?.error ?? res.status} ${value?.message ?? ''}`)
    }
    return answer.value
  }

  const stopAll = () => {
    driver.kill()
    xvfb.proc.kill()
  }

  try {
    const started = Date.now()
    for (;;) {
      try {
        const status = (await call('GET', '/status')) as { ready?: boolean }
        if (status?.ready) break
      } catch {
        // not listening yet
      }
      if (Date.now() - started > 10000) throw new Error('WebKitWebDriver did not start')
      await new Promise((r) => setTimeout(r, 100))
    }
    const created = (await call('POST', '/session', {
      capabilities: {
        alwaysMatch: {
          'webkitgtk:browserOptions': {
            args: ['--automation', '--full-screen', '--user-agent=' + options.userAgent],
          },
        },
      },
    })) as { sessionId: string }
    sessionId = created.sessionId
    await call('POST', `/session/${sessionId}/window/rect`, { x: 0, y: 0, width: options.width, height: options.height })
  } catch (error) {
    stopAll()
    throw error
  }

  const s = (path: string) => `/session/${sessionId}${path}`
  const run = async <T>(body: string, ...args: Json[]) => (await call('POST', s('/execute/sync'), { script: body, args })) as T
  // Like a finger, a click waits while what it aims at is still moving in or covered for a moment (a popup opening, a toast).
  async function click(selector: string) {
    const until = Date.now() + 5000
    for (;;) {
      try {
        const found = (await call('POST', s('/element'), { using: 'css selector', value: selector })) as Record<string, string>
        await call('POST', s(`/element/${found[ELEMENT]}/click`), {})
        return
      } catch (error) {
        if (Date.now() > until || !/not interactable|click intercepted|no such element|stale element/.test(String(error))) throw error
        await new Promise((r) => setTimeout(r, 150))
      }
    }
  }

  return {
    async navigate(url) {
      await call('POST', s('/url'), { url })
      await run(`const seen = (window.__seenErrors = [])
        addEventListener('error', (e) => seen.push(String(e.message || e.error)))
        addEventListener('unhandledrejection', (e) => seen.push('refused: ' + String(e.reason && (e.reason.stack || e.reason.message || e.reason))))`)
    },
    errors: () => run<string[]>('return window.__seenErrors || []'),
    run,
    async waitFor<T>(body: string, what: string, timeout = 15000, ...args: Json[]) {
      const until = Date.now() + timeout
      let last: unknown
      for (;;) {
        try {
          last = await run<T>(body, ...args)
          if (last) return last as T
        } catch (error) {
          last = error
        }
        if (Date.now() > until) throw new Error(`WebKit: timed out waiting for ${what} (last: ${String(last)})`)
        await new Promise((r) => setTimeout(r, 150))
      }
    },
    click,
    async clickInFrame(frame, selector) {
      const found = (await call('POST', s('/element'), { using: 'css selector', value: frame })) as Record<string, string>
      await call('POST', s('/frame'), { id: { [ELEMENT]: found[ELEMENT] } })
      try {
        await click(selector)
      } finally {
        await call('POST', s('/frame/parent'), {})
      }
    },
    async close() {
      try {
        if (sessionId) await call('DELETE', s(''))
      } finally {
        stopAll()
      }
    },
  }
}
