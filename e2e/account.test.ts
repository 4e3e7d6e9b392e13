/*
 * Drives the account screens of the running application in a real browser, from registration and
 * password recovery to avatar, e-mail, deletion and logout. A test opens its own page, finds a
 * screen by its path with screenOf, acts on it, and then polls topPath or waits for a toast until
 * the application has moved on. Codes come from the demo server through lastCode, so a send
 * request has to be answered before the code is read. The server's data is shared between the
 * tests, which is why it is reset before each of them.
 */
import { fileURLToPath } from 'node:url'
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, openApp, resetServer, topScreen } from './browser'

const ME = 'pages/tabBar/personal/personal'
const LOGIN = 'pages/view/login'
/**
 * Goes to both expect.poll and waitFor. A poll written without it falls back to Vitest's default
 * of one second.
 */
const WAIT = { timeout: 8000 }
/**
 * Resolved from this module's own address, so the picture is found whatever directory the tests
 * are started from.
 */
const PICTURE = fileURLToPath(new URL('../public/static/main/banner-1.jpg', import.meta.url))

// The tests change the demo account for good: one sets its password to Renewed12, another deletes
// it. Without the reset, a later sign-in with Demo1234 would depend on the order of the tests.
beforeEach(resetServer)

/**
 * Takes the last match, because Playwright refuses to act on a locator that matches several
 * elements. The locator is looked up anew at each use, so it may be created before its screen
 * exists.
 */
