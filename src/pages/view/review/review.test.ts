/*
 * Mounts the review screens (list, detail and add form) on a fake platform and checks what they
 * send, show and do to the screen stack. A test scripts answers on fake.http, mounts a screen
 * through open or mountScreen, acts by clicks, page triggers or navigation, and then reads the
 * DOM, the recorded requests and the toasts. Answers have to be scripted before mounting, because
 * the first request goes out while the screen opens. The mounted app is shared through one module
 * variable, which afterEach unmounts and clears between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/common/events'
import StarRating from '@/components/StarRating.vue'
import { createFakePlatform, type FakePlatform, type RecordedRequest } from '@/platform/fake'
import { navigateBack, navigateTo, topScreen, triggerPullDown, triggerReachBottom } from '@/runtime/stack'
import { mountScreen, settle, topPath, type Mounted } from '@/test/harness'
import { pageOf } from '@/test/screens'

const LIST = '/elearning/mobile/courseComment/list'
/**
 * LIKE and VIEW end in a slash because the tests append a review id: a like on review 10 goes to
 * LIKE + '10'. The other paths are used as they stand.
 */
const LIKE = '/elearning/mobile/courseComment/thumbsUp/'
const VIEW = '/elearning/mobile/courseComment/viewReply/'
const REPLY = '/elearning/mobile/courseComment/replyComment'
const ITEMS = '/elearning/mobile/courseComment/getCommentItem/COURSEWARE'
const SAVE = '/elearning/mobile/courseComment/saveComment'
const user = { id: 1001, acct: 'demo' }

/**
 * Builds one review as the server sends it. extra is spread last, so it wins over the defaults:
 * comment(5, { content: long }) keeps userName 'u5' but replaces the text. thumbsUp is 'NO' unless
 * a test asks for an already liked review.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userName: 'u' + id,
  photoUrl: '',
  createTime: 1767225600000,
  content: '内容' + id,
  thumbsUp: 'NO',
  thumbsCount: 1,
  replyCount: 0,
  ...extra,
})
/**
 * With the default pageCount of 1 the list is complete after its first answer. Tests that pull in
 * further pages must pass a higher count.
 */
const page = (result: unknown[], pageCount = 1) => ({ status: 0, message: '', data: { result, pageCount } })

let mounted: Mounted | undefined
// Runs after failed tests too, so neither a mounted screen nor a faked clock leaks into the next
// test.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

/**
 * path is relative to the review folder. With asUser false no user is mounted at all, which is how
 * the guest case is made.
 */
async function open(path: string, query: Record<string, string>, fake: FakePlatform, asUser = true) {
  mounted = await mountScreen('pages/view/review/' + path, query, { fake, user: asUser ? user : undefined })
  // Looks up the top screen anew on each call, so after a navigation the same s.el() means the new
  // screen. The data-path filter is needed because screens lower in the stack stay in the DOM.
  const el = () => mounted!.wrapper.find(`section.screen[data-path="${topScreen.value?.path}"]`)
  const tap = async (selector: string, index = 0) => {
    await el().findAll(selector)[index].trigger('click')
    await settle()
  }
  // Compares the whole path, so likes are counted per review: sent(LIKE + '11') ignores a like on
  // review 10.
  return { el, tap, fake, sent: (p: string) => fake.http.requests.filter((r) => r.path === p) }
}

/**
 * The title holds a space, an ampersand and a percent sign, the characters that damage a query
 * string when it is not encoded.
 */
const studyQuery = { guid: 'c0001', objectId: '5001', title: '心脏 & 血管%', courseId: '1', ccrId: '101' }

