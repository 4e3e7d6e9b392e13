/*
 * Runs the news tab and the news list screen against a fake server and checks category chips,
 * paging, and what a row shows. A test opens a screen through one helper, which returns readers
 * for the chips, titles and request bodies along with a chip tap. The two screens name the page
 * number differently in the request, so the scripted server reads both names. Several tests hold
 * an answer back and release it late, to show that rows of an earlier choice do not return.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, NO_ANSWER, type FakePlatform, type RecordedRequest } from '@/platform/fake'
import { switchTab, topScreen, triggerPullDown, triggerReachBottom } from '@/runtime/stack'
import { mountScreen, type Mounted } from '@/test/harness'

const LIST = '/elearning/mobile/infomation/list'
const CATEGORIES = '/elearning/mobile/infomation/categoryList/1'
const TAB = 'pages/tabBar/information/information'

/**
 * The chips come from the children of the single top node, not from the node itself; "全部" is put
 * before them by the screen.
 */
const tree = { status: 0, data: { categoryList: [{ id: 100, name: '资讯', children: [{ id: 11, name: '急救' }, { id: 12, name: '法医' }] }] } }
const article = (guid: string, extra: Record<string, unknown> = {}) => ({
  guid,
  title: '标题' + guid,
  onTop: 'NO',
  author: '来源' + guid,
  createTime: '2026-09-13 09:30:00',
  photoUrl: '',
  ...extra,
})
const page = (guids: string[], pageCount = 3) => ({ status: 0, data: { result: guids.map((g) => article(g)), pageCount } })
const pageNo = (req: RecordedRequest, key: string) => Number((req.json as Record<string, unknown>)[key])

function scripted(): FakePlatform {
  const fake = createFakePlatform()
  fake.http.on(CATEGORIES, tree)
  fake.http.on(LIST, (req: RecordedRequest) => {
    const body = req.json as Record<string, unknown>
    // A missing key gives NaN, which is falsy, so the second name is tried.
    const n = pageNo(req, 'pageIndex') || pageNo(req, 'pager.currentPage')
    // The guids spell out the request: category 11, page 2 gives "c11p2a" and "c11p2b". An empty
    // category leaves a gap, as in "cp1a".
    return page([`c${String(body.categoryId)}p${n}a`, `c${String(body.categoryId)}p${n}b`])
  })
  return fake
}

let mounted: Mounted | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

async function open(path = TAB, query: Record<string, string> = {}, fake = scripted()) {
  mounted = await mountScreen(path, query, { fake })
  // Reads are limited to the section of the opened screen, as other screens may be in the document
  // too, and it is looked up anew on each call.
  const el = () => mounted!.wrapper.find(`section.screen[data-path="${path}"]`)
  const m = mounted
  return {
    m,
    el,
    chips: () => el().findAll('.chip').map((c) => c.text()),
    titles: () => el().findAll('.news-title').map((t) => t.text()),
    bodies: () => m.fake.http.to(LIST).map((r) => r.json),
    tapChip: async (i: number) => {
      await el().findAll('.chip')[i].trigger('click')
      await m.settle()
    },
  }
}

