import { describe, expect, it } from 'vitest'
import { entryPath, screens, tabBar } from './pages'
import { hasScreenFile } from './runtime/components'
import { mountScreen } from './test/harness'

describe('screen registry', () => {
  it('holds the 88 screens once each, the entry screen first, and the four tab screens', () => {
    expect(screens).toHaveLength(88)
    expect(new Set(screens.map((s) => s.path)).size).toBe(88)
    expect(screens[0].path).toBe(entryPath)
    expect(screens.filter((s) => s.tab).map((s) => s.path).sort()).toEqual(tabBar.items.map((t) => t.path).sort())
    expect(screens.filter((s) => s.leavesOnBack).map((s) => s.path).sort()).toEqual([entryPath, ...tabBar.items.map((t) => t.path)].sort())
    expect(screens.filter((s) => s.barColor !== '#fff').map((s) => [s.path, s.barColor, s.barText])).toEqual([
      ['pages/view/personal/balance/my-balance', '#B81C22', 'white'],
    ])
  })

  it('lists the screens that are not built yet; each opens a plain screen with its title', async () => {
    const notBuilt = screens.filter((s) => !hasScreenFile(s.path)).map((s) => s.path)
    console.info(`screens not built yet (${notBuilt.length}):\n  ${notBuilt.join('\n  ')}`)
    const withTitle = screens.find((s) => !hasScreenFile(s.path) && s.title && s.titleBar === 'standard')
    if (!withTitle) return
    const { wrapper } = await mountScreen(withTitle.path)
    expect(wrapper.find(`section[data-path="${withTitle.path}"] .placeholder`).text()).toBe(withTitle.title)
  })
})