describe('review list', () => {
  it('for a courseware: narrows by object, shows the add icon, and hands the encoded name to the form', async () => {
    const fake = createFakePlatform()
    fake.http.on(LIST, page([comment(1)]))
    const s = await open('review-list', studyQuery, fake)
    // Compares the whole body. bizId carries the ccrId 101 of the query, not the courseId 1.
    expect(fake.http.last(LIST)?.json).toEqual({
      'pager.currentPage': 1,
      guid: 'c0001',
      bizId: '101',
      'queryInfo.objectId': '5001',
      'queryInfo.objectName': 'com.korvex.plumo.resource.bo.VodData',
    })
    await s.tap('.add-review')
    expect(topPath()).toBe('pages/view/review/review-add')
    // rawQuery shows the encoding itself: & must become %26, or the title would end there, and %
    // must become %25, or decoding would misread it. The next check shows that one decoding gives
    // the title back.
    expect(topScreen.value?.rawQuery).toBe('id=1&title=%E5%BF%83%E8%84%8F%20%26%20%E8%A1%80%E7%AE%A1%25&objectId=5001&ccrId=101')
    expect(topScreen.value?.query.title).toBe('心脏 & 血管%')
  })

  it('without objectId: no add icon and no queryInfo keys, but bizId; a loading state, not "暂无数据", until the first page', async () => {
    const fake = createFakePlatform()
    // Holding the answer back gives the test time to look at the screen between the request and
    // the first page.
    const held = fake.http.defer(LIST)
    const s = await open('review-list', { guid: 'c0001', courseId: '1', ccrId: '101' }, fake)
    expect(fake.http.last(LIST)?.json).toEqual({ 'pager.currentPage': 1, guid: 'c0001', bizId: '101' })
    expect(s.el().find('.add-review').exists()).toBe(false)
    expect(s.el().text()).not.toContain('暂无数据')
    expect(s.el().find('.loading-state').exists()).toBe(true)
    held.answer(page([comment(1)]))
    await settle()
    expect(s.el().text()).not.toContain('暂无数据')
    expect(s.el().find('.load-more').attributes('data-status')).toBe('noMore')
  })

  it('a like reloads from page 1, dropping further pages and a pending one; a liked review sends nothing', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    // Ids follow from the page number: page 1 gives 10 and 11, page 2 gives 20 and 21. The second
    // review of each page is already liked, so row index 1 is review 11 with 'YES'.
    fake.http.on(LIST, (req: RecordedRequest) => page([comment(pageOf(req) * 10), comment(pageOf(req) * 10 + 1, { thumbsUp: 'YES' })], 5))
    const s = await open('review-list', studyQuery, fake)
    triggerReachBottom()
    // The clock is faked, so anything that waits on a timer before the further page loads runs
    // only when the time is moved by hand.
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(s.el().findAll('.review-item')).toHaveLength(4)
    // The deferred answer is taken by the request for page 3, which stays open during the like.
    // The reload that follows the like gets its page 1 from the handler above again.
    const pending = fake.http.defer(LIST)
    triggerReachBottom()
    await vi.advanceTimersByTimeAsync(50)
    fake.http.on(LIKE + '10', { status: 0 })
    const heard = vi.fn()
    // The same function must be passed to off below, since appEvents outlives the mounted screen
    // and a leftover listener would go on counting.
    appEvents.on('refreshReview', heard)
    await s.tap('.review-like', 0)
    expect(heard).toHaveBeenCalledTimes(1)
    appEvents.off('refreshReview', heard)
    // The old page 3 answers only after the reload. Had the list accepted it, review 99 would
    // appear in the contents checked below.
    pending.answer(page([comment(99)], 5))
    await settle()
    expect(pageOf(fake.http.last(LIST)!)).toBe(1)
    // Four rows were shown before the like. Only page 1 is left, so the reload replaced the rows
    // instead of adding to them.
    expect(s.el().findAll('.review-content').map((c) => c.text())).toEqual(['内容10', '内容11'])
    await s.tap('.review-like', 1)
    expect(fake.toasts.at(-1)).toEqual({ title: '您已经赞过了', icon: 'none', duration: 1500, mask: false })
    expect(s.sent(LIKE + '11')).toHaveLength(0)
    // A refusal by the server shows its own message for 1000 ms, while the message the screen
    // makes itself, above, stays for 1500 ms.
    fake.http.on(LIKE + '10', { status: 1, message: '点赞太频繁' })
    await s.tap('.review-like', 0)
    expect(fake.toasts.at(-1)).toEqual({ title: '点赞太频繁', icon: 'none', duration: 1000, mask: false })
  })

  it('a tap on a review opens its detail; pull-down reloads page 1', async () => {
    const fake = createFakePlatform()
    fake.http.on(LIST, page([comment(7)]))
    const s = await open('review-list', studyQuery, fake)
    triggerPullDown()
    await settle()
    // One request comes from opening the screen, the second from the pull-down.
    expect(s.sent(LIST)).toHaveLength(2)
    await s.tap('.review-item')
    expect(topScreen.value?.path).toBe('pages/view/review/review-detail')
    expect(topScreen.value?.rawQuery).toBe('id=7')
  })
})

