export interface SeedNews {
  guid: string
  title: string
  onTop: 'YES' | 'NO'
  author: string
  createTime: string
  photoUrl: string
  categoryId: number
  body: string
}

export const newsCategories: readonly { id: number; name: string }[] = Object.freeze([
  { id: 1, name: '健康' },
  { id: 2, name: '安全' },
])

export const news: readonly SeedNews[] = Object.freeze([
  { guid: 'n0001', title: '世界急救日：<b>人人学急救</b>', onTop: 'YES', author: 'Qemlara', createTime: '2026-09-13 09:30:00', photoUrl: '/static/demo/news-1.svg', categoryId: 2, body: '<p>学会心肺复苏，关键时刻能挽救生命。</p>' },
  { guid: 'n0002', title: '夏季防溺水提示', onTop: 'NO', author: '应急科普', createTime: '2026-07-01 08:00:00', photoUrl: '/static/demo/news-2.svg', categoryId: 2, body: '<p>不到陌生水域游泳。</p>' },
  { guid: 'n0003', title: '合理膳食的八条准则', onTop: 'NO', author: '营养学会', createTime: '2026-06-18 14:20:00', photoUrl: '', categoryId: 1, body: '<p>食物多样，谷类为主。</p>' },
  { guid: 'n0004', title: '睡眠不足的<span onclick="alert(1)">危害</span><script>alert(2)</script>', onTop: 'NO', author: '心理科普', createTime: '2026-06-02 21:05:00', photoUrl: '/static/demo/news-3.svg', categoryId: 1, body: '<p>成年人每天宜睡7至8小时。</p>' },
  { guid: 'n0005', title: '家庭药箱怎么备', onTop: 'NO', author: 'Qemlara', createTime: '2026-05-20 10:00:00', photoUrl: '/static/demo/news-1.svg', categoryId: 1, body: '<p>常备外用消毒用品。</p>' },
  { guid: 'n0006', title: '电动车火灾预防', onTop: 'NO', author: '消防科普', createTime: '2026-04-11 16:45:00', photoUrl: '/static/demo/news-2.svg', categoryId: 2, body: '<p>不要在楼道内充电。</p>' },
  { guid: 'n0007', title: '认识法医鉴定', onTop: 'NO', author: '法医科普', createTime: '2026-03-08 11:11:00', photoUrl: '/static/demo/news-3.svg', categoryId: 2, body: '<p>法医鉴定服务于司法公正。</p>' },
])
