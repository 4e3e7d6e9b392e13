/*
 * Drives the mobile and e-mail binding screens on a fake platform and a fake clock, checking the
 * requests, toasts, titles and stored user that result. `beforeEach` builds a new `fake` and
 * answers both code requests with status 0; a test adds its own bind replies. `open` then fills
 * `wrapper`, `store` and `settle`, so it has to run before `host`, `send` or `confirm`. The
 * helpers settle after a tap, so an expectation that follows sees the outcome.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { navigateTo, topScreen } from '@/runtime/stack'
import type { SessionStore } from '@/store'
import { mountScreen, topPath } from '@/test/harness'
import { fillFields, queryOf, screenAt, toastsOf } from '@/test/screens'

const MOBILE = 'pages/view/personal/mobile/mobile-main'
const EMAIL = 'pages/view/personal/email/email-main'
const ME = 'pages/tabBar/personal/personal'
const user = { id: 1001, acct: 'demo', nickname: '张三', mobile: '13800138000', email: '' }
/**
 * The month counts from 0, so this is 1 January, 400 ms into a second; the expiry cases below rely
 * on that fraction.
 */
const T0 = Date.UTC(2027, 0, 1, 9, 0, 0, 400)

let fake: FakePlatform
let wrapper: VueWrapper
let store: SessionStore
let settle: () => Promise<void>

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  fake = createFakePlatform()
  fake.http.on('/mobile/user/password/codeForBindMobile', { status: 0 })
  fake.http.on('/mobile/user/password/codeForBindEmail', { status: 0 })
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts the personal tab first and opens the binding screen on top of it. A guest is passed as
 * null, because undefined would bring in the default `user`; the null is turned into undefined
 * only for `mountScreen`.
 */
async function open(path: string, query = '', asUser: Record<string, unknown> | null = user) {
  ;({ wrapper, store, settle } = await mountScreen(ME, {}, { fake, user: asUser ?? undefined }))
  navigateTo('/' + path + query)
  await settle()
}

/**
 * Looked up afresh on each call, since a tap may change the top screen or redraw the step; a
 * wrapper kept from before could be out of date.
 */
const host = () => screenAt(wrapper, topPath()!)
const title = () => topScreen.value?.title.value
const send = async () => {
  await host().find('.send-code').trigger('click')
  await settle()
}
const confirm = async () => {
  await host().find('.bind-step .step-button').trigger('click')
  await settle()
}

describe('binding host', () => {
  it('walks bindFinish -> verify -> bind with the masked value, each step setting the title', async () => {
    await open(MOBILE, '?status=bindFinish')
    expect(title()).toBe('已绑定手机号码')
    expect(host().find('.step-text').text()).toBe('你已经绑定手机号')
    // The mask keeps three leading and two trailing digits: 13800138000 becomes 138, six stars and
    // 00, still 11 characters.
    expect(host().find('.masked-large').text()).toBe('138******00')
    expect(host().find('.box').text()).toBe('绑定手机后:手机登录密码找回消息提醒')
    await host().find('.step-button').trigger('click')
    expect(title()).toBe('验证手机号码')
    expect(host().find('.step-text').text()).toBe('为了账号安全请先进行安全认证')
    expect((host().find('input[name="masked"]').element as HTMLInputElement).value).toBe('138******00')
    await host().find('.step-button').trigger('click')
    expect(title()).toBe('绑定手机号码')
    // Moving between the steps is local: neither tap reaches the server.
    expect(fake.http.requests).toHaveLength(0)
  })

  // An absent and an unknown status both end on "bind", as `initialStatus` has it. The step name
  // only labels the case; the title is what proves the step.
  it.each([
    ['', 'bind', '绑定邮箱'],
    ['?status=verify', 'verify', '验证邮箱'],
    ['?status=other', 'bind', '绑定邮箱'],
  ])('opens the e-mail host with "%s" on its %s step', async (query, _step, stepTitle) => {
    await open(EMAIL, query)
    expect(title()).toBe(stepTitle)
    expect(host().find('.box-heading').text()).toBe('绑定邮箱后:')
  })
})

