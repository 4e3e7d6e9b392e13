/*
 * Runs the registration screen from the first field to the return to the personal tab, and its
 * send-code button on its own. A registration goes through a chain of checks and requests:
 * consent, the fields in order, the code check, the save and then a login with the same password;
 * a failure at one step has to stop the later ones. The clock is faked throughout, since the exit
 * and the countdown are both timed. start must run before the other helpers, because it fills the
 * shared wrapper and settle.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginBodyOf, loginSuccess, serveKey, testKeyPair } from '@/common/sign-in.fixture'
import { md5Hex } from '@/common/crypto'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { navigateBack, navigateTo } from '@/runtime/stack'
import { mountScreen, topPath } from '@/test/harness'
import { fillFields, queryOf, screenAt, tabStops, toastsOf } from '@/test/screens'

const REGISTER = 'pages/view/register'
const ME = 'pages/tabBar/personal/personal'
/**
 * One pair serves all tests: the public part is served to each new fake platform, and the same
 * object decrypts the login request.
 */
const key = testKeyPair()
const VALID = { mobile: '13812345678', nickName: '张三', password: 'Abcdef12', validCode: '123456' }

let fake: FakePlatform
let wrapper: VueWrapper
let settle: () => Promise<void>

beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakePlatform()
  serveKey(fake.http, key)
  fake.http.on('/cas/login', loginSuccess())
  // The code check and the save get no answer here, so a test that does not queue one relies on
  // the fake's default.
  fake.http.on('/mobile/user/register/code', { status: 0, message: '验证码已发送' })
})
afterEach(() => vi.useRealTimers())

/**
 * The personal tab lies below the form, which gives a finished registration a screen to go back
 * to.
 */
async function start() {
  ;({ wrapper, settle } = await mountScreen(ME, {}, { fake }))
  navigateTo('/' + REGISTER)
  await settle()
}

const screen = () => screenAt(wrapper, REGISTER)
const sendButton = () => screen().find('.send-code')

/**
 * Overrides are laid over a valid form, so a test names only the field it breaks. Sex is split off
 * because it is picked from a sheet and not typed; an empty string skips the picking.
 */
async function fillForm(values: Partial<typeof VALID> & { sex?: '男' | '女' | '' } = {}, agree = true) {
  const { sex = '男', ...fields } = { ...VALID, ...values }
  await fillFields(screen(), fields)
  if (sex) {
    await screen().find('.sex-row').trigger('click')
    // The sheet's options are looked up in the whole document, not inside the screen.
    const option = [...document.querySelectorAll('.van-action-sheet__item')].find((el) => el.textContent?.trim() === sex) as HTMLElement
    option.click()
    await settle()
  }
  if (agree) await screen().find('.tick').trigger('click')
}

async function tapRegister() {
  await screen().find('button.submit').trigger('click')
  await settle()
}

