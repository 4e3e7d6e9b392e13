/*
 * Exercises the note screens together: the list of a course or courseware, the form that adds a
 * note, the single note and the user's own notes. The tests mount a screen for a signed-in user,
 * steer it by taps, pull-downs and reaching the bottom, and compare the requests and the page.
 * Held answers let them look at a screen in mid-request or deliver an old answer late. The form
 * and the list work together: a saved note makes the list underneath load again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform, type RecordedRequest } from '@/platform/fake'
import { appEvents } from '@/common/events'
import { navigateBack, navigateTo, topScreen, triggerPullDown, triggerReachBottom } from '@/runtime/stack'
import { mountScreen, settle, topPath, type Mounted } from '@/test/harness'
import { pageOf } from '@/test/screens'

const LIST = '/elearning/mobile/courseNote/list'
const ADD = '/elearning/mobile/courseNote/add'
const DETAIL = '/elearning/mobile/courseNote/detail/'
const MINE = '/elearning/mobile/courseNote/myCourseNote'
const user = { id: 1001, acct: 'demo' }

/**
 * The user name and the text contain markup so that a test can tell whether they are shown as
 * typed or rendered. `extra` is spread last and overrides any default.
 */
const note = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  avatarUrl: '',
  userName: '<b>张三</b>',
  content: '<img src=x onerror=alert(1)>笔记' + id,
  commentTime: '2026-03-20 09:00:00',
  coursewareName: '心脏如何跳动',
  ...extra,
})
const page = (result: unknown[], pageCount = 1) => ({ status: 0, data: { result, pageCount } })

let mounted: Mounted | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

/**
 * The returned function looks up the top screen on each call. After a tap that opens the form, the
 * same `el()` therefore finds the form, and after going back it finds the list again.
 */
async function open(path: string, query: Record<string, string>, fake: FakePlatform) {
  mounted = await mountScreen(path, query, { fake, user })
  return () => mounted!.wrapper.find(`section.screen[data-path="${topScreen.value?.path}"]`)
}

/**
 * The title has spaces, an ampersand and a percent sign, which would break the next screen's query
 * if they were joined in unencoded.
 */
const studyQuery = { guid: 'c0001', courseId: '1', ccrId: '101', objectId: '5101', title: '心脏 & 血管%' }

