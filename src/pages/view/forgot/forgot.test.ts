/*
 * Drives the three password recovery screens through their forms and checks what each sends, which
 * toasts appear and how the screen stack changes. Every test starts from the personal tab and
 * navigates on from there, so a screen lies beneath the recovery steps. The phone number and the
 * token travel between steps in page queries, so the tests use values with reserved characters to
 * prove the encoding. The fake platform, wrapper and settle function are shared variables:
 * beforeEach renews the first, and mounting fills the other two.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5Hex } from '@/common/crypto'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { navigateTo, screensOnStack } from '@/runtime/stack'
import { mountScreen, topPath } from '@/test/harness'
import { fillFields, queryOf, screenAt, toastsOf } from '@/test/screens'

const FIRST = 'pages/view/forgot/forgot-first'
const SECOND = 'pages/view/forgot/forgot-second'
const THIRD = 'pages/view/forgot/forgot-third'
const ME = 'pages/tabBar/personal/personal'

let fake: FakePlatform
let wrapper: VueWrapper
let settle: () => Promise<void>

beforeEach(() => {
  // Runs before the mount, so delays started by the screens are on the fake clock and the 1200 ms
  // wait of step 3 costs no real time.
  vi.useFakeTimers()
  fake = createFakePlatform()
})
afterEach(() => vi.useRealTimers())

async function open(path: string, query = '') {
  ;({ wrapper, settle } = await mountScreen(ME, {}, { fake }))
  // The query is appended as given, so callers must pass it already percent-encoded.
  navigateTo('/' + path + query)
  await settle()
}

/**
 * Reads the top path on each call. After a step change, the same helper therefore addresses the
 * new screen.
 */
const screen = () => screenAt(wrapper, topPath()!)
async function tapNext() {
  await screen().find('button.submit').trigger('click')
  await settle()
}

describe('recovery step 1', () => {
  it('asks for the account before anything is sent', async () => {
    await open(FIRST)
    await tapNext()
    expect(toastsOf(fake)).toEqual([['账号不能为空', 'none', 1000]])
    expect(fake.http.requests).toHaveLength(0)
  })

  it('sends the number encoded and opens step 2 with it; a refusal stays', async () => {
    // Covers the first request only. No standing reply is set, so the second tap gets the fake's
    // default answer, which the screen takes as success.
    fake.http.once('/mobile/user/password/exist', { status: 1, message: '账号不存在' })
    await open(FIRST)
    // Sent unencoded, this value would split into a second code parameter and its plus sign would
    // turn into a space.
    await fillFields(screen(), { mobile: '138&code=9+1' })
    await tapNext()
    expect(queryOf(fake.http.last()!.query)).toEqual({ mobile: '138&code=9+1', code: '1' })
    expect(toastsOf(fake)).toEqual([['账号不存在', 'none', 1000]])
    expect(topPath()).toBe(FIRST)
    await tapNext()
    expect(topPath()).toBe(SECOND)
    expect(screensOnStack.value.at(-1)!.query).toEqual({ mobile: '138&code=9+1' })
  })
})

