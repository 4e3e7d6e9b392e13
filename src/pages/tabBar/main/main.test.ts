/*
 * Drives the home tab on a fake platform whose HTTP answers the tests script, hold back or
 * withhold. `home` stubs the browser's IntersectionObserver, mounts the screen and stores an
 * unmount function that `afterEach` runs. `newsInView` and `watching` are shared between the stub
 * and the tests and decide when the news block counts as near the screen, so `newsInView` must be
 * set before `home` is called. Together the cases follow the page from first load through late,
 * refused and lost answers to pull-down, navigation and sharing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, NO_ANSWER, type FakePlatform } from '@/platform/fake'
import { navigateBack, navigateTo, switchTab, topScreen, triggerPullDown } from '@/runtime/stack'
import { mountScreen, topPath } from '@/test/harness'

const BANNERS = '/elearning/mobile/carouselImages/list/MAIN'
const MODULES = '/elearning/mobile/special/list'
const NEWS = '/elearning/mobile/infomation/list'

/**
 * Holds three courses but a display quantity of 2, so the box is expected to show 课1 and 课2 and
 * leave out 课3.
 */
const tiled = { id: 1, name: '急救必修课', showStyle: 'TILED', displayQuantity: 2, jumpPageType: 'TRAINING_COURSES', specialCourseList: [{ guid: 'g1', courseName: '课1' }, { guid: 'g2', courseName: '课2' }, { guid: 'g3', courseName: '课3' }] }
const newsItem = (guid: string, title: string) => ({ guid, title, photoUrl: '', createTime: '2026-09-13 19:30:05' })

/**
 * A successful answer for each of the three routes. Tests change single routes on the result,
 * before mounting to affect the first load or afterwards to affect a refresh. The news title
 * carries markup so that the cleaning of server HTML is exercised.
 */
function scripted(): FakePlatform {
  const fake = createFakePlatform()
  fake.http.on(BANNERS, { status: 0, data: { list: [{ imageUrl: '/b1.png', url: 'https://h/x/courseInfo/g1' }, { imageUrl: '/b2.png', url: '' }] } })
  fake.http.on(MODULES, { status: 0, data: { result: [tiled] } })
  fake.http.on(NEWS, { status: 0, data: { result: [newsItem('n1', '<b>要闻</b><img src=x onerror="alert(1)">')] } })
  return fake
}

let unmount: (() => void) | undefined

// Whether the news block is near the screen when the page watches it; a test can bring it near later.
let newsInView = true
/**
 * Reports held back while the block is out of view; calling them later plays the part of scrolling
 * the news near the screen.
 */
const watching: (() => void)[] = []
/**
 * Replaces the browser's observer, since a test has no real layout to measure. It ignores which
 * element is observed, and reports at once or stores the report, depending on `newsInView` at the
 * moment `observe` is called.
 */
class FakeObserver {
  constructor(readonly callback: IntersectionObserverCallback) {}
  observe() {
    // Fills in `isIntersecting` alone, so page code that came to read another field of the entry
    // would get undefined here.
    const report = () => this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as never)
    if (newsInView) report()
    else watching.push(report)
  }
  disconnect() {}
}

/**
 * The stub goes in before the mount because the page creates its observer afterwards. The default
 * argument is evaluated on each call, so tests that pass nothing still get a fresh platform with
 * its own request log.
 */
async function home(fake = scripted()) {
  vi.stubGlobal('IntersectionObserver', FakeObserver)
  const mounted = await mountScreen('pages/tabBar/main/main', {}, { fake })
  unmount = () => mounted.wrapper.unmount()
  return mounted
}

// Restores the shared state for the next test. Unmounting comes before the return to real timers,
// so timers the page clears on its way out are cleared on the same clock that created them.
afterEach(() => {
  newsInView = true
  watching.length = 0
  unmount?.()
  unmount = undefined
  vi.useRealTimers()
})

