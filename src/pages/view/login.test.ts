/*
 * Exercises the login screen through the mounted application, with a fake platform answering HTTP
 * and recording storage, toasts, loading and modals. Each test gets a new fake that serves the key
 * and refuses logins by default, so a test that wants another answer registers it before tapping.
 * start mounts the application and fills wrapper, store and settle; openOver, fill and tapLogin
 * depend on those, so start has to run first. The clock is fake, so the delayed exit after a login
 * comes only when a test advances it. The second group starts from a session the server has ended
 * and checks where login and back then lead.
 */
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { demoUser, loginBodyOf, loginRefusal, loginSuccess, serveKey, testKeyPair } from '@/common/sign-in.fixture'
import { md5Hex } from '@/common/crypto'
import { getRequest } from '@/common/request'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { navigateTo, stackDepth, switchTab } from '@/runtime/stack'
import { mountScreen, topPath } from '@/test/harness'
import { tabStops } from '@/test/screens'
import type { SessionStore } from '@/store'

const LOGIN = 'pages/view/login'
const HOME = 'pages/tabBar/main/main'
/**
 * One pair serves both ends: beforeEach hands it to the fake server, and tests decrypt the posted
 * credentials with it.
 */
const key = testKeyPair()

let fake: FakePlatform
let wrapper: VueWrapper
let store: SessionStore
let settle: () => Promise<void>

beforeEach(() => {
  // Faked before anything mounts, so that timers started by the screen belong to the clock the
  // tests advance.
  vi.useFakeTimers()
  fake = createFakePlatform()
  serveKey(fake.http, key)
  // The default answer: a refusal that does not ask for a captcha. A later on, once or defer for
  // the same address takes precedence over it.
  fake.http.on('/cas/login', loginRefusal('ERROR_PASSWORD', 0, '', '账号或密码错误'))
})
afterEach(() => {
  // Unmounting comes before the real clock returns, so a screen clearing its timers does so on the
  // clock that made them. The optional call covers a first test that fails before start has
  // assigned wrapper.
  wrapper?.unmount()
  vi.useRealTimers()
})

/** Mounts the application at `path`, as a user arriving from an address. */
async function start(path = LOGIN, query: Record<string, string> = {}) {
  // Passing the fake from beforeEach means that answers and stored values set before start are
  // already in place when the screen mounts.
  const m = await mountScreen(path, query, { fake })
  ;({ wrapper, store, settle } = m)
}

async function openOver(url: string) {
  navigateTo(url)
  await settle()
}

/**
 * Looked up anew on each call, because screens come and go. Several login screens can be on the
 * stack at once, and the last section is the one opened latest. With none mounted this is
 * undefined and the following find throws.
 */
const screen = () => wrapper.findAll(`section[data-path="${LOGIN}"]`).at(-1)!
const field = (name: string) => screen().find(`input[name="${name}"]`) as DOMWrapper<HTMLInputElement>

/**
 * Only the keys given are touched; an empty string still overwrites a field, since the test is
 * against undefined. Leaving agree out, or passing false, does not untick the box. The captcha may
 * be given only once its row is shown, as setValue throws on a missing element.
 */
async function fill(values: { account?: string; password?: string; captcha?: string; agree?: boolean }) {
  if (values.account !== undefined) await field('account').setValue(values.account)
  if (values.password !== undefined) await field('password').setValue(values.password)
  if (values.captcha !== undefined) await field('captcha').setValue(values.captcha)
  if (values.agree) await screen().find('.tick').trigger('click')
}

/**
 * Returns once the answers have been handled, but with the exit delay still to run.
 */
async function tapLogin() {
  await screen().find('button.submit').trigger('click')
  await settle()
}

/**
 * Reduces each toast to title, icon and duration, so mask is not compared here.
 */
const toasts = () => fake.toasts.map((t) => [t.title, t.icon, t.duration])

