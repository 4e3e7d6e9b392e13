/*
 * Checks that a toast shown without a mask does not swallow taps. The server is scripted to refuse
 * a sign-out, and while the resulting message is up, the test looks at what lies under it and taps
 * the sign-out button again.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { api, resetServer, signedInApp, topScreen } from './browser'

const WAIT = { timeout: 5000 }

beforeEach(resetServer)

describe('a toast without a mask', () => {
  it('lets taps through: after a refused sign-out "退出登录" answers at once', async () => {
    const page = await signedInApp()
    await page.locator('.tab-item', { hasText: '我的' }).click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe('pages/tabBar/personal/personal')
    await topScreen(page).getByText('设置').click()
    const setting = page.locator('section.screen[data-path="pages/view/personal/setting"]')
    await setting.waitFor()
    // Must be set before the confirmation, which is what sends the logout request.
    await api('/__test/script', { path: '/cas/logout', body: { status: 1, message: '退出失败，请稍后再试' } })

    await setting.locator('.logout').click()
    await page.locator('.van-dialog__confirm').click()
    const toast = page.locator('.qm-toast:visible', { hasText: '退出失败，请稍后再试' })
    await toast.waitFor(WAIT)

    // What lies under the middle of the toast is what a tap there reaches.
    const box = (await toast.boundingBox())!
    // Should no element lie at that point, the optional chain gives undefined, which differs from
    // null, so the check fails rather than passing by accident.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x, y)?.closest('.qm-toast') !== null, [box.x + box.width / 2, box.y + box.height / 2])
    expect(hit).toBe(false)

    await setting.locator('.logout').click({ timeout: 1000 })
    await page.locator('.qm-modal:visible', { hasText: '确定退出账号？' }).waitFor({ timeout: 1000 })
    // Seeing the toast still up proves the second tap worked during it, not after it.
    expect(await toast.isVisible()).toBe(true)
  })
})
