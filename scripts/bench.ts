// Builds the application and a bare Vue page, serves both with the demo server and measures, in
// Chromium at phone size over a slow link: what the home tab downloads, its layout shift and
// largest paint, a warm reload, and how long a tap on a home course card takes to paint the course detail's title.
// Then how the screens whose work could grow with their data fare from a small to a large size, and
// Lighthouse's mobile run on the home tab, a course detail and the news tab.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { build } from 'vite'
import { chromiumPath } from '../e2e/chromium'
import { startServer, type RunningServer } from '../server/app'
import { growthRows, measureGrowth, signIn } from './bench-growth'
import { gzipBytes, homeTabSize, kib } from './home-size'
import { lighthouseRows, runLighthouse } from './bench-lighthouse'
import { measureShifts } from './bench-shift'

const HOME_HASH = '/pages/tabBar/main/main'
const TAP_RUNS = 7
const CPU_SLOWDOWN = 4
const SETTLE_MS = 1500
const AHEAD_MS = 5000
// The cold load runs over a slow mobile link with a slow phone's CPU, so that late answers and
// pictures land after the first paint as they do on a phone, and any shift they cause shows.
const SLOW_LINK = { offline: false, latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

// Layout shift as the web's own metric counts it (the largest session window) and the largest
// contentful paint, both from the page's performance observers.
const OBSERVERS = `
  window.__vitals = { cls: 0, lcp: 0 };
  let win = 0, first = 0, last = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.hadRecentInput) continue;
      if (win && e.startTime - last < 1000 && e.startTime - first < 5000) win += e.value;
      else { win = e.value; first = e.startTime; }
      last = e.startTime;
      window.__vitals.cls = Math.max(window.__vitals.cls, win);
    }
  }).observe({ type: 'layout-shift', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__vitals.lcp = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
`

// Resolves with the time from the next tap until the detail's title has been painted: the frame
// that draws it has been painted once the frame after it starts. Kept as text so that the page
// runs it exactly as written.
const TITLE_PAINTED = `new Promise((resolve) => {
  let tapped = 0;
  addEventListener('click', () => { tapped ||= performance.now() }, { capture: true });
  const check = () => {
    const title = document.querySelector('section.screen[data-path="pages/view/network/network-detail"] .course-name');
    if (tapped && title && title.textContent.trim()) {
      requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - tapped)));
    } else requestAnimationFrame(check);
  };
  check();
})`

interface Loaded {
  url: string
  path: string
  wire: number
}

interface PageLoad {
  /** Asked for before the page was drawn. */
  files: Loaded[]
  /** Asked for after it was drawn, ahead of later use. */
  later: Loaded[]
  /** Asked for by the step run after that (scrolling to the end of the home tab). */
  onScroll: Loaded[]
  cls: number
  lcp: number
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent:
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36',
  })
  // A user who has accepted the terms before, so the home tab is what opens.
  await context.addInitScript(() => {
    try {
      localStorage.setItem('AGREE_FLAG', 'true')
    } catch {
      // storage refused: the launch screen asks first
    }
  })
  await context.addInitScript(OBSERVERS)
  return context
}

/** Opens `url` (or reloads the page) and records the JS and CSS it fetched, with their bytes on the wire. */
async function load(
  page: Page,
  url: string | undefined,
  ready: (page: Page) => Promise<void>,
  then?: (page: Page) => Promise<void>,
): Promise<PageLoad> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', SLOW_LINK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const phases: [Loaded[], Loaded[], Loaded[]] = [[], [], []]
  const requests = new Map<string, { url: string; fromCache: boolean; phase: 0 | 1 | 2 }>()
  let phase: 0 | 1 | 2 = 0
  cdp.on('Network.requestWillBeSent', (e) => requests.set(e.requestId, { url: e.request.url, fromCache: false, phase }))
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = requests.get(e.requestId)
    if (r) r.fromCache = true
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId)
    if (r && e.response.fromDiskCache) r.fromCache = true
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId)
    if (!r || r.fromCache) return
    const path = new URL(r.url).pathname
    if (/\.(m?js|css)$/.test(path)) phases[r.phase].push({ url: r.url, path, wire: e.encodedDataLength })
  })
  if (url === undefined) await page.reload()
  else await page.goto(url)
  await ready(page)
  phase = 1
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(SETTLE_MS)
  const vitals = await page.evaluate(() => (window as unknown as { __vitals: { cls: number; lcp: number } }).__vitals)
  // What the application fetches ahead of use once its first screen is up.
  await page.waitForTimeout(AHEAD_MS)
  if (then) {
    phase = 2
    await then(page)
    await page.waitForLoadState('networkidle')
  }
  await cdp.detach()
  return { files: phases[0], later: phases[1], onScroll: phases[2], cls: vitals.cls, lcp: vitals.lcp }
}

