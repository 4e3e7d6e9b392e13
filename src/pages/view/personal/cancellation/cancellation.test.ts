/*
 * Drives the two account-deletion screens through a fake platform whose HTTP answers, dialogs,
 * toasts and storage each test scripts and then inspects. The mount helpers assign the shared
 * wrapper, store and settle, so a test has to open a screen before it uses the lookup and tap
 * helpers. Step 1 turns the check's answer into a number and passes it on in the query of step 2,
 * which sends the code, deletes the account and signs out. Time is faked throughout, so lost
 * answers and delayed navigation happen only when a test advances the clock.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, NO_ANSWER, type FakePlatform } from '@/platform/fake'
import { navigateTo, screensOnStack, topScreen } from '@/runtime/stack'
import type { SessionStore } from '@/store'
import { mountScreen, topPath } from '@/test/harness'
import { fillFields, queryOf, screenAt, toastsOf } from '@/test/screens'

const ME = 'pages/tabBar/personal/personal'
const FIRST = 'pages/view/personal/cancellation/cancellation'
const SECOND = 'pages/view/personal/cancellation/cancellation-second'
const LOGIN = 'pages/view/login'

let fake: FakePlatform
let wrapper: VueWrapper
let store: SessionStore
let settle: () => Promise<void>

// Runs before any mount, so timers started by the screens land on the fake clock. The default
// check answer carries the mobile number in message, which is why later tests expect 13800138000
// in the step 2 query.
beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakePlatform()
  fake.http.on('/elearning/mobile/getSiteConfig', { status: 0, data: { site_cancellation_agreement: '<p>注销须知</p>' } })
  fake.http.on('/mobile/user/my/checkLogoutAcct', { status: 0, message: '13800138000' })
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts the personal tab first and navigates from there, so the tested screen has a screen below
 * it. The login flag and stored user are written before navigateTo, so they are in place when the
 * tested screen opens.
 */
async function open(path: string) {
  ;({ wrapper, store, settle } = await mountScreen(ME, {}, { fake, user: { acct: 'demo', mobile: '13800138000' }, token: 'tok' }))
  fake.storage.set('LOGIN_FLAG_KEY', true)
  fake.secureStorage.set('USER_KEY', { acct: 'demo' })
  navigateTo('/' + path)
  await settle()
}

/**
 * Looks up the top path on every call. After a navigation it therefore means the new screen, and a
 * result kept from before would still point at the old one.
 */
const screen = () => screenAt(wrapper, topPath()!)
const apply = async () => {
  await screen().find('.apply').trigger('click')
  await settle()
}

