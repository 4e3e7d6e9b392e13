/*
 * Lets a signed-in user take an exam: look it up, open an attempt, save answers, submit, and read
 * the result. Attempts live in ctx.state.exams and are changed in place. A new attempt starts as
 * SAVE, which alone accepts answers and time; submitting turns it into SUBMIT and runs the
 * automatic marking, while COMPLETE counts as fully marked. The usual order is entrance, canExam,
 * store to open the attempt, paperInfo to load the questions, the detail store for each answer,
 * then submit and result. The last two functions work on the exam policies by course, for offline
 * training.
 */
import { appendCapped, MAX_ATTEMPTS_PER_EXAM, MAX_CHARS, MAX_LOG_ENTRIES, tooLong } from '../limits'
import { action, actionFail } from '../reply'
import type { Ctx, Router } from '../router'
import type { State } from '../state'
import { paperQuestions, SECTION_ORDER, type SeedAttempt, type SeedPolicy, type SeedQuestion } from '../seed/exams'

const PARENT_TYPES = new Set(['CLOZE', 'READING'])
/**
 * Answers to these types can be compared with the key by machine; in mark, other types become
 * 'read' unless they belong to a CLOZE.
 */
const CHOICE_TYPES = new Set(['SINGLE', 'JUDGEMENT', 'MULTI'])
const PAGE_SIZE = 10

/**
 * Turns request values into strings so that ids and answers compare alike: null and undefined
 * become '', 5 becomes "5", and an array ['A','B'] becomes "A,B", the form letters() splits.
 */
