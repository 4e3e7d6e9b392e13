import { afterAll } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { IPHONE_UA, serverUrl } from './browser'
import { chromiumPath } from './chromium'

let browser: Browser | undefined

afterAll(async () => {
  await browser?.close()
  browser = undefined
})

/** The insets of a phone with a notch and a home indicator, upright. */
export const IPHONE_INSETS = { top: 47, bottom: 34, left: 0, right: 0 }

/** The height of the on-screen keyboard the page plays. */
export const KEYBOARD_HEIGHT = 336

/**
 * A page that behaves as an iPhone's Safari does with media: HLS is played by the element itself
 * (hls.js is never needed) and nothing with sound starts playing before a tap in its frame. The
 * screen has the safe-area insets given. (Chromium's own autoplay policy cannot play the refusal
 * here: every evaluation of the test counts as a user gesture.)
 */
export async function openIphone(
  path: string,
  options: { insets?: Record<'top' | 'bottom' | 'left' | 'right', number>; storage?: Record<string, unknown> } = {},
): Promise<Page> {
  browser ??= await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run'],
  })
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    userAgent: IPHONE_UA,
    locale: 'zh-CN',
  })
  await context.addInitScript(() => {
    const media = HTMLMediaElement.prototype
    const canPlayType = media.canPlayType
    media.canPlayType = function (this: HTMLMediaElement, type: string) {
      return /mpegurl/i.test(type) ? 'maybe' : canPlayType.call(this, type)
    }
    // Playing may start only inside the handler of a real tap.
    let tapped = false
    const tap = (e: Event) => {
      if (!e.isTrusted) return
      tapped = true
      setTimeout(() => (tapped = false))
    }
    for (const type of ['pointerup', 'touchend', 'click']) window.addEventListener(type, tap, true)
    const play = media.play
    media.play = function (this: HTMLMediaElement) {
      if (tapped || this.muted) return play.call(this)
      return Promise.reject(new DOMException('play() can only be initiated by a user gesture.', 'NotAllowedError'))
    }
    Object.defineProperty(media, 'autoplay', { configurable: true, get: () => false, set: () => undefined })
  })
  // A keyboard laid over the page, as an iPhone's is: a focused text field shrinks the visual
  // viewport from below, and the layout viewport stays as it was.
  await context.addInitScript((keyboard: number) => {
    if (window.top !== window) return
    const viewport = Object.assign(new EventTarget(), { offsetTop: 0, offsetLeft: 0, pageTop: 0, pageLeft: 0, scale: 1 })
    let open = false
    Object.defineProperty(viewport, 'height', { get: () => window.innerHeight - (open ? keyboard : 0) })
    Object.defineProperty(viewport, 'width', { get: () => window.innerWidth })
    Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport })
    const typing = (el: EventTarget | null) => el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !['checkbox', 'radio', 'button'].includes(el.type))
    const set = (now: boolean) => {
      if (now === open) return
      open = now
      viewport.dispatchEvent(new Event('resize'))
    }
    document.addEventListener('focusin', (e) => set(typing(e.target)), true)
    document.addEventListener('focusout', () => set(false), true)
  }, KEYBOARD_HEIGHT)
  await context.addInitScript((entries: [string, string][]) => {
    for (const [k, v] of entries) if (localStorage.getItem(k) === null) localStorage.setItem(k, v)
  }, Object.entries(options.storage ?? {}).map(([k, v]) => [k, JSON.stringify(v)] as [string, string]))
  const page = await context.newPage()
  page.on('pageerror', (err) => console.error('page error:', err.message))
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: options.insets ?? IPHONE_INSETS } as never)
  await page.goto(serverUrl() + path)
  return page
}
