/** One course of a plain course list (catalogue, search, my courses, my favourites). */
export interface CourseListItem {
  guid: string
  id?: number | string
  name?: string
  photoUrl?: string
  teacherName?: string
  studyCountShow?: string | number
  /** Only in the user's own courses: percent. */
  progress?: number
  [field: string]: unknown
}

export interface CarouselImage {
  imageUrl: string
  url: string
}

/** A course of a home module; on the special screen it also carries the teacher's name and the learners. */
export interface SpecialCourseItem {
  guid: string
  courseName?: string
  photoUrl?: string
  teacherId?: number | string
  teacherName?: string
  courseViewCount?: number | string
  [field: string]: unknown
}

/** A teacher of a home module. */
export interface SpecialTeacherItem {
  objectId?: number | string
  teacherName?: string
  teacherMemo?: string
  photoUrl?: string
  [field: string]: unknown
}

/** A teacher of the special screen: keyed by `teacherId`, photo under `teacherPhoto.url`. */
export interface SpecialViewTeacher {
  teacherId?: number | string
  teacherName?: string
  teacherMemo?: string
  teacherPhoto?: { url?: string } | null
  [field: string]: unknown
}

export type ShowStyle =
  | 'TILED'
  | 'IMAGE'
  | 'MIXTURE'
  | 'HALF_CARD'
  | 'BAR'
  | 'WIDE_BAR'
  | 'HORIZONTAL_VERSION'
  | 'SLIDE'
  | 'RECOMMENDED_TEACHER'

/** One entry of the special list: a module of the home tab. */
export interface SpecialModule {
  id?: number | string
  name?: string
  showStyle?: string
  displayQuantity?: number | string
  photoUrl?: string
  followers?: number | string
  promotionDiagramUrl?: string
  promotionDiagram2Url?: string
  jumpPageType?: string
  specialCourseList?: SpecialCourseItem[] | null
  specialTeacherList?: SpecialTeacherItem[] | null
  [field: string]: unknown
}

/** A teacher of a module with the first of its courses there. */
export interface TeacherPair {
  teacherData: SpecialTeacherItem
  courseData: SpecialCourseItem
}

/** What the home tab shows of a news article. */
export interface HomeNewsItem {
  guid: string
  title?: string
  photoUrl?: string
  createTime?: string | number
  [field: string]: unknown
}

/** `data.info` of a special view. */
export interface SpecialInfo {
  specialType?: string
  title?: string
  author?: string
  body?: string
  displayPosition?: string
  [field: string]: unknown
}
