// Lighthouse's mobile performance run (its default: a mid-range phone, simulated slow 4G and CPU)
// against pages of the demo server, in the system Chromium opened on a debugging port.
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromiumPath } from '../e2e/chromium'

/**
 * A page that could not be measured still gets a record, with NaN for its numbers and the reason
 * in `error`. The score is on a scale of 0 to 100.
 */
export interface LighthouseFigures {
  name: string
  score: number
  lcpMs: number
  cls: number
  tbtMs: number
  /** The element Lighthouse took for the largest paint, as its markup starts. */
  lcpElement?: string
  error?: string
}

/** The node snippet of the LCP element audit, wherever this version nests it. */
function lcpSnippet(details: unknown): string | undefined {
  // A stack of values still to visit, so nesting of any depth is searched without recursion.
  // Absent details are popped, skipped, and end the loop with undefined.
  const seen: unknown[] = [details]
  while (seen.length) {
    const x = seen.pop()
    if (!x || typeof x !== 'object') continue
    const o = x as Record<string, unknown>
    if (o.type === 'node' && typeof o.snippet === 'string') return o.snippet.slice(0, 90)
    // `Object.values` also yields the items of an array, so lists and plain objects are walked
    // alike.
    seen.push(...Object.values(o))
  }
  return undefined
}

interface DebuggedChromium {
  port: number
  close(): void
}

/**
 * Resolves once the browser has announced its port. The caller then owns the process and its
 * temporary profile, and must call `close` to be rid of both.
 */
function openChromium(): Promise<DebuggedChromium> {
  const profile = mkdtempSync(join(tmpdir(), 'qemlara-lh-'))
  const child = spawn(chromiumPath(), [
    '--headless=new',
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    '--no-sandbox',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    'about:blank',
  ])
  const close = () => {
    child.kill()
    rmSync(profile, { recursive: true, force: true })
  }
  return new Promise((resolve, reject) => {
    let said = ''
    // The caller has no handle yet when this fires, so the process and profile are cleared here
    // before rejecting.
    const timer = setTimeout(() => {
      close()
      reject(new Error('Chromium opened no debugging port: ' + said.slice(-300)))
    }, 20000)
    child.stderr.on('data', (chunk: Buffer) => {
      // Output arrives in arbitrary chunks, so the pattern runs over all of it so far. Its closing
      // slash keeps a split number from matching early: `:412` waits until `37/` follows, giving
      // 41237.
      said += chunk.toString()
      const port = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(said)?.[1]
      if (port) {
        clearTimeout(timer)
        resolve({ port: Number(port), close })
      }
    })
    child.on('error', (err) => {
      clearTimeout(timer)
      reject(err)
    })
  })
}

/** One Lighthouse performance run per page, each on a fresh profile state (Lighthouse resets storage and cache). */
export async function runLighthouse(pages: { name: string; url: string }[]): Promise<LighthouseFigures[]> {
  const chromium = await openChromium()
  const out: LighthouseFigures[] = []
  try {
    // Pages run one after another, since they share a single browser.
    for (const p of pages) {
      try {
        const result = await lighthouse(p.url, { port: chromium.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] })
        const lhr = result?.lhr
        // Caught below, so a missing report becomes a row like other failures.
        if (!lhr) throw new Error('no report')
        const num = (id: string) => lhr.audits[id]?.numericValue ?? NaN
        // The category score is a fraction: 0.947 becomes 95, and a null or absent one becomes
        // NaN.
        out.push({
          name: p.name,
          score: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
          lcpMs: num('largest-contentful-paint'),
          cls: num('cumulative-layout-shift'),
          tbtMs: num('total-blocking-time'),
          lcpElement: lcpSnippet(lhr.audits['largest-contentful-paint-element']?.details),
          error: lhr.runtimeError?.message,
        })
      } catch (err) {
        out.push({ name: p.name, score: NaN, lcpMs: NaN, cls: NaN, tbtMs: NaN, error: err instanceof Error ? err.message : String(err) })
      }
    }
  } finally {
    chromium.close()
  }
  return out
}

export function lighthouseRows(figures: LighthouseFigures[]): string[][] {
  const rows = [['page (Lighthouse 12, mobile)', 'score', 'LCP', 'CLS', 'TBT', 'largest paint', 'goal']]
  for (const f of figures) {
    // Cells follow the header's order, and an error takes the place of the goal.
    rows.push([
      f.name,
      Number.isNaN(f.score) ? '—' : String(f.score),
      `${Math.round(f.lcpMs)} ms`,
      f.cls.toFixed(3),
      `${Math.round(f.tbtMs)} ms`,
      f.lcpElement ?? '—',
      f.error ? `error: ${f.error}` : '≥ 95, CLS ≤ 0.02',
    ])
  }
  return rows
}
