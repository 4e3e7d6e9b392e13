import type { ExamPolicy, UserExam } from '../types/exam'
import { scalarText } from '../text'

function unset(value: unknown): boolean {
  return value == null || value === '' || Number(value) === 0
}

/** The five rule lines of an exam. */
export function ruleLines(p: ExamPolicy): string[] {
  return [
    '总分：' + scalarText(p.totalScore) + '分',
    '合格分：' + scalarText(p.passScore) + '分',
    '限时：' + (unset(p.totalTimes) ? '不限' : scalarText(p.totalTimes) + '分钟'),
    '作答次数：' + (unset(p.limitCount) ? '不限' : '限' + scalarText(p.limitCount) + '次'),
    '补考：' + (p.isMakeupExam == null || p.isMakeupExam === 'NO' ? '不允许' : '允许，间隔' + scalarText(p.intervalDays) + '天'),
  ]
}

/** A date-time text with its first "T" replaced by a blank; nothing for none. */
export function replaceFirstT(value: unknown): string {
  return scalarText(value).replace('T', ' ')
}

export const RESERVATION_ASK = '已通过考试，请预约线下课程'
export const RESERVATION_DONE = '已预约线下课程，请等待开课'

export type BottomArea = { text: string } | { button: string } | null

/** Whether the reply asks the user to book the offline training now. */
export function asksForReservation(status: string, p: ExamPolicy): boolean {
  return status === 'PASS' && p.offLinePayed === 'YES' && p.isReservation === 'YES'
}

/** What the bottom of the exam entry shows for the user's standing. */
export function bottomArea(status: string, p: ExamPolicy, userExam: UserExam, reservationText: string): BottomArea {
  switch (status) {
    case 'PROHIBIT':
      return { text: '您的学时未完成，暂时无法参加考试！' }
    case 'NOT_START':
      return { text: '考试还未开始！' }
    case 'START':
      return { button: '开始考试' }
    case 'CONTINUE':
      return { button: '继续考试' }
    case 'REVIEW':
    case 'COMPLETE':
      return userExam.allowRepet === true ? { button: '再次考试' } : null
    case 'END':
      return { text: '已达到提交截止时间，考试结束！' }
    case 'MAKEUP':
      return { text: '考试不合格，请在' + replaceFirstT(p.retakeTimeLimit) + '后重新补考' }
    case 'PASS':
      if (p.offLinePayed === 'NO') return { text: '已通过考试，请在课程详情页购买线下课程' }
      return { text: p.isReservation === 'YES' ? reservationText : RESERVATION_DONE }
    default:
      return null
  }
}
