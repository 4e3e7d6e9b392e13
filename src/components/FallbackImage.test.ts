/*
 * Walks an image through its chain of sources: the given address, then the default, then a
 * built-in placeholder.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import FallbackImage, { PLACEHOLDER } from './FallbackImage.vue'

describe('FallbackImage', () => {
  // A text of blanks counts as no address, just like an empty or null one.
  it.each([
    ['an empty address', '', '/static/main/course-noimg.jpg', '/static/main/course-noimg.jpg'],
    ['a missing address', null, '/static/main/course-noimg.jpg', '/static/main/course-noimg.jpg'],
    ['blanks, without a default', '  ', undefined, PLACEHOLDER],
  ])('%s shows the default, else the placeholder', (_name, src, fallback, shown) => {
    const img = mount(FallbackImage, { props: { src, fallback } })
    expect(img.attributes('src')).toBe(shown)
  })

  it('falls back on a load error, to the placeholder when the default fails too, and starts afresh for a new address', async () => {
    const img = mount(FallbackImage, { props: { src: '/broken.jpg', fallback: '/static/main/u-img.jpg', alt: '讲师' }, attrs: { class: 'avatar' } })
    expect(img.attributes()).toMatchObject({ src: '/broken.jpg', alt: '讲师', class: 'avatar' })
    await img.trigger('error')
    expect(img.attributes('src')).toBe('/static/main/u-img.jpg')
    await img.trigger('error')
    expect(img.attributes('src')).toBe(PLACEHOLDER)
    // A third error must change nothing: the placeholder is the end of the chain, so a failing
    // placeholder cannot set off a loop.
    await img.trigger('error')
    expect(img.attributes('src')).toBe(PLACEHOLDER)
    // A new address clears the failures of the old one; otherwise the next picture would not be
    // tried.
    await img.setProps({ src: '/next.jpg' })
    expect(img.attributes('src')).toBe('/next.jpg')
  })
})
