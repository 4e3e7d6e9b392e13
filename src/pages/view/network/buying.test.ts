/*
 * Drives the purchase confirmation and the agreement screen that leads to it, checking what they
 * show, what they send and where they go. server supplies a fake platform whose default answers
 * let a purchase succeed, and openConfirm puts the confirmation above the course notice. Paying
 * runs in a fixed order: a check, the order request, then the payment provider, and a refusal at
 * the check ends it there. A success goes back after a delay, so tests that measure the delay fake
 * the clock before mounting.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import type { PaymentOutcome } from '@/platform/types'
import { backKey, navigateTo, screensOnStack, topScreen } from '@/runtime/stack'
import { mountScreen, settle, topPath } from '@/test/harness'

const user = { id: 1001, acct: 'demo', midToken: 'm' }
const BASE = '/mid/NetworkCourseAction!baseView.action'
const IS_PAYED = '/mid/NetworkCoursePayAction!isPayed.action'
const PAY = '/mid/NetworkCoursePayAction!pay.action'
const PROTOCOL = '/mid/NetworkCourseAction!queryCourseProtocol.action'
const CONFIRM = 'pages/view/network/confirm-buy'
/**
 * Address values are texts, so 'true' and 'false' here appear as booleans in the request bodies,
 * while the empty cityId and trainId are not sent.
 */
const packageQuery = { courseId: '4', selectOffline: 'true', selectOnline: 'false', cityId: '', trainId: '' }

/**
 * A new object on each call, so a test may change it without touching others. extra is spread last
 * and shallowly: passing info would replace the whole block.
 */
const baseView = (extra: Record<string, unknown> = {}) => ({
  msg: { type: 0, content: '' },
  info: {
    course: { name: '溺水急救常识', price: '30.00', photo: { url: '' } },
    qelOfflineCoursePackage: { name: '溺水急救线下实操培训', price: '199.00', photo: null },
    offlineEntrust: 'NO',
    totalPrice: '199.00',
  },
  vodCount: 3,
  ...extra,
})

function server(base: unknown = baseView()) {
  const fake = createFakePlatform()
  // Defaults for a purchase that goes through; a test calls on again for an address to replace its
  // answer.
  fake.http
    .on(BASE, base)
    .on(IS_PAYED, { msg: { type: 0, content: '' } })
    .on(PAY, { msg: { type: 0 }, orderNo: 'QM1', amount: '199.00' })
  return fake
}

afterEach(() => {
  vi.useRealTimers()
})
// The screens load once here, so no single test pays for the first import on a busy machine.
beforeAll(async () => {
  await Promise.all([import('./confirm-buy.vue'), import('./pay-agreement.vue'), import('./course-notice.vue')])
}, 30000)

/** The course detail underneath, then the confirmation on top, as a user arrives there. */
async function openConfirm(query: Record<string, string> = packageQuery, fake = server()) {
  const m = await mountScreen('pages/view/network/course-notice', { id: 4 }, { fake, user })
  navigateTo('/' + CONFIRM + '?' + new URLSearchParams(query).toString())
  await settle()
  const el = () => m.wrapper.find(`section.screen[data-path="${CONFIRM}"]`)
  // Waits for everything the click sets off. Tests that need a second tap soon after the first
  // click through el directly.
  const tap = async (selector: string) => {
    await el().find(selector).trigger('click')
    await settle()
  }
  return { ...m, el, tap }
}

