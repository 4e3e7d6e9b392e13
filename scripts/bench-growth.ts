// How the screens whose work could grow with their data behave from a small to a large size: exam
// taking, class grading, the order list and the long course and ledger lists, each opened against the
// demo server with its answer stubbed up to the size (the server's own record, repeated), at phone
// size with a 4× slower CPU.
import type { Browser, BrowserContext, Page, Route } from 'playwright-core'

const CPU_SLOWDOWN = 4
const TAP_RUNS = 5
const SCROLL_FRAMES = 90
const SCROLL_STEP = 240
/** Frames a scroll through a paged list may take before it is cut off. */
const SCROLL_THROUGH_LIMIT = 3000
/** A screen not shown by then is reported as not opening at all. */
const OPEN_LIMIT_MS = 90_000

export interface OpenFigures {
  size: number
  /** From the address change until the frame that shows the content has been painted. */
  openMs: number
  longestTaskMs: number
  nodes: number
  /** Time from a tap until its frame has been painted (median), where the scenario taps. */
  tapMs?: number
  /** Frames over 50 ms while scrolling down at a steady pace, and the 95th percentile frame. */
  slowFrames?: number
  frameP95Ms?: number
  /** Rows shown once scrolled through, and the screen's nodes then. */
  rowsAtEnd?: number
  nodesAtEnd?: number
}

export interface Scenario {
  name: string
  sizes: number[]
  account: [string, string]
  figures: OpenFigures[]
}

type Json = Record<string, unknown>

const screenSel = (path: string) => `section.screen[data-path="${path}"]`

// Installed before the application starts: long tasks since the last reset, for the open figure.
const LONG_TASKS = `
  window.__longest = 0;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
  }).observe({ type: 'longtask', buffered: true });
`

/** Sets the hash and resolves with the time until `ready` matches and the frame after it starts. */
const OPEN = `([hash, ready]) => new Promise((resolve) => {
  window.__longest = 0;
  const t0 = performance.now();
  location.hash = hash;
  const check = () => {
    if (document.querySelector(ready)) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - t0)));
    else requestAnimationFrame(check);
  };
  check();
})`

/**
 * Taps nothing itself: resolves with the time from the next tap until the element `target` carries
 * the class `cls` and the frame after that starts.
 */
const TAP_PAINTED = `([target, cls]) => new Promise((resolve) => {
  let tapped = 0;
  addEventListener('click', () => { tapped ||= performance.now() }, { capture: true, once: true });
  const check = () => {
    const now = document.querySelector(target);
    if (tapped && now && now.classList.contains(cls)) requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now() - tapped)));
    else requestAnimationFrame(check);
  };
  check();
})`

/**
 * Scrolls the screen's body down a step each frame and reports the frame intervals: `frames` of them,
 * or, given `rows` and `count`, until that many rows match and the end is shown (pages land on the
 * way), within `frames`.
 */
const SCROLL = `([screen, frames, step, rows, count]) => new Promise((resolve) => {
  const body = document.querySelector(screen + ' .screen-body');
  const through = () => document.querySelectorAll(screen + ' ' + rows).length >= count && body.scrollTop + body.clientHeight >= body.scrollHeight - 1;
  const times = [];
  let last = performance.now();
  let n = 0;
  const tick = () => {
    const now = performance.now();
    times.push(now - last);
    last = now;
    body.scrollTop += step;
    if (++n < frames && !(rows && through())) requestAnimationFrame(tick);
    else resolve(times.slice(1));
  };
  requestAnimationFrame(tick);
})`

/** Runs one of the page scripts above with its arguments, as written. */
function run<T>(page: Page, script: string, args: unknown[]): Promise<T> {
  return page.evaluate<T>(`(${script})(${JSON.stringify(args)})`)
}

async function fulfillJson(route: Route, json: unknown): Promise<void> {
  await route.fulfill({ status: 200, contentType: 'application/json; charset=utf-8', body: JSON.stringify(json) })
}

/** Answers `path` with the server's own answer, reshaped by `grow`. */
async function stub(page: Page, path: string, grow: (reply: Json, body: Json) => Json): Promise<void> {
  await page.route((url) => url.pathname === path, async (route) => {
    const res = await route.fetch()
    const reply = (await res.json()) as Json
    let body: Json = {}
    try {
      body = (route.request().postDataJSON() ?? {}) as Json
    } catch {
      // A body that is not JSON asks the first page.
    }
    await fulfillJson(route, grow(reply, body))
  })
}

