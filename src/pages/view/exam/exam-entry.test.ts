/*
 * Tests the page a user sees before an exam: its rules, memo and past results, the start button,
 * and the booking of an offline course after a pass. The fake server's entrance reply decides the
 * state shown, and a start then asks CAN, asks EXAM, and opens the exam screen after a 300 ms
 * wait. Fake timers let the tests stop inside that wait. Several tests hold an answer back or
 * press back at an awkward moment to check that late replies and timers do not disturb the current
 * screen.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { singleChoicePaper } from '@/common/exam/paper.fixture'
import { createFakePlatform, NO_ANSWER, type FakePlatform } from '@/platform/fake'
import { backKey, navigateBack, navigateTo, topScreen } from '@/runtime/stack'
import { mountScreen, settle, topPath, type Mounted } from '@/test/harness'

const ENTRANCE = '/mid/ExamPaperAction!examEntrance.action'
const CAN = '/mid/ExamPaperAction!canExam.action'
const EXAM = '/mid/ExamHistoryAction!exam.action'
const RESERVE = '/mid/QelOfflineCourseApplyAction!saveOfflineCourseApply.action'
/**
 * A type of 0 marks success. The refused start below uses type 1, whose content becomes the toast.
 */
const ok = (info: unknown = null) => ({ msg: { type: 0, content: '' }, info })

/**
 * Builds the entrance reply for a given status. The policy argument is spread last, so it replaces
 * defaults: a memo of 20 overrides the sample text while the name and scores stay.
 */
const entrance = (status: string, policy: Record<string, unknown> = {}, userExam: unknown = null) => ({
  msg: { type: 0, content: '' },
  info: { examPolicy: { id: 501, name: '心肺复苏理论考核', totalScore: 100, passScore: 60, memo: '<b>说明</b>', ...policy }, courseName: '心肺复苏入门' },
  userExamStatus: status,
  userExam,
})

let m: Mounted
const user = { id: 1001, acct: 'demo' }
const screen = () => m.wrapper.find('section.screen[data-path="pages/view/exam/exam-entry"]')
async function open(fake: FakePlatform) {
  m = await mountScreen('pages/view/exam/exam-entry', { id: '501', courseId: '2' }, { fake, user })
}

// The timers are faked before the screen is mounted, so the ones it starts are under the test's
// control; a real timer would not react to advanceTimersByTime.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

// The screen's module compiles once here, outside the timed tests.
beforeAll(async () => {
  await import('./exam-entry.vue')
})

