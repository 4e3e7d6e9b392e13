// Offline practical training: classes with their teachers, trainees, grades and reviews, and the feedback questionnaire.

export interface TrainCourse {
  id: number
  name: string
}

export interface Trainee {
  /** The trainee's place in the class, sent with the sign code. */
  qtpsId: number
  studentId: number
  /** The account that signs in as this trainee, when it is one of the demo accounts. */
  userId?: number
  name: string
  mobile: string
  trainType: 'RETRAINING' | 'NEW'
  /** The code the trainee signed in with; null until then. */
  signCode: string | null
  /** Question id -> chosen item id or text, once the feedback is given. */
  feedback: Map<number, number | string> | null
}

export interface TrainClass {
  id: number
  /** Start, in days from today (negative: past), and the hour of day. */
  dayOffset: number
  hour: number
  signCode: string
  teacherIds: number[]
  trainingUnit: string
  courses: TrainCourse[]
  trainees: Trainee[]
  /** studentId -> courseId -> 100 or 0. */
  grades: Map<number, Map<number, number>>
  /** The teacher whose grades were submitted; null while grading is open. */
  graderId: number | null
  /** Teachers who accepted the submitted grades. */
  passedBy: Set<number>
  final: boolean
  /** A state outside the usual ones, to show how the app treats it. */
  statusOverride?: string
}

export interface QuestionnaireSeed {
  id: number
  name: string
  type: 'RADIO' | 'MANUAL_INPUT' | 'TEXT'
  items: { id: number; content: string }[]
}

const TEACHER_ID = 1002
const FELLOW_TEACHER_ID = 1003
const TRAINEE_USER_ID = 1001

export const questionnaire: QuestionnaireSeed[] = [
  {
    id: 1,
    name: '您对本次培训的整体满意度',
    type: 'RADIO',
    items: [
      { id: 11, content: '满意' },
      { id: 12, content: '比较满意' },
      { id: 13, content: '不满意' },
    ],
  },
  {
    id: 2,
    name: '您对授课老师的讲解满意吗',
    type: 'RADIO',
    items: [
      { id: 21, content: '满意' },
      { id: 22, content: '比较满意' },
      { id: 23, content: '不满意' },
    ],
  },
  {
    id: 3,
    name: '您对培训场地与器材满意吗',
    type: 'RADIO',
    items: [
      { id: 31, content: '满意' },
      { id: 32, content: '比较满意' },
      { id: 33, content: '不满意' },
    ],
  },
  { id: 4, name: '您对本次培训还有哪些建议？', type: 'MANUAL_INPUT', items: [] },
]

const COURSES: TrainCourse[] = [
  { id: 3001, name: '心肺复苏' },
  { id: 3002, name: '创伤包扎' },
  { id: 3003, name: '止血固定' },
]

const NAMES = ['王小明', '李华', '赵敏', '陈晨', '刘洋', '周杰', '吴桐', '郑爽', '孙悦', '钱多多', '何平', '马丽']

const givenFeedback = () =>
  new Map<number, number | string>([
    [1, 11],
    [2, 21],
    [3, 32],
    [4, '希望多安排实操练习'],
  ])

let nextQtps = 9000

function trainee(
  index: number,
  opts: { signed?: boolean; feedback?: boolean; retraining?: boolean; userId?: number; name?: string; mobile?: string } = {},
): Trainee {
  const signed = opts.signed ?? true
  return {
    qtpsId: nextQtps++,
    studentId: opts.userId ?? 5000 + index,
    userId: opts.userId,
    name: opts.name ?? NAMES[index % NAMES.length],
    mobile: opts.mobile ?? `1370000${String(1000 + index).slice(-4)}`,
    trainType: opts.retraining ? 'RETRAINING' : 'NEW',
    signCode: signed ? 'SIGNED' : null,
    feedback: signed && (opts.feedback ?? true) ? givenFeedback() : null,
  }
}

const demoTrainee = (opts: { signed?: boolean; feedback?: boolean } = {}) =>
  trainee(0, { ...opts, userId: TRAINEE_USER_ID, name: '张三', mobile: '13800138000' })

function gradeAll(c: TrainClass, scoreOf: (studentIndex: number, courseIndex: number) => number): void {
  c.trainees.forEach((t, i) => {
    if (!t.signCode) return
    c.grades.set(t.studentId, new Map(c.courses.map((course, k) => [course.id, scoreOf(i, k)])))
  })
}

