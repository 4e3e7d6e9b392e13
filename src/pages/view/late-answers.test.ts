/*
 * Checks what happens when a server answer arrives after the user has already left the screen that
 * asked for it. Each case names a screen, an optional form to fill, the button to tap and the
 * request to hold back. One shared test body taps the button, goes back, releases the held answer
 * and then looks at the whole application. The late answer must not navigate, start a payment or
 * leave the loading indicator up, but the events that tell other screens about the change must
 * still be sent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appEvents, type AppEventName } from '@/common/events'
import { IS_PAYED_PATH, PAY_PATH } from '@/common/pay'
import { createFakePlatform } from '@/platform/fake'
import { backKey, navigateTo, screensOnStack } from '@/runtime/stack'
import type { DOMWrapper } from '@vue/test-utils'
import { mountScreen, settle, topPath } from '@/test/harness'

const ME = 'pages/tabBar/personal/personal'
/**
 * The id is a number here and the text '1001' in the question's createBy record below. The two
 * must be taken as the same person for the accept button to appear.
 */
const user = { id: 1001, acct: 'demo', nickname: '张三', midToken: 'm1' }
const C = '/elearning/mobile/course/'
/**
 * Success envelope of the /mid/ services; the other services used here report success as status 0
 * instead.
 */
const ok = { msg: { type: 0, content: '' } }
/**
 * Replies the course detail needs before its study button can be tapped. They are keyed by full
 * path and registered one by one in the test body.
 */
const course = {
  [C + 'info/c0001']: { status: 0, data: { id: 1, name: '人体的奥秘', offlineCoursePackageId: 0 } },
  [C + 'chapter/c0001']: { status: 0, data: { chapter: [{ name: '第一章', coursewares: [{ ccrId: '101', name: '心脏如何跳动', type: 'VIDEO' }] }] } },
  [C + 'studyStatus/c0001']: { status: 0, data: { study: true, start: true } },
}
/**
 * Handed to the order screens as encoded JSON in the page query, so those cases need no route for
 * loading it.
 */
const order = { id: 1, name: '课程1', orderStatus: 'PAYING', totalFee: '49.00', objectId: 31 }

interface Case {
  name: string
  screen: string
  routes?: Record<string, unknown>
  fill?: (el: DOMWrapper<Element>) => Promise<void>
  tap: string
  slow: string
  /**
   * Body released for the held request once the user is back on the personal tab.
   */
  answer: unknown
  /**
   * Event expected exactly once after the late answer. When it is left out, the test demands that
   * no event is sent.
   */
  event?: AppEventName
  /** The result toast it still shows, which must not block the screen the user went back to. */
  toast?: string
}

