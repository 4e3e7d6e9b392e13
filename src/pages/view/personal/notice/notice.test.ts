/*
 * Checks how a notice body is reduced to a list preview, and how the notice list and the notice
 * detail load and show server answers. The screen tests run on a fake platform whose HTTP handlers
 * play the server and keep the requests for later checks. The mounted screen sits in one module
 * variable, so the hook after each test can unmount it even when an assertion failed halfway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { noticePreview } from '@/common/notices'
import { createFakePlatform, type RecordedRequest } from '@/platform/fake'
import { topScreen, triggerPullDown, triggerReachBottom } from '@/runtime/stack'
import { mountScreen, type Mounted } from '@/test/harness'
import { pageOf } from '@/test/screens'

const LIST = '/elearning/mobile/notice/list'
const INFO = '/elearning/mobile/notice/info/'

let mounted: Mounted | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('notice preview', () => {
  // The rule pinned here is a case-sensitive look for "img" anywhere in the body: the word in
  // running text or in an attribute value counts as a picture, while "IMG" does not. A null or
  // undefined body gives the same empty html as an empty one.
  it.each([
    ['<p><img src="/x.png"></p>', { picture: true }],
    ['<p>see img here</p>', { picture: true }],
    ['<p data-kind="img">x</p>', { picture: true }],
    ['<p>IMG is not it</p>', { picture: false, html: '<p>IMG is not it</p>' }],
    ['<p>hi</p>', { picture: false, html: '<p>hi</p>' }],
    ['', { picture: false, html: '' }],
    [null, { picture: false, html: '' }],
    [undefined, { picture: false, html: '' }],
  ])('%s', (body, preview) => {
    expect(noticePreview(body)).toEqual(preview)
  })
})

describe('notices', () => {
  const notice = (id: number, body: unknown) => ({ id, title: '通知' + id, createTime: '2026-08-28 09:00:00', body })

  it('pages 1 to 3 with size 10, then nothing more; a pull-down starts again from page 1', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    // The notice id equals the page number, so the click at the end, which opens id=1, proves that
    // the remaining cell came from page 1.
    fake.http.on(LIST, (req: RecordedRequest) => {
      const n = pageOf(req)
      return { status: 0, data: { result: [notice(n, n === 1 ? '<p><img src="/x.png"></p>' : null)], pageCount: 3 } }
    })
    mounted = await mountScreen('pages/view/personal/notice/notice-list', { id: '2' }, { fake })
    const el = () => mounted!.wrapper.find('section.screen[data-path="pages/view/personal/notice/notice-list"]')
    for (let i = 0; i < 3; i++) {
      triggerReachBottom()
      await vi.advanceTimersByTimeAsync(50)
      await mounted.settle()
    }
    // Three bottoms were reached, yet the log must hold pages 1, 2 and 3 once each: with pageCount
    // 3 no page 4 is asked for.
    expect(fake.http.to(LIST).map((r) => r.json)).toEqual(
      [1, 2, 3].map((n) => ({ 'pager.currentPage': n, 'pager.pageSize': 10, 'queryInfo.category.id': '2' })),
    )
    expect(el().find('.load-more').attributes('data-status')).toBe('noMore')
    expect(el().findAll('.notice-preview').map((p) => p.text())).toEqual(['[图片]', '', ''])
    expect(el().find('.notice-icon').attributes('src')).toBe('/static/main/notice-icon.jpg')
    triggerPullDown()
    await mounted.settle()
    expect(el().findAll('.notice-cell')).toHaveLength(1)
    expect(el().find('.load-more').attributes('data-status')).toBe('more')
    await el().find('.notice-cell').trigger('click')
    expect(topScreen.value?.path).toBe('pages/view/personal/notice/notice-detail')
    expect(topScreen.value?.rawQuery).toBe('id=1')
  })

  it('one notice: its title becomes the screen title; a refusal keeps the title empty and shows the text', async () => {
    const fake = createFakePlatform()
    fake.http.on(INFO + '7', { status: 0, data: { id: 7, title: '系统维护', author: '平台运营', createTime: 1767225600000, body: '<p>x</p>' } })
    fake.http.on(INFO + '8', { status: 1, message: '公告不存在' })
    mounted = await mountScreen('pages/view/personal/notice/notice-detail', { id: '7' }, { fake })
    expect(topScreen.value?.title.value).toBe('系统维护')
    expect(mounted.wrapper.find('.article-title').text()).toBe('系统维护')
    // The hook unmounts just the last screen, so the first has to go here before another is
    // mounted on a new platform.
    mounted.wrapper.unmount()
    const refused = createFakePlatform()
    refused.http.on(INFO + '8', { status: 1, message: '公告不存在' })
    mounted = await mountScreen('pages/view/personal/notice/notice-detail', { id: '8' }, { fake: refused })
    expect(topScreen.value?.title.value).toBe('')
    expect(refused.toasts).toEqual([{ title: '公告不存在', icon: 'none', duration: 1000, mask: false }])
  })
})