const HOME = 'section.screen[data-path="pages/tabBar/main/main"]'

/** The home tab's first screenful is drawn once its modules are in and the news block stands below them. */
async function homeDrawn(page: Page): Promise<void> {
  await page.locator(`${HOME} .module-box`).first().waitFor()
  await page.locator(`${HOME} .news-heading`).waitFor({ state: 'attached' })
}

async function scrollToNews(page: Page): Promise<void> {
  await page.locator(`${HOME} .news-heading`).scrollIntoViewIfNeeded()
  await page.locator(`${HOME} .news-row`).first().waitFor()
}

/** Time from a tap on the first course card of the home tab until the detail's title has been painted. */
async function tapToTitle(browser: Browser, origin: string): Promise<number> {
  const context = await newContext(browser)
  const page = await context.newPage()
  await page.goto(origin + '/#' + HOME_HASH)
  await homeDrawn(page)
  await page.waitForLoadState('networkidle')
  // A person looks at the home tab a moment before tapping; by then what it fetches ahead is in.
  await page.waitForTimeout(AHEAD_MS)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const card = page.locator(`${HOME} .module-box[data-style="TILED"] .tile`).first()
  await card.scrollIntoViewIfNeeded()
  const timing = page.evaluate<number>(TITLE_PAINTED)
  await card.tap()
  const ms = await timing
  await context.close()
  return ms
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)))
  return rows.map((r) => r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('  ')).join('\n')
}

const PARTS = ['startup', 'growth', 'lighthouse', 'shift']
const DEFAULT_PARTS = ['startup', 'growth', 'lighthouse']

/** `npm run bench` runs the default parts; `npm run bench -- growth shift` runs those named. */
async function main(): Promise<void> {
  const named = process.argv.slice(2).filter((a) => PARTS.includes(a))
  const parts = new Set(named.length ? named : DEFAULT_PARTS)
  console.log('building the application and a bare Vue page…')
  await build({ logLevel: 'warn' })
  const bareDist = mkdtempSync(join(tmpdir(), 'qemlara-bare-'))
  await build({
    root: 'scripts/bench/bare',
    configFile: false,
    logLevel: 'warn',
    build: { outDir: bareDist, emptyOutDir: true, target: 'es2020' },
  })

  const servers: RunningServer[] = []
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  try {
    const app = await startServer({ port: 0, staticDir: 'dist' })
    const bare = await startServer({ port: 0, staticDir: bareDist })
    servers.push(app, bare)

    if (parts.has('startup')) await startup(browser, app, bare, bareDist)
    if (parts.has('growth')) {
      console.log(`\ngrowth, ${CPU_SLOWDOWN}× CPU, answers stubbed up to the size (the larger size's figure over the smaller's on each second line):`)
      console.log(table(growthRows(await measureGrowth(browser, newContext, app.url))))
    }
    if (parts.has('lighthouse')) {
      console.log('\nLighthouse (mobile):')
      const lh = await runLighthouse([
        { name: 'home tab', url: app.url + '/#' + HOME_HASH },
        { name: 'course detail, guest', url: app.url + '/#/pages/view/network/network-detail?guid=c0001' },
        { name: 'news tab', url: app.url + '/#/pages/tabBar/information/information' },
      ])
      console.log(table(lighthouseRows(lh)))
    }
    if (parts.has('shift')) {
      console.log(`\nlayout shift of every screen opened cold (slow link, ${CPU_SLOWDOWN}× CPU, signed in), largest first:`)
      const sessions = {
        learner: await signIn(browser, newContext, app.url, ['demo', 'Demo1234']),
        teacher: await signIn(browser, newContext, app.url, ['teacher', 'Teach1234']),
      }
      const shifts = await measureShifts(browser, newContext, app.url, sessions)
      console.log(table([['screen', 'layout shift'], ...shifts.map((s) => [s.path, Number.isNaN(s.cls) ? '—' : s.cls.toFixed(3) + (s.cls > 0.02 ? '  > 0.02' : '')])]))
    }
  } finally {
    await browser.close()
    for (const s of servers) await s.close()
    rmSync(bareDist, { recursive: true, force: true })
  }
}

