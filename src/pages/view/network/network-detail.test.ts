/*
 * Mounts the course detail screen on a fake platform and checks what it shows, what it requests
 * and where it navigates. A test builds its answers with the server helper, opens the screen as a
 * user or a guest, then drives it by taps, title buttons, bottom reaches, back keys and app
 * events. Results are read from the rendered section, the recorded requests, the toasts and modals
 * of the fake, and the top of the screen stack. Answers can be replaced, lost or held back while a
 * test runs, which is how late and overlapping replies are staged. The mounted screen is kept in a
 * module variable so that the cleanup hook can unmount it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { emitAppEvent } from '@/common/events'
import { createFakePlatform, NO_ANSWER, type FakePlatform, type RecordedRequest } from '@/platform/fake'
import { backKey, navigateBack, navigateTo, topScreen, triggerReachBottom, triggerTitleButton } from '@/runtime/stack'
import { mountScreen, settle, topPath, type Mounted } from '@/test/harness'

const GUID = 'c0001'
/**
 * Ends with a slash because the action name and the guid are appended directly, as in P + 'info/'
 * + GUID.
 */
const P = '/elearning/mobile/course/'
const REVIEWS = '/elearning/mobile/courseComment/list'
const user = { id: 1001, acct: 'demo', nickname: '张三' }

/**
 * The shape matters to the study road tests: the first chapter is empty, so finding the first
 * courseware means skipping it, and ccrId is text for 101 but a number for 102 and 103, so ids
 * have to match across both types.
 */
const chapters = [
  { name: '第一章', coursewares: [] },
  {
    name: '第二章',
    coursewares: [
      { ccrId: '101', name: '心脏如何跳动', type: 'VIDEO' },
      { ccrId: 102, name: '呼吸的声音', type: 'MP3' },
    ],
  },
  { name: '第三章', coursewares: [{ ccrId: 103, name: '骨骼结构', type: 'PPT' }] },
]
/**
 * The numeric id differs from the guid on purpose of the checks: later screens are expected to
 * receive courseId 1, while the course requests use the guid. A package id of 0 keeps the offline
 * purchase prompt out of tests that do not ask for it.
 */
const detail = {
  id: 1,
  name: '人体的奥秘',
  photoUrl: '',
  teacherName: '王医生',
  noticeSub: '<p>公告</p>',
  noticeMore: true,
  details: '<p>介绍</p>',
  teacher: { authUser: { name: '王医生', memo: '二十年', photo: { url: '' } } },
  offlineCoursePackageId: 0,
}
/**
 * Extra fields are spread last, so they win over the defaults. With thumbsCount 2 and thumbsUp
 * "NO", one accepted like must show 3.
 */
const review = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  userName: 'u' + id,
  createTime: '2026-03-01 09:05:07',
  content: '好课' + id,
  thumbsUp: 'NO',
  thumbsCount: 2,
  replyCount: 1,
  ...extra,
})
/**
 * The default pageCount of 1 makes the first page also the last one, so a test about paging has to
 * pass a larger count.
 */
const page = (result: unknown[], pageCount = 1) => ({ status: 0, message: '', data: { result, pageCount } })

/**
 * Overrides are keyed by full path and spread last, so an entry replaces the default answer for
 * that path and leaves the others alone. A value may also be a function of the recorded request,
 * which the paging tests use to answer according to the page number.
 */
function server(overrides: Record<string, unknown> = {}): FakePlatform {
  const fake = createFakePlatform()
  const routes: Record<string, unknown> = {
    [P + 'info/' + GUID]: { status: 0, message: '', data: detail },
    [P + 'userAvatar/' + GUID]: { status: 0, message: '', data: ['/a.jpg', '', '/c.jpg'] },
    [P + 'chapter/' + GUID]: { status: 0, message: '', data: { chapter: chapters } },
    [P + 'favorite/' + GUID]: { status: 0, message: '', data: false },
    [P + 'studyStatus/' + GUID]: { status: 0, message: '', data: { study: true, start: false, ccrProgress: { 101: 40 } } },
    [P + 'lastStudy/' + GUID]: { status: 0, message: '', data: 0 },
    [REVIEWS]: page([review(1), review(2, { thumbsUp: 'YES' })]),
    ...overrides,
  }
  for (const [path, body] of Object.entries(routes)) fake.http.on(path, body)
  return fake
}

/**
 * Kept outside the tests so that cleanup still reaches the screen when an assertion throws
 * halfway.
 */
let mounted: Mounted | undefined