const ACTION_OK = { msg: { type: 0, content: '' } }

// ---- the three screens ----

const EXAM = 'pages/view/exam/exam-main'
const JUDGE = 'pages/view/personal/myClass/my-class-judge'
const ORDERS = 'pages/view/personal/order/order-list'
const MY_COURSES = 'pages/view/personal/my-course'
const CATALOGUE = 'pages/tabBar/study/study'
const FAVOURITES = 'pages/view/personal/my-favorite'
const LEDGER = 'pages/view/personal/balance/balance-view-list'

/** The paper of an attempt in progress, its questions repeated up to `n` with fresh ids. */
async function stubPaper(page: Page, n: number): Promise<void> {
  await stub(page, '/mid/ExamHistoryAction!paperInfo.action', (reply) => {
    const questions = (reply.questions ?? {}) as Record<string, Json[]>
    const types = Object.keys(questions).filter((t) => questions[t].length)
    const grown: Record<string, Json[]> = Object.fromEntries(Object.keys(questions).map((t) => [t, []]))
    for (let i = 0; i < n; i++) {
      const type = types[i % types.length]
      const source = questions[type]
      const q = structuredClone(source[Math.floor(i / types.length) % source.length])
      q.id = 700000 + i
      grown[type].push(q)
    }
    return { ...reply, questions: grown }
  })
  // Saves of the stubbed questions are taken without the server.
  await page.route((url) => url.pathname === '/mid/ExamHistoryDetailAction!store.action', (route) => fulfillJson(route, ACTION_OK))
  await page.route((url) => url.pathname === '/mid/ExamHistoryAction!store.action', (route) => fulfillJson(route, ACTION_OK))
}

const COURSE_COUNT = 8

/** A class of `n` signed-in trainees and eight offline courses, grades alternating. */
async function stubClass(page: Page, n: number): Promise<void> {
  await stub(page, '/mid/QelTrainPlanStudentAction!gradeEvaluationList.action', (reply) => {
    const students = (reply.qelTrainPlanStudentList ?? []) as Json[]
    const template = students.find((s) => typeof s.signCode === 'string' && s.signCode) ?? students[0]
    const courses = (reply.qelOfflineCourseList ?? []) as Json[]
    const grownCourses = Array.from({ length: COURSE_COUNT }, (_, k) => ({ ...courses[k % courses.length], name: `实操课程${k + 1}` }))
    const grownStudents = Array.from({ length: n }, (_, i) => ({
      ...structuredClone(template),
      studentId: 800000 + i,
      signCode: 'S' + i,
      trainType: i % 7 === 3 ? 'RETRAINING' : 'NEW',
      authUser: { name: '学员' + (i + 1), mobile: '138' + String(i).padStart(8, '0') },
      qelOfflineGradeDraftList: Array.from({ length: COURSE_COUNT }, (_, k) => ({ courseId: 600 + k, ...((i + k) % 3 === 0 ? {} : { score: (i + k) % 3 === 1 ? 100 : 0 }) })),
    }))
    return { ...reply, qelTrainPlanStudentList: grownStudents, qelOfflineCourseList: grownCourses }
  })
  await page.route((url) => url.pathname === '/mid/QelOfflineGradeDraftAction!saveOfflineGradeDraft.action', (route) => fulfillJson(route, ACTION_OK))
}

/** One page of `n` orders, the server's own rows repeated with fresh ids. */
async function stubOrders(page: Page, n: number): Promise<void> {
  await stub(page, '/mid/MyOrderAction!list.action', (reply) => {
    const pager = (reply.pager ?? {}) as Json
    const rows = (pager.resultList ?? []) as Json[]
    const resultList = Array.from({ length: n }, (_, i) => ({ ...structuredClone(rows[i % rows.length]), id: 900000 + i, orderNo: 'BENCH' + String(i).padStart(6, '0') }))
    return { ...reply, pager: { ...pager, currentPage: 1, pageSize: n, pageCount: 1, totalCount: n, resultList } }
  })
}

/** How one paged list carries its page in the request and its rows in the answer. */
interface Paging {
  path: string
  /** The page asked (from 1) and the rows a page holds. */
  page: (body: Json) => number
  size: (body: Json) => number
  rows: (reply: Json) => Json[]
  answer: (reply: Json, rows: Json[], page: number, size: number, n: number) => Json
  /** The server's row `row` made the record at place `i`, with ids of its own. */
  fresh: (row: Json, i: number) => Json
}

