/*
 * Holds the marks of one class and sends every change of them to the server through a single
 * queue. A load fills the counters, courses and trainees and records the score the server holds
 * for each cell. A tap or a batch changes the marks at once, counts its cells as waiting and
 * queues a save; when the save ends, the recorded score is either updated or used to put the mark
 * back. Marks are changed in place on the trainee objects, so callers must pass objects taken from
 * `students`.
 */
import { ref } from 'vue'
import { isObject } from '@/common/envelopes'
import { platform } from '@/platform'
import { $http } from '@/common/request'
import { createSaveQueue } from '@/common/save-queue'
import { asList, gradesOf, isSignedIn, isStudent } from '@/common/training'
import type { OfflineCourse, TrainPlanCounters, TrainPlanStudent } from '@/common/types/training'
import { useScreen } from '@/runtime/hooks'

const GRADE = '/mid/QelOfflineGradeDraftAction!'
const STUDENTS = '/mid/QelTrainPlanStudentAction!'

/** A save the server turned down: its `msg.type` is a number other than 0. */
function refused(reply: unknown): string | undefined {
  // A reply without a numeric `msg.type` counts as accepted. The caller must compare the result
  // with undefined, since a refusal may come without a text.
  if (!isObject(reply) || !isObject(reply.msg) || typeof reply.msg.type !== 'number' || reply.msg.type === 0) return undefined
  return typeof reply.msg.content === 'string' ? reply.msg.content : ''
}

/**
 * The cell is named by its position in the grade list, not by course id: trainee 7 and the first
 * course give "7#0".
 */
const cellKey = (studentId: unknown, k: number) => `${String(studentId)}#${k}`

/**
 * The grading grid of one class: what the server holds, the marks as tapped, and one queue for
 * every save so that the server ends with the last tap. A save that fails puts its marks back.
 */
