/*
 * Checks how lists page and settle, and whether table columns line up, by driving the application
 * in a browser after resetServer has run. The list tests open a screen at 375 by 812, shape the
 * network with route handlers and then reload, because a handler only touches requests made after
 * it is installed. The ledger test changes the text size in the page and compares measured column
 * edges.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, resetServer, signedInApp, topScreen } from './browser'

const WAIT = { timeout: 5000 }

beforeEach(resetServer)

/** Sums the layout shifts not caused by input, from the start of the page on. */
const SHIFTS = `window.__shift = 0; new PerformanceObserver((l) => { for (const e of l.getEntries()) if (!e.hadRecentInput) window.__shift += e.value }).observe({ type: 'layout-shift', buffered: true })`

/** Holds every server answer for half a second, as a slow network does. */
async function slowAnswers(page: Page) {
  // The pattern catches every request, so each one has to be continued here or it would hang. Only
  // fetch and xhr wait; scripts, styles and pictures go through at once.
  await page.route('**/*', async (route) => {
    const kind = route.request().resourceType()
    if (kind === 'fetch' || kind === 'xhr') await new Promise((r) => setTimeout(r, 500))
    await route.continue()
  })
}

describe('long and short lists', () => {
  it.each([
    ['the news tab', '/pages/tabBar/information/information', '.news-cell'],
    ['the order list', '/pages/view/personal/order/order-list', '.cell'],
  ])('%s opened cold with slow answers shifts nothing when its first page lands', async (_name, hash, rows) => {
    const page = await signedInApp()
    await page.setViewportSize({ width: 375, height: 812 })
    await page.context().addInitScript(SHIFTS)
    await slowAnswers(page)
    await page.goto(new URL(page.url()).origin + '/#' + hash)
    // A goto that changes only the hash keeps the current document. The reload gives the cold
    // start: it runs the init script and sends the list's requests through the delay.
    await page.reload()
    const screen = topScreen(page)
    await expect.poll(() => screen.locator(rows).count(), WAIT).toBeGreaterThan(0)
    // Rows are already there, but a shift may follow them, so the sum is read a second later.
    await page.waitForTimeout(1000)
    expect(await page.evaluate('window.__shift')).toBeLessThanOrEqual(0.02)
  })

  it('a help list whose first page does not fill the screen asks the next pages by itself; a refused page is asked again by a pull up', async () => {
    const page = await openApp({ hash: '/pages/view/personal/help/help-list' })
    await page.setViewportSize({ width: 375, height: 812 })
    await page.reload()
    const help = topScreen(page)
    await expect.poll(() => help.locator('.help-item-title').count(), WAIT).toBe(15)
    await expect.poll(() => help.locator('.load-more').getAttribute('data-status'), WAIT).toBe('noMore')

    let refused = false
    await page.route('**/elearning/mobile/helpCategroy/list', async (route) => {
      const body = JSON.parse(route.request().postData() ?? '{}') as Record<string, unknown>
      // Only the first request for page 2 is refused. The flag lets a repeat through to the
      // server, which the pull up below depends on.
      if (body['pager.currentPage'] === 2 && !refused) {
        refused = true
        return route.fulfill({ json: { status: 1, message: '请稍后再试', data: null } })
      }
      return route.continue()
    })
    await page.reload()
    const again = topScreen(page)
    await expect.poll(() => refused, WAIT).toBe(true)
    // Leaves time for an unwanted automatic retry, which would bring the count from 10 to 15
    // before the pull up.
    await page.waitForTimeout(500)
    expect(await again.locator('.load-more').textContent()).toContain('上拉显示更多')
    expect(await again.locator('.help-item-title').count()).toBe(10)
    // Wheel events go to whatever lies under the pointer, so it is placed over the list first.
    await page.mouse.move(180, 600)
    await page.mouse.wheel(0, 300)
    await expect.poll(() => again.locator('.help-item-title').count(), WAIT).toBe(15)
  })
})

describe('the coin ledger', () => {
  it.each([
    [320, 13],
    [320, 19],
    [375, 13],
    [375, 19],
  ])('at %i px with %i px text, the header columns stand exactly over the columns of the rows', async (width, fontSize) => {
    const page = await signedInApp()
    await page.setViewportSize({ width, height: 812 })
    await page.goto(new URL(page.url()).origin + '/#/pages/view/personal/balance/balance-view-list')
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.movement').count(), WAIT).toBeGreaterThan(0)
    // Enlarged text: the phone's text size grows while the boxes keep their width.
    await page.addStyleTag({ content: `.balance-view-list .row { font-size: ${fontSize}px !important }` })
    // Gives one [left, right] pair for each span of the first matching row, unrounded, so even a
    // fraction of a pixel between header and row fails.
    const edges = (row: string) =>
      screen.locator(row).first().locator('span').evaluateAll((spans) => spans.map((s) => { const r = s.getBoundingClientRect(); return [r.left, r.right] }))
    const header = await edges('.header')
    // Without this count, two rows with no spans would compare as equal.
    expect(header).toHaveLength(4)
    expect(await edges('.movement')).toEqual(header)
  })
})