describe('recovery step 2', () => {
  const arrive = () => open(SECOND, '?mobile=13800138000')
  // Settles after the tap, so the reply has been handled before a test looks at the line or the
  // toasts.
  const send = async () => {
    await screen().find('.send-code').trigger('click')
    await settle()
  }

  it('shows the sent line only after a successful send', async () => {
    // A refused send must leave the button label unchanged and show no sent line, so the user can
    // simply try again.
    fake.http.once('/mobile/user/register/code', { status: 1, message: '发送失败' })
    await arrive()
    await send()
    expect(screen().find('.line').exists()).toBe(false)
    expect(screen().find('.send-code').text()).toBe('发送验证码')
    fake.http.on('/mobile/user/register/code', { status: 0, message: '验证码已发送' })
    await send()
    expect(screen().find('.line').text()).toBe('验证码已经发送至\t13800138000')
    expect(toastsOf(fake)).toEqual([
      ['发送失败', 'none', 1000],
      ['验证码已发送', 'none', 1000],
    ])
  })

  it('asks for a code, asks no token after a refused check, and replaces itself by step 3 with the token', async () => {
    await arrive()
    await tapNext()
    expect(toastsOf(fake)).toEqual([['验证码不能为空', 'none', 1000]])

    fake.http.once('/mobile/user/password/checkCode', { status: 1, message: '验证码错误' })
    await fillFields(screen(), { validCode: '1234&5' })
    await tapNext()
    expect(queryOf(fake.http.last('/mobile/user/password/checkCode')!.query)).toEqual({ mobile: '13800138000', code: '1234&5' })
    // The token request depends on the code check succeeding; after a refusal it must not go out.
    expect(fake.http.to('/mobile/user/password/token')).toHaveLength(0)

    // The code check has no reply of its own any more, so it passes by default and the token is
    // requested next.
    fake.http.on('/mobile/user/password/token', { status: 0, data: { token: 'a+b/c=' } })
    await tapNext()
    expect(topPath()).toBe(THIRD)
    // The personal tab does not count in screensOnStack. A single entry therefore shows that step
    // 2 was replaced rather than covered.
    expect(screensOnStack.value.map((s) => s.path)).toEqual([THIRD])
    expect(screensOnStack.value[0].query).toEqual({ token: 'a+b/c=', userInfo: '{"mobile":"13800138000"}' })
  })
})

describe('recovery step 3', () => {
  // The first password is 17 characters long and the second has eight letters but no digit.
  // 'Newpass12', with nine characters of both kinds, passes in the tests below.
  it.each(['Abcdefgh123456789', 'Abcdefgh'])('refuses "%s" before sending', async (password) => {
    // The encoded record decodes to {"mobile":"1"}, so it is readable and the password alone
    // causes the refusal.
    await open(THIRD, '?token=t&userInfo=%7B%22mobile%22%3A%221%22%7D')
    await fillFields(screen(), { password })
    await tapNext()
    expect(toastsOf(fake)).toEqual([['密码格式错误', 'none', 1000]])
    expect(fake.http.requests).toHaveLength(0)
  })

  it('sends the token intact with the digest, and after 1200 ms leaves [opener, login] in place of both steps', async () => {
    ;({ wrapper, settle } = await mountScreen(ME, {}, { fake }))
    navigateTo('/' + FIRST)
    // Step 3 is opened straight on top of step 1, the arrangement left once step 2 has replaced
    // itself. The token needs encodeURIComponent, as a bare plus sign would arrive as a space.
    navigateTo('/' + THIRD + '?token=' + encodeURIComponent('a+b/c=') + '&userInfo=' + encodeURIComponent('{"mobile":"13800138000"}'))
    await settle()
    fake.http.once('/mobile/user/password/reset', { status: 1, message: '链接已失效' })
    await fillFields(screen(), { password: 'Newpass12' })
    await tapNext()
    expect(toastsOf(fake)).toEqual([['链接已失效', 'none', 1000]])
    // The form keeps the password after a refusal, so a second tap without refilling sends it
    // again, this time to the default success.
    await tapNext()
    // The password goes out as its MD5 digest, while the token must come through with its plus,
    // slash and equals signs.
    expect(queryOf(fake.http.last()!.query)).toEqual({ mobile: '13800138000', token: 'a+b/c=', password: md5Hex('Newpass12') })
    expect(fake.toasts.at(-1)).toEqual({ title: '修改成功', icon: 'success', duration: 1000, mask: true })
    // The screen waits before moving on, so that the success toast can be read.
    vi.advanceTimersByTime(1200)
    await settle()
    // The personal tab is again not listed; of the pushed screens, login alone remains and both
    // recovery steps are gone.
    expect(screensOnStack.value.map((s) => s.path)).toEqual(['pages/view/login'])
  })

  it('does not crash on an unreadable record, and sends nothing', async () => {
    // Decodes to {not-json, which JSON.parse rejects. The failure must end in a toast, not in an
    // exception or a request without a number.
    await open(THIRD, '?token=t&userInfo=%7Bnot-json')
    await fillFields(screen(), { password: 'Newpass12' })
    await tapNext()
    expect(toastsOf(fake)).toEqual([['服务器异常,请重试', 'none', 1000]])
    expect(fake.http.requests).toHaveLength(0)
  })
})
