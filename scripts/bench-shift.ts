// Layout shift of every screen of the registry opened cold: a fresh browser at phone size over a
// slow mobile link with a 4× slower CPU, signed in (the class screens as the teacher), the address
// set straight to the screen; the figure is the layout shift the context's observers count (the
// largest session window), after the screen's answers have landed.
import { readFileSync } from 'node:fs'
import type { Browser, BrowserContext } from 'playwright-core'

const CPU_SLOWDOWN = 4
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }
const SETTLE_MS = 4000
const AT_ONCE = 4

/** Queries for the screens that show nothing without one, with records of the demo seed. */
const QUERIES: Record<string, string> = {
  'pages/view/network/network-detail': 'guid=c0001',
  'pages/view/network/course-notice': 'guid=c0001',
  'pages/view/exam/exam-entry': 'id=502&courseId=2',
  'pages/view/review/review-detail': 'id=5001',
  'pages/view/personal/myClass/my-class-judge': 'trainPlanId=310&countDown=-2',
  'pages/view/personal/myClass/my-class-examine': 'trainPlanId=311&courseStatus=CHECK',
  'pages/view/personal/myClass/my-class-judge-signin': 'title=%E6%9C%AA%E7%AD%BE%E5%88%B0&trainPlanId=310',
}
const TEACHER = /myClass\//

export interface ScreenShift {
  path: string
  cls: number
}

/** The registry's screen paths, read from its source. */
export function registryPaths(): string[] {
  const source = readFileSync('src/pages.ts', 'utf8')
  return [...source.matchAll(/\['(pages\/[^']+)'/g)].map((m) => m[1])
}

/** Makes a phone-sized context whose pages keep their layout shift in `window.__vitals.cls`. */
type NewContext = (browser: Browser) => Promise<BrowserContext>

export async function measureShifts(
  browser: Browser,
  newContext: NewContext,
  origin: string,
  sessions: { learner: [string, string][]; teacher: [string, string][] },
): Promise<ScreenShift[]> {
  const paths = registryPaths().filter((p) => p !== 'pages/view/launch')
  const out: ScreenShift[] = []
  let next = 0
  async function worker() {
    while (next < paths.length) {
      const path = paths[next++]
      const context = await newContext(browser)
      await context.addInitScript((entries: [string, string][]) => {
        for (const [k, v] of entries) localStorage.setItem(k, v)
      }, TEACHER.test(path) ? sessions.teacher : sessions.learner)
      const page = await context.newPage()
      try {
        const cdp = await context.newCDPSession(page)
        await cdp.send('Network.enable')
        await cdp.send('Network.emulateNetworkConditions', SLOW_LINK)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
        const query = QUERIES[path]
        await page.goto(`${origin}/#/${path}${query ? '?' + query : ''}`)
        await page.waitForLoadState('networkidle', { timeout: 30000 }).catch(() => undefined)
        await page.waitForTimeout(SETTLE_MS)
        out.push({ path, cls: await page.evaluate(() => (window as unknown as { __vitals: { cls: number } }).__vitals.cls) })
      } catch {
        out.push({ path, cls: NaN })
      } finally {
        await context.close()
      }
    }
  }
  await Promise.all(Array.from({ length: AT_ONCE }, worker))
  return out.sort((a, b) => (b.cls || 0) - (a.cls || 0))
}
