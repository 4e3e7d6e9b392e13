import { describe, expect, it } from 'vitest'
import { followKeyboard } from './keyboard'

/** A window whose visual viewport a test moves as a keyboard would. */
function phone(innerHeight: number) {
  const viewport = Object.assign(new EventTarget(), { height: innerHeight, offsetTop: 0 })
  const root = document.createElement('html')
  const win = { innerHeight, visualViewport: viewport, document: { documentElement: root } } as unknown as Window
  const move = (height: number, offsetTop = 0) => {
    Object.assign(viewport, { height, offsetTop })
    viewport.dispatchEvent(new Event(offsetTop ? 'scroll' : 'resize'))
  }
  return { win, move, inset: () => root.style.getPropertyValue('--keyboard-inset') }
}

describe('keyboard inset', () => {
  it('follows a keyboard laid over the page, a panned viewport, and its closing', () => {
    const p = phone(812)
    const stop = followKeyboard(p.win)
    expect(p.inset()).toBe('0px')
    p.move(476)
    expect(p.inset()).toBe('336px')
    // The page scrolled up under the keyboard to bring the field into view: the bar goes with it.
    p.move(476, 120)
    expect(p.inset()).toBe('216px')
    p.move(812)
    expect(p.inset()).toBe('0px')
    stop()
    p.move(476)
    expect(p.inset()).toBe('')
  })

  it('stays 0 where the keyboard shrinks the window itself, and does nothing without a visual viewport', () => {
    const p = phone(812)
    followKeyboard(p.win)
    Object.assign(p.win, { innerHeight: 476 })
    p.move(476)
    expect(p.inset()).toBe('0px')
    expect(() => followKeyboard({ innerHeight: 812 } as Window)()).not.toThrow()
  })
})
