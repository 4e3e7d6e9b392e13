/** The weekdays of the offline-training reservation, in the order shown; Sunday is "info.day7". */
export const WEEK_DAYS = [
  { text: '周日', key: 'info.day7' },
  { text: '周一', key: 'info.day1' },
  { text: '周二', key: 'info.day2' },
  { text: '周三', key: 'info.day3' },
  { text: '周四', key: 'info.day4' },
  { text: '周五', key: 'info.day5' },
  { text: '周六', key: 'info.day6' },
] as const

export const RESERVATION_PATH = '/mid/QelOfflineCourseApplyAction!saveOfflineCourseApply.action'

/**
 * The reservation body: the course, the note and the key of each ticked weekday with 1; a weekday
 * not ticked sends no key. Undefined when no weekday is ticked.
 */
export function reservationBody(courseId: number | string, note: string, ticked: readonly boolean[]): Record<string, unknown> | undefined {
  const days = WEEK_DAYS.filter((_d, i) => ticked[i] === true)
  if (!days.length) return undefined
  const body: Record<string, unknown> = { 'info.courseId': courseId, 'info.message': note }
  for (const day of days) body[day.key] = 1
  return body
}
