import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { mountScreen, topPath, type Mounted } from '@/test/harness'
import { loadScreenComponent } from './components'
import { navigateTo } from './stack'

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
