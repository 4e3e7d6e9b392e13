/*
 * Serves the news categories, the article list, single articles and the contact page from seed
 * data. The list is filtered, sorted and then cut into pages, in that order, so pinned articles
 * lead the whole list and not just their page.
 */
import { idParam } from '../params'
import { action, rest, restFail } from '../reply'
import type { Router } from '../router'
import { contactPage, news, newsCategoryTree, type SeedNewsCategory } from '../seed/news'
import { pageOf, paged } from './catalogue'

/**
 * Builds new nodes, so the answer shares no objects with the seed tree, and passes on three
 * fields. An empty children array ends the recursion.
 */
function copyTree(nodes: readonly SeedNewsCategory[]): SeedNewsCategory[] {
  return nodes.map((n) => ({ id: n.id, name: n.name, children: copyTree(n.children) }))
}

export function newsRoutes(router: Router): void {
  router.post('/elearning/mobile/infomation/categoryList/1', () => ({ json: rest({ categoryList: copyTree(newsCategoryTree) }) }))

  // categoryId 0, "" (or none) lists every category; "TOP" puts pinned articles first, then the newest.
  router.post('/elearning/mobile/infomation/list', (ctx) => {
    const { page, size } = pageOf(ctx.body)
    const category = idParam(ctx.body, 'categoryId')
    const all = category === undefined || category === null || category === '' || Number(category) === 0
    const found = news.filter((n) => all || String(n.categoryId) === String(category))
    // Pinned articles compare as 1 against 0; a tie gives 0 and falls through to the date.
    // Comparing dates as text relies on createTime having one fixed-width format.
    const sorted = [...found].sort(
      (a, b) =>
        (ctx.body.newsOrder === 'TOP' ? Number(b.onTop === 'YES') - Number(a.onTop === 'YES') : 0) || b.createTime.localeCompare(a.createTime),
    )
    const items = sorted.map(({ guid, title, onTop, author, createTime, photoUrl }) => {
      const item: Record<string, unknown> = { guid, title, onTop, author, createTime }
      // An article without a picture has no photoUrl key in the list.
      if (photoUrl) item.photoUrl = photoUrl
      return item
    })
    return { json: rest(paged(items, page, size)) }
  })

  router.prefix('POST', '/elearning/mobile/infomation/info/', (ctx) => {
    // The tail is the rest of the path after the prefix, here the article's guid.
    const found = news.find((n) => n.guid === ctx.tail)
    if (!found) return { json: restFail('资讯不存在') }
    const { guid, title, onTop, author, createTime, photoUrl, body } = found
    return { json: rest({ guid, title, onTop, author, createTime, photoUrl, body }) }
  })

  router.post('/mid/SiteBaseAction!contactus.action', () => ({ json: action({ contactAs: contactPage }) }))
}
