/** Notes, questions and answers that learners write on the demo courses. */
export interface SeedNote {
  id: number
  guid: string
  ccrId: number
  userId: number
  userName: string
  avatarUrl: string
  content: string
  /**
   * Epoch milliseconds, unlike the text times of questions and answers.
   */
  commentTime: number
  isPublic: 'YES' | 'NO'
}

export interface SeedQuestion {
  id: number
  guid: string
  ccrId: number
  userId: number
  userName: string
  avatarUrl: string
  title: string
  content: string
  /**
   * Text in two shapes: ISO with a +08:00 offset, or "2026-03-20 10:05:00" with no zone, so a
   * reader has to accept both.
   */
  createTime: string
  isFinish: 'RESOLVED' | 'UNSOLVED'
}

export interface SeedAnswer {
  id: number
  /**
   * The `id` of a `SeedQuestion`; question 8003 has no answers.
   */
  questionId: number
  userId: number
  userName: string
  avatarUrl: string
  content: string
  createTime: string
  isAccept: boolean
}

export interface CommunitySeed {
  notes: SeedNote[]
  questions: SeedQuestion[]
  answers: SeedAnswer[]
  nextId: number
}

/**
 * The same user id owns the enrolments, coins and exam attempts in the other seeds, so they must
 * change together.
 */
const DEMO = 1001
const DEMO2 = 1004
/**
 * Position doubles as identity: index i is user 2000 + i. Question 8001 and answer 9001 spell out
 * such pairs by hand, so reordering the names would make them disagree with the generated rows.
 */
const others = ['李华', '小王', '健康达人', '周周', '学习者', '阿明']
const noteTexts = [
  '心脏每分钟跳动60到100次。',
  '左心室壁最厚，负责把血液泵向全身。',
  '心肺复苏按压深度5到6厘米。',
  '按压频率每分钟100到120次。',
  '呼吸音分为肺泡呼吸音和支气管呼吸音。',
  '成人有206块骨骼。',
  '骨骼由骨膜、骨质和骨髓构成。',
  '看图记忆各器官的位置。',
  '健康手册第三页的表格值得收藏。',
  '学习指南里有考试范围。',
  '复习时重看第一章。',
  '血液循环分体循环和肺循环。',
]

/** The demo course "c0001" (coursewares 101…106): 24 notes (three pages), questions solved and open. */
export function seedCommunity(): CommunitySeed {
  // `Date.UTC` counts months from 0, so this is 20 March 2026, 01:00 UTC.
  const base = Date.UTC(2026, 2, 20, 1, 0, 0)
  // Newest first, one hour apart. The private note pushed afterwards is 100 hours old against 23
  // for the last one here, so the order still holds.
  const notes: SeedNote[] = Array.from({ length: 24 }, (_, i) => {
    // True for i = 0, 6, 12 and 18. In `ccrId` every third note goes to 101, and remainders 1, 2,
    // 4 and 5 give 102, 103, 105 and 106, so 104 has no notes.
    const mine = i % 6 === 0
    return {
      id: 7001 + i,
      guid: 'c0001',
      ccrId: 101 + (i % 3 === 0 ? 0 : i % 6),
      userId: mine ? DEMO : 2000 + (i % others.length),
      userName: mine ? '张三' : others[i % others.length],
      avatarUrl: '',
      content: noteTexts[i % noteTexts.length],
      commentTime: base - i * 3_600_000,
      isPublic: 'YES',
    }
  })
  // One private note of the demo user: only "我的笔记" shows it.
  notes.push({ ...notes[0], id: 7100, content: '只有自己能看到的笔记。', isPublic: 'NO', commentTime: base - 100 * 3_600_000 })
  const questions: SeedQuestion[] = [
    {
      id: 8001,
      guid: 'c0001',
      ccrId: 101,
      userId: 2001,
      userName: '小王',
      avatarUrl: '',
      title: '心率多少算正常？',
      content: '运动后心率很快，正常吗？',
      createTime: '2026-03-18T09:15:00.000+08:00',
      isFinish: 'RESOLVED',
    },
    {
      id: 8002,
      guid: 'c0001',
      ccrId: 101,
      userId: DEMO,
      userName: '张三',
      avatarUrl: '',
      title: '按压和人工呼吸的比例是多少？',
      content: '课上讲得有点快，没有记下来。',
      createTime: '2026-03-19T20:40:00.000+08:00',
      isFinish: 'UNSOLVED',
    },
    {
      id: 8003,
      guid: 'c0001',
      ccrId: 103,
      userId: DEMO2,
      userName: '王五',
      avatarUrl: '',
      title: '骨骼会再生吗？',
      content: '骨折以后骨头是怎么长好的？',
      createTime: '2026-03-20 10:05:00',
      isFinish: 'UNSOLVED',
    },
  ]
  // The generated answers run six a day from 08:30: i = 5 is 20 March 13:30, i = 6 is 21 March
  // 08:30. None is accepted, which matches their question being UNSOLVED.
  const answers: SeedAnswer[] = [
    {
      id: 9001,
      questionId: 8001,
      userId: 2002,
      userName: '健康达人',
      avatarUrl: '',
      content: '成人静息心率60到100次都算正常，运动后加快是正常的。',
      createTime: '2026-03-18T10:00:00.000+08:00',
      isAccept: true,
    },
    ...Array.from(
      { length: 12 },
      (_, i): SeedAnswer => ({
        id: 9101 + i,
        questionId: 8002,
        userId: 2000 + (i % others.length),
        userName: others[i % others.length],
        avatarUrl: '',
        content: i === 0 ? '30:2，也就是按压30次、人工呼吸2次。' : `第${i + 1}个回答：可以再看一遍视频。`,
        createTime: `2026-03-${String(20 + Math.floor(i / 6)).padStart(2, '0')}T${String(8 + (i % 6)).padStart(2, '0')}:30:00.000+08:00`,
        isAccept: false,
      }),
    ),
  ]
  // Above every id used in the three lists, the highest being 9112.
  return { notes, questions, answers, nextId: 10001 }
}
