/*
 * Runs offline training for the demo server: class lists, grading and its review, sign-in and
 * feedback. The handlers find a class or trainee place that belongs to the signed-in user, check
 * the request, then change the objects held by trainingOf, which all routes of one server state
 * share. A class moves from open grading to a submission by one teacher, then to passes by the
 * others until it is final; a rejection opens grading again. On the trainee's side, sign-in has to
 * come before both grades and feedback.
 */
import { appendCapped, MAX_CHARS, MAX_LOG_ENTRIES, retryAfter, tooLong } from '../limits'
import { action, actionFail } from '../reply'
import type { Reply } from '../reply'
import type { Ctx, Router } from '../router'
import { questionnaire, seedTraining, type TrainClass, type Trainee } from '../seed/training'
import type { State, User } from '../state'

const PAGE_SIZE = 10
const DAY = 86_400_000
const EMAIL = /^(\w-*\.*)+@(\w-?)+(\.\w{2,})+$/

/**
 * Follows whatever seedTraining returns, so the seed alone decides the shape of the store.
 */
type TrainingStore = ReturnType<typeof seedTraining>

/**
 * Weak keys let the training data go together with a state that is no longer used.
 */
const storeByState = new WeakMap<State, TrainingStore>()

/** The training data of one server state; a reset state starts from the seed again. */
export function trainingOf(state: State): TrainingStore {
  // The seed is built at the first request for a state. Later calls return the same object, so
  // changes made through it last.
  let store = storeByState.get(state)
  if (!store) {
    store = seedTraining()
    storeByState.set(state, store)
  }
  return store
}

/** Unlinks a user from the trainee places the user signed in to; the classes keep their rolls. */
export function forgetTraineeOf(state: State, userId: number): void {
  // Grades and sign codes are left alone, so the counts of a class do not change when a user is
  // forgotten.
  for (const c of trainingOf(state).classes) for (const t of c.trainees) if (t.userId === userId) t.userId = undefined
}

/**
 * msg is written after the spread and so replaces the one from action. The content carries results
 * such as UNFINISHED or REVIEW, which are answers of type 0 and not refusals.
 */
const ok = (extra: Record<string, unknown> = {}, content = ''): Reply => ({ json: { ...action(null, extra), msg: { type: 0, content } } })
const refuse = (text: string): Reply => ({ json: actionFail(text) })

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Classes are placed relative to today, so the seed does not age: dayOffset 0 with hour 9 is today
 * at 09:00 local time.
 */
function startOf(c: TrainClass): Date {
  const today = new Date()
  today.setHours(0, 0, 0, 0)
  const d = new Date(today.getTime() + c.dayOffset * DAY)
  d.setHours(c.hour, 0, 0, 0)
  return d
}

