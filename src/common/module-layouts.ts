import { sameId } from './record'
import type { SpecialCourseItem, SpecialTeacherItem, SpecialViewTeacher, TeacherPair } from './types/catalogue'

/** The entries whose position is below `displayQuantity`; none when it is absent or not a number. */
export function firstN<T>(list: readonly T[] | null | undefined, displayQuantity: unknown): T[] {
  if (!Array.isArray(list)) return []
  const n = typeof displayQuantity === 'string' && displayQuantity.trim() !== '' ? Number(displayQuantity) : displayQuantity
  if (typeof n !== 'number' || !Number.isFinite(n) || n <= 0) return []
  return list.slice(0, Math.ceil(n))
}

/**
 * Each teacher, in order, with the first course whose `teacherId` is the teacher's `objectId`
 * (a number and its text are the same id); teachers without a course are left out.
 */
export function pairTeachers(
  teachers: readonly SpecialTeacherItem[] | null | undefined,
  courses: readonly SpecialCourseItem[] | null | undefined,
): TeacherPair[] {
  if (!Array.isArray(teachers) || !Array.isArray(courses) || !teachers.length || !courses.length) return []
  const pairs: TeacherPair[] = []
  for (const teacherData of teachers) {
    const courseData = courses.find((c) => sameId(c?.teacherId, teacherData?.objectId))
    if (courseData) pairs.push({ teacherData, courseData })
  }
  return pairs
}

/** The special screen's cards: the same rule over its own record, keyed by `teacherId` on both sides. */
export function compileTeacherData(
  teachers: readonly SpecialViewTeacher[] | null | undefined,
  courses: readonly SpecialCourseItem[] | null | undefined,
): { teacher: SpecialViewTeacher; course: SpecialCourseItem }[] {
  if (!Array.isArray(teachers) || !Array.isArray(courses)) return []
  const pairs: { teacher: SpecialViewTeacher; course: SpecialCourseItem }[] = []
  for (const teacher of teachers) {
    const course = courses.find((c) => sameId(c?.teacherId, teacher?.teacherId))
    if (course) pairs.push({ teacher, course })
  }
  return pairs
}
