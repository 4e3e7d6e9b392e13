/*
 * Checks a star rating as a radio group, by mouse and by keyboard. rating mounts it under a parent
 * that writes each chosen value back to score, so the stars redraw with the new value, and state
 * turns each star into its aria-checked and tabindex pair. The component is attached to the
 * document because an element outside it cannot take the focus.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import StarRating from './StarRating.vue'

function rating(start = 0) {
  const score = ref(start)
  const wrapper = mount(() => h(StarRating, { modelValue: score.value, 'onUpdate:modelValue': (v: number) => (score.value = v) }), { attachTo: document.body })
  const stars = () => wrapper.findAll('[role="radio"]')
  const state = () => stars().map((s) => [s.attributes('aria-checked'), s.attributes('tabindex')].join(' '))
  return { wrapper, score, stars, state }
}

describe('star rating', () => {
  it('is one named radio group with one Tab stop: the chosen star, or the first', async () => {
    const r = rating()
    expect(r.wrapper.find('[role="radiogroup"]').attributes('aria-label')).toBe('评分')
    expect(r.stars().map((s) => s.attributes('aria-label'))).toEqual(['1星', '2星', '3星', '4星', '5星'])
    expect(r.state()).toEqual(['false 0', 'false -1', 'false -1', 'false -1', 'false -1'])
    await r.stars()[2].trigger('click')
    expect(r.score.value).toBe(3)
    expect(r.state()).toEqual(['false -1', 'false -1', 'true 0', 'false -1', 'false -1'])
    // The on class marks every star up to the score, while aria-checked above is true for the
    // third alone.
    expect(r.stars().map((s) => s.classes('on'))).toEqual([true, true, true, false, false])
    r.wrapper.unmount()
  })

  // [key, score before, star with the focus, score after]
  it.each([
    [' ', 0, 2, 2],
    ['Enter', 4, 2, 2],
    ['ArrowRight', 2, 2, 3],
    ['ArrowUp', 5, 5, 1],
    ['ArrowLeft', 1, 1, 5],
    ['ArrowDown', 3, 3, 2],
    ['Home', 4, 4, 1],
    ['End', 0, 1, 5],
  ])('%j with score %i, on star %i, chooses star %i and leaves the focus there', async (key, before, on, chosen) => {
    const r = rating(before)
    // Stars count from 1, the list from 0. The arrows wrap round at the ends: ArrowUp on star 5
    // gives 1, and ArrowLeft on star 1 gives 5.
    const star = r.stars()[on - 1]
    ;(star.element as HTMLElement).focus()
    await star.trigger('keydown', { key })
    expect(r.score.value).toBe(chosen)
    expect(document.activeElement).toBe(r.stars()[chosen - 1].element)
    r.wrapper.unmount()
  })

  it('leaves other keys, Tab among them, to the browser', async () => {
    const r = rating(2)
    // Without cancelable, defaultPrevented would be false even if the component had blocked the
    // key.
    const event = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true })
    r.stars()[1].element.dispatchEvent(event)
    expect([event.defaultPrevented, r.score.value]).toEqual([false, 2])
    r.wrapper.unmount()
  })
})
