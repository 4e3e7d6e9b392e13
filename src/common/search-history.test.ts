/*
 * Checks the stored search history through its own read, write and clear functions, on a fake
 * platform whose raw storage is also filled and read directly. A fresh fake is installed before
 * each test, so no history carries over from one to the next.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { clearRecordList, readRecordList, setRecordList } from './search-history'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
})

describe('RECORD_LIST', () => {
  it('moves a repeated text to the front, keeping the length and the others\' order', () => {
    // Writing d, c, b, a leaves a in front, since the newest text leads; searching c again then
    // lifts it from third place.
    for (const t of ['d', 'c', 'b', 'a']) setRecordList(t)
    expect(readRecordList()).toEqual(['a', 'b', 'c', 'd'])
    setRecordList('c')
    expect(readRecordList()).toEqual(['c', 'a', 'b', 'd'])
  })

  it('compares whole texts exactly: case and blanks count, nothing is trimmed', () => {
    for (const t of ['ab', 'Ab', 'a', 'a ', ' a']) setRecordList(t)
    expect(readRecordList()).toEqual([' a', 'a ', 'a', 'Ab', 'ab'])
  })

  it('has no limit', () => {
    for (let i = 0; i < 100; i++) setRecordList('t' + i)
    expect(readRecordList()).toHaveLength(100)
    expect(readRecordList()[0]).toBe('t99')
  })

  it('an entry that is no text drops out alone: the rest is read and kept by the next search', () => {
    // Null, the object and true drop out, 2 becomes the text '2' and the second a merges with the
    // first. The next search writes this cleaned list back, with b moved to the front.
    fake.storage.raw.set('RECORD_LIST', '["a",null,{"x":1},2,"b",true,"a"]')
    expect(readRecordList()).toEqual(['a', '2', 'b'])
    setRecordList('b')
    expect(fake.storage.get('RECORD_LIST')).toEqual(['b', 'a', '2'])
  })

  it.each([['"x"'], ['{"a":1}'], ['not json']])('a stored %s reads as empty and is replaced on the next search', (raw) => {
    fake.storage.raw.set('RECORD_LIST', raw)
    expect(readRecordList()).toEqual([])
    setRecordList('a')
    expect(readRecordList()).toEqual(['a'])
  })

  it('clearing removes the key', () => {
    setRecordList('a')
    clearRecordList()
    expect(fake.storage.raw.has('RECORD_LIST')).toBe(false)
    expect(readRecordList()).toEqual([])
  })
})
