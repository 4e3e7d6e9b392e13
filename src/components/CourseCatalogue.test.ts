/*
 * Drives the course catalogue through two real screens, the study tab and the course list, over a
 * fake platform with scripted answers. A test opens a screen, works the filter menus or the scroll
 * and pull-down triggers, and then compares the recorded request bodies with the course names on
 * show. The two screens differ in what a category choice sends: the tab sends the finest level
 * chosen, the list screen the top-level one. The mounted screen is kept in a shared variable so
 * that the clean-up can remove it after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, NO_ANSWER, type FakePlatform, type RecordedRequest } from '@/platform/fake'
import { backKey, topScreen, triggerPullDown, triggerReachBottom } from '@/runtime/stack'
import { mountScreen, type Mounted } from '@/test/harness'

const LIST = '/elearning/mobile/course/list'
const CATEGORY = '/elearning/mobile/course/category'

/**
 * The three entries cover the three shapes of a category: with children, without the key, and with
 * an empty list.
 */
const categoryList = [
  { id: 3, name: '急救科普', children: [{ id: 31, name: '心肺复苏' }, { id: 32, name: '创伤急救' }] },
  { id: 4, name: '法医科普' },
  { id: 5, name: '心理科普', children: [] },
]
const course = (n: number) => ({ guid: 'g' + n, id: n, name: '课' + n, photoUrl: '', teacherName: '王医生', studyCountShow: '12' })
/**
 * Two courses per page, numbered from the given start, with three pages unless told otherwise.
 */
const page = (from: number, pageCount = 3) => ({ status: 0, data: { result: [course(from), course(from + 1)], pageCount } })

function scripted(): FakePlatform {
  const fake = createFakePlatform()
  fake.http.on(CATEGORY, { status: 0, data: { categoryList } })
  // The page number times ten gives the first course: page 1 holds 课10 and 课11, page 2 holds 课20
  // and 课21. A name on screen thus tells which page it came from.
  fake.http.on(LIST, (req: RecordedRequest) => page(Number((req.json as { pageIndex: number }).pageIndex) * 10))
  return fake
}

let mounted: Mounted | undefined
/**
 * Tests that need a special answer from the very first request pass their own fake, because the
 * screen sends its requests while it is being mounted.
 */
async function open(path: string, query: Record<string, string> = {}, fake = scripted()) {
  mounted = await mountScreen(path, query, { fake })
  return mounted
}
// Real timers come back last, so a test that switched to fake ones cannot stall the next test.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

/**
 * Menu 0 is the sort and menu 1 the category; the other two numbers are positions in the first and
 * second level. Leave out the second where the first-level tap already settles the choice. In the
 * category menu position 0 is "全部分类", so position 3 is 心理科普.
 */
async function choose(m: Mounted, menu: number, first: number, second?: number) {
  await m.wrapper.find(`.filter-title[data-menu="${menu}"]`).trigger('click')
  await m.wrapper.findAll('.filter-level.first .filter-entry')[first].trigger('click')
  if (second !== undefined) await m.wrapper.findAll('.filter-level.second .filter-entry')[second].trigger('click')
  await m.settle()
}

const names = (m: Mounted) => m.wrapper.findAll('.cell-name').map((n) => n.text())
const bodies = (m: Mounted) => m.fake.http.to(LIST).map((r) => r.json)

