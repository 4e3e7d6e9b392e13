/*
 * Runs the search screen in a browser against a test server. One case follows a search from the
 * input to the result cells, then to the request the server recorded, and lastly to the history
 * chips after a reload. The other scrolls the results and checks that the header stays put. The
 * server is reset before each test, so the recorded requests compared here are the test's own.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api, openApp, resetServer, topScreen } from './browser'

beforeEach(resetServer)

describe('search', () => {
  it('lists results, reports the search, and keeps the history across a restart', async () => {
    const page = await openApp({ hash: '/pages/view/search/search-ios' })
    const screen = topScreen(page)
    await expect.poll(() => screen.locator('.chips.hot .chip').count()).toBeGreaterThan(0)
    await screen.locator('.search-input').fill('急救')
    await screen.locator('.submit').click()
    await expect.poll(() => screen.locator('.course-cell .cell-name').allTextContents()).toEqual(
      expect.arrayContaining(['溺水急救常识', '海姆立克急救法']),
    )
    const reports = (await api('/__test/requests?path=' + encodeURIComponent('/mid/SearchRecordAction!save.action'))) as {
      body: Record<string, unknown>
      hasToken: boolean
    }[]
    // Equality on the whole list means one search sends exactly one report, and that it carries no
    // token.
    expect(reports.map((r) => [r.body, r.hasToken])).toEqual([[{ 'info.name': '急救', 'loginUnit.id': '1000' }, false]])

    await page.reload()
    await expect.poll(() => topScreen(page).locator('.chips.history .chip').allTextContents()).toEqual(['急救'])
  })

  it('keeps its bar and the result tabs in view while the results scroll', async () => {
    const page = await openApp({ hash: '/pages/view/search/search-ios' })
    const screen = topScreen(page)
    await screen.locator('.submit').click()
    await expect.poll(() => screen.locator('.course-cell').count()).toBeGreaterThan(8)
    const tops = () =>
      Promise.all(['.ios-bar', '.van-tabs__wrap'].map((s) => screen.locator(s).evaluate((el) => Math.round(el.getBoundingClientRect().top))))
    const before = await tops()
    await screen.locator('.screen-body').evaluate((el) => el.scrollTo(0, 400))
    // Unless the body is known to have scrolled, unchanged positions would prove nothing.
    await expect.poll(() => screen.locator('.screen-body').evaluate((el) => el.scrollTop)).toBeGreaterThan(300)
    expect(await tops()).toEqual(before)
  })
})
