/*
 * Runs two search screens against a scripted fake platform and checks what they ask, store, show
 * and open. open mounts a screen with a user and a token, submit types a text and presses the
 * button, and searches picks the paged requests out of the recorded ones. Paging depends on scroll
 * sizes, so beforeEach replaces the size getters on HTMLElement.prototype and afterEach puts the
 * saved ones back. Storage and answers that matter at mounting must be set on the fake before
 * open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, NO_ANSWER, type FakePlatform, type RecordedRequest } from '@/platform/fake'
import { topScreen, triggerReachBottom } from '@/runtime/stack'
import { mountScreen, type Mounted } from '@/test/harness'

const LIST = '/elearning/mobile/course/list'
const HOT = '/elearning/mobile/course/hotSearch'
const REPORT = '/mid/SearchRecordAction!save.action'
const IOS = 'pages/view/search/search-ios'
const PLAIN = 'pages/view/search/search'

// The screen's body is 812 px high; while `endInView` is set its content ends within it, else far below.
let endInView = false
/**
 * Functions, not numbers, so that a test can flip endInView after mounting: the content then ends
 * at 812 of 812, otherwise 5000 - 812 = 4188 px lie below the view.
 */
const measured: Record<string, () => number> = {
  clientHeight: () => 812,
  scrollHeight: () => (endInView ? 812 : 5000),
  scrollTop: () => 0,
}
/**
 * Read while the module loads, before the first measure() overwrites the getters; the fallback
 * covers those defined on Element instead.
 */
const saved = Object.keys(measured).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k) ?? Object.getOwnPropertyDescriptor(Element.prototype, k)] as const)
function measure() {
  for (const [k, get] of Object.entries(measured)) {
    // Being configurable lets measure() run again before the next test and lets afterEach define
    // the old getter over this one.
    Object.defineProperty(HTMLElement.prototype, k, {
      configurable: true,
      get(this: HTMLElement) {
        return this.classList.contains('screen-body') ? get() : 0
      },
    })
  }
}
const reachEnd = () => triggerReachBottom()

const course = (n: number, name = '课' + n) => ({ guid: 'g' + n, id: n, name, teacherName: '', studyCountShow: String(n) })
const listBody = (req: RecordedRequest) => req.json as Record<string, unknown>

function scripted(): FakePlatform {
  const fake = createFakePlatform()
  fake.http.on(LIST, (req: RecordedRequest) => {
    const body = listBody(req)
    // The same path serves the hottest courses and the search; only a search carries
    // pager.currentPage, and searches() tells them apart by the same key.
    if (!('pager.currentPage' in body)) return { status: 0, data: { result: [course(1, '急救'), course(2, '法医')] } }
    const page = Number(body['pager.currentPage'])
    // Page number and text can be read back from the row: page 2 of x gives id 20, guid g20 and
    // the name x-2. With pageCount 2 there is no third page to ask.
    return { status: 0, data: { result: [course(page * 10, `${String(body.name)}-${page}`)], pageCount: 2 } }
  })
  fake.http.on(HOT, { status: 0, data: ['热1', '热2'] })
  fake.http.on(REPORT, { msg: { type: 0 } })
  return fake
}

