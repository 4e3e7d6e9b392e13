/** A review of a courseware, or (with `parentId`) a reply to one. */
export interface SeedComment {
  id: number
  parentId: number | null
  guid: string
  /** The courseware's ccrId. */
  bizId: number
  userId: number
  userName: string
  photoUrl: string
  createTime: string
  content: string
  thumbsCount: number
  /** Ids of the users who liked it. */
  likedBy: number[]
  score: number
}

const DEMO = 1001
const texts = [
  '讲得很清楚，受益匪浅。',
  '动画做得不错，孩子也爱看。',
  '希望能多一些案例。',
  '第二遍看又有新收获。',
  '老师的声音很好听。',
  '内容扎实，推荐给家人了。',
  '节奏有点快，需要反复看。',
  '图示很直观。',
  '期待后续章节！',
  '比课本有趣多了。',
  '实用的科普知识。',
  '已经分享到朋友圈。',
]
const names = ['李华', '小王', '陈老师', '健康达人', '赵六', '周周', '学习者', '阿明', '小雨', '老刘', '晓晓', '大海']

function time(day: number, minute: number): string {
  return `2026-03-${String(day).padStart(2, '0')} 09:${String(minute).padStart(2, '0')}:00`
}

/** Twelve reviews of "心脏如何跳动" (two pages), one liked by the demo user, one with three replies. */
export function seedReviews(): SeedComment[] {
  const reviews: SeedComment[] = texts.map((content, i) => ({
    id: 5001 + i,
    parentId: null,
    guid: 'c0001',
    bizId: 101,
    userId: 2000 + i,
    userName: names[i],
    photoUrl: '',
    // Newest first.
    createTime: time(28 - i, i * 3),
    content,
    thumbsCount: (i * 7) % 5,
    likedBy: i === 1 ? [DEMO] : [],
    score: 5 - (i % 3),
  }))
  reviews[1].thumbsCount = Math.max(1, reviews[1].thumbsCount)
  const replies: SeedComment[] = ['同感！', '谢谢分享。', '我也这么觉得。'].map((content, i) => ({
    id: 6001 + i,
    parentId: 5001,
    guid: 'c0001',
    bizId: 101,
    userId: 2100 + i,
    userName: names[(i + 5) % names.length],
    photoUrl: '',
    createTime: time(28, 40 + i),
    content,
    thumbsCount: i,
    likedBy: [],
    score: 0,
  }))
  const other: SeedComment = {
    id: 5101,
    parentId: null,
    guid: 'c0001',
    bizId: 103,
    userId: 2050,
    userName: '骨科小白',
    photoUrl: '',
    createTime: time(10, 0),
    content: '骨骼的幻灯片做得很细。',
    thumbsCount: 2,
    likedBy: [],
    score: 4,
  }
  return [...reviews, other, ...replies]
}
