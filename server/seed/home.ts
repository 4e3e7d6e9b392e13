/*
 * Holds the demo content of a home screen and turns its specials into plain records. Each special
 * starts from shared defaults and refers to its courses by guid. Course details are joined in when
 * a record is requested: specialCourseItems does the join, and moduleOf trims that result into a
 * home module. The course array has to be filled before this module initialises, because the guids
 * are read from it at load time.
 */
import { courses, findCourse } from './courses'

export interface SeedBanner {
  imageUrl: string
  url: string
}

export interface SeedTeacher {
  objectId: number
  teacherName: string
  teacherMemo: string
  photoUrl: string
}

/** One special: a home module and what the special screen shows of it. */
export interface SeedSpecial {
  id: number
  name: string
  showStyle: string
  /**
   * Either a number or text: special 107 has '3' while 108 has 6, so convert it before comparing
   * or calculating.
   */
  displayQuantity?: number | string
  photoUrl: string
  followers?: number
  promotionDiagramUrl: string
  promotionDiagram2Url: string
  jumpPageType: string
  /** Guids of its courses, in order. */
  courseGuids: string[]
  teachers: SeedTeacher[]
  /** Which teacher each course belongs to, by guid; the server sends some ids as text. */
  courseTeacher: Record<string, number | string>
  /** Whether the home tab lists it as a module. */
  onHome: boolean
  /**
   * The default info built by special() has no displayPosition; the three article specials set
   * TOP, BOTTOM or MIDDLE.
   */
  info: { specialType: string; title: string; author: string; body: string; displayPosition?: string }
}

/**
 * The targets differ in kind: a course path, an address with its id in the query string, an
 * article path ending in a guid from the news seed, a page on another host, and an empty url for a
 * banner with no target.
 */
export const banners: readonly SeedBanner[] = Object.freeze([
  { imageUrl: '/static/demo/banner-1.svg', url: 'https://www.qemlara.example/h5/courseInfo/c0001' },
  { imageUrl: '/static/demo/banner-2.svg', url: 'https://www.qemlara.example/site/VelgardCultureAction!view.action?queryInfo.id=7' },
  { imageUrl: '/static/demo/banner-3.svg', url: 'https://www.qemlara.example/h5/infomationView/n0002' },
  { imageUrl: '/static/demo/banner-4.svg', url: 'https://www.example.org/qemlara/about' },
  { imageUrl: '/static/demo/banner-5.svg', url: '' },
])

export const hotSearches: readonly string[] = Object.freeze(['急救', '法医', '心理', '营养'])

/**
 * Special 109 refers to this same array, and freezing the list of specials does not freeze it, so
 * a change to an entry here shows up there too.
 */
const teachers: SeedTeacher[] = [
  { objectId: 7, teacherName: '王医生', teacherMemo: '急诊科主任医师，从事急救科普二十年，擅长把复杂的医学知识讲得通俗易懂。', photoUrl: '/static/demo/teacher-1.svg' },
  { objectId: 8, teacherName: '刘法医', teacherMemo: '法医学教授，带你走近鉴定现场。', photoUrl: '' },
  { objectId: 9, teacherName: '林心', teacherMemo: '心理咨询师。', photoUrl: '/static/demo/teacher-2.svg' },
]

/**
 * Shared by specials 102, 103 and 111, which spread it and add their own displayPosition; 103 also
 * replaces the title and body.
 */
const article = {
  specialType: 'ARTICLE',
  title: '夏季急救指南',
  author: 'Qemlara科普编辑部',
  body: '<p>夏天是溺水、中暑和烧烫伤的<strong>高发季节</strong>。</p><p onclick="alert(1)">掌握几项简单的急救技能，关键时刻能帮上大忙。</p><script>alert(2)</script>',
}

/**
 * Fills in what a special leaves out. The partial is spread last, so its values win, even a key
 * set explicitly to undefined. The merge is shallow: a given info replaces the default one whole,
 * which is why the article specials spread a complete article. The default arrays and objects are
 * created on each call, so specials do not share them.
 */
function special(partial: Partial<SeedSpecial> & Pick<SeedSpecial, 'id' | 'name' | 'showStyle'>): SeedSpecial {
  return {
    displayQuantity: 4,
    photoUrl: '/static/demo/feature-1.svg',
    followers: 0,
    promotionDiagramUrl: '',
    promotionDiagram2Url: '',
    jumpPageType: '',
    courseGuids: [],
    teachers: [],
    courseTeacher: {},
    onHome: true,
    info: { specialType: 'COURSE', title: partial.name, author: '', body: '' },
    ...partial,
  }
}

/**
 * Turns course numbers into guids by position, so course n must stand at index n - 1: guids(4, 8,
 * 10) reads indexes 3, 7 and 9. A number beyond the end of the list throws while the module loads,
 * and reordering the courses would silently change what the specials contain.
 */
const guids = (...ids: number[]) => ids.map((id) => courses[id - 1].guid)