function startText(c: TrainClass): string {
  const d = startOf(c)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`
}

/**
 * Body values have unknown types. Anything but a string or number, a missing field included, reads
 * as empty text.
 */
function text(value: unknown): string {
  return typeof value === 'number' ? String(value) : typeof value === 'string' ? value : ''
}

/**
 * Accepts 12 and "12". Strings such as "", "-1" or "1.5" and integers too large to be exact give
 * undefined, which the callers treat as not found.
 */
function idOf(value: unknown): number | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : NaN
  return Number.isSafeInteger(n) ? n : undefined
}

/**
 * An id without a user gives an empty name, which is dropped so that no stray separator remains.
 */
function teacherNames(ctx: Ctx, c: TrainClass): string {
  return c.teacherIds.map((id) => ctx.state.users.find((u) => u.id === id)?.name ?? '').filter(Boolean).join('、')
}

/**
 * The trainee's own signCode is null until sign-in copies the class code into it.
 */
const signedIn = (t: Trainee) => t.signCode !== null

/**
 * A pass needs 100 in every course. A missing grade fails like a 0, so signed-in trainees count as
 * failed until they have been graded.
 */
function outcome(c: TrainClass, t: Trainee): 'pass' | 'fail' | 'absent' {
  if (!signedIn(t)) return 'absent'
  const grades = c.grades.get(t.studentId)
  return c.courses.every((course) => grades?.get(course.id) === 100) ? 'pass' : 'fail'
}

/** The class's state as one teacher sees it. */
function statusFor(c: TrainClass, user: User): string {
  // The order matters: an override beats everything, and a final class is PASSED for all its
  // teachers. In between, the view depends on the user: after teacher 1 submits, teacher 1 sees
  // UNDER_REVIEW and teacher 2 sees CHECK until passing it.
  if (c.statusOverride) return c.statusOverride
  if (c.final) return 'PASSED'
  if (c.graderId === null) return 'ASSESSMENT'
  if (c.graderId === user.id || c.passedBy.has(user.id)) return 'UNDER_REVIEW'
  return 'CHECK'
}

function plan(ctx: Ctx, c: TrainClass, user: User): Record<string, unknown> {
  // Each trainee has exactly one outcome, so the three counts below add up to totalPeople.
  const results = c.trainees.map((t) => outcome(c, t))
  return {
    id: c.id,
    startTimeStr: startText(c),
    countdown: Math.max(0, c.dayOffset),
    signCode: c.signCode,
    totalPeople: c.trainees.length,
    teacherName: teacherNames(ctx, c),
    trainingUnit: c.trainingUnit,
    courseStatus: statusFor(c, user),
    passCount: results.filter((r) => r === 'pass').length,
    notPassCount: results.filter((r) => r === 'fail').length,
    notSignedIn: results.filter((r) => r === 'absent').length,
  }
}

function classList(ctx: Ctx, recent: boolean): Reply {
  const user = ctx.user!
  // Today counts as recent. Both tabs start with the class nearest to today, and the sort works on
  // the filtered copy, so the store keeps its order.
  const mine = trainingOf(ctx.state)
    .classes.filter((c) => c.teacherIds.includes(user.id) && (c.dayOffset >= 0) === recent)
    .sort((a, b) => (recent ? a.dayOffset - b.dayOffset : b.dayOffset - a.dayOffset))
  // A missing, unreadable or zero page becomes 1. With 12 classes pageCount is 2 and page 2 holds
  // the last two; a page beyond that gets an empty list.
  const page = Math.max(1, idOf(ctx.body['pager.currentPage']) ?? 1)
  const pageCount = Math.ceil(mine.length / PAGE_SIZE)
  const resultList = mine.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE).map((c) => plan(ctx, c, user))
  return { json: { ...action(null), pager: { currentPage: page, pageCount, resultList } } }
}

/** The class named by `key` in the body, when the signed-in user teaches it. */
function taughtClass(ctx: Ctx, key: string): TrainClass | undefined {
  // A class that does not exist and one taught by others both give undefined, so callers answer
  // them alike.
  const id = idOf(ctx.body[key])
  return trainingOf(ctx.state).classes.find((c) => c.id === id && c.teacherIds.includes(ctx.user!.id))
}

/**
 * Missing feedback is counted among signed-in trainees alone, since the others cannot give any.
 */
function counters(c: TrainClass): Record<string, number> {
  const signed = c.trainees.filter(signedIn)
  return {
    totalPeople: c.trainees.length,
    notSignedIn: c.trainees.length - signed.length,
    checkedIn: signed.length,
    notQuestionnaire: signed.filter((t) => t.feedback === null).length,
  }
}

function student(c: TrainClass, t: Trainee): Record<string, unknown> {
  const grades = c.grades.get(t.studentId)
  return {
    studentId: t.studentId,
    signCode: t.signCode,
    trainType: t.trainType,
    authUser: { name: t.name, mobile: t.mobile },
    qelOfflineGradeDraftList: signedIn(t)
      ? c.courses.map((course) => {
          // A course without a grade is sent without a score, which keeps "not graded yet" apart
          // from the failing score 0. A trainee who is absent gets null instead of a list.
          const score = grades?.get(course.id)
          return score === undefined ? { courseId: course.id } : { courseId: course.id, score }
        })
      : null,
  }
}

function courseList(c: TrainClass): Record<string, unknown>[] {
  return c.courses.map((course) => {
    const signed = c.trainees.filter(signedIn)
    // Ungraded courses give undefined and enter neither count, so the two can add up to less than
    // the number signed in.
    const scores = signed.map((t) => c.grades.get(t.studentId)?.get(course.id))
    return { name: course.name, qualifiedCount: scores.filter((s) => s === 100).length, unqualifiedCount: scores.filter((s) => s === 0).length }
  })
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms))
}

/** Grades can change only while grading is open, and only for signed-in trainees of the class. */
async function saveGrades(ctx: Ctx, pick: (c: TrainClass) => { ids: unknown; courseIds: number[] } | string): Promise<Reply> {
  const store = trainingOf(ctx.state)
  // The pause comes before the class is looked up, so the checks see the state as it is
  // afterwards. Nothing below waits again, so no other request can slip in between checks and
  // writes.
  if (store.gradeDelayMs) await wait(store.gradeDelayMs)
  const c = taughtClass(ctx, 'queryInfo.trainPlan')
  if (!c) return refuse('班级不存在')
  // Grades are locked from the submission on; a rejection clears graderId and unlocks them.
  if (c.graderId !== null || c.final) return refuse('成绩已提交，不能修改')
  const score = idOf(ctx.body['queryInfo.score'])
  // The score is a pass or a fail, 100 or 0, and nothing between.
  if (score !== 0 && score !== 100) return refuse('成绩只能是合格或不合格')
  // The caller names the trainees and courses. A string from it is the text of a refusal.
  const picked = pick(c)
  if (typeof picked === 'string') return refuse(picked)
  // A single id and a list take the same path from here on.
  const ids = Array.isArray(picked.ids) ? picked.ids.map(idOf) : [idOf(picked.ids)]
  const trainees = ids.map((id) => c.trainees.find((t) => t.studentId === id))
  // One unknown or absent trainee refuses the whole batch, before any grade is written. An empty
  // list is refused as well.
  if (ids.length === 0 || trainees.some((t) => !t || !signedIn(t))) return refuse('学员未签到，不能评定')
  for (const t of trainees as Trainee[]) {
    // The first grade of a trainee creates the map; later ones overwrite by course, so saving
    // twice is harmless.
    const grades = c.grades.get(t.studentId) ?? new Map<number, number>()
    for (const courseId of picked.courseIds) grades.set(courseId, score)
    c.grades.set(t.studentId, grades)
  }
  return ok()
}

/**
 * Returns a list of one id, the shape saveGrades expects, or the refusal text when the class has
 * no such course.
 */
function courseOf(ctx: Ctx, c: TrainClass): number[] | string {
  const courseId = idOf(ctx.body['queryInfo.courseId'])
  return c.courses.some((course) => course.id === courseId) ? [courseId as number] : '课程不存在'
}

/** The trainee place of the signed-in user named by `id`. */
function ownPlace(ctx: Ctx, id: unknown): { c: TrainClass; t: Trainee } | undefined {
  const qtps = idOf(id)
  for (const c of trainingOf(ctx.state).classes) {
    // The place must belong to the signed-in user, so the id of another trainee's place finds
    // nothing.
    const t = c.trainees.find((x) => x.qtpsId === qtps && x.userId === ctx.user!.id)
    if (t) return { c, t }
  }
  return undefined
}

function checkInStatus(c: TrainClass, t: Trainee): string {
  // Having signed in comes before the day, so a past class that was attended is not ABSENT.
  // Without it, today is open, later days are pending and earlier ones are missed.
  if (signedIn(t)) return 'CHECKED_IN'
  if (c.dayOffset === 0) return 'CHECK_IN'
  return c.dayOffset > 0 ? 'PENDING_SIGN' : 'ABSENT'
}

/**
 * With null this is the blank questionnaire, without answer fields. With feedback each question
 * carries both fields, and the one that does not fit its type is null or empty.
 */
function questions(feedback: Map<number, number | string> | null): Record<string, unknown>[] {
  return questionnaire.map((q) => {
    const given = feedback?.get(q.id)
    const shown: Record<string, unknown> = { id: q.id, name: q.name, type: q.type, questionnaireItemList: q.items }
    if (feedback) {
      shown.itemId = q.type === 'RADIO' ? (given ?? null) : null
      shown.content = q.type === 'MANUAL_INPUT' ? (given ?? '') : ''
    }
    return shown
  })
}

/** Reads the flat keys "questionnaireCollectionList[i].…" of a feedback body. */
function collected(body: Record<string, unknown>): Map<number, number | string> | string {
  const answers = new Map<number, number | string>()
  // The index serves just to bring together the fields of one answer: "[0].questionnaireId" and
  // "[0].itemId" land in the same entry, in whatever order they arrive.
  const byIndex = new Map<string, Record<string, unknown>>()
  for (const [key, value] of Object.entries(body)) {
    const m = /^questionnaireCollectionList\[(\d+)\]\.(questionnaireId|itemId|content)$/.exec(key)
    // Other keys of the body, such as trainPlanStudentId, are passed over.
    if (!m) continue
    const entry = byIndex.get(m[1]) ?? {}
    entry[m[2]] = value
    byIndex.set(m[1], entry)
  }
  for (const entry of byIndex.values()) {
    // The first bad entry ends the reading with its refusal text, so the caller gets a complete
    // map or none.
    const q = questionnaire.find((x) => x.id === idOf(entry.questionnaireId))
    if (!q) return '问卷题目不存在'
    if (q.type === 'RADIO') {
      // The option must belong to this very question; an item id from another one is refused.
      const item = q.items.find((i) => i.id === idOf(entry.itemId))
      if (!item) return '请选择有效的选项'
      answers.set(q.id, item.id)
    } else if (q.type === 'MANUAL_INPUT') {
      const content = text(entry.content)
      const refusal = tooLong('反馈内容', content, MAX_CHARS.feedback)
      if (refusal) return refusal
      // An empty text is not stored, and questions later shows it as "".
      if (content) answers.set(q.id, content)
    }
  }
  // Checked last, over the questionnaire and not the body, so choice questions that were left out
  // are noticed. Text questions may stay unanswered.
  if (questionnaire.some((q) => q.type === 'RADIO' && !answers.has(q.id))) return '请完善培训反馈'
  return answers
}

export function trainingRoutes(router: Router): void {
  const A = '/mid/'
  // The handlers read ctx.user without a check and depend on this option; a route registered
  // without it could meet no user.
  const auth = { auth: true }

  router.post(A + 'QelTrainPlanAction!recentlyStarted.action', (ctx) => classList(ctx, true), auth)
  router.post(A + 'QelTrainPlanAction!historyStart.action', (ctx) => classList(ctx, false), auth)

  router.post(
    A + 'QelTrainPlanStudentAction!gradeEvaluationInfo.action',
    (ctx) => {
      const c = taughtClass(ctx, 'queryInfo.trainPlanId')
      return c ? ok({ qelTrainPlan: counters(c) }) : refuse('班级不存在')
    },
    auth,
  )
  router.post(
    A + 'QelTrainPlanStudentAction!gradeEvaluationList.action',
    (ctx) => {
      const c = taughtClass(ctx, 'queryInfo.trainPlanId')
      if (!c) return refuse('班级不存在')
      return ok({ qelTrainPlanStudentList: c.trainees.map((t) => student(c, t)), qelOfflineCourseList: courseList(c) })
    },
    auth,
  )
  router.post(
    A + 'QelTrainPlanStudentAction!gradeReviewInfo.action',
    (ctx) => {
      const c = taughtClass(ctx, 'queryInfo.trainPlanId')
      if (!c) return refuse('班级不存在')
      // The grader comes first, then the teachers who review.
      const order = c.graderId === null ? c.teacherIds : [c.graderId, ...c.teacherIds.filter((id) => id !== c.graderId)]
      // The first entry shows NO even in a final class. The others show PASS once they have passed
      // it or the class is final.
      return ok({
        qelTrainPlan: counters(c),
        qelOfflineCourseList: courseList(c),
        qelTrainPlanTeacherList: order.map((id, i) => ({
          teacherName: ctx.state.users.find((u) => u.id === id)?.name ?? '',
          status: i > 0 && (c.passedBy.has(id) || c.final) ? 'PASS' : 'NO',
        })),
        qelTrainPlanStudentList: c.trainees.map((t) => student(c, t)),
      })
    },
    auth,
  )

  // One trainee, or the selected trainees, in one course.
  const oneCourse = (idsKey: string) => (ctx: Ctx) =>
    saveGrades(ctx, (c) => {
      // Runs inside saveGrades, after the class, the lock and the score were checked, so those
      // refusals come first.
      const courseIds = courseOf(ctx, c)
      return typeof courseIds === 'string' ? courseIds : { ids: ctx.body[idsKey], courseIds }
    })
  // Here the body holds one id, in the next route a list; saveGrades accepts both.
  router.post(A + 'QelOfflineGradeDraftAction!saveOfflineGradeDraft.action', oneCourse('queryInfo.userId'), auth)
  router.post(A + 'QelOfflineGradeDraftAction!batchSaveOfflineGradeDraft.action', oneCourse('studentIds'), auth)
  router.post(
    A + 'QelOfflineGradeDraftAction!batchSaveAllOfflineGradeDraft.action',
    (ctx) => saveGrades(ctx, (c) => ({ ids: ctx.body.studentIdStr, courseIds: c.courses.map((course) => course.id) })),
    auth,
  )

  router.post(
    A + 'QelTrainPlanStudentAction!isNotQuestionnaire.action',
    (ctx) => {
      const c = taughtClass(ctx, 'queryInfo.trainPlanId')
      if (!c) return refuse('班级不存在')
      return ok({ isNotQuestionnaire: counters(c).notQuestionnaire > 0 ? 'YES' : 'NO' })
    },
    auth,
  )
  router.post(
    A + 'QelOfflineGradeDraftAction!submitAssessment.action',
    (ctx) => {
      const c = taughtClass(ctx, 'queryInfo.trainPlan')
      if (!c) return refuse('班级不存在')
      // Not a refusal: a teacher who submits too late is told that the class is already in review,
      // and the first grader stays.
      if (c.graderId !== null || c.final) return ok({}, 'REVIEW')
      // Tests that a grade exists, not its value, so a 0 counts as graded. Absent trainees cannot
      // hold the class up.
      const complete = c.trainees.filter(signedIn).every((t) => c.courses.every((course) => c.grades.get(t.studentId)?.has(course.id)))
      if (!complete) return ok({}, 'UNFINISHED')
      c.graderId = ctx.user!.id
      // Passes belong to one submission, so none may carry over into this one.
      c.passedBy.clear()
      // Where the grader is the sole teacher nobody is left to review, and the class is final at
      // once.
      c.final = c.teacherIds.every((id) => id === c.graderId)
      return ok({}, 'YES')
    },
    auth,
  )
  // Builds both review routes. The checks are shared, and just the effect on the class differs.
  const audit = (pass: boolean) => (ctx: Ctx) => {
    const c = taughtClass(ctx, 'queryInfo.trainPlan')
    if (!c) return refuse('班级不存在')
    // A review needs a submission by another teacher that this one has not passed yet and that is
    // not final.
    if (c.final || c.graderId === null || c.graderId === ctx.user!.id || c.passedBy.has(ctx.user!.id)) return refuse('当前无需审核')
    if (!pass) {
      // Rejected grades go back to grading; what was entered stays.
      c.graderId = null
      // Earlier passes were for the rejected grades and must be given anew after the next
      // submission.
      c.passedBy.clear()
      return ok()
    }
    c.passedBy.add(ctx.user!.id)
    // Every teacher but the grader has to pass: with three teachers the first pass leaves the
    // class in review and the second makes it final.
    c.final = c.teacherIds.every((id) => id === c.graderId || c.passedBy.has(id))
    return ok()
  }
  router.post(A + 'QelOfflineGradeDraftAction!submitAuditPass.action', audit(true), auth)
  router.post(A + 'QelOfflineGradeDraftAction!submitAuditNotPass.action', audit(false), auth)

  router.post(
    A + 'QelTrainPlanTeacherAction!sendStudentList.action',
    (ctx) => {
      const c = taughtClass(ctx, 'queryInfo.id')
      if (!c) return refuse('班级不存在')
      const email = text(ctx.body['queryInfo.signCodeEmail'])
      if (email.length > 254 || !EMAIL.test(email)) return refuse('邮箱格式不正确')
      const store = trainingOf(ctx.state)
      // No mail is sent: the request is noted in a list of limited length and on the console.
      appendCapped(store.sentLists, { classId: c.id, email }, MAX_LOG_ENTRIES)
      console.log(`demo server: the name list of class ${c.id} was sent to ${email}`)
      return ok()
    },
    auth,
  )

  // Builds a route that lists the trainees of a taught class that pick accepts, in the form the
  // grading list uses.
  const nameList = (pick: (c: TrainClass, t: Trainee, ctx: Ctx) => boolean) => (ctx: Ctx) => {
    const c = taughtClass(ctx, 'queryInfo.trainPlanId')
    if (!c) return refuse('班级不存在')
    return ok({ qelTrainPlanStudentList: c.trainees.filter((t) => pick(c, t, ctx)).map((t) => student(c, t)) })
  }
  // X chooses the side: "YES" lists those who signed in, any other value or none lists those who
  // did not.
  router.post(A + 'QelTrainPlanStudentAction!querySginList.action', nameList((_c, t, ctx) => signedIn(t) === (ctx.body.X === 'YES')), auth)
  router.post(A + 'QelTrainPlanStudentAction!queryNotQuestionnaireList.action', nameList((_c, t) => signedIn(t) && t.feedback === null), auth)

  router.post(
    A + 'QelTrainPlanAction!getCheckInList.action',
    (ctx) => {
      // One item for each place the user holds, the latest class first. START_TIME is in
      // milliseconds, unlike the text form teachers get.
      const items = trainingOf(ctx.state)
        .classes.flatMap((c) => c.trainees.filter((t) => t.userId === ctx.user!.id).map((t) => ({ c, t })))
        .sort((a, b) => b.c.dayOffset - a.c.dayOffset)
        .map(({ c, t }) => ({
          QTPS_ID: t.qtpsId,
          QTP_ID: c.id,
          START_TIME: startOf(c).getTime(),
          TEACHER_NAME: teacherNames(ctx, c),
          STATUS: checkInStatus(c, t),
          IS_QUESTIONNAIRE: t.feedback ? 'YES' : 'NO',
        }))
      return { json: action(items) }
    },
    auth,
  )
  router.post(
    A + 'QelTrainPlanStudentAction!saveCheckIn.action',
    (ctx) => {
      const place = ownPlace(ctx, ctx.body['queryInfo.id'])
      if (!place) return refuse('培训不存在')
      // Stands before the throttle, so a try on the wrong day or after sign-in is not counted as a
      // wrong code.
      if (checkInStatus(place.c, place.t) !== 'CHECK_IN') return refuse('当前不在签到时间')
      // A few wrong codes in a while, so the code's values cannot be walked through.
      const tries = ctx.state.throttles.wrongSignCodes
      // Counted by user and not by class, so wrong tries in different classes add up.
      const key = String(ctx.user!.id)
      const wait = tries.waitMs(key)
      // Asked before the code is compared, so during the hold even the right code is refused and
      // gives nothing away.
      if (wait > 0) return refuse('签到码错误次数过多,' + retryAfter(wait))
      if (text(ctx.body['queryInfo.signCode']) !== place.c.signCode) {
        tries.note(key)
        return refuse('签到码错误')
      }
      // Storing the class code is what marks the trainee as signed in, and it opens both grading
      // and feedback.
      place.t.signCode = place.c.signCode
      return ok()
    },
    auth,
  )

  router.post(A + 'QuestionnaireCollectionAction!questionnaireList.action', () => ok({ questionnaireList: questions(null) }), auth)
  router.post(
    A + 'QuestionnaireCollectionAction!saveQuestionnaireCollection.action',
    (ctx) => {
      const place = ownPlace(ctx, ctx.body.trainPlanStudentId)
      // An unknown place, one of another user and one not signed in get the same answer.
      if (!place || !signedIn(place.t)) return refuse('未签到的培训不能反馈')
      // A stored map counts as given even when empty, so feedback is taken once and cannot be
      // replaced.
      if (place.t.feedback) return refuse('您已反馈')
      const answers = collected(ctx.body)
      if (typeof answers === 'string') return refuse(answers)
      // Reached only after the whole body was read without a refusal, so half an answer is never
      // kept.
      place.t.feedback = answers
      return ok()
    },
    auth,
  )
  router.post(
    A + 'QuestionnaireCollectionAction!questionnaireCollectionList.action',
    (ctx) => {
      const classId = idOf(ctx.body.trainPlanId)
      // Looked up by class, not by place. The user must be a trainee there, so feedback of others
      // is not shown.
      const c = trainingOf(ctx.state).classes.find((x) => x.id === classId)
      const t = c?.trainees.find((x) => x.userId === ctx.user!.id)
      if (!t?.feedback) return refuse('尚未反馈')
      return ok({ questionnaireCollectionList: questions(t.feedback) })
    },
    auth,
  )
}
