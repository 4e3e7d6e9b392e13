// @vitest-environment jsdom
// DOMPurify needs a fuller DOM than happy-dom offers.
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { describe, expect, it } from 'vitest'
import { installPlatform } from '@/platform'
import { createFakePlatform } from '@/platform/fake'
import RichText from './RichText.vue'

/** Rich text inside a row that opens its own detail on a tap, as the news and notice lists draw it. */
function inRow(html: string) {
  // The fake goes in before mounting and records the addresses opened through the platform;
  // rowTaps records clicks that bubble from the rich text up to the row. The tests read both to
  // tell who got the tap.
  const fake = createFakePlatform()
  installPlatform(fake)
  const rowTaps: string[] = []
  const Row = defineComponent(() => () => h('div', { class: 'row', onClick: () => rowTaps.push('row') }, [h(RichText, { html })]))
  const wrapper = mount(Row, { attachTo: document.body })
  return { wrapper, fake, rowTaps }
}

describe('rich text links', () => {
  it.each([
    ['a link', '<a href="https://news.example/a">标题</a>', 'a', ['https://news.example/a']],
    ['an image-map area', '<img src="/m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://x.example/"></map>', 'area', ['https://x.example/']],
    ['an SVG link', '<svg><a href="https://svg.example/"><text id="t">t</text></a></svg>', '#t', ['https://svg.example/']],
    ['a link into the application', '<a href="#/pages/view/login">登录</a>', 'a', []],
    ['a mail link', '<a href="mailto:a@example.com"><b>写信</b></a>', 'b', []],
  ])('a tap on %s is the link\'s alone and never moves the application', (_what, html, selector, opened) => {
    const { wrapper, fake, rowTaps } = inRow(html)
    // Some selectors hit an element inside the link, such as #t in the SVG or the b in the mail
    // link, so the link has to be found from the tapped element upwards.
    const target = wrapper.find(selector)
    expect(target.exists()).toBe(true)
    // Without bubbles the row could never hear the click, and without cancelable defaultPrevented
    // would stay false whatever the handler did.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    target.element.dispatchEvent(event)
    expect(event.defaultPrevented).toBe(true)
    expect(rowTaps).toEqual([])
    // The login and mail links expect an empty list: their tap is swallowed, with no address
    // opened and the row left alone.
    expect(fake.opened.map((o) => o.url)).toEqual(opened)
    wrapper.unmount()
  })

  it('a tap on the text around a link, or on an anchor without an address, is the row\'s', async () => {
    const { wrapper, fake, rowTaps } = inRow('<p><span>正文</span> <a name="x">锚</a> <a href="https://x.example/">链接</a></p>')
    await wrapper.find('span').trigger('click')
    await wrapper.find('a[name]').trigger('click')
    expect(rowTaps).toEqual(['row', 'row'])
    expect(fake.opened).toEqual([])
    wrapper.unmount()
  })
})