describe('purchase confirmation', () => {
  // The columns are label, query, whether the course and package blocks show, and the expected
  // body. Only the text 'true' shows a block, while '1' still counts as true in the request. In
  // that row cityId is '3' and yet stays out of the body.
  it.each([
    ['the offline package alone', packageQuery, false, true, { 'queryInfo.id': '4', 'queryInfo.selectOffline': true, 'queryInfo.selectOnline': false }],
    ['a live session: no product block', { courseId: '88' }, false, false, { 'queryInfo.id': '88' }],
    ['"1" counts in the request but shows no block', { courseId: '4', selectOnline: '1', trainId: '9', cityId: '3' }, false, false,
      { 'queryInfo.id': '4', 'queryInfo.selectOnline': true, 'queryInfo.trainId': '9' }],
    ['both', { ...packageQuery, selectOnline: 'true' }, true, true, { 'queryInfo.id': '4', 'queryInfo.selectOffline': true, 'queryInfo.selectOnline': true }],
  ])('%s', async (_n, query, courseBlock, packageBlock, body) => {
    const s = await openConfirm(query)
    expect(s.fake.http.last(BASE)?.json).toEqual(body)
    expect(s.el().find('.course-block').exists()).toBe(courseBlock)
    expect(s.el().find('.package-block').exists()).toBe(packageBlock)
    expect(s.el().find('.account').text()).toBe('账号：demo')
    expect(s.el().find('.total').text()).toBe('实付款：199.00')
    // The hours come from vodCount, which is 3 in the default answer.
    if (courseBlock) expect(s.el().find('.course-block').text()).toContain('3学时')
    if (packageBlock) {
      expect(s.el().find('.package-block').text()).toContain('课程价格：￥199.00')
      // The package's photo is null, so the placeholder picture stands in.
      expect(s.el().find('.package-block img').attributes('src')).toBe('/static/main/course-noimg.jpg')
    }
  })

  it('a package paid at the place reads "线下付"; a refused base view toasts and still lets the user pay', async () => {
    const entrust = baseView()
    entrust.info.offlineEntrust = 'YES'
    expect((await openConfirm(packageQuery, server(entrust))).el().find('.package-block').text()).toContain('线下付：￥199.00')

    const s = await openConfirm(packageQuery, server({ msg: { type: 1, content: '课程已下架' }, info: null }))
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '课程已下架', icon: 'none' })
    // Without info the amount is left blank, and the label stays.
    expect(s.el().find('.total').text()).toBe('实付款：')
    await s.tap('.pay-button')
    expect(s.fake.http.to(PAY)).toHaveLength(1)
  })

  it('pays with the chosen way and the base view\'s order; a double tap pays once; success goes back after 500 ms', async () => {
    vi.useFakeTimers()
    const s = await openConfirm(packageQuery, server(baseView({ courseOrder: { orderMain: { id: 77 } } })))
    await s.el().find('[data-way="WXPAY"] .way-mark').trigger('click')
    // Assigned when the payment is requested. Until finish is called the payment stays open, which
    // lets the second tap land in the middle of it.
    let finish!: (o: PaymentOutcome) => void
    s.fake.payment.answer = () => new Promise((r) => (finish = r))
    await s.el().find('.pay-button').trigger('click')
    await settle()
    await s.el().find('.pay-button').trigger('click')
    await settle()
    finish('paid')
    await settle()
    // The check and the order request carry the same body; the 77 is taken from the base view's
    // courseOrder.
    const body = { isH5Pay: false, isWeChatTour: 'NO', paymentWay: 'WXPAY', 'info.id': '4', 'info.selectOffline': true, 'info.selectOnline': false, 'orderMain.id': 77 }
    expect(s.fake.http.to(IS_PAYED).map((r) => r.json)).toEqual([body])
    expect(s.fake.http.to(PAY).map((r) => r.json)).toEqual([body])
    // The provider gets the whole answer of the pay request as its order, and the chosen 'WXPAY'
    // becomes 'wxpay'.
    expect(s.fake.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: { msg: { type: 0 }, orderNo: 'QM1', amount: '199.00' } }])
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 })
    expect(topPath()).toBe(CONFIRM)
    // Taps during the 500 ms start nothing.
    await s.tap('.pay-button')
    expect(s.fake.http.to(PAY)).toHaveLength(1)
    vi.advanceTimersByTime(500)
    await settle()
    expect(topPath()).toBe('pages/view/network/course-notice')
  })

  it.each([
    ['a record', { a: 1 }, undefined],
    ['an empty text', '', undefined],
    ['a text id', 'Q77', 'Q77'],
  ])('an order id given as %s is sent only when it is an id', async (_n, id, sent) => {
    const s = await openConfirm(packageQuery, server(baseView({ courseOrder: { orderMain: { id } } })))
    await s.tap('.pay-button')
    const body = s.fake.http.last(IS_PAYED)?.json as Record<string, unknown>
    expect(body['orderMain.id']).toBe(sent)
    // Reading a missing key also gives undefined, so the in test is what proves that the key is
    // absent.
    expect('orderMain.id' in body).toBe(sent !== undefined)
  })

  it('a failed payment stays and lets the user pay again; a refused check pays nothing', async () => {
    const s = await openConfirm()
    s.fake.payment.outcome = 'failed'
    await s.tap('.pay-button')
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '支付失败', icon: 'none', duration: 2000 })
    expect(topPath()).toBe(CONFIRM)
    s.fake.http.on(IS_PAYED, { msg: { type: 1, content: '您已购买该线下培训' } })
    await s.tap('.pay-button')
    // The one pay request stems from the failed first attempt; the refused check added none, and
    // the provider was not called again either.
    expect(s.fake.http.to(PAY)).toHaveLength(1)
    expect(s.fake.payment.requests).toHaveLength(1)
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '您已购买该线下培训', icon: 'none' })
  })

  it('the back key while the payment sheet is open leaves the confirmation open; the cancel fails the payment', async () => {
    const s = await openConfirm()
    // The starting function does nothing; it is replaced once the payment is requested, and
    // calling it then settles the open payment.
    let answer: (outcome: PaymentOutcome) => void = () => undefined
    s.fake.payment.answer = () => new Promise((resolve) => (answer = resolve))
    await s.tap('.pay-button')
    backKey()
    await settle()
    expect(topPath()).toBe(CONFIRM)
    answer('failed')
    await settle()
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '支付失败' })
    // With the payment settled the back key works again, so the block lasts only as long as the
    // sheet is open.
    backKey()
    expect(topPath()).toBe('pages/view/network/course-notice')
  })

  it('the delayed back does nothing once the user has left the screen', async () => {
    vi.useFakeTimers()
    const s = await openConfirm()
    await s.tap('.pay-button')
    // Opened inside the 500 ms after the success. The confirmation stays on the stack beneath, so
    // a delayed back that did not check the top screen would close the agreement instead.
    navigateTo('/pages/view/network/pay-agreement?courseId=4')
    await settle()
    vi.advanceTimersByTime(500)
    await settle()
    expect(topPath()).toBe('pages/view/network/pay-agreement')
    expect(screensOnStack.value.map((x) => x.path)).toContain(CONFIRM)
  })
})

