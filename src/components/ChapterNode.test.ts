/*
 * Covers a courseware row from its icon and progress ring up to the tree that holds such rows. The
 * icon lookup is tested as a plain function; the row and the tree are mounted, and their markup
 * and emitted events are read. One courseware record with ccrId 7 serves both component suites, so
 * the progress maps are keyed by 7.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ChapterNode from './ChapterNode.vue'
import ChapterTree from './ChapterTree.vue'
import { fileTypeIcon } from './file-type-icon'

const vod = { ccrId: 7, name: '心脏如何跳动', type: 'VIDEO' }

describe('fileTypeIcon', () => {
  // The match is exact and case-sensitive: "MP4" and "video" are not known types and get the same
  // icon as a missing one.
  it.each([
    ['IMAGE', 'c-img.png'],
    ['VIDEO', 'c-video.png'],
    ['DOC', 'c-doc.png'],
    ['PPT', 'c-ppt.png'],
    ['XLS', 'c-xls.png'],
    ['XLSX', 'c-xls.png'],
    ['TXT', 'c-txt.png'],
    ['MP3', 'c-audio.png'],
    ['WAV', 'c-audio.png'],
    ['AMR', 'c-audio.png'],
    ['AUDIO', 'c-audio.png'],
    ['PDF', 'c-pdf.png'],
    ['MP4', 'c-exam.png'],
    ['video', 'c-exam.png'],
    [undefined, 'c-exam.png'],
  ])('%s shows %s', (type, file) => {
    expect(fileTypeIcon(type)).toBe('/static/filetypes/' + file)
  })
})

describe('ChapterNode', () => {
  // Mounts a fresh row for one progress map and hands back its ring wrapper, which may be empty;
  // callers check exists() first where that matters.
  const ring = (progress: Record<string, unknown> | null, isCourseDetail = true) => {
    const w = mount(ChapterNode, { props: { vodData: vod, isCourseDetail, ccrProgress: progress as never } })
    return w.find('.progress-ring')
  }

  // A missing or null entry hides the ring, while 0 shows an empty one. Values above 100 are held
  // at 100, and text that is no number counts as 0.
  it.each([
    ['missing', {}, false, undefined],
    ['null', { 7: null }, false, undefined],
    ['0', { 7: 0 }, true, '0'],
    ['55', { 7: 55 }, true, '55'],
    ['100', { 7: 100 }, true, '100'],
    ['above 100', { 7: 130 }, true, '100'],
    ['not a number', { 7: 'abc' }, true, '0'],
  ])('an entry %s: ring shown %s', (_name, progress, visible, percent) => {
    const r = ring(progress)
    // Present either way, so the rows line up.
    expect(r.exists()).toBe(true)
    expect((r.element as HTMLElement).style.visibility).toBe(visible ? 'visible' : 'hidden')
    expect(r.attributes('data-percent')).toBe(percent)
  })

  // The first dash number is the drawn length, the second the full circle. The track covers 354 of
  // 360 degrees, leaving a 6 degree gap, and 50 percent fills half of the track, not half of the
  // circle.
  it('an empty ring draws no filled arc, a partial one fills its share of the arc after the gap', () => {
    expect(ring({ 7: 0 }).find('.ring-value').exists()).toBe(false)
    const r = ring({ 7: 50 })
    const track = r.find('.ring-track').attributes('stroke-dasharray')!.split(' ').map(Number)
    const value = r.find('.ring-value').attributes('stroke-dasharray')!.split(' ').map(Number)
    expect(track[0]).toBeCloseTo((track[1] * 354) / 360)
    expect(value[0]).toBeCloseTo(track[0] / 2)
    expect(r.find('.ring-value').attributes('stroke')).toBe('#188EEE')
    expect(r.find('svg').attributes('width')).toBe('26')
  })

  it('a drawer row never has a ring, even with progress given', () => {
    expect(ring({ 7: 55 }, false).exists()).toBe(false)
  })

  it('a tap anywhere on the row emits toStudy with the courseware', async () => {
    // No progress or course-detail flag is given here, so the tap must work without them.
    const w = mount(ChapterNode, { props: { vodData: vod } })
    await w.find('.node-name').trigger('click')
    expect(w.emitted('toStudy')).toEqual([[vod]])
    expect(w.find('img.node-icon').attributes('src')).toBe('/static/filetypes/c-video.png')
  })
})

describe('ChapterTree', () => {
  it('opens every chapter, shows "暂无课件" for an empty one, and passes row taps on', async () => {
    const chapters = [
      { name: '第一章', coursewares: [vod] },
      { name: '第二章', coursewares: [] },
    ]
    // The tree is attached to the document for the display check and the tap, so the unmount at
    // the end is needed to take it out again.
    const w = mount(ChapterTree, { props: { chapters }, attachTo: document.body })
    expect(w.findAll('.van-collapse-item__title').map((t) => t.text())).toEqual(['第一章', '第二章'])
    expect(w.findAll('.van-collapse-item__wrapper').every((el) => (el.element as HTMLElement).style.display !== 'none')).toBe(true)
    expect(w.text()).toContain('暂无课件')
    await w.find('.chapter-node').trigger('click')
    expect(w.emitted('toStudy')).toEqual([[vod]])
    w.unmount()
  })

  it('shows "暂无数据" without chapters', () => {
    expect(mount(ChapterTree, { props: { chapters: [] } }).text()).toContain('暂无数据')
  })
})
