/*
 * Shows that a screen's "no data" text stays away while the first answer is pending, so waiting is
 * not mistaken for an empty result.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoadingState from './LoadingState.vue'

describe('LoadingState', () => {
  it('stands in until the first answer, then shows what the answer gave', async () => {
    const state = mount(LoadingState, { props: { ready: false }, slots: { default: '<p class="none">暂无数据</p>' } })
    expect(state.find('.none').exists()).toBe(false)
    expect(state.find('[role="status"]').exists()).toBe(true)
    await state.setProps({ ready: true })
    expect(state.find('.none').text()).toBe('暂无数据')
    expect(state.find('[role="status"]').exists()).toBe(false)
    // The footer kind waits with the list footer in its loading state.
    const footer = mount(LoadingState, { props: { ready: false, kind: 'footer' } })
    expect(footer.find('.load-more').attributes('data-status')).toBe('loading')
  })
})