const screenOf = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`).last()
const topPath = (page: Page) => topScreen(page).getAttribute('data-path')

/**
 * Waits until the me tab is on top, so a caller can read from it straight away.
 */
async function toMeTab(page: Page) {
  await page.locator('.tab-item', { hasText: '我的' }).click()
  await expect.poll(() => topPath(page), WAIT).toBe(ME)
}

/**
 * Asks the server for the code it sent last, so the caller must first see a sign on screen that
 * sending has gone through. Read too early, the answer could be an older code or none. The e-mail
 * test takes its code from here too.
 */
async function lastCode(): Promise<string> {
  return ((await api('/__test/last-sms')) as { code: string }).code
}

/**
 * Expects the login screen to be open or opening, since fill waits for the field. It returns right
 * after the tap on submit, so the caller has to poll for the screen that follows.
 */
async function signIn(page: Page, account: string, password: string) {
  const login = screenOf(page, LOGIN)
  await login.locator('input[name="account"]').fill(account)
  await login.locator('input[name="password"]').fill(password)
  await login.locator('.tick').click()
  await login.locator('button.submit').click()
}

/** The me tab with the demo user signed in. */
async function openSignedIn(): Promise<Page> {
  const page = await openApp({ hash: '/' + LOGIN })
  await signIn(page, 'demo', 'Demo1234')
  await expect.poll(() => topPath(page), WAIT).toBe('pages/tabBar/main/main')
  await toMeTab(page)
  return page
}

/**
 * Waits for a visible toast that contains the text. Screens stay out of the lookup, so it works
 * while one is closing.
 */
async function seeToast(page: Page, text: string): Promise<void> {
  await page.locator('.qm-toast:visible', { hasText: text }).waitFor(WAIT)
}

describe('account', () => {
  it('registers a new mobile with the code the demo server sent, and lands signed in on the me tab', async () => {
    const page = await openApp({ hash: '/' + ME })
    await screenOf(page, ME).getByText('注册', { exact: true }).click()
    const form = screenOf(page, 'pages/view/register')
    await form.waitFor()
    await form.locator('input[name="mobile"]').fill('13712345678')
    await form.locator('.send-code').click()
    // The button turns into a countdown such as "重新获取59s". Waiting for it here keeps lastCode
    // below from running ahead of the send request.
    await expect.poll(() => form.locator('.send-code').textContent(), WAIT).toMatch(/^重新获取\d+s$/)
    await form.locator('input[name="nickName"]').fill('王小明')
    await form.locator('.sex-row').click()
    // The action sheet is looked up from the page and not from the form, unlike the fields around
    // it.
    await page.locator('.van-action-sheet__item', { hasText: '女' }).click()
    await form.locator('input[name="password"]').fill('Newuser12')
    await form.locator('input[name="validCode"]').fill(await lastCode())
    await form.locator('.tick').click()
    await form.locator('button.submit').click()
    await seeToast(page, '注册成功')
    await expect.poll(() => topPath(page), WAIT).toBe(ME)
    await expect.poll(() => screenOf(page, ME).locator('.acct').textContent()).toBe('13712345678')
    // Read once without polling, because the account line above has already shown that the
    // signed-in data is there.
    expect(await screenOf(page, ME).locator('.nickname').textContent()).toBe('王小明')
  })

  it('recovers the password in three steps and signs in with the new one', async () => {
    const page = await openApp({ hash: '/' + LOGIN })
    await screenOf(page, LOGIN).getByText('忘记密码').click()
    const first = screenOf(page, 'pages/view/forgot/forgot-first')
    await first.locator('input[name="mobile"]').fill('13800138000')
    await first.locator('button.submit').click()
    const second = screenOf(page, 'pages/view/forgot/forgot-second')
    await second.locator('.send-code').click()
    // The text holds a real tab between the words and the number. textContent returns it
    // unchanged, so the exact comparison needs the \t.
    await expect.poll(() => second.locator('.line').textContent(), WAIT).toBe('验证码已经发送至\t13800138000')
    await second.locator('input[name="validCode"]').fill(await lastCode())
    await second.locator('button.submit').click()
    const third = screenOf(page, 'pages/view/forgot/forgot-third')
    await third.locator('input[name="password"]').fill('Renewed12')
    await third.locator('button.submit').click()
    await seeToast(page, '修改成功')
    await expect.poll(() => topPath(page), WAIT).toBe(LOGIN)
    // count() includes hidden elements, so zero means that the three recovery steps have left the
    // document and are not merely covered by the login screen.
    expect(await page.locator('section.screen[data-path^="pages/view/forgot/"]').count()).toBe(0)
    // Recovery went by mobile number, this sign-in goes by account name. Reaching the home tab
    // shows that both belong to the same account and that the new password took effect.
    await signIn(page, 'demo', 'Renewed12')
    await expect.poll(() => topPath(page), WAIT).toBe('pages/tabBar/main/main')
  })

  it('changes the avatar with a real picture, cropped to 200 x 200, still shown after a reload', async () => {
    const page = await openSignedIn()
    await screenOf(page, ME).locator('.profile').click()
    const profile = screenOf(page, 'pages/view/personal/personal-view')
    await profile.locator('.avatar-row').click()
    // The wait for the file chooser has to be in place before the tap that opens it, otherwise the
    // event could pass unnoticed. Promise.all starts the wait first and then clicks.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.locator('.van-action-sheet__item', { hasText: '从相册选择' }).click()])
    expect(chooser.isMultiple()).toBe(false)
    await chooser.setFiles(PICTURE)
    // Confirming is held back until the cropper carries its ready class, as the picture is loaded
    // into it only after setFiles.
    await page.locator('.qm-cropper.ready').waitFor(WAIT)
    await page.locator('.qm-cropper-confirm').click()
    await seeToast(page, '修改成功')
    // The request log, filtered by path, is an array, and its first entry is the upload. It is
    // expected to have been sent without a token.
    const [upload] = (await api('/__test/requests?path=/ru/upload/attachment/avatar')) as { hasToken: boolean }[]
    expect(upload.hasToken).toBe(false)

    // A reload drops whatever the page held in memory, so the avatar checked below cannot be a
    // leftover of the cropper.
    await page.reload()
    await expect.poll(() => topPath(page), WAIT).toBe('pages/view/personal/personal-view')
    const avatar = screenOf(page, 'pages/view/personal/personal-view').locator('img.avatar')
    await expect.poll(() => avatar.getAttribute('src'), WAIT).toMatch(/^\/ru\/upload\/attachment\/file\/[0-9a-f]{32}$/)
    // naturalWidth and naturalHeight are the pixel size of the file itself, whatever size the
    // style gives it. They are 0 until the image has loaded, hence the poll.
    await expect.poll(() => avatar.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]), WAIT).toEqual([200, 200])
  })

  it('binds an e-mail with the code sent to it', async () => {
    const page = await openSignedIn()
    await screenOf(page, ME).locator('.profile').click()
    await screenOf(page, 'pages/view/personal/personal-view').locator('.email-row').click()
    const host = screenOf(page, 'pages/view/personal/email/email-main')
    await host.locator('input[name="value"]').fill('zhang.san+demo@example.com')
    await host.locator('.send-code').click()
    await seeToast(page, '验证码已发送')
    await host.locator('input[name="validCode"]').fill(await lastCode())
    await host.locator('.bind-step .step-button').click()
    // The first three characters stay and six asterisks follow, whatever the length:
    // "zhang.san+demo" has 14 characters, so 11 hidden ones become 6 signs.
    await expect.poll(() => host.locator('.masked-large').textContent(), WAIT).toBe('zha******@example.com')
    // On a narrow phone it wraps before the "@", and inside neither part.
    await page.setViewportSize({ width: 320, height: 667 })
    const lines = await host.locator('.masked-large .address-part').evaluateAll((parts) =>
      parts.map((part) => {
        // A range over the contents yields rectangles for each line of text, while the element's
        // own box could be a single rectangle even if its text wraps.
        const range = document.createRange()
        range.selectNodeContents(part)
        // Rectangles on the same line share a top, so the number of distinct rounded tops is the
        // number of lines. Tops of 100, 100 and 124 would give two entries, meaning the part wraps
        // inside.
        return [...new Set([...range.getClientRects()].map((r) => Math.round(r.top)))]
      }),
    )
    expect(lines.map((tops) => tops.length)).toEqual([1, 1])
    // One line per part would also hold if both stood side by side. The larger top of the second
    // part shows that the break falls between them.
    expect(lines[1][0]).toBeGreaterThan(lines[0][0])
    // Back to the size openApp gives the page, so the rest runs at the usual width.
    await page.setViewportSize({ width: 375, height: 667 })
    await page.goBack()
    await expect.poll(() => screenOf(page, 'pages/view/personal/personal-view').locator('.email-row .row-value').textContent(), WAIT).toBe(
      'zhang.san+demo@example.com',
    )
  })

  it('deletes the account and shows the me tab to a guest', async () => {
    const page = await openSignedIn()
    await screenOf(page, ME).getByText('账号安全').click()
    await screenOf(page, 'pages/view/personal/security/security').getByText('注销账号').click()
    const first = screenOf(page, 'pages/view/personal/cancellation/cancellation')
    await first.locator('.tick').click()
    await first.locator('.apply').click()
    await page.locator('.van-dialog__confirm').click()
    const second = screenOf(page, 'pages/view/personal/cancellation/cancellation-second')
    await second.locator('.send-code').click()
    await expect.poll(() => second.locator('.line').textContent(), WAIT).toBe('验证码已经发送至\t13800138000')
    await second.locator('input[name="validCode"]').fill(await lastCode())
    await second.locator('button.submit').click()
    await seeToast(page, '注销成功')
    await expect.poll(() => topPath(page), WAIT).toBe(LOGIN)
    // Local storage holds strings, so the login flag is compared with 'false' and not with the
    // boolean. The token entry has to be gone altogether.
    expect(await page.evaluate(() => [localStorage.getItem('TOKEN_KEY'), localStorage.getItem('LOGIN_FLAG_KEY')])).toEqual([null, 'false'])
    // Back past the login screen, step 1 and the security menu.
    for (const below of ['pages/view/personal/cancellation/cancellation', 'pages/view/personal/security/security', ME]) {
      // Each step back is awaited before the next one, so no two are in flight at once. The second
      // cancellation step is not in the list: the login screen took its place in the history.
      await page.goBack()
      await expect.poll(() => topPath(page), WAIT).toBe(below)
    }
    expect(await screenOf(page, ME).locator('.guest').textContent()).toBe('登录/注册')
    // Compares the whole list in order, so a row meant for signed-in users, such as 我的课程, would
    // fail it.
    expect(await screenOf(page, ME).locator('.row-name').allTextContents()).toEqual(['帮助中心', '通知公告', '设置'])
  })

  it('lists my courses with their progress and my favourites, and logs out from the settings', async () => {
    const page = await openSignedIn()
    await screenOf(page, ME).getByText('我的课程').click()
    const courses = screenOf(page, 'pages/view/personal/my-course')
    await expect.poll(() => courses.locator('.course-cell').count(), WAIT).toBe(10)
    // The attribute is text, hence '40' and not the number.
    expect(await courses.locator('.course-cell', { hasText: '心肺复苏入门' }).locator('.progress-ring').getAttribute('data-percent')).toBe('40')
    await page.goBack()
    await screenOf(page, ME).getByText('我的收藏').click()
    await expect.poll(() => screenOf(page, 'pages/view/personal/my-favorite').locator('.course-cell').count(), WAIT).toBe(1)
    await page.goBack()
    await screenOf(page, ME).getByText('设置').click()
    await screenOf(page, 'pages/view/personal/setting').locator('.logout').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => topPath(page), WAIT).toBe('pages/tabBar/main/main')
    // Logging out leads to the home tab, so the guest view has to be reached through the tab bar.
    await toMeTab(page)
    expect(await screenOf(page, ME).locator('.guest').textContent()).toBe('登录/注册')
  })
})
