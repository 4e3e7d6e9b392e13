import { toastRefusal, toastSuccess } from './feedback'
import { pathSeg } from './record'
import { ask } from './request'
import { onSessionEnded } from './session-gate'

const inFlight = new Set<string>()

/**
 * Adds the course to the user's favourites, or removes it when `collect` is true. Completes with the
 * state to show: flipped after a success (with its toast), kept after a refusal (with the server's
 * text) or a lost answer. A second call for the same course while one is under way sends nothing
 * and completes with undefined, as does a call without a course id.
 */
export async function toggleFavourite(courseId: unknown, collect: boolean): Promise<boolean | undefined> {
  if (courseId == null || courseId === '') return undefined
  const key = String(courseId)
  if (inFlight.has(key)) return undefined
  inFlight.add(key)
  // The session gate never completes the call; the guard must not outlive it.
  const off = onSessionEnded(() => {
    inFlight.delete(key)
    off()
  })
  const url = (collect ? '/elearning/mobile/favorite/deleteCourse/' : '/elearning/mobile/favorite/addCourse/') + pathSeg(key)
  try {
    const answer = await ask({ url })
    if (!answer) return collect
    if (answer.status === 0) {
      toastSuccess(collect ? '取消成功' : '收藏成功', 2000)
      return !collect
    }
    toastRefusal(answer.message)
    return collect
  } finally {
    off()
    inFlight.delete(key)
  }
}
