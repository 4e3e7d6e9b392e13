import { idParam } from '../params'
import { rest } from '../reply'
import type { Router } from '../router'
import { news } from '../seed/news'
import { pageOf, paged } from './catalogue'

export function newsRoutes(router: Router): void {
  // categoryId 0 (or none) lists every category; "TOP" puts pinned articles first, then the newest.
  router.post('/elearning/mobile/infomation/list', (ctx) => {
    const { page, size } = pageOf(ctx.body)
    const category = idParam(ctx.body, 'categoryId')
    const all = category === undefined || category === null || category === '' || Number(category) === 0
    const found = news.filter((n) => all || String(n.categoryId) === String(category))
    const sorted = [...found].sort(
      (a, b) =>
        (ctx.body.newsOrder === 'TOP' ? Number(b.onTop === 'YES') - Number(a.onTop === 'YES') : 0) || b.createTime.localeCompare(a.createTime),
    )
    const items = sorted.map(({ guid, title, onTop, author, createTime, photoUrl }) => {
      const item: Record<string, unknown> = { guid, title, onTop, author, createTime }
      if (photoUrl) item.photoUrl = photoUrl
      return item
    })
    return { json: rest(paged(items, page, size)) }
  })
}
