import { toastRefusal, toastText } from './feedback'
import { pathSeg } from './record'
import { ask } from './request'
import type { CourseComment } from './types/course'

/** The review as it stands once this user's like is counted. */
export function withLike(review: CourseComment): CourseComment {
  return { ...review, thumbsUp: 'YES', thumbsCount: (Number(review.thumbsCount) || 0) + 1 }
}

/**
 * Likes reviews, one request per review at a time: a review already liked sends nothing,
 * a refusal shows the server's text. Completes true when the server counted the like.
 */
export function reviewLiker(): (review: CourseComment) => Promise<boolean> {
  const pending = new Set<string>()
  return async (review) => {
    if (review.thumbsUp === 'YES') {
      toastText('您已经赞过了')
      return false
    }
    const key = String(review.id)
    if (pending.has(key)) return false
    pending.add(key)
    try {
      const answer = await ask({ url: '/elearning/mobile/courseComment/thumbsUp/' + pathSeg(review.id) })
      if (!answer) return false
      if (answer.status === 0) return true
      toastRefusal(answer.message)
      return false
    } finally {
      pending.delete(key)
    }
  }
}
