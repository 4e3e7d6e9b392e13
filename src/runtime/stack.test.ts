/*
 * Drives the screen stack through its public functions on a fake platform and checks the resulting
 * screens, hook order, address and quit count. Screens opened here have no host component, so
 * their load and show hooks run only where a test calls screenReady itself. Browser events are
 * played through the fake: followLink for an address that was opened, address.back for a step
 * back. Each test gets a new fake, which must be installed before startRuntime registers its
 * listeners on it.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { useScreenTimers } from '../composables/useScreenTimers'
import { showLoading, toastSuccess } from '../common/feedback'
import { SCREEN_KEY, type ScreenInstance } from './screen'
import { backKey, navigateBack, navigateTo, redirectTo, screenReady, screensOnStack, stackDepth, startRuntime, switchTab, topScreen } from './stack'

let fake: FakePlatform

/**
 * Records a screen's life in `into`. The hooks have to be pushed before screenReady, which runs
 * load, and show for the top screen, synchronously; a hook added later would miss both.
 */
function log(s: ScreenInstance, into: string[]): ScreenInstance {
  s.hooks.load.push((q) => into.push(`${s.path}:load:${JSON.stringify(q)}`))
  s.hooks.show.push(() => into.push(`${s.path}:show`))
  s.hooks.hide.push(() => into.push(`${s.path}:hide`))
  s.hooks.close.push(() => into.push(`${s.path}:close`))
  screenReady(s)
  return s
}

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('screen stack', () => {
  it('starts at the entry screen, or at the screen the address names', () => {
    expect(startRuntime()).toBe('pages/view/launch')
    fake.hash = '/pages/view/news/news-detail?guid=a%26b'
    expect(startRuntime()).toBe('pages/view/news/news-detail')
    expect(topScreen.value?.query).toEqual({ guid: 'a&b' })
    // A tab address goes through switchTab, which empties the stack, so the depth of 1 is the
    // active tab alone.
    fake.hash = '/pages/tabBar/study/study'
    expect(startRuntime()).toBe('pages/tabBar/study/study')
    expect(stackDepth()).toBe(1)
  })

  it('switching to a tab from a deep stack leaves only tab screens, and their timers never fire', () => {
    vi.useFakeTimers()
    startRuntime()
    switchTab('/pages/tabBar/main/main')
    const detail = navigateTo('/pages/view/network/network-detail?guid=c1')!
    const login = navigateTo('/pages/view/login')!
    const fired = vi.fn()
    // The provided SCREEN_KEY ties each mounted component to a screen, the part a host would
    // otherwise play.
    const Timed = defineComponent({
      setup() {
        useScreenTimers().setTimeout(fired, 1000)
        return () => h('div')
      },
    })
    mount(Timed, { global: { provide: { [SCREEN_KEY as symbol]: detail } } })
    mount(Timed, { global: { provide: { [SCREEN_KEY as symbol]: login } } })
    // Main tab, detail and login; the launch screen was closed by the first switchTab.
    expect(stackDepth()).toBe(3)

    // The timers object is kept outside its component so that it can still be used once the screen
    // has closed.
    let late!: ReturnType<typeof useScreenTimers>
    mount(defineComponent({ setup: () => ((late = useScreenTimers()), () => h('div')) }), {
      global: { provide: { [SCREEN_KEY as symbol]: detail } },
    })

    switchTab('/pages/tabBar/main/main')
    expect(stackDepth()).toBe(1)
    expect(topScreen.value?.path).toBe('pages/tabBar/main/main')
    expect(detail.closed && login.closed).toBe(true)
    // A timer asked for after the screen closed (an answer that came late) never starts.
    late.setTimeout(fired, 10)
    vi.advanceTimersByTime(5000)
    expect(fired).not.toHaveBeenCalled()
    vi.useRealTimers()
  })

  it('runs load and show once for a new screen, only show for a tab shown again, hide and show around a covering screen', () => {
    const events: string[] = []
    startRuntime()
    switchTab('pages/tabBar/main/main')
    log(topScreen.value!, events)
    log(navigateTo('/pages/view/news/news-list?categoryId=3')!, events)
    // The news list is closed here, so switchTab passes null as the previous screen and only close
    // is recorded for it, without a hide.
    switchTab('pages/tabBar/study/study')
    log(topScreen.value!, events)
    // The main tab was kept and is already loaded: the study tab gets hide, the main tab gets
    // show, and no second load follows.
    switchTab('pages/tabBar/main/main')
    expect(events).toEqual([
      'pages/tabBar/main/main:load:{}',
      'pages/tabBar/main/main:show',
      'pages/tabBar/main/main:hide',
      'pages/view/news/news-list:load:{"categoryId":"3"}',
      'pages/view/news/news-list:show',
      'pages/view/news/news-list:close',
      'pages/tabBar/study/study:load:{}',
      'pages/tabBar/study/study:show',
      'pages/tabBar/study/study:hide',
      'pages/tabBar/main/main:show',
    ])
  })

  it.each([
    ['closed', () => navigateBack(), true],
    ['replaced', () => void redirectTo('/pages/view/login'), false],
    ['covered', () => void navigateTo('/pages/view/login'), false],
  ])('a screen %s takes its loading indicator along and its toast stops masking; the screen shown keeps its own', (_how, move, belowOnTop) => {
    startRuntime()
    switchTab('pages/tabBar/main/main')
    const below = navigateTo('/pages/view/news/news-list')!
    screenReady(below)
    // Added after screenReady, so this runs only when the screen is shown again, which happens in
    // the 'closed' case alone.
    below.hooks.show.push(() => showLoading('加载中'))
    navigateTo('/pages/view/vod/data-perfection-next')
    toastSuccess('完善成功', 1500, true)
    showLoading('保存中', true)
    move()
    expect(fake.toastMasked).toBe(false)
    // afterChange calls screenChanged before the show hooks. In the other order, the indicator put
    // up by the screen below would be cleared together with that of the closed one.
    expect(fake.loading).toMatchObject(belowOnTop ? { visible: true, title: '加载中' } : { visible: false })
  })

  it('a step that throws or rejects is reported, and the steps after it still run', async () => {
    const reported = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    startRuntime()
    const s = navigateTo('/pages/view/news/news-list')!
    const ran: string[] = []
    s.hooks.load.push(async () => {
      await Promise.resolve()
      throw new Error('lost')
    })
    s.hooks.load.push(() => {
      throw new Error('thrown')
    })
    s.hooks.load.push(() => void ran.push('after'))
    screenReady(s)
    // The rejection is reported from a promise callback, so the test waits for a timer, which runs
    // after those callbacks.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(ran).toEqual(['after'])
    // The thrown error is reported during screenReady and the rejected one later; sorting makes
    // the check independent of that order.
    expect(reported.mock.calls.map(([err]) => (err as Error).message).sort()).toEqual(['lost', 'thrown'])
  })

  it('goes back one or more screens, replaces the top, and resolves "./" paths against its folder', () => {
    startRuntime()
    switchTab('pages/tabBar/personal/personal')
    navigateTo('/pages/view/personal/invoice/my-invoice')
    navigateTo('./my-invoice-list')
    expect(topScreen.value?.path).toBe('pages/view/personal/invoice/my-invoice-list')
    redirectTo('./my-invoice-record')
    expect(topScreen.value?.path).toBe('pages/view/personal/invoice/my-invoice-record')
    // The tab, the invoice screen and the record that replaced the list.
    expect(stackDepth()).toBe(3)
    // The step count is capped at the two stacked screens; the tab lies beneath the stack and
    // stays.
    navigateBack(5)
    expect(topScreen.value?.path).toBe('pages/tabBar/personal/personal')
  })

  it('the back key leaves the application on the launch and tab screens and returns elsewhere', () => {
    startRuntime()
    backKey()
    expect(fake.quitCalls).toBe(1)
    switchTab('pages/tabBar/main/main')
    navigateTo('/pages/view/login')
    backKey()
    expect(topScreen.value?.path).toBe('pages/tabBar/main/main')
    expect(fake.quitCalls).toBe(1)
    backKey()
    expect(fake.quitCalls).toBe(2)
  })

  it('a screen can keep itself on the back key', () => {
    startRuntime()
    switchTab('pages/tabBar/main/main')
    const exam = navigateTo('/pages/view/exam/exam-main')!
    // Back hooks are consulted whether or not the screen has loaded, so screenReady isn't needed
    // here.
    exam.hooks.back.push(() => true)
    backKey()
    expect(topScreen.value).toBe(exam)
  })

  it('an open dialog takes the back key: the screen and its popups stay', () => {
    startRuntime()
    switchTab('pages/tabBar/main/main')
    const login = navigateTo('/pages/view/login')!
    let popupOpen = true
    // While the popup is open this closes it and returns true, which keeps the screen; afterwards
    // it returns false and lets the back key through.
    login.hooks.back.push(() => popupOpen && !(popupOpen = false))
    // With a dialog open, backKey returns before it asks the hooks, so popupOpen must still be
    // true after the press.
    fake.modalShown = true
    backKey()
    expect([topScreen.value, popupOpen]).toEqual([login, true])
    fake.modalShown = false
    backKey()
    expect([topScreen.value, popupOpen]).toEqual([login, false])
  })

  it('mirrors the top screen in the address, and the address going back arrives as the back key', () => {
    startRuntime()
    switchTab('pages/tabBar/main/main')
    expect(fake.hash).toBe('/pages/tabBar/main/main')
    navigateTo('/pages/view/login?offline=YES')
    expect(fake.hash).toBe('/pages/view/login?offline=YES')
    // This is the base address that navigateTo noted before pushing the login address. Finding it
    // on a step back makes onAddressPop call backKey.
    fake.hash = '/pages/tabBar/main/main'
    fake.address.back()
    expect(topScreen.value?.path).toBe('pages/tabBar/main/main')
  })

  it('following the same in-app address again opens its screen again, from a tab screen and from another screen', () => {
    startRuntime()
    switchTab('pages/tabBar/main/main')
    const news = '/pages/view/news/news-list?categoryId=3'
    // Repeated visits matter because the link's own history entry is renamed after the screen
    // being left; otherwise following the same link again might not read as a new visit.
    for (let visit = 0; visit < 3; visit++) {
      fake.followLink(news)
      expect(topScreen.value?.path).toBe('pages/view/news/news-list')
      fake.address.back()
      expect(topScreen.value?.path).toBe('pages/tabBar/main/main')
    }
    expect(fake.quitCalls).toBe(0)

    navigateTo('/pages/view/personal/clause/clause-agreement')
    for (let visit = 0; visit < 2; visit++) {
      fake.followLink('/pages/view/personal/clause/clause-privacy')
      expect(topScreen.value?.path).toBe('pages/view/personal/clause/clause-privacy')
      fake.address.back()
      expect(topScreen.value?.path).toBe('pages/view/personal/clause/clause-agreement')
    }
    // The tab and the agreement screen: each step back removed the privacy screen, so the visits
    // don't pile up.
    expect(stackDepth()).toBe(2)
  })

  it('the address shown, opened again, keeps the application where it is; back still goes back', () => {
    const home = '/pages/tabBar/main/main'
    fake.hash = home
    startRuntime()
    fake.followLink(home)
    switchTab('pages/tabBar/main/main')
    fake.followLink(home)
    expect([topScreen.value?.path, stackDepth(), fake.quitCalls]).toEqual(['pages/tabBar/main/main', 1, 0])

    const login = '/pages/view/login?offline=YES'
    navigateTo(login)
    // onAddressPop returns early for the address already shown and leaves `trapped` set, so the
    // extra history entry still serves the next step back.
    fake.followLink(login)
    expect([topScreen.value?.path, stackDepth()]).toEqual(['pages/view/login', 2])
    fake.address.back()
    expect([topScreen.value?.path, fake.hash, fake.quitCalls]).toEqual(['pages/tabBar/main/main', home, 0])
    // The main tab is now on top and leaves the application on the back key, hence the single
    // quit.
    fake.address.back()
    expect(fake.quitCalls).toBe(1)
  })

  it('a link to the home tab from two screens deep opens the home tab, not the screen one step back', () => {
    startRuntime()
    switchTab('pages/tabBar/main/main')
    navigateTo('/pages/view/news/news-list')
    navigateTo('/pages/view/personal/clause/clause-privacy')
    // The home address is also the base address noted when the news list opened. Only because this
    // isn't a step back does it count as a visit; read as the back key, it would end at the news
    // list.
    fake.followLink('/pages/tabBar/main/main')
    expect([topScreen.value?.path, stackDepth(), fake.quitCalls]).toEqual(['pages/tabBar/main/main', 1, 0])
  })
})