describe('review rows', () => {
  it('the open control and the like button sit side by side; each does its own', async () => {
    const fake = createFakePlatform()
    fake.http.on(LIST, page([comment(7)]))
    fake.http.on(LIKE + '7', { status: 0 })
    const s = await open('review-list', studyQuery, fake)
    const row = s.el().find('.review-item')
    // No control inside another, and the row itself is none.
    expect(row.attributes('role')).toBeUndefined()
    expect(row.findAll('button button, button [role="button"], [role="button"] button')).toHaveLength(0)
    expect(row.find('.review-open').element.tagName).toBe('BUTTON')
    await s.tap('.review-like')
    // The row itself also opens the detail when clicked, so a like that bubbled up would have left
    // the list.
    expect(topPath()).toBe('pages/view/review/review-list')
    expect(s.sent(LIKE + '7')).toHaveLength(1)
    await s.tap('.review-open')
    expect([topPath(), topScreen.value?.rawQuery]).toEqual(['pages/view/review/review-detail', 'id=7'])
    // Two sections, list and detail, show that the detail opened once. A click handled by both the
    // open button and the row around it would make three.
    expect(mounted!.wrapper.findAll('section.screen')).toHaveLength(2)
  })

  it('a row shows the first lines of a long review; its screen shows it whole and opens nothing', async () => {
    // The text has 5004 characters including a line break. A row under 300 therefore proves a cut,
    // and the detail must return the full string for the review and for a reply alike.
    const long = '第一行\n' + '评'.repeat(5000)
    const fake = createFakePlatform()
    fake.http.on(LIST, page([comment(5, { content: long })]))
    fake.http.on(VIEW + '5', { status: 0, data: { commentContent: comment(5, { content: long }), list: [comment(8, { content: long })] } })
    const s = await open('review-list', studyQuery, fake)
    const shown = s.el().find('.review-content').text()
    expect(shown.startsWith('第一行\n评评')).toBe(true)
    expect(shown.length).toBeLessThan(300)
    await s.tap('.review-item')
    expect(s.el().find('.main-review .review-content').text()).toBe(long)
    expect(s.el().find('.reply .review-content').text()).toBe(long)
    expect(s.el().findAll('button.review-open')).toHaveLength(0)
    await s.tap('.main-review')
    expect(topPath()).toBe('pages/view/review/review-detail')
  })
})