describe('news tab and news list', () => {
  // The first request carries category 0 and "全部" is already active, so tapping it asks nothing;
  // neither does tapping 法医 twice. Coming back to "全部" sends an empty text instead of 0.
  it('loads categories and page 1 side by side; "全部" first sends nothing, a category then "全部" sends "" from page 1', async () => {
    const s = await open()
    expect(s.chips()).toEqual(['全部', '急救', '法医'])
    expect(s.bodies()).toEqual([{ pageIndex: 1, categoryId: 0, newsOrder: 'TOP' }])
    await s.tapChip(0)
    expect(s.bodies()).toHaveLength(1)
    await s.tapChip(2)
    expect(s.el().find('.chip.active').text()).toBe('法医')
    expect(s.bodies().at(-1)).toEqual({ pageIndex: 1, categoryId: 12, newsOrder: 'TOP' })
    await s.tapChip(2)
    expect(s.bodies()).toHaveLength(2)
    await s.tapChip(0)
    expect(s.bodies().at(-1)).toEqual({ pageIndex: 1, categoryId: '', newsOrder: 'TOP' })
    expect(s.titles()).toEqual(['标题cp1a', '标题cp1b'])
  })

  // Only the name of the page key differs from the tab's request; category and order are the same.
  it('the news list pages under "pager.currentPage" and keeps its title with isVelgard', async () => {
    const s = await open('pages/view/news/news-list', { isVelgard: 'true' })
    expect(s.bodies()).toEqual([{ 'pager.currentPage': 1, categoryId: 0, newsOrder: 'TOP' }])
    expect(topScreen.value?.title.value).toBe('科普资讯')
  })

  // The news does not depend on the categories: whatever is wrong with their answer, the two rows
  // of page 1 are shown.
  it.each([
    ['a refusal', { status: 1, message: '分类不可用' }],
    ['an empty tree', { status: 0, data: { categoryList: [] } }],
    ['a node without children', { status: 0, data: { categoryList: [{ id: 1, name: 'x' }] } }],
    ['no data', { status: 0 }],
  ])('%s leaves "全部" alone and the news readable', async (_, answer) => {
    const fake = scripted()
    fake.http.on(CATEGORIES, answer)
    const s = await open(TAB, {}, fake)
    expect(s.chips()).toEqual(['全部'])
    expect(s.titles()).toHaveLength(2)
  })

  it('chip A then chip B with A answering last shows B only', async () => {
    const fake = scripted()
    const s = await open(TAB, {}, fake)
    // Each hold is set just before the tap whose request it is meant for, so a belongs to 急救 and b
    // to 法医.
    const a = fake.http.defer(LIST)
    await s.tapChip(1)
    const b = fake.http.defer(LIST)
    await s.tapChip(2)
    b.answer(page(['B1']))
    await s.m.settle()
    // A answers after B, and its rows must be dropped because its chip is no longer the active
    // one.
    a.answer(page(['A1', 'A2']))
    await s.m.settle()
    expect(s.titles()).toEqual(['标题B1'])
    expect(s.el().find('.chip.active').text()).toBe('法医')
  })

  it.each([
    ['refused', { status: 1, data: null }],
    ['lost', NO_ANSWER],
    ['slow', 'slow'],
  ])('a chip whose page 1 is %s shows none of the last chip\'s rows, and a pull-up asks its page 1', async (_, answer) => {
    vi.useFakeTimers()
    const fake = scripted()
    const s = await open(TAB, {}, fake)
    // A second page is loaded first, giving four rows of the old chip that could be left behind by
    // mistake.
    triggerReachBottom()
    await vi.advanceTimersByTimeAsync(50)
    await s.m.settle()
    expect(s.titles()).toHaveLength(4)
    // The void makes held undefined in the refused and lost cases, so the optional call further
    // down acts in the slow case alone.
    const held = answer === 'slow' ? fake.http.defer(LIST) : void fake.http.once(LIST, answer)
    await s.tapChip(1)
    await vi.advanceTimersByTimeAsync(10000)
    await s.m.settle()
    expect(s.titles()).toEqual([])
    // A held answer still counts as loading after ten seconds, while a refused or lost one has
    // already put the footer back to "more".
    expect(s.el().find('.load-more').attributes('data-status')).toBe(answer === 'slow' ? 'loading' : 'more')
    // The slow request ends as a refusal, which brings it to the same state as the other two
    // before the pull-up.
    held?.answer({ status: 1, data: null })
    await s.m.settle()
    triggerReachBottom()
    await vi.advanceTimersByTimeAsync(50)
    await s.m.settle()
    expect(s.bodies().at(-1)).toEqual({ pageIndex: 1, categoryId: 11, newsOrder: 'TOP' })
    expect(s.titles()).toEqual(['标题c11p1a', '标题c11p1b'])
  })

  it('a next page answering after a pull-down is dropped; two bottom reaches ask once; the last page ends paging', async () => {
    vi.useFakeTimers()
    const fake = scripted()
    const s = await open(TAB, {}, fake)
    // Page 2 is held back so that the pull-down can overtake it.
    const late = fake.http.defer(LIST)
    triggerReachBottom()
    triggerReachBottom()
    await vi.advanceTimersByTimeAsync(50)
    expect(s.bodies().map((b) => (b as { pageIndex: number }).pageIndex)).toEqual([1, 2])
    triggerPullDown()
    await s.m.settle()
    late.answer(page(['late']))
    await s.m.settle()
    expect(s.titles()).toEqual(['标题c0p1a', '标题c0p1b'])
    // The dropped page 2 has to be asked for again, then page 3 follows.
    for (let i = 0; i < 2; i++) {
      triggerReachBottom()
      await vi.advanceTimersByTimeAsync(50)
      await s.m.settle()
    }
    expect(s.titles()).toHaveLength(6)
    expect(s.el().find('.load-more').attributes('data-status')).toBe('noMore')
    triggerReachBottom()
    await vi.advanceTimersByTimeAsync(50)
    // Five requests: page 1, the dropped page 2, page 1 of the pull-down, and then pages 2 and 3.
    // The reach after the last page adds none.
    expect(s.bodies()).toHaveLength(5)
  })

  it('shows "置顶" before the source, a picture only with photoUrl, and opens the article by its guid', async () => {
    const fake = scripted()
    fake.http.on(LIST, {
      status: 0,
      data: { result: [article('a&1', { onTop: 'YES', photoUrl: '/p.png' }), article('b2'), null, 'x'], pageCount: 0 },
    })
    const s = await open(TAB, {}, fake)
    const cells = s.el().findAll('.news-cell')
    expect(cells).toHaveLength(2)
    expect(cells[0].find('.news-line').text()).toMatch(/^置顶\s*来源:来源a&1\s*2026-09-13 09:30:00$/)
    expect(cells[0].find('.news-img').attributes('src')).toBe('/p.png')
    expect(cells[1].find('.news-top').exists()).toBe(false)
    expect(cells[1].find('img').exists()).toBe(false)
    expect(s.el().find('.load-more').attributes('data-status')).toBe('noMore')
    await cells[0].trigger('click')
    expect(topScreen.value?.path).toBe('pages/view/news/news-detail')
    // The guid holds an "&", which would split the query in two if it were not encoded as %26.
    expect(topScreen.value?.rawQuery).toBe('guid=a%261')
  })

  it('a row takes only the start of a huge title or source; a short styled title is shown whole', async () => {
    const fake = scripted()
    // Eight characters repeated 700,000 times make a title of 5.6 million characters, of which
    // fewer than 1000 may reach the page.
    const huge = '<b>长</b>'.repeat(700_000)
    fake.http.on(LIST, {
      status: 0,
      data: {
        result: [
          article('h', { title: huge, author: '源'.repeat(5 * 1024 * 1024) }),
          article('s', { title: '<em style="color:red">急救</em>常识' }),
          article('u', { title: '😀'.repeat(600) }),
        ],
        pageCount: 1,
      },
    })
    const s = await open(TAB, {}, fake)
    const titles = s.el().findAll('.news-title')
    expect(titles[0].element.innerHTML.length).toBeLessThan(1000)
    // Nothing but the repeated character may be visible: a tag torn by the cut would show up as
    // text here.
    expect(titles[0].text()).toMatch(/^长+$/)
    expect(s.el().findAll('.news-source')[0].text().length).toBeLessThan(100)
    expect(titles[1].text()).toBe('急救常识')
    // A cut never leaves half of a character.
    expect(titles[2].text()).toMatch(/^(😀)+$/u)
  })

  it('the tab keeps its chip and articles across tab switches without asking again', async () => {
    const s = await open()
    await s.tapChip(1)
    // The home tab asks for its own five news (no page key); the news tab asks for nothing more.
    const ours = () => s.m.fake.http.requests.filter((r) => r.path === CATEGORIES || (r.path === LIST && 'pageIndex' in (r.json as object)))
    const asked = ours().length
    switchTab('/pages/tabBar/main/main')
    await s.m.settle()
    switchTab('/' + TAB)
    await s.m.settle()
    expect(s.el().find('.chip.active').text()).toBe('急救')
    expect(s.titles()).toEqual(['标题c11p1a', '标题c11p1b'])
    // The count is compared with the one taken before the first switch, so a reload on return
    // would raise it.
    expect(ours()).toHaveLength(asked)
  })
})
