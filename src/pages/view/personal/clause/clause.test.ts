// @vitest-environment jsdom
// DOMPurify needs a fuller DOM than happy-dom offers.
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { navigateTo } from '@/runtime/stack'
import { mountScreen } from '@/test/harness'

/**
 * One answer carries all four texts, and each differs from the others, so a screen that reads the
 * wrong field fails on its text.
 */
const CONFIG = {
  site_service_agreement: '<p>服务<b>条款</b></p><ul><li>第一条</li><li>第二条</li></ul>',
  site_privacy_policy: '<p>隐私政策正文</p>',
  site_register_agreement: '<p>注册协议正文</p>',
  site_cancellation_agreement: '<p>注销协议正文</p>',
}

let wrapper: VueWrapper | undefined
// Clearing the variable keeps a test that fails before mounting from unmounting the previous
// wrapper a second time.
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

/**
 * The answer is registered before mounting because the screen asks for it while it opens. Passing
 * undefined as the answer selects the full configuration, which lets a caller supply just its own
 * fake.
 */
async function open(path: string, answer: unknown = { status: 0, message: '', data: CONFIG }, fake = createFakePlatform()) {
  fake.http.on('/elearning/mobile/getSiteConfig', answer)
  const mounted = await mountScreen(path, {}, { fake })
  wrapper = mounted.wrapper
  return { ...mounted, screen: () => mounted.wrapper.find(`section[data-path="${path}"]`) }
}

describe('legal-text screens', () => {
  it.each([
    ['pages/view/personal/clause/clause-agreement', '用户协议', '服务条款第一条第二条'],
    ['pages/view/personal/clause/clause-privacy', '隐私政策', '隐私政策正文'],
    ['pages/view/personal/clause/clause-register-privacy', '注册协议', '注册协议正文'],
    ['pages/view/personal/clause/calues-cancellation', '注销协议', '注销协议正文'],
  ])('%s shows its own field under the title %s', async (path, title, text) => {
    const { fake, screen } = await open(path)
    expect(screen().find('.title-bar').text()).toBe(title)
    // The text is read without its tags, so the paragraph and both list items run together with no
    // separator.
    expect(screen().find('.rich-text').text()).toBe(text)
    // Comparing the whole list also proves that opening the screen asks once.
    expect(fake.http.to('/elearning/mobile/getSiteConfig').map((r) => r.json)).toEqual([{ 'queryInfo.id': '' }])
  })

  it.each([
    ['pages/view/personal/clause/clause-agreement2', '服务条款第一条第二条'],
    ['pages/view/personal/clause/clause-privacy2', '隐私政策正文'],
  ])('%s draws no title bar at all', async (path, text) => {
    const { screen } = await open(path)
    expect(screen().find('.title-bar').exists()).toBe(false)
    expect(screen().find('.nav-bar').exists()).toBe(false)
    expect(screen().find('.rich-text').text()).toBe(text)
  })

  it('renders the markup, without the scripts and handlers of the text', async () => {
    // Placed on window so that inline code in the text could reach it by name.
    const alarm = vi.fn()
    ;(window as unknown as { alarm: () => void }).alarm = alarm
    const html = '<p>甲</p><strong>乙</strong><ol><li>丙</li></ol><script>alarm()</script><img src="x" onerror="alarm()"><a href="javascript:alarm()">丁</a>'
    const { screen } = await open('pages/view/personal/clause/clause-agreement', { status: 0, data: { site_service_agreement: html } })
    const body = screen().find('.rich-text')
    expect(body.find('p').text()).toBe('甲')
    expect(body.find('strong').text()).toBe('乙')
    expect(body.findAll('ol li')).toHaveLength(1)
    // The spy alone would prove too little: the link would call it only after a click, which never
    // happens here. The markup itself is therefore searched for each of the three forms.
    expect(body.html()).not.toContain('script')
    expect(body.html()).not.toContain('onerror')
    expect(body.html()).not.toContain('javascript:')
    expect(alarm).not.toHaveBeenCalled()
  })

  it('sends the stored site unit id', async () => {
    const fake = createFakePlatform()
    // Stored before the mount, since the request goes out during it. Only the id is sent, and it
    // stays a number.
    fake.storage.set('UNIT_KEY', { id: 1000, name: 'site' })
    await open('pages/view/personal/clause/clause-privacy', undefined, fake)
    expect(fake.http.last('/elearning/mobile/getSiteConfig')?.json).toEqual({ 'queryInfo.id': 1000 })
  })

  // The first two rows succeed but lack a usable text. The last two carry the full configuration,
  // so an empty body there shows that the status decides and not the presence of data.
  it.each([
    ['a configuration without the field', { status: 0, data: { site_privacy_policy: '<p>x</p>' } }],
    ['a field that is not a text', { status: 0, data: { site_service_agreement: { html: '<p>x</p>' } } }],
    ['a refusal', { status: 1, message: '站点不存在', data: CONFIG }],
    ['a server fault', { status: 500, message: 'error', data: CONFIG }],
  ])('stays empty and silent on %s', async (_, answer) => {
    const { fake, screen } = await open('pages/view/personal/clause/clause-agreement', answer)
    expect(screen().find('.rich-text').text()).toBe('')
    expect(fake.toasts).toEqual([])
  })

  it('stays empty after a lost answer, with only the request function’s toast', async () => {
    const fake = createFakePlatform()
    // Replaces the whole request function with one that rejects, so this is a transport failure
    // rather than an answer with a bad status. The screen must add no toast of its own to the one
    // expected below.
    fake.http.request = () => Promise.reject(new Error('offline'))
    const mounted = await mountScreen('pages/view/personal/clause/clause-agreement', {}, { fake })
    wrapper = mounted.wrapper
    expect(wrapper.find('.rich-text').text()).toBe('')
    expect(fake.toasts.map((t) => [t.title, t.icon])).toEqual([['服务器异常,请重试', 'none']])
  })

  it('shows the same text under the same title whoever opens it', async () => {
    const { settle, screen } = await open('pages/view/personal/clause/clause-agreement')
    const first = screen().text()
    navigateTo('/pages/view/login')
    await settle()
    // The first document link of the login screen opens the agreement again. The earlier copy is
    // still on the stack, so two sections share the path and the second one is the newer.
    await wrapper!.find('section[data-path="pages/view/login"]').findAll('.doc')[0].trigger('click')
    await settle()
    const sections = wrapper!.findAll('section[data-path="pages/view/personal/clause/clause-agreement"]')
    expect(sections).toHaveLength(2)
    expect(sections[1].text()).toBe(first)
  })
})
