/*
 * Pinches a mounted `ZoomImage` with made-up pointer events, then reads the zoom from the
 * picture's transform and the `zoomed` events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ZoomImage from './ZoomImage.vue'

function pointer(type: string, id: number, x: number) {
  return new PointerEvent(type, { pointerId: id, clientX: x, clientY: 100, bubbles: true })
}

/**
 * The fingers start `from` apart around x = 100 and only the second moves: 100 to 200 puts them at
 * 50 and 150, then 50 and 250, doubling the zoom. Both lift, so the next pinch starts clean.
 */
async function pinch(el: Element, from: number, to: number) {
  el.dispatchEvent(pointer('pointerdown', 1, 100 - from / 2))
  el.dispatchEvent(pointer('pointerdown', 2, 100 + from / 2))
  el.dispatchEvent(pointer('pointermove', 2, 100 - from / 2 + to))
  el.dispatchEvent(pointer('pointerup', 1, 0))
  el.dispatchEvent(pointer('pointerup', 2, 0))
}

const scaleOf = (img: HTMLElement) => Number(/scale\(([\d.]+)\)/.exec(img.style.transform)?.[1])

describe('zoomable picture', () => {
  it('zooms with two fingers within its smallest and largest zoom, and reports being zoomed', async () => {
    const w = mount(ZoomImage, { props: { src: '/media/ppt1/1.jpg' } })
    const img = w.find('img').element as HTMLElement
    await pinch(w.element, 100, 200)
    await w.vm.$nextTick()
    expect(scaleOf(img)).toBe(2)
    expect(w.emitted('zoomed')?.at(-1)).toEqual([true])
    // A tenth of zoom 2 would be 0.2; the default smallest zoom holds it at 1.
    await pinch(w.element, 200, 20)
    await w.vm.$nextTick()
    expect(scaleOf(img)).toBe(1)
    expect(w.emitted('zoomed')?.at(-1)).toEqual([false])

    // Full-screen slides may go down to half size, and back up when the mode ends.
    await w.setProps({ minZoom: 0.5 })
    await pinch(w.element, 200, 20)
    await w.vm.$nextTick()
    expect(scaleOf(img)).toBe(0.5)
    // Raising the limit lifts the picture from 0.5 without a gesture.
    await w.setProps({ minZoom: 1 })
    expect(scaleOf(img)).toBe(1)
  })
})
