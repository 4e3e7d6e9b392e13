/*
 * Drives the class pages of a teacher on a fake platform: the class list, the grading grid, the
 * grade review and the name lists. Every test sets its answers before opening a page, acts through
 * clicks, scrolls or the back key, settles, and then compares the recorded requests with what is
 * drawn. Answers that are held back, lost or refused are used to check the order of saves and the
 * recovery from failures. The opened page is kept in one shared variable so that it can be
 * unmounted after each test, which also ends its event listeners.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/common/events'
import { createFakePlatform, NO_ANSWER, type FakePlatform, type RecordedRequest } from '@/platform/fake'
import { backKey, topScreen, triggerPageScroll, triggerReachBottom } from '@/runtime/stack'
import { mountScreen, settle, topPath, type Mounted } from '@/test/harness'

const A = '/mid/'
const RECENT = A + 'QelTrainPlanAction!recentlyStarted.action'
const PAST = A + 'QelTrainPlanAction!historyStart.action'
const INFO = A + 'QelTrainPlanStudentAction!gradeEvaluationInfo.action'
const GRID = A + 'QelTrainPlanStudentAction!gradeEvaluationList.action'
const SAVE = A + 'QelOfflineGradeDraftAction!saveOfflineGradeDraft.action'
const BATCH = A + 'QelOfflineGradeDraftAction!batchSaveOfflineGradeDraft.action'
const BATCH_ALL = A + 'QelOfflineGradeDraftAction!batchSaveAllOfflineGradeDraft.action'
const PRECONDITION = A + 'QelTrainPlanStudentAction!isNotQuestionnaire.action'
const SUBMIT = A + 'QelOfflineGradeDraftAction!submitAssessment.action'
const REVIEW = A + 'QelTrainPlanStudentAction!gradeReviewInfo.action'
const PASS = A + 'QelOfflineGradeDraftAction!submitAuditPass.action'
const EMAIL = A + 'QelTrainPlanTeacherAction!sendStudentList.action'
const SIGNED = A + 'QelTrainPlanStudentAction!querySginList.action'
const NO_FEEDBACK = A + 'QelTrainPlanStudentAction!queryNotQuestionnaireList.action'
const user = { id: 1002, acct: 'teacher' }
/**
 * A successful reply has `msg.type` 0. `content` matters for submitting grades, where it carries
 * the verdict, such as YES or REVIEW.
 */
const ok = (extra: Record<string, unknown> = {}, content = '') => ({ msg: { type: 0, content }, ...extra })

const plan = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  startTimeStr: '2027-01-01 09:00',
  countdown: 0,
  signCode: 'QX7K2A',
  totalPeople: 5,
  teacherName: '李老师、王老师',
  trainingUnit: '市急救中心',
  courseStatus: 'ASSESSMENT',
  passCount: 0,
  notPassCount: 0,
  notSignedIn: 0,
  ...extra,
})
const pager = (resultList: unknown[], pageCount = 1) => ({ msg: { type: 0 }, pager: { resultList, pageCount } })
const pageOf = (req: RecordedRequest) => Number((req.json as Record<string, unknown>)['pager.currentPage'])

/**
 * A null `signCode` stands for a trainee who has not signed in. `grades` may be null or shorter
 * than the course list, and only id 2 is a retraining trainee, which the label checks rely on.
 */
const student = (id: number, name: string, grades: ({ courseId: number; score?: number } | undefined)[] | null, signCode: string | null = 'S') => ({
  studentId: id,
  signCode,
  trainType: id === 2 ? 'RETRAINING' : 'NEW',
  authUser: { name, mobile: '1380000000' + id },
  qelOfflineGradeDraftList: grades,
})
const grid = (students: unknown[]) => ok({ qelTrainPlanStudentList: students, qelOfflineCourseList: [{ name: '心肺复苏' }, { name: '创伤包扎' }] })
/**
 * One trainee without marks, one with a single mark of 100, and one who never signed in, so that
 * each kind of row appears in the grid.
 */
const threeStudents = () => [
  student(1, '甲', [{ courseId: 31 }, { courseId: 32 }]),
  student(2, '乙', [{ courseId: 31, score: 100 }, { courseId: 32 }]),
  student(3, '丙', null, null),
]