describe('registration', () => {
  it('asks for the consent tick before any field is tested', async () => {
    await start()
    // The number is wrong as well, so a toast about the consent proves which test comes first.
    await fillForm({ mobile: '1' }, false)
    await tapRegister()
    expect(toastsOf(fake)).toEqual([['请阅读并勾选协议', 'none', 2000]])
    expect(fake.http.requests).toHaveLength(0)
  })

  it('the keyboard passes the consent line before "注册"', async () => {
    await start()
    const stops = tabStops(screen())
    // The slice starts at the code field, so the fields before it do not matter here.
    expect(stops.slice(stops.indexOf('validCode'))).toEqual(['validCode', '发送验证码', '同意协议', '《注册协议》', '《用户协议》', '《隐私协议》', '注册'])
  })

  it('the sex row is one button with no field inside, showing the placeholder, then the name chosen', async () => {
    await start()
    const row = () => screen().find('.sex-row')
    // The text is the label "性别" directly followed by the placeholder "请选择性别".
    expect([row().element.tagName, row().find('input').exists(), row().text()]).toEqual(['BUTTON', false, '性别请选择性别'])
    await fillForm({ sex: '女' }, false)
    expect(row().find('.sex-value').text()).toBe('女')
  })

  // Each row breaks one rule of an otherwise valid form: a number of 10 digits, a name of one
  // character or with a digit, a password without a capital, with a sign or of 17 characters, a
  // code of 5 digits.
  it.each([
    [{ mobile: '1381234567' }, '手机号格式错误'],
    [{ nickName: '张' }, '姓名格式错误'],
    [{ nickName: '张3' }, '姓名格式错误'],
    [{ sex: '' as const }, '性别不能为空'],
    [{ password: 'abcdef12' }, '密码格式错误'],
    [{ password: 'Abcdef1!' }, '密码格式错误'],
    [{ password: 'Abcdefgh123456789' }, '密码格式错误'],
    [{ validCode: '12345' }, '验证码格式错误'],
    // The first failing field in test order wins.
    [{ nickName: '张', password: 'x' }, '姓名格式错误'],
  ])('refuses %o with "%s" and asks nothing', async (values, message) => {
    await start()
    await fillForm(values)
    await tapRegister()
    expect(toastsOf(fake)).toEqual([[message, 'none', 1000]])
    expect(fake.http.requests).toHaveLength(0)
  })

  it('checks the code, saves with the password digest, signs in with the typed password and goes back after 1000 ms', async () => {
    // An empty message makes the screen fall back to its own "注册成功" with the success icon.
    fake.http.on('/mobile/user/register/save', { status: 0, message: '' })
    await start()
    await fillForm({ validCode: '654321' })
    await tapRegister()
    const check = fake.http.last('/mobile/user/register/checkCode')!
    expect(queryOf(check.query)).toEqual({ mobile: '13812345678', code: '654321' })
    // The code check carries its values in the query and leaves the body empty, unlike the save
    // below.
    expect(check.json).toEqual({})
    expect(fake.http.last('/mobile/user/register/save')!.json).toEqual({
      source: 'REGISTER_MOBILE',
      mobile: '13812345678',
      password: md5Hex('Abcdef12'),
      nickName: '张三',
      code: '654321',
      sex: 'MALE',
    })
    // The login has to use the digest of the typed password, the same value the save stored; a
    // digest of the digest would not match.
    expect(JSON.parse(key.decrypt(loginBodyOf(fake.http.last('/cas/login')).credentials))).toEqual({ acct: '13812345678', password: md5Hex('Abcdef12') })
    expect(loginBodyOf(fake.http.last('/cas/login'))).not.toHaveProperty('validateCode')
    expect(fake.toasts).toEqual([{ title: '注册成功', icon: 'success', duration: 1000, mask: true }])
    // A second tap while the exit waits sends nothing more.
    await tapRegister()
    expect(fake.http.to('/mobile/user/register/save')).toHaveLength(1)
    // One millisecond short of the exit the form must still be on top; the next one completes the
    // 1000.
    vi.advanceTimersByTime(999)
    expect(topPath()).toBe(REGISTER)
    vi.advanceTimersByTime(1)
    await settle()
    expect(topPath()).toBe(ME)
  })

  it('shows the save message without icon when there is one', async () => {
    fake.http.on('/mobile/user/register/save', { status: 0, message: '欢迎加入' })
    await start()
    await fillForm()
    await tapRegister()
    expect(fake.toasts).toEqual([{ title: '欢迎加入', icon: 'none', duration: 1000, mask: true }])
  })

  it('saves nothing when the code check refuses, and stays silent when the login after a save fails', async () => {
    // Refuses only the first check. The form keeps its values, so the second tap below gets past
    // the check and reaches the save.
    fake.http.once('/mobile/user/register/checkCode', { status: 1, message: '验证码错误' })
    await start()
    await fillForm()
    await tapRegister()
    expect(toastsOf(fake)).toEqual([['验证码错误', 'none', 1000]])
    expect(fake.http.to('/mobile/user/register/save')).toHaveLength(0)

    // Empties the record in place, so that the expectation below sees only toasts from the second
    // attempt.
    fake.toasts.length = 0
    fake.http.on('/cas/login', { status: 1, message: '账号或密码错误', data: { loginSuccess: false } })
    await tapRegister()
    expect(fake.http.to('/mobile/user/register/save')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    // Twice the normal exit delay, to show that no return was scheduled after the failed login.
    vi.advanceTimersByTime(2000)
    expect(topPath()).toBe(REGISTER)
  })

  it('runs one registration for a double tap', async () => {
    // Keeps the first run waiting at its first request while the second tap arrives.
    const check = fake.http.defer('/mobile/user/register/checkCode')
    await start()
    await fillForm()
    await tapRegister()
    await tapRegister()
    check.answer({ status: 0 })
    await settle()
    expect(fake.http.to('/mobile/user/register/checkCode')).toHaveLength(1)
    expect(fake.http.to('/mobile/user/register/save')).toHaveLength(1)
  })
})

describe('send-code button', () => {
  it('is inactive until the number passes, and a tap then sends nothing', async () => {
    await start()
    // Ten digits, one too few.
    await fillFields(screen(), { mobile: '1381234567' })
    expect(sendButton().classes()).not.toContain('ready')
    await sendButton().trigger('click')
    expect(fake.http.requests).toHaveLength(0)
    await fillFields(screen(), { mobile: '13812345678' })
    expect(sendButton().classes()).toContain('ready')
  })

  it('counts down from 60 after a send, ignores taps meanwhile, reads "重新发送" at the end and can start again', async () => {
    await start()
    await fillFields(screen(), { mobile: '13812345678' })
    await sendButton().trigger('click')
    await settle()
    expect(queryOf(fake.http.last('/mobile/user/register/code')!.query)).toEqual({ mobile: '13812345678' })
    expect(toastsOf(fake)).toEqual([['验证码已发送', 'none', 1000]])
    expect(sendButton().text()).toBe('重新获取60s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton().text()).toBe('重新获取59s')
    await sendButton().trigger('click')
    expect(fake.http.to('/mobile/user/register/code')).toHaveLength(1)
    // One second has passed already, so 58 more leave 60 - 59 = 1; the next second ends the
    // countdown and frees the button.
    await vi.advanceTimersByTimeAsync(58000)
    expect(sendButton().text()).toBe('重新获取1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(sendButton().text()).toBe('重新发送')
    expect(sendButton().classes()).toContain('ready')
    await sendButton().trigger('click')
    await settle()
    expect(sendButton().text()).toBe('重新获取60s')
    expect(fake.http.to('/mobile/user/register/code')).toHaveLength(2)
  })

  it('starts no countdown on a refused send, and the countdown ends when the screen closes', async () => {
    // Only the first send is refused; the second tap further down gets the standing answer and
    // starts the countdown.
    fake.http.once('/mobile/user/register/code', { status: 1, message: '发送太频繁' })
    await start()
    await fillFields(screen(), { mobile: '13812345678' })
    await sendButton().trigger('click')
    await settle()
    expect(toastsOf(fake)).toEqual([['发送太频繁', 'none', 1000]])
    expect(sendButton().text()).toBe('发送验证码')

    await sendButton().trigger('click')
    await settle()
    // The running countdown is the one timer left. After the screen closes the count must be 0,
    // otherwise it would keep ticking for a screen that is gone.
    expect(vi.getTimerCount()).toBe(1)
    navigateBack(1)
    await settle()
    expect(vi.getTimerCount()).toBe(0)
  })
})
