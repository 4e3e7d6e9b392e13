/*
 * Serves the notes, questions and answers that users write about coursewares, all kept in
 * `ctx.state.community`. Adding an entry follows one pattern: trim the text, check that it is
 * present and within its limits, check what it belongs to, then store it with a copy of the
 * author's name and avatar. Note and question routes reply through `rest`, answer routes through
 * `action`, so their refusals differ in shape too. Accepting an answer changes two records, the
 * answer and its question, and the question's state then blocks a second acceptance.
 */
import { MAX_CHARS, tooLong, tooMany } from '../limits'
import { idParam } from '../params'
import { action, actionFail, rest, restFail } from '../reply'
import type { Router } from '../router'
import { findCourseware } from '../seed/chapters'
import type { SeedAnswer, SeedNote, SeedQuestion } from '../seed/community'
import { findCourse } from '../seed/courses'
import type { State, User } from '../state'
import { pageOf, paged } from './catalogue'

const NOTE = '/elearning/mobile/courseNote/'
const QUESTION = '/elearning/mobile/courseQuestion/'
const ANSWER = '/mid/VodAnswerAction!'
// The study screen's object id of a courseware.
const OBJECT_ID_BASE = 5000

/**
 * A missing or non-string value becomes an empty string, so callers need a single emptiness check
 * for absent, wrongly typed and blank input.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : ''
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Now as ISO text with the server's own offset, the way the answer list writes its times. */
function isoNow(): string {
  const d = new Date()
  // `getTimezoneOffset` counts minutes behind UTC, so the sign is turned round: at UTC+8 it
  // returns -480, which becomes 480 and is written as +08:00. Taking hours and minutes from the
  // absolute value keeps half-hour zones right, as 330 gives 05:30.
  const offset = -d.getTimezoneOffset()
  const sign = offset >= 0 ? '+' : '-'
  const zone = `${sign}${pad(Math.floor(Math.abs(offset) / 60))}:${pad(Math.abs(offset) % 60)}`
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}` +
    `.000${zone}`
  )
}

function coursewareName(ccrId: number): string {
  return findCourseware(ccrId)?.courseware.name ?? ''
}

/**
 * The view given to clients. It leaves out `userId`, `guid` and `isPublic`, and looks the
 * courseware name up at each call because the note stores only the id.
 */
function shownNote(n: SeedNote) {
  return {
    id: n.id,
    avatarUrl: n.avatarUrl,
    userName: n.userName,
    content: n.content,
    commentTime: n.commentTime,
    coursewareName: coursewareName(n.ccrId),
  }
}

/**
 * An empty nickname falls back to the account name. The result is copied into the stored entry, so
 * a later change of nickname does not reach entries already written.
 */
function authorOf(user: User) {
  return { userId: user.id, userName: user.nickname || user.acct, avatarUrl: user.avatar }
}

function answersOf(state: State, questionId: number): SeedAnswer[] {
  return state.community.answers.filter((a) => a.questionId === questionId)
}

/**
 * The stored ISO time is cut to minutes for the list: 2024-05-01T09:30:00.000+08:00 becomes
 * 2024-05-01 09:30. The zone is dropped, so the time shown is the server's local time at writing.
 */
function shownQuestion(state: State, q: SeedQuestion) {
  const count = answersOf(state, q.id).length
  const item: Record<string, unknown> = {
    id: q.id,
    title: q.title,
    isSolved: q.isFinish === 'RESOLVED' ? 'YES' : 'NO',
    content: q.content,
    avatarUrl: q.avatarUrl,
    realName: q.userName,
    questionTime: q.createTime.replace('T', ' ').slice(0, 16),
  }
  // The list leaves the count out for a question nobody has answered.
  if (count > 0) item.answerCount = count
  return item
}

export function communityRoutes(router: Router): void {
  // Public notes of the course (and the caller's own), optionally of one courseware by its object id.
  router.post(NOTE + 'list', (ctx) => {
    const { page, size } = pageOf(ctx.body)
    const guid = text(ctx.body.guid)
    const objectId = idParam(ctx.body, 'queryInfo.objectId')
    // For a guest `ctx.user?.id` is undefined and equals no note's user id, which leaves the
    // public notes. `filter` returns a new array, so the sort does not reorder the stored notes.
    // Object id 5102 keeps courseware 102, since 5000 + 102 = 5102.
    const found = ctx.state.community.notes
      .filter((n) => n.guid === guid && (n.isPublic === 'YES' || n.userId === ctx.user?.id))
      .filter((n) => objectId === undefined || objectId === '' || String(OBJECT_ID_BASE + n.ccrId) === String(objectId))
      .sort((a, b) => b.commentTime - a.commentTime)
    return { json: rest(paged(found.map(shownNote), page, size)) }
  })

  // Someone else's private note gets the same reply as a note that does not exist, so the answer
  // does not reveal that the id is in use.
  router.prefix('POST', NOTE + 'detail/', (ctx) => {
    const note = ctx.state.community.notes.find((n) => String(n.id) === ctx.tail && (n.isPublic === 'YES' || n.userId === ctx.user?.id))
    return { json: note ? rest(shownNote(note)) : restFail('笔记不存在') }
  })

  router.post(
    NOTE + 'add',
    (ctx) => {
      const content = text(ctx.body.content)
      const isPublic = ctx.body.isPublic
      const found = findCourseware(String(idParam(ctx.body, 'ccrId') ?? ''))
      const course = findCourse(String(idParam(ctx.body, 'courseId') ?? ''))
      if (!content) return { json: restFail('笔记内容不能为空') }
      const store = ctx.state.community
      // `??` moves on to the next check only while the previous one has nothing to report, so the
      // length refusal wins over the count refusal.
      const refusal = tooLong('笔记内容', content, MAX_CHARS.note) ?? tooMany(store.notes, ctx.user!.id)
      if (refusal) return { json: restFail(refusal) }
      if (isPublic !== 'YES' && isPublic !== 'NO') return { json: restFail('请选择是否分享') }
      // Both ids must resolve and agree on the course. Courseware 102 belongs to c0001, so it is
      // accepted with course 1 and refused with another course.
      if (!found || !course || found.guid !== course.guid) return { json: restFail('课时不存在') }
      const { userId, userName, avatarUrl } = authorOf(ctx.user!)
      // `nextId` is shared by notes, questions and answers, so ids handed out here never repeat
      // between the three. It advances only after the checks have passed.
      store.notes.push({ id: store.nextId++, guid: course.guid, ccrId: found.courseware.ccrId, userId, userName, avatarUrl, content, commentTime: Date.now(), isPublic })
      return { json: rest(null) }
    },
    { auth: true },
  )

  router.post(
    NOTE + 'myCourseNote',
    (ctx) => {
      const { page, size } = pageOf(ctx.body)
      // Filters by owner alone, so private notes are included here.
      const mine = ctx.state.community.notes.filter((n) => n.userId === ctx.user!.id).sort((a, b) => b.commentTime - a.commentTime)
      return { json: rest(paged(mine.map(shownNote), page, size)) }
    },
    { auth: true },
  )

  router.post(QUESTION + 'list', (ctx) => {
    const { page, size } = pageOf(ctx.body)
    const guid = text(ctx.body.guid)
    // Sorted by id instead of time: ids rise with each addition, so later questions come first
    // even when two were asked within the same second.
    const found = ctx.state.community.questions.filter((q) => q.guid === guid).sort((a, b) => b.id - a.id)
    return { json: rest(paged(found.map((q) => shownQuestion(ctx.state, q)), page, size)) }
  })

  router.post(
    QUESTION + 'add',
    (ctx) => {
      const title = text(ctx.body.title)
      const content = text(ctx.body.content)
      const found = findCourseware(String(idParam(ctx.body, 'bizId') ?? ''))
      const course = findCourse(String(idParam(ctx.body, 'courseId') ?? ''))
      if (!title || !content) return { json: restFail('标题和内容不能为空') }
      const store = ctx.state.community
      // The checks run in the order title, content, number of questions kept, and the first
      // refusal is the one reported.
      const refusal =
        tooLong('标题', title, MAX_CHARS.questionTitle) ?? tooLong('问题内容', content, MAX_CHARS.question) ?? tooMany(store.questions, ctx.user!.id)
      if (refusal) return { json: restFail(refusal) }
      if (!found || !course || found.guid !== course.guid) return { json: restFail('课时不存在') }
      const { userId, userName, avatarUrl } = authorOf(ctx.user!)
      store.questions.push({
        id: store.nextId++,
        guid: course.guid,
        ccrId: found.courseware.ccrId,
        userId,
        userName,
        avatarUrl,
        title,
        content,
        createTime: isoNow(),
        isFinish: 'UNSOLVED',
      })
      return { json: rest(null) }
    },
    { auth: true },
  )

  router.post(ANSWER + 'list.action', (ctx) => {
    const { page, size } = pageOf(ctx.body)
    const wanted = String(idParam(ctx.body, 'queryInfo.vodQuestionId') ?? '')
    // Ids are compared as strings, so 8002 and "8002" in the request find the same question.
    const q = ctx.state.community.questions.find((x) => String(x.id) === wanted)
    if (!q) return { json: actionFail('问题不存在') }
    // The full list is kept beside the page cut from it: `answers` in the reply counts the whole
    // list, while `resultList` holds one page in stored order.
    const all = answersOf(ctx.state, q.id)
    const { result, pageCount } = paged(all, page, size)
    // The asker's name is read from the current user record and falls back to the name stored with
    // the question when that user is gone. Answers show their stored names.
    const users = ctx.state.users
    return {
      json: action(null, {
        vodQuestion: {
          id: q.id,
          createBy: { id: q.userId, name: users.find((u) => u.id === q.userId)?.nickname ?? q.userName, photo: { url: q.avatarUrl } },
          createTime: q.createTime,
          title: q.title,
          content: q.content,
          isFinish: q.isFinish,
          vodQuestionStatis: { name: coursewareName(q.ccrId), answers: all.length },
        },
        pager: {
          currentPage: page,
          pageCount,
          resultList: result.map((a) => ({
            id: a.id,
            createBy: { id: a.userId, name: a.userName, photo: { url: a.avatarUrl } },
            createTime: a.createTime,
            content: a.content,
            isAccept: a.isAccept,
          })),
        },
      }),
    }
  })

  router.post(
    ANSWER + 'save.action',
    (ctx) => {
      const wanted = String(idParam(ctx.body, 'info.vodQuestionId') ?? '')
      const q = ctx.state.community.questions.find((x) => String(x.id) === wanted)
      const content = text(ctx.body['info.content'])
      // The question is checked before the content, so an empty answer to an unknown question
      // reports the missing question.
      if (!q) return { json: actionFail('问题不存在') }
      if (!content) return { json: actionFail('回答内容不能为空') }
      const store = ctx.state.community
      const refusal = tooLong('回答内容', content, MAX_CHARS.answer) ?? tooMany(store.answers, ctx.user!.id)
      if (refusal) return { json: actionFail(refusal) }
      const { userId, userName, avatarUrl } = authorOf(ctx.user!)
      store.answers.push({ id: store.nextId++, questionId: q.id, userId, userName, avatarUrl, content, createTime: isoNow(), isAccept: false })
      return { json: action(null) }
    },
    { auth: true },
  )

  // Only the asker may accept, once, while the question is open.
  router.post(
    ANSWER + 'accept.action',
    (ctx) => {
      const store = ctx.state.community
      const wanted = String(idParam(ctx.body, 'info.id') ?? '')
      const answer = store.answers.find((a) => String(a.id) === wanted)
      // The request names only the answer; the question is reached through it. If either one is
      // missing, the reply is the same refusal.
      const q = answer && store.questions.find((x) => x.id === answer.questionId)
      if (!answer || !q) return { json: actionFail('回答不存在') }
      // Ownership is checked before the solved state, so another user gets this refusal whether or
      // not the question is still open.
      if (q.userId !== ctx.user!.id) return { json: actionFail('只有提问者可以采纳回答') }
      if (q.isFinish === 'RESOLVED') return { json: actionFail('该问题已解决') }
      // Both writes belong together. `isAccept` marks the chosen answer, and RESOLVED makes the
      // check above refuse a later call, so this route accepts at most one answer per question.
      answer.isAccept = true
      q.isFinish = 'RESOLVED'
      return { json: action(null) }
    },
    { auth: true },
  )
}