let mounted: Mounted | undefined
async function open(path: string, fake = scripted()) {
  mounted = await mountScreen(path, {}, { fake, user: { id: 1, name: 'u' }, token: 'secret-token' })
  return mounted
}
beforeEach(() => {
  endInView = false
  measure()
})
afterEach(() => {
  // Unmounting comes first, while the timers and sizes the screen was running with are still in
  // place. The ?. covers a test that failed before open finished.
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
  for (const [k, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, k, d)
})

async function submit(m: Mounted, text: string) {
  await m.wrapper.find('.search-input').setValue(text)
  await m.wrapper.find('.submit').trigger('click')
  await m.settle()
}
const chips = (m: Mounted, kind: 'history' | 'hot') => m.wrapper.findAll(`.chips.${kind} .chip`).map((c) => c.text())
const resultNames = (m: Mounted) => m.wrapper.findAll('.cell-name').map((c) => c.text())
const searches = (fake: FakePlatform) => fake.http.to(LIST).filter((r) => 'pager.currentPage' in listBody(r))

describe('search-ios', () => {
  it('shows the history and the hottest courses, asked outside the session', async () => {
    const fake = scripted()
    fake.storage.set('RECORD_LIST', ['b', 'a'])
    const m = await open(IOS, fake)
    expect(chips(m, 'history')).toEqual(['b', 'a'])
    expect(chips(m, 'hot')).toEqual(['急救', '法医'])
    const hot = fake.http.last(LIST)!
    expect(hot.json).toEqual({ order: 'HOT', study: 'ALL' })
    // Header names ignore case, so they are lower-cased to catch the token in any spelling.
    expect(Object.keys(hot.headers).map((h) => h.toLowerCase())).not.toContain('x-authority-token')
    expect(fake.http.to(HOT)).toHaveLength(0)
  })

  it('searches and reports the text untrimmed, form-encoded and without the token; the same text again asks nothing', async () => {
    const fake = scripted()
    const m = await open(IOS, fake)
    expect(m.wrapper.find('.search-list').exists()).toBe(false)
    // The text itself holds & and =. Joined without encoding, the body would read
    // info.name=a&loginUnit.id=9&loginUnit.id=1000 and give three keys, with 9 as the first
    // loginUnit.id; encoded, it gives two keys and 1000.
    await submit(m, 'a&loginUnit.id=9')
    const search = searches(fake)[0]
    expect(search.json).toEqual({ 'pager.currentPage': 1, study: 'ALL', order: 'HOT', name: 'a&loginUnit.id=9' })
    const report = fake.http.last(REPORT)!
    expect(report.headers['Content-Type']).toMatch(/^application\/x-www-form-urlencoded/)
    const form = new URLSearchParams(report.body)
    expect([...form.keys()]).toEqual(['info.name', 'loginUnit.id'])
    expect(form.get('info.name')).toBe('a&loginUnit.id=9')
    expect(form.get('loginUnit.id')).toBe('1000')
    for (const r of [search, report]) expect(Object.keys(r.headers).map((h) => h.toLowerCase())).not.toContain('x-authority-token')
    expect(resultNames(m)).toEqual(['a&loginUnit.id=9-1'])
    expect(m.wrapper.find('.cell-line').text()).toBe('暂未安排  10人学习')
    expect(fake.storage.get('RECORD_LIST')).toEqual(['a&loginUnit.id=9'])

    await m.wrapper.find('.submit').trigger('click')
    await m.settle()
    expect(searches(fake)).toHaveLength(1)
    expect(fake.http.to(REPORT)).toHaveLength(1)

    await m.wrapper.find('.course-cell').trigger('click')
    expect([topScreen.value?.path, topScreen.value?.query]).toEqual(['pages/view/network/network-detail', { guid: 'g10' }])
  })

  it('a blank text searches and reports but is not stored; a history chip fills the input and searches', async () => {
    const fake = scripted()
    fake.storage.set('RECORD_LIST', ['急救'])
    const m = await open(IOS, fake)
    await m.wrapper.findAll('.chips.history .chip')[0].trigger('click')
    await m.settle()
    expect((m.wrapper.find('.search-input').element as HTMLInputElement).value).toBe('急救')
    expect(listBody(searches(fake)[0]).name).toBe('急救')
    expect(m.wrapper.find('.record').exists()).toBe(false)
    await submit(m, '  ')
    expect(listBody(searches(fake).at(-1)!).name).toBe('  ')
    expect(new URLSearchParams(fake.http.last(REPORT)!.body).get('info.name')).toBe('  ')
    // Two searches later the list is unchanged: 急救 was already there and is not doubled, and the
    // two spaces are not added.
    expect(fake.storage.get('RECORD_LIST')).toEqual(['急救'])
    expect(m.wrapper.find('.record').exists()).toBe(false)
  })

  it('loads the next page at once near the end, and drops a page of the previous text', async () => {
    const fake = scripted()
    const m = await open(IOS, fake)
    await submit(m, 'x')
    reachEnd()
    await m.settle()
    expect(listBody(searches(fake).at(-1)!)).toMatchObject({ 'pager.currentPage': 2, name: 'x' })
    expect(resultNames(m)).toEqual(['x-1', 'x-2'])
    reachEnd()
    await m.settle()
    // pageCount is 2 and both pages are in, so this second end report asks nothing.
    expect(searches(fake)).toHaveLength(2)

    await submit(m, 'y')
    // Holds back the next answer on this path, here page 2 of y. The search for z then overtakes
    // it, and the late page must add no row to the list of z.
    const late = fake.http.defer(LIST)
    reachEnd()
    await m.settle()
    await submit(m, 'z')
    late.answer({ status: 0, data: { result: [course(99, 'late')], pageCount: 9 } })
    await m.settle()
    expect(resultNames(m)).toEqual(['z-1'])

    // While page 1 of a new text is on its way, none of the old results stands and the end asks nothing.
    const first = fake.http.defer(LIST)
    await submit(m, 'w')
    const asked = searches(fake).length
    reachEnd()
    await m.settle()
    expect(searches(fake)).toHaveLength(asked)
    expect(resultNames(m)).toEqual([])
    first.answer({ status: 0, data: { result: [course(5, 'w-1')], pageCount: 2 } })
    await m.settle()
    expect(resultNames(m)).toEqual(['w-1'])
  })

  it('asks every page once, to the last, while short pages leave the end of the list in view', async () => {
    const fake = scripted()
    fake.http.on(LIST, (req: RecordedRequest) => {
      // The request for the hottest courses has no page, so it becomes 0 and gets an empty list.
      const page = Number(listBody(req)['pager.currentPage'] ?? 0)
      return { status: 0, data: { result: page ? [course(page)] : [], pageCount: 4 } }
    })
    const m = await open(IOS, fake)
    // Set after mounting and not followed by reachEnd: the screen has to go on by itself after a
    // page, since a list that does not fill the view cannot be scrolled.
    endInView = true
    await submit(m, 'x')
    await vi.waitFor(() => expect(m.wrapper.find('.load-more').attributes('data-status')).toBe('noMore'))
    await m.settle()
    expect(searches(fake).map((r) => listBody(r)['pager.currentPage'])).toEqual([1, 2, 3, 4])
    expect(resultNames(m)).toEqual(['课1', '课2', '课3', '课4'])
  })

  it('is silent on a lost answer, a refusal and "not login"; a new text that fails shows nothing of the last, and "搜索" asks it again', async () => {
    vi.useFakeTimers()
    const fake = scripted()
    fake.http.on(LIST, { status: 1, message: 'not login' })
    const m = await open(IOS, fake)
    expect(chips(m, 'hot')).toEqual([])
    expect(m.wrapper.text()).toContain('热门搜索')
    const found = (req: RecordedRequest) => ({ status: 0, data: { result: [course(1, String(listBody(req).name))], pageCount: 1 } })
    fake.http.on(LIST, found)
    await submit(m, 'x')
    expect(resultNames(m)).toEqual(['x'])
    expect(m.wrapper.find('.load-more').attributes('data-status')).toBe('noMore')

    // A lost page 1, a refused one and "not login" each leave an empty list that offers more, and open nothing.
    for (const [text, answer] of [['y', NO_ANSWER], ['z', { status: 1, message: 'not login' }], ['w', { status: 1, data: null }]] as const) {
      fake.http.on(LIST, answer)
      await submit(m, text)
      // With fake timers the wait for a missing answer costs no real time; the two refusals simply
      // go through the same 10 seconds.
      await vi.advanceTimersByTimeAsync(10000)
      await m.settle()
      expect(resultNames(m)).toEqual([])
      expect(m.wrapper.find('.load-more').attributes('data-status')).toBe('more')
      expect(topScreen.value?.path).toBe(IOS)
    }
    expect(fake.toasts).toEqual([])

    fake.http.on(LIST, found)
    const asked = searches(fake).length
    // The input still holds w, so this is the same text a second time; the refused search must not
    // count as done, or pressing the button again would do nothing.
    await m.wrapper.find('.submit').trigger('click')
    await m.settle()
    expect(searches(fake).slice(asked).map((r) => listBody(r))).toEqual([{ 'pager.currentPage': 1, study: 'ALL', order: 'HOT', name: 'w' }])
    expect(resultNames(m)).toEqual(['w'])
    // Once it is answered, the same text again asks nothing.
    await m.wrapper.find('.submit').trigger('click')
    await m.settle()
    expect(searches(fake)).toHaveLength(asked + 1)
  })

  it('clears the history after confirming; cancel changes nothing and the hot searches stay', async () => {
    const fake = scripted()
    fake.storage.set('RECORD_LIST', ['a'])
    const m = await open(IOS, fake)
    // One queued answer serves one dialog: the first tap is cancelled, and the second finds no
    // queued answer, for which the fake confirms.
    fake.modalAnswers.push({ confirm: false, cancel: true })
    await m.wrapper.find('.bin').trigger('click')
    await m.settle()
    expect(fake.modals.at(-1)).toMatchObject({ title: '温馨提示', content: '搜索历史清空后无法恢复，确认清空?' })
    expect(chips(m, 'history')).toEqual(['a'])
    await m.wrapper.find('.bin').trigger('click')
    await m.settle()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '清空成功', icon: 'none', duration: 1500 })
    // The key itself is gone, not just left with an empty list.
    expect(fake.storage.raw.has('RECORD_LIST')).toBe(false)
    expect(chips(m, 'history')).toEqual([])
    expect(chips(m, 'hot')).toEqual(['急救', '法医'])
  })
})

