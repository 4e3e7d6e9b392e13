/*
 * Checks how the application starts: the consent an iPhone asks for, the update offer on Android,
 * and which code is fetched early. The user agent given to `openApp` decides between the two
 * starts, and the hash decides the address. The uppermost screen's `data-path` shows where a start
 * has led. Server-side conditions, such as a newer version, have to be set before the page opens.
 */
import { readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, enlargeText, IPHONE_UA, openApp, resetServer, serverUrl, topScreen } from './browser'

const HOME = 'pages/tabBar/main/main'
// Long enough for a lazily loaded screen and the 1000 ms exit after a login.
const WAIT = { timeout: 5000 }

beforeEach(resetServer)

describe('launch', () => {
  it('on a first iPhone start asks for consent until "同意并使用", and the next start skips it', async () => {
    const page = await openApp({ userAgent: IPHONE_UA })
    const dialog = page.locator('.launch .consent')
    await expect.poll(() => dialog.locator('h2').textContent()).toBe('隐私政策与用户协议')
    // The attribute on the root element marks the launch screen as full-screen; it must be gone
    // once the home tab is reached.
    expect(await page.evaluate(() => document.documentElement.hasAttribute('data-fullscreen'))).toBe(true)

    // A tap on the mask, outside the dialog, leaves it open.
    await page.mouse.click(10, 10)
    // The dialog is visible already, so checking at once would prove nothing; the pause gives a
    // wrongly accepted tap time to close it.
    await page.waitForTimeout(400)
    expect(await dialog.isVisible()).toBe(true)
    expect(await topScreen(page).getAttribute('data-path')).toBe('pages/view/launch')

    // The privacy link opens the text above the dialog; back returns to it.
    await dialog.getByText('《隐私政策》').click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe('pages/view/personal/clause/clause-privacy')
    await expect.poll(() => topScreen(page).locator('.rich-text li').count()).toBe(3)
    await page.goBack()
    await expect.poll(() => dialog.isVisible()).toBe(true)

    await dialog.getByText('同意并使用').click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(HOME)
    await expect.poll(() => page.evaluate(() => document.documentElement.hasAttribute('data-fullscreen'))).toBe(false)
    expect(await page.evaluate(() => localStorage.getItem('AGREE_FLAG'))).toBe('true')

    // An address without a hash makes the browser load the document again, so this is a real
    // second start. Only what is in storage, such as the flag checked above, carries over.
    await page.goto(serverUrl() + '/')
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(HOME)
    expect(await page.locator('.launch .consent').count()).toBe(0)
  })

  it('on Android goes to the home tab without a dialog, and offers a newer version', async () => {
    // The version is set before the page is opened, since the application asks for it while
    // starting.
    await api('/__test/update', { Android: { version: '1.2.0', note: '新增课程笔记功能', url: 'https://download.example/qemlara.apk' } })
    const page = await openApp()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(HOME)
    expect(await page.locator('.launch .consent').count()).toBe(0)
    const update = page.locator('.van-dialog')
    await expect.poll(() => update.locator('.van-dialog__header').textContent()).toBe('发现新版本')
    expect(await update.locator('.van-dialog__message').textContent()).toBe('新增课程笔记功能')
    expect(await update.locator('.van-dialog__confirm').textContent()).toBe('立即更新')
    // The question goes out once per start and without a token, as nobody is signed in.
    const asked = (await api('/__test/requests?path=/check-update.json')) as { hasToken: boolean }[]
    expect(asked).toHaveLength(1)
    expect(asked[0].hasToken).toBe(false)
  })

  it('at 320 px with enlarged text the consent dialog stays on the screen and no button label is cut', async () => {
    const page = await openApp({ userAgent: IPHONE_UA })
    await page.setViewportSize({ width: 320, height: 568 })
    const dialog = page.locator('.launch .consent')
    await dialog.waitFor()
    await enlargeText(page)
    // `boundingBox` gives null for an element that is not visible; the `waitFor` above is what
    // makes the `!` hold.
    const box = (await dialog.boundingBox())!
    // Both edges are compared in one go, so a failure tells whether the dialog sticks out at the
    // top or at the bottom.
    expect([box.y >= 0, box.y + box.height <= 568]).toEqual([true, true])
    for (const button of await dialog.locator('button').all()) {
      // With large text a button may lie in a part of the dialog that has to be scrolled.
      await button.scrollIntoViewIfNeeded()
      // The scroll size exceeds the client size when a label needs more room than its button has,
      // in height or in width.
      expect(await button.evaluate((el) => el.scrollHeight <= el.clientHeight && el.scrollWidth <= el.clientWidth)).toBe(true)
    }
    await dialog.getByText('同意并使用').click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(HOME)
  })

  it('before the consent an iPhone reaches only the dialog and its texts, from any address and after a reload', async () => {
    // The address names the home tab, yet without consent the start has to end at the launch
    // screen.
    const page = await openApp({ userAgent: IPHONE_UA, hash: '/pages/tabBar/main/main' })
    const dialog = page.locator('.launch .consent')
    await expect.poll(() => dialog.isVisible(), WAIT).toBe(true)
    expect(await topScreen(page).getAttribute('data-path')).toBe('pages/view/launch')

    await dialog.getByText('《用户协议》').click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe('pages/view/personal/clause/clause-agreement')
    // The clause texts are open before consent, so a reload there must stay on the text and must
    // still leave the dialog one step back.
    await page.reload()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe('pages/view/personal/clause/clause-agreement')
    await page.goBack()
    await expect.poll(() => dialog.isVisible(), WAIT).toBe(true)
    // Changing the hash by hand tries to get round the dialog from inside a running page; the
    // pause gives a screen that should not open the time to do so.
    await page.evaluate(() => (location.hash = '#/pages/view/network/network-detail?guid=c0001'))
    await page.waitForTimeout(300)
    expect(await topScreen(page).getAttribute('data-path')).toBe('pages/view/launch')

    // "放弃并退出" leaves the application: back past its own entries, here to a blank page.
    await dialog.getByText('放弃并退出').click()
    await expect.poll(() => page.url(), WAIT).toBe('about:blank')
  })

  it("fetches the home tab's code beside the entry when the address opens the home tab, and not otherwise", async () => {
    const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string }>
    // The build gives the file a name of its own, so it is looked up by its source path. The
    // manifest lists files without a leading slash, while the `pathname` compared below has one.
    const homeFile = '/' + manifest['src/pages/tabBar/main/main.vue'].file
    // Each case holds the hash, the screen that must open and whether the home code is fetched
    // early. No hash, the launch address and a home address with a query all end at the home tab;
    // the last two go elsewhere and must not pay for code they don't use.
    const cases: [string | undefined, string, boolean][] = [
      [undefined, HOME, true],
      ['/pages/view/launch', HOME, true],
      ['/' + HOME + '?from=share', HOME, true],
      ['/pages/view/network/network-detail?guid=c0001', 'pages/view/network/network-detail', false],
      ['/pages/tabBar/information/information', 'pages/tabBar/information/information', false],
    ]
    for (const [hash, opens, preloaded] of cases) {
      const page = await openApp({ hash })
      await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(opens)
      // Gives an unwanted late request time to show up in the cases that expect none.
      await page.waitForTimeout(300)
      // The page's own script moved the home tab's preload links out of their template, or left them.
      const state = await page.evaluate((file) => {
        // An emptied template counts 0 links. If the template is missing the count is undefined,
        // which is not 0 and so reads as not preloaded.
        const links = (document.getElementById('home-preload') as HTMLTemplateElement | null)?.content.childElementCount
        const asked = performance.getEntriesByType('resource').some((e) => new URL(e.name).pathname === file)
        return { preloaded: links === 0, asked }
      }, homeFile)
      // The hash is compared along with the state only so that a failure names its case.
      expect([hash, state]).toEqual([hash, { preloaded, asked: preloaded }])
      // Closing the context ends the case, so no page from one address stays open beside the next.
      await page.context().close()
    }
  })
})
