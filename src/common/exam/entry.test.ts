/*
 * Checks the texts of the exam entry screen as tables: the rule lines built from a policy, and the
 * text, button or nothing that bottomArea picks for a status. Both functions depend on their
 * arguments alone, so no setup is needed.
 */
import { describe, expect, it } from 'vitest'
import { bottomArea, RESERVATION_ASK, ruleLines } from './entry'
import type { ExamPolicy, UserExam } from '../types/exam'

describe('exam entry rules', () => {
  it.each<[string, ExamPolicy, string, string, string]>([
    ['nothing set', {}, '限时：不限', '作答次数：不限', '补考：不允许'],
    ['empty texts and NO', { totalTimes: '', limitCount: 0, isMakeupExam: 'NO' }, '限时：不限', '作答次数：不限', '补考：不允许'],
    ['limits and retake', { totalTimes: 90, limitCount: 3, isMakeupExam: 'YES', intervalDays: 7 }, '限时：90分钟', '作答次数：限3次', '补考：允许，间隔7天'],
  ])('%s', (_name, policy, time, count, makeup) => {
    // An empty string and 0 count as unset, just like a missing value, and the interval days
    // appear only when a retake is allowed.
    expect(ruleLines({ totalScore: 100, passScore: 60, ...policy })).toEqual(['总分：100分', '合格分：60分', time, count, makeup])
  })
})

describe('exam entry bottom area', () => {
  const repeat: UserExam = { allowRepet: true }
  // Columns are status, policy, user exam and expected area. A repeat button needs allowRepet to
  // be exactly true, so a missing flag gives null, as does an unknown status even with the flag
  // set.
  const cases: [string, ExamPolicy, UserExam, unknown][] = [
    ['PROHIBIT', {}, {}, { text: '您的学时未完成，暂时无法参加考试！' }],
    ['NOT_START', {}, {}, { text: '考试还未开始！' }],
    ['START', {}, {}, { button: '开始考试' }],
    ['CONTINUE', {}, {}, { button: '继续考试' }],
    ['REVIEW', {}, repeat, { button: '再次考试' }],
    ['COMPLETE', {}, { allowRepet: false }, null],
    ['COMPLETE', {}, {}, null],
    ['END', {}, {}, { text: '已达到提交截止时间，考试结束！' }],
    ['MAKEUP', { retakeTimeLimit: '2021-06-01T09:00:00' }, {}, { text: '考试不合格，请在2021-06-01 09:00:00后重新补考' }],
    ['MAKEUP', {}, {}, { text: '考试不合格，请在后重新补考' }],
    ['PASS', { offLinePayed: 'NO' }, {}, { text: '已通过考试，请在课程详情页购买线下课程' }],
    ['PASS', { offLinePayed: 'YES', isReservation: 'YES' }, {}, { text: RESERVATION_ASK }],
    ['PASS', { offLinePayed: 'YES', isReservation: 'NO' }, {}, { text: '已预约线下课程，请等待开课' }],
    ['SOMETHING_NEW', {}, repeat, null],
  ]
  it.each(cases)('%s %j %j', (status, policy, userExam, area) => {
    // The last argument is shown only for PASS with isReservation YES and offLinePayed other than
    // NO.
    expect(bottomArea(status, policy, userExam, RESERVATION_ASK)).toEqual(area)
  })
})