describe('search (plain build)', () => {
  it('takes hot texts and results through the request function, and waits 50 ms after the last end report', async () => {
    vi.useFakeTimers()
    const fake = scripted()
    const m = await open(PLAIN, fake)
    expect(chips(m, 'hot')).toEqual(['热1', '热2'])
    await m.wrapper.findAll('.chips.hot .chip')[1].trigger('click')
    await m.settle()
    const search = searches(fake)[0]
    expect(search.json).toEqual({ 'pager.currentPage': 1, study: 'ALL', order: 'HOT', name: '热2' })
    // Unlike search-ios, this screen sends its search with the token and posts nothing to REPORT.
    expect(search.headers['X-Authority-Token']).toBe('secret-token')
    expect(fake.http.to(REPORT)).toHaveLength(0)
    expect(m.wrapper.find('.cell-line').text()).toBe('暂未安排 10人学习')

    // The wait restarts with each report. At 60 ms only 30 have passed since the second one, so
    // nothing is asked, though a timer running from the first would have fired at 50. The last 20
    // ms bring the clock to 80 = 30 + 50, and page 2 goes out.
    reachEnd()
    await vi.advanceTimersByTimeAsync(30)
    reachEnd()
    await vi.advanceTimersByTimeAsync(30)
    expect(searches(fake)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(20)
    await m.settle()
    expect(searches(fake)).toHaveLength(2)
    expect(resultNames(m)).toEqual(['热2-1', '热2-2'])
  })

  it('shows the request function\'s toast when the hot searches get no answer', async () => {
    vi.useFakeTimers()
    const fake = scripted()
    fake.http.on(HOT, NO_ANSWER)
    const m = await open(PLAIN, fake)
    // Moves the clock past the wait for an answer that never comes; the chips stay empty and,
    // unlike in search-ios, the failure is shown.
    await vi.advanceTimersByTimeAsync(10000)
    await m.settle()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '服务器异常,请重试' })
    expect(chips(m, 'hot')).toEqual([])
  })
})