describe('bind step', () => {
  it('keeps the send button grey for a 10-digit number and refuses it on "确定"', async () => {
    await open(MOBILE)
    await fillFields(host(), { value: '1381234567', validCode: '123456' })
    expect(host().find('.send-code').classes()).not.toContain('ready')
    await send()
    await confirm()
    expect(fake.http.requests).toHaveLength(0)
    // Two taps but a single toast: the tap on the grey send button stays silent, and "确定" reports
    // the format.
    expect(toastsOf(fake)).toEqual([['手机号格式错误', 'none', 1000]])
  })

  it('takes a guest to the login screen without asking for a code', async () => {
    await open(MOBILE, '', null)
    // The number is well formed, so it is the missing user, not the format rule, that stops the
    // code request.
    await fillFields(host(), { value: '13912345678' })
    await send()
    expect(topPath()).toBe('pages/view/login')
    expect(fake.http.requests).toHaveLength(0)
  })

  // `later` is the number of seconds between sending the code and confirming; undefined means the
  // send button is never tapped.
  it.each([
    ['no code sent', undefined, false],
    ['a code sent 600 s before, to the whole second', 600, true],
    ['a code sent 601 s before', 601, false],
  ])('with %s (then %s s later) sends the bind: %s', async (_case, later, sent) => {
    await open(MOBILE)
    await fillFields(host(), { value: '13912345678', validCode: '654321' })
    if (later !== undefined) {
      await send()
      expect(fake.loading.title).toBe('发送中')
      expect(toastsOf(fake)).toEqual([['验证码已发送', 'success', 1000]])
      // 0.4 s into the second of the send, and 0.9 s into the one of the tap: whole seconds count.
      vi.setSystemTime(T0 + later * 1000 + 500)
    }
    await confirm()
    // At 600 the clock has moved 600.5 s, yet the whole seconds differ by exactly 600 and the bind
    // goes out; at 601 nothing is sent and the toast tells why.
    expect(fake.http.to('/mobile/user/password/resetMobile')).toHaveLength(sent ? 1 : 0)
    if (!sent) expect(toastsOf(fake).at(-1)).toEqual(['验证码错误或已过期', 'none', 1000])
  })

  it('binds: the copy goes to the store and the stored record, and the host shows the new value on its bound step', async () => {
    fake.http.on('/mobile/user/password/resetMobile', { status: 0 })
    await open(MOBILE)
    await fillFields(host(), { value: '13912345678', validCode: '654321' })
    await send()
    await confirm()
    expect(queryOf(fake.http.last('/mobile/user/password/resetMobile')!.query)).toEqual({ mobile: '13912345678', code: '654321' })
    // Told over the bound step, whose "修改" it leaves free.
    expect(fake.toasts.at(-1)).toEqual({ title: '绑定成功', icon: 'success', duration: 1000, mask: false })
    // The nickname has to survive: the new number is merged into the user, it does not replace the
    // record.
    expect(store.getters.getUserInfo).toMatchObject({ mobile: '13912345678', nickname: '张三' })
    expect(fake.secureStorage.get('USER_KEY')).toMatchObject({ mobile: '13912345678' })
    expect(title()).toBe('已绑定手机号码')
    expect(host().find('.masked-large').text()).toBe('139******78')
  })

  it('sends an e-mail with "+" and "&" whole, and tells a server fault from a refusal', async () => {
    // `on` sets the standing reply and `once` one that is used up first, so the first confirm
    // meets status 1 and the second status 2.
    fake.http.on('/mobile/user/password/resetEmail', { status: 2, message: 'internal' })
    fake.http.once('/mobile/user/password/resetEmail', { status: 1, message: '验证码错误' })
    await open(EMAIL)
    await fillFields(host(), { value: 'a+b&c@example.com', validCode: '654321' })
    await send()
    // Left unescaped, "+" would decode to a space and "&" would cut the address short, so equality
    // after decoding shows that both were escaped.
    expect(queryOf(fake.http.last('/mobile/user/password/codeForBindEmail')!.query)).toEqual({ email: 'a+b&c@example.com' })
    await confirm()
    // A refused bind leaves the sent code usable: this second tap still makes a request without
    // another send.
    await confirm()
    expect(queryOf(fake.http.last('/mobile/user/password/resetEmail')!.query)).toEqual({ email: 'a+b&c@example.com', code: '654321' })
    // The first toast, for the sent code, is skipped. Status 1 shows the server's own message,
    // while status 2 hides "internal" behind the general text.
    expect(toastsOf(fake).slice(1)).toEqual([
      ['验证码错误', 'none', 1000],
      ['服务器异常，请稍后再试', 'none', 1000],
    ])
    expect(store.getters.getUserInfo.email).toBe('')
  })

  it('gives a fresh step on the next way through verify: no countdown, no code sent', async () => {
    fake.http.on('/mobile/user/password/resetMobile', { status: 0 })
    await open(MOBILE)
    await fillFields(host(), { value: '13912345678', validCode: '654321' })
    await send()
    await confirm()
    // Leaving the bind step must stop its countdown; a timer still running would be counted here.
    expect(vi.getTimerCount()).toBe(0)
    // Two taps lead from the bound step to verify and from there to bind.
    await host().find('.step-button').trigger('click')
    await host().find('.step-button').trigger('click')
    expect(title()).toBe('绑定手机号码')
    expect(host().find('.send-code').text()).toBe('发送验证码')
    expect((host().find('input[name="value"]').element as HTMLInputElement).value).toBe('')
    await fillFields(host(), { value: '13912345678', validCode: '654321' })
    await confirm()
    // The clock has not moved since the first send, so the refusal comes from the new step knowing
    // of no sent code, not from the 600 s running out.
    expect(toastsOf(fake).at(-1)).toEqual(['验证码错误或已过期', 'none', 1000])
    // The one request is that of the first bind; the second confirm added none.
    expect(fake.http.to('/mobile/user/password/resetMobile')).toHaveLength(1)
  })
})
