/*
 * Follows the purchase of an offline training package from the course's study button to the demo
 * payment sheet, once paid and once cancelled. The tests start from openCourseSignedIn, move from
 * screen to screen by polling topPath, and check the outcome twice: on screen and, through
 * studyStatus, on the server. Both flags are NO after the cancelled payment and YES after the
 * successful one, and the reservation flag falls back to NO once the training is booked. Server
 * data is reset before each test, because a purchase would otherwise remain.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetServer, serverUrl } from './browser'
import { openCourseSignedIn, screenAt, toast, topPath } from './course-session'

const DETAIL = 'pages/view/network/network-detail'
const CONFIRM = 'pages/view/network/confirm-buy'
const AGREEMENT = 'pages/view/network/pay-agreement'
const STUDY = 'pages/view/vodStudy/vod-main'
const WAIT = { timeout: 5000 }

beforeEach(resetServer)

/**
 * Asks the server directly as the user signed in on the page, so the answer does not depend on
 * what the screen shows. The token is stored as JSON and therefore parsed. A missing entry gives
 * an empty token instead of null.
 */
async function studyStatus(page: Page, guid: string): Promise<Record<string, unknown>> {
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('TOKEN_KEY'))) ?? '""') as string
  const res = await fetch(serverUrl() + '/elearning/mobile/course/studyStatus/' + guid, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Authority-Token': token },
    body: '{}',
  })
  return ((await res.json()) as { data: Record<string, unknown> }).data
}

describe('buying', () => {
  it('buys the offline package with 支付宝 through the demo provider, books the training, then studies', async () => {
    const page = await openCourseSignedIn('c0004')
    // The locator is resolved at each use, so it still serves after the confirmation screen has
    // come and gone. It must match a single screen when acted upon, as Playwright rejects several
    // matches.
    const detail = screenAt(page, DETAIL)
    await detail.locator('.study-button').click()
    const dialog = page.locator('.van-dialog:visible')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent(), WAIT).toBe('线上课已经学完,是否立即购买线下课？')
    await dialog.locator('.van-dialog__confirm').click()

    await expect.poll(() => topPath(page), WAIT).toBe(CONFIRM)
    const confirm = screenAt(page, CONFIRM)
    await expect.poll(() => confirm.locator('.total').textContent(), WAIT).toBe('实付款：199.00')
    expect(await confirm.locator('.account').textContent()).toBe('账号：demo')
    expect(await confirm.locator('.package-block .product-name').textContent()).toBe('溺水急救线下实操培训')
    // Only the offline package is for sale here, so the order must not show a block for the online
    // course.
    expect(await confirm.locator('.course-block').count()).toBe(0)
    // 支付宝 is marked on arrival, which is why this test pays without choosing a way.
    expect(await confirm.locator('[data-way="ALIPAY"] .way-mark').getAttribute('aria-checked')).toBe('true')
    await confirm.locator('.pay-button').click()

    const sheet = page.locator('.qm-pay-sheet')
    await expect.poll(() => sheet.locator('.qm-pay-provider').textContent(), WAIT).toBe('支付宝')
    expect(await sheet.locator('.qm-pay-amount').textContent()).toBe('￥199.00')
    await sheet.locator('.qm-pay-confirm').click()
    await expect.poll(() => toast(page).textContent(), WAIT).toContain('支付成功')
    await expect.poll(() => topPath(page), WAIT).toBe(DETAIL)
    // toMatchObject checks just the named fields, so others in the status may vary.
    expect(await studyStatus(page, 'c0004')).toMatchObject({ offlineCoursePackageStatus: 'YES', reservationLine: 'YES' })

    // Bought: no prompt now, the reservation is due.
    await detail.locator('.study-button').click()
    const popup = page.locator('.reservation-popup')
    await expect.poll(() => popup.isVisible(), WAIT).toBe(true)
    expect(await popup.locator('.course-line').textContent()).toBe('溺水急救常识+取证可接受')
    // Saved without a day on purpose: the toast asks for one, and the popup stays open for the
    // choices below.
    await popup.locator('.save').click()
    await expect.poll(() => toast(page).textContent(), WAIT).toContain('请选择预约日期哦')
    await popup.getByText('周六', { exact: true }).click()
    // The second day is tapped after the first, with both sent in one reservation.
    await popup.getByText('周日', { exact: true }).click()
    await popup.locator('textarea').fill('周末方便')
    await popup.locator('.save').click()
    await expect.poll(() => toast(page).textContent(), WAIT).toContain('预约成功')
    await expect.poll(() => popup.isVisible(), WAIT).toBe(false)

    // The server must have recorded the reservation before the next tap, since the same button
    // opened the popup while it was still due.
    await expect.poll(async () => (await studyStatus(page, 'c0004')).reservationLine, WAIT).toBe('NO')
    await detail.locator('.study-button').click()
    await expect.poll(() => topPath(page), WAIT).toBe(STUDY)
  })

  it('through the agreement with 微信: a cancelled payment says "支付失败" and charges nothing', async () => {
    const page = await openCourseSignedIn('c0005')
    await screenAt(page, DETAIL).locator('.study-button').click()
    await page.locator('.van-dialog:visible .van-dialog__confirm').click()
    await expect.poll(() => topPath(page), WAIT).toBe(AGREEMENT)
    const agreement = screenAt(page, AGREEMENT)
    await expect.poll(() => agreement.locator('.agreement').textContent(), WAIT).toContain('线下培训购买协议')
    await agreement.locator('.agree').click()

    await expect.poll(() => topPath(page), WAIT).toBe(CONFIRM)
    // The address is decoded before comparing, so escaped characters make no difference. Course
    // c0005 appears as courseId=5, with the offline part selected, the online part not, and city
    // and training left empty.
    expect(decodeURIComponent(page.url())).toContain(`#/${CONFIRM}?courseId=5&selectOffline=true&selectOnline=false&cityId=&trainId=`)
    const confirm = screenAt(page, CONFIRM)
    await expect.poll(() => confirm.locator('.package-block').textContent(), WAIT).toContain('线下付：￥120.00')
    // Switches the way of payment. The provider name on the sheet below proves that the choice was
    // carried over.
    await confirm.locator('[data-way="WXPAY"] .way-mark').click()
    await confirm.locator('.pay-button').click()
    const sheet = page.locator('.qm-pay-sheet')
    await expect.poll(() => sheet.locator('.qm-pay-provider').textContent(), WAIT).toBe('微信支付')
    await sheet.locator('.qm-pay-cancel').click()
    await expect.poll(() => toast(page).textContent(), WAIT).toContain('支付失败')
    // The failure toast has already appeared, so a single read is enough to show that the user is
    // still on the confirmation and can try again.
    expect(await topPath(page)).toBe(CONFIRM)
    // Compare with YES for both after a successful payment: cancelling leaves the course unbought
    // and no reservation due.
    expect(await studyStatus(page, 'c0005')).toMatchObject({ offlineCoursePackageStatus: 'NO', reservationLine: 'NO' })

    // Back from the confirmation lands on the course: the agreement was replaced.
    await page.goBack()
    await expect.poll(() => topPath(page), WAIT).toBe(DETAIL)
  })
})
