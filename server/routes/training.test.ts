// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest'
import { useDemoServer } from '../test-server'

const demo = useDemoServer()

/**
 * The fields beside msg differ by operation, so each test casts the ones it reads.
 */
type Answer = Record<string, unknown> & { msg: { type: number; content: string } }

/**
 * Posts as the named user. Whose token is sent matters, because the same class looks different to
 * each teacher.
 */
async function post(as: string, op: string, body: Record<string, unknown> = {}): Promise<Answer> {
  const res = await fetch(demo.url + '/mid/' + op, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', 'X-Authority-Token': demo.tokenOf(as) },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

/**
 * Both teachers teach classes 310 and 311, so one can grade what the other reviews.
 */
const TEACHER = 'teacher'
const FELLOW = 'teacher2'
const TRAINEE = 'demo'

/**
 * Looks through both tabs, up to three pages each, and returns the class as this user sees it. A
 * page past the end is an empty list, so asking for too many does no harm.
 */
async function classOf(as: string, id: number) {
  for (const op of ['QelTrainPlanAction!recentlyStarted.action', 'QelTrainPlanAction!historyStart.action']) {
    for (let page = 1; page <= 3; page++) {
      const found = ((await post(as, op, { 'pager.currentPage': page })).pager as { resultList: { id: number }[] }).resultList.find((c) => c.id === id)
      if (found) return found as Record<string, unknown>
    }
  }
  return undefined
}

describe('offline training of the demo server', () => {
  // Runs after a failed test too, so a faked date cannot leak into the next one.
  afterEach(() => vi.useRealTimers())

  it('lists the teacher\'s classes by tab, the past ones over two pages', async () => {
    const recent = await post(TEACHER, 'QelTrainPlanAction!recentlyStarted.action', { 'pager.currentPage': 1 })
    const past = await post(TEACHER, 'QelTrainPlanAction!historyStart.action', { 'pager.currentPage': 2 })
    // Coming classes are sorted by day, so today's stands first with a countdown of 0.
    expect((recent.pager as { resultList: unknown[] }).resultList[0]).toMatchObject({ id: 301, countdown: 0, signCode: 'QX7K2A', courseStatus: 'ASSESSMENT' })
    expect(past.pager).toMatchObject({ currentPage: 2, pageCount: 2 })
    // One class, two views: the fellow has already graded or passed it and waits, while this
    // teacher still has to check it.
    expect(await classOf(TEACHER, 311)).toMatchObject({ courseStatus: 'CHECK' })
    expect(await classOf(FELLOW, 311)).toMatchObject({ courseStatus: 'UNDER_REVIEW' })
  })

  it('takes grades until they are complete, then the submission, and the fellow teacher\'s pass makes them final', async () => {
    const grid = await post(TEACHER, 'QelTrainPlanStudentAction!gradeEvaluationList.action', { 'queryInfo.trainPlanId': 310 })
    // Only trainees with a sign code can be graded, so the absent one is kept apart.
    const students = (grid.qelTrainPlanStudentList as { studentId: number; signCode: string | null }[]).filter((s) => s.signCode)
    // The submission is answered, but no grader is set, so the saves below are still accepted.
    expect(await post(TEACHER, 'QelOfflineGradeDraftAction!submitAssessment.action', { 'queryInfo.trainPlan': 310 })).toMatchObject({ msg: { content: 'UNFINISHED' } })
    const absent = (grid.qelTrainPlanStudentList as { studentId: number; signCode: string | null }[]).find((s) => !s.signCode)!
    // The course and score are valid here; being absent is what gets the trainee refused.
    expect(
      await post(TEACHER, 'QelOfflineGradeDraftAction!saveOfflineGradeDraft.action', { 'queryInfo.trainPlan': 310, 'queryInfo.userId': absent.studentId, 'queryInfo.courseId': 3001, 'queryInfo.score': 100 }),
    ).toMatchObject({ msg: { type: 1 } })
    // Gives every signed-in trainee 100 in all courses of the class.
    await post(TEACHER, 'QelOfflineGradeDraftAction!batchSaveAllOfflineGradeDraft.action', { 'queryInfo.trainPlan': 310, 'queryInfo.score': 100, studentIdStr: students.map((s) => String(s.studentId)) })
    // Overwrites one grade with 0, so that trainee fails as a whole although the other courses are
    // passed.
    await post(TEACHER, 'QelOfflineGradeDraftAction!batchSaveOfflineGradeDraft.action', { 'queryInfo.trainPlan': 310, 'queryInfo.courseId': 3002, 'queryInfo.score': 0, studentIds: [String(students[0].studentId)] })
    expect(await post(TEACHER, 'QelTrainPlanStudentAction!isNotQuestionnaire.action', { 'queryInfo.trainPlanId': 310 })).toMatchObject({ isNotQuestionnaire: 'NO' })
    // This submission makes the teacher the grader, which the next three answers depend on.
    expect(await post(TEACHER, 'QelOfflineGradeDraftAction!submitAssessment.action', { 'queryInfo.trainPlan': 310 })).toMatchObject({ msg: { content: 'YES' } })
    // With a grader set, a second submission changes nothing and is answered with REVIEW.
    expect(await post(FELLOW, 'QelOfflineGradeDraftAction!submitAssessment.action', { 'queryInfo.trainPlan': 310 })).toMatchObject({ msg: { content: 'REVIEW' } })
    // The grader cannot pass their own grades.
    expect(await post(TEACHER, 'QelOfflineGradeDraftAction!submitAuditPass.action', { 'queryInfo.trainPlan': 310 })).toMatchObject({ msg: { type: 1 } })
    expect(await post(FELLOW, 'QelOfflineGradeDraftAction!submitAuditPass.action', { 'queryInfo.trainPlan': 310 })).toMatchObject({ msg: { type: 0 } })
    // Four places: three signed in, of whom one has the 0, and one absent.
    expect(await classOf(TEACHER, 310)).toMatchObject({ courseStatus: 'PASSED', passCount: 2, notPassCount: 1, notSignedIn: 1 })
    const review = await post(FELLOW, 'QelTrainPlanStudentAction!gradeReviewInfo.action', { 'queryInfo.trainPlanId': 310 })
    // The grader comes first and shows NO even now that the class is final.
    expect(review.qelTrainPlanTeacherList).toEqual([
      { teacherName: '李老师', status: 'NO' },
      { teacherName: '王老师', status: 'PASS' },
    ])
    // The second course holds the single 0; the absent trainee is in neither count.
    expect((review.qelOfflineCourseList as unknown[])[1]).toMatchObject({ name: '创伤包扎', qualifiedCount: 2, unqualifiedCount: 1 })
  })

  it('signs the trainee in with the class code only, then takes the feedback once and gives it back', async () => {
    const list = async () => (await post(TRAINEE, 'QelTrainPlanAction!getCheckInList.action')).info as Record<string, unknown>[]
    const today = (await list()).find((c) => c.QTP_ID === 301)!
    expect(today).toMatchObject({ STATUS: 'CHECK_IN', IS_QUESTIONNAIRE: 'NO' })
    // Sorted so that the order of the list does not matter. CHECKED_IN comes before CHECK_IN
    // because "E" sorts before the underscore.
    expect((await list()).map((c) => c.STATUS).sort()).toEqual(['ABSENT', 'CHECKED_IN', 'CHECKED_IN', 'CHECK_IN', 'PENDING_SIGN'])
    // The comparison minds the case, so the class code in small letters is wrong.
    expect(await post(TRAINEE, 'QelTrainPlanStudentAction!saveCheckIn.action', { 'queryInfo.id': today.QTPS_ID, 'queryInfo.signCode': 'qx7k2a' })).toMatchObject({ msg: { type: 1 } })
    // The code is right, but the place belongs to another user and is not found for this one.
    expect(await post(FELLOW, 'QelTrainPlanStudentAction!saveCheckIn.action', { 'queryInfo.id': today.QTPS_ID, 'queryInfo.signCode': 'QX7K2A' })).toMatchObject({ msg: { type: 1 } })
    expect(await post(TRAINEE, 'QelTrainPlanStudentAction!saveCheckIn.action', { 'queryInfo.id': today.QTPS_ID, 'queryInfo.signCode': 'QX7K2A' })).toMatchObject({ msg: { type: 0 } })

    const save = (body: Record<string, unknown>) => post(TRAINEE, 'QuestionnaireCollectionAction!saveQuestionnaireCollection.action', { trainPlanStudentId: today.QTPS_ID, ...body })
    const key = (i: number, field: string) => `questionnaireCollectionList[${i}].${field}`
    // One answered choice out of three is incomplete. Nothing is stored, so the full set can still
    // be sent next.
    expect(await save({ [key(0, 'questionnaireId')]: 1, [key(0, 'itemId')]: '11' })).toMatchObject({ msg: { type: 1, content: '请完善培训反馈' } })
    const answers = { [key(0, 'questionnaireId')]: 1, [key(0, 'itemId')]: '12', [key(1, 'questionnaireId')]: 2, [key(1, 'itemId')]: '21', [key(2, 'questionnaireId')]: 3, [key(2, 'itemId')]: '33', [key(3, 'questionnaireId')]: 4, [key(3, 'content')]: '很好' }
    expect(await save(answers)).toMatchObject({ msg: { type: 0 } })
    expect(await save(answers)).toMatchObject({ msg: { type: 1, content: '您已反馈' } })
    const given = await post(TRAINEE, 'QuestionnaireCollectionAction!questionnaireCollectionList.action', { trainPlanId: 301 })
    // Item ids sent as strings come back as numbers, and the text question has none.
    expect((given.questionnaireCollectionList as Record<string, unknown>[]).map((q) => q.itemId)).toEqual([12, 21, 33, null])
    expect((given.questionnaireCollectionList as Record<string, unknown>[])[3].content).toBe('很好')
    expect((await list()).find((c) => c.QTP_ID === 301)).toMatchObject({ STATUS: 'CHECKED_IN', IS_QUESTIONNAIRE: 'YES' })
  })

  it('holds a trainee after five wrong sign codes for ten minutes, the right code included', async () => {
    // Only Date is faked; the timers that fetch may need keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const today = ((await post(TRAINEE, 'QelTrainPlanAction!getCheckInList.action')).info as Record<string, unknown>[]).find((c) => c.QTP_ID === 301)!
    const sign = (code: string) => post(TRAINEE, 'QelTrainPlanStudentAction!saveCheckIn.action', { 'queryInfo.id': today.QTPS_ID, 'queryInfo.signCode': code })
    // Each of the five tries is still told that the code is wrong; the hold begins with the sixth.
    for (let i = 0; i < 5; i++) expect((await sign('AAAAA' + i)).msg).toEqual({ type: 1, content: '签到码错误' })
    expect((await sign('QX7K2A')).msg).toEqual({ type: 1, content: '签到码错误次数过多,请10分钟后再试' })
    // Exactly ten minutes later the hold must be over, not a moment after.
    vi.setSystemTime(Date.now() + 10 * 60_000)
    expect((await sign('QX7K2A')).msg.type).toBe(0)
  })

  it('refuses a feedback text over its length instead of cutting it', async () => {
    const place = ((await post(TRAINEE, 'QelTrainPlanAction!getCheckInList.action')).info as Record<string, unknown>[]).find((c) => c.QTP_ID === 301)!
    // Feedback is taken only from a trainee who has signed in.
    await post(TRAINEE, 'QelTrainPlanStudentAction!saveCheckIn.action', { 'queryInfo.id': place.QTPS_ID, 'queryInfo.signCode': 'QX7K2A' })
    const key = (i: number, field: string) => `questionnaireCollectionList[${i}].${field}`
    const answers = { [key(0, 'questionnaireId')]: 1, [key(0, 'itemId')]: '12', [key(1, 'questionnaireId')]: 2, [key(1, 'itemId')]: '21', [key(2, 'questionnaireId')]: 3, [key(2, 'itemId')]: '33', [key(3, 'questionnaireId')]: 4 }
    const save = (content: string) =>
      post(TRAINEE, 'QuestionnaireCollectionAction!saveQuestionnaireCollection.action', { trainPlanStudentId: place.QTPS_ID, ...answers, [key(3, 'content')]: content })
    // Had the text been cut and stored, the next save would be refused as a second feedback.
    expect((await save('好'.repeat(2001))).msg).toEqual({ type: 1, content: '反馈内容不能超过2000字' })
    // 2000 is still allowed: the limit itself belongs to the valid range.
    expect((await save('好'.repeat(2000))).msg.type).toBe(0)
  })
})
