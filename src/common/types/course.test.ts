/*
 * Runs hand-written chapter answers through the tolerant reader, and plain chapter lists through
 * the two lookups. These are pure functions, so nothing is set up between tests.
 */
import { describe, expect, it } from 'vitest'
import { coursewareById, firstCourseware, readChapters } from './course'

describe('reading chapters', () => {
  it.each([
    ['a refusal', { status: 1, data: null }],
    ['no chapter key', { status: 0, data: {} }],
    ['a chapter that is not a list', { status: 0, data: { chapter: 'x' } }],
    ['no answer body', undefined],
  ])('%s gives no chapters', (_n, reply) => {
    // The reader doesn't look at `status`: the refusal gives an empty list because its `data` is
    // null.
    expect(readChapters(reply)).toEqual([])
  })

  it('drops malformed entries and fills missing texts', () => {
    // Three entries go in and two come out: null is dropped, while the nameless chapter stays with
    // an empty name and list.
    const reply = {
      status: 0,
      data: { chapter: [null, { name: '一', coursewares: [{ ccrId: 1, name: 'a', type: 'VIDEO' }, { name: 'no id' }, 'x'] }, { coursewares: null }] },
    }
    expect(readChapters(reply)).toEqual([
      { name: '一', coursewares: [{ ccrId: 1, name: 'a', type: 'VIDEO' }] },
      { name: '', coursewares: [] },
    ])
  })

  it('finds the first courseware past empty chapters, and a courseware by id whatever its type', () => {
    const chapters = [
      { name: '一', coursewares: [] },
      { name: '二', coursewares: [{ ccrId: '7', name: 'a', type: 'PPT' }] },
      { name: '三', coursewares: [{ ccrId: 9, name: 'b', type: 'PDF' }] },
    ]
    expect(firstCourseware(chapters)?.ccrId).toBe('7')
    expect(firstCourseware([{ name: '空', coursewares: [] }])).toBeUndefined()
    // Number 7 finds the text '7' because both sides pass through String; the next line checks the
    // reverse.
    expect(coursewareById(chapters, 7)?.name).toBe('a')
    expect(coursewareById(chapters, '9')?.name).toBe('b')
    expect(coursewareById(chapters, 8)).toBeUndefined()
    expect(coursewareById(chapters, null)).toBeUndefined()
  })
})
