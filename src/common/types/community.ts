/** One course note. */
export interface CourseNote {
  id: number | string
  avatarUrl?: string
  userName?: string
  content?: string
  commentTime?: string | number
  coursewareName?: string
}

/** One question of a course's question list. */
export interface CourseQuestion {
  id: number | string
  title?: string
  /** "YES" when solved. */
  isSolved?: string
  content?: string
  avatarUrl?: string
  realName?: string
  questionTime?: string
  answerCount?: number | string
}

interface Person {
  id?: number | string
  name?: string
  photo?: { url?: string } | null
}

/** The question as the answer list returns it. */
export interface VodQuestion {
  createBy?: Person | null
  /** ISO date-time text. */
  createTime?: string
  title?: string
  content?: string
  /** "RESOLVED" or "UNSOLVED". */
  isFinish?: string
  vodQuestionStatis?: { name?: string; answers?: number | string } | null
}

export interface VodAnswer {
  id: number | string
  createBy?: Person | null
  createTime?: string
  content?: string
  isAccept?: boolean
}
