/** One exam policy of the demo data; `standing` pins the user's standing where the attempts would not show it. */
export interface SeedPolicy {
  id: number
  courseId: number
  courseName: string
  /**
   * Follows from the policy id: 501 gives 9001. `seedAttempts` repeats the same formula, so a
   * change to one needs the other.
   */
  paperId: number
  name: string
  startTime: string
  endTime: string
  totalScore: number
  passScore: number
  /**
   * Minutes, judging by the one-minute quiz that has 1; the untimed practice has 0, and "" is the
   * default when a policy sets nothing.
   */
  totalTimes: number | ''
  limitCount: number | ''
  /**
   * In this data `intervalDays` and `retakeTimeLimit` are set only on policies where this is YES.
   */
  isMakeupExam?: 'YES' | 'NO'
  intervalDays?: number
  retakeTimeLimit?: string
  memo: string
  offLinePayed: 'YES' | 'NO'
  isReservation: 'YES' | 'NO'
  examType: string
  standing?: string
}

export interface SeedQuestion {
  id: number
  questionType: string
  content: string
  /**
   * For a parent question this equals the sum of its children: 71 to 73 give 5 + 5 + 5 = 15, and
   * 81 to 84 give 5 + 5 + 5 + 10 = 25. The eight top-level scores add up to the policies'
   * `totalScore` of 100, so keep all three levels in step when changing one.
   */
  score: number
  /**
   * Empty for text questions and for CLOZE and READING parents, whose options sit on their
   * children.
   */
  anwsers: { idx: string; content: string }[]
  /** The correct answer: letters joined by "," for choices, HTML for text types. */
  answer: string
  analyze: string
  /**
   * Id of the CLOZE or READING question this one belongs to. The parent has to come earlier in the
   * list, as 7 does before 71; top-level questions leave this out.
   */
  parentId?: number
}

export interface SeedAttempt {
  id: number
  userId: number
  policyId: number
  paperId: number
  /**
   * SAVE for an attempt still in progress, SUBMIT for one awaiting marking, COMPLETE for a marked
   * one.
   */
  examStatus: string
  /**
   * Written by hand for each attempt; nothing here derives it from `details` or `points`.
   */
  score: number
  /**
   * Seconds, as attempt 3011 shows: 50 against the one-minute limit of policy 504.
   */
  examTimes: number
  /**
   * Empty while the attempt is still SAVE.
   */
  submitExamTime: string
  /** Question id -> the user's answer. */
  details: Map<number, string>
  /** Question id -> points given. */
  points: Map<number, number>
  /**
   * One verdict per top-level item, by position and not by id: index 0 is question 1 and index 7
   * is question 8 with its children. Empty for attempts in progress.
   */
  report: string[]
}

/**
 * The top-level questions of `paperQuestions` follow this same order, one of each type.
 */
export const SECTION_ORDER = ['SINGLE', 'MULTI', 'JUDGEMENT', 'COMPLETION', 'EXPLANATION', 'QUESTION', 'CLOZE', 'READING']

/**
 * The letters are what `answer` refers to, so swapping two arguments also changes which option
 * counts as correct.
 */
const abcd = (a: string, b: string, c: string, d: string) => [
  { idx: 'A', content: a },
  { idx: 'B', content: b },
  { idx: 'C', content: c },
  { idx: 'D', content: d },
]