describe('exam entry', () => {
  it('shows the rules, the plain memo and the results, and opens a result', async () => {
    const fake = createFakePlatform()
    fake.http.on(ENTRANCE, entrance('COMPLETE', { totalTimes: 90 }, { current: { id: 3009, score: 86 }, min: { id: 3008, score: 48 }, allowRepet: false }))
    await open(fake)
    expect(fake.http.last(ENTRANCE)?.json).toEqual({ 'info.examPolicy.id': '501', 'info.courseId': '2' })
    expect(screen().findAll('.rule').map((r) => r.text())).toContain('限时：90分钟')
    // The tags appear as plain characters, which shows that the memo is not rendered as HTML.
    expect(screen().find('.memo').text()).toBe('<b>说明</b>')
    expect(screen().findAll('.result-line').map((r) => r.text())).toEqual(['最近得分：86分查看结果', '最低得分：48分查看结果'])
    // A completed exam that may not be repeated has no bottom bar, hence no start button.
    expect(screen().find('.bottom').exists()).toBe(false)
    // Index 1 is the lowest score, so the result opened must be 3008 and not the latest attempt,
    // 3009.
    await screen().findAll('.see-result')[1].trigger('click')
    await settle()
    expect(topScreen.value?.rawQuery).toBe('id=3008')
  })

  it.each([
    [{ a: 1 }, '暂无考试说明'],
    [true, '暂无考试说明'],
    [20, '20'],
  ])('shows the memo %j as %s', async (memo, shown) => {
    const fake = createFakePlatform()
    fake.http.on(ENTRANCE, entrance('START', { memo }))
    await open(fake)
    expect(screen().find('.memo').text()).toBe(shown)
  })

  it('after a lost first answer shows no loading look and no "none" text, and asks again when shown again', async () => {
    const fake = createFakePlatform()
    // One-off replies go out before the standing one, so both losses must be used up before the
    // rules can appear.
    fake.http.on(ENTRANCE, entrance('START', { memo: '' })).once(ENTRANCE, NO_ANSWER).once(ENTRANCE, NO_ANSWER)
    await open(fake)
    vi.advanceTimersByTime(10_000)
    await settle()
    expect(fake.toasts.at(-1)?.title).toBe('服务器异常,请重试')
    expect(screen().find('[aria-busy="true"]').exists()).toBe(false)
    expect(screen().text()).not.toContain('暂无考试说明')
    expect(screen().findAll('.rule')).toHaveLength(0)
    // Opening another screen and returning makes the entry visible again without a new mount,
    // which is what prompts the new request.
    navigateTo('/pages/view/personal/exam/exam-list')
    await settle()
    navigateBack()
    await settle()
    expect(screen().findAll('.rule')).toHaveLength(5)
    expect(screen().find('.memo').text()).toBe('暂无考试说明')
  })

  it('shows the result of a submission answered after the exam was left, not "继续考试"', async () => {
    const fake = createFakePlatform()
    fake.http
      .on(ENTRANCE, entrance('CONTINUE'))
      .on(CAN, ok())
      .on(EXAM, ok({ id: 700, examTimes: 45, examPaper: { id: 9001 }, examPolicy: { id: 501 } }))
      .on('/mid/ExamHistoryAction!paperInfo.action', singleChoicePaper(2))
    // Holds the submission open until the test answers it, so the exam can be left in between.
    const submit = fake.http.defer('/mid/ExamHistoryAction!submit.action')
    await open(fake)
    await screen().find('.start-exam').trigger('click')
    await settle()
    // Lets the wait before the exam opens run out.
    vi.advanceTimersByTime(300)
    await settle()
    const exam = () => m.wrapper.find('section.screen[data-path="pages/view/exam/exam-main"]')
    await exam().find('.hand-in').trigger('click')
    await settle()
    await exam().find('.confirm-submit .van-dialog__confirm').trigger('click')
    await settle()
    backKey()
    await settle()
    // The server has not finished the submission yet, so the entry still offers to continue.
    expect(screen().find('.start-exam').text()).toBe('继续考试')

    // The new entrance reply must be in place before the submission is answered, because that
    // answer makes the entry load again.
    fake.http.on(ENTRANCE, entrance('COMPLETE', {}, { current: { id: 700, score: 80 }, allowRepet: false }))
    submit.answer(ok())
    await settle()
    // The late answer refreshes the entry but must not open the result screen over it.
    expect(topPath()).toBe('pages/view/exam/exam-entry')
    expect(screen().find('.start-exam').exists()).toBe(false)
    expect(screen().findAll('.result-line').map((r) => r.text())).toEqual(['最近得分：80分查看结果'])
  })

  it('keeps only the latest answer when two loads cross', async () => {
    const fake = createFakePlatform()
    // The first request is held while a later one gets START. The old END then arrives last and
    // has to be dropped, or it would overwrite the newer state.
    const first = fake.http.defer(ENTRANCE)
    fake.http.on(ENTRANCE, entrance('START'))
    await open(fake)
    await first.answer(entrance('END'))
    await settle()
    expect(screen().find('.start-exam').text()).toBe('开始考试')
  })

  it('starts once on a double tap, and hands null fields on as "null"', async () => {
    const fake = createFakePlatform()
    fake.http.on(ENTRANCE, entrance('START')).on(CAN, ok()).on(EXAM, ok({ id: null, examTimes: null, examPaper: { id: 9001 }, examPolicy: { id: 501 } }))
    await open(fake)
    await screen().find('.start-exam').trigger('click')
    // The second tap follows without a settle in between, while the start is still under way.
    await screen().find('.start-exam').trigger('click')
    await settle()
    expect(fake.loading).toMatchObject({ visible: true, title: '加载中', mask: false })
    // A tap in the 300 ms before the exam opens is ignored too.
    await screen().find('.start-exam').trigger('click')
    await settle()
    vi.advanceTimersByTime(300)
    await settle()
    expect(fake.http.to(CAN)).toHaveLength(1)
    expect(fake.http.to(EXAM)).toHaveLength(1)
    expect(topPath()).toBe('pages/view/exam/exam-main')
    // The null id and time become the text "null" in the query. The exam screen's tests open it
    // with just these values when an attempt has yet to be created.
    expect(topScreen.value?.rawQuery).toBe('examPaperId=9001&examPolicyId=501&id=null&examTimes=null')
  })

  it('never opens the exam over another screen once the entry has closed', async () => {
    const fake = createFakePlatform()
    fake.http.on(ENTRANCE, entrance('CONTINUE')).on(CAN, ok()).on(EXAM, ok({ id: 3012, examTimes: 45, examPaper: { id: 9001 }, examPolicy: { id: 501 } }))
    await open(fake)
    await screen().find('.start-exam').trigger('click')
    await settle()
    // Back is pressed inside the 300 ms wait. Moving the clock by 1000 ms would fire an opening
    // that was still pending, and the main tab would then no longer be on top.
    backKey()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(topPath()).toBe('pages/tabBar/main/main')
  })

  it('shows a refused start and stays', async () => {
    const fake = createFakePlatform()
    fake.http.on(ENTRANCE, entrance('REVIEW', {}, { allowRepet: true })).on(CAN, { msg: { type: 1, content: '考试次数已用完' } })
    await open(fake)
    await screen().find('.start-exam').trigger('click')
    await settle()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '考试次数已用完', icon: 'none' })
    // A refusal from CAN ends the start there, so no attempt is requested.
    expect(fake.http.to(EXAM)).toHaveLength(0)
    expect(topPath()).toBe('pages/view/exam/exam-entry')
  })

  it('asks for the booking of a passed exam and changes the text once booked', async () => {
    const fake = createFakePlatform()
    fake.http.on(ENTRANCE, entrance('PASS', { offLinePayed: 'YES', isReservation: 'YES' })).on(RESERVE, ok())
    await open(fake)
    const popup = () => document.body.querySelector('.reservation-popup') as HTMLElement | null
    // The popup is open right after loading, without a tap.
    expect(popup()?.textContent).toContain('心肺复苏入门+取证可接受')
    expect(screen().find('.bottom-text').text()).toBe('已通过考试，请预约线下课程')
    // One tap on this entry selects the whole week; the request below is checked for days 1 and 7.
    const all = popup()!.querySelector('.day.all') as HTMLElement
    all.click()
    await settle()
    ;(popup()!.querySelector('.save') as HTMLElement).click()
    await settle()
    expect(fake.http.last(RESERVE)?.json).toMatchObject({ 'info.courseId': '2', 'info.message': '', 'info.day7': 1, 'info.day1': 1 })
    // The text changes although the entrance reply still has the old state, so it follows from the
    // accepted booking.
    expect(screen().find('.bottom-text').text()).toBe('已预约线下课程，请等待开课')
  })

  it('the back key closes the booking popup before it leaves the screen', async () => {
    const fake = createFakePlatform()
    fake.http.on(ENTRANCE, entrance('PASS', { offLinePayed: 'YES', isReservation: 'YES' }))
    await open(fake)
    const popup = () => document.body.querySelector<HTMLElement>('.reservation-popup')
    expect(popup()?.style.display).not.toBe('none')
    backKey()
    await settle()
    // Path and style are compared together: the popup has closed and the screen is still there.
    expect([topPath(), popup()?.style.display]).toEqual(['pages/view/exam/exam-entry', 'none'])
    backKey()
    expect(topPath()).not.toBe('pages/view/exam/exam-entry')
  })
})
