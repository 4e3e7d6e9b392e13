/*
 * Mounts the personal tab on a fake platform and checks what a guest and a signed-in user see,
 * where the links and rows lead, and how the menu lists are marked up. Each test mounts the app
 * anew through mountScreen, acts by clicks or store commits, awaits settle, and then reads the DOM
 * or the path on top of the page stack. The row test also relies on the names in ALL standing in
 * the same order as the paths it collects.
 */
import { describe, expect, it } from 'vitest'
import { switchTab } from '@/runtime/stack'
import { mountScreen, topPath } from '@/test/harness'
import { screenAt } from '@/test/screens'

const ME = 'pages/tabBar/personal/personal'
const ALL = ['我的课程', '我的收藏', '帮助中心', '通知公告', '修改密码', '账号安全', '设置']

describe('me tab', () => {
  it('shows a guest the login links and the three open rows, and asks the server nothing', async () => {
    // Mounting without a user gives the guest's view.
    const { wrapper, fake } = await mountScreen(ME)
    const screen = screenAt(wrapper, ME)
    expect(screen.find('.guest').text()).toBe('登录/注册')
    expect(screen.findAll('.row-name').map((r) => r.text())).toEqual(['帮助中心', '通知公告', '设置'])
    expect(screen.find('img.avatar').attributes('src')).toBe('/static/main/u-img.jpg')
    expect(fake.http.requests).toHaveLength(0)
  })

  it('follows the store: the user and all seven rows, then the guest again after a logout', async () => {
    const { wrapper, store, settle } = await mountScreen(ME, {}, { user: { acct: 'demo', nickname: '张三', avatar: '' } })
    // A function, so that each check finds the screen afresh after the store has changed it.
    const screen = () => screenAt(wrapper, ME)
    expect(screen().find('.acct').text()).toBe('demo')
    expect(screen().find('.nickname').text()).toBe('张三')
    expect(screen().find('img.avatar').attributes('src')).toBe('/static/main/u-img.jpg')
    expect(screen().findAll('.row-name').map((r) => r.text())).toEqual(ALL)

    store.commit('setUserInfo', { acct: 'demo', nickname: '李四', avatar: '/a.jpg' })
    await settle()
    expect(screen().find('.nickname').text()).toBe('李四')
    expect(screen().find('img.avatar').attributes('src')).toBe('/a.jpg')

    store.commit('logout')
    await settle()
    expect(screen().findAll('.row-name').map((r) => r.text())).toEqual(['帮助中心', '通知公告', '设置'])
  })

  it.each([
    ['.guest .head-link:first-child', 'pages/view/login'],
    ['.guest .head-link:last-child', 'pages/view/register'],
  ])('%s opens %s', async (selector, path) => {
    const { wrapper, settle } = await mountScreen(ME)
    await screenAt(wrapper, ME).find(selector).trigger('click')
    await settle()
    expect(topPath()).toBe(path)
  })

  it('opens each row and the profile at their paths', async () => {
    const { wrapper, settle } = await mountScreen(ME, {}, { user: { acct: 'demo' } })
    const opened: string[] = []
    // ALL gives the number of rows, and row i is found by its position. Going back to the tab
    // after each click matters: the next click has to start from the list, and the next topPath
    // has to report the newly opened page.
    for (let i = 0; i < ALL.length; i++) {
      await screenAt(wrapper, ME).findAll('.row')[i].trigger('click')
      await settle()
      opened.push(topPath()!)
      switchTab('/' + ME)
      await settle()
    }
    expect(opened).toEqual([
      'pages/view/personal/my-course',
      'pages/view/personal/my-favorite',
      'pages/view/personal/help/help-list',
      'pages/view/personal/notice/notice-list',
      'pages/view/personal/password',
      'pages/view/personal/security/security',
      'pages/view/personal/setting',
    ])
    await screenAt(wrapper, ME).find('.profile').trigger('click')
    await settle()
    expect(topPath()).toBe('pages/view/personal/personal-view')
  })
})

// Each list holds list items, and each item its one button: nothing takes the item's own role.
describe('menu lists', () => {
  it.each([
    [ME, '.rows'],
    ['pages/view/personal/setting', '.menu-rows'],
    ['pages/view/personal/security/security', '.menu-rows'],
  ])('%s lists its rows as items holding a button', async (path, list) => {
    const { wrapper } = await mountScreen(path, {}, { user: { acct: 'demo' } })
    const items = [...screenAt(wrapper, path).find(list).element.children]
    // An empty list would run the loop below zero times and pass unchecked, so the count is tested
    // first.
    expect(items.length).toBeGreaterThan(1)
    for (const item of items) {
      expect([item.tagName, item.getAttribute('role'), item.querySelectorAll('button').length]).toEqual(['LI', null, 1])
    }
  })
})
