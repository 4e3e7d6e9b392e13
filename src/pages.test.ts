/*
 * Guards the screen table against slips that type checking cannot see: lost or repeated paths, tab
 * flags that disagree with the tab bar, and paths without a screen file.
 */
import { describe, expect, it } from 'vitest'
import { entryPath, screens, tabBar } from './pages'
import { hasScreenFile } from './runtime/components'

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

  it('finds a screen file for every screen of the registry', () => {
    // Comparing the list of missing paths with an empty list makes a failure name the screens
    // concerned.
    expect(screens.filter((s) => !hasScreenFile(s.path)).map((s) => s.path)).toEqual([])
  })
})
