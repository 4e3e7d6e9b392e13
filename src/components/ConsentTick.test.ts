/*
 * Mounts the consent line inside a small parent that owns the ticked state, then taps its parts in
 * turn. The parent's render function reads the ref, so an emitted change comes back as the new
 * modelValue before the next tap.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import ConsentTick from './ConsentTick.vue'

describe('consent line', () => {
  it('the tick and its leading words are one named checkbox; the links and the words between them tick nothing', async () => {
    const agreed = ref(false)
    let opened = 0
    const line = mount(() =>
      h(
        ConsentTick,
        { modelValue: agreed.value, label: '同意协议', lead: '我同意并愿意遵守', 'onUpdate:modelValue': (v: boolean) => (agreed.value = v) },
        () => [h('a', { class: 'doc', onClick: () => opened++ }, '《用户协议》'), h('span', { class: 'joint' }, '和')],
      ),
    )
    const box = line.find('[role="checkbox"]')
    expect([box.element.tagName, box.attributes('aria-label'), box.text()]).toEqual(['BUTTON', '同意协议', '我同意并愿意遵守'])
    // The order matters, as state carries over: the tick turns it on, the leading words turn it
    // off, and the remaining three taps must leave it off.
    const taps: [string, boolean][] = [
      ['.tick', true],
      ['.consent-lead', false],
      ['.doc', false],
      ['.joint', false],
      ['.consent-line', false],
    ]
    for (const [selector, after] of taps) {
      await line.find(selector).trigger('click')
      expect([selector, agreed.value]).toEqual([selector, after])
    }
    expect([opened, box.attributes('aria-checked')]).toEqual([1, 'false'])
  })
})
