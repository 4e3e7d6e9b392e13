/*
 * Exercises the login screen against the test server: a plain sign-in, the consent controls, the
 * captcha, a session ended by the server, and a browser whose local storage is full. The tests act
 * through the form and then check three places: the screen on top, what local storage holds, and
 * the requests the server recorded. The api calls under /__test read those records or script a
 * reply, and rely on resetServer having run before each test so that counts start afresh.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, openApp, resetServer, topScreen } from './browser'

const LOGIN = 'pages/view/login'
const HOME = 'pages/tabBar/main/main'
// Long enough for a lazily loaded screen and the 1000 ms exit after a login.
const WAIT = { timeout: 5000 }

beforeEach(resetServer)

function loginScreen(page: Page) {
  return page.locator(`section.screen[data-path="${LOGIN}"]`)
}

/**
 * Fills the whole form and submits without waiting for the outcome. The tick is a toggle, so a
 * second call on the same screen would take the consent away again; repeated attempts therefore
 * refill only the password.
 */
async function signIn(page: Page, password: string, agree = true) {
  const screen = loginScreen(page)
  await screen.locator('input[name="account"]').fill('demo')
  await screen.locator('input[name="password"]').fill(password)
  if (agree) await screen.locator('.tick').click()
  // The exact match keeps longer texts that merely contain 登录 from matching too.
  await screen.getByText('登录', { exact: true }).click()
}

async function toastText(page: Page): Promise<string> {
  const toast = page.locator('.qm-toast:visible').last()
  await toast.waitFor()
  return (await toast.textContent())?.trim() ?? ''
}