let mounted: Mounted | undefined
// Cleared after unmounting, because a test may unmount the page itself and then set the variable
// to undefined. Real timers come back last, after the page is gone.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

async function open(path: string, query: Record<string, string>, fake: FakePlatform) {
  mounted = await mountScreen('pages/view/personal/myClass/' + path, query, { fake, user })
  // Looked up on every call by the path of the top screen, so after a navigation the same helper
  // reads the new page.
  const el = () => mounted!.wrapper.find(`section.screen[data-path="${topScreen.value?.path}"]`)
  const tap = async (selector: string, index = 0) => {
    await el().findAll(selector)[index].trigger('click')
    await settle()
  }
  const tapText = async (text: string, scope = '') => {
    // The scope has to be repeated before both selectors, since a comma in CSS starts a new,
    // unscoped one. The text must match exactly, which keeps "合格" from hitting "不合格".
    const button = el()
      .findAll(scope ? `${scope} button, ${scope} [role="menuitem"]` : 'button, [role="menuitem"]')
      .find((b) => b.text().trim() === text)
    if (!button) throw new Error('no button ' + text)
    await button.trigger('click')
    await settle()
  }
  return { el, tap, tapText, sent: (p: string) => fake.http.to(p) }
}

describe('class list', () => {
  it('draws each card by tab, days and state, and opens grading or review with the right keys', async () => {
    const fake = createFakePlatform()
    // Four cards for four cases: three days to go, the default state on the opening day, a class
    // in review, and a status the page does not know.
    fake.http.on(RECENT, pager([plan(1, { countdown: 3 }), plan(2), plan(3, { courseStatus: 'CHECK' }), plan(4, { courseStatus: 'WHATEVER' })]))
    fake.http.on(PAST, pager([plan(5, { courseStatus: 'ASSESSMENT' }), plan(6, { courseStatus: 'PASSED', passCount: 3, notPassCount: 1, notSignedIn: 0 })]))
    const s = await open('my-class', {}, fake)
    // Both tabs load when the page opens, and the past one asks first.
    expect(fake.http.requests.map((r) => r.path).slice(0, 2)).toEqual([PAST, RECENT])
    const cards = s.el().findAll('[data-tab="0"] .class-card')
    expect(cards.map((c) => c.find('.date-badge').text())).toEqual(['还有3天', '今天开班', '今天开班', '今天开班'])
    expect(cards[0].find('.sign-code').text()).toBe('当天可查')
    expect(cards[0].find('.state-button').classes()).toContain('grey')
    expect(cards[1].find('.state-button').classes()).toContain('orange')
    // An unknown status draws the card without any state area instead of falling back to one of
    // the known buttons.
    expect(cards[3].find('.state-area').exists()).toBe(false)
    await cards[1].find('.copy-code').trigger('click')
    await settle()
    expect(fake.clipboardText).toBe('QX7K2A')
    expect(fake.toasts).toHaveLength(0)

    await cards[0].find('.state-button').trigger('click')
    await settle()
    expect(topPath()).toBe('pages/view/personal/myClass/my-class-judge')
    // The remaining days travel in the query, and the grading page uses them to decide whether
    // submitting is open yet.
    expect(topScreen.value?.rawQuery).toBe('trainPlanId=1&countDown=3')
  })

  it('a CHECK card asks for review buttons, also from a page whose status is not 0', async () => {
    const fake = createFakePlatform()
    // The envelope reports type 1, yet it carries a pager. The cards must be drawn and no toast
    // shown.
    fake.http.on(RECENT, { ...pager([plan(3, { courseStatus: 'CHECK' })]), msg: { type: 1, content: '未知' } })
    fake.http.on(PAST, pager([plan(5), plan(6, { courseStatus: 'PASSED' })]))
    const s = await open('my-class', {}, fake)
    expect(fake.toasts).toHaveLength(0)
    await s.tap('[data-tab="0"] .state-button')
    expect(topScreen.value?.rawQuery).toBe('trainPlanId=3&courseStatus=CHECK')
  })

  it('the first switch to the past tab asks page 1 again, later ones nothing; an all-zero finished class draws a grey disc', async () => {
    const fake = createFakePlatform()
    fake.http.on(RECENT, pager([]))
    fake.http.on(PAST, pager([plan(5), plan(6, { courseStatus: 'PASSED' })]))
    const s = await open('my-class', {}, fake)
    await s.tap('.tab', 1)
    await s.tap('.tab', 0)
    await s.tap('.tab', 1)
    // One request from opening the page and one from the first switch. The third tap, back to the
    // past tab, adds none.
    expect(s.sent(PAST)).toHaveLength(2)
    const past = s.el().findAll('[data-tab="1"] .class-card')
    expect(past[0].find('.date-badge').text()).toBe('已结束')
    expect(past[0].find('.sign-code').text()).toBe('QX7K2A')
    expect(past[0].find('.copy-code').exists()).toBe(false)
    expect(past[0].find('.hint').text()).toContain('请尽快安排成绩评定')
    // With all three counts at 0 there are no shares to draw, so the pie shows its empty disc
    // while the legend still lists the zeros.
    expect(past[1].find('.attendance-pie .empty').exists()).toBe(true)
    expect(past[1].find('.legend').text()).toBe('通过:0人未通过:0人缺考:0人')
    await past[0].find('.state-button').trigger('click')
    await settle()
    expect(topScreen.value?.rawQuery).toBe('trainPlanId=5&countDown=')
  })

  it('pages only the visible tab, drops a late page after onRefresh, and stops listening when closed', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    // Page 1 gives class 10 and page 2 class 20, out of three pages, so the list has more to fetch
    // when the bottom is reached.
    fake.http.on(RECENT, (req: RecordedRequest) => pager([plan(pageOf(req) * 10)], 3))
    fake.http.on(PAST, pager([plan(99)], 3))
    const s = await open('my-class', {}, fake)
    const late = fake.http.defer(RECENT)
    triggerReachBottom()
    await vi.advanceTimersByTimeAsync(50)
    // Still only the request from opening: reaching the bottom asks for the next page of the
    // visible tab alone.
    expect(s.sent(PAST)).toHaveLength(1)
    appEvents.emit('onRefresh', undefined)
    await settle()
    // This page was asked for before the refresh and lands after it. Class 77 would make a second
    // card, so a single card proves that the late answer was dropped.
    late.answer(pager([plan(77)], 3))
    await settle()
    expect(s.el().findAll('[data-tab="0"] .class-card')).toHaveLength(1)
    expect(s.sent(PAST)).toHaveLength(2)
    mounted!.wrapper.unmount()
    mounted = undefined
    const before = fake.http.requests.length
    // Emitted after unmounting. An unchanged request count shows that the page removed its
    // listener.
    appEvents.emit('onRefresh', undefined)
    expect(fake.http.requests.length).toBe(before)
  })
})

