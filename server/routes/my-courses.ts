/*
 * Lists a user's courses and favourites, a page at a time. Both handlers turn course ids into
 * catalogue entries, drop ids that no longer match a course, and page what remains. The course
 * list also works out a progress figure from the stored progress of each courseware.
 */
import { getCcrProgress, getLastStudy } from '../progress'
import { rest } from '../reply'
import type { Router } from '../router'
import { chaptersFor } from '../seed/chapters'
import { courses, findCourse } from '../seed/courses'
import type { State } from '../state'
import { listItem, pageOf, paged } from './catalogue'
import { favouriteCourseIds } from './course'

/** A course's progress: the mean of its coursewares' progress, whole percent. */
function courseProgress(state: State, userId: number, guid: string): number {
  const coursewares = chaptersFor(guid).flatMap((c) => c.coursewares)
  // Without this, a course with no coursewares would divide by zero and give NaN.
  if (coursewares.length === 0) return 0
  const done = getCcrProgress(state, userId, guid)
  // A courseware not yet started counts as 0: with 100, 50 and one untouched, the result is 150 /
  // 3 = 50.
  const sum = coursewares.reduce((total, w) => total + (done[w.ccrId] ?? 0), 0)
  return Math.round(sum / coursewares.length)
}

/** The enrolled courses, then every other course the user has begun studying. */
function myCourseGuids(state: State, userId: number): string[] {
  const enrolled = state.account.enrolments.get(userId) ?? []
  // Leaving out enrolled courses keeps a course from being listed twice. Either a last study other
  // than 0 or a progress entry counts as begun.
  const begun = courses
    .filter((c) => !enrolled.includes(c.guid))
    .filter((c) => getLastStudy(state, userId, c.guid) !== 0 || Object.keys(getCcrProgress(state, userId, c.guid)).length > 0)
    .map((c) => c.guid)
  return [...enrolled, ...begun]
}

export function myCourseRoutes(router: Router): void {
  router.post(
    '/elearning/mobile/course/myCourse',
    ({ state, user, body }) => {
      const { page, size } = pageOf(body)
      // Unknown courses are dropped before paging, so totals match what can be shown. The user is
      // present because the route requires a login.
      const items = myCourseGuids(state, user!.id)
        .map((guid) => findCourse(guid))
        .filter((c) => c !== undefined)
        .map((c) => ({ ...listItem(c), progress: courseProgress(state, user!.id, c.guid) }))
      return { json: rest(paged(items, page, size)) }
    },
    { auth: true },
  )

  router.post(
    '/elearning/mobile/favorite/courseList',
    ({ state, user, body }) => {
      const { page, size } = pageOf(body)
      const items = [...favouriteCourseIds(state, user!.id)]
        .map((id) => findCourse(id))
        .filter((c) => c !== undefined)
        .map(listItem)
      return { json: rest(paged(items, page, size)) }
    },
    { auth: true },
  )
}
