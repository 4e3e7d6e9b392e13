/*
 * Keeps course reviews and their replies in memory and serves listing, liking, replying and
 * writing. Reviews and replies share one list per server state, told apart by parentId, which is
 * null for a review. Handlers fetch that list through storeOf, check the request, change the list
 * if needed and send entries out through shown. The order of the list is the order readers see, so
 * where an entry is inserted matters.
 */
import { MAX_CHARS, tooLong, tooMany } from '../limits'
import { idParam } from '../params'
import { rest, restFail } from '../reply'
import type { Router } from '../router'
import { findCourseware } from '../seed/chapters'
import { seedReviews, type SeedComment } from '../seed/reviews'
import type { State, User } from '../state'

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const BASE = '/elearning/mobile/courseComment/'
const PAGE_SIZE = 10

interface ReviewStore {
  comments: SeedComment[]
  nextId: number
}

/**
 * Ties each store to its State object without keeping that object alive. Another State gets its
 * own store, seeded on first use.
 */
const storeByState = new WeakMap<State, ReviewStore>()

function storeOf(state: State): ReviewStore {
  let store = storeByState.get(state)
  if (!store) {
    const comments = seedReviews()
    // New ids start one above the highest seeded id, so seeds 1, 2 and 9 lead to 10. This needs at
    // least one seeded comment, since Math.max of nothing is -Infinity.
    store = { comments, nextId: Math.max(...comments.map((c) => c.id)) + 1 }
    storeByState.set(state, store)
  }
  return store
}

