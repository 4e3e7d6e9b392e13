// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-server'

/**
 * The tests rely on starting from the seeded state: one of them drops the attempts of exam 501,
 * and a later one expects the seeded attempt 3012 to be open there.
 */
const demo = useDemoServer()

type Reply = { msg: { type: number; content: string }; info: Record<string, unknown> | null; [k: string]: unknown }
/**
 * `op` is the action and method name without its suffix. Each request carries the demo user's
 * token.
 */
async function post(op: string, body: Record<string, unknown> = {}): Promise<Reply> {
  const res = await fetch(demo.url + '/mid/' + op + '.action', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Authority-Token': demo.token },
    body: JSON.stringify(body),
  })
  return res.json() as Promise<Reply>
}

describe('demo exam operations', () => {
  it('takes a new attempt from creation to a marked report, refusing a second submission', async () => {
    expect((await post('ExamPaperAction!examEntrance', { 'info.examPolicy.id': 502 })).userExamStatus).toBe('START')
    const fresh = await post('ExamHistoryAction!exam', { 'info.examPolicy.id': 502 })
    // Asking for the exam does not open an attempt: `id` stays null until
    // `ExamHistoryAction!store` creates one.
    expect(fresh.info).toMatchObject({ id: null, examTimes: null, examPaper: { id: 9002 } })
    const paper = await post('ExamHistoryAction!paperInfo', { 'info.examPaper.id': 9002 })
    const questions = paper.questions as Record<string, Record<string, unknown>[]>
    // The correct answers stay on the server while the attempt is being taken.
    expect(questions.SINGLE[0].answer).toBeUndefined()
    expect(questions.READING.map((q) => q.id)).toEqual([80, 8, 81, 82, 83, 84])

    const created = await post('ExamHistoryAction!store', {
      'info.examPolicy.id': '502',
      'info.examPaper.id': '9002',
      'info.examStatus': 'SAVE',
      'info.examTimes': 0,
    })
    // On success `msg.content` carries the id of the new attempt, which the later calls need; on a
    // refusal the same field holds the message.
    const id = created.msg.content
    expect(created.msg.type).toBe(0)
    // Saves B for question 1 with an invented score. The submission below sends C for that
    // question, and the final score of 40 shows that the client's 999 was not taken over.
    await post('ExamHistoryDetailAction!store', { 'info.examHistoryId': id, 'info.examQuestion.id': 1, 'info.answer': 'B', 'info.realScore': 999 })
    // Answers are keyed by question id, with multiple choices joined by commas. Questions 82 and
    // 84 are left out on purpose, so the submission is incomplete and must still be accepted.
    const map = { 1: 'C', 2: 'A,B', 3: 'B', 4: '100', 71: 'A', 72: 'B', 73: 'C', 81: 'B', 83: 'A' }
    const submit = { 'info.id': id, hasSubject: true, 'info.examTimes': 95, 'info.questionMap': JSON.stringify(map) }
    expect((await post('ExamHistoryAction!submit', submit)).msg.type).toBe(0)
    // The same submission again is refused with its own message, so a repeated request cannot mark
    // the attempt twice.
    expect((await post('ExamHistoryAction!submit', submit)).msg).toEqual({ type: 1, content: '试卷已提交，请勿重复提交' })
    const result = await post('ExamHistoryAction!result', { 'info.id': id })
    expect(result.report).toEqual(['ALLRIGHT', 'ALLRIGHT', 'WRONG', 'TOREAD', 'NOANSWER', 'NOANSWER', 'ALLRIGHT', 'PARTRIGHT'])
    // `examTimes` is 95 as sent with the submission, replacing the 0 given at creation.
    expect(result.info).toMatchObject({ examStatus: 'SUBMIT', examTimes: 95, score: 40 })
    // Asked for by attempt id instead of paper id, the same operation now includes the user's
    // answers and the correct ones, which it withheld before.
    const analysed = await post('ExamHistoryAction!paperInfo', { 'info.id': id })
    expect((analysed.questions as Record<string, Record<string, unknown>[]>).SINGLE[0]).toMatchObject({ answer: 'C', stdAnswer: { answer: 'C' } })
    expect((await post('ExamPaperAction!examEntrance', { 'info.examPolicy.id': 502 })).userExamStatus).toBe('REVIEW')
  })

  it('refuses saves to an unknown attempt and a start past the attempt limit', async () => {
    expect((await post('ExamHistoryDetailAction!store', { 'info.examHistoryId': '', 'info.examQuestion.id': 1 })).msg.type).toBe(1)
    const state = demo.state()
    // Clears the seeded attempts of exam 501 so that the three tries are made by this test alone.
    state.exams.attempts = state.exams.attempts.filter((a) => a.policyId !== 501)
    for (const n of [1, 2, 3]) {
      const id = (await post('ExamHistoryAction!store', { 'info.examPolicy.id': 501, 'info.examPaper.id': 9001 })).msg.content
      // A refusal would put its message in `content`, which converts to NaN and fails the
      // comparison, so this also proves that an attempt was opened.
      expect(Number(id)).toBeGreaterThan(n)
      // Submitting closes the attempt; otherwise the next `store` would return the same open one.
      // An empty answer map still uses up a try.
      await post('ExamHistoryAction!submit', { 'info.id': id, 'info.questionMap': '{}' })
    }
    expect((await post('ExamPaperAction!canExam', { 'info.examPolicy.id': 501 })).msg).toEqual({ type: 1, content: '考试次数已用完' })
  })

  it('lists a dozen attempts on two pages and books the training of a passed exam', async () => {
    const first = await post('ExamHistoryAction!myExam', { 'pager.currentPage': 1 })
    const second = await post('ExamHistoryAction!myExam', { 'pager.currentPage': 2 })
    expect(first.pager).toMatchObject({ pageCount: 2 })
    // Twelve attempts at ten a page leave two for the second page.
    expect([(first.pager as { resultList: unknown[] }).resultList.length, (second.pager as { resultList: unknown[] }).resultList.length]).toEqual([10, 2])
    const passed = await post('ExamPaperAction!examEntrance', { 'info.examPolicy.id': 503, 'info.courseId': 2 })
    expect(passed.userExamStatus).toBe('PASS')
    // Passing exam 503 makes the training of course 2 bookable. `isReservation` is YES before the
    // booking and NO after it, as the last check shows.
    expect(passed.info?.examPolicy).toMatchObject({ isReservation: 'YES', offLinePayed: 'YES' })
    // Without a chosen day the booking is refused; adding `info.day3` is the only difference in
    // the accepted request.
    expect((await post('QelOfflineCourseApplyAction!saveOfflineCourseApply', { 'info.courseId': '2' })).msg.type).toBe(1)
    expect((await post('QelOfflineCourseApplyAction!saveOfflineCourseApply', { 'info.courseId': '2', 'info.day3': 1 })).msg.type).toBe(0)
    const booked = await post('ExamPaperAction!examEntrance', { 'info.examPolicy.id': 503, 'info.courseId': 2 })
    expect(booked.info?.examPolicy).toMatchObject({ isReservation: 'NO' })
  })
})

