// Live sessions in every state, free and paid, and the list's outside documents.

export interface SeedLiveSession {
  id: number
  name: string
  /**
   * The seeds use NOW, READY, FINISHED and CLOSED, but the type is a plain string, so the compiler
   * will not catch a misspelled status.
   */
  liveStatus: string
  thumbnail: string
  /** As the server writes it: none, a number, or a text such as "0.00". */
  price: number | string | null
  /** Seconds from the demo server's start; negative for a session that has begun. */
  startOffset: number
  teacher: string
  category: string | null
  /**
   * Null, as for session 505, is distinct from a count of zero.
   */
  applyCount: number | null
  memo: string
  /** The recording's file, for a session that is over. */
  resourceFileId: number | null
}

export interface SeedLiveDocument {
  id: number
  title: string
  photo: string
  /**
   * Decides how body is to be read: the THIRD documents hold a link target inside a paragraph,
   * while the NEWS one holds article text.
   */
  platformFlag: string
  /**
   * Ampersands in the first document's address are written as HTML entities, so the text must be
   * decoded, and its paragraph tags removed, before it works as an address.
   */
  body: string
}

export interface LiveState {
  /**
   * Milliseconds, whereas startOffset is in seconds, so multiply the offset by 1000 before adding
   * it. Session 502 with -600 began 600000 ms before this moment.
   */
  startedAt: number
  sessions: SeedLiveSession[]
  documents: SeedLiveDocument[]
  /** "userId:sessionId" of the sessions each user has bought. */
  bought: Set<string>
}

/**
 * Counted in seconds to match startOffset; DAY is therefore 86400, and session 505 starts DAY + 3
 * * HOUR = 97200 seconds after startedAt.
 */
const HOUR = 3600
const DAY = 24 * HOUR

const memo = (topic: string) =>
  `<p>本次互动围绕<strong>${topic}</strong>展开，老师现场讲解并回答大家的问题。</p><p>请提前准备好纸笔，互动结束后可观看重播。</p>`

/**
 * Defaults describe a free session with no recording that began 3725 seconds ago, or 1 hour, 2
 * minutes and 5 seconds. The memo is made from the session's name, and anything passed in
 * overrides the default. A finished session therefore has a recording only if it names a file: 506
 * does, 507 does not.
 */
const session = (s: Partial<SeedLiveSession> & Pick<SeedLiveSession, 'id' | 'name' | 'liveStatus'>): SeedLiveSession => ({
  thumbnail: '/static/main/banner-1.jpg',
  price: null,
  startOffset: -3725,
  teacher: '王老师',
  category: '急救',
  applyCount: 12,
  memo: memo(s.name),
  resourceFileId: null,
  ...s,
})

/**
 * Each call returns new session objects, a new purchase set and a new start time, so changes made
 * to one state do not reach the next. User 1001 starts out owning sessions 502, which is running,
 * and 512, which is over; both cost 9.9.
 */
export function seedLive(): LiveState {
  return {
    startedAt: Date.now(),
    sessions: [
      session({ id: 501, name: '心肺复苏现场演示', liveStatus: 'NOW', applyCount: 30 }),
      session({ id: 502, name: '创伤包扎与止血', liveStatus: 'NOW', price: 9.9, thumbnail: '/static/main/banner-2.jpg', startOffset: -600 }),
      session({ id: 503, name: '法医学里的指纹', liveStatus: 'NOW', price: '19.90', thumbnail: '/static/main/banner-3.jpg', category: '法医', teacher: '赵老师' }),
      session({ id: 504, name: '溺水急救要点', liveStatus: 'READY', price: 29, startOffset: 2 * DAY, thumbnail: '/media/img1.jpg' }),
      session({ id: 505, name: '家庭常备药箱', liveStatus: 'READY', startOffset: DAY + 3 * HOUR, thumbnail: '/static/main/banner-2.jpg', applyCount: null }),
      session({ id: 506, name: '骨折的现场固定', liveStatus: 'FINISHED', startOffset: -3 * DAY, resourceFileId: 9, thumbnail: '/static/main/banner-3.jpg' }),
      session({ id: 507, name: '中暑的识别与处理', liveStatus: 'FINISHED', startOffset: -1 * DAY, category: null }),
      session({ id: 508, name: '儿童异物卡喉', liveStatus: 'FINISHED', price: '0.00', startOffset: -5 * DAY, resourceFileId: 10, thumbnail: '' }),
      session({ id: 509, name: '<b>急救箱</b>里有什么', liveStatus: 'READY', startOffset: 3 * DAY, thumbnail: '' }),
      session({ id: 510, name: '烧烫伤<img src=x onerror=alert(1)>处理', liveStatus: 'FINISHED', startOffset: -7 * DAY, resourceFileId: 11, thumbnail: '/media/img1.jpg' }),
      session({ id: 511, name: '野外迷路怎么办', liveStatus: 'CLOSED', startOffset: -9 * DAY, thumbnail: '/static/main/banner-1.jpg' }),
      session({ id: 512, name: '毒蛇咬伤的应对', liveStatus: 'FINISHED', price: 9.9, startOffset: -10 * DAY, resourceFileId: 12, category: '法医', teacher: '赵老师' }),
    ],
    documents: [
      {
        id: 701,
        title: '急救知识<b>公开课</b>',
        photo: '/static/main/banner-3.jpg',
        platformFlag: 'THIRD',
        body: '<p>https://example.org/a?x=1&amp;y=2&amp;z=3</p>',
      },
      { id: 702, title: '第三方互动（地址无效）', photo: '', platformFlag: 'THIRD', body: '<p>javascript:alert(1)</p>' },
      { id: 703, title: '互动回顾文章', photo: '/media/img1.jpg', platformFlag: 'NEWS', body: '<p>回顾</p>' },
    ],
    bought: new Set(['1001:502', '1001:512']),
  }
}