describe('home tab', () => {
  it('asks for banners, modules and top news once, shows them, and asks nothing when shown again', async () => {
    const { wrapper, fake, settle } = await home()
    // Sorting both sides allows the requests to come in any order, yet a missing or repeated
    // request would still change the list.
    expect(fake.http.requests.map((r) => r.path).sort()).toEqual([BANNERS, NEWS, MODULES].sort())
    expect(fake.http.last(NEWS)?.json).toEqual({ categoryId: 0, newsOrder: 'TOP', pageSize: 5 })
    expect(fake.http.last(BANNERS)?.json).toEqual({})

    // Checks that both banners are present without fixing their order or ruling out further
    // pictures in the carousel.
    expect(wrapper.findAll('.banner-img').map((i) => i.attributes('src'))).toEqual(expect.arrayContaining(['/b1.png', '/b2.png']))
    expect(wrapper.findAll('.sudoku .tile-text').map((t) => t.text())).toEqual(['法医科普', '急救科普', '科普资讯', '更多'])
    expect(wrapper.findAll('.module-box .tile-name').map((t) => t.text())).toEqual(['课1', '课2'])
    const row = wrapper.find('.news-row')
    // The title is server HTML: it goes through the sanitising rich-text component.
    expect(row.find('.news-name').classes()).toContain('rich-text')
    // The title sent was '<b>要闻</b>' followed by an image tag with an error handler; just the
    // words remain as text.
    expect(row.find('.news-name').text()).toBe('要闻')
    expect(row.find('.news-time').text()).toBe('2026-09-13 19:30:05')
    expect(row.find('.news-img').attributes('src')).toBe('/static/main/course-noimg.jpg')

    switchTab('/pages/tabBar/study/study')
    await settle()
    // Counted after leaving the home tab, so the comparison below catches requests caused by
    // coming back to it.
    const count = fake.http.to(BANNERS).length + fake.http.to(MODULES).length + fake.http.to(NEWS).length
    switchTab('/pages/tabBar/main/main')
    await settle()
    expect(fake.http.to(BANNERS).length + fake.http.to(MODULES).length + fake.http.to(NEWS).length).toBe(count)
  })

  it('keeps what it shows on an empty banner list, refused modules and a refused news answer', async () => {
    const fake = createFakePlatform()
    fake.http.on(BANNERS, { status: 0, data: { list: [] } })
    fake.http.on(MODULES, { status: 1, message: 'no', data: null })
    fake.http.on(NEWS, { status: 1, message: 'no', data: null })
    const { wrapper } = await home(fake)
    // Nothing has been loaded before in this test, so the built-in banners are what the page
    // keeps. After a successful load it keeps the loaded ones instead, as the pull-down test
    // shows.
    expect(wrapper.findAll('.banner-img').map((i) => i.attributes('src'))).toEqual(
      expect.arrayContaining(['/static/main/banner-1.jpg', '/static/main/banner-2.jpg', '/static/main/banner-3.jpg']),
    )
    expect(wrapper.findAll('.module-box')).toHaveLength(0)
    expect(wrapper.find('.news-empty').text()).toContain('暂无数据')
  })

  it('holds the modules\' room and says nothing about the news until the answers are in', async () => {
    const fake = scripted()
    // Held back before mounting, so the requests are sent but stay open until the test answers
    // them one by one.
    const modules = fake.http.defer(MODULES)
    const news = fake.http.defer(NEWS)
    const { wrapper, settle } = await home(fake)
    expect(wrapper.find('.modules-loading').exists()).toBe(true)
    expect(wrapper.find('.news').exists()).toBe(false)

    // News first: they wait below the modules' room, so nothing drawn moves when the modules come.
    news.answer({ status: 0, data: { result: [] } })
    await settle()
    // The news answer is already in, but the whole block still waits for the modules; drawing it
    // now would make it jump once they arrive.
    expect(wrapper.find('.news').exists()).toBe(false)
    modules.answer({ status: 0, data: { result: [tiled] } })
    await settle()
    expect(wrapper.find('.modules-loading').exists()).toBe(false)
    expect(wrapper.findAll('.module-box')).toHaveLength(1)
    expect(wrapper.find('.news-empty').text()).toContain('暂无数据')
  })

  it('shows the loading state, never "暂无数据", while the news answer is on its way; a lost modules answer frees the news', async () => {
    const fake = scripted()
    // Unlike a deferred answer, this one does not arrive at all, so the page has to get past it
    // through the time limit on the request.
    fake.http.on(MODULES, NO_ANSWER)
    const news = fake.http.defer(NEWS)
    // The clock is faked before mounting so that the time limit of the first requests runs on it
    // as well.
    vi.useFakeTimers()
    const { wrapper, settle } = await home(fake)
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    expect(wrapper.find('.modules-loading').exists()).toBe(false)
    // By now the modules request has been given up and its room released, so the news block
    // appears, but in its loading state because its own answer is still open.
    expect(wrapper.find('.news-loading').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无数据')
    news.answer({ status: 0, data: { result: [newsItem('n1', '<b>要闻</b>')] } })
    await settle()
    expect(wrapper.find('.news-loading').exists()).toBe(false)
    expect(wrapper.find('.news-row .news-name').text()).toBe('要闻')
  })

  it('draws the news rows only when their block comes near the screen', async () => {
    // Set before mounting; the stub reads it when the page starts to watch the block.
    newsInView = false
    const { wrapper, fake, settle } = await home()
    // Asked for with the rest, but drawn (and their sanitiser loaded) only when about to be seen.
    expect(fake.http.to(NEWS)).toHaveLength(1)
    expect(wrapper.find('.news-loading').exists()).toBe(true)
    expect(wrapper.find('.news-row').exists()).toBe(false)
    // Runs the stored reports as if the block had just come near the screen.
    for (const report of watching) report()
    await settle()
    expect(wrapper.find('.news-loading').exists()).toBe(false)
    expect(wrapper.find('.news-row .news-name').text()).toBe('要闻')
  })

  it('draws the news rows out of sight 3 s after the modules are in', async () => {
    vi.useFakeTimers()
    newsInView = false
    const { wrapper, settle } = await home()
    // One millisecond short of the limit, so that this step and the next pin the delay to 3000 ms
    // exactly. The modules are answered during the mount, so the count starts there.
    await vi.advanceTimersByTimeAsync(2999)
    await settle()
    expect(wrapper.find('.news-row').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(wrapper.find('.news-row .news-name').text()).toBe('要闻')
  })

  it('leaves the news undrawn while another screen covers the home tab, and draws them when it is shown again', async () => {
    vi.useFakeTimers()
    newsInView = false
    const { wrapper, settle } = await home()
    // Leaves before the 3 s are over, so the delay runs out while the home tab is covered.
    navigateTo('/pages/view/personal/help/help-list')
    await settle()
    await vi.advanceTimersByTimeAsync(3000)
    await settle()
    // The selector names the home tab's section, because the covering screen is mounted in the
    // same wrapper.
    expect(wrapper.find('section[data-path="pages/tabBar/main/main"] .news-row').exists()).toBe(false)
    navigateBack()
    await settle()
    // The test has not moved the clock since going back, so it is the return to the screen that
    // draws the rows, not another wait.
    expect(wrapper.find('section[data-path="pages/tabBar/main/main"] .news-row .news-name').text()).toBe('要闻')
  })

  it('a picture that fails to load shows its fallback', async () => {
    const fake = scripted()
    fake.http.on(NEWS, { status: 0, data: { result: [{ ...newsItem('n1', 'x'), photoUrl: '/gone.png' }] } })
    const { wrapper, settle } = await home(fake)
    const newsImg = wrapper.find('.news-img')
    expect(newsImg.attributes('src')).toBe('/gone.png')
    // The error event is fired by hand, as the test does not depend on a real download failing.
    await newsImg.trigger('error')
    await settle()
    expect(wrapper.find('.news-img').attributes('src')).toBe('/static/main/course-noimg.jpg')

    const banner = wrapper.findAll('.van-swipe-item .banner-img').find((img) => img.attributes('src') === '/b2.png')!
    await banner.trigger('error')
    await settle()
    // No broken-image sign: the banner keeps its room as a plain placeholder.
    expect(banner.attributes('data-fallback')).toBe('placeholder')
  })

  it('on pull-down asks all three again, stops the indicator on the modules answer, and keeps old banners and modules on empty or refused answers', async () => {
    const fake = scripted()
    const { wrapper, settle } = await home(fake)
    const screen = topScreen.value!
    // These answers replace the scripted ones after the mount, so the page already shows good
    // content and the refresh is what gets the empty and refused ones.
    fake.http.on(BANNERS, { status: 0, data: { list: [] } })
    fake.http.on(NEWS, { status: 1, data: null })
    const modules = fake.http.defer(MODULES)
    triggerPullDown(screen)
    await settle()
    expect(fake.http.to(BANNERS)).toHaveLength(2)
    expect(fake.http.to(NEWS)).toHaveLength(2)
    // Banners and news have been answered by now, yet the indicator is still on: it waits for the
    // modules alone.
    expect(screen.refreshing.value).toBe(true)
    // A refused answer ends the refresh just as a good one would, and leaves the old module box in
    // place.
    modules.answer({ status: 1, message: 'x', data: null })
    await settle()
    expect(screen.refreshing.value).toBe(false)
    expect(wrapper.findAll('.banner-img').map((i) => i.attributes('src'))).toEqual(expect.arrayContaining(['/b1.png']))
    expect(wrapper.findAll('.module-box')).toHaveLength(1)
    expect(wrapper.findAll('.news-row')).toHaveLength(1)
  })

  it('a lost modules answer still ends the pull-down through the request function', async () => {
    vi.useFakeTimers()
    const fake = scripted()
    const { settle } = await home(fake)
    // Changed after the first load, so the request that gets lost is the one sent by the
    // pull-down.
    fake.http.on(MODULES, NO_ANSWER)
    const screen = topScreen.value!
    triggerPullDown(screen)
    await settle()
    // Carries the clock to the point where the request is given up, which ends the refresh and
    // raises the error message checked below.
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    expect(screen.refreshing.value).toBe(false)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '服务器异常,请重试', icon: 'none' })
  })

  it('routes banners, tiles, module items and the news links', async () => {
    const { wrapper, fake, settle } = await home()
    // This banner leads nowhere, so the click must leave the home tab on top.
    await wrapper.findAll('.van-swipe-item').find((s) => s.find('img').attributes('src') === '/b2.png')!.trigger('click')
    expect(topPath()).toBe('pages/tabBar/main/main')
    await wrapper.findAll('.van-swipe-item').find((s) => s.find('img').attributes('src') === '/b1.png')!.trigger('click')
    await settle()
    expect(topScreen.value?.path).toBe('pages/view/network/network-detail')
    expect(topScreen.value?.query).toEqual({ guid: 'g1' })
    expect(fake.opened).toEqual([])

    // Each case gives the element to activate, the screen it should open and the query passed
    // along. Query values are strings, so a category appears as '4' and a flag as 'true'.
    const cases: [string, string, Record<string, string>][] = [
      ['.tile[data-type="course4"]', 'pages/view/network/network-list', { categoryId: '4' }],
      ['.tile[data-type="course3"]', 'pages/view/network/network-list', { categoryId: '3' }],
      ['.tile[data-type="news"]', 'pages/view/news/news-list', {}],
      ['.tile[data-type="course"]', 'pages/view/network/network-list', {}],
      ['.news-more', 'pages/view/news/news-list', { isVelgard: 'true' }],
      ['.news-row', 'pages/view/news/news-detail', { guid: 'n1' }],
      ['.module-box .tile', 'pages/view/network/network-detail', { guid: 'g1' }],
      ['.module-more', 'pages/view/network/network-list', {}],
      ['.search-box', 'pages/view/search/search-ios', {}],
    ]
    // Seven selectors are tried with both click and Enter and the two module ones with click
    // alone, which makes 16 navigations in one mounted page.
    for (const [selector, path, query] of cases) {
      // The module box's own items are its business; the home tab's own links answer Enter too.
      for (const how of selector.startsWith('.module-') ? ['click'] : ['click', 'keydown.enter']) {
        // Returns to the home tab before each round, since the previous one left another screen on
        // top.
        switchTab('/pages/tabBar/main/main')
        await settle()
        await wrapper.find(selector).trigger(how)
        await settle()
        // The selector and the way it was activated are compared too, so a failure tells which
        // round went wrong.
        expect([selector, how, topScreen.value?.path, topScreen.value?.query]).toEqual([selector, how, path, query])
      }
    }
  })

  it('shares the home message; the popup closes on success, or after 1500 ms when the service says nothing', async () => {
    vi.useFakeTimers()
    const fake = scripted()
    const { wrapper, settle } = await home(fake)
    await wrapper.find('.invite').trigger('click')
    await settle()
    // Looked up in the document, not in the wrapper, and again on each call, so a popup drawn
    // outside the mounted tree is found in its current state.
    const popup = () => document.querySelector('.share-popup') as HTMLElement | null
    expect(popup()?.textContent).toContain('分享到')
    const options = () => Array.from(document.querySelectorAll('.share-popup .van-share-sheet__option')) as HTMLElement[]
    expect(options().map((o) => o.textContent?.trim())).toEqual(['微信', '朋友圈', 'QQ'])

    // Options are picked by position, in the order checked above: 1 is 朋友圈, which goes to the same
    // provider as 微信 but with the timeline scene.
    options()[1].click()
    await settle()
    expect(fake.shared.at(-1)).toEqual({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      title: 'Qemlara',
      summary: '好友给你分享了QemlaraApp',
      href: expect.stringMatching(/\/h5\/#\/pages\/tabBar\/main\/main$/),
      imageUrl: '/favicon.ico',
    })
    expect(fake.loading.visible).toBe(false)
    // Closing hides the popup and leaves its element in the document, so the test checks the style
    // and not whether the element exists.
    expect(popup()?.style.display).toBe('none')

    let settleShare!: () => void
    // Replaces the fake's share function with one that records the message and stays pending until
    // `settleShare` is called. The function passed to a Promise runs at once, so `settleShare` is
    // assigned as soon as sharing starts.
    fake.share.share = (message) => {
      fake.shared.push(message)
      return new Promise<void>((resolve) => (settleShare = resolve))
    }
    await wrapper.find('.invite').trigger('click')
    await settle()
    options()[2].click()
    await settle()
    expect(fake.shared.at(-1)).toMatchObject({ provider: 'qq' })
    // The scene belongs to the timeline option chosen earlier; its absence shows that nothing is
    // carried over from that share.
    expect(fake.shared.at(-1)).not.toHaveProperty('scene')
    expect(fake.loading).toMatchObject({ visible: true, title: '' })
    // Stops 1 ms before the limit, where the loading sign must still be up; the next step reaches
    // 1500 ms and takes it down together with the popup.
    await vi.advanceTimersByTimeAsync(1499)
    expect(fake.loading.visible).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(fake.loading.visible).toBe(false)
    expect(popup()?.style.display).toBe('none')
    // The service answers after the page has stopped waiting. This late success must pass without
    // a message, so the list of toasts stays empty.
    settleShare()
    await settle()
    expect(fake.toasts).toEqual([])
  })
})