/** `n` records in pages, as the list asks them while it is scrolled: the server's own rows repeated. */
function stubPages(paging: Paging): (page: Page, n: number) => Promise<void> {
  return (page, n) => {
    // The server's rows of its first page: its later pages may hold none.
    let rows: Json[] = []
    return stub(page, paging.path, (reply, body) => {
      if (!rows.length) rows = paging.rows(reply)
      if (!rows.length) return reply
      const size = paging.size(body)
      const at = (paging.page(body) - 1) * size
      const records = Array.from({ length: Math.max(0, Math.min(size, n - at)) }, (_, i) => paging.fresh(structuredClone(rows[(at + i) % rows.length]), at + i))
      return paging.answer(reply, records, at / size + 1, size, n)
    })
  }
}

const pageNumber = (value: unknown) => Math.max(1, Number(value) || 1)
const ORDER_PAGE = 10

/** `n` orders in pages of ten. */
const stubOrderPages = stubPages({
  path: '/mid/MyOrderAction!list.action',
  page: (body) => pageNumber(body['pager.currentPage']),
  size: () => ORDER_PAGE,
  rows: (reply) => ((reply.pager as Json | undefined)?.resultList ?? []) as Json[],
  answer: (reply, resultList, current, size, n) => ({
    ...reply,
    pager: { ...(reply.pager as Json), currentPage: current, pageSize: size, pageCount: Math.ceil(n / size), totalCount: n, resultList },
  }),
  fresh: (row, i) => ({ ...row, id: 900000 + i, orderNo: 'BENCH' + String(i).padStart(6, '0') }),
})

/** `n` courses of a course list under `/elearning/mobile/`, in pages of ten. */
function stubCoursePages(path: string, pageKey: string): (page: Page, n: number) => Promise<void> {
  return stubPages({
    path,
    page: (body) => pageNumber(body[pageKey]),
    size: () => 10,
    rows: (reply) => ((reply.data as Json | undefined)?.result ?? []) as Json[],
    answer: (reply, result, _, size, n) => ({ ...reply, data: { ...(reply.data as Json), result, pageCount: Math.ceil(n / size) } }),
    fresh: (row, i) => ({ ...row, guid: 'bench' + i, id: 700000 + i, name: `${String(row.name)} ${i + 1}` }),
  })
}

/** `n` movements of the coin ledger, in the pages of the size it asks. */
const stubLedgerPages = stubPages({
  path: '/mid/UserBalanceDetailAction!list.action',
  page: (body) => pageNumber(body['pager.current']),
  size: (body) => Number(body['pager.size']) || 16,
  rows: (reply) => ((reply.pager as Json | undefined)?.records ?? []) as Json[],
  answer: (reply, records, current, size, n) => ({ ...reply, pager: { ...(reply.pager as Json), records, current, size, pages: Math.ceil(n / size), total: n } }),
  fresh: (row, i) => ({ ...row, name: `${String(row.name)} ${i + 1}` }),
})

interface Spec {
  name: string
  /** From the smallest; each larger size is set against the smallest. */
  sizes: number[]
  account: [string, string]
  path: string
  hash: string
  /** The selector that shows the content has landed. */
  ready: string
  stub: (page: Page, n: number) => Promise<void>
  /** Taps to time: buttons of which one is marked by the class `cls`; each tap marks another. */
  tap?: { buttons: string; cls: string }
  scroll?: boolean
  /** Scrolls on until this many rows match (the rows of every page) and the end is shown. */
  scrollThrough?: string
}

const ORDER_LIST = {
  account: ['demo', 'Demo1234'],
  path: ORDERS,
  hash: `#/${ORDERS}`,
  ready: `${screenSel(ORDERS)} [data-id]`,
} satisfies Partial<Spec>

const LONG_LIST = [100, 1000, 3000]

/** A list of the learner's scrolled through page by page, every page appended measured. */
function pagedList(name: string, path: string, row: string, stubList: Spec['stub']): Spec {
  return { name, sizes: LONG_LIST, account: ['demo', 'Demo1234'], path, hash: `#/${path}`, ready: `${screenSel(path)} ${row}`, stub: stubList, scrollThrough: row }
}