describe('course notes', () => {
  it('without objectId: exactly the course keys and no "添加"; "暂无数据" only once the server said none', async () => {
    const fake = createFakePlatform()
    // Holding the answer keeps the list in its loading state, so the test can check that the empty
    // text is not shown too early.
    const held = fake.http.defer(LIST)
    const el = await open('pages/view/note/courseNote-list', { guid: 'c0001', courseId: '1', ccrId: '101' }, fake)
    // toEqual fails on additional keys, so this also proves that the courseId and ccrId from the
    // query are not sent.
    expect(fake.http.last(LIST)?.json).toEqual({ 'pager.currentPage': 1, 'queryInfo.refName': 'com.korvex.plumo.resource.bo.CourseData', guid: 'c0001' })
    expect(el().find('.bar-action').exists()).toBe(false)
    expect(el().text()).not.toContain('暂无数据')
    expect(el().find('.load-more').attributes('data-status')).toBe('loading')
    held.answer(page([], 0))
    await settle()
    expect(el().text()).toContain('暂无数据')
    fake.http.on(LIST, page([note(1)]))
    triggerPullDown()
    await settle()
    expect(el().text()).not.toContain('暂无数据')
    // Typed texts stay text.
    expect(el().find('.note-user').text()).toBe('<b>张三</b>')
    expect(el().find('.note-content').text()).toBe('<img src=x onerror=alert(1)>笔记1')
    expect(el().find('.note-line').text()).toMatch(/^2026-03-20 09:00:00\s*\|\s*课时：心脏如何跳动$/)
    expect(el().find('.note-avatar').attributes('src')).toBe('/static/main/default-avatar.jpg')
    await el().find('.note-item').trigger('click')
    expect(topScreen.value?.rawQuery).toBe('id=1')
  })

  it('a first page refused or lost says the list can be asked again, and a pull-down asks it', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    // The refusal answers one request; the request after the first pull-down is lost altogether,
    // and the third succeeds.
    fake.http.once(LIST, { status: 1, message: '稍后再试', data: null })
    const el = await open('pages/view/note/courseNote-list', { guid: 'c0001' }, fake)
    expect(el().find('.load-more').attributes('data-status')).toBe('more')
    expect(el().text()).not.toContain('暂无数据')
    fake.http.defer(LIST).drop()
    triggerPullDown()
    // Moving the clock 10 seconds lets the wait for the lost answer run out, after which the
    // footer offers loading again.
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    expect(el().find('.load-more').attributes('data-status')).toBe('more')
    fake.http.on(LIST, page([note(1)]))
    triggerPullDown()
    await settle()
    // The page number must not advance on a failure: all three requests ask for page 1, otherwise
    // the first notes would be skipped.
    expect(fake.http.to(LIST).map((r) => (r.json as Record<string, unknown>)['pager.currentPage'])).toEqual([1, 1, 1])
    expect(el().findAll('.note-item')).toHaveLength(1)
  })

  it('a row lays out only the start of a huge or many-lined note', async () => {
    const huge = '长'.repeat(5 * 1024 * 1024)
    const fake = createFakePlatform()
    // The three notes cover both limits and neither: one is over five million characters on a
    // single line, one has seven short lines and is cut after five, and 'short' stays whole
    // without dots.
    fake.http.on(LIST, page([note(1, { content: huge }), note(2, { content: 'a\nb\nc\nd\ne\nf\ng' }), note(3, { content: 'short' })]))
    const el = await open('pages/view/note/courseNote-list', { guid: 'c0001' }, fake)
    const texts = el().findAll('.note-content').map((c) => c.text())
    expect(texts[0].length).toBeLessThan(300)
    expect(texts[0]).toMatch(/^长+\.\.\.$/)
    expect(texts.slice(1)).toEqual(['a\nb\nc\nd\ne...', 'short'])
  })

  it('for a courseware: narrows by object, and "添加" hands the encoded name to the form', async () => {
    const fake = createFakePlatform()
    fake.http.on(LIST, page([note(1)]))
    const el = await open('pages/view/note/courseNote-list', studyQuery, fake)
    // With an objectId the list is narrowed to that courseware, and the reference name changes
    // from CourseData to VodData.
    expect(fake.http.last(LIST)?.json).toMatchObject({ 'queryInfo.objectId': '5101', 'queryInfo.objectName': 'com.korvex.plumo.resource.bo.VodData' })
    expect(fake.http.last(LIST)?.json).not.toHaveProperty('ccrId')
    await el().find('.bar-action').trigger('click')
    expect(topPath()).toBe('pages/view/note/courseNote-add')
    // The courseId travels as id, and the title is encoded once: the space becomes %20, the
    // ampersand %26 and the percent sign %25.
    expect(topScreen.value?.rawQuery).toBe('id=1&title=%E5%BF%83%E8%84%8F%20%26%20%E8%A1%80%E7%AE%A1%25&objectId=5101&ccrId=101')
  })

  it('the form: blanks send nothing; a trimmed note with sharing off saves once, and 300 ms later the list reloads page 1 and the form goes back', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    // The note's id equals the page asked for, and five pages are promised, so reaching the bottom
    // keeps loading.
    fake.http.on(LIST, (req: RecordedRequest) => page([note(pageOf(req))], 5))
    const el = await open('pages/view/note/courseNote-list', studyQuery, fake)
    triggerReachBottom()
    await vi.advanceTimersByTimeAsync(50)
    await settle()
    // Page 3 is held here and answered after the list has reloaded, to play an old answer that
    // arrives too late.
    const late = fake.http.defer(LIST)
    triggerReachBottom()
    await vi.advanceTimersByTimeAsync(50)
    await el().find('.bar-action').trigger('click')
    await settle()
    const form = el()
    expect(form.find('.from-line').text()).toBe('来自课时心脏 & 血管%')
    expect(form.find('textarea').attributes('placeholder')).toBe('好记性,不如记笔记')
    await form.find('textarea').setValue('   ')
    await form.find('.form-save').trigger('click')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '不能为空哦!', icon: 'none' })
    expect(fake.http.to(ADD)).toHaveLength(0)

    const saving = fake.http.defer(ADD)
    await form.find('textarea').setValue('  按压深度5厘米  ')
    await form.find('.van-checkbox').trigger('click')
    await form.find('.form-save').trigger('click')
    expect(fake.loading).toMatchObject({ visible: true, title: '保存中' })
    // This tap comes while the save is pending and the one below after it succeeded but before the
    // form closes. Neither may send a second note.
    await form.find('.form-save').trigger('click')
    saving.answer({ status: 0 })
    await settle()
    await form.find('.form-save').trigger('click')
    expect(fake.http.to(ADD).map((r) => r.json)).toEqual([{ ccrId: '101', courseId: '1', content: '按压深度5厘米', isPublic: 'NO' }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '保存成功', icon: 'none' })
    // Counting from here separates the reload from the three list requests already made.
    const before = fake.http.to(LIST).length
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(topPath()).toBe('pages/view/note/courseNote-list')
    expect(fake.http.to(LIST).slice(before).map(pageOf)).toEqual([1])
    // Page 3 belongs to the list as it was before the reload. If it were still appended, two notes
    // would show instead of one.
    late.answer(page([note(99)], 5))
    await settle()
    expect(el().findAll('.note-item')).toHaveLength(1)
  })

  it('"分享笔记" is a named checkbox that Space turns', async () => {
    const fake = createFakePlatform()
    fake.http.on(ADD, { status: 1, message: 'x' })
    const el = await open('pages/view/note/courseNote-add', { id: '1', title: '', ccrId: '101' }, fake)
    const box = el().find('[role="checkbox"]')
    // Sharing starts ticked, and tabindex 0 lets the keyboard reach the box, which the Space key
    // then turns off.
    expect([box.text(), box.attributes('aria-checked'), box.attributes('tabindex')]).toEqual(['分享笔记', 'true', '0'])
    await box.trigger('keydown', { key: ' ' })
    expect(box.attributes('aria-checked')).toBe('false')
    await el().find('textarea').setValue('笔记')
    await el().find('.form-save').trigger('click')
    await settle()
    expect(fake.http.last(ADD)?.json).toMatchObject({ isPublic: 'NO' })
  })

  it('a refused save keeps the form and its text; ticking stays "YES"', async () => {
    const fake = createFakePlatform()
    fake.http.on(ADD, { status: 1, message: '课时不存在' })
    const el = await open('pages/view/note/courseNote-add', { id: '1', title: '', ccrId: '101' }, fake)
    expect(el().find('.from-line').text()).toBe('来自课时')
    await el().find('textarea').setValue('笔记')
    await el().find('.form-save').trigger('click')
    await settle()
    expect(fake.http.last(ADD)?.json).toMatchObject({ isPublic: 'YES' })
    expect(fake.toasts.at(-1)).toEqual({ title: '课时不存在', icon: 'none', duration: 1000, mask: false })
    expect(fake.loading.visible).toBe(false)
    // The typed text must survive the refusal, so the user can save again without writing it anew.
    expect((el().find('textarea').element as HTMLTextAreaElement).value).toBe('笔记')
  })

  it('closing the list removes only its own listener', async () => {
    const fake = createFakePlatform()
    fake.http.on(LIST, page([note(1)]))
    await open('pages/view/note/courseNote-list', { guid: 'c0001' }, fake)
    // A second list is opened on top of the first, so two screens listen for the same event until
    // the upper one closes.
    navigateTo('/pages/view/note/courseNote-list?guid=c0002')
    await settle()
    navigateBack()
    await settle()
    const before = fake.http.to(LIST).length
    appEvents.emit('refreshNote', undefined)
    await settle()
    // If closing had removed all listeners, this would be empty; if it had removed none, c0002
    // would be asked as well.
    expect(fake.http.to(LIST).slice(before).map((r) => (r.json as { guid: string }).guid)).toEqual(['c0001'])
  })

  it('one note shows its author, time, courseware and text; my notes show only the footer when empty', async () => {
    const fake = createFakePlatform()
    fake.http.on(DETAIL + '7', { status: 0, data: note(7, { avatarUrl: '/a.png' }) })
    let el = await open('pages/view/note/courseNote-detail', { id: '7' }, fake)
    expect(fake.http.last(DETAIL + '7')?.json).toEqual({})
    expect(el().find('.note-avatar').attributes('src')).toBe('/a.png')
    expect(el().find('.from-line').text()).toBe('来自课时心脏如何跳动')
    // The first screen is unmounted by hand, since the second `open` replaces the shared variable
    // that the cleanup uses.
    mounted!.wrapper.unmount()
    const empty = createFakePlatform()
    empty.http.on(MINE, page([], 0))
    el = await open('pages/view/personal/my-note', {}, empty)
    expect(empty.http.last(MINE)?.json).toEqual({ 'pager.currentPage': 1 })
    expect(el().find('.load-more').attributes('data-status')).toBe('noMore')
    expect(el().text()).not.toContain('暂无数据')
  })
})
