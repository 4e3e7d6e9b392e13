/*
 * Serves the help section as three read-only operations over the seeded lists: categories under a
 * parent, items of a category by page, and one item with its body. The lists send only ids and
 * titles or names, so the body has to be fetched through the last one.
 */
import { idParam } from '../params'
import { rest, restFail } from '../reply'
import type { Router } from '../router'
import { helpCategories, helpItems } from '../seed/help'
import { pageOf, paged } from './catalogue'

const BASE = '/elearning/mobile/helpCategroy/'

export function helpRoutes(router: Router): void {
  // One page of categories: a later page answers an empty list.
  router.post(BASE + 'categoryList', (ctx) => {
    const { page } = pageOf(ctx.body)
    const parent = idParam(ctx.body, 'queryInfo.category.id')
    // A missing or empty id asks for the top level, marked by a null parentId; other ids are
    // compared as text.
    const wanted = parent === undefined || parent === '' ? null : String(parent)
    const categoryList =
      page > 1 ? [] : helpCategories.filter((c) => (c.parentId === null ? null : String(c.parentId)) === wanted).map(({ id, name }) => ({ id, name }))
    return { json: rest({ categoryList }) }
  })

  router.post(BASE + 'list', (ctx) => {
    const { page, size } = pageOf(ctx.body)
    const category = idParam(ctx.body, 'categoryId')
    // Without a category all items are listed.
    const found = helpItems.filter((h) => category === undefined || category === '' || String(h.categoryId) === String(category))
    return { json: rest(paged(found.map(({ id, title }) => ({ id, title })), page, size)) }
  })

  router.prefix('POST', BASE + 'info/', (ctx) => {
    // The id comes from the path, not the body, and must match as a whole: "12x" does not find
    // item 12.
    const found = helpItems.find((h) => String(h.id) === ctx.tail)
    if (!found) return { json: restFail('帮助不存在') }
    return { json: rest({ id: found.id, title: found.title, body: found.body }) }
  })
}