describe('class grading', () => {
  async function judge(fake: FakePlatform, countDown = '0', students = threeStudents()) {
    // Both answers are registered before opening, as the grid and its counters are requested
    // separately.
    fake.http.on(INFO, ok({ qelTrainPlan: { totalPeople: 3, notSignedIn: 1, notQuestionnaire: 0 } }))
    fake.http.on(GRID, grid(students))
    return open('my-class-judge', { trainPlanId: '310', countDown }, fake)
  }
  const cell = (s: Awaited<ReturnType<typeof judge>>, row: number, col: number) => s.el().findAll('.grade-row')[row].findAll('.grade-cell')[col]

  it('saves one grade at a time in tap order, so the last tap wins; a refused save puts the mark back', async () => {
    const fake = createFakePlatform()
    const s = await judge(fake)
    const gates: ((body: unknown) => void)[] = []
    // Each save hangs until the test calls its gate, which makes it possible to look at the page
    // while the first one is still on its way.
    fake.http.on(SAVE, () => new Promise((resolve) => gates.push(resolve)))
    await cell(s, 0, 0).findAll('.mark')[0].trigger('click')
    await cell(s, 0, 0).findAll('.mark')[1].trigger('click')
    await settle()
    // Two taps, but only the first save has left. The second waits its turn, although its mark is
    // already shown.
    expect(s.sent(SAVE)).toHaveLength(1)
    expect(cell(s, 0, 0).find('.mark.fail').classes()).toContain('on')
    gates[0](ok())
    await settle()
    // The first mark of a cell stands for 100 and the second for 0, so the server receives the
    // taps in order and ends with the last.
    expect(s.sent(SAVE).map((r) => (r.json as Record<string, unknown>)['queryInfo.score'])).toEqual([100, 0])
    expect(s.sent(SAVE)[1].json).toEqual({ 'queryInfo.trainPlan': '310', 'queryInfo.userId': 1, 'queryInfo.courseId': 31, 'queryInfo.score': 0 })
    gates[1](ok())
    await settle()

    fake.http.on(SAVE, { msg: { type: 1, content: '成绩已提交，不能修改' } })
    await cell(s, 1, 0).findAll('.mark')[1].trigger('click')
    await settle()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '成绩已提交，不能修改', icon: 'none', duration: 1000 })
    // This trainee started with 100. The tap showed 0 until the refusal, and then the score from
    // the grid came back.
    expect(cell(s, 1, 0).find('.mark.pass').classes()).toContain('on')
    expect(cell(s, 1, 0).find('.mark.fail').classes()).not.toContain('on')
  })

  it('a null or short grade list draws blank cells, and a trainee not signed in reads "未签到" in every column', async () => {
    const fake = createFakePlatform()
    const s = await judge(fake, '0', [student(1, '甲', null), student(2, '乙', [{ courseId: 31 }]), student(3, '丙', null, null)])
    const rows = s.el().findAll('.grade-row')
    expect(rows[0].findAll('.grade-cell').map((c) => c.findAll('.mark').length)).toEqual([0, 0])
    // The second trainee has one grade for two courses: the first column has its two marks, the
    // second is a blank cell without any.
    expect(rows[1].findAll('.grade-cell').map((c) => c.findAll('.mark').length)).toEqual([2, 0])
    expect(rows[2].findAll('.absent').map((c) => c.text())).toEqual(['未签到', '未签到'])
    expect(rows[1].text()).toContain('复训')
  })

  it('a large class builds only the rows near the view, and the rows built as it scrolls grade their own trainee', async () => {
    const fake = createFakePlatform()
    // Ids start at 100, so row number n belongs to trainee 99 + n. That makes a row wired to the
    // wrong trainee visible in the request.
    const many = Array.from({ length: 500 }, (_, i) => student(100 + i, '学员' + i, [{ courseId: 31 }, { courseId: 32 }]))
    const s = await judge(fake, '0', many)
    const built = () => s.el().findAll('.grade-row')
    const spacers = () => s.el().findAll('tr.spacer').map((r) => r.attributes('style'))
    expect(built().length).toBeGreaterThan(0)
    expect(built().length).toBeLessThan(60)
    expect(built()[0].find('.row-no').text()).toBe('1')
    // At the top there is only a spacer below. It takes 42 px for each row not built, so with 40
    // rows built it would be 460 * 42 = 19320 px and the page keeps its full height.
    expect(spacers()).toEqual([`height: ${(500 - built().length) * 42}px;`])

    // The view scrolled down by 300 rows: the grid body's top stands 300 rows above the view.
    const body = s.el().find('.grade-grid tbody').element
    vi.spyOn(body, 'getBoundingClientRect').mockReturnValue({ top: -300 * 42 } as DOMRect)
    triggerPageScroll(topScreen.value!, 300 * 42)
    await settle()
    const first = Number(built()[0].find('.row-no').text())
    expect(first).toBeGreaterThan(250)
    // Row 301 is the first one in view after 300 rows have passed. The first built row may lie
    // before it, as a margin, but not after it.
    expect(first).toBeLessThanOrEqual(301)
    expect(built().length).toBeLessThan(60)
    // The spacer above replaces the rows skipped there: if row 291 is the first built, 290 rows of
    // 42 px give 12180 px.
    expect(spacers()[0]).toBe(`height: ${(first - 1) * 42}px;`)
    // The index leads to row 301 wherever the built part starts. Row 301 is trainee 99 + 301 =
    // 400, and its second column is course 32.
    await built()[301 - first].findAll('.grade-cell')[1].findAll('.mark')[0].trigger('click')
    await settle()
    expect(s.sent(SAVE).map((r) => r.json)).toEqual([{ 'queryInfo.trainPlan': '310', 'queryInfo.userId': 400, 'queryInfo.courseId': 32, 'queryInfo.score': 100 }])
    expect(built()[301 - first].findAll('.grade-cell')[1].find('.mark.pass').classes()).toContain('on')
  })

  it('selection: 全选 takes signed-in trainees only; per-course and all-course batches send what they mark; nothing selected sends nothing', async () => {
    const fake = createFakePlatform()
    const s = await judge(fake)
    await s.tap('.menu-button')
    await s.tapText('选择')
    // Three rows but two checkboxes: the trainee who has not signed in cannot be picked.
    expect(s.el().findAll('.pick input')).toHaveLength(2)
    await s.tapText('合格', '.select-bar')
    expect(s.sent(BATCH_ALL)).toHaveLength(0)
    await s.tapText('全选', '.select-bar')
    await s.tap('.course-menu-anchor button')
    await s.tapText('创伤包扎不合格')
    // The batch names the trainees by text ids, while the course id keeps the number from the
    // grades.
    expect(s.sent(BATCH)[0].json).toEqual({ 'queryInfo.trainPlan': '310', 'queryInfo.courseId': 32, 'queryInfo.score': 0, studentIds: ['1', '2'] })
    // The third row has no second grade cell, so the optional chain gives undefined for it instead
    // of throwing.
    expect(s.el().findAll('.grade-row').map((r) => r.findAll('.grade-cell')[1]?.find('.mark.fail').classes().includes('on'))).toEqual([true, true, undefined])
    await s.tapText('合格', '.select-bar')
    expect(s.sent(BATCH_ALL)[0].json).toEqual({ 'queryInfo.trainPlan': '310', 'queryInfo.score': 100, studentIdStr: ['1', '2'] })
    const grids = s.sent(GRID).length
    await s.tapText('完成')
    // Leaving the selection mode loads the grid once more, so the page ends on what the server
    // holds.
    expect(s.sent(GRID)).toHaveLength(grids + 1)
  })

  it('a failed batch reloads the grid once the queue is empty', async () => {
    const fake = createFakePlatform()
    const s = await judge(fake)
    await s.tap('.menu-button')
    await s.tapText('选择')
    await s.tapText('全选', '.select-bar')
    // Only the next batch is refused. The grid is then asked for exactly once more, which replaces
    // the marks already shown for the whole selection.
    fake.http.once(BATCH_ALL, { msg: { type: 1, content: '保存失败' } })
    const grids = s.sent(GRID).length
    await s.tapText('不合格', '.select-bar')
    expect(fake.toasts.at(-1)?.title).toBe('保存失败')
    expect(s.sent(GRID)).toHaveLength(grids + 1)
  })

  // The value comes from the query as text, so the word "undefined" can arrive too. It must count
  // as no waiting time, just like 0.
  it.each([
    ['2', '未到开班时间'],
    ['0', '提交评定'],
    ['', '提交评定'],
    ['undefined', '提交评定'],
  ])('countDown "%s" shows %s', async (countDown, text) => {
    const s = await judge(createFakePlatform(), countDown)
    expect(s.el().find('.judge-footer').text()).toBe(text)
  })

  it('no footer for a class without trainees', async () => {
    const s = await judge(createFakePlatform(), '0', [])
    // The counters still report three people here, so the footer has to follow the trainee list
    // and not `totalPeople`.
    expect(s.el().find('.judge-footer').exists()).toBe(false)
  })

  it('submitting waits for pending saves, stops on missing feedback, and submits once however often it is tapped', async () => {
    const fake = createFakePlatform()
    const s = await judge(fake)
    // The save is held open across both taps on submit. Nothing may be asked until it has ended,
    // or the grades would be submitted without the last mark.
    const pending = fake.http.defer(SAVE)
    await cell(s, 0, 0).findAll('.mark')[0].trigger('click')
    fake.http.on(PRECONDITION, ok({ isNotQuestionnaire: 'NO' }))
    fake.http.on(SUBMIT, ok({}, 'YES'))
    await s.tapText('提交评定')
    await s.tapText('提交评定')
    expect(s.sent(PRECONDITION)).toHaveLength(0)
    const heard = vi.fn()
    appEvents.on('onRefresh', heard)
    pending.answer(ok())
    await settle()
    expect(s.sent(PRECONDITION)).toHaveLength(1)
    // Two taps, one submission: the second tap is ignored while the first is still waiting.
    expect(s.sent(SUBMIT)).toHaveLength(1)
    // The test answers no dialog itself. The fake confirms the first one, which is why the flow
    // goes on to the second.
    expect(fake.modals.map((m) => m.content)).toEqual(['确定是否提交成绩评定', '已提交成功，待其他老师审核'])
    expect(fake.modals[1]).toMatchObject({ showCancel: false, confirmText: '知道了' })
    expect(heard).toHaveBeenCalledTimes(1)
    appEvents.off('onRefresh', heard)
  })

  // The precondition decides first: YES stops before the dialog and before any submission. With NO
  // the dialog opens, and the verdict in the reply picks between a toast and a second dialog.
  it.each([
    [{ isNotQuestionnaire: 'YES' }, undefined, '提交失败，存在未完成评价的学员', []],
    [{ isNotQuestionnaire: 'NO' }, 'UNFINISHED', '请确认是否全部录入成绩!', ['确定是否提交成绩评定']],
    [{ isNotQuestionnaire: 'NO' }, 'REVIEW', undefined, ['确定是否提交成绩评定', '您无法评定成绩了，已由其他老师评定，请您审核成绩！']],
  ])('submission answers: %j then %s', async (precondition, verdict, toast, modals) => {
    const fake = createFakePlatform()
    const s = await judge(fake)
    fake.http.on(PRECONDITION, ok(precondition))
    fake.http.on(SUBMIT, ok({}, verdict ?? ''))
    const grids = s.sent(GRID).length
    await s.tapText('提交评定')
    if (toast) expect(fake.toasts.at(-1)).toMatchObject({ title: toast, icon: 'none' })
    expect(fake.modals.map((m) => m.content)).toEqual(modals)
    expect(s.sent(SUBMIT)).toHaveLength(verdict ? 1 : 0)
    // Only UNFINISHED loads the grid again; the other two outcomes leave the number of grid
    // requests as it was.
    expect(s.sent(GRID)).toHaveLength(verdict === 'UNFINISHED' ? grids + 1 : grids)
  })

  it('the back key closes an open menu or the e-mail sheet first, and only then leaves', async () => {
    const s = await judge(createFakePlatform())
    // Searched in the whole document rather than in the screen's section. A closed sheet may stay
    // in the document, so its display style tells whether it is shown.
    const sheetShown = () => document.querySelector<HTMLElement>('.email-sheet')?.style.display !== 'none'
    await s.tap('.menu-button')
    backKey()
    await settle()
    expect([topPath(), s.el().find('.menu-popover').exists()]).toEqual(['pages/view/personal/myClass/my-class-judge', false])
    await s.tap('.menu-button')
    await s.tapText('发送名单')
    expect(sheetShown()).toBe(true)
    backKey()
    await settle()
    expect([topPath(), sheetShown()]).toEqual(['pages/view/personal/myClass/my-class-judge', false])
    await s.tap('.menu-button')
    await s.tapText('选择')
    await s.tap('.course-menu-anchor button')
    backKey()
    await settle()
    // The course menu of the selection bar follows the same rule as the main menu: back closes it
    // and the page stays on top.
    expect([topPath(), s.el().find('.menu-popover').exists()]).toEqual(['pages/view/personal/myClass/my-class-judge', false])
  })

  it('copies the names in row order and closes the menu', async () => {
    const fake = createFakePlatform()
    const s = await judge(fake)
    await s.tap('.menu-button')
    await s.tapText('复制名单')
    // All trainees are copied, including the one who has not signed in, joined by commas without
    // spaces.
    expect(fake.clipboardText).toBe('甲,乙,丙')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '复制成功', icon: 'success' })
    expect(s.el().find('.menu-popover').exists()).toBe(false)
  })
})

