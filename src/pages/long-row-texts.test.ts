/*
 * Checks that list rows cut long server texts before drawing them. Each case names a screen, the
 * route it loads from, and an answer that puts one huge string into the text fields of a single
 * record; one shared test mounts the screen and measures its row.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { topScreen } from '@/runtime/stack'
import { mountScreen } from '@/test/harness'

// A field far longer than any row shows: each row draws only the start of it.
const HUGE = '长'.repeat(1_000_000)
/**
 * Applies to the text of the whole row, so several cut fields and the fixed labels must fit under
 * it together.
 */
const ROW_LIMIT = 1000

interface ListScreen {
  path: string
  query?: Record<string, string>
  route: string
  answer: (v: string) => unknown
  row: string
}

const SCREENS: Record<string, ListScreen> = {
  'order list': {
    path: 'pages/view/personal/order/order-list',
    route: '/mid/MyOrderAction!list.action',
    answer: (v) => ({ msg: { type: 0 }, pager: { resultList: [{ id: 1, name: v, categoryName: v, orderStatus: 'PAYING', totalFee: v }], pageCount: 1 } }),
    row: '.cell',
  },
  'notice list': {
    path: 'pages/view/personal/notice/notice-list',
    route: '/elearning/mobile/notice/list',
    answer: (v) => ({ status: 0, data: { result: [{ id: 1, title: v, createTime: '2024-01-01 00:00:00', body: '<p>' + v + '</p>' }], pageCount: 1 } }),
    row: '.notice-cell',
  },
  'live list': {
    path: 'pages/view/live/live-list',
    route: '/mid/LiveBroadcastAction!list.action',
    answer: (v) => ({ pager: { records: [{ id: 1, name: '<b>' + v + '</b>', liveStatus: 'NOW' }], pages: 1, total: 1 } }),
    row: '.cell',
  },
  'review list': {
    path: 'pages/view/review/review-list',
    query: { guid: 'c0001', courseId: '1', ccrId: '102' },
    route: '/elearning/mobile/courseComment/list',
    answer: (v) => ({ status: 0, data: { result: [{ id: 1, userName: v, content: v, thumbsCount: 0, replyCount: 0 }], pageCount: 1 } }),
    row: '.review-item',
  },
}

describe('rows with a huge field', () => {
  it.each(Object.entries(SCREENS))('the %s draws the start of every field and no more', async (_name, s) => {
    const fake = createFakePlatform()
    // Scripted before the mount, so the first request of the list already finds its answer.
    fake.http.on(s.route, s.answer(HUGE))
    const m = await mountScreen(s.path, s.query ?? {}, { fake, user: { id: 1001, acct: 'demo' } })
    const row = m.wrapper.find(`section.screen[data-path="${topScreen.value?.path}"] ${s.row}`)
    expect(row.exists()).toBe(true)
    const text = row.text()
    // Shows that the field is drawn at all; without it, a row that dropped the text would pass the
    // length check below.
    expect(text).toContain('长长长长')
    expect(text.length).toBeLessThan(ROW_LIMIT)
  })
})
