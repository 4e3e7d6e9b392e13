/*
 * Checks the functions that turn a banner address, a module's item or a module's "更多" into a
 * target. Whole results are compared, so the order of the query keys and their percent-encoding
 * count too. Nothing navigates here, since toUrl, toItem and toMore are not called.
 */
import { describe, expect, it } from 'vitest'
import { bannerTarget, itemTarget, moreTarget } from './home-links'
import type { SpecialModule } from './types/catalogue'

describe('banner addresses', () => {
  // The guid is joined on unencoded, so a row must pass it already encoded, as in 'a%26b%3Dc%3Fd'.
  const detail = (guid: string) => ({ kind: 'screen', url: '/pages/view/network/network-detail?guid=' + guid })
  it.each([
    ['https://host/x/courseInfo/abc', detail('abc')],
    ['https://host/courseInfo/a/courseInfo/b', detail('a')],
    ['https://host/courseInfo/a&b=c?d', detail('a%26b%3Dc%3Fd')],
    ['https://host/h5/infomationView/n7', { kind: 'screen', url: '/pages/view/news/news-detail?guid=n7' }],
    ['https://host/site/VelgardCultureAction!view.action?queryInfo.id=7', { kind: 'screen', url: '/pages/view/news/news-detail?id=7&type=qel' }],
    // The culture pattern is no regular expression: "!" and "." must match only themselves.
    ['https://host/site/VelgardCultureActionXview.action?queryInfo.id=7', { kind: 'web', url: 'https://host/site/VelgardCultureActionXview.action?queryInfo.id=7' }],
    ['/courseInfo/abc', { kind: 'web', url: '/courseInfo/abc' }],
    ['https://www.example.org/about', { kind: 'web', url: 'https://www.example.org/about' }],
    ['', null],
    [undefined, null],
  ])('%s', (url, target) => {
    expect(bannerTarget(url)).toEqual(target)
  })
})

describe('module taps', () => {
  const teacherModule: SpecialModule = { id: 9, name: '名师', showStyle: 'RECOMMENDED_TEACHER', jumpPageType: 'SPECIAL_COURSE_LIST' }
  const pair = { teacherData: { objectId: 7, teacherName: '王 医生&' }, courseData: { guid: 'g1' } }

  it.each([
    ['a teacher pair', pair, teacherModule, '/pages/view/network/network-special-list?title=%E7%8E%8B%20%E5%8C%BB%E7%94%9F%26&id=9&teacherId=7'],
    ['a mixture picture', 'specialList', { id: 3, name: 'M', showStyle: 'MIXTURE' }, '/pages/view/network/network-special-list?title=M&id=3'],
    ['a course', 'g2', { id: 3, name: 'T', showStyle: 'TILED' }, '/pages/view/network/network-detail?guid=g2'],
    ['a course with a numeric guid', 1002, { id: 3, name: 'T', showStyle: 'SLIDE' }, '/pages/view/network/network-detail?guid=1002'],
  ])('%s', (_name, value, module, url) => {
    // For a pair the title and teacherId come from the teacher, but the id from the module. For
    // MIXTURE the value is not looked at.
    expect(itemTarget(value, module as SpecialModule)).toBe(url)
  })

  it.each([
    ['TRAINING_COURSES', '/pages/view/network/network-list'],
    ['SPECIAL_COURSE_LIST', '/pages/view/network/network-special-list?title=%E5%90%8D%E5%B8%88&id=9'],
    ['OTHER', null],
    [undefined, null],
  ])('更多 with %s', (jumpPageType, url) => {
    expect(moreTarget({ ...teacherModule, jumpPageType })).toBe(url)
  })
})
