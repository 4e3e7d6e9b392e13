/*
 * Mounts the special screen against a faked server and checks both what it asks for and what it
 * shows. Each test registers an answer for one of the two view addresses before mounting, because
 * the screen asks as it opens. The checks then read the rendered page, the recorded requests and
 * the state of the top screen. Registering another answer replaces the earlier one, and a
 * pull-down makes the screen fetch it. The mounted screen sits in a shared variable so that the
 * cleanup can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { topScreen, triggerPullDown, triggerReachBottom } from '@/runtime/stack'
import { mountScreen, type Mounted } from '@/test/harness'

const VIEW = '/elearning/mobile/special/view'
const TEACHER_VIEW = '/elearning/mobile/special/teacherView'
const PATH = 'pages/view/network/network-special-list'

/**
 * The two rows differ on purpose: g1 has its teacherId as the string '7', g2 has the number 8, an
 * empty teacher name and no view count. They cover matching ids across types and the fallback
 * texts.
 */
const courses = [
  { guid: 'g1', courseName: '课1', photoUrl: '', teacherId: '7', teacherName: '王医生', courseViewCount: 12 },
  { guid: 'g2', courseName: '课2', photoUrl: '/p.svg', teacherId: 8, teacherName: '' },
]
const article = (displayPosition?: string) => ({
  status: 0,
  data: { info: { specialType: 'ARTICLE', title: '夏季急救', author: '编辑部', body: '<p>正文</p>', displayPosition }, list: { result: courses } },
})
/**
 * Here showStyle and teacherList sit at the top level beside data, whereas an article is marked
 * inside data.info.
 */
const teacherAnswer = (teacherList: unknown) => ({
  status: 0,
  info: { showStyle: 'RECOMMENDED_TEACHER' },
  teacherList,
  data: { info: {}, list: { result: courses } },
})

