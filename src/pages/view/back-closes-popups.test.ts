/*
 * Checks, for a table of screens, that the back key first closes an open popup and leaves the
 * screen only on the second press. A case names the screen, the element that opens its popup and,
 * where needed, a query and the server's replies. One shared test mounts the personal tab, opens
 * the screen on top of it, taps, and presses back twice, reading the popup's visibility and the
 * top path along the way.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { backKey, navigateTo } from '@/runtime/stack'
import { mountScreen, settle, topPath } from '@/test/harness'

const ME = 'pages/tabBar/personal/personal'
const user = { id: 1001, acct: 'demo', nickname: '张三', midToken: 'm1' }
const C = '/elearning/mobile/course/'

/**
 * Turns a case's table of paths and bodies into standing replies on a new fake, so no case sees
 * the routes of another.
 */
function fakeWith(routes: Record<string, unknown>) {
  const fake = createFakePlatform()
  for (const [path, body] of Object.entries(routes)) fake.http.on(path, body)
  return fake
}

const cases: { name: string; screen: string; query?: string; routes?: Record<string, unknown>; tap: string; popup: string }[] = [
  { name: 'the sex sheet of the registration', screen: 'pages/view/register', tap: '.sex-row', popup: '.van-action-sheet' },
  {
    name: 'the name dialog of the profile',
    screen: 'pages/view/personal/personal-view',
    routes: { '/mobile/user/my/info': { status: 1, message: '' } },
    tap: '.name-row',
    popup: '.name-dialog',
  },
  {
    name: 'the picture source sheet of the profile',
    screen: 'pages/view/personal/personal-view',
    routes: { '/mobile/user/my/info': { status: 1, message: '' } },
    tap: '.avatar-row',
    popup: '.van-action-sheet',
  },
  {
    name: 'a picker of the profile completion',
    screen: 'pages/view/vod/data-perfection',
    query: '?courseId=6',
    routes: { '/mid/StorePathAction!getServer.action': { msg: { type: 1 } }, '/mid/NetworkCourseAction!dataPerfection.action': { msg: { type: 1 } } },
    tap: '.option-row',
    popup: '.option-popup',
  },
  {
    name: 'the reservation popup of the course detail',
    screen: 'pages/view/network/network-detail',
    query: '?guid=c0001',
    routes: {
      [C + 'info/c0001']: { status: 0, data: { id: 1, name: '人体的奥秘', offlineCoursePackageId: 0 } },
      [C + 'chapter/c0001']: { status: 0, data: { chapter: [] } },
      [C + 'studyStatus/c0001']: { status: 0, data: { study: true, start: true, reservationLine: 'YES' } },
    },
    tap: '.study-button',
    popup: '.reservation-popup',
  },
  {
    name: 'the invoice sample of the invoice form',
    screen: 'pages/view/personal/invoice/my-invoice-list-detail',
    query: '?ids=%5B12%5D',
    routes: { '/mid/QelInvoiceAction!getMyOrderMains.action': { msg: { type: 0 }, totalFee: '99.00' } },
    tap: '.sample',
    popup: '.sample-popup',
  },
  {
    name: 'the invoice sample of the re-issue form',
    screen: 'pages/view/personal/invoice/my-invoice-record-details-re',
    query: '?item=' + encodeURIComponent(JSON.stringify({ id: 501, type: 'PERSONAL', name: '张三', price: '199.00' })),
    tap: '.sample',
    popup: '.sample-popup',
  },
]

describe('the back key with a popup open', () => {
  it.each(cases)('closes $name first, and only then the screen', async ({ screen, query = '', routes = {}, tap, popup }) => {
    // The tab lies below the screen so that the second back press has a known place to land.
    const m = await mountScreen(ME, {}, { fake: fakeWith(routes), user })
    navigateTo('/' + screen + query)
    await settle()
    // The tap is limited to the section of the screen under test, since a bare class could match
    // in another screen on the stack.
    await m.wrapper.find(`section.screen[data-path="${screen}"] ${tap}`).trigger('click')
    await settle()
    // Looked up from the body at each call. A closed popup stays in the document with an inline
    // display of none, so the style is read instead of testing whether the element exists.
    const shown = () => document.body.querySelector<HTMLElement>(popup)?.style.display !== 'none'
    expect(shown()).toBe(true)

    backKey()
    await settle()
    expect(shown()).toBe(false)
    // The popup must use up the first press, leaving the stack as it was.
    expect(topPath()).toBe(screen)

    backKey()
    await settle()
    expect(topPath()).toBe(ME)
  })
})