function text(value: unknown): string {
  return value == null ? '' : String(value)
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

function now(): string {
  const d = new Date()
  // Local time without a zone. getMonth() counts from 0, hence the + 1, and pad keeps two digits,
  // so January gives "01".
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function policyView(p: SeedPolicy): Record<string, unknown> {
  // The underscored names are pulled out only to keep them from the reply; a field added to
  // SeedPolicy goes to the client unless it is taken out here too.
  const { courseId: _c, courseName, paperId: _p, standing: _s, ...shown } = p
  return { ...shown, examCourse: { name: courseName } }
}

/** The top-level items in the order the application builds them: sections in order, parents only. */
function topLevel(): SeedQuestion[] {
  // Walks the paper once for each section, so the result follows SECTION_ORDER first and paper
  // order within a section. The report built by mark has one entry per item in this same order,
  // with no ids, so a change of order here shifts its meaning.
  const items: SeedQuestion[] = []
  for (const type of SECTION_ORDER) {
    for (const q of paperQuestions) {
      if (q.questionType !== type || q.parentId !== undefined) continue
      items.push(q)
    }
  }
  return items
}

function childrenOf(parent: SeedQuestion): SeedQuestion[] {
  // Found by object identity, so the parent must be an element of paperQuestions; a copy would
  // give -1 and the position test would let every sub-question through.
  const at = paperQuestions.indexOf(parent)
  // A sub-question counts only when listed after its parent.
  return paperQuestions.filter((q, i) => q.parentId === parent.id && i > at)
}

/**
 * Brings an answer to one comparable form: " C,A," becomes ['A','C']. Repeats stay, so "A,A" does
 * not equal "A".
 */
function letters(answer: string): string[] {
  return answer
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
    .sort()
}

/**
 * The order of the letters does not matter, but the whole set must match: with the key "A,C",
 * "C,A" is right and "A" alone is wrong, without partial marks.
 */
function choiceRight(q: SeedQuestion, answer: string | undefined): boolean {
  return !!answer && letters(answer).join(',') === letters(q.answer).join(',')
}

/** Marks the choice questions and sets the report; text answers wait for a teacher. */
function mark(attempt: SeedAttempt): void {
  let score = 0
  attempt.report = topLevel().map((item) => {
    const subs = childrenOf(item)
    // An item without sub-questions is judged as its own single question, so both shapes go
    // through the same steps below.
    const own = subs.length ? subs : [item]
    const verdicts = own.map((q) => {
      const answer = attempt.details.get(q.id)
      // Catches an answer saved as '' as well as one never saved.
      if (!answer) return 'none'
      // Every CLOZE blank is answered by a choice; other text answers wait for a teacher.
      if (item.questionType !== 'CLOZE' && !CHOICE_TYPES.has(q.questionType)) return 'read'
      // Each right choice adds its full score at once, even when a sibling question makes the
      // whole item TOREAD.
      const right = choiceRight(q, answer)
      if (right) score += q.score
      return right ? 'right' : 'wrong'
    })
    // The order of these tests decides mixed cases. One 'read' makes the item TOREAD whatever the
    // others are; otherwise right, wrong, none gives PARTRIGHT, and wrong, none gives WRONG. An
    // unanswered blank also rules out ALLRIGHT.
    if (verdicts.every((v) => v === 'none')) return 'NOANSWER'
    if (verdicts.includes('read')) return 'TOREAD'
    if (verdicts.every((v) => v === 'right')) return 'ALLRIGHT'
    return verdicts.includes('right') ? 'PARTRIGHT' : 'WRONG'
  })
  // Holds the points of the choice questions only; text answers add nothing here.
  attempt.score = score
}

const answerTooLong = (answer: string) => tooLong('答案', answer, MAX_CHARS.examAnswer)

function attemptView(a: SeedAttempt, p: SeedPolicy | undefined): Record<string, unknown> {
  return {
    id: a.id,
    examStatus: a.examStatus,
    score: a.score,
    submitExamTime: a.submitExamTime,
    examTimes: a.examTimes,
    examPaper: { id: a.paperId },
    examPolicy: p ? policyView(p) : null,
  }
}

/**
 * Builds what the client sees of a question. Without an attempt it holds neither a given answer
 * nor the key.
 */
function questionView(q: SeedQuestion, attempt: SeedAttempt | undefined): Record<string, unknown> {
  const view: Record<string, unknown> = {
    id: q.id,
    questionType: q.questionType,
    content: q.content,
    score: q.score,
    anwsers: q.anwsers,
  }
  if (q.parentId !== undefined) view.parentId = q.parentId
  const answer = attempt?.details.get(q.id)
  // Tests against undefined, so an answer saved as '' is still sent back. The points are '' as
  // long as attempt.points has no entry for the question.
  if (attempt && answer !== undefined) {
    view.stdAnswer = { examQuestionId: q.id, itemScore: q.score, answer, score: attempt.points.get(q.id) ?? '' }
  }
  // The correct answers stay on the server while the attempt is being taken.
  if (attempt && attempt.examStatus !== 'SAVE') {
    view.answer = q.answer
    view.analyze = q.analyze
  }
  return view
}

/** The questions of one section as listed: a CLOZE or READING list holds its parents and their sub-questions. */
function sectionList(type: string): SeedQuestion[] {
  if (!PARENT_TYPES.has(type)) return paperQuestions.filter((q) => q.questionType === type && q.parentId === undefined)
  const parentType = (q: SeedQuestion) => paperQuestions.find((p) => p.id === q.parentId)?.questionType
  // A sub-question is placed by its parent's type, not its own: a SINGLE under a READING parent is
  // listed under READING, and the line above keeps it out of the SINGLE list.
  return paperQuestions.filter((q) => (q.parentId === undefined ? q.questionType === type : parentType(q) === type))
}

function paperReply(info: Record<string, unknown>, attempt: SeedAttempt | undefined) {
  const questions = Object.fromEntries(SECTION_ORDER.map((type) => [type, sectionList(type).map((q) => questionView(q, attempt))]))
  return action(info, { examPolicyDetails: SECTION_ORDER.map((questionType) => ({ questionType })), questions })
}

/**
 * Yields an empty map for anything but a JSON object, including broken JSON, arrays and null, so a
 * submit without a usable map still goes on with the answers saved earlier.
 */
function parseMap(value: unknown): Record<string, unknown> {
  if (typeof value !== 'string') return {}
  try {
    const parsed: unknown = JSON.parse(value)
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {}
  } catch {
    return {}
  }
}

export function examRoutes(router: Router): void {
  const exams = (ctx: Ctx) => ctx.state.exams
  const userId = (ctx: Ctx) => ctx.user?.id ?? 0
  const policyOf = (ctx: Ctx, id: unknown) => exams(ctx).policies.find((p) => String(p.id) === text(id))
  // Oldest first by id, so the last element is the latest attempt. filter makes a new array, so
  // the sort leaves the shared list in its own order.
  const attemptsOf = (ctx: Ctx, policyId: number) =>
    exams(ctx).attempts.filter((a) => a.userId === userId(ctx) && a.policyId === policyId).sort((a, b) => a.id - b.id)
  // Matching the user together with the id makes another user's attempt look the same as one that
  // does not exist.
  const ownAttempt = (ctx: Ctx, id: unknown) => exams(ctx).attempts.find((a) => a.userId === userId(ctx) && String(a.id) === text(id))
  const used = (attempts: SeedAttempt[]) => attempts.filter((a) => a.examStatus !== 'SAVE').length
  // A limitCount of 0, or one that is not a number, means no limit. Open attempts are not counted:
  // with a limit of 3, two submitted and one open give 2, so the limit is not reached.
  const limitReached = (p: SeedPolicy, attempts: SeedAttempt[]) => Number(p.limitCount) > 0 && used(attempts) >= Number(p.limitCount)

  // Expects the attempts oldest first, as attemptsOf returns them. A standing set on the policy
  // wins over everything; next an open attempt gives CONTINUE, and otherwise the latest one
  // decides. A score equal to passScore passes.
  function standing(p: SeedPolicy, attempts: SeedAttempt[]): string {
    if (p.standing) return p.standing
    if (attempts.some((a) => a.examStatus === 'SAVE')) return 'CONTINUE'
    const last = attempts[attempts.length - 1]
    if (!last) return 'START'
    if (last.examStatus !== 'COMPLETE') return 'REVIEW'
    return last.score >= p.passScore ? 'PASS' : 'COMPLETE'
  }

  router.post(
    '/mid/ExamPaperAction!examEntrance.action',
    (ctx) => {
      const p = policyOf(ctx, ctx.body['info.examPolicy.id'])
      if (!p) return { json: actionFail('考试不存在') }
      const attempts = attemptsOf(ctx, p.id)
      const done = attempts.filter((a) => a.examStatus !== 'SAVE')
      // Only fully marked attempts compete for max and min, since the score of a submitted one may
      // still lack its text answers. With none marked, both stay undefined while current is still
      // given.
      const marked = done.filter((a) => a.examStatus === 'COMPLETE')
      const pick = (a: SeedAttempt | undefined) => (a ? { id: a.id, score: a.score } : undefined)
      const byScore = [...marked].sort((a, b) => a.score - b.score)
      const userExam = done.length
        ? {
            current: pick(done[done.length - 1]),
            max: pick(byScore[byScore.length - 1]),
            min: pick(byScore[0]),
            allowRepet: !limitReached(p, attempts),
          }
        : null
      return {
        json: action({ examPolicy: policyView(p), courseName: p.courseName }, { userExamStatus: standing(p, attempts), userExam }),
      }
    },
    { auth: true },
  )

  router.post(
    '/mid/ExamPaperAction!canExam.action',
    (ctx) => {
      const p = policyOf(ctx, ctx.body['info.examPolicy.id'])
      if (!p) return { json: actionFail('考试不存在') }
      const attempts = attemptsOf(ctx, p.id)
      // An open attempt may be continued even when the limit is reached, so the limit is tested
      // only when there is none.
      if (!attempts.some((a) => a.examStatus === 'SAVE') && limitReached(p, attempts)) return { json: actionFail('考试次数已用完') }
      return { json: action(null) }
    },
    { auth: true },
  )

  router.post(
    '/mid/ExamHistoryAction!exam.action',
    (ctx) => {
      const p = policyOf(ctx, ctx.body['info.examPolicy.id'])
      if (!p) return { json: actionFail('考试不存在') }
      const open = attemptsOf(ctx, p.id).find((a) => a.examStatus === 'SAVE')
      if (open) return { json: action(attemptView(open, p)) }
      // With no attempt open, a null id tells the client that it has to start one; nothing is
      // created here.
      return { json: action({ id: null, examTimes: null, examPaper: { id: p.paperId }, examPolicy: { id: p.id, name: p.name } }) }
    },
    { auth: true },
  )

  router.post(
    '/mid/ExamHistoryAction!paperInfo.action',
    (ctx) => {
      // With an attempt id the reply carries its saved answers, and the key once it has left SAVE.
      // Without one, the bare paper is returned from the first policy that uses the paper id.
      if (ctx.body['info.id'] !== undefined) {
        const a = ownAttempt(ctx, ctx.body['info.id'])
        if (!a) return { json: actionFail('考试记录不存在') }
        return { json: paperReply(attemptView(a, policyOf(ctx, a.policyId)), a) }
      }
      const p = exams(ctx).policies.find((x) => String(x.paperId) === text(ctx.body['info.examPaper.id']))
      if (!p) return { json: actionFail('试卷不存在') }
      return { json: paperReply({ examTimes: 0, examPaper: { id: p.paperId }, examPolicy: policyView(p) }, undefined) }
    },
    { auth: true },
  )

  router.post(
    '/mid/ExamHistoryAction!store.action',
    (ctx) => {
      const b = ctx.body
      // One operation with two uses: with an id it saves the time spent on an attempt, without one
      // it opens an attempt.
      if (b['info.id'] !== undefined) {
        const a = ownAttempt(ctx, b['info.id'])
        if (!a) return { json: actionFail('考试记录不存在') }
        const seconds = Number(b['info.examTimes'])
        // A time that is not a whole number of at least 0, or one for an attempt no longer open,
        // is dropped, yet the reply still reports success.
        if (a.examStatus === 'SAVE' && Number.isInteger(seconds) && seconds >= 0) a.examTimes = seconds
        return { json: action(null) }
      }
      const p = policyOf(ctx, b['info.examPolicy.id'])
      if (!p || String(p.paperId) !== text(b['info.examPaper.id'])) return { json: actionFail('试卷不存在') }
      const attempts = attemptsOf(ctx, p.id)
      if (limitReached(p, attempts)) return { json: actionFail('考试次数已用完') }
      // A second start (a retry, a second tap, a second device) goes on with the attempt already open.
      const open = attempts.find((a) => a.examStatus === 'SAVE')
      if (open) return { json: { msg: { type: 0, content: String(open.id) }, info: null } }
      // Counts every attempt of this user at this exam, so it also bounds exams without a
      // limitCount and keeps the stored list from growing endlessly.
      if (attempts.length >= MAX_ATTEMPTS_PER_EXAM) return { json: actionFail('考试次数已用完') }
      const state = exams(ctx)
      const attempt: SeedAttempt = {
        id: state.nextAttemptId++,
        userId: userId(ctx),
        policyId: p.id,
        paperId: p.paperId,
        examStatus: 'SAVE',
        score: 0,
        examTimes: 0,
        submitExamTime: '',
        details: new Map(),
        points: new Map(),
        report: [],
      }
      state.attempts.push(attempt)
      // The new id travels as text in msg.content, the same shape as for an attempt already open,
      // so the client need not tell the two apart.
      return { json: { msg: { type: 0, content: String(attempt.id) }, info: null } }
    },
    { auth: true },
  )

  router.post(
    '/mid/ExamHistoryDetailAction!store.action',
    (ctx) => {
      const a = ownAttempt(ctx, ctx.body['info.examHistoryId'])
      if (!a) return { json: actionFail('考试记录不存在') }
      if (a.examStatus !== 'SAVE') return { json: actionFail('试卷已提交') }
      const qid = Number(ctx.body['info.examQuestion.id'])
      // Keeps answers to unknown ids out of the map; a missing or unreadable id becomes NaN or 0
      // and must pass the same test.
      if (!paperQuestions.some((q) => q.id === qid)) return { json: actionFail('题目不存在') }
      const answer = text(ctx.body['info.answer'])
      const refusal = answerTooLong(answer)
      if (refusal) return { json: actionFail(refusal) }
      // The full marks come from the paper, never from the request.
      a.details.set(qid, answer)
      return { json: action(null) }
    },
    { auth: true },
  )

  router.post(
    '/mid/ExamHistoryAction!submit.action',
    (ctx) => {
      const a = ownAttempt(ctx, ctx.body['info.id'])
      if (!a) return { json: actionFail('考试记录不存在') }
      if (a.examStatus !== 'SAVE') return { json: actionFail('试卷已提交，请勿重复提交') }
      const p = policyOf(ctx, a.policyId)
      if (p && limitReached(p, attemptsOf(ctx, p.id))) return { json: actionFail('考试次数已用完') }
      const answers = Object.entries(parseMap(ctx.body['info.questionMap']))
        .map(([key, value]) => [Number(key), text(value)] as const)
        .filter(([qid]) => paperQuestions.some((q) => q.id === qid))
      // Every answer is checked before any is written, so a refusal leaves the attempt as it was
      // and still open.
      const refusal = answers.map(([, answer]) => answerTooLong(answer)).find(Boolean)
      if (refusal) return { json: actionFail(refusal) }
      // Merges over the answers saved one by one: a question in the map is overwritten, one absent
      // from it keeps its saved answer. This must come before mark, which reads details.
      for (const [qid, answer] of answers) a.details.set(qid, answer)
      const seconds = Number(ctx.body['info.examTimes'])
      if (Number.isInteger(seconds) && seconds >= 0) a.examTimes = seconds
      // From here on answers are refused and questionView releases the key.
      a.examStatus = 'SUBMIT'
      a.submitExamTime = now()
      mark(a)
      return { json: action(null) }
    },
    { auth: true },
  )

  router.post(
    '/mid/ExamHistoryAction!result.action',
    (ctx) => {
      const a = ownAttempt(ctx, ctx.body['info.id'])
      if (!a) return { json: actionFail('考试记录不存在') }
      // The report is the empty list set at creation until submit fills it.
      return { json: action(attemptView(a, policyOf(ctx, a.policyId)), { report: a.report }) }
    },
    { auth: true },
  )

  router.post(
    '/mid/ExamHistoryAction!myExam.action',
    (ctx) => {
      const mine = exams(ctx)
        .attempts.filter((a) => a.userId === userId(ctx))
        .sort((a, b) => b.id - a.id)
      // Missing, zero, negative or unreadable pages become 1, and 2.7 becomes 2. Page 2 then takes
      // the entries at index 10 to 19; 23 attempts give 3 pages.
      const page = Math.max(1, Math.trunc(Number(ctx.body['pager.currentPage'])) || 1)
      const resultList = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((a) => {
        const p = policyOf(ctx, a.policyId)
        return {
          id: a.id,
          examStatus: a.examStatus,
          score: a.score,
          examPolicy: p ? { name: p.name, startTime: p.startTime, examCourse: { name: p.courseName } } : null,
        }
      })
      return { json: action(null, { pager: { currentPage: page, pageCount: Math.ceil(mine.length / PAGE_SIZE), resultList } }) }
    },
    { auth: true },
  )
}

/** Whether an exam of this course comes with paid offline training (the exam entry offers its booking). */
export function examTrainingPaid(state: State, courseId: number | string): boolean {
  return state.exams.policies.some((p) => String(p.courseId) === String(courseId) && p.offLinePayed === 'YES')
}

/** Records a booking of a course's offline training; the passed exams of that course stop asking for one. */
export function bookExamTraining(state: State, userId: number, courseId: string, message: string, days: string[]): void {
  appendCapped(state.exams.reservations, { userId, courseId, message, days }, MAX_LOG_ENTRIES)
  for (const p of state.exams.policies) if (String(p.courseId) === courseId) p.isReservation = 'NO'
}