let mounted: Mounted | undefined
async function open(query: Record<string, string>, fake: FakePlatform) {
  mounted = await mountScreen(PATH, query, { fake })
  return mounted
}
// The clock is restored here rather than in the tests, so a failed assertion cannot leave fake
// timers on for the next test.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('special screen', () => {
  // A missing title falls back to '课程', but an empty title that was passed stays empty. A missing
  // id is still sent, as an empty string.
  it.each([
    [{}, '课程', ''],
    [{ title: '', id: '5' }, '', '5'],
    [{ title: '专题', id: '5' }, '专题', '5'],
  ])('query %j gives the title %j and sends id %j', async (query, title, id) => {
    const fake = createFakePlatform()
    fake.http.on(VIEW, { status: 0, data: { info: {}, list: { result: courses } } })
    const m = await open(query, fake)
    expect(topScreen.value?.title.value).toBe(title)
    expect(fake.http.last(VIEW)?.json).toEqual({ currentPage: 1, pageSize: 10, id })
    // Course mode, with the plain footer ended: the view gives no page count.
    expect(m.wrapper.findAll('.cell-teacher').map((t) => t.text())).toEqual(['讲师：王医生', '讲师：暂未安排'])
    expect(m.wrapper.find('.load-more').attributes('data-status')).toBe('noMore')
    await m.wrapper.find('.course-cell').trigger('click')
    expect([topScreen.value?.path, topScreen.value?.query]).toEqual(['pages/view/network/network-detail', { guid: 'g1' }])
  })

  // The position decides the order: BOTTOM puts the courses last, while TOP, an empty value and no
  // value put them first. An unknown value such as MIDDLE drops the body and its end mark but
  // keeps the courses.
  it.each([
    ['BOTTOM', ['body', 'end', 'recommend']],
    ['TOP', ['recommend', 'body', 'end']],
    [undefined, ['recommend', 'body', 'end']],
    ['', ['recommend', 'body', 'end']],
    ['MIDDLE', ['recommend']],
  ])('an article with displayPosition %s', async (position, order) => {
    const fake = createFakePlatform()
    fake.http.on(VIEW, article(position))
    const m = await open({ id: '1' }, fake)
    expect(m.wrapper.find('.article-title').text()).toBe('夏季急救')
    expect(m.wrapper.find('.article-source').text()).toBe('来源：编辑部')
    // A query with several selectors returns matches in document order, so this array is the
    // layout order. The prefix is cut off, turning 'article-body' into 'body'.
    const parts = m.wrapper
      .findAll('.article-body, .article-end, .recommend')
      .map((e) => ['article-body', 'article-end', 'recommend'].find((c) => e.classes().includes(c))!.replace('article-', ''))
    expect(parts).toEqual(order)
    expect(m.wrapper.findAll('.recommend-cell .cell-line').map((e) => e.text())).toEqual(['12人学习', '0人学习'])
  })

  it('reads a teacher or a learner count of the wrong type as none', async () => {
    // The number 7 is accepted as a name and the string '30' as a count, while objects, true and
    // 'many' count as nothing given.
    const odd = [
      { guid: 'g3', courseName: '课3', teacherName: { a: 1 }, courseViewCount: { a: 1 } },
      { guid: 'g4', courseName: '课4', teacherName: true, courseViewCount: 'many' },
      { guid: 'g5', courseName: '课5', teacherName: 7, courseViewCount: '30' },
    ]
    const fake = createFakePlatform()
    fake.http.on(VIEW, { status: 0, data: { info: {}, list: { result: odd } } })
    const m = await open({ id: '1' }, fake)
    expect(m.wrapper.findAll('.cell-teacher').map((t) => t.text())).toEqual(['讲师：暂未安排', '讲师：暂未安排', '讲师：7'])
    // The same rows come back as an article, because the learner counts are read from the
    // recommended cells of that layout.
    fake.http.on(VIEW, { status: 0, data: { info: { specialType: 'ARTICLE' }, list: { result: odd } } })
    triggerPullDown(topScreen.value!)
    await vi.waitFor(() => expect(m.wrapper.findAll('.recommend-cell')).toHaveLength(3))
    expect(m.wrapper.findAll('.recommend-cell .cell-line').map((e) => e.text())).toEqual(['0人学习', '0人学习', '30人学习'])
  })

  it('asks the teacher view with teacherId, shows paired teachers only, and stays in the teacher mode after a plain answer', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    // Teacher 7 pairs with g1 although one id is a number and the other a string. Teacher 9 has no
    // course and g2 belongs to teacher 8, who is not listed, so one card remains.
    fake.http.on(TEACHER_VIEW, teacherAnswer([
      { teacherId: 7, teacherName: '王医生', teacherMemo: '急诊', teacherPhoto: { url: '' } },
      { teacherId: 9, teacherName: '无课' },
    ]))
    // A teacherId in the query is what sends the request to the teacher view; the plain view must
    // get none.
    const m = await open({ title: '王医生', id: '109', teacherId: '7' }, fake)
    expect(fake.http.to(VIEW)).toHaveLength(0)
    expect(fake.http.last(TEACHER_VIEW)?.json).toEqual({ currentPage: 1, pageSize: 10, id: '109', teacherId: '7' })
    expect(m.wrapper.findAll('.teacher-name').map((e) => e.text())).toEqual(['王医生'])
    expect(m.wrapper.find('.teacher-course').text()).toBe('推荐课程：课1')
    expect(m.wrapper.find('.teacher-photo').attributes('src')).toBe('/static/main/u-img.jpg')
    expect(m.wrapper.find('.load-more').text()).toBe('没有更多数据了')

    // A plain answer whose courses belong to no listed teacher: the teacher mode stays, with no card.
    fake.http.on(TEACHER_VIEW, { status: 0, data: { info: {}, list: { result: [courses[1]] } } })
    triggerPullDown(topScreen.value!)
    await m.settle()
    expect(m.wrapper.find('.teacher-card').exists()).toBe(false)
    expect(m.wrapper.find('.load-more').text()).toBe('没有更多数据了')
    expect(m.wrapper.find('.course-cell').exists()).toBe(false)
  })

  it('pages further only when the answer carries a page count; the teacher footer loads on a tap', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    // The later data key replaces the one from teacherAnswer and adds pageCount, while showStyle
    // and teacherList stay. The query has no teacherId, so here the teacher footer comes from the
    // answer alone.
    fake.http.on(VIEW, { ...teacherAnswer([{ teacherId: 7, teacherName: '王医生' }]), data: { info: {}, list: { result: courses, pageCount: 2 } } })
    const m = await open({ id: '1' }, fake)
    expect(m.wrapper.find('.load-more').text()).toBe('点击显示更多')
    await m.wrapper.find('.load-more').trigger('click')
    // With a faked clock, a load that waits on a timer runs only when the test moves time on.
    await vi.advanceTimersByTimeAsync(50)
    await m.settle()
    expect(fake.http.last(VIEW)?.json).toMatchObject({ currentPage: 2 })
    expect(m.wrapper.find('.load-more').text()).toBe('没有更多数据了')
    // Page 2 of 2 is already shown, so reaching the bottom must leave the count at two requests.
    triggerReachBottom(topScreen.value!)
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.http.to(VIEW)).toHaveLength(2)
  })

  // The second case reports success and carries a new title but no course list. The old title must
  // stay, so the answer is dropped whole rather than applied in part.
  it.each([
    ['without data', { status: 1, message: 'x', data: null }],
    ['without its courses', { status: 0, data: { info: { specialType: 'ARTICLE', title: '别的' } } }],
  ])('an answer %s ends the pull-down and the indicator and changes nothing shown', async (_name, answer) => {
    const fake = createFakePlatform()
    fake.http.on(VIEW, article('TOP'))
    const m = await open({ id: '1' }, fake)
    fake.http.on(VIEW, answer)
    const screen = topScreen.value!
    triggerPullDown(screen)
    await m.settle()
    expect(screen.refreshing.value).toBe(false)
    expect(screen.titleLoading.value).toBe(false)
    expect(m.wrapper.find('.article-title').text()).toBe('夏季急救')
    expect(m.wrapper.findAll('.recommend-cell')).toHaveLength(2)
    expect(fake.toasts).toEqual([])
  })
})