describe('review detail', () => {
  // The content holds tags on purpose: rendered as HTML, its visible text would lose the <b> marks
  // and the comparison would fail.
  function detailServer(replies: unknown[]) {
    const fake = createFakePlatform()
    fake.http.on(VIEW + '5', { status: 0, data: { commentContent: comment(5, { content: '<b>不是HTML</b>' }), list: replies } })
    return fake
  }

  it('shows the review as text, its replies and the footer, or "赶紧来抢沙发哦" without replies', async () => {
    const s = await open('review-detail', { id: '5' }, detailServer([comment(8), comment(9)]))
    expect(s.el().find('.main-review .review-content').text()).toBe('<b>不是HTML</b>')
    expect(s.el().findAll('.reply .review-content').map((c) => c.text())).toEqual(['内容8', '内容9'])
    expect(s.el().find('.load-more').attributes('data-status')).toBe('noMore')
    // The second open overwrites mounted, and afterEach unmounts just what it finds there, so the
    // first screen has to be unmounted here.
    mounted!.wrapper.unmount()
    const t = await open('review-detail', { id: '5' }, detailServer([]))
    expect(t.el().text()).toContain('赶紧来抢沙发哦')
    expect(t.el().find('.load-more').exists()).toBe(false)
  })

  it('holds the room of the review until its answer, saying nothing of replies before it', async () => {
    const fake = createFakePlatform()
    const view = fake.http.defer(VIEW + '5')
    const s = await open('review-detail', { id: '5' }, fake)
    expect(s.el().find('.loading-state').exists()).toBe(true)
    // Until the answer lands it is unknown whether there are replies, so the message for an empty
    // list must not appear yet.
    expect(s.el().text()).not.toContain('赶紧来抢沙发哦')
    view.answer({ status: 0, data: { commentContent: comment(5), list: [] } })
    await settle()
    expect(s.el().find('.loading-state').exists()).toBe(false)
    expect(s.el().text()).toContain('赶紧来抢沙发哦')
  })

  // Each row brings a function that prepares the failure: a refusal arrives with status 1, a lost
  // answer never arrives. Both must end in the same retryable state.
  it.each([
    ['a refused answer', (fake: FakePlatform) => fake.http.on(VIEW + '5', { status: 1, message: '评价不存在', data: null })],
    ['a lost answer', (fake: FakePlatform) => fake.http.defer(VIEW + '5').drop()],
  ])('after %s: no review, no "赶紧来抢沙发哦", and the footer, a pull up or showing again asks again', async (_n, fail) => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    fail(fake)
    const s = await open('review-detail', { id: '5' }, fake)
    // Thirty seconds let the request without an answer run out. The refused case has already ended
    // and simply waits along.
    await vi.advanceTimersByTimeAsync(30000)
    await settle()
    expect(s.el().find('.main-review').exists()).toBe(false)
    expect(s.el().text()).not.toContain('赶紧来抢沙发哦')
    expect(s.el().find('.load-more').attributes('data-status')).toBe('more')
    // The lost case scripted no lasting answer, so the retries below need one. Refusing them keeps
    // the screen in its failed state, where each further trigger must ask again.
    fake.http.on(VIEW + '5', { status: 1, message: '评价不存在', data: null })
    await s.tap('.load-more')
    triggerReachBottom()
    await settle()
    navigateTo('/pages/view/login')
    navigateBack()
    await settle()
    // The four requests are the opening, the footer tap, the pull up and the return from the login
    // screen.
    expect(s.sent(VIEW + '5')).toHaveLength(4)
    fake.http.on(VIEW + '5', { status: 0, data: { commentContent: comment(5), list: [] } })
    await s.tap('.load-more')
    expect(s.el().find('.main-review').exists()).toBe(true)
    expect(s.el().text()).toContain('赶紧来抢沙发哦')
    triggerReachBottom()
    await settle()
    // The fifth request was the successful footer tap. Once the review is there, a pull up asks
    // nothing more.
    expect(s.sent(VIEW + '5')).toHaveLength(5)
  })

  it('a guest liking or replying goes to the login screen and sends nothing', async () => {
    const fake = detailServer([comment(8)])
    const s = await open('review-detail', { id: '5' }, fake, false)
    // Index 1 takes the second like button on the screen, which is there because detailServer was
    // given a reply.
    await s.tap('.review-like', 1)
    expect(topPath()).toBe('pages/view/login')
    navigateBack()
    await settle()
    await s.el().find('.input-bar-text').setValue('你好')
    await s.tap('.input-bar-send')
    expect(topPath()).toBe('pages/view/login')
    // Lists every path requested, so a like or reply sent before the login redirect would show up
    // here.
    expect(fake.http.requests.map((r) => r.path)).toEqual([VIEW + '5'])
  })

  it('a reply of blanks says "不能为空"; a reply is sent trimmed, the input cleared and the review read again 90 ms later', async () => {
    vi.useFakeTimers()
    const fake = detailServer([])
    const s = await open('review-detail', { id: '5' }, fake)
    const input = s.el().find('.input-bar-text')
    expect(s.el().find('.input-bar-send').classes()).not.toContain('ready')
    await input.setValue('   ')
    // Blanks already count as input for the button's look. They are rejected only when it is
    // tapped, after trimming.
    expect(s.el().find('.input-bar-send').classes()).toContain('ready')
    await s.tap('.input-bar-send')
    expect(fake.toasts.at(-1)).toEqual({ title: '不能为空', icon: 'none', duration: 1500, mask: false })
    expect(s.sent(REPLY)).toHaveLength(0)

    fake.http.on(REPLY, { status: 1, message: '含有敏感词' })
    await input.setValue('  坏话 ')
    await s.tap('.input-bar-send')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '含有敏感词', icon: 'none', duration: 1000 })
    // After a refusal the input keeps the text exactly as typed, blanks included, so the user can
    // correct it.
    expect((input.element as HTMLInputElement).value).toBe('  坏话 ')
    expect(fake.loading.visible).toBe(false)

    const held = fake.http.defer(REPLY)
    await input.setValue('  好的 ')
    await s.tap('.input-bar-send')
    // The first send is still held, so this second tap must be ignored. The bodies below contain
    // '好的' once.
    await s.tap('.input-bar-send')
    expect(fake.loading).toMatchObject({ visible: true, title: '发送中' })
    held.answer({ status: 0 })
    await settle()
    expect(s.sent(REPLY).map((r) => r.json)).toEqual([{ id: '5', content: '坏话' }, { id: '5', content: '好的' }])
    expect(fake.toasts.at(-1)).toEqual({ title: '发送成功', icon: 'none', duration: 1500, mask: false })
    expect((input.element as HTMLInputElement).value).toBe('')
    await vi.advanceTimersByTimeAsync(89)
    // The steps of 89 ms and 1 ms pin the delay: at 89 ms only the opening request exists, at 90
    // ms the second has gone out.
    expect(s.sent(VIEW + '5')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(s.sent(VIEW + '5')).toHaveLength(2)
  })

  it.each([
    ['after two likes and a reply, once', true, 1],
    ['without a success, never', false, 0],
  ])('leaving emits refreshReview %s', async (_n, succeed, times) => {
    const fake = detailServer([comment(8), comment(9)])
    // Answers the paths that have no answer of their own, so both likes and the reply succeed or
    // fail together while the review itself still loads.
    fake.http.otherwise(() => (succeed ? { status: 0 } : { status: 1, message: '不行' }))
    mounted = await mountScreen('pages/tabBar/main/main', {}, { fake, user })
    navigateTo('/pages/view/review/review-detail?id=5')
    await settle()
    const el = () => mounted!.wrapper.find('section.screen[data-path="pages/view/review/review-detail"]')
    await el().findAll('.review-like')[0].trigger('click')
    await el().findAll('.review-like')[1].trigger('click')
    await el().find('.input-bar-text').setValue('回复')
    await el().find('.input-bar-send').trigger('click')
    await settle()
    const heard = vi.fn()
    // Listening starts after the likes and the reply are done, and off follows navigateBack
    // directly. Only an event emitted during the leaving itself is counted.
    appEvents.on('refreshReview', heard)
    navigateBack()
    appEvents.off('refreshReview', heard)
    expect(heard).toHaveBeenCalledTimes(times)
  })
})

