import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, NO_ANSWER } from '@/platform/fake'
import { navigateTo } from '@/runtime/stack'
import { mountScreen, topPath } from '@/test/harness'
import { screenAt, toastsOf } from '@/test/screens'

const SETTING = 'pages/view/personal/setting'
const ME = 'pages/tabBar/personal/personal'

afterEach(() => vi.useRealTimers())

// Only the iOS version differs from this edition's constants, so each label shows which one it reads.
vi.mock('@/common/config', async (original) => {
  const actual = await original<typeof import('@/common/config')>()
  return { ...actual, configMsg: { ...actual.configMsg, versionIos: '9.9.9' } }
})

async function open(options: { ios?: boolean; user?: boolean } = {}) {
  const fake = createFakePlatform()
  const m = await mountScreen(ME, {}, { fake, user: options.user ? { acct: 'demo' } : undefined, token: 'tok' })
  if (options.ios) m.store.commit('setIos')
  navigateTo('/' + SETTING)
  await m.settle()
  return { ...m, screen: () => screenAt(m.wrapper, SETTING) }
}

describe('settings', () => {
  it('shows a guest the logo, the version and the two rows, without the logout button', async () => {
    const { screen } = await open()
    expect(screen().find('img.logo').attributes('src')).toBe('/static/main/set-logo.png')
    expect(screen().findAll('.menu-name').map((r) => r.text())).toEqual(['隐私政策', '用户协议'])
    expect(screen().find('.logout').exists()).toBe(false)
  })

  it.each([
    [true, 'V 9.9.9'],
    [false, 'V 1.0.0'],
  ])('on iOS %s reads %s', async (ios, label) => {
    const { screen } = await open({ ios })
    expect(screen().find('.version').text()).toBe(label)
  })

  it('logs out after the confirmation and lands on the home tab', async () => {
    const { screen, fake, store, settle } = await open({ user: true })
    await screen().find('.logout').trigger('click')
    await settle()
    expect(fake.modals[0]).toMatchObject({ title: '提示', content: '确定退出账号？', confirmText: '退出账号' })
    expect(store.getters.isLogin).toBe(false)
    expect(topPath()).toBe('pages/tabBar/main/main')
  })

  it.each([
    ['refused', { status: 1, message: '退出失败' }, [['退出失败', 'none', 1500]]],
    ['lost', NO_ANSWER, [['服务器异常,请重试', 'none', 1000]]],
  ])('stays logged in when the sign-out is %s', async (_case, answer, toasts) => {
    vi.useFakeTimers()
    const { screen, fake, store, settle } = await open({ user: true })
    fake.http.on('/cas/logout', answer)
    await screen().find('.logout').trigger('click')
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    expect(toastsOf(fake)).toEqual(toasts)
    expect(store.getters.isLogin).toBe(true)
    expect(fake.secureStorage.get('TOKEN_KEY')).toBe('tok')
    expect(topPath()).toBe(SETTING)
  })

  it('a cancel does nothing', async () => {
    const { screen, fake, store, settle } = await open({ user: true })
    fake.modalAnswers.push({ confirm: false, cancel: true })
    await screen().find('.logout').trigger('click')
    await settle()
    expect(fake.http.to('/cas/logout')).toHaveLength(0)
    expect(store.getters.isLogin).toBe(true)
  })
})
