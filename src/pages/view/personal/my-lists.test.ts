/*
 * Checks two course lists, the trainee's own courses and the favourites, on a fake platform that
 * records requests and toasts. Each test registers the server's answer first, because opening a
 * list sends its first request at once, and then reads both the request body and the drawn cells.
 * Pull-downs, logins and logouts are fired by the test and followed by a settle before anything is
 * checked. Fake timers and a new fake platform per test keep requests and toasts from leaking into
 * the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { navigateTo, triggerPullDown } from '@/runtime/stack'
import { mountScreen, topPath } from '@/test/harness'
import { screenAt, toastsOf } from '@/test/screens'

const ME = 'pages/tabBar/personal/personal'
const COURSES = 'pages/view/personal/my-course'
const FAVOURITES = 'pages/view/personal/my-favorite'
const course = (guid: string, extra: Record<string, unknown> = {}) => ({ guid, name: guid, teacherName: '周建国医生', studyCountShow: 9, photoUrl: '', ...extra })

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakePlatform()
})
afterEach(() => vi.useRealTimers())

/**
 * Mounts the personal page first and navigates from there, so the list is opened on top of it as
 * in the app. `screen` is a function because the wrapper must be looked up again after each
 * change.
 */
async function open(path: string, loggedIn = true) {
  const m = await mountScreen(ME, {}, { fake, user: loggedIn ? { acct: 'demo' } : undefined })
  navigateTo('/' + path)
  await m.settle()
  return { ...m, screen: () => screenAt(m.wrapper, path) }
}

describe('my courses', () => {
  it('asks page 1 of ten with "ALL", shows each progress ring and opens the course', async () => {
    fake.http.on('/elearning/mobile/course/myCourse', { status: 0, data: { result: [course('c1', { progress: 0 }), course('c2', { progress: 100 })], pageCount: 1 } })
    const { screen, settle } = await open(COURSES)
    expect(fake.http.last('/elearning/mobile/course/myCourse')!.json).toEqual({ pageIndex: 1, pageSize: 10, study: 'ALL' })
    // A progress of 0 still draws a ring, so the value must not be tested for truthiness.
    expect(screen().findAll('.progress-ring').map((r) => r.attributes('data-percent'))).toEqual(['0', '100'])
    expect(screen().findAll('.cell-line').map((l) => l.text())).toEqual(['周建国医生|9人学习', '周建国医生|9人学习'])
    expect(screen().find('img.cell-img').attributes('src')).toBe('/static/main/course-noimg.jpg')
    await screen().find('.course-cell').trigger('click')
    await settle()
    expect(topPath()).toBe('pages/view/network/network-detail')
  })

  it('while logged out shows the prompt and the toast once per load or pull-down, asks nothing, and fills after a login', async () => {
    fake.http.on('/elearning/mobile/course/myCourse', { status: 0, data: { result: [course('c1')], pageCount: 1 } })
    const { screen, store, settle } = await open(COURSES, false)
    expect(screen().find('.need-login').text()).toBe('请先登录哦~')
    triggerPullDown()
    await settle()
    // Two toasts for two attempts, the opening load and the pull-down, while no request leaves in
    // either case.
    expect(toastsOf(fake)).toEqual([
      ['还没有登录哦', 'none', 1500],
      ['还没有登录哦', 'none', 1500],
    ])
    expect(fake.http.to('/elearning/mobile/course/myCourse')).toHaveLength(0)

    store.commit('login')
    await settle()
    expect(fake.http.last('/elearning/mobile/course/myCourse')!.json).toMatchObject({ pageIndex: 1 })
    expect(screen().findAll('.course-cell')).toHaveLength(1)
    store.commit('logout')
    await settle()
    expect(screen().find('.need-login').exists()).toBe(true)
    // The count stays at the one request made after the login: logging out brings the prompt back
    // without asking the server again.
    expect(fake.http.to('/elearning/mobile/course/myCourse')).toHaveLength(1)
  })
})

describe('my favourites', () => {
  it('asks by "pager.currentPage" under the one tab "课程", cutting a long teacher name', async () => {
    fake.http.on('/elearning/mobile/favorite/courseList', { status: 0, data: { result: [course('c1'), course('c2', { teacherName: '' })], pageCount: 1 } })
    const { screen } = await open(FAVOURITES)
    expect(fake.http.last('/elearning/mobile/favorite/courseList')!.json).toEqual({ 'pager.currentPage': 1 })
    expect(screen().find('.tab.current').text()).toBe('课程')
    // The name of five characters is cut to its first four plus "...", where the list of own
    // courses prints it whole.
    expect(screen().findAll('.cell-line').map((l) => l.text())).toEqual(['周建国医...|9人学习', '9人学习'])
  })

  it('keeps the list silently when an answer carries no page, and reads a page whatever its status says', async () => {
    fake.http.on('/elearning/mobile/favorite/courseList', { status: 0, data: { result: [course('c1')], pageCount: 1 } })
    const { screen, settle } = await open(FAVOURITES)
    // This answer has no `data`, so the one cell drawn before must survive the pull-down and its
    // message must not become a toast.
    fake.http.on('/elearning/mobile/favorite/courseList', { status: 1, message: '系统繁忙' })
    triggerPullDown()
    await settle()
    expect(screen().findAll('.course-cell')).toHaveLength(1)
    expect(fake.toasts).toEqual([])
    // Same status 1, but now with a page: the two new courses replace the old one, so the presence
    // of a page decides and not the status.
    fake.http.on('/elearning/mobile/favorite/courseList', { status: 1, data: { result: [course('c2'), course('c3')], pageCount: 1 } })
    triggerPullDown()
    await settle()
    expect(screen().findAll('.course-cell')).toHaveLength(2)
  })
})
