/*
 * Runs the launch screen as the first screen of the application and checks where it leads on each
 * platform. Android goes straight to the home tab, while iOS stops at a consent dialog until the
 * user has agreed. The tests share one fake platform and one wrapper, renewed around each test.
 * start() must set the platform name before mounting, since the screen acts on it as soon as it
 * opens. A second start on the same fake stands for a restart of the application on a device that
 * keeps its storage.
 */
import type { VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { consentPending } from '@/common/consent'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { backKey, resetRuntime, stackDepth } from '@/runtime/stack'
import { mountScreen, topPath } from '@/test/harness'

const HOME = 'pages/tabBar/main/main'
const CONSENT_TEXT =
  '尊敬的用户，欢迎您使用本软件，我们非常重视您的隐私和个人信息保护。在使用Qemlara前，请认真阅读《隐私政策》和《用户协议》，您同意并接受全部条款后方可开始使用Qemlara。'

let fake: FakePlatform
let wrapper: VueWrapper | undefined

async function start(name: 'ios' | 'android') {
  fake.setPlatformName(name)
  const mounted = await mountScreen('pages/view/launch', {}, { fake })
  wrapper = mounted.wrapper
  return mounted
}

const launchScreen = () => wrapper!.find('section[data-path="pages/view/launch"]')
/**
 * Searched in the whole wrapper and on each call, so it also reports the dialog as gone after the
 * launch screen has closed.
 */
const dialog = () => wrapper!.find('[role="dialog"]')

beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakePlatform()
  // Text of the privacy policy screen, which one test opens from the dialog.
  fake.http.on('/elearning/mobile/getSiteConfig', { status: 0, data: { site_privacy_policy: '<p>隐私正文</p>' } })
})
afterEach(() => {
  // The wrapper is optional because a test may fail before it has mounted anything.
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('launch screen', () => {
  it('on Android goes to the home tab at once, and leaves full screen 300 ms later although it has closed', async () => {
    await start('android')
    expect(dialog().exists()).toBe(false)
    expect(topPath()).toBe(HOME)
    // A depth of one means the launch screen was replaced, so the back key cannot return to it.
    expect(stackDepth()).toBe(1)
    expect(fake.fullscreen).toBe(true)
    // The two steps pin the delay at exactly 300 ms: still full screen at 299, normal at 300. The
    // timer has to outlive the launch screen, which has closed by then.
    vi.advanceTimersByTime(299)
    expect(fake.fullscreen).toBe(true)
    vi.advanceTimersByTime(1)
    expect(fake.fullscreen).toBe(false)
    // Going on without the dialog must not be recorded as consent.
    expect(fake.storage.get('AGREE_FLAG')).toBeUndefined()
  })

  it('on a first iOS start asks for consent, and a tap outside the dialog does nothing', async () => {
    await start('ios')
    expect(topPath()).toBe('pages/view/launch')
    expect(fake.fullscreen).toBe(true)
    expect(dialog().find('h2').text()).toBe('隐私政策与用户协议')
    expect(dialog().find('p').text()).toBe(CONSENT_TEXT)
    expect(dialog().findAll('button').map((b) => b.text())).toEqual(['放弃并退出', '同意并使用'])

    await launchScreen().find('.consent-mask').trigger('click')
    // Allows time for a delayed close or navigation, so the checks below do not pass merely
    // because they came too early.
    vi.advanceTimersByTime(5000)
    expect(dialog().exists()).toBe(true)
    expect(topPath()).toBe('pages/view/launch')
  })

  it('"同意并使用" stores the consent and goes on; the next start skips the dialog', async () => {
    const { settle } = await start('ios')
    await dialog().findAll('button')[1].trigger('click')
    await settle()
    expect(fake.storage.get('AGREE_FLAG')).toBe(true)
    expect(topPath()).toBe(HOME)
    vi.advanceTimersByTime(300)
    expect(fake.fullscreen).toBe(false)

    wrapper!.unmount()
    // Clears the screen stack but leaves the fake platform alone. The stored AGREE_FLAG therefore
    // survives into the next start, as it would on a device.
    resetRuntime()
    await start('ios')
    expect(dialog().exists()).toBe(false)
    expect(topPath()).toBe(HOME)
  })

  it('consent given while storage refuses the write holds for the rest of this run', async () => {
    // Set before the mount, so the write made by the consent button is already refused.
    fake.storage.refuseWrites = true
    const { settle } = await start('ios')
    await dialog().findAll('button')[1].trigger('click')
    await settle()
    expect(topPath()).toBe(HOME)
    // The answer has to come from memory, since the raw storage checked next holds no flag.
    expect(consentPending()).toBe(false)
    expect(fake.storage.raw.has('AGREE_FLAG')).toBe(false)
  })

  it('"放弃并退出" quits and stores nothing, so the next start asks again', async () => {
    await start('ios')
    await dialog().findAll('button')[0].trigger('click')
    // Quitting is merely recorded by the fake, so the test can go on and inspect the screen
    // afterwards.
    expect(fake.quitCalls).toBe(1)
    expect(dialog().exists()).toBe(false)
    expect(fake.storage.get('AGREE_FLAG')).toBeUndefined()
  })

  it('opens the legal texts above itself, and back returns to the dialog', async () => {
    const { settle } = await start('ios')
    await dialog().findAll('a')[0].trigger('click')
    await settle()
    expect(topPath()).toBe('pages/view/personal/clause/clause-privacy')
    // The text comes from the site configuration stubbed in beforeEach, so this also proves that
    // the policy was loaded.
    expect(wrapper!.find('section[data-path="pages/view/personal/clause/clause-privacy"]').text()).toContain('隐私正文')
    backKey()
    await settle()
    expect(topPath()).toBe('pages/view/launch')
    // Opening a legal text covers the launch screen without replacing it; after going back it must
    // be visible again with its dialog still open.
    expect(launchScreen().isVisible()).toBe(true)
    expect(dialog().exists()).toBe(true)

    await dialog().findAll('a')[1].trigger('click')
    await settle()
    expect(topPath()).toBe('pages/view/personal/clause/clause-agreement')
  })

  it('leaves the application on the back key', async () => {
    // iOS is used because the launch screen stays there waiting for consent. On Android it would
    // already have given way to the home tab.
    await start('ios')
    backKey()
    expect(fake.quitCalls).toBe(1)
  })
})
