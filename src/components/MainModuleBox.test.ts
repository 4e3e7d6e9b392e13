/*
 * Mounts the home page's module box with one module at a time and checks what its showStyle draws
 * and which value a tap raises. Taps on courses raise the course guid, the mixture layout raises a
 * fixed word, and a teacher card raises the teacher together with the course. Missing courses,
 * pictures and counts are tested per layout, since the layouts treat them differently.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import MainModuleBox from './MainModuleBox.vue'
import type { SpecialModule } from '../common/types/catalogue'

/**
 * The first course has an empty photoUrl so that the default picture shows up in tests that draw
 * it. Teacher ids run from 1, matching the objectId of the teachers below.
 */
const courses = (n: number) => Array.from({ length: n }, (_, i) => ({ guid: 'g' + (i + 1), courseName: '课' + (i + 1), photoUrl: i === 0 ? '' : `/p${i + 1}.svg`, teacherId: i + 1 }))

function box(dataVal: SpecialModule) {
  return mount(MainModuleBox, { props: { dataVal } })
}

describe('home module box', () => {
  it('TILED shows the first displayQuantity courses; none without it, the heading still', async () => {
    // displayQuantity comes as text here and as a number in other tests; both must work as a
    // limit. With "3", five courses give three tiles.
    const w = box({ name: '必修', showStyle: 'TILED', displayQuantity: '3', specialCourseList: courses(5) })
    expect(w.findAll('.tile-name').map((t) => t.text())).toEqual(['课1', '课2', '课3'])
    expect(w.find('.tile-img').attributes('src')).toBe('/static/main/course-noimg.jpg')
    await w.findAll('.tile')[2].trigger('click')
    await w.find('.module-more').trigger('click')
    expect(w.emitted('itemClick')?.[0]?.[0]).toBe('g3')
    expect(w.emitted('moreClick')).toHaveLength(1)

    // Without a quantity no tile is drawn, but the heading stays.
    const none = box({ name: '必修', showStyle: 'TILED', specialCourseList: courses(5) })
    expect(none.find('.module-name').text()).toBe('必修')
    expect(none.findAll('.tile')).toHaveLength(0)
  })

  it.each(['IMAGE', 'HALF_CARD', 'BAR', 'WIDE_BAR', 'HORIZONTAL_VERSION', 'SLIDE'])('%s without courses shows no body', (showStyle) => {
    const w = box({ name: 'M', showStyle, displayQuantity: 3, specialCourseList: [] })
    // These three layouts carry a heading of their own and keep it when there are no courses; the
    // other three vanish as a whole.
    const headed = ['WIDE_BAR', 'HORIZONTAL_VERSION', 'SLIDE'].includes(showStyle)
    // A headless layout without courses leaves no empty box behind.
    expect(w.find('.module-box').exists()).toBe(headed)
    expect(w.findAll('img')).toHaveLength(0)
    expect(w.find('.module-heading').exists()).toBe(headed)
  })

  it('MIXTURE shows with no course and raises "specialList"; its followers depend on the picture', async () => {
    const withPicture = box({ name: 'M', showStyle: 'MIXTURE', photoUrl: '/m.svg' })
    // With a picture and no follower count the number is left blank; without a picture the same
    // gap reads as 0.
    expect(withPicture.find('.mixture-followers').text()).toBe('人关注')
    await withPicture.find('.mixture').trigger('click')
    // There is no course to open, so the tap raises the word "specialList" in place of a guid.
    expect(withPicture.emitted('itemClick')?.[0]?.[0]).toBe('specialList')
    const noPicture = box({ name: 'M', showStyle: 'MIXTURE' })
    expect(noPicture.find('.mixture-followers').text()).toBe('0人关注')
    expect(noPicture.find('img').attributes('src')).toBe('/static/main/imgText-noimg.jpg')
  })

  it('HALF_CARD with one course: the right picture raises nothing', async () => {
    const w = box({ showStyle: 'HALF_CARD', specialCourseList: courses(1), promotionDiagramUrl: '/l.svg' })
    // The left half shows the module's promotion picture and opens course 1; the right half stands
    // for a second course, which is missing here.
    const [left, right] = w.findAll('.half')
    expect(right.attributes('src')).toBe('/static/main/course-noimg.jpg')
    // The right half is tapped first, while nothing has been emitted yet, so a stray event cannot
    // hide behind the left one.
    await right.trigger('click')
    expect(w.emitted('itemClick')).toBeUndefined()
    await left.trigger('click')
    expect(w.emitted('itemClick')?.[0]?.[0]).toBe('g1')
  })

  it('IMAGE, BAR and WIDE_BAR open the first course; WIDE_BAR shows 0 followers rather than nothing', async () => {
    for (const showStyle of ['IMAGE', 'BAR', 'WIDE_BAR']) {
      const w = box({ name: 'M', showStyle, specialCourseList: courses(2) })
      // The class name is the style in lower case, apart from WIDE_BAR, which uses a hyphen.
      await w.find(`.${showStyle === 'WIDE_BAR' ? 'wide-bar' : showStyle.toLowerCase()}`).trigger('click')
      // The style is compared along with the guid so that a failure inside the loop tells which
      // layout it was.
      expect([showStyle, w.emitted('itemClick')?.[0]?.[0]]).toEqual([showStyle, 'g1'])
      expect(w.find('img').attributes('src')).toBe('/static/main/big-noimg.jpg')
    }
    const wide = box({ showStyle: 'WIDE_BAR', specialCourseList: courses(1) })
    expect(wide.find('.wide-followers').text()).toBe('关注  0人')
    expect(box({ showStyle: 'WIDE_BAR', followers: 12, specialCourseList: courses(1) }).find('.wide-followers').text()).toBe('关注  12人')
  })

  // A pair is a teacher whose objectId equals a course's teacherId. Teacher 1 matches course 1,
  // while teacher 9 has no course and course 2 no teacher, so one card remains although the limit
  // is 5.
  it('RECOMMENDED_TEACHER shows one card per pair and raises the pair; the pairs follow a new module', async () => {
    const teachers = [
      { objectId: 1, teacherName: '甲', teacherMemo: '简介', photoUrl: '' },
      { objectId: 9, teacherName: '乙' },
    ]
    const w = box({ name: '名师', showStyle: 'RECOMMENDED_TEACHER', displayQuantity: 5, specialCourseList: courses(2), specialTeacherList: teachers })
    expect(w.findAll('.teacher-name').map((t) => t.text())).toEqual(['甲'])
    expect(w.find('.teacher-course').text()).toBe('推荐课程：课1')
    expect(w.find('.teacher-img').attributes('src')).toBe('/static/main/u-img.jpg')
    await w.find('.teacher').trigger('click')
    expect(w.emitted('itemClick')?.[0]?.[0]).toEqual({ teacherData: teachers[0], courseData: courses(2)[0] })

    // The same mounted box gets a new module, which shows that the pairs are worked out again. The
    // teacherId is the text "9" this time and still matches the number 9.
    await w.setProps({ dataVal: { name: '名师', showStyle: 'RECOMMENDED_TEACHER', displayQuantity: 5, specialCourseList: [{ guid: 'x', courseName: '新', teacherId: '9' }], specialTeacherList: teachers } })
    expect(w.findAll('.teacher-name').map((t) => t.text())).toEqual(['乙'])

    // No teacher matches a course here, so the heading stands without cards.
    const unpaired = box({ name: '名师', showStyle: 'RECOMMENDED_TEACHER', displayQuantity: 5, specialCourseList: courses(2), specialTeacherList: [{ objectId: 42 }] })
    expect(unpaired.find('.module-heading').exists()).toBe(true)
    expect(unpaired.findAll('.teacher')).toHaveLength(0)
  })

  // A style the box does not know draws neither heading nor pictures, even with courses and a name
  // at hand.
  it('an unknown layout draws nothing', () => {
    const w = box({ name: 'X', showStyle: 'CAROUSEL', specialCourseList: courses(2), displayQuantity: 2 })
    expect(w.find('.module-box').exists()).toBe(false)
    expect(w.text()).toBe('')
    expect(w.findAll('img')).toHaveLength(0)
  })
})
