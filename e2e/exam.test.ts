/*
 * Drives the exam screens in a browser against the demo server: answering, resuming, saving,
 * timing and submitting, with a certificate lookup at the end. Helpers do the moving about: `go`
 * changes the address, `item` and `openSavedAttempt` bring a question up and return a locator for
 * it, and `pick` and `type` answer inside such a locator. What was sent is read back from the
 * server's request log, so tests can compare what the learner sees with what left the device. They
 * share one server and need the reset before each test, because they count requests and expect the
 * demo attempts in their starting state.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, openApp, resetServer, signedInApp, submitLogin, topScreen } from './browser'

const ENTRY = 'pages/view/exam/exam-entry'
const MAIN = 'pages/view/exam/exam-main'
const RESULT = 'pages/view/exam/exam-result'
const LIST = 'pages/view/personal/exam/exam-list'
const WAIT = { timeout: 8000 }

beforeEach(resetServer)

const screenOf = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`)
const topPath = (page: Page) => topScreen(page).getAttribute('data-path')

const signedIn = () => signedInApp()

/**
 * Changes only the hash, so the running application moves to the screen without a page load and
 * keeps what it holds in memory.
 */
async function go(page: Page, hash: string) {
  await page.evaluate((h) => (location.hash = h), '#/' + hash)
}

/** Opens item `n` (from 1) through the answer card and returns its page. */
async function item(page: Page, n: number) {
  const exam = screenOf(page, MAIN)
  await exam.locator('.open-card').click()
  await exam.locator('.answer-card .answer-disc').nth(n - 1).click()
  // `n` counts from 1, but `nth` and `data-index` count from 0: for n = 3 the disc is nth(2), the
  // position must read 3/8 and the page is data-index 2. Waiting for the position keeps the caller
  // from answering before the exam has moved. The fixed 8 ties this helper to papers of eight
  // items.
  await expect.poll(() => exam.locator('.exam-position').textContent(), WAIT).toBe(`${n}/8`)
  return exam.locator(`.exam-page[data-index="${n - 1}"]`)
}

/** Opens the demo learner's attempt in progress from my exams and returns its first page. */
async function openSavedAttempt(page: Page) {
  // After going back from an exam the list is already on top, and setting an unchanged hash would
  // navigate nowhere.
  if ((await topPath(page)) !== LIST) await go(page, LIST)
  await screenOf(page, LIST).locator('.exam-row', { hasText: '心肺复苏理论考核' }).click()
  await expect.poll(() => topPath(page), WAIT).toBe(MAIN)
  return screenOf(page, MAIN).locator('.exam-page[data-index="0"]')
}

/**
 * Matches by the checked radio icon, so it serves single-choice questions only. The locator is
 * resolved anew at each use, which lets a poll follow the tick from one option to another.
 */
const ticked = (page: Page, scope: ReturnType<Page['locator']>) => scope.locator('.answer-option', { has: page.locator('.van-radio__icon--checked') })

async function pick(scope: ReturnType<Page['locator']>, label: string) {
  // `hasText` matches a part of the text, so a label such as "A." could also occur inside a later
  // option; `first` settles on the earliest match.
  await scope.locator('.answer-option', { hasText: label }).first().click()
}

async function type(page: Page, scope: ReturnType<Page['locator']>, text: string) {
  await scope.locator('textarea').fill(text)
  // `fill` leaves the focus in the text field. The blur ends the typing, and the wait makes sure
  // the exam's bottom bar is showing before the next step.
  await scope.locator('textarea').blur()
  await expect.poll(() => screenOf(page, MAIN).locator('.exam-bottom').isVisible(), WAIT).toBe(true)
}

const requestsTo = async (path: string) => (await api('/__test/requests?path=' + encodeURIComponent(path))) as { body?: Record<string, unknown> }[]

const submits = async () => ((await api('/__test/requests?path=' + encodeURIComponent('/mid/ExamHistoryAction!submit.action'))) as unknown[]).length

