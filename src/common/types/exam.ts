/** The rules of one exam, as the entry, the attempt and my exams read them. */
export interface ExamPolicy {
  id?: number | string
  name?: string
  startTime?: string
  endTime?: string
  totalScore?: number | string
  passScore?: number | string
  totalTimes?: number | string
  limitCount?: number | string
  isMakeupExam?: string
  intervalDays?: number | string
  retakeTimeLimit?: string
  memo?: string
  offLinePayed?: string
  isReservation?: string
  examType?: string
  examCourse?: { name?: string } | null
}

export type UserExamStatus = 'PROHIBIT' | 'NOT_START' | 'START' | 'CONTINUE' | 'REVIEW' | 'COMPLETE' | 'END' | 'MAKEUP' | 'PASS'

export interface ScoredAttempt {
  id?: number | string
  score?: number | string
}

export interface UserExam {
  current?: ScoredAttempt | null
  max?: ScoredAttempt | null
  min?: ScoredAttempt | null
  allowRepet?: boolean
}

/** One attempt at an exam. */
export interface ExamHistory {
  id?: number | string | null
  examStatus?: string
  score?: number | string
  submitExamTime?: string
  examTimes?: number | string | null
  examPaper?: { id?: number | string | null } | null
  examPolicy?: ExamPolicy | null
}

export type QuestionType = 'SINGLE' | 'MULTI' | 'JUDGEMENT' | 'COMPLETION' | 'EXPLANATION' | 'QUESTION' | 'CLOZE' | 'READING'

export interface ExamOption {
  idx: string
  content: string
}

/** The user's answer to one question. */
export interface ExamAnswer {
  examQuestionId: number | string
  itemScore: number | string
  answer: string
  /** Points given after marking. */
  score?: number | string
}

export type CompletionState = 'unfinished' | 'underway' | 'finish'

/** One question of a paper, read defensively from the server's record. */
export interface ExamQuestion {
  id: number | string
  questionType: string
  content: string
  score: number | string
  anwsers: ExamOption[]
  stdAnswer: ExamAnswer
  parentId?: number | string | null
  /** The correct answer (letters joined by "," for choices, HTML for text types); analysis only. */
  answer: string
  analyze: string
  /** Sub-questions of a CLOZE or READING parent, in the order listed. */
  children: ExamQuestion[]
}