describe('purchase agreement', () => {
  // The refused answer carries a text on purpose: the screen has to go by msg.type, not by whether
  // info is filled.
  it.each([
    ['shows the agreement', { msg: { type: 0 }, info: { purchaseAgr: '<p>协议正文</p>' } }, '协议正文'],
    ['a refusal leaves it empty', { msg: { type: 1, content: '无' }, info: { purchaseAgr: '<p>不该显示</p>' } }, ''],
  ])('%s; "同意" replaces it by the confirmation with the five keys, empty ones present', async (_n, answer, text) => {
    const fake = server()
    fake.http.on(PROTOCOL, answer)
    const m = await mountScreen('pages/view/network/course-notice', { id: 4 }, { fake, user })
    navigateTo('/pages/view/network/pay-agreement?courseId=4&selectOffline=true&selectOnline=false&cityId=&trainId=')
    await settle()
    const el = m.wrapper.find('section.screen[data-path="pages/view/network/pay-agreement"]')
    expect(fake.http.last(PROTOCOL)?.json).toEqual({ 'queryInfo.id': '4' })
    expect(el.find('.agreement').text()).toBe(text)
    await el.find('.agree').trigger('click')
    await settle()
    expect(topScreen.value?.path).toBe(CONFIRM)
    // The raw text is compared, because the empty cityId and trainId must be passed on as keys and
    // not dropped.
    expect(topScreen.value?.rawQuery).toBe('courseId=4&selectOffline=true&selectOnline=false&cityId=&trainId=')
    // The agreement is replaced, not covered, so going back from the confirmation does not lead to
    // it again.
    expect(screensOnStack.value.map((x) => x.path)).not.toContain('pages/view/network/pay-agreement')
  })

  it('"不同意" goes back one screen', async () => {
    const m = await mountScreen('pages/view/network/course-notice', { id: 4 }, { fake: server(), user })
    navigateTo('/pages/view/network/pay-agreement?courseId=4')
    await settle()
    // The selector is scoped to the agreement's section, since the course notice lies beneath it
    // on the stack.
    await m.wrapper.find('section.screen[data-path="pages/view/network/pay-agreement"] .disagree').trigger('click')
    await settle()
    expect(topPath()).toBe('pages/view/network/course-notice')
  })
})