describe('demo exam bounds', () => {
  // Returns `msg`, whose `content` is the attempt id when the type is 0 and the refusal text when
  // it is 1.
  const start = async (policy = 501, paper = 9001) => (await post('ExamHistoryAction!store', { 'info.examPolicy.id': policy, 'info.examPaper.id': paper })).msg
  const submit = async (id: string | number, map: Record<number, string> = {}) =>
    (await post('ExamHistoryAction!submit', { 'info.id': id, 'info.questionMap': JSON.stringify(map) })).msg

  it('goes on with the open attempt, and holds the tries limit at opening and at submission', async () => {
    // Three tries, one of them open in the seed.
    expect([await start(), await start()]).toEqual([{ type: 0, content: '3012' }, { type: 0, content: '3012' }])
    // Attempts left open side by side, as a server that opened one on every call left them.
    const state = demo.state()
    const open = state.exams.attempts.find((a) => a.id === 3012)!
    // Each copy gets maps and a report of its own. The spread copies references only, so without
    // this the three attempts would share their answers and points with 3012.
    state.exams.attempts.push(...[1, 2, 3].map((n) => ({ ...open, id: 3200 + n, details: new Map(), points: new Map(), report: [] })))
    // The calls are awaited one after another, so the order is fixed: 3012, 3201 and 3202 use up
    // the three tries, and 3203 is refused at submission although it was already open.
    const answers = [await submit(3012), await submit(3201), await submit(3202), await submit(3203)]
    expect(answers.map((m) => m.type)).toEqual([0, 0, 0, 1])
    expect(answers[3].content).toBe('考试次数已用完')
    expect(await start()).toEqual({ type: 1, content: '考试次数已用完' })
  })

  it('keeps a bounded number of attempts of an exam without a limit of tries', async () => {
    const state = demo.state()
    const done = state.exams.attempts.find((a) => a.id === 3001)!
    // A hundred finished attempts are copied onto exam 502, each with its own id. The refusal that
    // follows shows that at most 100 attempts are kept, even for an exam that sets no limit
    // itself.
    state.exams.attempts.push(...Array.from({ length: 100 }, (_v, i) => ({ ...done, id: 4000 + i, policyId: 502, paperId: 9002 })))
    expect(await start(502, 9002)).toEqual({ type: 1, content: '考试次数已用完' })
  })

  it('refuses an answer over its length, saved alone or with the submission', async () => {
    const save = (answer: string) => post('ExamHistoryDetailAction!store', { 'info.examHistoryId': 3012, 'info.examQuestion.id': 6, 'info.answer': answer })
    const refusal = { type: 1, content: '答案不能超过5000字' }
    // 5001 characters are refused and 5000 accepted, which fixes the limit as inclusive.
    expect((await save('答'.repeat(5001))).msg).toEqual(refusal)
    expect((await save('答'.repeat(5000))).msg.type).toBe(0)
    expect(await submit(3012, { 1: 'C', 6: '答'.repeat(5001) })).toEqual(refusal)
    // One overlong answer refuses the submission as a whole: the attempt keeps the status SAVE and
    // can be submitted again with a shorter answer.
    expect(demo.state().exams.attempts.find((a) => a.id === 3012)).toMatchObject({ examStatus: 'SAVE' })
  })

  it('keeps a seeded score when its result is opened', async () => {
    // Reads the score of attempt 3006 from the list, so that it can be compared before and after
    // its result is opened.
    const listed = async () =>
      ((await post('ExamHistoryAction!myExam', { 'pager.currentPage': 1 })).pager as { resultList: { id: number; score: number }[] }).resultList.find((a) => a.id === 3006)
    expect(await listed()).toMatchObject({ score: 42 })
    const result = await post('ExamHistoryAction!result', { 'info.id': 3006 })
    expect(result.info).toMatchObject({ score: 42, examStatus: 'COMPLETE' })
    // The report contains no right answer, so the 42 has to be the stored score and not one worked
    // out from these answers.
    expect(result.report).toEqual(['WRONG', 'NOANSWER', 'NOANSWER', 'NOANSWER', 'NOANSWER', 'NOANSWER', 'NOANSWER', 'NOANSWER'])
    // Listed once more, because opening the result must not write a recalculated score back to the
    // attempt.
    expect(await listed()).toMatchObject({ score: 42 })
  })
})
