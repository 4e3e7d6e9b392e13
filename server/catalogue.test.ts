// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { courses, findCourse } from './seed/courses'
import { useDemoServer } from './test-server'

const server = useDemoServer()

async function post(path: string, body: unknown = {}): Promise<Record<string, unknown>> {
  const res = await fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json;charset=utf-8' }, body: JSON.stringify(body) })
  return (await res.json()) as Record<string, unknown>
}

type Page = { result: { guid: string; name: string; studyCountShow: string }[]; pageCount: number }
const page = async (body: unknown) => (await post('/elearning/mobile/course/list', body)).data as Page

describe('demo catalogue', () => {
  it('keeps the course contract: c0001 … c0028 with ids 1 … 28, c0001 the study demo course', () => {
    // Index 0 gives c0001 and index 27 gives c0028; comparing whole lists fixes the order of the
    // seed as well as its contents.
    expect(courses.map((c) => c.guid)).toEqual(Array.from({ length: 28 }, (_, i) => 'c' + String(i + 1).padStart(4, '0')))
    expect(courses.map((c) => c.id)).toEqual(Array.from({ length: 28 }, (_, i) => i + 1))
    expect(findCourse('c0001')).toMatchObject({ name: '人体的奥秘', teacherName: '王医生' })
    // toBe demands the very same object, so a numeric id and its string form must find one record.
    expect(findCourse(5)).toBe(findCourse('5'))
    expect(findCourse('c0099')).toBeUndefined()
  })

  it('pages the catalogue by pageIndex, treating 0 and "" as every category and a top-level id as its sub-categories', async () => {
    const first = await page({ category: 0, pageSize: 10, pageIndex: 1, order: 'NEW' })
    // 28 courses at 10 a page make 3 pages, which leaves 8 for the last one.
    expect(first).toMatchObject({ pageCount: 3 })
    expect(first.result).toHaveLength(10)
    expect((await page({ category: '', pageSize: 10, pageIndex: 3, order: 'NEW' })).result).toHaveLength(8)
    // The category comes once as a string and once as a number, and both forms must work.
    const top = await page({ category: '3', pageSize: 10, pageIndex: 1, order: 'NEW' })
    const sub = await page({ category: 31, pageSize: 10, pageIndex: 1, order: 'NEW' })
    expect(top.result).toHaveLength(10)
    expect(sub.result).toHaveLength(5)
    // The top-level result is a single page of ten, so this holds only while the five courses of
    // category 31 fall within that first page.
    expect(sub.result.every((c) => top.result.some((t) => t.guid === c.guid))).toBe(true)
  })

  it('searches by name with pager.currentPage, sorts "HOT" by learners, and answers the hot list without a page key', async () => {
    // The page key is one flat name containing a dot, not a nested object. Other matches may
    // appear among the results, in whatever order.
    const found = await page({ 'pager.currentPage': 1, study: 'ALL', order: 'HOT', name: '急救' })
    expect(found.result.map((c) => c.name)).toEqual(expect.arrayContaining(['溺水急救常识', '海姆立克急救法']))
    const hot = await page({ order: 'HOT', study: 'ALL' })
    const counts = hot.result.map((c) => Number(c.studyCountShow))
    // The counts are copied before sorting because sort works in place; without the copy the list
    // would be compared with itself.
    expect(counts).toEqual([...counts].sort((a, b) => b - a))
    expect((await post('/elearning/mobile/course/hotSearch')).data).toHaveLength(4)
  })

  it('lists every module layout, banners for each address rule, and the five top news with the pinned one first', async () => {
    const modules = ((await post('/elearning/mobile/special/list')).data as { result: { showStyle: string }[] }).result
    // Comparing sets ignores repeated layouts but fails on a missing or an unknown one.
    expect(new Set(modules.map((m) => m.showStyle))).toEqual(
      new Set(['TILED', 'IMAGE', 'MIXTURE', 'HALF_CARD', 'BAR', 'WIDE_BAR', 'HORIZONTAL_VERSION', 'SLIDE', 'RECOMMENDED_TEACHER', 'CAROUSEL']),
    )
    const banners = ((await post('/elearning/mobile/carouselImages/list/MAIN')).data as { list: { url: string }[] }).list
    expect(banners.map((b) => b.url)).toEqual(expect.arrayContaining(['']))
    const news = (await post('/elearning/mobile/infomation/list', { categoryId: 0, newsOrder: 'TOP', pageSize: 5 })).data as { result: { onTop: string }[] }
    expect(news.result).toHaveLength(5)
    expect(news.result[0].onTop).toBe('YES')
  })

  it('answers a teacher special with the teacher list at the top level', async () => {
    const reply = await post('/elearning/mobile/special/teacherView', { pageSize: 10, currentPage: 1, id: '109', teacherId: '7' })
    // Here info and teacherList sit directly on the reply, whereas the plain view below nests info
    // under data.
    expect(reply.info).toEqual({ showStyle: 'RECOMMENDED_TEACHER' })
    expect((reply.teacherList as { teacherId: number }[]).map((t) => t.teacherId)).toEqual([7])
    const plain = await post('/elearning/mobile/special/view', { pageSize: 10, currentPage: 1, id: '102' })
    expect(plain).not.toHaveProperty('teacherList')
    expect((plain.data as { info: { specialType: string } }).info.specialType).toBe('ARTICLE')
  })

  it('answers an object or a list where an id is expected as a refusal, not a server fault', async () => {
    // An object whose toString is a number throws when converted to a string, which would surface
    // as a server fault. The list [7] is the quieter case: it converts to "7" and could pass for a
    // real id.
    const cases: [string, Record<string, unknown>][] = [
      ['/elearning/mobile/special/view', { id: { toString: 1 } }],
      ['/elearning/mobile/special/teacherView', { id: 101, teacherId: [7] }],
      ['/elearning/mobile/course/list', { category: { valueOf: 1 }, pageIndex: 1 }],
      ['/elearning/mobile/infomation/list', { categoryId: { toString: 1 } }],
      ['/elearning/mobile/courseComment/list', { guid: 'c0001', bizId: { toString: 1 } }],
    ]
    for (const [path, body] of cases) {
      const res = await fetch(server.url + path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })
      // The path is put on both sides so that a failure names its route. The refusal is an
      // ordinary 200 reply whose JSON status is 1.
      expect([path, res.status, await res.json()]).toEqual([path, 200, { status: 1, message: '参数错误', data: null }])
    }
  })
})
