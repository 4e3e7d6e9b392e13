/** One course as `/elearning/mobile/course/info/` + guid answers it. */
export interface CourseDetail {
  id?: number | string
  name?: string
  photoUrl?: string
  teacherName?: string
  /** The start of the announcement, HTML. */
  noticeSub?: string
  /** True when the announcement goes on beyond `noticeSub`. */
  noticeMore?: boolean
  /** The course introduction, HTML. */
  details?: string
  teacher?: { authUser?: { name?: string; memo?: string; photo?: { url?: string } | null } | null } | null
  /** 0 when the course has no offline training package. */
  offlineCoursePackageId?: number | string
  /** Set when buying passes through the purchase agreement first. */
  purchaseAgrType?: boolean | string | number | null
  [field: string]: unknown
}

/** What the logged-in user may do with a course (`/elearning/mobile/course/studyStatus/` + guid). */
/** Percent studied (0 to 100) by courseware `ccrId`. */
export type CcrProgress = Record<string, number | string | null | undefined>

export interface CourseStudyStatus {
  study?: boolean
  /** True while the user has not begun the course. */
  start?: boolean
  offlineCoursePackageStatus?: string
  onLineIsFinish?: string
  reservationLine?: string
  isCompleteMaterial?: string
  isCompleteMaterialSelf?: string
  /** Courseware `ccrId` -> study progress in percent, 0 to 100. */
  ccrProgress?: CcrProgress
  [field: string]: unknown
}

/** One courseware of a chapter. */
export interface Courseware {
  /** The course–courseware link: opens the study screen and keys `ccrProgress`. */
  ccrId: number | string
  name: string
  /** A kind or file extension in capitals: VIDEO, PPT, DOC, IMAGE, MP4, PDF, … */
  type: string
}

/** One element of `data.chapter`, in the order served. */
export interface CourseChapter {
  name: string
  coursewares: Courseware[]
}

/** A course review, or a reply to one. */
export interface CourseComment {
  id: number | string
  photoUrl?: string
  userName?: string
  createTime?: string | number
  content?: string
  /** "YES" when this user has liked it. */
  thumbsUp?: string
  thumbsCount?: number
  replyCount?: number
  [field: string]: unknown
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function readCourseware(raw: unknown): Courseware | undefined {
  if (!isRecord(raw)) return undefined
  const { ccrId } = raw
  if (typeof ccrId !== 'number' && typeof ccrId !== 'string') return undefined
  return {
    ...raw,
    ccrId,
    name: typeof raw.name === 'string' ? raw.name : '',
    type: typeof raw.type === 'string' ? raw.type : '',
  }
}

/** The chapters of a chapter answer; a refused or malformed answer gives none. */
export function readChapters(reply: unknown): CourseChapter[] {
  const data = isRecord(reply) ? reply.data : undefined
  const list = isRecord(data) ? data.chapter : undefined
  if (!Array.isArray(list)) return []
  return list.filter(isRecord).map((c) => ({
    name: typeof c.name === 'string' ? c.name : '',
    coursewares: Array.isArray(c.coursewares) ? c.coursewares.map(readCourseware).filter((w): w is Courseware => w !== undefined) : [],
  }))
}

/** The first courseware in chapter order, skipping empty chapters. */
export function firstCourseware(chapters: readonly CourseChapter[]): Courseware | undefined {
  for (const chapter of chapters) if (chapter.coursewares.length) return chapter.coursewares[0]
  return undefined
}

/** The courseware with this `ccrId` in any chapter; ids compare as texts (the server mixes numbers and texts). */
export function coursewareById(chapters: readonly CourseChapter[], ccrId: unknown): Courseware | undefined {
  if (ccrId == null) return undefined
  const key = String(ccrId)
  for (const chapter of chapters) {
    const found = chapter.coursewares.find((w) => String(w.ccrId) === key)
    if (found) return found
  }
  return undefined
}