/** The one paper every demo exam uses, with every question type. */
export const paperQuestions: readonly SeedQuestion[] = Object.freeze([
  {
    id: 1,
    questionType: 'SINGLE',
    content: '<p>成人心肺复苏时，胸外按压的频率应为每分钟多少次？</p>',
    score: 10,
    anwsers: abcd('60～80次', '80～100次', '<b>100～120次</b>', '120～140次'),
    answer: 'C',
    analyze: '<p>指南建议按压频率为<strong>100～120次/分钟</strong>。</p>',
  },
  {
    id: 2,
    questionType: 'MULTI',
    content: '<p>以下哪些属于判断心脏骤停的依据？</p>',
    score: 10,
    anwsers: abcd('意识丧失', '无正常呼吸', '面色潮红', '体温升高'),
    answer: 'A,B',
    analyze: '<p>意识丧失并且没有正常呼吸，即应按心脏骤停处理。</p><img src="x" onerror="alert(1)">',
  },
  {
    id: 3,
    questionType: 'JUDGEMENT',
    content: '<p>使用自动体外除颤器（AED）时，放电前应确保无人接触患者。</p>',
    score: 5,
    anwsers: [
      { idx: 'A', content: '正确' },
      { idx: 'B', content: '错误' },
    ],
    answer: 'A',
    analyze: '<p>放电时接触患者会使施救者触电。</p>',
  },
  {
    id: 4,
    questionType: 'COMPLETION',
    content: '<p>成人胸外按压的频率下限是每分钟____次。</p>',
    score: 10,
    anwsers: [],
    answer: '<p>100</p>',
    analyze: '<p>频率为每分钟100至120次。</p>',
  },
  {
    id: 5,
    questionType: 'EXPLANATION',
    content: '<p>黄金四分钟</p>',
    score: 10,
    anwsers: [],
    answer: '<p>心脏骤停后四分钟内开始心肺复苏，救活的机会最大。</p>',
    analyze: '<p>超过四分钟，脑细胞将发生不可逆的损害。</p>',
  },
  {
    id: 6,
    questionType: 'QUESTION',
    content: '<p>简述发现有人倒地后的处理步骤。</p>',
    score: 15,
    anwsers: [],
    answer: '<p>确认环境安全、判断意识、呼救并取得AED、检查呼吸、开始按压。</p>',
    analyze: '<p>按“安全—判断—呼救—按压”的顺序。</p>',
  },
  {
    id: 7,
    questionType: 'CLOZE',
    content: '<p>发现有人倒地，首先要确认(1)安全，然后拍打双肩判断(2)，并立即拨打(3)急救电话。</p>',
    score: 15,
    anwsers: [],
    answer: '',
    analyze: '<p>环境安全是施救的前提。</p>',
  },
  { id: 71, parentId: 7, questionType: 'SINGLE', content: '', score: 5, anwsers: abcd('环境', '时间', '天气', '心情'), answer: 'A', analyze: '' },
  { id: 72, parentId: 7, questionType: 'SINGLE', content: '', score: 5, anwsers: abcd('体温', '意识', '血压', '身高'), answer: 'B', analyze: '' },
  { id: 73, parentId: 7, questionType: 'SINGLE', content: '', score: 5, anwsers: abcd('110', '119', '120', '114'), answer: 'C', analyze: '' },
  // Listed before its parent: the paper drops it.
  { id: 80, parentId: 8, questionType: 'SINGLE', content: '<p>（不应出现的题目）</p>', score: 5, anwsers: abcd('甲', '乙', '丙', '丁'), answer: 'A', analyze: '' },
  {
    id: 8,
    questionType: 'READING',
    content: '<p>阅读下面的材料：小王在商场看到一位老人突然倒地，他立即上前判断老人的意识，并请旁人拨打120、取来AED……</p>',
    score: 25,
    anwsers: [],
    answer: '',
    analyze: '<p>材料展示了完整的现场急救流程。</p>',
  },
  { id: 81, parentId: 8, questionType: 'SINGLE', content: '<p>小王首先做的是什么？</p>', score: 5, anwsers: abcd('离开现场', '判断意识', '拍照', '等待'), answer: 'B', analyze: '' },
  {
    id: 82,
    parentId: 8,
    questionType: 'JUDGEMENT',
    content: '<p>请旁人取来AED是正确的做法。</p>',
    score: 5,
    anwsers: [
      { idx: 'A', content: '对' },
      { idx: 'B', content: '不对' },
    ],
    answer: 'A',
    analyze: '',
  },
  { id: 83, parentId: 8, questionType: 'MULTI', content: '<p>材料中提到了哪些急救资源？</p>', score: 5, anwsers: abcd('120', 'AED', '担架', '直升机'), answer: 'A,B', analyze: '' },
  { id: 84, parentId: 8, questionType: 'COMPLETION', content: '<p>急救电话的号码是____。</p>', score: 10, anwsers: [], answer: '<p>120</p>', analyze: '' },
])

/**
 * Gives each state of an exam its own policy: limited or unlimited time, booking required, and the
 * standings pinned by hand. All start from the shared base, so a policy names only what differs
 * from it.
 */
function seedPolicies(): SeedPolicy[] {
  const base = {
    courseId: 2,
    courseName: '心肺复苏入门',
    startTime: '2026-01-01 08:00:00',
    endTime: '2027-12-31 18:00:00',
    totalScore: 100,
    passScore: 60,
    offLinePayed: 'YES' as const,
    isReservation: 'NO' as const,
    examType: 'FORMAL',
    memo: '本考试共八道大题，涵盖全部题型。\n请独立完成，祝你取得好成绩！',
  }
  // `fields` is spread last, so a policy can override any default, even with an empty value: 502
  // clears `memo` and 503 clears `startTime`.
  const policy = (id: number, fields: Partial<SeedPolicy> & { name: string }): SeedPolicy => ({
    ...base,
    id,
    paperId: 9000 + (id - 500),
    totalTimes: '',
    limitCount: '',
    ...fields,
  })
  // Attempts refer to 501, 503, 504, 505 and 509 by id, so renumbering those would orphan them.
  return [
    policy(501, { name: '心肺复苏理论考核', totalTimes: 30, limitCount: 3, isMakeupExam: 'YES', intervalDays: 7, retakeTimeLimit: '2024-06-01T09:00:00' }),
    policy(502, { name: '急救常识练习（不限时）', totalTimes: 0, memo: '' }),
    policy(503, { name: '急救技能结业考试', isReservation: 'YES', startTime: '' }),
    policy(504, { name: '一分钟快测', totalTimes: 1 }),
    policy(505, { name: '创伤救护考核', totalTimes: 60 }),
    policy(506, { name: '法医科普测验', standing: 'PROHIBIT' }),
    policy(507, { name: '心理科普测验', standing: 'NOT_START', startTime: '2028-01-01 08:00:00', endTime: '2028-12-31 18:00:00' }),
    policy(508, { name: '营养科普测验', standing: 'END', endTime: '2026-06-30 18:00:00' }),
    policy(509, { name: '溺水急救考核', standing: 'MAKEUP', isMakeupExam: 'YES', intervalDays: 7, retakeTimeLimit: '2027-06-01T09:00:00' }),
    policy(510, { name: '止血包扎考核', standing: 'PASS', offLinePayed: 'NO' }),
  ]
}

