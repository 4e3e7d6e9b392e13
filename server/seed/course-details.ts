import { findCourse } from './courses'
import { sales } from './purchase'

/** What the course detail shows beyond a course's catalogue entry. */
export interface SeedCourseExtra {
  noticeSub: string
  noticeMore: boolean
  details: string
  teacher: { authUser: { name: string; memo: string; photo: { url: string } } }
  offlineCoursePackageId: number
  purchaseAgrType: boolean
}

const extras: Record<string, Partial<SeedCourseExtra>> = {
  c0001: {
    details:
      '<p>从心脏、呼吸到骨骼，带你认识自己的身体。</p><ul><li>视频与音频讲解</li><li>图解与学习资料</li></ul>',
    teacher: { authUser: { name: '王医生', memo: '从事临床工作二十年，热心科普。', photo: { url: '' } } },
  },
  // No lecturer arranged: the lecturer section stays hidden.
  c0003: { teacher: { authUser: { name: '', memo: '', photo: { url: '' } } } },
}

function defaults(name: string, teacherName: string): SeedCourseExtra {
  return {
    noticeSub: '',
    noticeMore: false,
    details: `<p>${name}：面向大众的科普课程。</p>`,
    teacher: { authUser: { name: teacherName, memo: '', photo: { url: '' } } },
    offlineCoursePackageId: 0,
    purchaseAgrType: false,
  }
}

/** The start of a course's announcement, up to its first paragraph's end, and whether more follows. */
function noticeStart(notice: string): Pick<SeedCourseExtra, 'noticeSub' | 'noticeMore'> {
  const end = notice.indexOf('</p>')
  const noticeSub = end < 0 ? notice : notice.slice(0, end + '</p>'.length)
  return { noticeSub, noticeMore: noticeSub.length < notice.length }
}

/** The whole `CourseDetail` of a course, or undefined for an unknown guid. */
export function courseDetailFor(guid: string): Record<string, unknown> | undefined {
  const course = findCourse(guid)
  if (!course || course.guid !== guid) return undefined
  const sale = sales[guid]
  const extra = {
    ...defaults(course.name, course.teacherName),
    ...noticeStart(sale?.notice ?? ''),
    ...extras[guid],
    offlineCoursePackageId: sale?.package?.id ?? 0,
    purchaseAgrType: !!sale?.purchaseAgr,
  }
  return {
    id: course.id,
    guid: course.guid,
    name: course.name,
    photoUrl: course.photoUrl,
    teacherName: course.teacherName,
    ...extra,
  }
}
