/*
 * Reads news, a notice and a help item as a visitor would, without signing in. Each test opens a
 * list by its address, waits for its rows, taps into an entry and checks the text and the markup
 * that arrive. Most locators come from topScreen, which means whichever screen is on top at the
 * moment of use, so a test waits for a navigation to finish before it trusts one. readToEnd does
 * the scrolling for the list that loads in pieces.
 */
import type { Locator } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, resetServer, topScreen } from './browser'

const WAIT = { timeout: 5000 }

beforeEach(resetServer)

/** Reaches the end of a screen as a finger would: away from it first, then to it, until the count is reached. */
async function readToEnd(screen: Locator, rows: string, count: number) {
  const body = screen.locator('.screen-body')
  await expect
    .poll(async () => {
      // Going back to the top first makes every round a real movement. A body that already stands
      // at its end would not move on a second scrollTo there, so no scroll event would ask for
      // more rows.
      await body.evaluate((el) => el.scrollTo(0, 0))
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      return screen.locator(rows).count()
    }, WAIT)
    .toBe(count)
  // Reaching the count is not enough, as more rows could follow; the noMore status shows that the
  // list itself takes this as its end.
  await expect.poll(() => screen.locator('.load-more').getAttribute('data-status'), WAIT).toBe('noMore')
}

describe('news, notices and help', () => {
  it('reads the news of one category to the end and opens an article without its "!important" styles', async () => {
    const page = await openApp({ hash: '/pages/tabBar/information/information' })
    const tab = topScreen(page)
    await expect.poll(() => tab.locator('.chip').allTextContents(), WAIT).toEqual(['全部', '健康', '安全', '法医', '心理'])
    await expect.poll(() => tab.locator('.news-cell').count(), WAIT).toBe(10)
    expect(await tab.locator('.news-cell').first().locator('.news-top').textContent()).toBe('置顶')

    await tab.locator('.chip', { hasText: '健康' }).click()
    // Waits for the first row of the new category before scrolling. Otherwise readToEnd would
    // start on the rows of the unfiltered list.
    await expect.poll(() => tab.locator('.news-cell').first().textContent(), WAIT).toContain('合理膳食的八条准则')
    await readToEnd(tab, '.news-cell', 12)

    await tab.locator('.news-cell', { hasText: '骨骼的秘密' }).click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe('pages/view/news/news-detail')
    const article = topScreen(page)
    await expect.poll(() => article.locator('.article-title').textContent(), WAIT).toBe('骨骼的秘密')
    expect(await article.locator('.article-meta').textContent()).toContain('2026-01-15 10:30:00')
    // The markup is checked as well as the computed style: neither an important rule nor an
    // onerror handler may be left in it, and the first paragraph must really come out at 16px.
    const body = await article.locator('.article-body').innerHTML()
    expect(body).not.toContain('important')
    expect(body).not.toContain('onerror')
    expect(await article.locator('.article-body p').first().evaluate((p) => getComputedStyle(p).fontSize)).toBe('16px')

    // Back on the tab, the chosen category and its articles are still there.
    await page.goBack()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe('pages/tabBar/information/information')
    // The tab locator means the top screen, so while the article was open it pointed there. Only
    // after the path check above does it stand for the news list again.
    expect(await tab.locator('.chip.active').textContent()).toContain('健康')
    expect(await tab.locator('.news-cell').count()).toBe(12)
  })

  it('reads a notice and a help item', async () => {
    const page = await openApp({ hash: '/pages/view/personal/notice/notice-list' })
    const list = topScreen(page)
    await expect.poll(() => list.locator('.notice-cell').count(), WAIT).toBe(10)
    // A notice whose preview reads as this placeholder shows that a picture is put into words in
    // the list.
    expect(await list.locator('.notice-cell').nth(1).locator('.notice-preview').textContent()).toBe('[图片]')
    // The preview is cut between lines, never through one.
    const cut = await list
      .locator('.notice-cell')
      .first()
      .locator('.notice-preview')
      .evaluate((box) => {
        const { top, bottom } = box.getBoundingClientRect()
        const range = document.createRange()
        range.selectNodeContents(box)
        // Counts the lines that straddle the lower edge, with half a pixel of tolerance. With the
        // box's bottom at 100, a line from 90 to 110 is cut and counts; one from 100 to 120 is
        // wholly hidden and one from 80 to 100.3 fits, so neither counts. A box that starts above
        // the viewport adds one and fails the check too.
        return [...range.getClientRects()].filter((r) => r.height > 0 && r.top < bottom - 0.5 && r.bottom > bottom + 0.5).length + (top < 0 ? 1 : 0)
      })
    expect(cut).toBe(0)
    await list.locator('.notice-cell').first().click()
    await expect.poll(() => topScreen(page).locator('.article-title').textContent(), WAIT).toBe('系统维护通知')
    expect(await topScreen(page).locator('.bar-title').textContent()).toContain('系统维护通知')
    expect(await topScreen(page).locator('.article-body').innerHTML()).not.toContain('important')

    await page.evaluate(() => (location.hash = '#/pages/view/personal/help/help-list'))
    // Made before the help list need be there. The poll looks the locator up each time, so it
    // moves on from the notice to the new screen by itself.
    const help = topScreen(page)
    await expect.poll(() => help.locator('.help-category').count(), WAIT).toBe(6)
    await help.locator('.help-category', { hasText: '课程学习' }).click()
    await expect.poll(() => topScreen(page).locator('.bar-title').textContent(), WAIT).toContain('课程学习')
    await expect.poll(() => topScreen(page).locator('.help-item').count(), WAIT).toBe(4)
    await topScreen(page).locator('.help-item', { hasText: '如何记笔记' }).click()
    await expect.poll(() => topScreen(page).locator('.help-detail-title').textContent(), WAIT).toBe('如何记笔记')
    expect(await topScreen(page).locator('.help-detail-body li').count()).toBe(2)
  })
})
