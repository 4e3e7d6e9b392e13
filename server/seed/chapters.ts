import { courses, findCourse } from './courses'

export interface SeedCourseware {
  ccrId: number
  name: string
  type: string
}

export interface SeedChapter {
  name: string
  coursewares: SeedCourseware[]
}

// The first course shows every kind of courseware and an empty chapter.
const firstCourse: readonly SeedChapter[] = [
  {
    name: '第一章 认识身体',
    coursewares: [
      { ccrId: 101, name: '心脏如何跳动', type: 'VIDEO' },
      { ccrId: 102, name: '呼吸的声音', type: 'MP3' },
      { ccrId: 103, name: '骨骼结构', type: 'PPT' },
    ],
  },
  {
    name: '第二章 图文资料',
    coursewares: [
      { ccrId: 104, name: '人体结构图', type: 'IMAGE' },
      { ccrId: 105, name: '健康手册', type: 'PDF' },
      { ccrId: 106, name: '学习指南', type: 'DOC' },
    ],
  },
  { name: '第三章 拓展阅读', coursewares: [] },
]

const FIRST_GUID = 'c0001'

function courseNumber(guid: string): number | undefined {
  const m = /^c(\d{4})$/.exec(guid)
  return m ? Number(m[1]) : undefined
}

/** The chapters of a course, in the order served: fresh copies, so a caller may change them. */
export function chaptersFor(guid: string): SeedChapter[] {
  if (guid === FIRST_GUID) return firstCourse.map((c) => ({ name: c.name, coursewares: c.coursewares.map((w) => ({ ...w })) }))
  const n = courseNumber(guid)
  const course = findCourse(guid)
  if (n === undefined || !course) return []
  return [{ name: '第一章', coursewares: [{ ccrId: 1000 + n, name: course.name, type: 'VIDEO' }] }]
}

/** The courseware with this ccrId, with the guid of its course. */
export function findCourseware(ccrId: number | string): { courseware: SeedCourseware; guid: string } | undefined {
  const key = String(ccrId)
  for (const course of courses) {
    for (const chapter of chaptersFor(course.guid)) {
      const courseware = chapter.coursewares.find((w) => String(w.ccrId) === key)
      if (courseware) return { courseware, guid: course.guid }
    }
  }
  return undefined
}