describe('exams', () => {
  it('takes a new exam answering every question type, submits, and reads the result and the analysis', async () => {
    const page = await signedIn()
    await go(page, `${ENTRY}?id=502&courseId=2`)
    const entry = screenOf(page, ENTRY)
    await entry.locator('.start-exam', { hasText: '开始考试' }).click()
    await expect.poll(() => topPath(page), WAIT).toBe(MAIN)
    const exam = screenOf(page, MAIN)
    await expect.poll(() => exam.locator('.exam-position').textContent(), WAIT).toBe('1/8')
    // Only the pages next to the one shown are built.
    expect(await exam.locator('.exam-page').count()).toBe(2)

    await pick(await item(page, 1), 'C.')
    const multi = await item(page, 2)
    await pick(multi, 'A.')
    await pick(multi, 'B.')
    await pick(await item(page, 3), 'A.')
    await type(page, await item(page, 4), '100')
    await type(page, await item(page, 5), '心脏骤停后四分钟内')
    await type(page, await item(page, 6), '判断意识，呼救，按压')
    const cloze = await item(page, 7)
    // The blanks are answered one after another: blank 0 gets A, blank 1 gets B, blank 2 gets C.
    for (const [i, letter] of ['A.', 'B.', 'C.'].entries()) await pick(cloze.locator('.cloze-item').nth(i), letter)
    const reading = await item(page, 8)
    // The questions under the reading text may come later than the page itself, so the options of
    // the second one are awaited before the first pick.
    await expect.poll(() => reading.locator('.reading-item').nth(1).textContent(), WAIT).toContain('A.正确')
    await pick(reading.locator('.reading-item').nth(0), 'B.')
    await pick(reading.locator('.reading-item').nth(1), 'A.')
    // Two picks on the same question: the second must add to the first, not replace it.
    await pick(reading.locator('.reading-item').nth(2), 'A.')
    await pick(reading.locator('.reading-item').nth(2), 'B.')
    await type(page, reading.locator('.reading-item').nth(3), '120')

    await exam.locator('.open-card').click()
    // Eight discs stand for eight items, so the reading item with its four questions has one disc
    // like the others, and it too has to be full.
    await expect.poll(() => exam.locator('.answer-card .answer-disc[data-fill="full"]').count(), WAIT).toBe(8)
    // The card is still open from reading its discs. A click high in the window, away from it,
    // comes first, because Playwright would wait in vain on a hand-in button that something
    // covers.
    await page.mouse.click(180, 100)
    await exam.locator('.hand-in').click()
    await expect.poll(() => exam.locator('.confirm-submit').textContent(), WAIT).toContain('提交后将计算成绩,不可再更改答案,是否继续？')
    await exam.locator('.confirm-submit .van-dialog__confirm').click()

    await expect.poll(() => topPath(page), WAIT).toBe(RESULT)
    const result = screenOf(page, RESULT)
    // Polling for the total waits until the report is filled in; the score and the answered count
    // can then be read once.
    await expect.poll(() => result.locator('.total').textContent(), WAIT).toBe('8')
    // Marking is still under way after the submit, so the words for that stand where the number of
    // points would be.
    expect(await result.locator('.report-score').textContent()).toBe('得分：批阅中分')
    expect(await result.locator('.answered').textContent()).toBe('8')
    // Discs and analysis entries count from 0: nth(1) is question 2, answered A and B, and nth(5)
    // below is question 6, whose typed text must come back unchanged.
    await result.locator('.report-discs .answer-disc').nth(1).click()
    const analysis = result.locator('.analysis-question')
    await expect.poll(() => analysis.count(), WAIT).toBe(8)
    await expect.poll(() => analysis.nth(1).locator('.verdict').textContent(), WAIT).toBe('正确答案是：A,B，你的答案是A,B，你回答正确')
    expect(await analysis.nth(5).locator('.mine').textContent()).toBe('判断意识，呼救，按压')
    expect(await submits()).toBe(1)
  })

  it('continues a saved attempt from my exams with its answers in place, keeping a changed answer', async () => {
    const page = await signedIn()
    const first = await openSavedAttempt(page)
    await expect.poll(() => first.locator('.van-radio__icon--checked').count(), WAIT).toBe(1)
    expect(await ticked(page, first).textContent()).toContain('B.')
    await pick(first, 'A.')
    // Two changes in quick succession: the later one has to win, on the screen and in what is
    // kept.
    await pick(first, 'C.')
    await page.goBack()
    await expect.poll(() => topPath(page), WAIT).toBe(LIST)
    await openSavedAttempt(page)
    // `first` is a locator, not an element, so it finds the newly built first page after the exam
    // was left and opened again.
    await expect.poll(() => ticked(page, first).textContent(), WAIT).toContain('C.')
  })

  it('keeps an answer whose save met an ended session, and shows it when the attempt is opened again after signing in', async () => {
    const page = await signedIn()
    const first = await openSavedAttempt(page)
    await expect.poll(() => first.locator('.van-radio__icon--checked').count(), WAIT).toBe(1)
    // The session ends on the server while the page still holds its token, so the application
    // learns of it only when the save of the next answer is refused.
    await api('/__test/expire-token', {})
    await pick(first, 'D.')
    await expect.poll(() => topPath(page), WAIT).toBe('pages/view/login')
    await page.locator('.van-dialog .van-dialog__confirm').click()
    await submitLogin(page)
    await expect.poll(() => topPath(page), WAIT).toBe('pages/tabBar/main/main')
    // The sign-in ended on the home tab, so this call goes through the list first.
    await openSavedAttempt(page)
    await expect.poll(() => ticked(page, first).textContent(), WAIT).toContain('D.')
    const saves = await requestsTo('/mid/ExamHistoryDetailAction!store.action')
    // Seeing D on the screen could come from the device alone; the last save in the log shows that
    // the server was sent it too.
    expect(saves.at(-1)?.body).toMatchObject({ 'info.answer': 'D' })
  })

  it('keeps the time used across reloads: the save on hide reaches the server, and the device holds what a lost save did not', async () => {
    const STORE = '/mid/ExamHistoryAction!store.action'
    const page = await signedIn()
    await go(page, `${ENTRY}?id=501&courseId=2`)
    await screenOf(page, ENTRY).locator('.start-exam', { hasText: '继续考试' }).click()
    await expect.poll(() => topPath(page), WAIT).toBe(MAIN)
    // The seconds used, read from the 30-minute clock that counts down.
    const used = async () => {
      // A clock of 00:29:13 gives 1800 - (0 + 1740 + 13) = 47 seconds used. Text that is no time
      // yet gives NaN, which fails the comparison and lets a poll go on.
      const [h, m, s] = String(await screenOf(page, MAIN).locator('.clock').textContent()).split(':').map(Number)
      return 1800 - (h * 3600 + m * 60 + s)
    }
    const timeSaves = async () => (await requestsTo(STORE)).map((r) => Number(r.body?.['info.examTimes']))

    // The poll lasts 8 seconds at most, so reaching 47 shows that the attempt resumed with time
    // already used instead of starting from zero.
    await expect.poll(used, WAIT).toBeGreaterThanOrEqual(47)
    const beforeReload = await used()
    await page.reload()
    await expect.poll(() => topPath(page), WAIT).toBe(MAIN)
    // Takes the largest time sent, so the order in which saves arrive does not matter. With no
    // save logged yet, `Math.max()` gives -Infinity and the poll goes on.
    await expect.poll(async () => Math.max(...(await timeSaves())), WAIT).toBeGreaterThanOrEqual(beforeReload)
    expect(await used()).toBeGreaterThanOrEqual(beforeReload)

    // The next save on hide gets no answer: the server keeps the last time it heard, the device the true one.
    await api('/__test/script', { path: STORE, noAnswer: true })
    // The time has to move past the one of the first reload, or the two sources could not be told
    // apart: with 48 known to the server and 50 on the device, a clock that falls back to 48 is
    // below `beforeLost`.
    await expect.poll(used, WAIT).toBeGreaterThanOrEqual(beforeReload + 2)
    const beforeLost = await used()
    await page.reload()
    await expect.poll(() => topPath(page), WAIT).toBe(MAIN)
    expect(await used()).toBeGreaterThanOrEqual(beforeLost)
    // A check that something is absent would pass at once, so an error message gets half a second
    // to appear.
    await page.waitForTimeout(500)
    expect(await page.getByText('服务器异常,请重试').count()).toBe(0)
  })

  it('answers from the keyboard: Tab reaches a question, Space and the arrows choose', async () => {
    const page = await signedIn()
    const first = await openSavedAttempt(page)
    const radios = first.getByRole('radio')
    await expect.poll(() => radios.nth(1).getAttribute('aria-checked'), WAIT).toBe('true')
    // The group needs an accessible name with at least one visible character, so that a screen
    // reader can announce the question.
    await expect(first.getByRole('radiogroup', { name: /\S/ }).count()).resolves.toBe(1)
    await radios.nth(1).focus()
    await page.keyboard.press('ArrowDown')
    await expect.poll(() => radios.nth(2).getAttribute('aria-checked'), WAIT).toBe('true')
    expect(await radios.nth(2).evaluate((el) => el === document.activeElement)).toBe(true)
    // A radio group is one Tab stop: Shift+Tab leaves it from the chosen option, and Tab has to
    // come back to that option, not to the first.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Tab')
    expect(await radios.nth(2).evaluate((el) => el === document.activeElement)).toBe(true)

    const multi = await item(page, 2)
    const boxes = multi.getByRole('checkbox')
    await boxes.nth(0).focus()
    await page.keyboard.press('Space')
    // Checkboxes, unlike radios, are a Tab stop each, so Tab moves from the first to the second
    // and Space ticks both.
    await page.keyboard.press('Tab')
    await page.keyboard.press('Space')
    await expect.poll(() => boxes.evaluateAll((els) => els.map((e) => e.getAttribute('aria-checked'))), WAIT).toEqual(['true', 'true', 'false', 'false'])
  })

  it('submits once by itself when the time of a short exam runs out', async () => {
    const page = await signedIn()
    await go(page, `${ENTRY}?id=504&courseId=2`)
    await screenOf(page, ENTRY).locator('.start-exam', { hasText: '继续考试' }).click()
    await expect.poll(() => topPath(page), WAIT).toBe(MAIN)
    await expect.poll(() => screenOf(page, MAIN).locator('.clock').textContent(), WAIT).toMatch(/^00:00:0\d$/)
    // Up to nine seconds may remain on the clock, more than `WAIT` allows, hence the longer limit.
    // Nothing here clicks the hand-in button.
    await expect.poll(() => topPath(page), { timeout: 20000 }).toBe(RESULT)
    await expect.poll(() => screenOf(page, RESULT).locator('.total').textContent(), WAIT).toBe('8')
    expect(await submits()).toBe(1)
    // `topPath` sees only the uppermost screen; a result opened twice would show up in this count.
    expect(await page.locator(`section.screen[data-path="${RESULT}"]`).count()).toBe(1)
  })

  it('looks up a certificate of each layout', async () => {
    const page = await openApp({ hash: '/pages/view/certificate/certificate-main' })
    const query = screenOf(page, 'pages/view/certificate/certificate-main')
    await query.locator('input[name="idNo"]').fill('110101199003071233')
    await query.locator('input[name="certificateNo"]').fill('JH2020-0001')
    await query.locator('.search').click()
    const lifeguard = screenOf(page, 'pages/view/certificate/certificate-detail-lifeguard')
    // The name of the issuing body contains & and =, which would cut the text short if it were put
    // into an address unescaped.
    await expect.poll(() => lifeguard.textContent(), WAIT).toContain('发证单位：红十字会&培训中心=一部')
    expect(await lifeguard.locator('.issue-date').textContent()).toBe('2020年09月07日')
    // `naturalWidth` is 0 for an image that failed to load, so this tells a drawn photo from a
    // broken one.
    expect(await lifeguard.locator('.photo').evaluate((img: HTMLImageElement) => img.naturalWidth > 0)).toBe(true)
    await page.goBack()
    await expect.poll(() => topPath(page), WAIT).toBe('pages/view/certificate/certificate-main')
    // Coming back must leave the field empty, so the second lookup starts from a cleared form.
    expect(await query.locator('input[name="idNo"]').inputValue()).toBe('')
    await query.locator('input[name="idNo"]').fill('110101199003075672')
    await query.locator('.search').click()
    const record = screenOf(page, 'pages/view/certificate/certificate-detail-studentrecord')
    await expect.poll(() => record.locator('.holder').textContent(), WAIT).toContain('李四')
    expect(await record.locator('.stamp').getAttribute('src')).toBe('/static/certificate/zp-zhang.png')
  })
})