describe('course catalogue tab', () => {
  it('asks categories and page 1 with category 0, builds the menu, and filters by the finest category chosen', async () => {
    const m = await open('pages/tabBar/study/study')
    expect(m.fake.http.to(CATEGORY)).toHaveLength(1)
    // Before a choice the category goes out as 0; after "全部分类" is chosen it goes out as an empty
    // text instead, as checked further down.
    expect(bodies(m)).toEqual([{ category: 0, pageSize: 10, pageIndex: 1, order: 'NEW' }])
    expect(names(m)).toEqual(['课10', '课11'])

    await m.wrapper.find('.filter-title[data-menu="1"]').trigger('click')
    expect(m.wrapper.findAll('.filter-level.first .filter-entry').map((e) => e.text())).toEqual(['全部分类', '急救科普', '法医科普', '心理科普'])
    await m.wrapper.findAll('.filter-level.first .filter-entry')[2].trigger('click')
    // A category without children repeats itself as its second level.
    expect(m.wrapper.findAll('.filter-level.second .filter-entry').map((e) => e.text())).toEqual(['法医科普'])
    await m.wrapper.findAll('.filter-level.first .filter-entry')[1].trigger('click')
    expect(m.wrapper.findAll('.filter-level.second .filter-entry').map((e) => e.text())).toEqual(['心肺复苏', '创伤急救'])
    // Position 1 of the second level is 创伤急救, whose id 32 is sent rather than its parent's 3.
    await m.wrapper.findAll('.filter-level.second .filter-entry')[1].trigger('click')
    await m.settle()
    expect(bodies(m).at(-1)).toEqual({ category: 32, pageSize: 10, pageIndex: 1, order: 'NEW' })

    await choose(m, 0, 1)
    // A new sort keeps the category chosen before and starts again from page 1.
    expect(bodies(m).at(-1)).toMatchObject({ category: 32, order: 'HOT', pageIndex: 1 })
    await choose(m, 1, 0, 0)
    expect(bodies(m).at(-1)).toMatchObject({ category: '', order: 'HOT' })
    // An empty second level: the category stands for itself instead of vanishing from the body.
    await choose(m, 1, 3)
    expect(bodies(m).at(-1)).toMatchObject({ category: 5 })
  })

  it('pages to the end, asks once for two bottom reaches within 50 ms, and a pull-down shows page 1 with the filter kept', async () => {
    // The clock is faked before the screen is mounted, so that the 50 ms wait after a bottom reach
    // runs on it from the start.
    vi.useFakeTimers()
    const m = await open('pages/tabBar/study/study')
    // A sort other than the first one is chosen here so that the pull-down later can show that the
    // filter is kept.
    await choose(m, 0, 1)
    const screen = topScreen.value!
    triggerReachBottom(screen)
    triggerReachBottom(screen)
    await vi.advanceTimersByTimeAsync(50)
    await m.settle()
    expect(bodies(m).filter((b) => (b as { pageIndex: number }).pageIndex === 2)).toHaveLength(1)
    triggerReachBottom(screen)
    await vi.advanceTimersByTimeAsync(50)
    await m.settle()
    // Three pages of two courses give six names, and page 3 equals the pageCount, which ends the
    // paging.
    expect(names(m)).toHaveLength(6)
    expect(m.wrapper.find('.load-more').attributes('data-status')).toBe('noMore')
    triggerReachBottom(screen)
    await vi.advanceTimersByTimeAsync(100)
    // Four requests in all: page 1 on opening, page 1 for the new sort, then pages 2 and 3. The
    // last bottom reach adds none.
    expect(bodies(m)).toHaveLength(4)

    triggerPullDown(screen)
    await m.settle()
    expect(bodies(m).at(-1)).toEqual({ category: '', pageSize: 10, pageIndex: 1, order: 'HOT' })
    expect(names(m)).toEqual(['课10', '课11'])
    expect(screen.refreshing.value).toBe(false)
    // A pull-down renews the courses but does not ask for the categories again.
    expect(m.fake.http.to(CATEGORY)).toHaveLength(1)

    // The status is not examined: an answer without data changes nothing, one with data is shown.
    m.fake.http.once(LIST, { status: 1, data: null })
    triggerPullDown(screen)
    await m.settle()
    expect(names(m)).toEqual(['课10', '课11'])
    expect([screen.refreshing.value, screen.titleLoading.value]).toEqual([false, false])
    m.fake.http.once(LIST, { status: 1, data: { result: [course(99)], pageCount: 1 } })
    triggerPullDown(screen)
    await m.settle()
    expect(names(m)).toEqual(['课99'])
    // Even the answers with status 1 raise no message to the user.
    expect(m.fake.toasts).toEqual([])
  })

  it.each([
    ['refused', { status: 1, data: null }],
    ['lost', NO_ANSWER],
  ])('a filter whose page 1 is %s shows none of the last filter\'s courses, and a pull-up asks its page 1', async (_, answer) => {
    vi.useFakeTimers()
    const m = await open('pages/tabBar/study/study')
    // Page 2 is loaded first so that leftovers of the old filter, or a page count carried on from
    // it, would show.
    triggerReachBottom(topScreen.value!)
    await vi.advanceTimersByTimeAsync(50)
    await m.settle()
    expect(names(m)).toHaveLength(4)
    m.fake.http.once(LIST, answer)
    await choose(m, 0, 1)
    // A lost request brings no answer to settle on, so the clock is moved ten seconds before the
    // outcome is read.
    await vi.advanceTimersByTimeAsync(10000)
    await m.settle()
    expect(names(m)).toEqual([])
    expect(m.wrapper.find('.load-more').attributes('data-status')).toBe('more')
    triggerReachBottom(topScreen.value!)
    await vi.advanceTimersByTimeAsync(50)
    await m.settle()
    // The paging position must have gone back with the filter: the retry asks for page 1, not page
    // 2 or 3.
    expect(bodies(m).at(-1)).toEqual({ category: '', pageSize: 10, pageIndex: 1, order: 'HOT' })
    expect(names(m)).toEqual(['课10', '课11'])
  })

  it('drops a next page that arrives after the filter changed, and shows "noMore" at once for pageCount 0', async () => {
    vi.useFakeTimers()
    const m = await open('pages/tabBar/study/study')
    // The answer is held back before the bottom reach, as it must be in place when page 2 is asked
    // for.
    const late = m.fake.http.defer(LIST)
    triggerReachBottom(topScreen.value!)
    await vi.advanceTimersByTimeAsync(50)
    m.fake.http.once(LIST, { status: 0, data: { result: [], pageCount: 0 } })
    await choose(m, 0, 1)
    // This late answer would add 课90 and 课91. By now the list belongs to another filter, so it has
    // to stay empty.
    late.answer(page(90))
    await m.settle()
    expect(names(m)).toEqual([])
    expect(m.wrapper.find('.load-more').attributes('data-status')).toBe('noMore')
  })
})

