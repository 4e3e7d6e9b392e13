/*
 * Checks the pure helpers that turn a play answer into what the study screen shows: the viewer
 * kind, the offered definitions, the filled address, the resume point and the bar title. Tables
 * feed each helper raw values, missing and malformed ones among them, and compare exact results.
 * No screen, server or timer takes part, so a failure here lies in a helper or in its table.
 */
import { describe, expect, it } from 'vitest'
import { clampPosition, fillFirst, inDocView, kindOf, offeredDefinitions, shortTitle, wholeNumber } from './study'

describe('courseware kinds', () => {
  it.each([
    ['JPG', 'IMAGE'],
    ['IMAGE', 'IMAGE'],
    ['MP4', 'VIDEO'],
    ['MP3', 'VIDEO'],
    ['AUDIO', 'VIDEO'],
    ['PDF', 'DOC'],
    ['XLSX', 'DOC'],
    ['POTX', 'PPT'],
    ['TXT', 'TXT'],
    // exact comparison: a lower-case extension is not a known kind
    ['mp4', 'none'],
    ['ZIP', 'none'],
    [undefined, 'none'],
  ])('%s is shown as %s', (type, kind) => {
    expect(kindOf(type)).toBe(kind)
  })

  // The empty kind differs from 'none': it stands for no kind yet and must not open the document
  // view.
  it('shows documents, texts and unknown kinds in the document view only', () => {
    expect(['DOC', 'TXT', 'none', 'VIDEO', 'PPT', 'IMAGE', ''].map((k) => inDocView(k as never))).toEqual([true, true, true, false, false, false, false])
  })
})

describe('definitions', () => {
  const codes = (definition: unknown) => offeredDefinitions(definition).map((d) => d.code + d.text)
  it.each([
    ['SD,SC', ['SD标清', 'SC超清']],
    ['HD', ['HD高清']],
    ['SC,LC', ['LC流畅', 'SC超清']],
    ['LC,SD,HD,SC', ['LC流畅', 'SD标清', 'HD高清', 'SC超清']],
    ['', ['LC流畅', 'SD标清', 'HD高清', 'SC超清']],
    [undefined, ['LC流畅', 'SD标清', 'HD高清', 'SC超清']],
    // naming none of the codes offers all four rather than none
    ['4K', ['LC流畅', 'SD标清', 'HD高清', 'SC超清']],
  ])('%s offers %j', (definition, expected) => {
    expect(codes(definition)).toEqual(expected)
  })

  // Two offered definitions have 1 as their last index, so a kept 3 plays at min(3, 1) = 1.
  it.each([
    [3, 2, 1],
    [1, 4, 1],
    [0, 1, 0],
    [-1, 3, 0],
  ])('a kept position %i within %i offered plays at %i', (position, count, expected) => {
    expect(clampPosition(position, count)).toBe(expected)
  })
})

describe('addresses, resume points and titles', () => {
  // Single quotes keep `${definition}` literal. The first row holds it twice to prove that the
  // second one stays.
  it.each([
    ['/v/${definition}/index.m3u8?d=${definition}', '${definition}', 'HD', '/v/HD/index.m3u8?d=${definition}'],
    ['/v/plain.mp4', '${definition}', 'HD', '/v/plain.mp4'],
    ['/ppt/${index}.jpg', '${index}', '7', '/ppt/7.jpg'],
    [undefined, '${index}', '1', ''],
  ])('fills %s', (url, placeholder, value, expected) => {
    expect(fillFirst(url, placeholder, value)).toBe(expected)
  })

  // Text goes through Number() and is then cut, not rounded: '95.8' gives 95.
  it.each([
    [95, 95],
    ['95.8', 95],
    [12.9, 12],
    [-3, 0],
    ['', 0],
    ['abc', 0],
    [null, 0],
  ])('resume point %j is %i', (value, expected) => {
    expect(wholeNumber(value)).toBe(expected)
  })

  it.each([
    ['一二三四五六七八九十', '一二三四五六七八九十'],
    ['一二三四五六七八九十壹贰叁', '一二三四五六七八九十...'],
    // characters outside the basic plane count once and are never split
    ['😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀...'],
  ])('titles %s as %s', (name, expected) => {
    expect(shortTitle(name)).toBe(expected)
  })
})
