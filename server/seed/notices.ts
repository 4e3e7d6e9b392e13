/**
 * Generates a fixed list of notices from their index, with odd ids in category 1 and even ids in
 * category 2. A small table replaces the generated body for the first five.
 */
export interface SeedNotice {
  id: number
  categoryId: number
  title: string
  author: string
  createTime: string
  body: string | null
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/**
 * Looked up with the in operator, so the empty text of notice 4 and the null of notice 5 survive;
 * a truthiness test would swap both for generated text.
 */
const special: Record<number, string | null> = {
  1: '<p style="color: #c00 !important">平台将于本周六 <b>22:00</b> 至次日 02:00 进行系统维护，期间暂停服务。</p>',
  2: '<p><img src="/static/demo/news-1.svg"></p><p>新课程海报</p>',
  3: '<p>课程证书的领取方式请看 img 说明。</p>',
  4: '',
  5: null,
}

/** Twenty-five notices in two categories, newest first, with a picture, the word "img", an empty and a missing body. */
export const notices: readonly SeedNotice[] = Object.freeze(
  Array.from({ length: 25 }, (_, i): SeedNotice => {
    // Dates count down from 28 August, so id 25 falls on 4 August; more than 28 notices would run
    // out of days.
    const id = i + 1
    return {
      id,
      categoryId: id % 2 === 0 ? 2 : 1,
      title: id === 1 ? '系统维护通知' : id === 2 ? '新课程上线' : `通知公告第${id}号`,
      author: id % 2 === 0 ? '课程中心' : '平台运营',
      createTime: `2026-08-${pad(28 - i)} ${pad(9 + (i % 8))}:00:00`,
      body: id in special ? special[id] : `<p>第${id}号通知的正文。</p>`,
    }
  }),
)
