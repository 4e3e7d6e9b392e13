import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { h, ref } from 'vue'
import ConsentTick from './ConsentTick.vue'

describe('consent line', () => {
  it('takes a tap anywhere on the line, the tick too, but not on its links', async () => {
    const agreed = ref(false)
    let opened = 0
    const line = mount(() =>
      h(ConsentTick, { modelValue: agreed.value, label: '同意协议', 'onUpdate:modelValue': (v: boolean) => (agreed.value = v) }, () => [
        h('span', { class: 'words' }, '我同意并愿意遵守'),
        h('a', { class: 'doc', onClick: () => opened++ }, '《用户协议》'),
      ]),
    )
    const taps: [string, boolean][] = [
      ['.words', true],
      ['.consent-line', false],
      ['.tick', true],
      ['.doc', true],
    ]
    for (const [selector, after] of taps) {
      await line.find(selector).trigger('click')
      expect([selector, agreed.value]).toEqual([selector, after])
    }
    expect([opened, line.find('.tick').attributes('aria-checked')]).toEqual([1, 'true'])
  })
})
