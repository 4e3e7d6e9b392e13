/*
 * Mounts the list of the user's exams against a fake server and checks how the state of an attempt
 * sets its label and the screen a tap opens. The server answer is replaced between steps, so a
 * changed label proves that the list was fetched again. Such a refresh is caused by returning to
 * the list or by the submission event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { emitAppEvent } from '@/common/events'
import { createFakePlatform } from '@/platform/fake'
import { backKey, topScreen, triggerReachBottom } from '@/runtime/stack'
import { mountScreen, settle, topPath, type Mounted } from '@/test/harness'

const MY = '/mid/ExamHistoryAction!myExam.action'
const row = (id: number, examStatus: string, extra: Record<string, unknown> = {}) => ({
  id,
  examStatus,
  score: 80,
  examPolicy: { name: '考试' + id, startTime: '2026-01-01 08:00:00', examCourse: { name: '心肺复苏入门' } },
  ...extra,
})
const page = (resultList: unknown[], pageCount: number) => ({ msg: { type: 0, content: '' }, info: null, pager: { resultList, pageCount } })

let m: Mounted
const screen = () => m.wrapper.find('section.screen[data-path="pages/view/personal/exam/exam-list"]')

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('my exams', () => {
  it('shows each state, opens an attempt in progress to continue it and a finished one to its result', async () => {
    const fake = createFakePlatform()
    // Row 2 is finished and shows its score of 80 as "80分". Row 3 has no policy at all, so its
    // course and time must stay blank instead of breaking the list.
    fake.http.on(MY, page([row(1, 'SAVE'), row(2, 'COMPLETE'), row(3, 'SUBMIT', { examPolicy: null })], 1))
    m = await mountScreen('pages/view/personal/exam/exam-list', {}, { fake, user: { id: 1001, acct: 'demo' } })
    expect(screen().findAll('.row-state').map((r) => r.text())).toEqual(['未交卷', '80分', '批阅中'])
    expect(screen().findAll('.exam-row')[2].text()).toContain('来自课程：考试时间：')
    expect(screen().find('.load-more').attributes('data-status')).toBe('noMore')
    // With a pageCount of 1 the list is already complete, so reaching the bottom must not send a
    // second request even after the clock has moved.
    triggerReachBottom()
    vi.advanceTimersByTime(100)
    await settle()
    expect(fake.http.to(MY)).toHaveLength(1)

    await screen().findAll('.exam-row')[0].trigger('click')
    await settle()
    expect(topPath()).toBe('pages/view/exam/exam-main')
    expect(topScreen.value?.rawQuery).toBe('id=1')
    // Has to be replaced before going back, because showing the list again sends the request at
    // once.
    fake.http.on(MY, page([row(1, 'SUBMIT')], 1))
    backKey()
    await settle()
    // Shown again: page 1 again, so the submitted attempt reads "批阅中" at once.
    expect(screen().findAll('.row-state').map((r) => r.text())).toEqual(['批阅中'])
    await screen().find('.exam-row').trigger('click')
    await settle()
    expect(topPath()).toBe('pages/view/exam/exam-result')
  })

  it('a submission answered after the exam was left shows at once', async () => {
    const fake = createFakePlatform()
    fake.http.on(MY, page([row(1, 'SAVE')], 1))
    m = await mountScreen('pages/view/personal/exam/exam-list', {}, { fake, user: { id: 1001, acct: 'demo' } })
    fake.http.on(MY, page([row(1, 'SUBMIT')], 1))
    // No navigation happens here, so the event alone must make the visible list fetch again.
    emitAppEvent('examSubmitted')
    await settle()
    expect(screen().findAll('.row-state').map((r) => r.text())).toEqual(['批阅中'])
  })
})