describe('login screen', () => {
  it('draws its own bar, the rows, the links and the consent line, with the last account filled in', async () => {
    fake.storage.set('PREV_ACCT', 'demo')
    await start()
    expect(screen().find('.nav-bar').text()).toBe('欢迎回来')
    expect(screen().find('.title-bar').exists()).toBe(false)
    expect(field('account').element.value).toBe('demo')
    expect(field('account').attributes('placeholder')).toBe('请输入用户名/手机号/邮箱')
    expect(field('password').attributes()).toMatchObject({ type: 'password', placeholder: '请输入密码' })
    expect(field('captcha').exists()).toBe(false)
    expect(screen().find('.links').text()).toBe('注册账号|忘记密码')
    expect(screen().find('.consent').text()).toBe('我同意并愿意遵守《用户协议》和《隐私协议》')
  })

  it('clears a field with its clear glyph, shown only while the field is not empty', async () => {
    await start()
    // No account is stored, so both fields start empty. After filling both and clearing the
    // account, the one glyph left is the password's.
    expect(screen().findAll('.clear')).toHaveLength(0)
    await fill({ account: 'demo', password: 'pw' })
    await screen().findAll('.clear')[0].trigger('click')
    expect(field('account').element.value).toBe('')
    expect(screen().findAll('.clear')).toHaveLength(1)
  })

  // Each row gives a label, the input and the expected toast. The first row fixes the order of the
  // checks: with everything missing, consent is reported, not the account. The last two show that
  // spaces alone count as empty.
  it.each([
    ['the tick off, all fields empty', {}, ['请阅读并勾选协议', 'none', 2000]],
    ['the tick off, fields filled', { account: 'demo', password: 'pw' }, ['请阅读并勾选协议', 'none', 2000]],
    ['a blank account', { account: '   ', password: 'pw', agree: true }, ['账号不能为空', 'none', 1000]],
    ['a blank password', { account: 'demo', password: '  ', agree: true }, ['密码不能为空', 'none', 1000]],
  ])('refuses %s without asking the server', async (_, values, toast) => {
    await start()
    await fill(values)
    await tapLogin()
    expect(toasts()).toEqual([toast])
    // Not even the key is fetched, so the checks come before any network work.
    expect(fake.http.requests).toHaveLength(0)
    expect(fake.loading.visible).toBe(false)
  })

  it('sends the trimmed account and the password as typed, with empty captcha keys, under "登陆中"', async () => {
    // Holding the answer back keeps the attempt running, so the indicator can be seen while
    // visible.
    const pending = fake.http.defer('/cas/login')
    await start()
    await fill({ account: '  demo ', password: ' Demo1234', agree: true })
    await tapLogin()
    expect(fake.loading).toMatchObject({ visible: true, title: '登陆中' })
    const body = loginBodyOf(fake.http.last('/cas/login'))
    // The account loses its spaces, while the password goes out as 32 lowercase hex digits, not as
    // plain text.
    expect(JSON.parse(key.decrypt(body.credentials))).toEqual({ acct: 'demo', password: expect.stringMatching(/^[0-9a-f]{32}$/) })
    // The digest covers the leading space of the password. The raw text is matched too, because
    // the space after the colon belongs to the expected layout and JSON.stringify without an
    // indent would leave it out.
    expect(key.decrypt(body.credentials)).toContain('"password": "' + md5Hex(' Demo1234'))
    expect(body).toMatchObject({ validateCode: '', loginToken: '' })
    pending.answer(loginSuccess())
    await settle()
    expect(fake.storage.get('PREV_ACCT')).toBe('demo')
  })

  // The columns are reason, server message and expected text. With an empty message the text has
  // to come from the reason; a message that is given is shown as it is.
  it.each([
    ['ERROR_PASSWORD', '', '账号或密码错误'],
    ['ERROR_VALIDATE_CODE', '', '验证码错误'],
    ['ERROR_LOCKED', '账号已被锁定', '账号已被锁定'],
  ])('shows the refusal for %s and stays', async (reason, message, text) => {
    fake.http.on('/cas/login', loginRefusal(reason, 0, '', message))
    await start()
    await fill({ account: 'demo', password: 'bad', agree: true })
    await tapLogin()
    expect(toasts()).toEqual([[text, 'none', 1500]])
    expect(fake.loading.visible).toBe(false)
    expect(topPath()).toBe(LOGIN)
    expect(field('password').element.value).toBe('bad')
  })

  // The word 'key' marks the row in which the key request is refused; the other row gets as far as
  // the login request. Neither answer holds a text to show.
  it.each([
    ['an unknown reason and no message', loginRefusal('ERROR_OTHER')],
    ['a refused key without data', 'key'],
  ])('hides the indicator without an empty toast on %s', async (_, answer) => {
    if (answer === 'key') fake.http.on('/cas/publicKey', { status: 1, message: '', data: null })
    else fake.http.on('/cas/login', answer)
    await start()
    await fill({ account: 'demo', password: 'bad', agree: true })
    await tapLogin()
    expect(fake.toasts).toEqual([])
    expect(fake.loading.visible).toBe(false)
    // The guard let go: another attempt is sent.
    await tapLogin()
    // Each attempt fetches the key again, so two key requests prove that both taps got through,
    // whichever request was refused.
    expect(fake.http.to('/cas/publicKey')).toHaveLength(2)
  })

  it('a refused key with a message shows it', async () => {
    fake.http.on('/cas/publicKey', { status: 1, message: '系统维护中', data: null })
    await start()
    await fill({ account: 'demo', password: 'pw', agree: true })
    await tapLogin()
    expect(toasts()).toEqual([['系统维护中', 'none', 1500]])
    expect(fake.http.to('/cas/login')).toHaveLength(0)
  })

  it('after a lost answer adds nothing to the request function’s toast', async () => {
    await start()
    // Only the login address is made to fail; the key request still reaches the original. The bind
    // is needed because a method taken off its object loses its this.
    fake.http.request = ((original) => (req) =>
      req.url.endsWith('/cas/login') ? Promise.reject(new Error('offline')) : original(req))(fake.http.request.bind(fake.http))
    await fill({ account: 'demo', password: 'pw', agree: true })
    await tapLogin()
    // Exactly one entry: a second toast from the login screen itself would make the list longer.
    expect(toasts()).toEqual([['服务器异常,请重试', 'none', 1000]])
    expect(fake.loading.visible).toBe(false)
  })

  it('the keyboard passes the consent line before "登录"', async () => {
    await start()
    const stops = tabStops(screen())
    const from = stops.indexOf('account')
    // The slice drops whatever comes before the account field. If the field were missing, indexOf
    // would give -1 and the slice only the last stop, so the comparison would still fail.
    expect(stops.slice(from)).toEqual(['account', 'password', '同意协议', '《用户协议》', '《隐私协议》', '登录', '注册账号', '忘记密码'])
  })

  it('asks for the captcha once the server does, and sends the latest token with it', async () => {
    // The clock is fixed because its value ends up in the picture's address.
    vi.setSystemTime(1700000000000)
    // The answer queued last is served first, as the expectations below show: the first tap gets
    // the plain refusal and leaves the row hidden, the second gets the one with 1 and the token
    // 'cap/1+'.
    fake.http.once('/cas/login', loginRefusal('ERROR_PASSWORD', 1, 'cap/1+', '账号或密码错误'))
    fake.http.once('/cas/login', loginRefusal('ERROR_PASSWORD', 0, '', '账号或密码错误'))
    await start()
    await fill({ account: 'demo', password: 'bad', agree: true })
    // Before the server asks, no captcha is needed.
    await tapLogin()
    expect(field('captcha').exists()).toBe(false)

    await tapLogin()
    expect(field('captcha').attributes()).toMatchObject({ type: 'password', placeholder: '请输入验证码' })
    const img = () => screen().find('img.captcha')
    // The token is percent-encoded, 'cap/1+' becoming 'cap%2F1%2B'; a bare slash would split the
    // path. The time behind it gives a refreshed picture a new address, as the click 500 ms later
    // shows.
    expect(img().attributes('src')).toBe('/cas/validateCode/cap%2F1%2B?1700000000000')

    vi.setSystemTime(1700000000500)
    await img().trigger('click')
    expect(img().attributes('src')).toBe('/cas/validateCode/cap%2F1%2B?1700000000500')

    // Emptied in place, so the next check sees only toasts raised from here on.
    fake.toasts.length = 0
    await tapLogin()
    expect(toasts()).toEqual([['验证码不能为空', 'none', 1000]])

    fake.http.once('/cas/login', loginRefusal('ERROR_VALIDATE_CODE', 1, 'cap-2'))
    await fill({ captcha: ' k3x9' })
    await tapLogin()
    // This attempt carries the token from the earlier refusal; 'cap-2' arrives only in its answer
    // and goes out with the next one. The captcha keeps its leading space.
    expect(loginBodyOf(fake.http.last('/cas/login'))).toMatchObject({ validateCode: ' k3x9', loginToken: 'cap/1+' })
    expect(fake.toasts.at(-1)?.title).toBe('验证码错误')

    // A refusal that does not ask again keeps the row and the token.
    await tapLogin()
    // The queued answers are used up, so the default refusal, with 0 and an empty token, answers
    // this attempt.
    expect(loginBodyOf(fake.http.last('/cas/login'))).toMatchObject({ loginToken: 'cap-2' })
    expect(field('captcha').exists()).toBe(true)
  })

  // The columns are the token received, its form in the picture's address and its form in the
  // request. A number becomes its digits; an object or null becomes an empty text, not '[object
  // Object]' or 'null'.
  it.each([
    [4021, '4021', '4021'],
    [{ a: 1 }, '', ''],
    [null, '', ''],
  ])('a captcha token %j is read as a text: picture at "%s", sent as "%s"', async (token, inAddress, sent) => {
    vi.setSystemTime(1700000000000)
    fake.http.once('/cas/login', { status: 1, data: { loginSuccess: false, needValidateCode: 1, loginToken: token, reason: 'ERROR_PASSWORD' } })
    await start()
    await fill({ account: 'demo', password: 'bad', agree: true })
    await tapLogin()
    expect(screen().find('img.captcha').attributes('src')).toBe(`/cas/validateCode/${inAddress}?1700000000000`)
    await fill({ captcha: 'k3x9' })
    await tapLogin()
    expect(loginBodyOf(fake.http.last('/cas/login')).loginToken).toBe(sent)
  })

  it('opened from the me tab, returns to it logged in 1000 ms after "登录成功"', async () => {
    fake.http.on('/cas/login', loginSuccess())
    await start('pages/tabBar/personal/personal')
    await openOver('/' + LOGIN)
    await fill({ account: 'demo', password: 'Demo1234', agree: true })
    await tapLogin()
    expect(fake.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: 1000, mask: true }])
    expect(store.getters.isLogin).toBe(true)
    // Stopping at 999 ms and then adding 1 pins the delay from both sides. The store already
    // counts as logged in while the screen is still showing.
    vi.advanceTimersByTime(999)
    expect(topPath()).toBe(LOGIN)
    vi.advanceTimersByTime(1)
    await settle()
    expect(topPath()).toBe('pages/tabBar/personal/personal')
    expect(store.getters.getUserInfo.acct).toBe('demo')
  })

  it('with storage refusing every write, signs in for this run: the token goes with the next request', async () => {
    fake.http.on('/cas/login', loginSuccess())
    await start('pages/tabBar/personal/personal')
    // Refused only after mounting, so the login's own writes are the ones that fail.
    fake.storage.refuseWrites = true
    fake.secureStorage.refuseWrites = true
    await openOver('/' + LOGIN)
    await fill({ account: 'demo', password: 'Demo1234', agree: true })
    await tapLogin()
    expect(fake.toasts.map((t) => t.title)).toEqual(['登录成功'])
    vi.advanceTimersByTime(1000)
    await settle()
    expect(topPath()).toBe('pages/tabBar/personal/personal')
    expect(store.getters.getUserInfo.acct).toBe('demo')
    // Nothing reached either store, so the token in the header below can only come from memory.
    expect(fake.secureStorage.raw.size + fake.storage.raw.size).toBe(0)

    fake.http.on('/a', { status: 0 })
    await getRequest({ url: '/a' })
    expect(fake.http.last('/a')?.headers['X-Authority-Token']).toBe(demoUser.authToken)
    expect(topPath()).toBe('pages/tabBar/personal/personal')
  })

  it('a double tap on "登录" runs one attempt and one exit', async () => {
    fake.http.on('/cas/login', loginSuccess())
    await start(HOME)
    await openOver('/pages/view/network/network-detail?guid=c1')
    await openOver('/' + LOGIN)
    await fill({ account: 'demo', password: 'Demo1234', agree: true })
    // The first two taps fall within one running attempt; the third comes after the success but
    // before the exit, and must be ignored as well.
    await screen().find('button.submit').trigger('click')
    await screen().find('button.submit').trigger('click')
    await settle()
    await screen().find('button.submit').trigger('click')
    await settle()
    expect(fake.http.to('/cas/login')).toHaveLength(1)
    vi.advanceTimersByTime(5000)
    await settle()
    expect(topPath()).toBe('pages/view/network/network-detail')
    // Home and the course detail remain. A second exit within the 5000 ms would have closed the
    // detail too and left a depth of 1.
    expect(stackDepth()).toBe(2)
  })

  it('as the only screen, switches to the home tab after login and on the back glyph', async () => {
    fake.http.on('/cas/login', loginSuccess())
    await start()
    await fill({ account: 'demo', password: 'Demo1234', agree: true })
    await tapLogin()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(topPath()).toBe(HOME)

    await openOver('/' + LOGIN)
    expect(stackDepth()).toBe(2)
    await screen().find('.nav-back').trigger('click')
    await settle()
    expect(topPath()).toBe(HOME)
  })

  it('an exit pending when the screen closes never fires on another screen', async () => {
    fake.http.on('/cas/login', loginSuccess())
    await start(HOME)
    await openOver('/pages/view/network/network-detail?guid=c1')
    await openOver('/' + LOGIN)
    await fill({ account: 'demo', password: 'Demo1234', agree: true })
    await tapLogin()
    // Switching tabs closes the login screen with its exit still pending. The news list is opened
    // on top so that a stray step back would show as a changed path.
    switchTab('/pages/tabBar/study/study')
    await openOver('/pages/view/news/news-list')
    vi.advanceTimersByTime(2000)
    await settle()
    expect(topPath()).toBe('pages/view/news/news-list')
  })

  it('left by the back glyph while the attempt runs, a later success moves no other screen', async () => {
    const pending = fake.http.defer('/cas/login')
    await start(HOME)
    await openOver('/pages/view/network/network-detail?guid=c1')
    await openOver('/' + LOGIN)
    await fill({ account: 'demo', password: 'Demo1234', agree: true })
    await tapLogin()
    await screen().find('.nav-back').trigger('click')
    await settle()
    expect(topPath()).toBe('pages/view/network/network-detail')
    // Answered after the screen has gone: the session is still stored, but the exit belongs to the
    // closed screen and is dropped.
    pending.answer(loginSuccess())
    await settle()
    expect(store.getters.isLogin).toBe(true)
    vi.advanceTimersByTime(5000)
    await settle()
    expect(topPath()).toBe('pages/view/network/network-detail')
    expect(stackDepth()).toBe(2)
  })

  it('the links replace this screen; the legal links open above it', async () => {
    await start(HOME)
    await openOver('/' + LOGIN)
    await screen().findAll('.doc')[1].trigger('click')
    await settle()
    expect(topPath()).toBe('pages/view/personal/clause/clause-privacy')
    await openOver('/' + LOGIN)
    await screen().findAll('.link')[0].trigger('click')
    await settle()
    expect(topPath()).toBe('pages/view/register')
    // The stack held two login screens, one under the privacy text and one above it. The register
    // link replaced the upper one, so one is left.
    expect(wrapper.findAll(`section[data-path="${LOGIN}"]`)).toHaveLength(1)
  })
})

