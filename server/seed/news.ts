/**
 * Provides demo articles, their category tree and a contact page as constants built at load time.
 * Hand-written articles cover the special cases, and a compact table is expanded into nineteen
 * plain ones to fill out the list. Articles link to the tree through categoryId, and both kinds
 * end up in one frozen array whose order is not strictly by date.
 */
export interface SeedNews {
  guid: string
  /**
   * Not always plain text: the titles of n0001 and n0004 contain HTML tags.
   */
  title: string
  onTop: 'YES' | 'NO'
  author: string
  createTime: string
  /**
   * Empty when the article has no picture, which is so for every third generated article, starting
   * with the first.
   */
  photoUrl: string
  /**
   * Refers to a child node of the category tree, not to its root with id 100.
   */
  categoryId: number
  body: string
}

export interface SeedNewsCategory {
  id: number
  name: string
  /**
   * Empty for a leaf; the type is recursive, so deeper levels need no new interface.
   */
  children: SeedNewsCategory[]
}

// The strip shows the children of the first top-level node; "心理" has no articles yet.
export const newsCategoryTree: readonly SeedNewsCategory[] = Object.freeze([
  {
    id: 100,
    name: '科普资讯',
    children: [
      { id: 1, name: '健康', children: [] },
      { id: 2, name: '安全', children: [] },
      { id: 3, name: '法医', children: [] },
      { id: 4, name: '心理', children: [] },
    ],
  },
])

/**
 * Title, author and category id; the row index supplies the rest. Row 0 becomes n0008, dated
 * 2026-02-28 08:00, and row 18 becomes n0026, dated 2026-02-10 16:06. A twentieth row would get
 * guid n0027, which a hand-written article already uses, so renumber before extending the table.
 */
const older: [string, string, number][] = [
  ['高血压的早期信号', '心血管科普', 1],
  ['如何正确洗手', '疾控中心', 1],
  ['儿童疫苗接种时间表', '疾控中心', 1],
  ['久坐的健康代价', '运动医学', 1],
  ['糖尿病饮食误区', '营养学会', 1],
  ['流感季的自我防护', '疾控中心', 1],
  ['护眼的二十秒法则', '眼科科普', 1],
  ['正确测量体温', 'Qemlara', 1],
  ['燃气泄漏怎么办', '应急科普', 2],
  ['地震来临时的避险', '应急科普', 2],
  ['家庭用电安全', '消防科普', 2],
  ['高温中暑急救', '应急科普', 2],
  ['交通事故现场自救', '交通安全', 2],
  ['指纹是怎样留下的', '法医科普', 3],
  ['骨骼能说出年龄吗', '法医科普', 3],
  ['DNA鉴定的原理', '法医科普', 3],
  ['现场勘查的第一步', '法医科普', 3],
  ['毒物检测小知识', '法医科普', 3],
  ['法医与医生的区别', '法医科普', 3],
]

/**
 * Two digits keep the timestamps at a fixed width, so comparing them as text also orders them by
 * time.
 */
function pad(n: number): string {
  return String(n).padStart(2, '0')
}

// Older than the hand-written articles, so the home tab's five newest stay the same.
const generated: SeedNews[] = older.map(([title, author, categoryId], i) => ({
  guid: 'n' + String(8 + i).padStart(4, '0'),
  title,
  onTop: 'NO',
  author,
  createTime: `2026-02-${pad(28 - i)} ${pad(8 + (i % 10))}:${pad((i * 7) % 60)}:00`,
  photoUrl: i % 3 === 0 ? '' : `/static/demo/news-${(i % 3) + 1}.svg`,
  categoryId,
  body: `<p>${title}：这是一篇科普文章的正文。</p>`,
}))

// Styles of a pasted article with "!important" everywhere, and a picture with a handler.
const pastedBody =
  '<style>p { color: #333 !important; }</style>' +
  '<p style="font-size: 16px !important; line-height: 1.8 !important">人体约有206块骨骼。</p>' +
  '<p><img src="/static/demo/news-3.svg" onerror="alert(1)" style="width: 100% !important"></p>'

/**
 * Sort by createTime where date order matters: n0027 is from January yet stands before the
 * generated February articles. Only n0001 has onTop set to YES.
 */
export const news: readonly SeedNews[] = Object.freeze([
  { guid: 'n0001', title: '世界急救日：<b>人人学急救</b>', onTop: 'YES', author: 'Qemlara', createTime: '2026-09-13 09:30:00', photoUrl: '/static/demo/news-1.svg', categoryId: 2, body: '<p>学会心肺复苏，关键时刻能挽救生命。</p>' },
  { guid: 'n0002', title: '夏季防溺水提示', onTop: 'NO', author: '应急科普', createTime: '2026-07-01 08:00:00', photoUrl: '/static/demo/news-2.svg', categoryId: 2, body: '<p>不到陌生水域游泳。</p>' },
  { guid: 'n0003', title: '合理膳食的八条准则', onTop: 'NO', author: '营养学会', createTime: '2026-06-18 14:20:00', photoUrl: '', categoryId: 1, body: '<p>食物多样，谷类为主。</p>' },
  { guid: 'n0004', title: '睡眠不足的<span onclick="alert(1)">危害</span><script>alert(2)</script>', onTop: 'NO', author: '心理科普', createTime: '2026-06-02 21:05:00', photoUrl: '/static/demo/news-3.svg', categoryId: 1, body: '<p>成年人每天宜睡7至8小时。</p>' },
  { guid: 'n0005', title: '家庭药箱怎么备', onTop: 'NO', author: 'Qemlara', createTime: '2026-05-20 10:00:00', photoUrl: '/static/demo/news-1.svg', categoryId: 1, body: '<p>常备外用消毒用品。</p>' },
  { guid: 'n0006', title: '电动车火灾预防', onTop: 'NO', author: '消防科普', createTime: '2026-04-11 16:45:00', photoUrl: '/static/demo/news-2.svg', categoryId: 2, body: '<p>不要在楼道内充电。</p>' },
  { guid: 'n0007', title: '认识法医鉴定', onTop: 'NO', author: '法医科普', createTime: '2026-03-08 11:11:00', photoUrl: '/static/demo/news-3.svg', categoryId: 2, body: '<p>法医鉴定服务于司法公正。</p>' },
  { guid: 'n0027', title: '骨骼的秘密', onTop: 'NO', author: '解剖科普', createTime: '2026-01-15 10:30:00', photoUrl: '', categoryId: 1, body: pastedBody },
  ...generated,
])

/** The contact page's rich text. */
export const contactPage =
  '<p style="color: #333 !important">电话：400-000-0000</p><p>邮箱：service@qemlara.example</p><p>工作时间：周一至周五 9:00-17:30</p>'
