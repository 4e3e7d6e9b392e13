/*
 * Checks how `browserDevice` turns the computed top padding of its probe element into a status bar
 * height and a notch flag, and when it measures again. jsdom-style layout is not relied on:
 * `getComputedStyle` is replaced for the probe alone and restored after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserDevice } from './device'

afterEach(() => vi.restoreAllMocks())

describe('browser device', () => {
  // A notch needs more than 30px: 47 passes, 20 does not. An empty padding parses to NaN, which
  // counts as 0.
  it.each([
    ['a notched phone', '47px', 47, true],
    ['a plain status bar', '20px', 20, false],
    ['a browser that draws none', '0px', 0, false],
    ['an engine without safe areas', '', 0, false],
  ])('on %s the status bar is the top safe area', (_name, padding, height, notch) => {
    // Taken before the spy is set; calling `window.getComputedStyle` inside the mock would call
    // the mock again.
    const real = window.getComputedStyle.bind(window)
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => (el.hasAttribute('data-safe-area') ? ({ paddingTop: padding } as CSSStyleDeclaration) : real(el)))
    const device = browserDevice('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    expect([device.statusBarHeight(), device.hasNotch(), device.platform()]).toEqual([height, notch, 'ios'])
  })

  it('reads the top safe area again after the phone turns', () => {
    let padding = '47px'
    const real = window.getComputedStyle.bind(window)
    vi.spyOn(window, 'getComputedStyle').mockImplementation((el) => (el.hasAttribute('data-safe-area') ? ({ paddingTop: padding } as CSSStyleDeclaration) : real(el)))
    const device = browserDevice('Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)')
    expect(device.statusBarHeight()).toBe(47)
    // Turned to landscape: the notch is at a side and the top has no inset.
    padding = '0px'
    // Still the remembered 47: the inset is measured again only after an event clears it.
    expect(device.statusBarHeight()).toBe(47)
    window.dispatchEvent(new Event('orientationchange'))
    expect([device.statusBarHeight(), device.hasNotch()]).toEqual([0, false])
    padding = '47px'
    window.dispatchEvent(new Event('resize'))
    expect(device.statusBarHeight()).toBe(47)
  })
})