const SPECS: Spec[] = [
  {
    name: 'exam taking, questions',
    sizes: [8, 1000],
    account: ['demo', 'Demo1234'],
    path: EXAM,
    hash: `#/${EXAM}?id=3011&examPaperId=9004&examPolicyId=504&examTimes=50`,
    ready: `${screenSel(EXAM)} .answer-option`,
    stub: stubPaper,
  },
  {
    name: 'class grading, trainees × 8 courses',
    sizes: [30, 300],
    account: ['teacher', 'Teach1234'],
    path: JUDGE,
    hash: `#/${JUDGE}?trainPlanId=310&countDown=-2`,
    ready: `${screenSel(JUDGE)} .grade-row .mark`,
    stub: stubClass,
    tap: { buttons: `${screenSel(JUDGE)} .grade-row:nth-child(2) .grade-cell:nth-child(3) .mark`, cls: 'on' },
    scroll: true,
  },
  { ...ORDER_LIST, name: 'order list, rows', sizes: [100, 1000], stub: stubOrders, scroll: true },
  // The same rows asked a page at a time while scrolling, so that every page appended is measured.
  { ...ORDER_LIST, name: 'order list, paged rows', sizes: LONG_LIST, stub: stubOrderPages, scrollThrough: '[data-id]' },
  pagedList('my courses, paged rows', MY_COURSES, '.my-cell', stubCoursePages('/elearning/mobile/course/myCourse', 'pageIndex')),
  pagedList('course catalogue, paged rows', CATALOGUE, '.catalogue-cell', stubCoursePages('/elearning/mobile/course/list', 'pageIndex')),
  pagedList('my favourites, paged rows', FAVOURITES, '.my-cell', stubCoursePages('/elearning/mobile/favorite/courseList', 'pager.currentPage')),
  pagedList('coin ledger, paged rows', LEDGER, '.movement', stubLedgerPages),
]

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2
}

type NewContext = (browser: Browser) => Promise<BrowserContext>

/** A signed-in session's storage, taken once per account and handed to each measured context. */
export async function signIn(browser: Browser, newContext: NewContext, origin: string, account: [string, string]) {
  const context = await newContext(browser)
  const page = await context.newPage()
  await page.goto(origin + '/#/pages/view/login')
  const login = page.locator(screenSel('pages/view/login'))
  await login.locator('input[name="account"]').fill(account[0])
  await login.locator('input[name="password"]').fill(account[1])
  await login.locator('.tick').click()
  await login.getByText('登录', { exact: true }).click()
  await page.locator(`${screenSel('pages/tabBar/main/main')}:visible`).waitFor({ timeout: 15000 })
  await page.waitForTimeout(500)
  const storage = await page.evaluate(() => Object.entries(localStorage))
  await context.close()
  return storage
}

async function measure(browser: Browser, newContext: NewContext, origin: string, spec: Spec, n: number, storage: [string, string][]): Promise<OpenFigures> {
  const context = await newContext(browser)
  await context.addInitScript((entries: [string, string][]) => {
    for (const [k, v] of entries) localStorage.setItem(k, v)
  }, storage)
  await context.addInitScript(LONG_TASKS)
  const page = await context.newPage()
  await spec.stub(page, n)
  // The home tab first, as a user arrives; the screen's chunk is fetched ahead so the open times its work.
  await page.goto(origin + '/#/pages/tabBar/main/main')
  await page.locator(`${screenSel('pages/tabBar/main/main')} .module-box`).first().waitFor({ timeout: 15000 })
  await page.waitForLoadState('networkidle')
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  const opened = await Promise.race([run<number>(page, OPEN, [spec.hash, spec.ready]), new Promise<undefined>((r) => setTimeout(r, OPEN_LIMIT_MS))])
  if (opened === undefined) {
    await context.close()
    return { size: n, openMs: Infinity, longestTaskMs: NaN, nodes: NaN }
  }
  const openMs = opened
  await page.waitForTimeout(1000)
  const longestTaskMs = await page.evaluate(() => (window as unknown as { __longest: number }).__longest)
  const nodes = await page.evaluate((sel) => document.querySelector(sel)?.getElementsByTagName('*').length ?? 0, screenSel(spec.path))
  const figures: OpenFigures = { size: n, openMs, longestTaskMs, nodes }
  if (spec.tap) {
    const { buttons, cls } = spec.tap
    const taps: number[] = []
    for (let i = 0; i < TAP_RUNS; i++) {
      // The first box not marked yet: "合格" unless it is the marked one.
      const passOn = await page.locator(buttons).first().evaluate((b, c) => b.classList.contains(c), cls)
      const target = `${buttons}:nth-child(${passOn ? 2 : 1})`
      const timing = run<number>(page, TAP_PAINTED, [target, cls])
      await page.locator(target).tap()
      taps.push(await Promise.race([timing, new Promise<number>((r) => setTimeout(() => r(NaN), 20000))]))
      await page.waitForTimeout(300)
    }
    figures.tapMs = median(taps)
  }
  if (spec.scroll || spec.scrollThrough) {
    const args = spec.scrollThrough ? [SCROLL_THROUGH_LIMIT, SCROLL_STEP, spec.scrollThrough, n] : [SCROLL_FRAMES, SCROLL_STEP]
    const frames = await Promise.race([
      run<number[]>(page, SCROLL, [screenSel(spec.path), ...args]),
      new Promise<number[]>((r) => setTimeout(() => r([]), OPEN_LIMIT_MS)),
    ])
    const sorted = [...frames].sort((a, b) => a - b)
    figures.slowFrames = frames.filter((f) => f > 50).length
    figures.frameP95Ms = sorted[Math.floor(sorted.length * 0.95)]
    if (spec.scrollThrough) {
      const [rowsAtEnd, nodesAtEnd] = await page.evaluate(
        ([sel, row]) => {
          const el = document.querySelector(sel)
          return [el?.querySelectorAll(row).length ?? 0, el?.getElementsByTagName('*').length ?? 0]
        },
        [screenSel(spec.path), spec.scrollThrough],
      )
      Object.assign(figures, { rowsAtEnd, nodesAtEnd })
    }
  }
  await context.close()
  return figures
}