const cases: Case[] = [
  {
    name: 'a note saved',
    screen: 'pages/view/note/courseNote-add?id=1&ccrId=101&title=t',
    // Returning the promise lets the test wait until the textarea's change has been rendered
    // before it taps save.
    fill: (el) => el.find('textarea').setValue('笔记'),
    tap: '.form-save',
    slow: '/elearning/mobile/courseNote/add',
    answer: { status: 0 },
    event: 'refreshNote',
  },
  {
    name: 'an answer accepted',
    screen: 'pages/view/question/question-detail?id=8002',
    routes: {
      '/mid/VodAnswerAction!list.action': {
        ...ok,
        vodQuestion: { createBy: { id: '1001' }, isFinish: 'UNSOLVED' },
        pager: { resultList: [{ id: 1, content: '回答', isAccept: false }], pageCount: 1 },
      },
    },
    tap: '.accept',
    slow: '/mid/VodAnswerAction!accept.action',
    answer: ok,
    event: 'refreshQuestion',
  },
  {
    name: 'an order cancelled',
    screen: 'pages/view/personal/order/order-detail?data=' + encodeURIComponent(JSON.stringify(order)),
    tap: '.cancel',
    slow: '/mid/MyOrderAction!deleteOrder.action',
    answer: ok,
    event: 'changeOrder',
  },
  {
    name: 'a purchase confirmed',
    screen: 'pages/view/network/confirm-buy?courseId=1&selectOnline=true',
    routes: { [IS_PAYED_PATH]: ok },
    tap: '.pay-button',
    slow: PAY_PATH,
    answer: { ...ok, orderNo: 'Q1' },
  },
  {
    name: 'an order paid',
    screen: 'pages/view/personal/order/my-order-pay?type=list&item=' + encodeURIComponent(JSON.stringify(order)),
    tap: '.bottom-bar',
    slow: PAY_PATH,
    answer: { ...ok, orderNo: 'Q1' },
  },
  {
    name: 'a password changed',
    screen: 'pages/view/personal/password',
    // The new password and its confirmation must match, otherwise the form would not send the
    // request this case holds back.
    fill: async (el) => {
      await el.find('input[name="oldPassword"]').setValue('Demo1234')
      await el.find('input[name="newPassword"]').setValue('Demo12345')
      await el.find('input[name="newPasswordC"]').setValue('Demo12345')
    },
    tap: '.submit',
    slow: '/mobile/user/my/resetPassword',
    answer: { status: 0 },
    toast: '修改成功',
  },
  {
    name: '"开始学习" on the course detail',
    screen: 'pages/view/network/network-detail?guid=c0001',
    routes: course,
    tap: '.study-button',
    slow: C + 'lastStudy/c0001',
    answer: { status: 0, data: 0 },
  },
]

afterEach(() => vi.useRealTimers())

describe('an answer that lands after the back key', () => {
  it.each(cases)('$name: moves nothing and pays nothing, yet the rest of the app hears of it', async ({ screen, routes = {}, fill, tap, slow, answer, event, toast }) => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    for (const [path, body] of Object.entries(routes)) fake.http.on(path, body)
    // Mounts the personal tab first, so the back key has a screen to return to.
    const m = await mountScreen(ME, {}, { fake, user })
    navigateTo('/' + screen)
    await settle()
    // topPath() gives the path without its query, which is what the data-path attribute holds. The
    // element is taken now because the screen is gone later.
    const el = m.wrapper.find(`section.screen[data-path="${topPath()}"]`)
    await fill?.(el)
    // Must be set up before the tap; otherwise the request would be answered at once and nothing
    // would be late.
    const pending = fake.http.defer(slow)
    await el.find(tap).trigger('click')
    await settle()
    // Proves the request is really under way. Without it, a tap that did nothing would pass the
    // later checks.
    expect(fake.http.to(slow)).toHaveLength(1)
    backKey()
    await settle()
    expect(topPath()).toBe(ME)

    const heard: string[] = []
    const listen = (name: AppEventName) => heard.push(name)
    // Listening starts after the back key, so events from opening or leaving the screen are not
    // counted.
    appEvents.on('*', listen)
    pending.answer(answer)
    await settle()
    // Gives delayed steps, such as a navigation that waits for a toast, a full second to show
    // themselves. The async form also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(1000)
    await settle()
    appEvents.off('*', listen)
    // Tab screens are not in this list, so it is empty when nothing has been pushed over the
    // personal tab.
    expect(screensOnStack.value).toHaveLength(0)
    expect(topPath()).toBe(ME)
    expect(fake.payment.requests).toHaveLength(0)
    // Cancelling an order asks for confirmation before its request goes out, hence one dialog
    // there. No other case may open one.
    expect(fake.modals).toHaveLength(tap === '.cancel' ? 1 : 0)
    expect(fake.loading.visible).toBe(false)
    expect(heard).toEqual(event ? [event] : [])
    // With mask true the toast would block taps on the screen the user has returned to.
    if (toast) expect(fake.toasts.at(-1)).toMatchObject({ title: toast, mask: false })
  })
})
