import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type RecordedRequest } from '@/platform/fake'
import { mountScreen, topPath, type Mounted } from '@/test/harness'
import { loadScreenComponent } from './components'
import { navigateTo, navigateBack } from './stack'

// A part of the application that the browser cannot fetch (network gone, a new build deployed).
const chunkError = () => new TypeError('Failed to fetch dynamically imported module: http://127.0.0.1/assets/x.js')

vi.mock('./components', async (original) => {
  const actual = await original<typeof import('./components')>()
  return { ...actual, loadScreenComponent: vi.fn(actual.loadScreenComponent) }
})
vi.mock('@/common/sign-in', () => {
  throw chunkError()
})

let mounted: Mounted | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

const HOME = 'pages/tabBar/main/main'
const noAnswer = { title: '服务器异常,请重试', icon: 'none', duration: 1000, mask: false }
const section = (m: Mounted, path: string) => m.wrapper.findAll(`section[data-path="${path}"]`).at(-1)!

describe('a screen whose code cannot be fetched', () => {
  it.each([
    ['with a standard title bar', 'pages/view/personal/clause/clause-agreement', '.bar-back', '.rich-text'],
    ['drawing its own bar', 'pages/view/login', '.nav-back', 'button.submit'],
  ])('%s: says so, keeps back usable, and tries again on a tap', async (_name, path, back, content) => {
    mounted = await mountScreen(HOME, {}, { fake: createFakePlatform() })
    const m = mounted
    vi.mocked(loadScreenComponent).mockRejectedValueOnce(chunkError())
    navigateTo('/' + path)
    await m.settle()
    expect(m.fake.toasts).toEqual([noAnswer])
    await section(m, path).find(back).trigger('click')
    await m.settle()
    expect(topPath()).toBe(HOME)

    vi.mocked(loadScreenComponent).mockRejectedValueOnce(chunkError())
    navigateTo('/' + path)
    await m.settle()
    await section(m, path).find('.load-failed').trigger('click')
    await m.settle()
    expect(section(m, path).find('.load-failed').exists()).toBe(false)
    expect(section(m, path).find(content).exists()).toBe(true)
  })

  it('the login screen shows the no-answer toast, not the browser’s error, when its sign-in code is missing', async () => {
    const fake = createFakePlatform()
    mounted = await mountScreen('pages/view/login', {}, { fake })
    const login = section(mounted, 'pages/view/login')
    await login.find('input[name="account"]').setValue('demo')
    await login.find('input[name="password"]').setValue('Demo1234')
    await login.find('.tick').trigger('click')
    await login.find('button.submit').trigger('click')
    await mounted.settle()
    expect(fake.toasts).toEqual([noAnswer])
    expect(fake.loading.visible).toBe(false)
  })
})

describe('the bottom of a screen whose list is short', () => {
  const HELP = 'pages/view/personal/help/help-list'
  const ITEMS = '/elearning/mobile/helpCategroy/list'
  // The body is 812 px high and its content 80 px a row below a 100 px head.
  let rows = 0
  const measured = { clientHeight: () => 812, scrollHeight: () => Math.max(812, 100 + rows * 80), scrollTop: () => 0 }
  const saved = Object.keys(measured).map((k) => [k, Object.getOwnPropertyDescriptor(HTMLElement.prototype, k) ?? Object.getOwnPropertyDescriptor(Element.prototype, k)] as const)
  beforeEach(() => {
    for (const [k, get] of Object.entries(measured)) {
      Object.defineProperty(HTMLElement.prototype, k, {
        configurable: true,
        get(this: HTMLElement) {
          return this.classList.contains('screen-body') && !this.closest('[style*="display: none"]') ? get() : 0
        },
      })
    }
  })
  afterEach(() => {
    for (const [k, d] of saved) if (d) Object.defineProperty(HTMLElement.prototype, k, d)
    vi.useRealTimers()
  })

  function server(fail: (page: number) => boolean = () => false) {
    const fake = createFakePlatform()
    fake.http.on(ITEMS, (req: RecordedRequest) => {
      const at = Number((req.json as Record<string, unknown>)['pager.currentPage'])
      if (fail(at)) return { status: 1, message: '', data: null }
      rows = at * 3
      return { status: 0, data: { result: [1, 2, 3].map((i) => ({ id: at * 10 + i, title: '问题' + (at * 10 + i) })), pageCount: 6 } }
    })
    return fake
  }
  const asked = (m: Mounted) => m.fake.http.to(ITEMS).map((r) => (r.json as Record<string, unknown>)['pager.currentPage'])

  it('asks the next pages until the list fills it, and no more', async () => {
    vi.useFakeTimers()
    rows = 0
    mounted = await mountScreen(HELP, {}, { fake: server() })
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(50)
      await mounted.settle()
    }
    // Page 3 ends 8 px below the screen, within reach; page 4 ends 248 px below.
    expect(asked(mounted)).toEqual([1, 2, 3, 4])
    expect(section(mounted, HELP).find('.load-more').attributes('data-status')).toBe('more')
  })

  it('does not ask a refused page again by itself; a pull up at the end does, as does coming back to the screen', async () => {
    vi.useFakeTimers()
    rows = 0
    let refuse = true
    mounted = await mountScreen(HELP, {}, { fake: server((at) => at === 2 && refuse) })
    for (let i = 0; i < 4; i++) {
      await vi.advanceTimersByTimeAsync(50)
      await mounted.settle()
    }
    expect(asked(mounted)).toEqual([1, 2])
    expect(section(mounted, HELP).find('.load-more').attributes('data-status')).toBe('more')
    await section(mounted, HELP).find('.screen-body').trigger('wheel', { deltaY: 30 })
    await vi.advanceTimersByTimeAsync(50)
    await mounted.settle()
    expect(asked(mounted)).toEqual([1, 2, 2])
    refuse = false
    navigateTo('/pages/view/personal/help/help-category')
    await mounted.settle()
    navigateBack()
    for (let i = 0; i < 6; i++) {
      await vi.advanceTimersByTimeAsync(50)
      await mounted.settle()
    }
    expect(asked(mounted)).toEqual([1, 2, 2, 2, 3, 4])
  })
})
