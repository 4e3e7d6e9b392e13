/*
 * Checks how teachers are matched with courses, for a module and for the special screen, and how
 * many entries of a list are shown. Both pairings walk the teachers in order and take the first
 * course with the same id.
 */
import { describe, expect, it } from 'vitest'
import { compileTeacherData, firstN, pairTeachers } from './module-layouts'

describe('teacher pairing', () => {
  const t = (objectId: number | string) => ({ objectId, teacherName: 'T' + objectId })
  const c = (guid: string, teacherId: number | string) => ({ guid, teacherId })

  it.each([
    ['a number and its text are the same id', [t(7)], [c('a', '7')], [['T7', 'a']]],
    ['the first of a teacher\'s courses; a teacher without one is left out', [t(1), t(2)], [c('a', 1), c('b', 1), c('c', 1)], [['T1', 'a']]],
    ['one course may pair with two teachers', [t(1), t('1')], [c('a', 1)], [['T1', 'a'], ['T1', 'a']]],
    ['teachers in their own order', [t(2), t(1)], [c('a', 1), c('b', 2)], [['T2', 'b'], ['T1', 'a']]],
    ['no courses of these teachers', [t(1)], [c('a', 9)], []],
    ['no teachers', [], [c('a', 1)], []],
    ['missing lists', null, undefined, []],
  ])('%s', (_name, teachers, courses, pairs) => {
    // The pairs are reduced to name and guid. As t(1) and t('1') both give "T1", the two-teacher
    // row shows that a matched course is not used up.
    expect(pairTeachers(teachers as never, courses as never).map((p) => [p.teacherData.teacherName, p.courseData.guid])).toEqual(pairs)
  })

  it('pairs the special screen\'s teachers by their teacherId', () => {
    const pairs = compileTeacherData([{ teacherId: '5' }, { teacherId: 6 }], [{ guid: 'a', teacherId: 5 }])
    // '5' matches the number 5, while teacher 6 has no course and yields no card.
    expect(pairs.map((p) => p.course.guid)).toEqual(['a'])
  })
})

describe('shown quantity', () => {
  it.each([
    [3, 3],
    ['3', 3],
    [undefined, 0],
    ['', 0],
    [0, 0],
    ['x', 0],
    [10, 5],
    // Positions 0, 1 and 2 lie below 2.5.
    [2.5, 3],
  ])('displayQuantity %s shows %s of five', (n, shown) => {
    // The count is rounded up and then sliced, so 2.5 shows 3, and 10 shows no more than the five
    // there are.
    expect(firstN([1, 2, 3, 4, 5], n)).toHaveLength(shown)
  })
})