describe('grade review and name lists', () => {
  it('holds the place of the statistics, teachers and grid until their answer lands', async () => {
    const fake = createFakePlatform()
    // Holding the answer lets the test see the page before any data: a loading state, and no
    // statistics that could be taken for real zeros.
    const held = fake.http.defer(REVIEW)
    const s = await open('my-class-examine', { trainPlanId: '311' }, fake)
    expect(s.el().find('.loading-state').exists()).toBe(true)
    expect(s.el().find('.course-stats').exists()).toBe(false)
    held.answer(ok({ qelTrainPlan: { notSignedIn: 1 }, qelOfflineCourseList: [{ name: '心肺复苏' }], qelTrainPlanStudentList: [] }))
    await settle()
    expect(s.el().find('.loading-state').exists()).toBe(false)
    expect(s.el().find('.course-stats').text()).toContain('心肺复苏')
  })

  it('shows grades read-only with the teachers; only CHECK has the buttons, and a refused pass stays', async () => {
    const fake = createFakePlatform()
    fake.http.on(
      REVIEW,
      ok({
        qelTrainPlan: { totalPeople: 3, checkedIn: 2, notSignedIn: 1 },
        qelOfflineCourseList: [{ name: '心肺复苏', qualifiedCount: 1, unqualifiedCount: 1 }, { name: '创伤包扎' }],
        qelTrainPlanTeacherList: [{ teacherName: '王老师', status: 'NO' }, { teacherName: '李老师', status: 'PASS' }, { teacherName: '赵老师' }],
        qelTrainPlanStudentList: [student(1, '甲', [{ courseId: 31, score: 100 }, { courseId: 32 }]), student(3, '丙', null, null)],
      }),
    )
    const s = await open('my-class-examine', { trainPlanId: '311', courseStatus: 'CHECK' }, fake)
    // A teacher with status NO is listed as the one who graded, PASS as a reviewer who has
    // finished, and a missing status as a reviewer still to come.
    expect(s.el().findAll('.teacher-line').map((l) => l.text())).toEqual(['成绩评定：王老师', '成绩审核：李老师（已审核）', '成绩审核：赵老师（未审核）'])
    // In the review a course without a score reads as not passed. An absent trainee has no grade
    // list at all, but still gets one "缺考" for each course.
    expect(s.el().findAll('.grade-row')[0].findAll('.result').map((c) => c.text())).toEqual(['合格', '不合格'])
    expect(s.el().findAll('.grade-row')[1].findAll('.missed').map((c) => c.text())).toEqual(['缺考', '缺考'])
    expect(s.el().find('.course-stats').text()).toContain('缺考1')

    fake.http.once(PASS, { msg: { type: 1, content: '当前无需审核' } })
    await s.tapText('审核通过')
    expect(topPath()).toBe('pages/view/personal/myClass/my-class-examine')
    expect(fake.toasts.at(-1)?.title).toBe('当前无需审核')
    const heard = vi.fn()
    appEvents.on('onRefresh', heard)
    fake.http.on(PASS, ok())
    await s.tapText('审核通过')
    await s.tapText('审核通过')
    // Three taps but two requests. The refused one may be repeated, while the tap after the
    // accepted one sends nothing and raises no second refresh.
    expect(s.sent(PASS)).toHaveLength(2)
    expect(heard).toHaveBeenCalledTimes(1)
    appEvents.off('onRefresh', heard)
  })

  it('read-only without CHECK; the e-mail sheet checks the address before sending', async () => {
    const fake = createFakePlatform()
    fake.http.on(REVIEW, ok({ qelTrainPlanStudentList: [student(1, '甲', [])] }))
    fake.http.on(EMAIL, ok())
    const s = await open('my-class-examine', { trainPlanId: '311', courseStatus: '' }, fake)
    expect(s.el().find('.examine-footer').exists()).toBe(false)
    await s.tap('.menu-button')
    await s.tapText('发送名单')
    const input = document.querySelector<HTMLInputElement>('.email-sheet input')!
    // The counts are running totals. A leading space and a one-letter ending are both turned down
    // before any request, while dots and hyphens are accepted, which makes the first and only
    // mail.
    for (const [address, sent] of [
      [' a@b.cn', 0],
      ['x@y.c', 0],
      ['a.b-c@d-e.cn', 1],
    ] as const) {
      input.value = address
      input.dispatchEvent(new Event('input'))
      document.querySelector<HTMLButtonElement>('.email-send')!.click()
      await settle()
      expect(s.sent(EMAIL)).toHaveLength(sent)
    }
    expect(fake.toasts.map((t) => t.title)).toEqual(['邮箱格式不正确', '邮箱格式不正确', '邮件发送成功'])
    expect(s.sent(EMAIL)[0].json).toEqual({ 'queryInfo.id': '311', 'queryInfo.signCodeEmail': 'a.b-c@d-e.cn' })
  })

  // The signed-in and not-signed-in lists share one path and differ only in `X`. The list of
  // missing feedback has its own path and sends no `X`.
  it.each([
    ['已签到', SIGNED, 'YES', '已签到学员'],
    ['未签到', SIGNED, 'NO', '未签到学员'],
    ['未评价', NO_FEEDBACK, undefined, ''],
  ])('the %s list asks its path and labels its rows', async (title, path, x, barTitle) => {
    const fake = createFakePlatform()
    fake.http.on(path, ok({ qelTrainPlanStudentList: [student(2, '乙', null)] }))
    const s = await open('my-class-judge-signin', { title, trainPlanId: '310' }, fake)
    const body = fake.http.last(path)!.json as Record<string, unknown>
    expect(body.X).toBe(x)
    expect(body['queryInfo.trainPlanId']).toBe('310')
    expect(s.el().find('.nav-title').text()).toBe(barTitle)
    // The text joins the row number, the training type, the name with its mobile number, and the
    // title of the list as the trainee's state.
    expect(s.el().find('.name-row').text()).toBe(`1复训乙(13800000002)${title}`)
  })

  it.each([
    ['the grade review', 'my-class-examine', REVIEW, { trainPlanId: '311', courseStatus: 'CHECK' }],
    ['a name list', 'my-class-judge-signin', SIGNED, { title: '已签到', trainPlanId: '311' }],
  ])('a lost first answer of %s leaves no loading look and is asked again by a pull up', async (_n, path, url, query) => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    fake.http.on(url, ok({ qelTrainPlanStudentList: [student(1, '甲', [{ courseId: 31, score: 100 }])], qelOfflineCourseList: [{ name: '心肺复苏' }] }))
    // The first request gets this lost answer, and later ones fall through to the normal reply
    // registered above. Advancing the clock by 10000 ms takes the page past its wait.
    fake.http.once(url, NO_ANSWER)
    const s = await open(path, query, fake)
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    expect(s.el().find('[aria-busy="true"]').exists()).toBe(false)
    // A failed first load is not an empty list. The page offers to load more and must not claim
    // that there is no data.
    expect(s.el().find('.load-more').attributes('data-status')).toBe('more')
    expect(s.el().text()).not.toContain('暂无数据')
    triggerReachBottom(topScreen.value)
    await settle()
    expect(s.sent(url)).toHaveLength(2)
    expect(s.el().text()).toContain('甲')
    expect(s.el().find('.load-more').exists()).toBe(false)
  })

  it('the review buttons judge only grades that are shown', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    fake.http.on(REVIEW, ok({ qelTrainPlanStudentList: [student(1, '甲', [{ courseId: 31, score: 100 }])] }))
    fake.http.once(REVIEW, NO_ANSWER)
    fake.http.on(PASS, ok())
    const s = await open('my-class-examine', { trainPlanId: '311', courseStatus: 'CHECK' }, fake)
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    await s.tapText('审核通过')
    // The first load was lost, so no grades are on the page and a pass would approve something the
    // teacher has not seen. Nothing is sent.
    expect(s.sent(PASS)).toHaveLength(0)
    // Tapping the footer asks again, and once the grades are shown the same button sends its
    // request.
    await s.tap('.load-more')
    await s.tapText('审核通过')
    expect(s.sent(PASS)).toHaveLength(1)
  })

  it('an empty list reads "暂无数据" and copies an empty text without a message', async () => {
    const fake = createFakePlatform()
    // Starting with "old" in the clipboard proves that the copy really replaces the text and is
    // not just skipped for an empty list.
    fake.clipboardText = 'old'
    fake.http.on(SIGNED, ok({}))
    const s = await open('my-class-judge-signin', { title: '未签到', trainPlanId: '310' }, fake)
    expect(s.el().text()).toContain('暂无数据')
    await s.tapText('复制名单')
    expect(fake.clipboardText).toBe('')
    expect(fake.toasts).toHaveLength(0)
  })
})