/** `only` keeps the scenarios whose name contains it. */
export async function measureGrowth(browser: Browser, newContext: NewContext, origin: string, only = ''): Promise<Scenario[]> {
  const sessions = new Map<string, [string, string][]>()
  const out: Scenario[] = []
  for (const spec of SPECS.filter((x) => x.name.includes(only))) {
    const key = spec.account.join('/')
    if (!sessions.has(key)) sessions.set(key, await signIn(browser, newContext, origin, spec.account))
    const figures: OpenFigures[] = []
    for (const n of spec.sizes) {
      try {
        process.stdout.write(`  ${spec.name} at ${n}…\n`)
        figures.push(await measure(browser, newContext, origin, spec, n, sessions.get(key)!))
      } catch (err) {
        console.log(`  ${spec.name} at ${n}: not measured (${err instanceof Error ? err.message.split('\n')[0] : String(err)})`)
        figures.push({ size: n, openMs: NaN, longestTaskMs: NaN, nodes: NaN })
      }
    }
    out.push({ name: spec.name, sizes: spec.sizes, account: spec.account, figures })
  }
  return out
}

const ms = (v: number | undefined) =>
  v === undefined ? '' : Number.isNaN(v) ? '—' : v === Infinity ? `> ${OPEN_LIMIT_MS / 1000} s` : `${Math.round(v)} ms`

/** One line per size, then one for each larger size set against the smallest. */
export function growthRows(scenarios: Scenario[]): string[][] {
  const rows: string[][] = [['screen', 'size', 'open', 'longest task', 'nodes', 'tap to paint', 'frames > 50 ms', 'frame p95', 'rows, nodes scrolled through']]
  const count = (v: number | undefined) => (v === undefined ? '' : String(v))
  for (const s of scenarios) {
    for (const f of s.figures) {
      const end = f.rowsAtEnd === undefined ? '' : `${f.rowsAtEnd}, ${count(f.nodesAtEnd)}`
      rows.push([s.name, String(f.size), ms(f.openMs), ms(f.longestTaskMs), Number.isNaN(f.nodes) ? '—' : String(f.nodes), ms(f.tapMs), count(f.slowFrames), ms(f.frameP95Ms), end])
    }
    const ratio = (x: number | undefined, y: number | undefined) =>
      x && y && Number.isFinite(x) && Number.isFinite(y) ? (y / x).toFixed(2) + '×' : y === Infinity ? '∞' : ''
    const [a, ...larger] = s.figures
    for (const b of larger) {
      rows.push([s.name, `${b.size}/${a.size}`, ratio(a.openMs, b.openMs), ratio(a.longestTaskMs, b.longestTaskMs), ratio(a.nodes, b.nodes), ratio(a.tapMs, b.tapMs), '', ratio(a.frameP95Ms, b.frameP95Ms), ratio(a.nodesAtEnd, b.nodesAtEnd)])
    }
  }
  return rows
}