/** The demo learner's attempts: one in progress, one near its limit, one awaiting marking, marked ones, a dozen in all. */
function seedAttempts(userId: number): SeedAttempt[] {
  // The day is always a single digit from 1 to 9, which is why the text can hold a fixed "0": 3001
  // % 9 is 4, giving 2026-11-05. Dates therefore do not rise with the id, since 3006 falls on the
  // 1st. The maps and the report are created on each call, so attempts never share them.
  const attempt = (id: number, policyId: number, fields: Partial<SeedAttempt>): SeedAttempt => ({
    id,
    userId,
    policyId,
    paperId: 9000 + (policyId - 500),
    examStatus: 'COMPLETE',
    score: 0,
    examTimes: 600,
    submitExamTime: '2026-11-0' + ((id % 9) + 1) + 'T10:20:00',
    details: new Map(),
    points: new Map(),
    report: [],
    ...fields,
  })
  // The parameter type makes the literal pairs tuples, which keeps the result a `Map<number,
  // string>`.
  const filled = (answers: [number, string][]) => new Map(answers)
  // The verdict of each of the paper's eight items, as the marking left it: those not named were not answered.
  const verdicts = (given: Record<number, string> = {}) => Array.from({ length: 8 }, (_v, i) => given[i] ?? 'NOANSWER')
  // Keys in `details` are question ids while those given to `verdicts` are positions, one lower
  // for the top-level questions: in 3004, question 3 answered "A" is correct and appears as index
  // 2, ALLRIGHT. In 3009, question 8 is PARTRIGHT because child 81 is right and 82 is wrong.
  return [
    attempt(3001, 505, { score: 45, details: filled([[1, 'A'], [3, 'B']]), report: verdicts({ 0: 'WRONG', 2: 'WRONG' }) }),
    attempt(3002, 505, { score: 70, details: filled([[1, 'C'], [2, 'A,B']]), report: verdicts({ 0: 'ALLRIGHT', 1: 'ALLRIGHT' }) }),
    attempt(3003, 505, { score: 55, details: filled([[1, 'C']]), report: verdicts({ 0: 'ALLRIGHT' }) }),
    attempt(3004, 505, { score: 62, details: filled([[3, 'A']]), report: verdicts({ 2: 'ALLRIGHT' }) }),
    attempt(3005, 505, { score: 38, report: verdicts() }),
    attempt(3006, 509, { score: 42, details: filled([[1, 'B']]), report: verdicts({ 0: 'WRONG' }) }),
    attempt(3007, 503, { score: 52, details: filled([[2, 'A']]), report: verdicts({ 1: 'WRONG' }) }),
    attempt(3008, 503, { score: 48, report: verdicts() }),
    attempt(3009, 503, {
      score: 86,
      examTimes: 150,
      details: filled([[1, 'C'], [2, 'A'], [3, 'B'], [4, '100'], [5, '四分钟内抢救'], [71, 'A'], [72, 'B'], [73, 'C'], [81, 'B'], [82, 'B']]),
      points: new Map([[4, 10], [5, 6]]),
      report: ['ALLRIGHT', 'PARTRIGHT', 'WRONG', 'HAVEREAD', 'TOREAD', 'NOANSWER', 'ALLRIGHT', 'PARTRIGHT'],
    }),
    attempt(3010, 505, {
      examStatus: 'SUBMIT',
      examTimes: 930,
      details: filled([[1, 'C'], [4, '100'], [6, '先判断意识，再呼救']]),
      report: verdicts({ 0: 'ALLRIGHT', 3: 'TOREAD', 5: 'TOREAD' }),
    }),
    attempt(3011, 504, { examStatus: 'SAVE', examTimes: 50, submitExamTime: '', details: filled([[1, 'C']]) }),
    attempt(3012, 501, { examStatus: 'SAVE', examTimes: 45, submitExamTime: '', details: filled([[1, 'B']]) }),
  ]
}

export interface ExamState {
  policies: SeedPolicy[]
  attempts: SeedAttempt[]
  /**
   * Must stay above every attempt id in the list.
   */
  nextAttemptId: number
  /** Offline-training bookings: course id and the chosen day keys. */
  reservations: { userId: number; courseId: string; message: string; days: string[] }[]
}

/**
 * Builds new policies and attempts on each call, so one state can be changed without affecting
 * another. `paperQuestions` stays outside it as a module constant shared by all states, and its
 * freeze covers the array but not the question objects inside.
 */
export function seedExamState(): ExamState {
  // The demo learner's id; the other users start with no attempts.
  const attempts = seedAttempts(1001)
  return { policies: seedPolicies(), attempts, nextAttemptId: 3100, reservations: [] }
}
