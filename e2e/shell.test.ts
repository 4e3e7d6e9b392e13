/*
 * Checks the frame around the screens: the tab bar, the tie between the address hash and the
 * screen on top, and what happens when a screen's code fails to load. Most checks compare the
 * data-path of the top screen with the path in the address, polling because a screen changes some
 * time after the click or hash change that asked for it. The server is reset before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { ANDROID_UA, IPHONE_UA, openApp, resetServer, topScreen } from './browser'

beforeEach(resetServer)

describe('application shell', () => {
  it('shows the four tabs in their colours and switches between them', async () => {
    const page = await openApp({ hash: '/pages/tabBar/main/main' })
    const tabs = page.locator('nav.tab-bar .tab-item')
    await expect.poll(() => tabs.allTextContents()).toEqual(['首页', '科普课程', '科普资讯', '我的'])
    // Computed styles are read afresh on each call, so the same helper serves before and after the
    // tab switch.
    const colours = () => tabs.evaluateAll((els) => els.map((e) => getComputedStyle(e).color))
    expect(await colours()).toEqual(['rgb(0, 43, 128)', 'rgb(127, 131, 147)', 'rgb(127, 131, 147)', 'rgb(127, 131, 147)'])
    expect(await page.locator('nav.tab-bar').evaluate((e) => getComputedStyle(e).height)).toBe('50px')

    await tabs.nth(2).click()
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('pages/tabBar/information/information')
    expect((await colours())[2]).toBe('rgb(0, 43, 128)')
    expect(page.url()).toContain('#/pages/tabBar/information/information')
  })

  it('opens the screen a hash path names, and the browser back button goes back', async () => {
    const page = await openApp({ hash: '/pages/view/personal/clause/clause-agreement' })
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('pages/view/personal/clause/clause-agreement')
    await expect.poll(() => topScreen(page).locator('.title-bar').textContent()).toContain('用户协议')

    await page.evaluate(() => {
      location.hash = '#/pages/view/personal/clause/clause-privacy'
    })
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('pages/view/personal/clause/clause-privacy')
    await page.goBack()
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('pages/view/personal/clause/clause-agreement')
  })

  it.each([
    ['Android', ANDROID_UA],
    ['iPhone', IPHONE_UA],
  ])('on %s the address shown, opened again by a link or the address bar, keeps the application where it is', async (_name, userAgent) => {
    const page = await openApp({ userAgent, storage: { AGREE_FLAG: true } })
    const home = 'pages/tabBar/main/main'
    await expect.poll(() => topScreen(page).getAttribute('data-path'), { timeout: 5000 }).toBe(home)
    const reopen = {
      link: (hash: string) =>
        page.evaluate((h) => {
          const a = document.createElement('a')
          a.href = '#' + h
          document.body.append(a)
          a.click()
          a.remove()
        }, hash),
      // Cuts the current fragment off and adds the wanted one, so the browser is sent to the same
      // document with only the part after # given anew.
      addressBar: (hash: string) => page.goto(page.url().replace(/#.*$/, '') + '#' + hash),
    }
    const stays = async (path: string) => {
      // Longer than a leaving application waits before it gives up for a blank page.
      await page.waitForTimeout(800)
      // Address and screen are compared together after the wait. For home, the part after # must
      // be /pages/tabBar/main/main and the data-path the same without its leading slash.
      expect([page.url().split('#')[1], await topScreen(page).getAttribute('data-path')]).toEqual(['/' + path, path])
    }
    for (const open of Object.values(reopen)) {
      await open('/' + home)
      await stays(home)
    }

    const privacy = 'pages/view/personal/clause/clause-privacy'
    await reopen.link('/' + privacy)
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe(privacy)
    for (const open of Object.values(reopen)) {
      await open('/' + privacy)
      await stays(privacy)
    }
    // The privacy screen has been opened three times by now, once to get there and twice in the
    // loop. A single step back must still land on home, so the repeats may not leave steps of
    // their own in the history.
    await page.goBack()
    await stays(home)
  })

  it('a screen whose code cannot be fetched says so, keeps back usable, and loads on the next tap', async () => {
    const page = await openApp({ hash: '/pages/tabBar/study/study' })
    await expect.poll(() => topScreen(page).locator('.course-cell').count()).toBeGreaterThan(0)
    // Only the detail screen's script is refused. The middle of the pattern accepts whatever the
    // build puts between the name and .js, so the test survives a rebuild.
    await page.route(/\/assets\/network-detail-[^/]*\.js$/, (route) => route.abort())
    await topScreen(page).locator('.course-cell').first().click()
    await expect.poll(() => page.locator('.qm-toast').last().textContent()).toBe('服务器异常,请重试')
    const failed = topScreen(page).locator('.load-failed')
    await expect.poll(() => failed.isVisible()).toBe(true)
    // Has to come before the tap on the failure notice, because that tap fetches the script again
    // and would otherwise be refused a second time.
    await page.unroute(/\/assets\/network-detail-[^/]*\.js$/)
    await failed.click()
    await expect.poll(() => topScreen(page).locator('.course-detail').isVisible()).toBe(true)
    await topScreen(page).locator('.bar-back').click()
    await expect.poll(() => topScreen(page).getAttribute('data-path')).toBe('pages/tabBar/study/study')
  })
})
