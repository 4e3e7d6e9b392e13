/*
 * Follows offline training from both sides on the test server. Grades pass from one teacher, who
 * marks and submits them, to a second signed-in teacher, who approves them, and each sees the
 * class card change. A trainee signs in to a class by code, gives feedback and reads it back. A
 * last case replaces the server's list with one made-up card to check the layout. The server is
 * reset before each test but not within one, which lets the second teacher see what the first
 * submitted.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetServer, signedInApp, topScreen } from './browser'

const CLASSES = 'pages/view/personal/myClass/my-class'
const JUDGE = 'pages/view/personal/myClass/my-class-judge'
const EXAMINE = 'pages/view/personal/myClass/my-class-examine'
const CHECK_IN = 'pages/view/personal/sgin/check-in'
const FEEDBACK = 'pages/view/personal/sgin/signin-feedback'
const GIVEN = 'pages/view/personal/sgin/signin-feedbackFinish'
const WAIT = { timeout: 5000 }

beforeEach(resetServer)

/**
 * Addresses a screen by its path even when another lies over it, so locators built from it stay
 * valid when the test comes back to that screen.
 */
const screenOf = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`)
const topPath = (page: Page) => topScreen(page).getAttribute('data-path')

/**
 * Signs in and moves on by the hash, keeping the session. The hash must be a bare path without a
 * query, since it is also compared with data-path.
 */
async function signedIn(account: string, password: string, hash: string): Promise<Page> {
  const page = await signedInApp(account, password)
  await page.evaluate((h) => (location.hash = h), '#/' + hash)
  await expect.poll(() => topPath(page), WAIT).toBe(hash)
  return page
}

describe('offline training', () => {
  it('a teacher grades a past class one by one and in a batch, copies the names and submits; the fellow teacher passes it', async () => {
    const page = await signedIn('teacher', 'Teach1234', CLASSES)
    // Needed before the clipboard is read back below, which the browser may otherwise refuse.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'])
    const list = screenOf(page, CLASSES)
    await list.getByRole('tab', { name: '历史开班' }).click()
    // Limited to the second tab's panel. Locators are evaluated anew on each use, so this one also
    // serves after the return from grading, when the button's text has changed.
    const card = list.locator('[data-tab="1"] .class-card').filter({ hasText: '市第一人民医院' })
    await card.getByRole('button', { name: '成绩评定' }).click()
    await expect.poll(() => topPath(page), WAIT).toBe(JUDGE)

    const judge = screenOf(page, JUDGE)
    const rows = judge.locator('.grade-row')
    await expect.poll(() => rows.count(), WAIT).toBe(4)
    await judge.getByRole('button', { name: '菜单' }).click()
    await judge.getByRole('menuitem', { name: '选择' }).click()
    await judge.locator('.select-bar').getByRole('button', { name: '全选' }).click()
    await judge.locator('.select-bar').getByRole('button', { name: '合格', exact: true }).click()
    await judge.getByRole('button', { name: '完成' }).click()
    // Marking everyone in one go gives nine passes over four rows, so a row can hold more than one
    // grade.
    await expect.poll(() => judge.locator('.mark.pass.on').count(), WAIT).toBe(9)
    await rows.nth(0).locator('.grade-cell').nth(0).getByRole('button', { name: '不合格' }).click()
    // Changing one grade to a fail takes its pass mark away, from nine to eight, and leaves the
    // rest of the batch alone.
    await expect.poll(() => judge.locator('.mark.pass.on').count(), WAIT).toBe(8)

    await judge.getByRole('button', { name: '菜单' }).click()
    await judge.getByRole('menuitem', { name: '复制名单' }).click()
    // The names are joined by plain commas in one line, in the order expected here.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('张三,李华,赵敏,郑爽')

    await judge.getByRole('button', { name: '提交评定' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent(), WAIT).toBe('已提交成功，待其他老师审核')
    await page.locator('.van-dialog').getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => topPath(page), WAIT).toBe(CLASSES)
    await expect.poll(() => card.locator('.state-button').textContent(), WAIT).toContain('审核中')

    // A second session for the other teacher. The first page stays open, and the two meet only
    // through the server.
    const fellow = await signedIn('teacher2', 'Teach1234', CLASSES)
    const theirs = screenOf(fellow, CLASSES)
    await theirs.getByRole('tab', { name: '历史开班' }).click()
    const toReview = theirs.locator('[data-tab="1"] .class-card').filter({ hasText: '市第一人民医院' })
    await toReview.getByRole('button', { name: '成绩审核' }).click()
    const examine = screenOf(fellow, EXAMINE)
    await expect.poll(() => examine.locator('.grade-row').count(), WAIT).toBe(4)
    expect(await examine.locator('.teacher-line').allTextContents()).toEqual(['成绩评定：李老师', '成绩审核：王老师（未审核）'])
    await examine.getByRole('button', { name: '审核通过' }).click()
    await expect.poll(() => topPath(fellow), WAIT).toBe(CLASSES)
    await expect.poll(() => toReview.locator('.state-button').textContent(), WAIT).toContain('学员名单')
    // The three groups add up to the four people listed: 2 passed, 1 failed, 1 absent.
    expect(await toReview.locator('.legend').textContent()).toBe('通过:2人未通过:1人缺考:1人')
  })

  it('a trainee signs in to today\'s class with its code, answers the feedback and reads it back', async () => {
    const page = await signedIn('demo', 'Demo1234', CHECK_IN)
    const list = screenOf(page, CHECK_IN)
    // Newest first: the class in three days, then today's.
    const today = list.locator('.check-card').nth(1)
    await expect.poll(() => today.locator('.status-button').textContent(), WAIT).toContain('签到')
    await today.getByRole('button', { name: '签到', exact: true }).click()
    const dialog = page.locator('.labelled-input-dialog')
    await dialog.locator('input').fill('WRONG1')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect.poll(() => page.locator('.van-toast__text').textContent(), WAIT).toBe('无效验证码')
    // The dialog stays open after the wrong code, so the right one goes into the same field; fill
    // replaces the old text.
    await dialog.locator('input').fill('QX7K2A')
    await dialog.getByRole('button', { name: '确定' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '知道了' }).click()
    await expect.poll(() => today.locator('.status-button').textContent(), WAIT).toContain('已签到')

    await today.getByRole('button', { name: '培训反馈' }).click()
    await expect.poll(() => topPath(page), WAIT).toBe(FEEDBACK)
    const form = screenOf(page, FEEDBACK)
    await expect.poll(() => form.locator('.feedback-question').count(), WAIT).toBe(4)
    // Three of the four questions are answered with a different face each, so an answer read back
    // in the wrong place would show. The text field is filled afterwards.
    for (const [i, face] of [
      [0, '满意'],
      [1, '比较满意'],
      [2, '不满意'],
    ] as const) {
      // Exact matching matters, because one label is contained in the other two and would
      // otherwise match several faces.
      await form.locator('.feedback-question').nth(i).getByRole('radio', { name: face, exact: true }).click()
    }
    await form.locator('textarea').fill('多一些实操时间')
    await form.getByRole('button', { name: '匿名提交' }).click()
    await expect.poll(() => topPath(page), WAIT).toBe(CHECK_IN)
    // The button's new label shows that the list noticed the feedback on return. The same card
    // then opens the read-only copy.
    const given = today.getByRole('button', { name: '已反馈' })
    await expect.poll(() => given.count(), WAIT).toBe(1)
    await given.click()
    const readBack = screenOf(page, GIVEN)
    await expect.poll(() => readBack.locator('.face.chosen').allTextContents(), WAIT).toEqual(['满意', '比较满意', '不满意'])
    expect(await readBack.locator('textarea').inputValue()).toBe('多一些实操时间')
  })

  it('a sign-in card taught by three teachers shows every name whole beside its buttons at 375 px', async () => {
    const page = await signedInApp()
    const names = ['欧阳明远', '司马长风', '诸葛青云']
    const card = { QTPS_ID: 1, QTP_ID: 2, START_TIME: Date.now(), TEACHER_NAME: names.join('、'), STATUS: 'CHECK_IN', IS_QUESTIONNAIRE: 'NO' }
    // Set up before the move to the sign-in screen, so that the list the screen asks for is
    // already the made-up one.
    await page.route('**/mid/QelTrainPlanAction!getCheckInList.action', (route) =>
      route.fulfill({ contentType: 'application/json', body: JSON.stringify({ msg: { type: 0 }, info: [card] }) }),
    )
    await page.evaluate((h) => (location.hash = h), '#/' + CHECK_IN)
    const list = screenOf(page, CHECK_IN)
    const teacher = list.locator('.check-card .teacher')
    await expect.poll(() => teacher.textContent(), WAIT).toContain(names[2])
    // A name counts as whole when its content is no wider than its box; cut-off text would make
    // scrollWidth the larger.
    const lines = await teacher.locator('.teacher-name').evaluateAll((els) =>
      els.map((el) => ({ text: el.textContent, top: el.getBoundingClientRect().top, whole: el.scrollWidth <= el.clientWidth })),
    )
    // The separator stays with the name before it, so the first two pieces end in one and the last
    // does not.
    expect(lines.map((l) => l.text)).toEqual(['欧阳明远、', '司马长风、', '诸葛青云'])
    expect(lines.every((l) => l.whole)).toBe(true)
    const text = await teacher.boundingBox()
    const buttons = await list.locator('.check-card .card-buttons').boundingBox()
    // The buttons must start at or to the right of where the names end, which rules out an
    // overlap.
    expect(buttons!.x).toBeGreaterThanOrEqual(text!.x + text!.width)
    expect(await teacher.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  })
})