describe('start under the iOS consent', () => {
  const pending = { active: () => true, reachable: ['pages/view/personal/clause/clause-privacy'] }

  it.each([
    ['the home tab', '/pages/tabBar/main/main', ['pages/view/launch']],
    ['a course', '/pages/view/network/network-detail?guid=c1', ['pages/view/launch']],
    ['a text the dialog opens', '/pages/view/personal/clause/clause-privacy', ['pages/view/launch', 'pages/view/personal/clause/clause-privacy']],
  ])('an address of %s starts at the launch screen', (_name, hash, stack) => {
    fake.hash = hash
    // The launch path is returned even when a permitted text lies above it; the stack check tells
    // the cases apart.
    expect(startRuntime(pending)).toBe('pages/view/launch')
    expect(screensOnStack.value.map((s) => s.path)).toEqual(stack)
  })

  it('a link reaches only the texts the dialog opens until the consent is given', () => {
    let agreed = false
    // `active` is asked again for each link, so changing `agreed` lifts the confinement without a
    // restart.
    startRuntime({ ...pending, active: () => !agreed })
    fake.followLink('/pages/tabBar/main/main')
    expect(topScreen.value?.path).toBe('pages/view/launch')
    fake.followLink('/pages/view/personal/clause/clause-privacy')
    expect(topScreen.value?.path).toBe('pages/view/personal/clause/clause-privacy')
    agreed = true
    fake.followLink('/pages/view/news/news-list')
    expect(topScreen.value?.path).toBe('pages/view/news/news-list')
  })
})
