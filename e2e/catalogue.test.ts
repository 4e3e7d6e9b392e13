/*
 * Checks how courses are found: through a home tile that preselects a category, and through the
 * study tab with its paging and filters. Both tests count the course cells after an action and
 * poll, since the list is filled from the server. The polls use Vitest's default timeout.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, resetServer, topScreen } from './browser'

beforeEach(resetServer)

describe('course catalogue', () => {
  it('a home tile opens the course list on its category, preselected in the menu', async () => {
    const page = await openApp({ hash: '/pages/tabBar/main/main' })
    await page.locator('.sudoku .tile[data-type="course3"]').click()
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('pages/view/network/network-list')
    // topScreen is looked up again at each use, so this stands for whichever screen is on top. It
    // is taken only after the list has arrived there.
    const list = topScreen(page)
    await expect.poll(() => list.locator('.course-cell').count()).toBe(10)
    await list.locator('.filter-title[data-menu="1"]').click()
    await expect.poll(() => list.locator('.filter-level.first .filter-entry.active').textContent()).toContain('急救科普')
  })

  it('the tab pages to the end of the list and filters by a sub-category', async () => {
    const page = await openApp({ hash: '/pages/tabBar/study/study' })
    const tab = topScreen(page)
    await expect.poll(() => tab.locator('.course-cell').count()).toBe(10)
    // The first page holds 10 courses, the next adds 10 to make 20, and the last adds the
    // remaining 8 to make 28.
    for (const count of [20, 28]) {
      // As a finger would: away from the end first, then to it.
      const body = tab.locator('.screen-body')
      await body.evaluate((el) => el.scrollTo(0, 0))
      // Gives the page time to notice the move to the top. Without a pause the two jumps could
      // pass as one, with no new arrival at the end.
      await page.waitForTimeout(100)
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await expect.poll(() => tab.locator('.course-cell').count()).toBe(count)
    }
    await expect.poll(() => tab.locator('.load-more').getAttribute('data-status')).toBe('noMore')
    // Scrolled to the end, the filter bar still stands at the top of the list.
    const [bar, body] = await Promise.all([tab.locator('.filter-bar').boundingBox(), tab.locator('.screen-body').boundingBox()])
    // Both boxes are measured against the viewport, so equal tops mean that the bar stays in place
    // while the list scrolls under it. boundingBox returns null for an element that is not
    // visible, and the test then fails here.
    expect(bar!.y).toBe(body!.y)

    await tab.locator('.filter-title[data-menu="1"]').click()
    await tab.locator('.filter-level.first .filter-entry', { hasText: '急救科普' }).click()
    await tab.locator('.filter-level.second .filter-entry', { hasText: '心肺复苏' }).click()
    await expect.poll(() => tab.locator('.course-cell').count()).toBe(5)
    await tab.locator('.course-cell', { hasText: '人体的奥秘' }).click()
    // Asks topScreen afresh, as the tab is no longer the screen on top.
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('pages/view/network/network-detail')
    expect(page.url()).toContain('guid=c0001')
  })
})
