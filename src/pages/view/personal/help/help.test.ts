// @vitest-environment jsdom
// The sanitiser needs a fuller DOM than happy-dom offers.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type RecordedRequest } from '@/platform/fake'
import { topScreen, triggerReachBottom } from '@/runtime/stack'
import { mountScreen, type Mounted } from '@/test/harness'
import { pageOf } from '@/test/screens'

const BASE = '/elearning/mobile/helpCategroy/'
const CATEGORIES = BASE + 'categoryList'
const ITEMS = BASE + 'list'


let mounted: Mounted | undefined
// Real timers are restored for every test, though only the paging test installs fake ones; a
// failure halfway through it would otherwise leave them on for the next test.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

/**
 * Finds a screen by its path inside the currently mounted app, so after a remount it searches the
 * new one.
 */
const screenEl = (path: string) => mounted!.wrapper.find(`section.screen[data-path="pages/view/personal/help/${path}"]`)

describe('help centre', () => {
  it('holds the room of the categories until they are answered; a refused answer gives it up and the items still show', async () => {
    const fake = createFakePlatform()
    // Deferred before the mount, so the screen opens with its categories unanswered while the
    // items answer normally.
    const categories = fake.http.defer(CATEGORIES)
    fake.http.on(ITEMS, { status: 0, data: { result: [{ id: 1, title: '问题1' }], pageCount: 1 } })
    mounted = await mountScreen('pages/view/personal/help/help-list', {}, { fake })
    const el = screenEl('help-list')
    expect(el.find('.loading-state').exists()).toBe(true)
    // A refusal has to end the placeholder as a success would, otherwise the loading block would
    // stay above the items for good.
    categories.answer({ status: 1, message: '稍后再试', data: null })
    await mounted.settle()
    expect(el.find('.loading-state').exists()).toBe(false)
    expect(el.findAll('.help-item-title').map((c) => c.text())).toEqual(['问题1'])
  })

  it('asks categories and items with the same page; a next page appends items and an empty category answer keeps the grid', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    // The categories exist on page 1 only, while the items below give one row per page, numbered
    // like the page. The second round therefore returns an empty category list together with a new
    // item.
    fake.http.on(CATEGORIES, (req: RecordedRequest) => ({ status: 0, data: { categoryList: pageOf(req) === 1 ? [{ id: 1, name: '账号 & 密码' }] : [] } }))
    fake.http.on(ITEMS, (req: RecordedRequest) => ({ status: 0, data: { result: [{ id: pageOf(req), title: '问题' + pageOf(req) }], pageCount: 2 } }))
    mounted = await mountScreen('pages/view/personal/help/help-list', {}, { fake })
    triggerReachBottom()
    // Moves the fake clock so that work delayed by the bottom reach runs before the requests are
    // counted.
    await vi.advanceTimersByTimeAsync(50)
    await mounted.settle()
    expect(fake.http.to(CATEGORIES).map(pageOf)).toEqual([1, 2])
    expect(fake.http.to(ITEMS).map((r) => r.json)).toEqual([{ 'pager.currentPage': 1 }, { 'pager.currentPage': 2 }])
    const el = screenEl('help-list')
    // The empty second answer must not replace the grid, whereas the items of page 2 are added
    // after those of page 1.
    expect(el.findAll('.help-category-name').map((c) => c.text())).toEqual(['账号 & 密码'])
    expect(el.findAll('.help-item-title').map((c) => c.text())).toEqual(['问题1', '问题2'])
    expect(el.find('.load-more').attributes('data-status')).toBe('noMore')
    await el.find('.help-category').trigger('click')
    expect(topScreen.value?.path).toBe('pages/view/personal/help/help-categoryList')
    // The title must be encoded. A bare ampersand would end the value after "账号 " and the next
    // screen would show a cut title.
    expect(topScreen.value?.rawQuery).toBe('id=1&title=%E8%B4%A6%E5%8F%B7%20%26%20%E5%AF%86%E7%A0%81')
  })

  it('"更多" opens all categories, which asks one page with the parent when given', async () => {
    const fake = createFakePlatform()
    fake.http.on(CATEGORIES, { status: 0, data: { categoryList: [{ id: 21, name: '视频播放' }] } })
    mounted = await mountScreen('pages/view/personal/help/help-list', {}, { fake })
    await screenEl('help-list').find('.help-more').trigger('click')
    await mounted.settle()
    expect(topScreen.value?.path).toBe('pages/view/personal/help/help-category')
    expect(fake.http.to(CATEGORIES).at(-1)?.json).toEqual({ 'pager.currentPage': 1 })
    triggerReachBottom()
    // Unmounted by hand because the variable is about to be reassigned, and the cleanup hook only
    // reaches the last app.
    mounted.wrapper.unmount()
    // The same fake is kept, so its request log goes on growing and the newest entry belongs to
    // this mount. Opened with an id, the screen adds it as the parent category; without one, the
    // key was absent above.
    mounted = await mountScreen('pages/view/personal/help/help-category', { id: '2' }, { fake })
    expect(fake.http.to(CATEGORIES).at(-1)?.json).toEqual({ 'pager.currentPage': 1, 'queryInfo.category.id': '2' })
    expect(screenEl('help-category').text()).toContain('视频播放')
  })

  it('a category list takes its title from the query before its items arrive and asks by categoryId', async () => {
    const fake = createFakePlatform()
    // With the items held back, the title can only come from the query.
    const held = fake.http.defer(ITEMS)
    mounted = await mountScreen('pages/view/personal/help/help-categoryList', { id: '4', title: '购买 & 支付' }, { fake })
    expect(topScreen.value?.title.value).toBe('购买 & 支付')
    // This screen filters by a plain categoryId, unlike the category screen, which sends its
    // parent as queryInfo.category.id.
    expect(fake.http.last(ITEMS)?.json).toEqual({ 'pager.currentPage': 1, categoryId: '4' })
    held.answer({ status: 0, data: { result: [{ id: 9, title: '支付方式' }], pageCount: 1 } })
    await mounted.settle()
    await screenEl('help-categoryList').find('.help-item').trigger('click')
    expect(topScreen.value?.path).toBe('pages/view/personal/help/help-detail')
    expect(topScreen.value?.rawQuery).toBe('id=9')
  })

  it('a help item asks with page 1 and its id, and keeps "!important" in its body', async () => {
    const fake = createFakePlatform()
    fake.http.on(BASE + 'info/9', { status: 0, data: { id: 9, title: '支付方式', body: '<p style="color:red !important">说明</p>' } })
    mounted = await mountScreen('pages/view/personal/help/help-detail', { id: '9' }, { fake })
    // The id travels twice, in the address and in the body, together with a page number even
    // though a single item is asked for.
    expect(fake.http.last(BASE + 'info/9')?.json).toEqual({ 'pager.currentPage': 1, 'queryInfo.id': '9' })
    expect(screenEl('help-detail').find('.help-detail-title').text()).toBe('支付方式')
    // Compares the exact spelling of the style. A step that parsed and rewrote it, or dropped the
    // priority, would change this string.
    expect(screenEl('help-detail').find('.help-detail-body').html()).toContain('color:red !important')
  })
})