/** Drops the reviews and replies a user wrote, the replies to those reviews, and the user's likes. */
export function forgetReviewsOf(state: State, userId: number): void {
  const store = storeOf(state)
  // The ids are collected before the list is filtered, because replies by other users are dropped
  // by looking up their parent here.
  const gone = new Set(store.comments.filter((c) => c.userId === userId).map((c) => c.id))
  store.comments = store.comments.filter((c) => !gone.has(c.id) && !(c.parentId !== null && gone.has(c.parentId)))
  for (const c of store.comments) {
    if (!c.likedBy.includes(userId)) continue
    c.likedBy = c.likedBy.filter((id) => id !== userId)
    // The count is stored apart from likedBy, so it is lowered by hand and kept from going below
    // zero.
    c.thumbsCount = Math.max(0, c.thumbsCount - 1)
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Uses the server's local time; getMonth counts from 0, hence the added 1.
 */
function now(): string {
  const d = new Date()
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** A new review or reply written by `user` now, not yet liked by anyone. */
function written(store: ReviewStore, user: User, fields: Pick<SeedComment, 'parentId' | 'guid' | 'bizId' | 'content' | 'score'>): SeedComment {
  return {
    id: store.nextId++,
    userId: user.id,
    userName: user.nickname || user.acct,
    photoUrl: user.avatar,
    createTime: now(),
    thumbsCount: 0,
    likedBy: [],
    ...fields,
  }
}

/**
 * Builds the public form of an entry, leaving out likedBy and the author's id. Without a signed-in
 * user thumbsUp is 'NO'. Replies are counted afresh on each call, so no stored count has to be
 * kept in step.
 */
function shown(c: SeedComment, store: ReviewStore, user: User | undefined): Record<string, unknown> {
  return {
    id: c.id,
    photoUrl: c.photoUrl,
    userName: c.userName,
    createTime: c.createTime,
    content: c.content,
    thumbsUp: user && c.likedBy.includes(user.id) ? 'YES' : 'NO',
    thumbsCount: c.thumbsCount,
    replyCount: store.comments.filter((r) => r.parentId === c.id).length,
  }
}

/**
 * Input that is not text, or is only spaces, becomes an empty string, which callers refuse as
 * missing content.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

/**
 * Both 3 and '3' give 3, while 0, '1.5', 'abc' and blank text give undefined. Callers can
 * therefore use ?? for a default or test for a missing value.
 */
function positiveInt(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : undefined
}

export function reviewRoutes(router: Router): void {
  // Works with the course detail's form (guid and page only) and the review list's (with bizId and the queryInfo keys).
  router.post(BASE + 'list', (ctx) => {
    const store = storeOf(ctx.state)
    const guid = String(idParam(ctx.body, 'guid') ?? '').trim()
    // Without a bizId, the reviews of the whole course are listed; with one, only those of that
    // item.
    const bizId = idParam(ctx.body, 'bizId')
    const page = positiveInt(ctx.body['pager.currentPage']) ?? 1
    const all = store.comments.filter(
      (c) => c.parentId === null && c.guid === guid && (bizId === undefined || bizId === '' || String(c.bizId) === String(bizId)),
    )
    // Page 2 takes entries 10 to 19, counted from 0. A page past the end gives an empty result,
    // not an error.
    const result = all.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((c) => shown(c, store, ctx.user))
    return { json: rest({ result, pageCount: Math.ceil(all.length / PAGE_SIZE), total: all.length }) }
  })

  router.prefix(
    'POST',
    BASE + 'thumbsUp/',
    (ctx) => {
      const store = storeOf(ctx.state)
      // Replies are not filtered out here, so they can be liked as well as reviews.
      const comment = store.comments.find((c) => String(c.id) === ctx.tail)
      if (!comment) return { json: restFail('评价不存在') }
      const userId = ctx.user!.id
      // Checked before the push, so a user appears in likedBy once and thumbsCount rises by one
      // per user.
      if (comment.likedBy.includes(userId)) return { json: restFail('您已经赞过了') }
      comment.likedBy.push(userId)
      comment.thumbsCount += 1
      return { json: rest(null) }
    },
    { auth: true },
  )

  router.prefix('POST', BASE + 'viewReply/', (ctx) => {
    const store = storeOf(ctx.state)
    const comment = store.comments.find((c) => String(c.id) === ctx.tail && c.parentId === null)
    if (!comment) return { json: restFail('评价不存在') }
    const list = store.comments.filter((c) => c.parentId === comment.id).map((c) => shown(c, store, ctx.user))
    return { json: rest({ commentContent: shown(comment, store, ctx.user), list }) }
  })

  router.post(
    BASE + 'replyComment',
    (ctx) => {
      const store = storeOf(ctx.state)
      const id = String(idParam(ctx.body, 'id') ?? '')
      // Only a review can be answered, so threads stay one level deep and a reply's id is refused.
      const parent = store.comments.find((c) => String(c.id) === id && c.parentId === null)
      const content = text(ctx.body.content)
      if (!parent) return { json: restFail('评价不存在') }
      if (!content) return { json: restFail('回复内容不能为空') }
      const user = ctx.user!
      const refusal = tooLong('回复内容', content, MAX_CHARS.reply) ?? tooMany(store.comments, user.id)
      if (refusal) return { json: restFail(refusal) }
      // Appended at the end, so replies read oldest first. The course and item are copied from the
      // review, and a reply carries the score 0.
      store.comments.push(written(store, user, { parentId: parent.id, guid: parent.guid, bizId: parent.bizId, content, score: 0 }))
      return { json: rest(null) }
    },
    { auth: true },
  )

  // The answer is fixed. saveComment wants a settingId to be present but does not compare it with
  // this one.
  router.post(BASE + 'getCommentItem/COURSEWARE', () => ({ json: rest({ list: [{ id: 7, score: 0 }], settingId: 3 }) }), { auth: true })

  router.post(
    BASE + 'saveComment',
    (ctx) => {
      const store = storeOf(ctx.state)
      const { bizId, settingId, commentScoreList } = ctx.body
      const found = bizId === undefined ? undefined : findCourseware(String(bizId))
      const first = Array.isArray(commentScoreList) ? commentScoreList[0] : undefined
      // Only the first score in the list counts. A score of 0, as in the item handed out above,
      // becomes undefined and is refused below.
      const score = isObject(first) ? positiveInt(first.SCORE) : undefined
      const content = text(ctx.body.content)
      if (!found) return { json: restFail('课件不存在') }
      if (settingId === undefined || settingId === '' || settingId === null) return { json: restFail('评分设置不存在') }
      if (!score) return { json: restFail('评分不能为空') }
      if (!content) return { json: restFail('内容不能为空') }
      const user = ctx.user!
      // The length is checked first, and the user's number of entries only if the text fits.
      const refusal = tooLong('评价内容', content, MAX_CHARS.review) ?? tooMany(store.comments, user.id)
      if (refusal) return { json: restFail(refusal) }
      // Placed at the front, so a new review comes first on page 1. The stored bizId is the found
      // courseware's ccrId, not the raw value from the request.
      store.comments.unshift(written(store, user, { parentId: null, guid: found.guid, bizId: found.courseware.ccrId, content, score }))
      return { json: rest(null) }
    },
    { auth: true },
  )
}
