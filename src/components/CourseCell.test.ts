/*
 * Pins the line under a course name for the five cell variants: how far a teacher's name is cut,
 * what stands in for a missing one, and what separates it from the learner count.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CourseCell from './CourseCell.vue'

const line = (teacherName: string | undefined, variant: 'catalogue' | 'search' | 'search-ios' | 'my-course' | 'favorite') =>
  mount(CourseCell, { props: { course: { guid: 'g', name: 'n', teacherName, studyCountShow: '7' }, variant } }).find('.cell-line').text()

describe('course cell line', () => {
  // The catalogue and favorite cells keep four characters and the search cells five, adding dots
  // only beyond that. Without a teacher, my-course and favorite drop the name and its bar.
  it.each([
    ['王医生', 'catalogue', '王医生|7人学习'],
    ['周建国医', 'catalogue', '周建国医|7人学习'],
    ['周建国医生', 'catalogue', '周建国医...|7人学习'],
    ['', 'catalogue', '暂未安排|7人学习'],
    [undefined, 'catalogue', '暂未安排|7人学习'],
    // Characters beyond the basic plane count once.
    ['𠀀𠀁𠀂𠀃𠀄', 'catalogue', '𠀀𠀁𠀂𠀃...|7人学习'],
    ['周建国医生', 'search', '周建国医生 7人学习'],
    ['上官婉儿老师', 'search', '上官婉儿老... 7人学习'],
    ['', 'search-ios', '暂未安排  7人学习'],
    ['上官婉儿老师', 'search-ios', '上官婉儿老...  7人学习'],
    ['周建国医生', 'my-course', '周建国医生|7人学习'],
    ['周建国医生', 'favorite', '周建国医...|7人学习'],
    ['', 'my-course', '7人学习'],
    [undefined, 'favorite', '7人学习'],
  ] as const)('%s in the %s cell', (teacher, variant, text) => {
    expect(line(teacher, variant)).toBe(text)
  })
})
