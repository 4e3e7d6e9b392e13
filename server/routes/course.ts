/*
 * Answers what a course page asks for: detail, avatars, chapters, study status, last studied
 * courseware and favourites. Course data comes from the seed modules and progress from the state,
 * while favourites live in this module, in a map keyed by the state object. Reading a course is
 * open to guests; whatever belongs to a user requires a session. Course pages address a course by
 * guid, the two routes that change favourites by numeric id.
 */
import { getCcrProgress, getLastStudy } from '../progress'
import { rest, restFail } from '../reply'
import type { Router } from '../router'
import { chaptersFor } from '../seed/chapters'
import { courseDetailFor } from '../seed/course-details'
import { courses, findCourse } from '../seed/courses'
import type { State } from '../state'
import { purchaseStatus } from './purchase'

const COURSE = '/elearning/mobile/course/'

/**
 * Keyed by the state object, so a new state starts without the favourites of the old one, whose
 * entry can be garbage collected.
 */
const favouritesByState = new WeakMap<State, Map<number, Set<number>>>()

/** The numeric ids of the user's favourite courses, in the order they were added. */
export function favouriteCourseIds(state: State, userId: number): Set<number> {
  let byUser = favouritesByState.get(state)
  if (!byUser) {
    byUser = new Map([[1001, new Set([2])]])
    favouritesByState.set(state, byUser)
  }
  let set = byUser.get(userId)
  if (!set) {
    set = new Set()
    byUser.set(userId, set)
  }
  // This is the stored set itself and not a copy: the add and delete routes change favourites by
  // changing it.
  return set
}

export function forgetFavouritesOf(state: State, userId: number): void {
  favouritesByState.get(state)?.delete(userId)
}

const unknownCourse = () => ({ json: restFail('课程不存在') })

function avatarsFor(guid: string): string[] {
  const course = findCourse(guid)
  if (!course) return []
  // Entries may be empty; the application shows its default avatar for them.
  const count = Math.min(8, course.studyCount % 9)
  // The remainder of 9 gives 0 to 8 entries. Those at index 2 and 5 are empty, so a count of 4
  // gives two avatars, a blank and another avatar.
  return Array.from({ length: count }, (_v, i) => (i % 3 === 2 ? '' : `/static/main/default-avatar.jpg`))
}

export function courseRoutes(router: Router): void {
  router.prefix('POST', COURSE + 'info/', (ctx) => {
    const detail = courseDetailFor(ctx.tail)
    return detail ? { json: rest(detail) } : unknownCourse()
  })

  // `findCourse` also resolves numeric ids, so comparing the guid with the tail limits this path
  // to guids.
  router.prefix('POST', COURSE + 'userAvatar/', (ctx) =>
    findCourse(ctx.tail)?.guid === ctx.tail ? { json: rest(avatarsFor(ctx.tail)) } : unknownCourse(),
  )

  router.prefix('POST', COURSE + 'chapter/', (ctx) =>
    findCourse(ctx.tail)?.guid === ctx.tail ? { json: rest({ chapter: chaptersFor(ctx.tail) }) } : unknownCourse(),
  )

  router.prefix(
    'POST',
    COURSE + 'studyStatus/',
    (ctx) => {
      const guid = ctx.tail
      if (findCourse(guid)?.guid !== guid) return unknownCourse()
      const userId = ctx.user!.id
      const ccrProgress = getCcrProgress(ctx.state, userId, guid)
      // Either trace is enough: a last studied courseware, or progress on at least one.
      const begun = getLastStudy(ctx.state, userId, guid) !== 0 || Object.keys(ccrProgress).length > 0
      // The purchase status is spread first, so the fields after it win if names coincide.
      return {
        json: rest({
          ...purchaseStatus(ctx.state, userId, guid),
          start: !begun,
          canPurchase: 'NO',
          ccrProgress,
        }),
      }
    },
    { auth: true },
  )

  router.prefix(
    'POST',
    COURSE + 'lastStudy/',
    (ctx) => (findCourse(ctx.tail)?.guid === ctx.tail ? { json: rest(getLastStudy(ctx.state, ctx.user!.id, ctx.tail)) } : unknownCourse()),
    { auth: true },
  )

  router.prefix(
    'POST',
    COURSE + 'favorite/',
    (ctx) => {
      const course = findCourse(ctx.tail)
      if (!course || course.guid !== ctx.tail) return unknownCourse()
      return { json: rest(favouriteCourseIds(ctx.state, ctx.user!.id).has(course.id)) }
    },
    { auth: true },
  )

  for (const [op, add] of [['addCourse/', true], ['deleteCourse/', false]] as const) {
    router.prefix(
      'POST',
      '/elearning/mobile/favorite/' + op,
      (ctx) => {
        const course = courses.find((c) => String(c.id) === ctx.tail)
        if (!course) return unknownCourse()
        const set = favouriteCourseIds(ctx.state, ctx.user!.id)
        // A set makes both operations repeatable: adding twice or deleting an absent course still
        // succeeds.
        if (add) set.add(course.id)
        else set.delete(course.id)
        return { json: rest(null) }
      },
      { auth: true },
    )
  }
}