describe('review form', () => {
  function formServer(items: unknown = { status: 0, data: { list: [{ id: 7, score: 0 }], settingId: 3 } }) {
    const fake = createFakePlatform()
    fake.http.on(ITEMS, items)
    fake.http.on(SAVE, { status: 0 })
    return fake
  }
  const formQuery = { id: '1', title: '心脏如何跳动', objectId: '5001', ccrId: '101' }
  // The tests emit the model update on the star component directly, so they don't depend on how a
  // tap on a star is turned into a score.
  const rate = () => mounted!.wrapper.findComponent(StarRating)

  it('checks the score before the text, then saves one score object and goes back 300 ms later with refreshReview', async () => {
    vi.useFakeTimers()
    const fake = formServer()
    // The home tab and the review list are put beneath the form, so that going back has the list
    // to land on.
    mounted = await mountScreen('pages/tabBar/main/main', {}, { fake, user })
    navigateTo('/pages/view/review/review-list?' + new URLSearchParams(studyQuery).toString())
    navigateTo('/pages/view/review/review-add?' + new URLSearchParams(formQuery).toString())
    await settle()
    const el = () => mounted!.wrapper.find('section.screen[data-path="pages/view/review/review-add"]')
    expect(el().text()).toContain('来自课时心脏如何跳动')
    const save = async () => {
      await el().find('.save-review').trigger('click')
      await settle()
    }
    await save()
    expect(fake.toasts.at(-1)).toEqual({ title: '评分不能为空哦!', icon: 'none', duration: 1500, mask: false })
    // With a score set, the next save gets past the first check and reaches the text, where three
    // blanks count as empty.
    rate().vm.$emit('update:modelValue', 4)
    await el().find('textarea').setValue('   ')
    await save()
    expect(fake.toasts.at(-1)?.title).toBe('内容不能为空哦!')
    expect(fake.http.to(SAVE)).toHaveLength(0)
    await el().find('textarea').setValue('  很好 ')
    await save()
    // The form stays open for 300 ms after a successful save. This second tap falls into that gap
    // and must not save again.
    await save()
    expect(fake.http.to(SAVE).map((r) => r.json)).toEqual([
      { bizId: '101', courseId: '1', settingId: 3, content: '很好', commentScoreList: [{ SCORE: 4, itemId: 7 }] },
    ])
    expect(fake.toasts.at(-1)).toEqual({ title: '保存成功', icon: 'none', duration: 1500, mask: false })
    // The listener is added after the save was answered, so the one event counted belongs to the
    // return and not to the save.
    const heard = vi.fn()
    appEvents.on('refreshReview', heard)
    await vi.advanceTimersByTimeAsync(299)
    expect(topPath()).toBe('pages/view/review/review-add')
    await vi.advanceTimersByTimeAsync(1)
    appEvents.off('refreshReview', heard)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(topPath()).toBe('pages/view/review/review-list')
  })

  it('waits for the rating items, and keeps a score chosen before they land', async () => {
    const fake = formServer()
    const held = fake.http.defer(ITEMS)
    const s = await open('review-add', formQuery, fake)
    expect(s.el().find('.save-review').attributes()).toHaveProperty('disabled')
    rate().vm.$emit('update:modelValue', 5)
    // Item 9 arrives with a score of 2, yet the 5 chosen earlier must stay. Of the two items only
    // the first is sent, with that 5.
    held.answer({ status: 0, data: { list: [{ id: 9, score: 2 }, { id: 10, score: 1 }], settingId: 4 } })
    await settle()
    expect(rate().props('modelValue')).toBe(5)
    await s.el().find('textarea').setValue('好')
    await s.tap('.save-review')
    expect(fake.http.last(SAVE)?.json).toMatchObject({ settingId: 4, commentScoreList: [{ SCORE: 5, itemId: 9 }] })
  })

  it('lost rating items are asked again by the save button, which then saves', async () => {
    vi.useFakeTimers()
    const fake = formServer()
    // Only the first request for the items is lost. The next one gets the answer formServer has
    // scripted.
    fake.http.defer(ITEMS).drop()
    const s = await open('review-add', formQuery, fake)
    await vi.advanceTimersByTimeAsync(30000)
    await settle()
    expect(s.el().find('.save-review').attributes()).not.toHaveProperty('disabled')
    rate().vm.$emit('update:modelValue', 4)
    await s.el().find('textarea').setValue('好')
    // With no items loaded, this tap spends itself on asking for them again: ITEMS now counts two
    // requests and SAVE none. The next tap saves.
    await s.tap('.save-review')
    expect(fake.http.to(ITEMS)).toHaveLength(2)
    expect(fake.http.to(SAVE)).toHaveLength(0)
    await s.tap('.save-review')
    expect(fake.http.last(SAVE)?.json).toMatchObject({ settingId: 3, commentScoreList: [{ SCORE: 4, itemId: 7 }] })
  })

  it.each([
    ['an empty item list', { status: 0, data: { list: [], settingId: 3 } }],
    ['a refused item list', { status: 1, message: 'x', data: null }],
  ])('%s keeps the placeholder item, and the save sends the score without itemId', async (_n, items) => {
    const fake = formServer(items)
    // The save is refused as well, which also shows that the loading mask closes and the typed
    // text stays.
    fake.http.on(SAVE, { status: 1, message: '评分设置有误' })
    const s = await open('review-add', { ...formQuery, title: '' }, fake)
    expect(s.el().find('.from-line').text()).toBe('来自课时')
    rate().vm.$emit('update:modelValue', 3)
    await s.el().find('textarea').setValue('一般')
    await s.tap('.save-review')
    expect((fake.http.last(SAVE)?.json as Record<string, unknown>).commentScoreList).toEqual([{ SCORE: 3 }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '评分设置有误', icon: 'none', duration: 1000 })
    expect(fake.loading.visible).toBe(false)
    expect((s.el().find('textarea').element as HTMLTextAreaElement).value).toBe('一般')
  })
})