describe('deletion step 1', () => {
  it('asks for the agreement and the check at once, and shows the loading footer until the agreement answers', async () => {
    // Holding back the agreement while the check answers normally shows that the second request
    // does not wait for the first, and that the footer depends on the agreement.
    const agreement = fake.http.defer('/elearning/mobile/getSiteConfig')
    await open(FIRST)
    expect(fake.http.requests.map((r) => r.path)).toEqual(['/elearning/mobile/getSiteConfig', '/mobile/user/my/checkLogoutAcct'])
    expect(screen().find('.load-more').exists()).toBe(true)
    expect(screen().find('.apply').exists()).toBe(false)
    agreement.answer({ status: 0, data: { site_cancellation_agreement: '<ol><li><b>一</b></li></ol>' } })
    await settle()
    expect(screen().find('.agreement b').text()).toBe('一')
    expect(screen().find('.consent').text()).toBe('我已阅读并同意《注销协议》')
  })

  it('keeps the footer when the agreement answer is lost', async () => {
    fake.http.on('/elearning/mobile/getSiteConfig', NO_ANSWER)
    await open(FIRST)
    await vi.advanceTimersByTimeAsync(10000)
    expect(screen().find('.load-more').exists()).toBe(true)
  })

  it('asks for the tick first, then shows a refused check for 2000 ms without a dialog', async () => {
    fake.http.on('/mobile/user/my/checkLogoutAcct', { status: 1, message: '存在未完成订单，暂不能注销' })
    await open(FIRST)
    // This tap comes before the tick although the check is already refused. The exact toast list
    // below shows that the refusal is not announced on load, but only by the second tap.
    await apply()
    await screen().find('.tick').trigger('click')
    await apply()
    expect(toastsOf(fake)).toEqual([
      ['请阅读并勾选协议', 'none', 2000],
      ['存在未完成订单，暂不能注销', 'none', 2000],
    ])
    expect(fake.modals).toHaveLength(0)
  })

  it('a tap before the check has answered waits for it; a tap after it was lost asks again', async () => {
    // Two taps while the check is pending must leave one waiting action, not two: after the answer
    // there is exactly one dialog. Nothing is queued in modalAnswers, so the fake confirms it and
    // step 2 opens.
    const held = fake.http.defer('/mobile/user/my/checkLogoutAcct')
    await open(FIRST)
    await screen().find('.tick').trigger('click')
    await apply()
    await apply()
    expect([fake.toasts, fake.modals]).toEqual([[], []])
    held.answer({ status: 0, message: '13800138000' })
    await settle()
    expect(fake.modals).toHaveLength(1)
    expect(topPath()).toBe(SECOND)

    // A second step 1 screen whose own check is lost. Changing the answer after the ten seconds
    // means the refusal can only come from a new request made by the tap, which brings the count
    // to three: held, lost, asked again.
    fake.http.on('/mobile/user/my/checkLogoutAcct', NO_ANSWER)
    navigateTo('/' + FIRST)
    await vi.advanceTimersByTimeAsync(10000)
    await screen().find('.tick').trigger('click')
    fake.http.on('/mobile/user/my/checkLogoutAcct', { status: 1, message: '存在未完成订单，暂不能注销' })
    await apply()
    expect(fake.http.to('/mobile/user/my/checkLogoutAcct')).toHaveLength(3)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '存在未完成订单，暂不能注销', duration: 2000 })
  })

  // The first row is a success whose number must arrive as a string in the query. The other three
  // must fall back to the general error text rather than show an object, an empty toast or
  // nothing.
  it.each([
    ['a number given as a number', { status: 0, message: 13800138000 }, '13800138000'],
    ['a refusal whose reason is no text', { status: 1, message: { a: 1 } }, '服务器异常，请稍后再试'],
    ['a yes without a number', { status: 0, message: '' }, '服务器异常，请稍后再试'],
    ['a server fault', { status: 500 }, '服务器异常，请稍后再试'],
  ])('"申请注销" after %s is never silent', async (_case, answer, said) => {
    fake.http.on('/mobile/user/my/checkLogoutAcct', answer)
    await open(FIRST)
    await screen().find('.tick').trigger('click')
    await apply()
    if (said === '13800138000') expect(topScreen.value?.query).toEqual({ mobile: said })
    else expect(toastsOf(fake)).toEqual([[said, 'none', 2000]])
  })

  it('confirms, then opens step 2 with the number; a cancel stays', async () => {
    // Queues one cancel. The first tap uses it up and stays on step 1; the second finds the queue
    // empty, is confirmed and moves on.
    fake.modalAnswers.push({ confirm: false, cancel: true })
    await open(FIRST)
    await screen().find('.tick').trigger('click')
    await apply()
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '确认申请注销账号吗？' })
    expect(topPath()).toBe(FIRST)
    await apply()
    expect(topPath()).toBe(SECOND)
    expect(topScreen.value?.query).toEqual({ mobile: '13800138000' })
  })
})

