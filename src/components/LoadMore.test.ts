/*
 * Compares the footer's DOM element before and after status changes, because keeping or replacing
 * that element is the behaviour under test, not just its text.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import LoadMore from './LoadMore.vue'

describe('LoadMore', () => {
  it('is drawn anew when a page lands, so rows put above it never move a shown footer', async () => {
    const footer = mount(LoadMore, { props: { status: 'loading' } })
    // The element itself is kept, since the wrapper's own element changes with a redraw.
    const waiting = footer.element
    await footer.setProps({ status: 'more' })
    const landed = footer.element
    expect(landed).not.toBe(waiting)
    expect(footer.text()).toBe('上拉显示更多')
    // Asking the next page changes only its text.
    await footer.setProps({ status: 'loading' })
    expect(footer.element).toBe(landed)
    await footer.setProps({ status: 'noMore' })
    expect(footer.element).not.toBe(landed)
    expect(footer.text()).toBe('没有更多数据了')
  })
})
