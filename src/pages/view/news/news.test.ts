// @vitest-environment jsdom
// The sanitiser needs a fuller DOM than happy-dom offers.
import { afterEach, describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { topScreen } from '@/runtime/stack'
import { mountScreen, type Mounted } from '@/test/harness'

/**
 * The guid is appended to this prefix as one path segment, which is why the tests count requests
 * by prefix.
 */
const INFO = '/elearning/mobile/infomation/info/'
const CONTACT = '/mid/SiteBaseAction!contactus.action'

let mounted: Mounted | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

/**
 * The default platform is created anew for each call that passes none. The element is looked up on
 * each call of `el`, so it reflects the current page.
 */
async function open(path: string, query: Record<string, string>, fake = createFakePlatform()) {
  mounted = await mountScreen('pages/view/news/' + path, query, { fake })
  return { fake, el: () => mounted!.wrapper.find(`section.screen[data-path="pages/view/news/${path}"]`) }
}

describe('news article', () => {
  it('asks by the encoded guid and shows the heading as text, the source, the time and the body without "!important"', async () => {
    const fake = createFakePlatform()
    // The slash, question mark and hash of 'a/..?x#1' become %2F, %3F and %23. Unencoded, they
    // would split the path, start a query and cut off the rest.
    fake.http.on(INFO + 'a%2F..%3Fx%231', {
      status: 0,
      data: { title: '世界急救日：<b>人人学急救</b>', author: '应急科普', createTime: '2026-09-13T09:30:00', body: '<p style="color:red !important">正文</p>' },
    })
    const s = await open('news-detail', { guid: 'a/..?x#1' }, fake)
    expect(fake.http.requests.filter((r) => r.path.startsWith(INFO))).toHaveLength(1)
    expect(s.el().find('.article-title').text()).toBe('世界急救日：人人学急救')
    expect(s.el().find('.article-meta').text()).toMatch(/^应急科普\s*2026-09-13 09:30:00$/)
    const body = s.el().find('.article-body').html()
    expect(body).toContain('<p style="color:red">正文</p>')
    expect(body).not.toContain('important')
    expect(topScreen.value?.title.value).toBe('科普资讯')
  })

  // The last column is the number of article requests. An id does not stand in for a guid, so the
  // first case asks nothing and shows no toast.
  it.each([
    ['type=qel without a guid', { id: '7', type: 'qel' }, 'Velgard培训', 0],
    ['type=qel with a refused article', { guid: 'gone', type: 'qel' }, 'Velgard培训', 1],
    ['another type with a refused article', { guid: 'gone', type: 'x' }, '科普资讯', 1],
  ])('%s: the title follows type, the screen stays empty', async (_, query, title, asked) => {
    const fake = createFakePlatform()
    fake.http.on(INFO + 'gone', { status: 1, message: '资讯不存在', data: null })
    const s = await open('news-detail', query, fake)
    expect(topScreen.value?.title.value).toBe(title)
    expect(fake.http.requests.filter((r) => r.path.startsWith(INFO))).toHaveLength(asked)
    expect(s.el().find('.article').exists()).toBe(false)
    expect(fake.toasts).toEqual(asked ? [{ title: '资讯不存在', icon: 'none', duration: 1000, mask: false }] : [])
  })
})

describe('contact us', () => {
  it('shows the contact page without "!important"; a refusal shows nothing and no toast', async () => {
    const fake = createFakePlatform()
    // This address answers with msg.type, where 0 means success, instead of the status field used
    // by the articles.
    fake.http.on(CONTACT, { msg: { type: 0 }, info: { contactAs: '<p style="color:#333 !important">电话：400</p>' } })
    const s = await open('contactus', {}, fake)
    expect(s.el().find('.contact').html()).toContain('<p style="color:#333">电话：400</p>')
    // The first screen is unmounted by hand because the next `open` overwrites `mounted`, and the
    // cleanup would then reach just the second one.
    mounted!.wrapper.unmount()
    const refused = createFakePlatform()
    refused.http.on(CONTACT, { msg: { type: 1, content: '暂无' } })
    const r = await open('contactus', {}, refused)
    expect(r.el().find('.contact').text()).toBe('')
    expect(refused.toasts).toEqual([])
  })
})
