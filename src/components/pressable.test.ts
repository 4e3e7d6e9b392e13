/*
 * Checks that `vPressable` gives a plain element its role, tab stop and label, and turns the right
 * keys into clicks.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { vPressable, type PressableValue } from './pressable'

/**
 * The default mock is created anew on each call, so click counts never carry over between cases.
 */
function tile(value: PressableValue, onClick = vi.fn()) {
  const w = mount(defineComponent({ render: () => withDirectives(h('div', { class: 'tile', onClick }, '课'), [[vPressable, value]]) }))
  return { el: w.find('.tile'), onClick }
}

describe('v-pressable', () => {
  it.each([
    ['a button named by its text', undefined, 'button', undefined, ['Enter', ' ']],
    ['a picture named by its label', '法医科普', 'button', '法医科普', ['Enter', ' ']],
    ['a link, which Space does not follow', { role: 'link' as const }, 'link', undefined, ['Enter']],
  ])('%s', async (_name, value, role, label, keys) => {
    const { el, onClick } = tile(value)
    expect([el.attributes('role'), el.attributes('tabindex'), el.attributes('aria-label')]).toEqual([role, '0', label])
    for (const key of ['Enter', ' ', 'a']) await el.trigger('keydown', { key })
    // All three keys are pressed every time: a button counts 2 clicks, a link 1, and "a" adds
    // none.
    expect(onClick).toHaveBeenCalledTimes(keys.length)
  })
})