describe('reviews and the course detail', () => {
  it('after the review list closed, the course detail still hears a later review detail', async () => {
    const fake = createFakePlatform()
    fake.http.on(LIST, page([comment(5)]))
    fake.http.on(VIEW + '5', { status: 0, data: { commentContent: comment(5), list: [] } })
    fake.http.on(LIKE + '5', { status: 0 })
    mounted = await mountScreen('pages/view/network/network-detail', { guid: 'c0001' }, { fake, user })
    // The course detail and the review list ask the same path. Here the list's requests carry a
    // bizId and the detail's don't, so this counts the course detail alone.
    const detailLists = () => fake.http.to(LIST).filter((r) => !('bizId' in (r.json as object))).length
    expect(detailLists()).toBe(1)
    navigateTo('/pages/view/review/review-list?' + new URLSearchParams(studyQuery).toString())
    await settle()
    // Closing the list must remove only its own refreshReview listener. If it removed the course
    // detail's too, the count at the end would stay at 1.
    navigateBack()
    await settle()
    navigateTo('/pages/view/review/review-detail?id=5')
    await settle()
    await mounted.wrapper.find('section.screen[data-path="pages/view/review/review-detail"] .review-like').trigger('click')
    await settle()
    navigateBack()
    await settle()
    expect(detailLists()).toBe(2)
  })
})