export function useGrading(trainPlanId: () => string, options: { request?: typeof $http } = {}) {
  const request = options.request ?? $http
  const screen = useScreen()
  const counters = ref<TrainPlanCounters>({})
  const courses = ref<OfflineCourse[]>([])
  const students = ref<TrainPlanStudent[]>([])
  const queue = createSaveQueue()
  // Ties the queue to the life of the screen that called this function, when there is one.
  screen.screen?.disposers.push(() => queue.dispose())
  // The score the server last confirmed for each cell, and how many saves of it are still waiting.
  const confirmed = new Map<string, number | undefined>()
  const waiting = new Map<string, number>()
  let loads = 0

  function body(): Record<string, unknown> {
    const b: Record<string, unknown> = { 'pager.currentPage': 1 }
    if (trainPlanId()) b['queryInfo.trainPlanId'] = trainPlanId()
    return b
  }

  function load(): Promise<void> {
    // Each load takes a number, and an answer is used only while that number is still the latest.
    // With loads 1 and 2 under way, a late answer to 1 changes nothing, not even the loading signs
    // of 2.
    const mine = ++loads
    screen.showTitleLoading()
    const data = body()
    const done = () => {
      screen.stopPullDown()
      screen.hideTitleLoading()
    }
    const info = request({ url: STUDENTS + 'gradeEvaluationInfo.action', data }).then((reply) => {
      if (mine !== loads) return
      done()
      counters.value = isObject(reply) && isObject(reply.qelTrainPlan) ? (reply.qelTrainPlan as TrainPlanCounters) : {}
    })
    const grid = request({ url: STUDENTS + 'gradeEvaluationList.action', data }).then((reply) => {
      if (mine !== loads) return
      done()
      if (!isObject(reply)) return
      students.value = asList<TrainPlanStudent>(reply.qelTrainPlanStudentList, isStudent)
      courses.value = asList<OfflineCourse>(reply.qelOfflineCourseList)
      // Old scores are dropped before the new ones are written, so a cell missing from the new
      // grid cannot be put back to a stale mark. `waiting` is left alone because queued saves
      // still count themselves down.
      confirmed.clear()
      for (const s of students.value) gradesOf(s).forEach((g, k) => confirmed.set(cellKey(s.studentId, k), g.score))
    })
    // One failed request neither hides the other's result nor rejects the load, so callers can
    // leave the promise unhandled.
    return Promise.allSettled([info, grid]).then(() => undefined)
  }

  function setScore(s: TrainPlanStudent, k: number, score: number | undefined): void {
    const entry = gradesOf(s)[k]
    if (!entry) return
    // An unmarked cell has no `score` property at all, hence the delete.
    if (score === undefined) delete entry.score
    else entry.score = score
  }

  /** Sends one save through the queue; on failure each cell that nothing later changed shows the server's score again. */
  function save(url: string, data: Record<string, unknown>, cells: [TrainPlanStudent, number][], score: number, reloadOnFailure: boolean): void {
    const keys = cells.map(([s, k]) => cellKey(s.studentId, k))
    // Counted before queueing, so that a save that ends can tell whether a later one touches the
    // same cell.
    for (const key of keys) waiting.set(key, (waiting.get(key) ?? 0) + 1)
    queue.push(async () => {
      let failure: string | undefined
      let failed = false
      try {
        const reply = await request({ url, data })
        failure = refused(reply)
        failed = failure !== undefined
      } catch {
        failed = true
      }
      cells.forEach(([s, k], i) => {
        const key = keys[i]
        const left = (waiting.get(key) ?? 1) - 1
        if (left > 0) waiting.set(key, left)
        else waiting.delete(key)
        // Take a server score of 100 and taps 0, then 100. If the first save fails, one is still
        // waiting and the mark stays as tapped. If the second fails too, nothing is waiting and
        // the cell goes back to 100. Had the first succeeded, the recorded score would be 0 and
        // the second failure would show 0.
        if (!failed) confirmed.set(key, score)
        else if (left === 0) setScore(s, k, confirmed.get(key))
      })
      if (failure) platform.feedback.toast({ title: failure, icon: 'none', duration: 1000 })
      // Not awaited: this runs inside a queued task, which would otherwise wait for its own end.
      if (failed && reloadOnFailure) void queue.whenIdle().then((drained) => {
        if (drained) void load()
      })
    })
  }

  function evaluate(s: TrainPlanStudent, k: number, score: number): void {
    const entry = gradesOf(s)[k]
    if (!entry || !isSignedIn(s)) return
    setScore(s, k, score)
    save(
      GRADE + 'saveOfflineGradeDraft.action',
      { 'queryInfo.trainPlan': trainPlanId(), 'queryInfo.userId': s.studentId, 'queryInfo.courseId': entry.courseId, 'queryInfo.score': score },
      [[s, k]],
      score,
      false,
    )
  }

  function selected(ids: string[]): TrainPlanStudent[] {
    return ids.map((id) => students.value.find((s) => String(s.studentId) === id)).filter((s): s is TrainPlanStudent => s !== undefined)
  }

  /** Every course of the selected trainees. */
  function gradeAllCourses(ids: string[], score: number): void {
    if (ids.length === 0) return
    const cells: [TrainPlanStudent, number][] = []
    for (const s of selected(ids)) gradesOf(s).forEach((_, k) => cells.push([s, k]))
    for (const [s, k] of cells) setScore(s, k, score)
    // The ids are copied, so a selection changed while the save waits in the queue does not alter
    // what is sent.
    save(GRADE + 'batchSaveAllOfflineGradeDraft.action', { 'queryInfo.trainPlan': trainPlanId(), 'queryInfo.score': score, studentIdStr: [...ids] }, cells, score, true)
  }

  /** The k-th course of the selected trainees. */
  function gradeOneCourse(ids: string[], k: number, score: number): void {
    if (ids.length === 0) return
    const chosen = selected(ids).filter((s) => gradesOf(s)[k] !== undefined)
    // The id comes from the first chosen trainee who has one for this column. If none has, nothing
    // is marked or sent.
    const courseId = chosen.map((s) => gradesOf(s)[k].courseId).find((id) => id != null)
    if (courseId === undefined) return
    const cells = chosen.map((s) => [s, k] as [TrainPlanStudent, number])
    for (const [s] of cells) setScore(s, k, score)
    save(
      GRADE + 'batchSaveOfflineGradeDraft.action',
      { 'queryInfo.trainPlan': trainPlanId(), 'queryInfo.courseId': courseId, 'queryInfo.score': score, studentIds: [...ids] },
      cells,
      score,
      true,
    )
  }

  return { counters, courses, students, load, evaluate, gradeAllCourses, gradeOneCourse, queue }
}
