import { isObject } from './envelopes'
import type { CheckInItem, GradeDraft, Questionnaire, TrainPlan, TrainPlanStudent } from './types/training'

/** The address rule of the class name list; ASCII word characters only, the text as typed. */
const LIST_EMAIL = /^(\w-*\.*)+@(\w-?)+(\.\w{2,})+$/

export function isListEmail(text: string): boolean {
  return LIST_EMAIL.test(text)
}

/** A sign code is one or more ASCII letters or digits, nothing else. */
export function isSignCode(text: string): boolean {
  return /^[A-Za-z0-9]+$/.test(text)
}

/** A trainee has signed in once the class's code is recorded for them. */
export function isSignedIn(s: TrainPlanStudent): boolean {
  return typeof s.signCode === 'string' && s.signCode !== ''
}

export function gradesOf(s: TrainPlanStudent): GradeDraft[] {
  return Array.isArray(s.qelOfflineGradeDraftList) ? s.qelOfflineGradeDraftList : []
}

export function namesText(students: TrainPlanStudent[]): string {
  return students.map((s) => s.authUser?.name ?? '').join(',')
}

/** A whole number of days, or undefined when the text carries none. */
export function daysOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : undefined
}

export function dateBadge(plan: TrainPlan, past: boolean): { text: string; today: boolean } {
  if (past) return { text: '已结束', today: false }
  const days = daysOf(plan.countdown) ?? 0
  return days === 0 ? { text: '今天开班', today: true } : { text: '还有' + days + '天', today: false }
}

export function asList<T>(value: unknown, keep: (item: Record<string, unknown>) => boolean = () => true): T[] {
  return Array.isArray(value) ? (value.filter((x) => isObject(x) && keep(x)) as T[]) : []
}

export const isStudent = (x: Record<string, unknown>) => x.studentId != null

export interface CheckInButtons {
  status: { text: string; active: boolean }
  feedback: { text: string; active: boolean; given: boolean }
}

/** The two buttons of a sign-in card, by its state and whether the feedback is given. */
export function checkInButtons(item: CheckInItem): CheckInButtons {
  const inactiveFeedback = { text: '培训反馈', active: false, given: false }
  switch (item.STATUS) {
    case 'PENDING_SIGN':
      return { status: { text: '待签到', active: false }, feedback: inactiveFeedback }
    case 'CHECK_IN':
      return { status: { text: '签到', active: true }, feedback: inactiveFeedback }
    case 'CHECKED_IN':
      return {
        status: { text: '已签到', active: false },
        feedback: item.IS_QUESTIONNAIRE === 'YES' ? { text: '已反馈', active: true, given: true } : { text: '培训反馈', active: true, given: false },
      }
    default:
      return { status: { text: '未签到', active: false }, feedback: inactiveFeedback }
  }
}

export const FACES = ['满意', '比较满意', '不满意'] as const

export type Answers = Record<number, { itemId?: string; content?: string }>

/** The first choice question left without a choice, or -1. */
export function firstUnanswered(list: Questionnaire[], answers: Answers): number {
  return list.findIndex((q, i) => q.type === 'RADIO' && answers[i]?.itemId === undefined)
}

/**
 * The feedback body, keyed by each question's position in the questionnaire: a choice sends its
 * item, a free text only when it is not empty.
 */
export function feedbackBody(list: Questionnaire[], answers: Answers, trainPlanStudentId: string): Record<string, unknown> {
  const body: Record<string, unknown> = {}
  list.forEach((q, i) => {
    const key = `questionnaireCollectionList[${i}]`
    const a = answers[i]
    if (q.type === 'RADIO' && a?.itemId !== undefined) {
      body[key + '.questionnaireId'] = q.id
      body[key + '.itemId'] = a.itemId
    } else if (q.type === 'MANUAL_INPUT' && a?.content) {
      body[key + '.questionnaireId'] = q.id
      body[key + '.content'] = a.content
    }
  })
  body.trainPlanStudentId = trainPlanStudentId
  return body
}

export interface RowWindow {
  /** The first row built, and one past the last. */
  first: number
  end: number
}

/**
 * The rows of a list of `count` rows of `rowHeight` px to build, given where the list's first row
 * stands against the top of the view (`top`, negative once scrolled past) and the view's height:
 * those in view and `overscan` rows around them, the ends rounded out to whole `step`s of rows so
 * that a scroll of a few rows rebuilds nothing.
 */
export function rowWindow(count: number, top: number, view: number, rowHeight: number, overscan = 10, step = 8): RowWindow {
  if (count <= 0 || rowHeight <= 0) return { first: 0, end: 0 }
  const from = Math.floor(Math.max(0, -top) / rowHeight) - overscan
  const to = Math.ceil(Math.max(0, view - top) / rowHeight) + overscan
  const first = Math.min(Math.max(0, Math.floor(from / step) * step), count)
  const end = Math.min(count, Math.max(first, Math.ceil(to / step) * step))
  return { first, end }
}
