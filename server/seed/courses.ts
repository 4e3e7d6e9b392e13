/** One course of the demo catalogue, as the course lists answer it. */
export interface SeedCourse {
  guid: string
  id: number
  name: string
  /** A picture the demo server serves; "" for the courses that show the placeholder. */
  photoUrl: string
  /** "" where no teacher is arranged. */
  teacherName: string
  /** Learners, the number the "HOT" order sorts by. */
  studyCount: number
  /** The learner count as shown. */
  studyCountShow: string
  /** The finest category: a sub-category where the top-level category has them. */
  categoryId: number
  /** "yyyy-MM-dd HH:mm:ss"; the "NEW" order sorts by it, newest first. */
  createTime: string
}

export interface SeedCategory {
  id: number
  name: string
  /** Absent on a category without sub-categories; [] on one whose second level is empty. */
  children?: { id: number; name: string }[]
}

export const categories: readonly SeedCategory[] = Object.freeze([
  {
    id: 3,
    name: '急救科普',
    children: [
      { id: 31, name: '心肺复苏' },
      { id: 32, name: '创伤急救' },
    ],
  },
  { id: 4, name: '法医科普' },
  { id: 5, name: '心理科普', children: [] },
  { id: 6, name: '营养科普' },
])

// [name, teacherName, learners, finest category]
const rows: [string, string, number, number][] = [
  ['人体的奥秘', '王医生', 1280, 31],
  ['心肺复苏入门', '李春华', 960, 31],
  ['自动体外除颤器的使用', '', 410, 31],
  ['溺水急救常识', '赵敏', 755, 31],
  ['海姆立克急救法', '周建国医生', 1830, 31],
  ['止血与包扎', '陈静', 300, 32],
  ['骨折的现场固定', '孙立', 212, 32],
  ['烧烫伤的处理', '欧阳明月', 640, 32],
  ['交通事故现场自救', '', 150, 32],
  ['中暑与热射病', '钱学', 88, 32],
  ['法医学是什么', '刘法医', 2210, 4],
  ['指纹里的秘密', '郑爽', 530, 4],
  ['DNA鉴定的故事', '司马相如', 1100, 4],
  ['伤情鉴定常识', '吴刚', 77, 4],
  ['毒物与中毒', '上官婉儿老师', 390, 4],
  ['死亡时间的推断', '黄河', 45, 4],
  ['情绪管理', '林心', 820, 5],
  ['压力与睡眠', '何平', 260, 5],
  ['青少年心理健康', '诸葛孔明', 999, 5],
  ['认识焦虑', '', 133, 5],
  ['积极心理学', '高远', 64, 5],
  ['膳食宝塔', '罗兰', 1500, 6],
  ['食品安全与标签', '宋佳', 470, 6],
  ['儿童营养', '皇甫嵩', 350, 6],
  ['老年人饮食', '梁实', 120, 6],
  ['维生素的真相', '韩梅', 35, 6],
  ['科学减重', '冯巩', 18, 6],
  ['饮水与健康', '曹操', 9, 6],
]

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0')
}

export const courses: readonly SeedCourse[] = Object.freeze(
  rows.map(([name, teacherName, studyCount, categoryId], i) => {
    const id = i + 1
    const day = new Date(Date.UTC(2026, 0, 1 + id, 8, id % 60, 0))
    return {
      guid: 'c' + pad(id, 4),
      id,
      name,
      // The last two courses show the placeholder picture.
      photoUrl: id >= 27 ? '' : `/static/demo/course-${pad(((id - 1) % 6) + 1, 2)}.svg`,
      teacherName,
      studyCount,
      studyCountShow: String(studyCount),
      categoryId,
      createTime: `${day.getUTCFullYear()}-${pad(day.getUTCMonth() + 1, 2)}-${pad(day.getUTCDate(), 2)} ${pad(day.getUTCHours(), 2)}:${pad(day.getUTCMinutes(), 2)}:00`,
    }
  }),
)

/** The course with this guid, or this numeric id (as a number or its decimal text). */
export function findCourse(guidOrId: string | number): SeedCourse | undefined {
  const key = String(guidOrId)
  return courses.find((c) => c.guid === key || String(c.id) === key)
}

/** The top-level category a course's category belongs to. */
export function topCategoryOf(categoryId: number): number {
  const parent = categories.find((c) => c.id === categoryId || c.children?.some((k) => k.id === categoryId))
  return parent ? parent.id : categoryId
}