async function startup(browser: Browser, app: RunningServer, bare: RunningServer, bareDist: string): Promise<void> {
  const context = await newContext(browser)
  const page = await context.newPage()
  const home = await load(page, app.url + '/#' + HOME_HASH, homeDrawn, scrollToNews)
  const warm = await load(page, undefined, homeDrawn)
  await context.close()

  const bareContext = await newContext(browser)
  const barePage = await bareContext.newPage()
  const bareLoad = await load(barePage, bare.url + '/', async (p) => {
    await p.locator('h1').waitFor()
  })
  await bareContext.close()

  const taps: number[] = []
  for (let i = 0; i < TAP_RUNS; i++) taps.push(await tapToTitle(browser, app.url))

  const gz = (dist: string, files: Loaded[]) => files.reduce((sum, f) => sum + gzipBytes(dist, f.path.slice(1)), 0)
  const wire = (files: Loaded[]) => files.reduce((sum, f) => sum + f.wire, 0)
  const homeGzip = gz('dist', home.files)
  const bareGzip = gz(bareDist, bareLoad.files)

  const rows = (files: Loaded[]) =>
    [...files].sort((a, b) => a.path.localeCompare(b.path)).map((f) => [f.path, kib(gzipBytes('dist', f.path.slice(1))), kib(f.wire)])
  console.log('\nJS and CSS the home tab fetched until its first screenful was drawn (gzip of each file):')
  console.log(table([['file', 'gzip', 'on the wire'], ...rows(home.files)]))
  const more: [string, Loaded[]][] = [
    ['fetched after that, ahead of use', home.later],
    ['fetched on scrolling down to the news', home.onScroll],
  ]
  for (const [what, files] of more) {
    if (!files.length) continue
    console.log(`\n${what} (${kib(gz('dist', files))} gzip):`)
    console.log(table([['file', 'gzip', 'on the wire'], ...rows(files)]))
  }
  const size = homeTabSize()
  console.log('\n' + table([
    ['figure', 'home tab', 'bare Vue', 'goal'],
    ['JS + CSS, gzip', `${kib(homeGzip)} in ${home.files.length} files`, `${kib(bareGzip)} in ${bareLoad.files.length} files`, '≤ 80 KB'],
    ['ratio to bare Vue', (homeGzip / bareGzip).toFixed(2) + '×', '1.00×', ''],
    ['JS + CSS on the wire', kib(wire(home.files)), kib(wire(bareLoad.files)), 'compressed'],
    ['counted by the build (all it may load)', size ? kib(size.start.gzip + size.later.gzip) : 'no manifest', '', ''],
    ['cumulative layout shift', home.cls.toFixed(3), bareLoad.cls.toFixed(3), '≤ 0.02'],
    [`largest contentful paint, slow link, ${CPU_SLOWDOWN}× CPU`, `${Math.round(home.lcp)} ms`, `${Math.round(bareLoad.lcp)} ms`, ''],
    ['warm reload, JS + CSS fetched again', `${warm.files.length} files`, '', 'none'],
    [`tap on a course card to title painted, ${CPU_SLOWDOWN}× CPU, median of ${TAP_RUNS}`, `${Math.round(median(taps))} ms`, '', ''],
  ]))
}

await main()
