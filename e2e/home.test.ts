/*
 * Checks the home tab against the demo server's content: what it draws, how its header holds up on
 * a narrow screen with large text, and where its cards and search box lead. Each test opens the
 * application directly at the home tab. Home is addressed by its path, while `topScreen` is used
 * to see which screen a tap has opened above it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { enlargeText, openApp, resetServer, topScreen } from './browser'

beforeEach(resetServer)

describe('home tab', () => {
  it('shows the server\'s banners, the tiles, the modules and the top news', async () => {
    const page = await openApp({ hash: '/pages/tabBar/main/main' })
    const home = page.locator('section.screen[data-path="pages/tabBar/main/main"]')
    await expect.poll(() => home.locator('.banner-img').first().getAttribute('src')).toMatch(/^\/static\/demo\/banner-/)
    // `allTextContents` does not wait; the poll on the first banner has already given the screen
    // time to draw.
    expect(await home.locator('.sudoku .tile-text').allTextContents()).toEqual(['法医科普', '急救科普', '科普资讯', '更多'])
    // Nine layouts; the module of an unknown layout takes no room.
    await expect.poll(() => home.locator('.module-box').count()).toBe(9)
    expect(await home.locator('.module-box[data-style="TILED"] .tile').count()).toBe(3)
    expect(await home.locator('.module-box[data-style="RECOMMENDED_TEACHER"] .teacher-name').allTextContents()).toEqual(['王医生', '刘法医'])
    // The news are drawn as they come near the screen.
    await home.locator('.news-heading').scrollIntoViewIfNeeded()
    await expect.poll(() => home.locator('.news-row').count()).toBe(5)
    expect(await home.locator('.news-row .news-time').first().textContent()).toBe('2026-09-13 09:30:00')
  })

  it('at 320 px with enlarged text "邀请好友" stays on one line beside the search box', async () => {
    const page = await openApp({ hash: '/pages/tabBar/main/main' })
    await page.setViewportSize({ width: 320, height: 640 })
    const invite = page.locator('section.screen[data-path="pages/tabBar/main/main"] .invite')
    await invite.waitFor()
    await enlargeText(page)
    // Everything is measured in one call, after the enlargement, so the numbers belong to the same
    // layout.
    const { height, right, fontSize } = await invite.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      right: el.getBoundingClientRect().right,
      fontSize: parseFloat(getComputedStyle(el).fontSize),
    }))
    // Two font sizes lie between one line and two: at 20 px the limit is 40, a single line at 1.5
    // takes 30, and two lines at 1.2 already take 48. Taking the font size from the element keeps
    // the limit right for enlarged text.
    expect(height).toBeLessThan(fontSize * 2)
    expect(right).toBeLessThanOrEqual(320)
  })

  it('a teacher card opens its special, and the search box the search screen', async () => {
    const page = await openApp({ hash: '/pages/tabBar/main/main' })
    const home = page.locator('section.screen[data-path="pages/tabBar/main/main"]')
    await home.locator('.module-box[data-style="RECOMMENDED_TEACHER"] .teacher').first().click()
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('pages/view/network/network-special-list')
    await expect.poll(() => topScreen(page).locator('.title-bar').textContent()).toContain('王医生')
    // The comparison is with the whole list, so a second course or another teacher's course would
    // fail it.
    await expect.poll(() => topScreen(page).locator('.teacher-course').allTextContents()).toEqual(['推荐课程：人体的奥秘'])
    await page.goBack()
    // Home has to be on top again before its search box can be clicked.
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('pages/tabBar/main/main')
    await home.locator('.search-box').click()
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('pages/view/search/search-ios')
  })
})