describe('login', () => {
  it('signs in with the demo account: the server decrypts what the application encrypted', async () => {
    const page = await openApp({ hash: '/' + LOGIN })
    await expect.poll(() => topScreen(page).locator('.nav-bar').textContent()).toBe('欢迎回来')
    await signIn(page, 'Demo1234')
    expect(await toastText(page)).toBe('登录成功')
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(HOME)

    // Values are stored as JSON, so a string carries its own quotes: demo is kept as "demo" with
    // them.
    expect(await page.evaluate(() => localStorage.getItem('PREV_ACCT'))).toBe('"demo"')
    expect(await page.evaluate(() => localStorage.getItem('LOGIN_FLAG_KEY'))).toBe('true')
    // The fallback matters: parsing null would give null, which is not an empty string, and a
    // missing token would pass. With it, a missing token becomes an empty string and fails.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('TOKEN_KEY'))) ?? '""')).not.toBe('')
    const [sent] = (await api('/__test/requests?path=/cas/login')) as { body: Record<string, string> }[]
    // Compares the exact field names in their order, so an extra field, such as a separate account
    // or password, would fail here.
    expect(Object.keys(sent.body)).toEqual(['credentials', 'md5', 'loginType', 'validateCode', 'loginToken'])
    expect(sent.body).toMatchObject({ loginType: 'APP', validateCode: '', loginToken: '' })
  })

  it('the consent links are 44 px squares apart from the tick, and the tick comes before "登录" on Tab', async () => {
    const page = await openApp({ hash: '/' + LOGIN })
    const screen = loginScreen(page)
    const tick = screen.getByRole('checkbox', { name: '同意协议' })
    await tick.waitFor()
    for (const name of ['《用户协议》', '《隐私协议》']) {
      const box = (await screen.getByRole('link', { name }).boundingBox())!
      // The name travels with the two results so that a failure shows which link is too small.
      expect([name, box.width >= 44, box.height >= 44]).toEqual([name, true, true])
    }
    // A near miss: just beside the first link, on the word between the two.
    const link = (await screen.getByRole('link', { name: '《用户协议》' }).boundingBox())!
    // Lands 2 px to the right of the link at half its height. Such a click must neither set the
    // tick nor leave the screen.
    await page.mouse.click(link.x + link.width + 2, link.y + link.height / 2)
    expect(await tick.getAttribute('aria-checked')).toBe('false')
    expect(await topScreen(page).getAttribute('data-path')).toBe(LOGIN)

    // Starts the Tab walk from a known field, so the four stops that follow do not depend on where
    // focus was before.
    await screen.locator('input[name="password"]').focus()
    const reached: string[] = []
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Tab')
      // The label is preferred over the text, because the checkbox is known by its aria-label.
      reached.push(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') || document.activeElement?.textContent?.trim() || ''))
    }
    expect(reached).toEqual(['同意协议', '《用户协议》', '《隐私协议》', '登录'])
    // Three steps back from 登录 pass the two links and end on the tick, which Space must then set
    // from the keyboard.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Space')
    expect(await tick.getAttribute('aria-checked')).toBe('true')
  })

  it('asks for the captcha after three wrong passwords, and signs in with it', async () => {
    const page = await openApp({ hash: '/' + LOGIN })
    const screen = loginScreen(page)
    const attempts = async () => ((await api('/__test/requests?path=/cas/login')) as unknown[]).length
    await signIn(page, 'wrong-1')
    expect(await toastText(page)).toBe('账号或密码错误')
    // The number is the total of login requests, the first attempt included. Requests are counted
    // because the toast of an earlier attempt has the same text and may still be showing.
    for (const [n, wrong] of [[2, 'wrong-2'], [3, 'wrong-3']] as const) {
      await screen.locator('input[name="password"]').fill(wrong)
      await screen.getByText('登录', { exact: true }).click()
      await expect.poll(attempts, WAIT).toBe(n)
    }
    const picture = screen.locator('img.captcha')
    await picture.waitFor()
    // A broken image also counts as complete, so a natural width above zero is needed to prove the
    // picture was decoded.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)

    // Read once the picture has loaded, so that the text belongs to the captcha on the screen.
    const { text } = (await api('/__test/last-captcha')) as { text: string }
    await screen.locator('input[name="password"]').fill('Demo1234')
    await screen.locator('input[name="captcha"]').fill(text)
    await screen.getByText('登录', { exact: true }).click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(HOME)
  })

  it('lands on the login screen with the dialog when the server ends the session, and returns home after login', async () => {
    const page = await openApp({ hash: '/' + LOGIN })
    await signIn(page, 'Demo1234')
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(HOME)

    // Scripted only after the sign-in has finished; the screen opened next sends the request that
    // receives this reply.
    await api('/__test/script', { path: '/elearning/mobile/getSiteConfig', body: { message: 'not login' } })
    await page.evaluate(() => {
      location.hash = '#/pages/view/personal/clause/clause-agreement'
    })
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(LOGIN)
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe(
      '系统检测到您的账号在其它设备上登录,如果非本人操作,请及时修改密码,并重新登录.',
    )
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('提示')
    expect(await dialog.locator('.van-dialog__cancel').count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('TOKEN_KEY'))).toBeNull()
    await dialog.locator('.van-dialog__confirm').click()

    // The account is already filled in on the returned login screen, so signIn, which would
    // overwrite it, is not used here. The consent has to be given again.
    expect(await loginScreen(page).locator('input[name="account"]').inputValue()).toBe('demo')
    await loginScreen(page).locator('input[name="password"]').fill('Demo1234')
    await loginScreen(page).locator('.tick').click()
    await loginScreen(page).getByText('登录', { exact: true }).click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(HOME)
    // The screen that was interrupted must be gone from the document, not just covered by the home
    // screen.
    expect(await page.locator('section.screen[data-path="pages/view/personal/clause/clause-agreement"]').count()).toBe(0)
  })

  it('starts and signs in with local storage full: the session holds for this run', async () => {
    const page = await openApp({ hash: '/' + LOGIN })
    const errors: string[] = []
    page.on('pageerror', (err) => errors.push(err.message))
    await loginScreen(page).waitFor()
    const full = await page.evaluate(() => {
      localStorage.clear()
      let n = 0
      // Fills the storage down to small gaps: pieces of 1048576 characters are written until one
      // is refused, then 524288, and so on to 1. Halving 1 gives 0 and ends the loop. The counter
      // rises even when a write fails, so no key is used twice.
      for (let size = 1 << 20; size >= 1; size = Math.floor(size / 2)) {
        for (;;) {
          try {
            localStorage.setItem('fill-' + n++, 'x'.repeat(size))
          } catch {
            break
          }
        }
      }
      try {
        localStorage.setItem('probe', '1')
        return false
      } catch {
        return true
      }
    })
    expect(full).toBe(true)

    // The application has to start again with the storage already full. The error listener belongs
    // to the page object and keeps collecting across the reload.
    await page.reload()
    await loginScreen(page).waitFor()
    await signIn(page, 'Demo1234')
    expect(await toastText(page)).toBe('登录成功')
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(HOME)
    // The token could not be written, so the sign-in that just succeeded rests on what the running
    // document holds.
    expect(await page.evaluate(() => localStorage.getItem('TOKEN_KEY'))).toBeNull()

    // The profile asks with the session token: without it the server would end the session.
    await page.evaluate(() => {
      // Changing the hash keeps the document and the token in its memory; a reload here would lose
      // the session.
      location.hash = '#/pages/view/personal/personal-view'
    })
    const asked = async () => (await api('/__test/requests?path=/mobile/user/my/info')) as { hasToken: boolean }[]
    await expect.poll(async () => (await asked()).length, WAIT).toBe(1)
    expect((await asked())[0].hasToken).toBe(true)
    // Gives a late end of the session time to show itself as a dialog or a return to the login
    // screen.
    await page.waitForTimeout(500)
    expect(await topScreen(page).getAttribute('data-path')).toBe('pages/view/personal/personal-view')
    expect(await page.locator('.van-dialog:visible').count()).toBe(0)
    expect(errors).toEqual([])
  })
})