describe('login screen after the session ended', () => {
  const OFFLINE_TEXT = '系统检测到您的账号在其它设备上登录,如果非本人操作,请及时修改密码,并重新登录.'

  // Leaves the login screen on top after a request was answered with 'not login'. start must
  // precede the commits, since it provides the store. The request is not awaited; settle lets its
  // answer and the change of screen run.
  async function endedOverCourseDetail() {
    fake.http.on('/elearning/mobile/course/info/c1', { message: 'not login' })
    fake.storage.set('PREV_ACCT', 'demo')
    await start(HOME)
    store.commit('login')
    store.commit('setUserInfo', { acct: 'demo' })
    fake.secureStorage.set('TOKEN_KEY', 'old')
    fake.storage.set('LOGIN_FLAG_KEY', true)
    await openOver('/pages/view/network/network-detail?guid=c1')
    void getRequest({ url: '/elearning/mobile/course/info/c1' })
    await settle()
  }

  it('ends the local session, says why, and lands on the home tab after login', async () => {
    await endedOverCourseDetail()
    expect(topPath()).toBe(LOGIN)
    expect(store.getters.isLogin).toBe(false)
    expect(fake.secureStorage.get('TOKEN_KEY')).toBeUndefined()
    expect(fake.storage.get('LOGIN_FLAG_KEY')).toBe(false)
    expect(fake.modals).toEqual([expect.objectContaining({ title: '提示', content: OFFLINE_TEXT, showCancel: false })])
    expect(field('account').element.value).toBe('demo')

    fake.http.on('/cas/login', loginSuccess())
    // The account is already filled in from storage, so the password and consent are enough.
    await fill({ password: 'Demo1234', agree: true })
    await tapLogin()
    vi.advanceTimersByTime(1000)
    await settle()
    expect(topPath()).toBe(HOME)
    // Depth 1 shows that the course detail was closed too, unlike a login opened by hand, which
    // returns to the screen beneath.
    expect(stackDepth()).toBe(1)
    expect(store.getters.isLogin).toBe(true)
  })

  it('a session stored before the gate’s login screen has loaded (another window signed in) stays', async () => {
    await start(HOME)
    store.commit('login')
    fake.secureStorage.set('TOKEN_KEY', 'old')
    fake.http.on('/a', { message: 'not login' })
    void getRequest({ url: '/a' })
    // Two microtask turns let the refusal be handled up to the point where the login screen is
    // still loading. Writing 'new' in that gap plays the other window; a full settle would end the
    // old session first. The number of turns depends on the awaits in the request path.
    await Promise.resolve()
    await Promise.resolve()
    fake.secureStorage.set('TOKEN_KEY', 'new')
    await settle()
    expect(topPath()).toBe(LOGIN)
    expect(fake.secureStorage.get('TOKEN_KEY')).toBe('new')
    expect(store.getters.isLogin).toBe(true)
  })

  it('the back glyph lands on the home tab too, closing the course detail', async () => {
    await endedOverCourseDetail()
    await screen().find('.nav-back').trigger('click')
    await settle()
    expect(topPath()).toBe(HOME)
    expect(stackDepth()).toBe(1)
  })
})