describe('deletion step 2', () => {
  const send = async () => {
    await screen().find('.send-code').trigger('click')
    await settle()
  }
  const next = async () => {
    await screen().find('button.submit').trigger('click')
    await settle()
  }
  // The user has no mobile here, unlike in the step 1 helper, so the number in the sent line has
  // to come from the query. Step 1 is opened underneath because the sign-out test checks what
  // remains of the stack.
  async function openSecond() {
    ;({ wrapper, store, settle } = await mountScreen(ME, {}, { fake, user: { acct: 'demo' }, token: 'tok' }))
    fake.storage.set('LOGIN_FLAG_KEY', true)
    fake.secureStorage.set('USER_KEY', { acct: 'demo' })
    navigateTo('/' + FIRST)
    navigateTo('/' + SECOND + '?mobile=13800138000')
    await settle()
  }

  // Status 1 starts the countdown just as status 0 does, though its toast shows the server's
  // reason. Status 2 hides the server's text and leaves the button usable.
  it.each([
    [{ status: 0, message: '' }, ['验证码已发送', 'success', 1000], true],
    [{ status: 1, message: '发送过于频繁' }, ['发送过于频繁', 'none', 1000], true],
    [{ status: 2, message: 'x' }, ['服务器异常，请稍后再试', 'none', 1000], false],
  ])('a send answered %o shows %o; countdown and sent line: %s', async (answer, toast, counting) => {
    fake.http.on('/mobile/user/my/sendLogoutSms', answer)
    await openSecond()
    expect(screen().find('.line').exists()).toBe(false)
    await send()
    expect(toastsOf(fake)).toEqual([toast])
    expect(screen().find('.line').exists()).toBe(counting)
    if (counting) expect(screen().find('.line').text()).toBe('验证码已经发送至\t13800138000')
    expect(screen().find('.send-code').text()).toBe(counting ? '重新获取60s' : '发送验证码')
    // While the countdown runs this tap must send nothing, so the count stays at 1. Without a
    // countdown it sends again and the count is 2.
    await send()
    expect(fake.http.to('/mobile/user/my/sendLogoutSms')).toHaveLength(counting ? 1 : 2)
  })

  it.each([
    ['', '验证码不能为空'],
    ['12345', '验证码格式不正确'],
  ])('refuses the code "%s" with "%s"', async (code, message) => {
    await openSecond()
    await fillFields(screen(), { validCode: code })
    await next()
    expect(toastsOf(fake)).toEqual([[message, 'none', 1000]])
    expect(fake.http.to('/mobile/user/my/logoutAcct')).toHaveLength(0)
  })

  it.each([
    ['refused', { status: 1, message: '退出失败' }],
    ['"not login"', { status: 1, message: 'not login' }],
    ['lost', NO_ANSWER],
  ])('signs out locally even when the sign-out is %s, and ends on one login screen', async (_case, logout) => {
    fake.http.on('/mobile/user/my/logoutAcct', { status: 0, message: '注销成功' })
    fake.http.on('/cas/logout', logout)
    await openSecond()
    // The ampersand would split the query if the code were not encoded. The value also shows that
    // the format check wants neither digits alone nor refuses six characters like these.
    await fillFields(screen(), { validCode: '12&345' })
    await next()
    // The repeated tap must not delete twice; the list below allows exactly one request.
    await next()
    const deletion = fake.http.to('/mobile/user/my/logoutAcct')
    expect(deletion.map((r) => [r.method, queryOf(r.query)])).toEqual([['GET', { code: '12&345' }]])
    // The sign-out request must still carry the old token, although the local session is cleared
    // whatever its answer is.
    expect(fake.http.last('/cas/logout')!.headers['X-Authority-Token']).toBe('tok')
    expect(store.getters.isLogin).toBe(false)
    expect(fake.secureStorage.get('TOKEN_KEY')).toBeUndefined()
    expect(fake.secureStorage.get('USER_KEY')).toBeUndefined()
    expect(fake.storage.get('LOGIN_FLAG_KEY')).toBe(false)
    expect(toastsOf(fake)).toEqual([['注销成功', 'none', 1000]])
    // Gives a lost sign-out time to fail and delayed navigation time to run. Afterwards there must
    // be one login screen, no step 2 and no second toast.
    await vi.advanceTimersByTimeAsync(10000)
    expect(screensOnStack.value.map((s) => s.path)).toEqual([FIRST, LOGIN])
    expect(topScreen.value?.query).toEqual({})
    expect(toastsOf(fake)).toEqual([['注销成功', 'none', 1000]])
  })

  it('keeps the account and the session after a refused deletion', async () => {
    fake.http.on('/mobile/user/my/logoutAcct', { status: 1, message: '验证码错误' })
    await openSecond()
    await fillFields(screen(), { validCode: '123456' })
    await next()
    expect(toastsOf(fake)).toEqual([['验证码错误', 'none', 1000]])
    // A refused deletion must stop before the sign-out, otherwise a wrong code would cost the user
    // the session.
    expect(fake.http.to('/cas/logout')).toHaveLength(0)
    expect(store.getters.isLogin).toBe(true)
  })
})
