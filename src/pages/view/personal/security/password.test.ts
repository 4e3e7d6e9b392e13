/*
 * Drives the two password forms and the security menu as a user would, on mounted screens with a
 * fake platform behind them. A test starts on the personal tab, pushes the screen it needs, fills
 * the inputs by name and taps, then reads back the recorded requests, the toasts and the top path.
 * The clock is faked because a successful change goes back only after a delay. A fresh platform
 * for each test keeps the request and toast records from adding up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { md5Hex } from '@/common/crypto'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { navigateTo } from '@/runtime/stack'
import { mountScreen, topPath } from '@/test/harness'
import { fillFields, screenAt, toastsOf } from '@/test/screens'

const ME = 'pages/tabBar/personal/personal'
const MENU = 'pages/view/personal/security/security'
const FORMS = ['pages/view/personal/password', 'pages/view/personal/security/password']

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakePlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * The personal tab is already at the bottom of the stack after mounting, so the opener is pushed
 * only when it is another screen. That opener is where the form must return to.
 */
async function openForm(path: string, opener = ME) {
  const m = await mountScreen(ME, {}, { fake, user: { acct: 'demo' }, token: 'tok' })
  if (opener !== ME) navigateTo('/' + opener)
  navigateTo('/' + path)
  await m.settle()
  const submit = async () => {
    await screenAt(m.wrapper, path).find('button.submit').trigger('click')
    await m.settle()
  }
  return { ...m, screen: () => screenAt(m.wrapper, path), submit }
}

describe('password form', () => {
  // The tests run in a fixed order, old password first: row one has three bad values but gets only
  // the first message. The fifth row's new password has 17 characters. In the last row the repeat
  // differs by one capital, and its own format is not what is reported.
  it.each([
    [{ oldPassword: 'ab1', newPassword: 'x', newPasswordC: 'y' }, '旧密码格式错误'],
    [{ oldPassword: 'ab1!', newPassword: 'Abcdef12', newPasswordC: 'Abcdef12' }, '旧密码格式错误'],
    [{ oldPassword: 'demo', newPassword: 'abcdef12', newPasswordC: 'abcdef12' }, '新密码格式错误'],
    [{ oldPassword: 'demo', newPassword: 'Abcdefgh123456789', newPasswordC: 'Abcdefgh123456789' }, '新密码格式错误'],
    [{ oldPassword: 'demo', newPassword: 'Abcd ef12', newPasswordC: 'Abcd ef12' }, '新密码格式错误'],
    [{ oldPassword: 'demo', newPassword: 'Abcdef12', newPasswordC: 'abcdef12' }, '两次密码输入不一致'],
  ])('refuses %o with "%s" before sending', async (values, message) => {
    const { screen, submit } = await openForm(FORMS[0])
    await fillFields(screen(), values)
    await submit()
    expect(toastsOf(fake)).toEqual([[message, 'none', 1000]])
    expect(fake.http.requests).toHaveLength(0)
  })

  it.each([
    [FORMS[0], ME],
    [FORMS[1], MENU],
  ])('%s sends the digests once for a double tap, keeps the session and returns to %s', async (path, opener) => {
    // Holding the answer back makes the second tap land while the first request is still open.
    const answer = fake.http.defer('/mobile/user/my/resetPassword')
    const { screen, submit, store } = await openForm(path, opener)
    await fillFields(screen(), { oldPassword: 'Demo1234', newPassword: 'Abcdef12', newPasswordC: 'Abcdef12' })
    await submit()
    await submit()
    answer.answer({ status: 0 })
    await vi.advanceTimersByTimeAsync(0)
    // This third tap comes after the success but before the return, and must not send either.
    await submit()
    expect(fake.http.to('/mobile/user/my/resetPassword').map((r) => r.json)).toEqual([{ oldPwd: md5Hex('Demo1234'), newPwd: md5Hex('Abcdef12') }])
    expect(fake.toasts).toEqual([{ title: '修改成功', icon: 'success', duration: 1000, mask: true }])
    await vi.advanceTimersByTimeAsync(1000)
    expect(topPath()).toBe(opener)
    expect(store.getters.isLogin).toBe(true)
    expect(fake.secureStorage.get('TOKEN_KEY')).toBe('tok')
  })

  it('shows a refusal and keeps the form', async () => {
    fake.http.on('/mobile/user/my/resetPassword', { status: 1, message: '原密码错误' })
    const { screen, submit } = await openForm(FORMS[1])
    await fillFields(screen(), { oldPassword: 'Wrong123', newPassword: 'Abcdef12', newPasswordC: 'Abcdef12' })
    await submit()
    expect(toastsOf(fake)).toEqual([['原密码错误', 'none', 1000]])
    expect((screen().find('input[name="oldPassword"]').element as HTMLInputElement).value).toBe('Wrong123')
  })
})

describe('security menu', () => {
  it.each([
    [0, FORMS[1]],
    [1, 'pages/view/personal/cancellation/cancellation'],
  ])('row %i opens %s', async (row, path) => {
    const { wrapper, settle } = await mountScreen(ME, {}, { fake, user: { acct: 'demo' } })
    navigateTo('/' + MENU)
    await settle()
    expect(screenAt(wrapper, MENU).findAll('.menu-name').map((r) => r.text())).toEqual(['修改密码', '注销账号'])
    await screenAt(wrapper, MENU).findAll('.menu-row')[row].trigger('click')
    await settle()
    expect(topPath()).toBe(path)
  })
})