export const specials: readonly SeedSpecial[] = Object.freeze([
  special({ id: 101, name: '急救必修课', showStyle: 'TILED', displayQuantity: 3, jumpPageType: 'TRAINING_COURSES', courseGuids: guids(1, 2, 3, 4, 5) }),
  special({ id: 102, name: '夏季急救指南', showStyle: 'IMAGE', photoUrl: '/static/demo/feature-2.svg', jumpPageType: 'SPECIAL_COURSE_LIST', courseGuids: guids(4, 8, 10), info: { ...article, displayPosition: 'TOP' } }),
  special({ id: 103, name: '法医的一天', showStyle: 'MIXTURE', photoUrl: '/static/demo/feature-3.svg', followers: 1024, courseGuids: guids(11, 12, 13), info: { ...article, title: '法医的一天', body: '<p>从清晨的第一通电话开始……</p>', displayPosition: 'BOTTOM' } }),
  special({ id: 104, name: '心理健康周', showStyle: 'HALF_CARD', promotionDiagramUrl: '/static/demo/half-1.svg', promotionDiagram2Url: '/static/demo/half-2.svg', courseGuids: guids(17, 18) }),
  special({ id: 105, name: '营养公开课', showStyle: 'BAR', photoUrl: '/static/demo/feature-4.svg', courseGuids: guids(22, 23) }),
  special({ id: 106, name: '每周精选', showStyle: 'WIDE_BAR', photoUrl: '/static/demo/feature-5.svg', followers: 356, jumpPageType: 'SPECIAL_COURSE_LIST', courseGuids: guids(13, 14, 15, 16) }),
  special({ id: 107, name: '新课上线', showStyle: 'HORIZONTAL_VERSION', displayQuantity: '3', jumpPageType: 'SPECIAL_COURSE_LIST', courseGuids: guids(24, 25, 26, 27, 28) }),
  special({ id: 108, name: '热门课程', showStyle: 'SLIDE', displayQuantity: 6, jumpPageType: 'OTHER', courseGuids: guids(5, 11, 22, 1, 13, 19, 2) }),
  special({
    id: 109,
    name: '名师推荐',
    showStyle: 'RECOMMENDED_TEACHER',
    displayQuantity: 3,
    courseGuids: guids(1, 5, 11, 13),
    teachers,
    // 林心 teaches none of this special's courses, so no card shows her.
    courseTeacher: { c0001: '7', c0005: 7, c0011: 8, c0013: '8' },
  }),
  special({ id: 110, name: '未知版式', showStyle: 'CAROUSEL', courseGuids: guids(1) }),
  // Reached only from the special screen: an article whose courses stand below it, and one with an unknown position.
  special({ id: 111, name: '急救知识长文', showStyle: 'IMAGE', onHome: false, courseGuids: guids(2, 6), info: { ...article, displayPosition: 'MIDDLE' } }),
])

/**
 * Compares ids as text, so 101 and '101' find the same special, and a missing or unknown id gives
 * undefined. The result is the shared seed object, not a copy, so an edit to it stays for later
 * callers.
 */
export function findSpecial(id: unknown): SeedSpecial | undefined {
  return specials.find((s) => String(s.id) === String(id))
}

/** A special's courses as the special lists carry them. */
export function specialCourseItems(s: SeedSpecial) {
  // Keeps the order of courseGuids and drops a guid that findCourse does not resolve, so the
  // result can be shorter than the list. A course without an entry in courseTeacher gets an empty
  // teacherId. Ids keep their type: in special 109, c0001 carries the text '7' and c0005 the
  // number 7.
  return s.courseGuids
    .map((guid) => findCourse(guid))
    .filter((c) => c !== undefined)
    .map((c) => ({
      guid: c.guid,
      courseName: c.name,
      photoUrl: c.photoUrl,
      teacherId: s.courseTeacher[c.guid] ?? '',
      teacherName: c.teacherName,
      courseViewCount: c.studyCount,
    }))
}

/** The home module record of a special. */
export function moduleOf(s: SeedSpecial) {
  // Course entries are cut down to four fields, losing teacherName and courseViewCount, and
  // teachers are copied so that callers cannot alter the seed through the record. The onHome flag
  // is not checked here, so choosing which specials become modules is left to the caller.
  const record: Record<string, unknown> = {
    id: s.id,
    name: s.name,
    showStyle: s.showStyle,
    photoUrl: s.photoUrl,
    followers: s.followers,
    promotionDiagramUrl: s.promotionDiagramUrl,
    promotionDiagram2Url: s.promotionDiagram2Url,
    jumpPageType: s.jumpPageType,
    specialCourseList: specialCourseItems(s).map(({ guid, courseName, photoUrl, teacherId }) => ({ guid, courseName, photoUrl, teacherId })),
    specialTeacherList: s.teachers.map((t) => ({ ...t })),
  }
  // Leaves the key out altogether when there is no quantity. That takes an explicit undefined,
  // since special() otherwise supplies 4.
  if (s.displayQuantity !== undefined) record.displayQuantity = s.displayQuantity
  return record
}
