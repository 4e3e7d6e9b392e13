/*
 * Checks the packaged pages' query format from both ends: parsePageQuery alone on written-out
 * searches, then on an address made by packagedPageUrl, which must give back the same pairs.
 */
import { describe, expect, it } from 'vitest'
import { packagedPageUrl, parsePageQuery } from './bridge'

describe('packaged page query', () => {
  it.each([
    ['?url=/media/a.m3u8&&vodName=演示&&lastTimes=5', { url: '/media/a.m3u8', vodName: '演示', lastTimes: '5' }],
    // A value keeps its own "=" and single "&": only "&&" separates pairs.
    ['?url=https://cdn.example/v.m3u8?sign=a=b&t=1&&lastTimes=0', { url: 'https://cdn.example/v.m3u8?sign=a=b&t=1', lastTimes: '0' }],
    ['?title&&imgNum=', { title: '', imgNum: '' }],
    ['', {}],
    // A malformed escape is read as it stands instead of breaking the page.
    ['?vodName=100%&&url=/x.mp4', { vodName: '100%', url: '/x.mp4' }],
  ])('reads %s', (search, expected) => {
    expect(parsePageQuery(search)).toEqual(expected)
  })

  // The address in the first pair already holds an escape: its %3D travels as %253D, and one
  // decoding restores %3D, where a second would turn it into "=". The number 120 comes back as
  // text.
  it('decodes once what the host encoded once, whole', () => {
    const url = packagedPageUrl('/hybrid/html/video/index.html', [
      ['url', 'https://cdn.example/v.m3u8?sign=a%3Db&t=1'],
      ['vodName', '心脏 & 呼吸'],
      ['lastTimes', 120],
    ])
    // No separator stays bare after the question mark, because the joined pairs are encoded as one
    // piece.
    expect(url.slice(url.indexOf('?') + 1)).not.toMatch(/[&=]/)
    const search = url.slice(url.indexOf('?'))
    expect(parsePageQuery(search)).toEqual({
      url: 'https://cdn.example/v.m3u8?sign=a%3Db&t=1',
      vodName: '心脏 & 呼吸',
      lastTimes: '120',
    })
  })
})
