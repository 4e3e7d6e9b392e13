/*
 * Takes a signed-in learner from a course through the three steps of registration material and
 * back to the course. At each step it first tries to go on with something missing and expects a
 * toast that names it, then fills the gap and waits for the next screen's path. Pictures go
 * through the browser's real file chooser, and their addresses are checked once the upload is
 * done. The steps build on each other, so their order cannot be changed.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetServer } from './browser'
import { openCourseSignedIn, screenAt, toast, topPath } from './course-session'

const DETAIL = 'pages/view/network/network-detail'
const STEP1 = 'pages/view/vod/data-perfection'
const STEP2 = 'pages/view/vod/data-perfection-two'
const STEP3 = 'pages/view/vod/data-perfection-next'
const WAIT = { timeout: 5000 }
const PICTURES = 'public/static/certificate/'

beforeEach(resetServer)

async function choosePicture(page: Page, tap: () => Promise<void>, file: string) {
  // The wait is set up before the tap, since a chooser that opens earlier would go unnoticed. That
  // is why the tap is handed in as a function and not as a promise already under way.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles(PICTURES + file)
}

/** Picks the first entry of an option row's picker. */
async function pickFirst(page: Page, screen: ReturnType<typeof screenAt>, row: string) {
  await screen.locator(row).click()
  // Confirms without turning the wheel, which takes the entry the picker stands on. The popup must
  // be gone before the function returns; otherwise the next row's picker could be mistaken for
  // this one.
  const popup = page.locator('.option-popup:visible')
  await popup.locator('.van-picker__confirm').click()
  await expect.poll(() => popup.count(), WAIT).toBe(0)
}

describe('registration material', () => {
  it('completes the three steps with real pictures and returns to the course without "报名资料"', async () => {
    const page = await openCourseSignedIn('c0006')
    const detail = screenAt(page, DETAIL)
    expect(await detail.locator('.course-name').textContent()).toBe('止血与包扎')

    await detail.locator('.material-button').click()
    await expect.poll(() => topPath(page), WAIT).toBe(STEP1)
    const step1 = screenAt(page, STEP1)
    await step1.locator('.real-name').fill('张三')
    await step1.locator('.id-number').fill('11010519491231002X')
    // Going on without pictures is refused with a toast about the front of the card, so the name
    // and number alone are not enough.
    await step1.locator('.next').click()
    await expect.poll(() => toast(page).textContent(), WAIT).toContain('请上传身份证正面照')
    await choosePicture(page, () => step1.locator('.tile-front').click(), 'h-sf-1.jpg')
    await expect.poll(() => step1.locator('.tile-front img').getAttribute('src'), WAIT).toMatch(/\/nolvetra\/fsnew\/attachment\/file\/[0-9a-f]{32}$/)
    await choosePicture(page, () => step1.locator('.tile-back').click(), 'h-sf-2.jpg')
    await expect.poll(() => step1.locator('.tile-back img').getAttribute('src'), WAIT).toMatch(/\/file\/[0-9a-f]{32}$/)
    // The uploaded picture is served back by the file server.
    expect(await step1.locator('.tile-back img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(340)
    // The seeded number belongs to another learner.
    await step1.locator('.next').click()
    await expect.poll(() => toast(page).textContent(), WAIT).toContain('证件号码已被绑定')
    await step1.locator('.id-number').fill('440306199001011236')
    await step1.locator('.next').click()

    await expect.poll(() => topPath(page), WAIT).toBe(STEP2)
    const step2 = screenAt(page, STEP2)
    await step2.locator('.next').click()
    await expect.poll(() => toast(page).textContent(), WAIT).toContain('请选择“国籍”')
    // One row after the other, each awaited, because the pickers share the same popup selector.
    for (const row of ['.row-country', '.row-nation', '.row-profession', '.row-education']) await pickFirst(page, step2, row)
    expect(await step2.locator('.row-country .row-value').textContent()).toBe('中国')
    await step2.locator('.next').click()

    await expect.poll(() => topPath(page), WAIT).toBe(STEP3)
    const step3 = screenAt(page, STEP3)
    await step3.getByText('完成', { exact: true }).click()
    await expect.poll(() => toast(page).textContent(), WAIT).toContain('请上传证件一寸照片')
    await step3.locator('.from-album').click()
    const notice = page.locator('.van-dialog:visible')
    await expect.poll(() => notice.locator('.van-dialog__header').textContent(), WAIT).toBe('请注意')
    // Tapping the album button brings up a notice first, and the chooser opens only from the
    // notice's own button. So the wait starts here, just before that second tap.
    const chooser = page.waitForEvent('filechooser')
    await notice.getByText('知道了').click()
    await (await chooser).setFiles(PICTURES + 'h-zj-img.jpg')
    await page.locator('.qm-cropper-confirm').click()
    await expect.poll(() => toast(page).textContent(), WAIT).toContain('图片上传成功')
    await expect.poll(() => step3.locator('.photo').getAttribute('src'), WAIT).toMatch(/\/file\/[0-9a-f]{32}$/)
    // The natural size is that of the stored file, not of its place on the page: the cropper has
    // to deliver exactly 100 by 140 pixels.
    expect(await step3.locator('.photo').evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([100, 140])

    await step3.getByText('完成', { exact: true }).click()
    await expect.poll(() => toast(page).textContent(), WAIT).toContain('完善成功')
    await expect.poll(() => topPath(page), WAIT).toBe(DETAIL)
    // The button that led into the steps must vanish from the course screen that was open all
    // along, so that screen has to take up the new state.
    await expect.poll(() => detail.locator('.material-button').count(), WAIT).toBe(0)
    // The three steps must not stay stacked up behind the course: at most the course and one
    // screen beneath it may remain.
    expect(await page.locator('section.screen').count()).toBeLessThanOrEqual(2)
  })
})