/**
 * The default argument is evaluated on each call, so tests that pass no fake do not share recorded
 * requests or changed answers. Pass false as the second argument for a guest.
 */
async function open(fake = server(), asUser = true) {
  const m = await mountScreen('pages/view/network/network-detail', { guid: GUID }, { fake, user: asUser ? user : undefined })
  mounted = m
  // Looks the section up again on each call and by its path, so that queries keep to the detail
  // screen even after another screen has been opened on top of it.
  const el = () => m.wrapper.find('section.screen[data-path="pages/view/network/network-detail"]')
  // Settles after the click, so a caller can assert on the result at once. An index without a
  // matching element throws instead of passing unnoticed.
  const tap = async (selector: string, index = 0) => {
    await el().findAll(selector)[index].trigger('click')
    await settle()
  }
  const tab = (i: number) => tap('.tab', i)
  return { ...m, el, tap, tab, paths: () => fake.http.requests.map((r) => r.path) }
}

// Real timers come back here because several tests install fake ones and never restore them; left
// in place, they would stall later tests that wait on real time.
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('course detail: loading', () => {
  it('a guest gets the course, avatars, chapters and reviews, but no favourite or study status', async () => {
    const s = await open(server(), false)
    // Both sides are sorted, so the set of requests and their number are fixed but not their
    // order. For a guest each path is asked once, chapters included.
    expect(s.paths().sort()).toEqual([P + 'chapter/' + GUID, P + 'info/' + GUID, P + 'userAvatar/' + GUID, REVIEWS].sort())
    expect(s.fake.http.last(REVIEWS)?.json).toEqual({ 'pager.currentPage': 1, guid: GUID })
    expect(topScreen.value?.title.value).toBe('人体的奥秘')
    expect(s.el().find('.study-button').text()).toBe('开始学习')
    const text = s.el().text()
    expect(text).toContain('主讲：王医生')
    expect(text).toContain('学习人数（3）')
    // The middle learner falls back to the default picture and still counts, which is why the
    // heading says 3.
    expect(s.el().findAll('.learner').map((i) => i.attributes('src'))).toEqual(['/a.jpg', '/static/main/default-avatar.jpg', '/c.jpg'])
    // Server HTML goes through the sanitising component (which needs a real DOM to do its work).
    expect(s.el().find('.notice .rich-text').exists()).toBe(true)
    expect(s.el().find('.intro .rich-text').exists()).toBe(true)
    expect(s.el().find('.notice').text()).toContain('公告')
  })

  it('a logged-in user also gets the favourite and the status on every showing, with the chapters again', async () => {
    const s = await open()
    const count = (p: string) => s.paths().filter((x) => x === p).length
    expect(count(P + 'favorite/' + GUID)).toBe(1)
    expect(count(P + 'studyStatus/' + GUID)).toBe(1)
    // Two chapter requests for a logged-in opening, against one for a guest. The test with lost
    // chapters depends on this number.
    expect(count(P + 'chapter/' + GUID)).toBe(2)
    expect(s.el().find('.study-button').text()).toBe('继续学习')
    // The answers change before the screen is left, so the new favourite label and the progress
    // going from 40 to 80 can only come from asking again on return.
    s.fake.http.on(P + 'favorite/' + GUID, { status: 0, data: true })
    s.fake.http.on(P + 'studyStatus/' + GUID, { status: 0, data: { study: true, start: false, ccrProgress: { 101: 80 } } })
    await s.tap('.study-button')
    expect(topPath()).toBe('pages/view/vodStudy/vod-main')
    navigateBack()
    await settle()
    expect(count(P + 'studyStatus/' + GUID)).toBe(2)
    expect(s.el().find('.favourite').text()).toBe('已收藏')
    await s.tab(1)
    expect(s.el().find('.progress-ring[data-percent="80"]').exists()).toBe(true)
  })

  // The first case is refused by status, the second reports success but carries text where a
  // record is expected. Both must leave the default title and the placeholder lecturer, and the
  // refused chapters must read as no data.
  it.each([
    ['title stays', { status: 1, message: '课程不存在', data: null }],
    ['a text payload', { status: 0, data: 'x' }],
  ])('a refused or malformed detail does not crash: %s', async (_n, body) => {
    const s = await open(server({ [P + 'info/' + GUID]: body, [P + 'chapter/' + GUID]: { status: 1, data: null } }))
    expect(topScreen.value?.title.value).toBe('课程详情')
    expect(s.el().find('.teacher-line').text()).toBe('主讲：暂未安排')
    await s.tab(1)
    expect(s.el().text()).toContain('暂无数据')
  })

  it('an empty notice shows "暂无课程公告" without "查看更多"; a lecturer without a name hides the section', async () => {
    // noticeMore stays true here, so the link has to be hidden because of the notice itself and
    // not because of the flag.
    const bare = { ...detail, noticeSub: '', noticeMore: true, details: '', teacher: { authUser: { name: '', photo: { url: '/p.jpg' } } } }
    const s = await open(server({ [P + 'info/' + GUID]: { status: 0, data: bare }, [P + 'userAvatar/' + GUID]: { status: 1, data: null } }))
    const text = s.el().text()
    expect(text).toContain('暂无课程公告')
    expect(text).not.toContain('查看更多')
    expect(text).toContain('暂无课程介绍')
    expect(text).not.toContain('讲师介绍')
    // With the avatars refused the number is unknown, so the brackets stay empty; an empty list
    // that did arrive shows 0 instead, as the next test checks.
    expect(text).toContain('学习人数（）')
  })

  it('says nothing of what the server has until each answer arrives, and says "none" only after it', async () => {
    const fake = server()
    // Held in the order info, avatars, chapters, reviews; the indexes used below rely on it. These
    // four are all that a guest's opening asks, so nothing is answered until the test does it.
    const held = [P + 'info/' + GUID, P + 'userAvatar/' + GUID, P + 'chapter/' + GUID, REVIEWS].map((path) => fake.http.defer(path))
    const s = await open(fake, false)
    const noneTexts = ['主讲：暂未安排', '暂无课程公告', '暂无课程介绍', '学习人数（）', '暂无数据']
    // Returns those "none" texts that are visible now, in the order of the list, so one comparison
    // covers both what must appear and what must not.
    const shown = () => noneTexts.filter((t) => s.el().text().includes(t))
    for (const tab of [0, 1, 2]) {
      await s.tab(tab)
      expect(shown()).toEqual([])
    }
    expect(s.el().findAll('.loading-state').length).toBeGreaterThanOrEqual(3)
    // The learners stand below the detail, whose height is known only once it lands: they wait for it.
    held[1].answer({ status: 0, data: [] })
    await settle()
    expect(s.el().find('.learners').exists()).toBe(false)
    held[0].answer({ status: 0, data: { id: 1, name: '空课' } })
    held[2].answer({ status: 0, data: { chapter: [] } })
    held[3].answer(page([], 0))
    await settle()
    expect(s.el().find('.loading-state').exists()).toBe(false)
    // The empty-bracket learner text is missing from this list because the avatars did arrive, as
    // an empty list, and count as 0.
    expect(shown()).toEqual(['主讲：暂未安排', '暂无课程公告', '暂无课程介绍', '暂无数据'])
    expect(s.el().text()).toContain('学习人数（0）')
  })

  it.each([
    ['a record', { a: 1 }],
    ['true', true],
    ['blanks', '  '],
  ])('a notice given as %s reads "暂无课程公告" without "查看更多"', async (_n, noticeSub) => {
    const s = await open(server({ [P + 'info/' + GUID]: { status: 0, data: { ...detail, noticeSub, noticeMore: true, details: { a: 1 } } } }))
    // An exact match on the heading followed directly by the placeholder, so a leftover link or a
    // printed object would fail it.
    expect(s.el().find('.notice').text()).toBe('课程公告暂无课程公告')
    expect(s.el().find('.intro').text()).toContain('暂无课程介绍')
  })

  // Opens the screen with its first detail request lost. Fake timers go in before the opening so
  // that the request's own waiting is under their control, and advancing 10000 ms brings it to its
  // end. The loss applies to one request only, so the next one gets the normal answer.
  const lostDetail = async (asUser = true) => {
    vi.useFakeTimers()
    const fake = server()
    fake.http.once(P + 'info/' + GUID, NO_ANSWER)
    const s = await open(fake, asUser)
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    return s
  }

  // Each entry is a different way for the user to cause the retry. All of them must give exactly
  // one more request and stay on this screen, so the study button and the star only fetch the
  // detail on that tap.
  it.each([
    ['a tap on its footer', (s: Awaited<ReturnType<typeof open>>) => s.tap('.tab-details .load-more')],
    ['a pull up', async () => {
      triggerReachBottom(topScreen.value)
      await settle()
    }],
    ['the study button', (s: Awaited<ReturnType<typeof open>>) => s.tap('.study-button')],
    ['the star', (s: Awaited<ReturnType<typeof open>>) => s.tap('.favourite')],
    ['showing the screen again', async () => {
      navigateTo('/pages/view/review/review-detail?id=1')
      await settle()
      navigateBack()
      await settle()
    }],
  ])('a lost detail leaves no loading look and is asked again by %s', async (_n, again) => {
    const s = await lostDetail()
    expect(s.el().find('.tab-details [aria-busy="true"]').exists()).toBe(false)
    expect(s.el().find('.tab-details .load-more').attributes('data-status')).toBe('more')
    expect(s.el().find('.teacher-line').exists()).toBe(false)
    await again(s)
    expect(s.fake.http.to(P + 'info/' + GUID)).toHaveLength(2)
    expect(s.el().find('.teacher-line').text()).toBe('主讲：王医生')
    expect(topPath()).toBe('pages/view/network/network-detail')
  })

  it('lost chapters or status are asked again by the study button, which claims neither "no courseware" nor "buy first"', async () => {
    vi.useFakeTimers()
    const fake = server()
    // Queued twice because a logged-in opening asks for the chapters twice; with a single loss the
    // other request would fill the list. The third request, made by the study button, gets the
    // normal answer.
    fake.http.once(P + 'chapter/' + GUID, NO_ANSWER)
    fake.http.once(P + 'chapter/' + GUID, NO_ANSWER)
    fake.http.once(P + 'studyStatus/' + GUID, NO_ANSWER)
    const s = await open(fake)
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    await s.tab(1)
    expect(s.el().find('.tab-chapters .load-more').attributes('data-status')).toBe('more')
    await s.tab(0)
    // Counted after the losses, so toasts raised by those do not matter and only new ones from the
    // following taps would fail the check.
    const noAnswer = s.fake.toasts.length
    await s.tap('.study-button')
    expect(s.fake.http.to(P + 'chapter/' + GUID)).toHaveLength(3)
    await s.tab(1)
    await s.tap('.chapter-node', 0)
    expect(s.fake.http.to(P + 'studyStatus/' + GUID)).toHaveLength(2)
    expect(s.fake.toasts.slice(noAnswer)).toEqual([])
    // The status is known by now, so the same row that caused no navigation claim before opens the
    // study screen.
    await s.tap('.chapter-node', 0)
    expect(topPath()).toBe('pages/view/vodStudy/vod-main')
  })

  it('"查看更多" opens the announcement with the numeric course id', async () => {
    const s = await open()
    await s.tap('.more-link')
    expect(topScreen.value?.path).toBe('pages/view/network/course-notice')
    // Query values are compared as text, so the numeric id 1 arrives as '1'.
    expect(topScreen.value?.query).toEqual({ id: '1' })
  })

  it('encodes the guid as one path segment', async () => {
    const fake = createFakePlatform()
    // The slashes must become %2F and the question mark %3F, otherwise the guid would change the
    // path or start a query. The result is assigned to the shared variable by hand because the
    // open helper always uses the fixed guid.
    mounted = await mountScreen('pages/view/network/network-detail', { guid: 'a/../b?c' }, { fake })
    expect(fake.http.requests.map((r) => r.url)).toContain(P + 'info/a%2F..%2Fb%3Fc')
  })
})