function klass(fields: Partial<TrainClass> & Pick<TrainClass, 'id' | 'dayOffset' | 'trainees'>): TrainClass {
  return {
    hour: 9,
    signCode: 'K' + String(fields.id).padStart(5, '0'),
    teacherIds: [TEACHER_ID, FELLOW_TEACHER_ID],
    trainingUnit: '市急救中心',
    courses: COURSES.slice(0, 2),
    grades: new Map(),
    graderId: null,
    passedBy: new Set(),
    final: false,
    ...fields,
  }
}

export function seedTraining(): { classes: TrainClass[]; sentLists: { classId: number; email: string }[]; gradeDelayMs: number } {
  nextQtps = 9000
  const classes: TrainClass[] = []

  // Today: the trainee signs in with the code the teacher reads off the class list.
  classes.push(
    klass({
      id: 301,
      dayOffset: 0,
      signCode: 'QX7K2A',
      trainingUnit: '城东社区卫生服务中心',
      trainees: [demoTrainee({ signed: false }), trainee(1), trainee(2, { retraining: true }), trainee(3, { feedback: false }), trainee(4, { signed: false })],
    }),
  )
  classes.push(klass({ id: 302, dayOffset: 3, trainingUnit: '第二中学', trainees: [demoTrainee({ signed: false }), trainee(5, { signed: false })] }))
  classes.push(klass({ id: 303, dayOffset: 12, hour: 14, teacherIds: [TEACHER_ID], trainees: [trainee(6, { signed: false })] }))

  // Past, still to grade: every signed-in trainee has given the feedback, so it can be submitted.
  classes.push(
    klass({
      id: 310,
      dayOffset: -2,
      trainingUnit: '市第一人民医院',
      courses: COURSES,
      trainees: [demoTrainee({ feedback: true }), trainee(1), trainee(2, { retraining: true }), trainee(7, { signed: false })],
    }),
  )
  // Graded and submitted by the fellow teacher: this teacher reviews.
  const reviewed = klass({ id: 311, dayOffset: -4, trainingUnit: '高新区消防站', trainees: [trainee(3), trainee(4), trainee(8, { signed: false })] })
  gradeAll(reviewed, (i, k) => (i === 1 && k === 1 ? 0 : 100))
  reviewed.graderId = FELLOW_TEACHER_ID
  classes.push(reviewed)
  // Submitted by this teacher, waiting for the fellow teacher.
  const waiting = klass({ id: 312, dayOffset: -6, trainingUnit: '西城街道办', trainees: [trainee(5), trainee(6, { retraining: true })] })
  gradeAll(waiting, () => 100)
  waiting.graderId = TEACHER_ID
  classes.push(waiting)
  // The trainee signed in here but has not given the feedback yet.
  classes.push(klass({ id: 316, dayOffset: -1, hour: 14, teacherIds: [FELLOW_TEACHER_ID], trainees: [demoTrainee({ feedback: false }), trainee(9)] }))
  // Missed by the trainee.
  classes.push(klass({ id: 317, dayOffset: -9, teacherIds: [FELLOW_TEACHER_ID], trainees: [demoTrainee({ signed: false }), trainee(10)] }))

  // Final classes, enough of them for the past tab to page.
  for (let n = 0; n < 10; n++) {
    const done = klass({
      id: 320 + n,
      dayOffset: -10 - n * 3,
      trainingUnit: ['市急救中心', '城南小学', '物流园区', '体育中心'][n % 4],
      trainees: NAMES.slice(0, 4 + (n % 5)).map((_, i) => trainee(i, { signed: i !== 2 || n % 2 === 0 })),
    })
    gradeAll(done, (i, k) => ((i + n + k) % 4 === 0 ? 0 : 100))
    done.graderId = TEACHER_ID
    done.passedBy.add(FELLOW_TEACHER_ID)
    done.final = true
    classes.push(done)
  }
  // A final class without trainees, and one in a state the app does not know.
  classes.push(klass({ id: 340, dayOffset: -50, trainees: [], graderId: TEACHER_ID, final: true }))
  classes.push(klass({ id: 341, dayOffset: -60, trainees: [trainee(11)], statusOverride: 'CLOSED' }))

  const delay = Number(process.env.QEMLARA_GRADE_DELAY_MS ?? 0)
  return { classes, sentLists: [], gradeDelayMs: Number.isFinite(delay) && delay > 0 ? delay : 0 }
}
