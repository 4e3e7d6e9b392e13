/*
 * Drags a finger over a mounted `SlidePager` and checks which page changes it emits and which
 * pages it keeps drawn. `pager` mounts it with a fixed width and `drag` plays one whole touch;
 * `shown` then lists the drawn pages, so a tick must pass between a drag and a look at the result.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SlidePager from './SlidePager.vue'

/**
 * Plays start, two moves and end. The touches are attached to plain events by hand, the first move
 * stops halfway, and the end carries none, as when the last finger lifts.
 */
function drag(el: Element, from: number, to: number, axis: 'x' | 'y' = 'x') {
  const at = (v: number) => (axis === 'x' ? { clientX: v, clientY: 100 } : { clientX: 100, clientY: v }) as Touch
  el.dispatchEvent(Object.assign(new Event('touchstart', { bubbles: true }), { touches: [at(from)] }))
  el.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), { touches: [at(from + (to - from) / 2)] }))
  el.dispatchEvent(Object.assign(new Event('touchmove', { bubbles: true, cancelable: true }), { touches: [at(to)] }))
  el.dispatchEvent(Object.assign(new Event('touchend', { bubbles: true }), { touches: [] }))
}

function pager(props: { count: number; start?: number; touchable?: boolean; turned?: boolean }) {
  const w = mount(SlidePager, { props, slots: { default: '<template #default="{ index }"><i>{{ index }}</i></template>' } })
  // The test DOM lays nothing out and would report a width of 0; with 300, a fifth of the page is
  // 60 px.
  Object.defineProperty(w.element, 'clientWidth', { value: 300 })
  return w
}

const shown = (w: ReturnType<typeof pager>) => w.findAll('.slide-page').map((p) => Number(p.attributes('data-index')))

describe('slide pager', () => {
  it('turns a page on a drag past a fifth of its width, snaps back on a short one, and stops at the ends', async () => {
    const w = pager({ count: 3, start: 0 })
    // a slow drag: make the fast-flick rule not apply
    const slow = (from: number, to: number) => {
      // Each reading of the clock comes a second after the last, so the drag looks slow and
      // distance alone decides: 50 px snaps back, 150 px turns.
      const now = Date.now
      let t = 0
      Date.now = () => (t += 1000)
      drag(w.element, from, to)
      Date.now = now
    }
    slow(250, 200)
    await w.vm.$nextTick()
    expect(w.emitted('change')).toBeUndefined()
    slow(250, 100)
    await w.vm.$nextTick()
    expect(w.emitted('change')).toEqual([[1]])
    expect(shown(w)).toEqual([0, 1, 2])
    slow(250, 100)
    slow(250, 100)
    await w.vm.$nextTick()
    // Two drags add one change: the first reaches page 2, the last of three, and the second has
    // nowhere to go.
    expect(w.emitted('change')).toEqual([[1], [2]])
    expect(shown(w)).toEqual([1, 2])
  })

  it('ignores drags while it is not touchable (a zoomed page)', async () => {
    const w = pager({ count: 5, start: 2, touchable: false })
    drag(w.element, 250, 50)
    await w.vm.$nextTick()
    expect(w.emitted('change')).toBeUndefined()
    expect(shown(w)).toEqual([1, 2, 3])
  })

  it('drawn a quarter turn round, reads the finger along the screen\'s height', async () => {
    const w = pager({ count: 5, start: 2, turned: true })
    // Across the screen is up and down on the turned page: no page turns.
    drag(w.element, 250, 50, 'x')
    await w.vm.$nextTick()
    expect(w.emitted('change')).toBeUndefined()
    // Up the screen is leftwards on the turned page: the next one; down, the one before.
    drag(w.element, 250, 50, 'y')
    await w.vm.$nextTick()
    drag(w.element, 50, 250, 'y')
    await w.vm.$nextTick()
    // The second drag starts from page 3, where the first one ended, and returns to 2.
    expect(w.emitted('change')).toEqual([[3], [2]])
  })
})