describe('course detail: study road', () => {
  const vodQuery = (ccrId: string) => ({ ccrId, loginType: 'APP', guid: GUID, courseId: '1' })

  // 0 stands for no earlier courseware and leads to the first one, 101, after skipping the empty
  // first chapter. The other cases cross the types: the number 101 finds the text id '101', and
  // the text '103' finds the numeric id 103.
  it.each([
    ['0: the first courseware in chapter order, skipping an empty chapter', 0, '101'],
    ['"0" like 0', '0', '101'],
    ['a number against a text id', 101, '101'],
    ['a courseware in the third chapter', '103', '103'],
  ])('lastStudy %s', async (_n, last, ccrId) => {
    const s = await open(server({ [P + 'lastStudy/' + GUID]: { status: 0, data: last } }))
    await s.tap('.study-button')
    expect(topScreen.value?.path).toBe('pages/view/vodStudy/vod-main')
    expect(topScreen.value?.query).toEqual(vodQuery(ccrId))
    // The raw query also pins the order of the parameters, which the object comparison above
    // cannot do.
    expect(topScreen.value?.rawQuery).toBe(`ccrId=${ccrId}&loginType=APP&guid=${GUID}&courseId=1`)
    expect(s.fake.loading.visible).toBe(false)
  })

  it.each([
    ['an unknown courseware', { status: 0, data: 999 }],
    ['a refusal', { status: 1, message: 'x', data: null }],
  ])('%s opens nothing and hides the indicator', async (_n, body) => {
    const s = await open(server({ [P + 'lastStudy/' + GUID]: body }))
    await s.tap('.study-button')
    expect(topPath()).toBe('pages/view/network/network-detail')
    expect(s.fake.loading.visible).toBe(false)
    // Not even the message of the refusal is shown.
    expect(s.fake.toasts).toEqual([])
  })

  it('a course without coursewares shows the toast and asks nothing', async () => {
    const s = await open(server({ [P + 'chapter/' + GUID]: { status: 0, data: { chapter: [{ name: '空', coursewares: [] }] } } }))
    await s.tap('.study-button')
    // The check on the chapter list comes first, so no request is spent on a course that has
    // nothing to open.
    expect(s.paths()).not.toContain(P + 'lastStudy/' + GUID)
    expect(s.fake.toasts).toEqual([{ title: '对不起,没有找到可以学习的课件', icon: 'none', duration: 2000, mask: false }])
    expect(s.fake.loading.visible).toBe(false)
  })

  it('study false: the button and every chapter row say "对不起,请先购买课程"', async () => {
    // start is true here and the button still reads "开始学习", so study false decides the label.
    const s = await open(server({ [P + 'studyStatus/' + GUID]: { status: 0, data: { study: false, start: true } } }))
    expect(s.el().find('.study-button').text()).toBe('开始学习')
    await s.tap('.study-button')
    await s.tab(1)
    await s.tap('.chapter-node', 2)
    expect(s.fake.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([
      ['对不起,请先购买课程', 'none', 1500],
      ['对不起,请先购买课程', 'none', 1500],
    ])
    expect(topPath()).toBe('pages/view/network/network-detail')
  })

  it('a double tap gives one lastStudy and one study screen', async () => {
    const fake = server()
    const s = await open(fake)
    // Holding the answer keeps the first tap unfinished while the second arrives; an immediate
    // answer would let the first complete and prove nothing about overlap.
    const held = fake.http.defer(P + 'lastStudy/' + GUID)
    await s.tap('.study-button')
    await s.tap('.study-button')
    held.answer({ status: 0, data: 0 })
    await settle()
    expect(s.paths().filter((p) => p === P + 'lastStudy/' + GUID)).toHaveLength(1)
    expect(s.fake.loading.title).toBe('加载中')
    expect(topPath()).toBe('pages/view/vodStudy/vod-main')
    navigateBack()
    await settle()
    // A third tap after coming back must work, so whatever blocks the second tap has to be
    // released once the study screen has opened.
    await s.tap('.study-button')
    expect(topPath()).toBe('pages/view/vodStudy/vod-main')
  })

  // Sets up everything the purchase prompt needs: a package id other than 0, a package status of
  // "NO" and a finished online part. Extra fields go into the detail, not into the status.
  const packageCourse = (extra: Record<string, unknown> = {}) => ({
    [P + 'info/' + GUID]: { status: 0, data: { ...detail, offlineCoursePackageId: 501, ...extra } },
    [P + 'studyStatus/' + GUID]: { status: 0, data: { study: true, start: true, offlineCoursePackageStatus: 'NO', onLineIsFinish: 'YES' } },
  })
  // cityId and trainId are expected in the query even though they carry no value.
  const buyQuery = 'courseId=1&selectOffline=true&selectOnline=false&cityId=&trainId='

  it.each([
    ['purchaseAgrType true goes through the agreement', { purchaseAgrType: true }, 'pages/view/network/pay-agreement'],
    ['otherwise straight to the confirmation', { purchaseAgrType: false }, 'pages/view/network/confirm-buy'],
  ])('a finished online part with an unbought package asks on every tap; confirm buys it: %s', async (_n, extra, target) => {
    const s = await open(server(packageCourse(extra)))
    // Only the first prompt gets a queued answer. The second finds the queue empty, and the fake
    // then confirms, which is what leads to the purchase screen below.
    s.fake.modalAnswers.push({ confirm: false, cancel: true })
    await s.tap('.study-button')
    expect(s.fake.modals.at(-1)).toMatchObject({ title: '提示', content: '线上课已经学完,是否立即购买线下课？' })
    // Cancel takes the study road.
    expect(topPath()).toBe('pages/view/vodStudy/vod-main')
    navigateBack()
    await settle()
    await s.tap('.study-button')
    expect(s.fake.modals).toHaveLength(2)
    expect(topPath()).toBe(target)
    expect(topScreen.value?.rawQuery).toBe(buyQuery)
  })

  it('a prompt dismissed by the back key neither studies nor buys, and asks again on the next tap', async () => {
    const s = await open(server(packageCourse()))
    // Neither confirm nor cancel is set, which tells a dismissal apart from a cancel; a cancel
    // would go on to study.
    s.fake.modalAnswers.push({ confirm: false, cancel: false })
    await s.tap('.study-button')
    expect(topPath()).toBe('pages/view/network/network-detail')
    expect(s.paths()).not.toContain(P + 'lastStudy/' + GUID)
    await s.tap('.study-button')
    expect(s.fake.modals).toHaveLength(2)
  })

  // Each case breaks one of the three prompt conditions and keeps the other two, so a missing
  // check shows up in its own row.
  it.each([
    ['a package id of 0', { offlineCoursePackageId: 0 }, { offlineCoursePackageStatus: 'NO', onLineIsFinish: 'YES' }],
    ['a bought package', {}, { offlineCoursePackageStatus: 'YES', onLineIsFinish: 'YES' }],
    ['an unfinished online part', {}, { offlineCoursePackageStatus: 'NO', onLineIsFinish: 'NO' }],
  ])('no prompt with %s: the study road', async (_n, detailExtra, statusExtra) => {
    const routes = packageCourse(detailExtra)
    routes[P + 'studyStatus/' + GUID] = { status: 0, data: { study: true, start: true, ...statusExtra } }
    const s = await open(server(routes))
    await s.tap('.study-button')
    expect(s.fake.modals).toHaveLength(0)
    expect(topPath()).toBe('pages/view/vodStudy/vod-main')
  })

  it('reservationLine "YES" opens the reservation popup, while chapter rows still study; a booking re-asks the status', async () => {
    const status = { study: true, start: true, reservationLine: 'YES', ccrProgress: {} }
    const s = await open(server({ [P + 'studyStatus/' + GUID]: { status: 0, data: status } }))
    await s.tap('.study-button')
    expect(s.paths()).not.toContain(P + 'lastStudy/' + GUID)
    // The popup is looked up in the document body because it is not searched for inside the
    // screen's section; it is read again on each call so that the current element is used.
    const popup = () => document.body.querySelector<HTMLElement>('.reservation-popup')
    expect(popup()?.style.display).not.toBe('none')
    expect(popup()?.querySelector('.course-line')?.textContent).toBe('人体的奥秘+取证可接受')
    const reserve = '/mid/QelOfflineCourseApplyAction!saveOfflineCourseApply.action'
    // This endpoint reports success through msg.type 0, unlike the status field used by the other
    // answers.
    s.fake.http.on(reserve, { msg: { type: 0 } })
    popup()!.querySelector<HTMLElement>('.day')!.click()
    await settle()
    // Counted just before saving, so the one extra status request can only belong to the booking.
    const asked = s.paths().filter((p) => p === P + 'studyStatus/' + GUID).length
    popup()!.querySelector<HTMLElement>('.save')!.click()
    await settle()
    expect(s.fake.http.last(reserve)?.json).toMatchObject({ 'info.courseId': 1, 'info.day1': 1, 'info.day7': 1 })
    expect(s.paths().filter((p) => p === P + 'studyStatus/' + GUID)).toHaveLength(asked + 1)
    await s.tab(1)
    // Rows are numbered across chapters, so index 1 is courseware 102, whose numeric id becomes
    // text in the query. The row goes straight to study although the button would open the popup.
    await s.tap('.chapter-node', 1)
    expect(topScreen.value?.query).toEqual(vodQuery('102'))
  })

  // The button needs both values at once, "NO" for the first and "YES" for the second; each of the
  // other rows changes one of them.
  it.each([
    ['NO', 'YES', true],
    ['YES', 'YES', false],
    ['NO', 'NO', false],
  ])('"报名资料" with isCompleteMaterial %s and isCompleteMaterialSelf %s: shown %s', async (complete, self, shown) => {
    const status = { study: true, start: true, isCompleteMaterial: complete, isCompleteMaterialSelf: self }
    const s = await open(server({ [P + 'studyStatus/' + GUID]: { status: 0, data: status } }))
    expect(s.el().find('.material-button').exists()).toBe(shown)
    if (!shown) return
    await s.tap('.material-button')
    expect(topPath()).toBe('pages/view/vod/data-perfection')
    expect(topScreen.value?.rawQuery).toBe('courseId=1')
  })

  it('a guest goes to the login screen from the study button, a row, the favourite and a like, and nothing is sent', async () => {
    const s = await open(server(), false)
    const before = s.paths().length
    for (const [selector, tab] of [['.study-button', 0], ['.chapter-node', 1], ['.favourite', 0], ['.review-like', 2]] as const) {
      await s.tab(tab)
      await s.tap(selector)
      expect(topPath()).toBe('pages/view/login')
      navigateBack()
      await settle()
    }
    // Chapters and reviews are left out because a guest may read them and coming back can ask for
    // them again. Any other request, such as a like or a favourite, would fail the check.
    expect(s.paths().slice(before).filter((p) => !p.startsWith(P + 'chapter/') && p !== REVIEWS)).toEqual([])
  })
})

describe('course detail: favourite, reviews, share', () => {
  it('the favourite flips on success, keeps on refusal, and is ignored before the detail arrives', async () => {
    const fake = server()
    const held = fake.http.defer(P + 'info/' + GUID)
    const s = await open(fake)
    // The detail is still pending here, and the favourite address ends in its numeric id, so there
    // is nothing to send yet. This differs from a lost detail, where the same tap asks for it
    // again.
    await s.tap('.favourite')
    expect(s.paths().some((p) => p.includes('/favorite/addCourse/'))).toBe(false)
    held.answer({ status: 0, data: detail })
    await settle()
    // A refusal must keep the old label and show the server's own message; success is announced
    // with a fixed text.
    fake.http.on('/elearning/mobile/favorite/addCourse/1', { status: 1, message: '不能收藏' })
    await s.tap('.favourite')
    expect(s.el().find('.favourite').text()).toBe('收藏')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '不能收藏', icon: 'none' })
    fake.http.on('/elearning/mobile/favorite/addCourse/1', { status: 0 })
    await s.tap('.favourite')
    expect(s.el().find('.favourite').text()).toBe('已收藏')
    expect(fake.toasts.at(-1)).toEqual({ title: '收藏成功', icon: 'success', duration: 2000, mask: false })
  })

  it('a like changes the count in place without reloading; a liked review sends nothing; two quick taps send one', async () => {
    const fake = server()
    const s = await open(fake)
    await s.tab(2)
    expect(s.el().findAll('.review-time')[0].text()).toBe('2026-03-01 09:05:07')
    // The answer is held so that the second tap falls while the first like is still under way.
    const held = fake.http.defer('/elearning/mobile/courseComment/thumbsUp/1')
    await s.tap('.review-like', 0)
    await s.tap('.review-like', 0)
    held.answer({ status: 0 })
    await settle()
    expect(s.el().findAll('.like-count')[0].text()).toBe('3')
    expect(s.el().findAll('.review-like')[0].classes()).toContain('liked')
    // The second review was delivered as already liked, so the tap must stop at the toast; the
    // request list below still holds the like of review 1 alone.
    await s.tap('.review-like', 1)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '您已经赞过了', icon: 'none' })
    expect(s.paths().filter((p) => p.includes('/thumbsUp/'))).toEqual(['/elearning/mobile/courseComment/thumbsUp/1'])
    expect(s.paths().filter((p) => p === REVIEWS)).toHaveLength(1)
    await s.tap('.review-item', 0)
    expect(topScreen.value?.path).toBe('pages/view/review/review-detail')
    expect(topScreen.value?.query).toEqual({ id: '1' })
  })

  it('pages on the reviews tab only, shows "noMore" on the last page, and refreshReview reloads from page 1 dropping a late page', async () => {
    vi.useFakeTimers()
    const fake = server({ [REVIEWS]: page([review(1)], 3) })
    const s = await open(fake)
    // The details tab is showing, so reaching the bottom must not load reviews. Advancing the
    // timers gives a delayed request time to appear before it is ruled out.
    triggerReachBottom(topScreen.value)
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.http.to(REVIEWS)).toHaveLength(1)
    await s.tab(2)
    expect(s.el().find('.load-more').attributes('data-status')).toBe('more')
    // From here the review id is the page number times ten: page 2 yields 20 and page 1 yields 10,
    // so the text on screen tells which page was loaded.
    fake.http.on(REVIEWS, (req: RecordedRequest) => page([review(Number((req.json as Record<string, number>)['pager.currentPage']) * 10)], 3))
    triggerReachBottom(topScreen.value)
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(fake.http.last(REVIEWS)?.json).toEqual({ 'pager.currentPage': 2, guid: GUID })
    expect(s.el().findAll('.review-item')).toHaveLength(2)
    // Holds page 3 so that the refresh overtakes it. The refresh then gets page 1 with review 10,
    // and when page 3 finally arrives with review 99 it must be dropped, or an outdated entry
    // would join the new list.
    const late = fake.http.defer(REVIEWS)
    triggerReachBottom(topScreen.value)
    await vi.advanceTimersByTimeAsync(50)
    emitAppEvent('refreshReview')
    await settle()
    late.answer(page([review(99)], 3))
    await settle()
    expect(fake.http.last(REVIEWS)?.json).toEqual({ 'pager.currentPage': 1, guid: GUID })
    expect(s.el().findAll('.review-content').map((c) => c.text())).toEqual(['好课10'])
    fake.http.on(REVIEWS, page([review(1)], 1))
    emitAppEvent('refreshReview')
    await settle()
    expect(s.el().find('.load-more').attributes('data-status')).toBe('noMore')
  })

  it('reviews that landed while another tab was shown ask their next page when the reviews tab is shown short', async () => {
    vi.useFakeTimers()
    const fake = server({ [REVIEWS]: (req: RecordedRequest) => page([review(Number((req.json as Record<string, number>)['pager.currentPage']))], 2) })
    const s = await open(fake)
    topScreen.value!.scroller.value = { scrollTo: () => undefined, scrollTop: () => 0, atEnd: () => true }
    triggerReachBottom(topScreen.value)
    await vi.advanceTimersByTimeAsync(100)
    expect(fake.http.to(REVIEWS)).toHaveLength(1)
    await s.tab(2)
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(fake.http.to(REVIEWS)).toHaveLength(2)
    expect(s.el().findAll('.review-item')).toHaveLength(2)
    expect(s.el().find('.load-more').attributes('data-status')).toBe('noMore')
  })

  it('no reviews: "暂无数据" and no footer', async () => {
    const s = await open(server({ [REVIEWS]: page([], 0) }))
    await s.tab(2)
    expect(s.el().find('.tab-reviews').text()).toContain('暂无数据')
    expect(s.el().find('.load-more').exists()).toBe(false)
  })

  it('a refused first page of reviews offers more instead of loading, and a bottom reach on the tab asks page 1 again', async () => {
    vi.useFakeTimers()
    const fake = server()
    // Only the first request is refused. The page number must not move on after that, so the retry
    // asks page 1 again, and the refusal must not be presented as an empty list.
    fake.http.once(REVIEWS, { status: 1, message: '稍后再试', data: null })
    const s = await open(fake)
    await s.tab(2)
    expect(s.el().find('.tab-reviews .load-more').attributes('data-status')).toBe('more')
    expect(s.el().find('.tab-reviews').text()).not.toContain('暂无数据')
    triggerReachBottom(topScreen.value)
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    expect(fake.http.to(REVIEWS).map((r) => (r.json as Record<string, unknown>)['pager.currentPage'])).toEqual([1, 1])
    expect(s.el().findAll('.review-item')).toHaveLength(2)
  })

  it('the share button shares the course link and summary', async () => {
    const s = await open()
    triggerTitleButton(topScreen.value!, 0)
    await settle()
    const option = s.wrapper.findAll('.van-share-sheet__option')
    expect(option.map((o) => o.text())).toEqual(['微信', '朋友圈', 'QQ'])
    await option[0].trigger('click')
    await settle()
    expect(s.fake.shared[0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneSession',
      title: 'Qemlara',
      summary: '好友给你分享了人体的奥秘课程',
      imageUrl: '/static/main/course-noimg.jpg',
    })
    // Only the end of the link is fixed, so the check does not depend on the host it is built
    // with.
    expect(s.fake.shared[0].href).toMatch(/\/view\/network\/network-detail\?guid=c0001$/)
  })

  it('the first back with the share popup open closes the popup only', async () => {
    const s = await open()
    triggerTitleButton(topScreen.value!, 0)
    await settle()
    const sheet = () => s.wrapper.find('.van-share-sheet')
    expect(sheet().isVisible()).toBe(true)
    backKey()
    await settle()
    expect(topPath()).toBe('pages/view/network/network-detail')
    // Waits because the sheet may still be visible for a moment after the back key while it
    // closes. The second back key comes only after that and then leaves the screen.
    await vi.waitFor(() => expect(sheet().isVisible()).toBe(false))
    backKey()
    await settle()
    expect(topPath()).toBe('pages/tabBar/main/main')
  })
})