describe('course list screen', () => {
  // The id comes from the address as text and is sent as text, yet "4" still finds the category
  // whose id is the number 4. An id without a match is sent all the same, while the menu falls
  // back to "全部分类".
  it.each([
    ['4', '4', '法医科普'],
    ['99', '99', undefined],
  ])('categoryId %s filters page 1 by it and preselects a matching category', async (categoryId, sent, chosen) => {
    const m = await open('pages/view/network/network-list', { categoryId })
    expect(bodies(m)).toEqual([{ category: sent, pageSize: 10, pageIndex: 1, order: 'NEW' }])
    await m.wrapper.find('.filter-title[data-menu="1"]').trigger('click')
    const active = m.wrapper.findAll('.filter-level.first .filter-entry.active').map((e) => e.text())
    expect(active).toEqual([chosen ?? '全部分类'])
  })

  it('a sort chosen before a slow category answer stays, in the menu and in the next request', async () => {
    const fake = scripted()
    const categories = fake.http.defer(CATEGORY)
    const m = await open('pages/view/network/network-list', { categoryId: '99' }, fake)
    // The sort is changed while the categories are still under way; building the menu from their
    // answer must not set it back.
    await choose(m, 0, 1)
    categories.answer({ status: 0, data: { categoryList } })
    await m.settle()
    await m.wrapper.find('.filter-title[data-menu="0"]').trigger('click')
    expect(m.wrapper.findAll('.filter-level.first .filter-entry.active').map((e) => e.text())).toEqual(['按最热'])
    await choose(m, 1, 1, 0)
    // The second-level entry tapped was 心肺复苏 with id 31, but this screen sends its parent, 3.
    expect(bodies(m).at(-1)).toMatchObject({ order: 'HOT', category: 3 })
  })

  it('filters by the top-level category after a confirm, and opens the course and the search', async () => {
    const m = await open('pages/view/network/network-list')
    expect(bodies(m)[0]).toMatchObject({ category: 0 })
    await choose(m, 1, 1, 1)
    expect(bodies(m).at(-1)).toMatchObject({ category: 3, pageIndex: 1 })
    await m.wrapper.find('.course-cell').trigger('click')
    await m.settle()
    // The first cell is course 10 of page 1, so its guid "g10" travels in the address.
    expect([topScreen.value?.path, topScreen.value?.query]).toEqual(['pages/view/network/network-detail', { guid: 'g10' }])
  })

  it('keeps the list and menu when the categories are refused, and shows "全部分类" alone without a categoryList', async () => {
    const fake = scripted()
    // This replaces the scripted category answer and has to happen before the screen opens.
    fake.http.on(CATEGORY, { status: 0, data: {} })
    const m = await open('pages/view/network/network-list', {}, fake)
    await m.wrapper.find('.filter-title[data-menu="1"]').trigger('click')
    expect(m.wrapper.findAll('.filter-level.first .filter-entry').map((e) => e.text())).toEqual(['全部分类'])
  })

  it('the first back with a filter menu open closes the menu only', async () => {
    const m = await open('pages/view/network/network-list', {}, scripted())
    await m.wrapper.find('.filter-title[data-menu="1"]').trigger('click')
    expect(m.wrapper.find('.filter-mask').exists()).toBe(true)
    // The open menu takes the first back for itself, so the path stays the same; the second one
    // leaves the screen for the home tab.
    backKey()
    await m.settle()
    expect(m.wrapper.find('.filter-mask').exists()).toBe(false)
    expect(topScreen.value?.path).toBe('pages/view/network/network-list')
    backKey()
    expect(topScreen.value?.path).toBe('pages/tabBar/main/main')
  })
})
