import { afterAll, expect, inject } from 'vitest'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { chromiumPath } from './chromium'

export const IPHONE_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Mobile/15E148 Safari/604.1'
export const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36'

let browser: Browser | undefined
const contexts: BrowserContext[] = []

export function serverUrl(): string {
  return inject('serverUrl')
}

async function getBrowser(): Promise<Browser> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
  return browser
}

afterAll(async () => {
  for (const c of contexts.splice(0)) await c.close().catch(() => undefined)
  await browser?.close()
  browser = undefined
})

/** Calls the demo server (its API or a /__test/ hook) and returns the parsed answer. */
export async function api(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST'): Promise<unknown> {
  const res = await fetch(serverUrl() + path, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  const text = await res.text()
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export async function resetServer(): Promise<void> {
  await api('/__test/reset', {})
}

export interface OpenOptions {
  /** The address hash to start at, e.g. "/pages/tabBar/main/main". */
  hash?: string
  userAgent?: string
  /** An address of the server to open instead of the application, e.g. a packaged page. */
  path?: string
  /** Local storage values (JSON) set before the application starts. */
  storage?: Record<string, unknown>
}

/** A fresh phone-sized browser context at the application. */
export async function openApp(options: OpenOptions = {}): Promise<Page> {
  const b = await getBrowser()
  const context = await b.newContext({
    viewport: { width: 375, height: 667 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: options.userAgent ?? ANDROID_UA,
    locale: 'zh-CN',
  })
  contexts.push(context)
  if (options.storage) {
    await context.addInitScript((entries: [string, string][]) => {
      if (sessionStorage.getItem('__seeded')) return
      sessionStorage.setItem('__seeded', '1')
      for (const [k, v] of entries) localStorage.setItem(k, v)
    }, Object.entries(options.storage).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
  }
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  await page.goto(serverUrl() + (options.path ?? '/' + (options.hash ? '#' + options.hash : '')))
  return page
}

/**
 * Text enlarged as a phone's font-size setting does it: every element's font size times `factor`,
 * what it shows now.
 */
export async function enlargeText(page: Page, factor = 2): Promise<void> {
  await page.evaluate((f) => {
    const els = [...document.querySelectorAll<HTMLElement>('body *')]
    const sizes = els.map((el) => parseFloat(getComputedStyle(el).fontSize))
    els.forEach((el, i) => (el.style.fontSize = sizes[i] * f + 'px'))
  }, factor)
}

/** The screen on top of the stack. */
export function topScreen(page: Page) {
  return page.locator('section.screen:visible').last()
}

/** Fills in the open login screen, agrees to the terms and taps "登录". */
export async function submitLogin(page: Page, account = 'demo', password = 'Demo1234'): Promise<void> {
  const login = page.locator('section.screen[data-path="pages/view/login"]')
  await login.locator('input[name="account"]').fill(account)
  await login.locator('input[name="password"]').fill(password)
  await login.locator('.tick').click()
  await login.getByText('登录', { exact: true }).click()
}

/** A fresh application signed in through the login screen, arrived back on the home tab. */
export async function signedInApp(account = 'demo', password = 'Demo1234'): Promise<Page> {
  const page = await openApp({ hash: '/pages/view/login' })
  await submitLogin(page, account, password)
  await expect.poll(() => topScreen(page).getAttribute('data-path'), { timeout: 5000 }).toBe('pages/tabBar/main/main')
  return page
}
