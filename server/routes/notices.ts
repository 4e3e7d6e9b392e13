/*
 * Serves the notices from seed data as a filtered, paged list and one at a time by id. The list
 * leaves out the author, which the single notice includes.
 */
import { idParam } from '../params'
import { rest, restFail } from '../reply'
import type { Router } from '../router'
import { notices } from '../seed/notices'
import { pageOf, paged } from './catalogue'

export function noticeRoutes(router: Router): void {
  router.post('/elearning/mobile/notice/list', (ctx) => {
    const { page, size } = pageOf(ctx.body)
    const category = idParam(ctx.body, 'queryInfo.category.id')
    // A missing or empty category lists everything; otherwise ids are compared as text, so 2 and
    // "2" match.
    const found = notices.filter((n) => category === undefined || category === '' || String(n.categoryId) === String(category))
    return { json: rest(paged(found.map(({ id, title, createTime, body }) => ({ id, title, createTime, body })), page, size)) }
  })

  router.prefix('POST', '/elearning/mobile/notice/info/', (ctx) => {
    // The tail is text from the path, so the id is converted before comparing.
    const found = notices.find((n) => String(n.id) === ctx.tail)
    if (!found) return { json: restFail('公告不存在') }
    const { id, title, author, createTime, body } = found
    return { json: rest({ id, title, author, createTime, body }) }
  })
}
