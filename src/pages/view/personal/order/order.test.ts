/*
 * Drives the order list, the order detail and the payment screen as one stack, from opening an
 * order to cancelling or paying it. Most tests start at the list, tap their way upward and then
 * compare three things: the paths on the stack, the requests the fake server recorded, and the
 * toasts or loading text shown. Timing is the main subject: double taps, answers that arrive late
 * or not at all, and the back key pressed while something is still pending. Deferred answers and
 * fake timers hold those moments open so that they can be checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import type { RecordedRequest } from '@/platform/fake'
import { backKey, screensOnStack, triggerPullDown } from '@/runtime/stack'
import { mountScreen, settle, topPath } from '@/test/harness'

const user = { id: 1001, acct: 'demo', midToken: 'm' }
const LIST = '/mid/MyOrderAction!list.action'
const CANCEL = '/mid/MyOrderAction!deleteOrder.action'
const ORDER_INFO = '/mid/NetworkCoursePayAction!getOrderInfo.action'
const QUERY_BY_ID = '/mid/NetworkCourseAction!queryById.action'
const PAY = '/mid/NetworkCoursePayAction!pay.action'
const ORDERS = 'pages/view/personal/order/order-list'
const DETAIL = 'pages/view/personal/order/order-detail'
const PAY_SCREEN = 'pages/view/personal/order/my-order-pay'

/**
 * Each special character here would be lost or misread if the name went through a query unescaped
 * or were decoded twice. "% A" and the lone "%E4" are not valid escapes, so one extra
 * decodeURIComponent would throw.
 */
const TRICKY = '100% A+B&C=D #1 %E4'
/**
 * The objectId is kept apart from the id, 31 for order 1, so a request that mixes up the two fails
 * its check. Fields in extra are spread last and therefore override the defaults.
 */
const order = (id: number, orderStatus: string, extra: Record<string, unknown> = {}) => ({
  id,
  orderNo: 'QM' + id,
  objectId: 30 + id,
  name: '课程' + id,
  categoryName: '急救',
  orderStatus,
  paymentWay: 'ALIPAY',
  totalFee: '49.00',
  createTime: '2021-03-13T10:20:30.000Z',
  ...extra,
})
const page = (list: unknown[], pageCount = 1) => ({ msg: { type: 0 }, pager: { resultList: list, pageCount } })

/**
 * Answers for the whole flow, with every call accepted. The list handler returns order 1 alone for
 * PAYING and both orders for any other status. A test that needs a refusal registers a new answer
 * for the same address afterwards, which then takes the place of this one.
 */
function server() {
  const fake = createFakePlatform()
  fake.http
    .on(LIST, (req: RecordedRequest) => {
      const status = (req.json as Record<string, string>)['queryInfo.orderStatus']
      return status === 'PAYING' ? page([order(1, 'PAYING', { name: TRICKY })]) : page([order(1, 'PAYING', { name: TRICKY }), order(2, 'PAYED')])
    })
    .on(QUERY_BY_ID, { msg: { type: 0 }, info: { teacher: { authUser: { name: '张老师' } } }, periods: 12 })
    .on(ORDER_INFO, { msg: { type: 0 }, orderMain: { id: 1, needBill: 'NO', needDatum: 'NO' } })
    .on(CANCEL, { msg: { type: 0 } })
    .on(PAY, { msg: { type: 0 }, orderNo: 'QM1', amount: '49.00' })
  return fake
}

async function openList(fake = server()) {
  const m = await mountScreen(ORDERS, {}, { fake, user })
  const screen = (path: string) => m.wrapper.find(`section.screen[data-path="${path}"]`)
  // The screen is looked up again on each tap, since screens come and go during a test. An index
  // without a match throws at once, so a missing button cannot pass as a tap that did nothing.
  const tap = async (path: string, selector: string, index = 0) => {
    await screen(path).findAll(selector)[index].trigger('click')
    await settle()
  }
  return { ...m, screen, tap }
}

const paths = () => screensOnStack.value.map((s) => s.path)

afterEach(() => {
  vi.useRealTimers()
})

describe('order list', () => {
  it('hands an order whose name holds "%", "+", "&" and "#" to the detail and the payment whole; "确定支付" opens only the payment', async () => {
    const s = await openList()
    expect(s.screen(ORDERS).findAll('.cell .status').map((c) => c.text())).toEqual(['待支付', '已付款'])
    await s.tap(ORDERS, '.cell')
    expect(topPath()).toBe(DETAIL)
    expect(s.screen(DETAIL).find('.course-name').text()).toBe(TRICKY)
    expect(s.screen(DETAIL).find('.time').text()).toBe('2021-03-13 10:20')
    expect(s.screen(DETAIL).find('.lecturer').text()).toBe('张老师')
    // The course is looked up by objectId 31, while the order's own id 1 travels separately as
    // orderMainId.
    expect(s.fake.http.last(QUERY_BY_ID)?.json).toEqual({ 'pager.currentPage': 1, 'queryInfo.id': 31, orderMainId: 1 })

    s.fake.pressBack()
    await settle()
    // The pay button lies inside the cell, whose own tap opens the detail. The stack must show the
    // payment directly above the list, so the button's tap may not reach the cell as well.
    await s.tap(ORDERS, '.cell .pay')
    expect(paths()).toEqual([ORDERS, PAY_SCREEN])
    expect(s.screen(PAY_SCREEN).find('.course-name').text()).toBe(TRICKY)
    expect(s.screen(PAY_SCREEN).find('.bottom-bar').text()).toBe('确认支付￥49.00')
  })

  it('a late page of an earlier tab is dropped', async () => {
    const s = await openList()
    // Holds back the answer to the next list request, the one for PAYING. The tab tapped after it
    // gets the normal answer, so the held page with order 9 arrives last and must not replace
    // orders 1 and 2.
    const late = s.fake.http.defer(LIST)
    await s.tap(ORDERS, '.tab[data-status="PAYING"]')
    await s.tap(ORDERS, '.tab[data-status=""]')
    late.answer(page([order(9, 'PAYING')]))
    await settle()
    expect(s.screen(ORDERS).findAll('.cell').map((c) => c.attributes('data-id'))).toEqual(['1', '2'])
    expect(s.screen(ORDERS).find('.tab.active').text()).toBe('全部')
  })

  it.each([
    ['refused', { msg: { type: 1, content: '请稍后再试' } }],
    ['lost', null],
  ])('a tab switch answered %s shows none of the last tab’s orders, and a pull-down asks that tab again', async (_name, answer) => {
    vi.useFakeTimers()
    const s = await openList()
    const next = s.fake.http.defer(LIST)
    await s.tap(ORDERS, '.tab[data-status="PAYED"]')
    if (answer) next.answer(answer)
    else next.drop()
    // Ten seconds of fake time pass before the checks. The failed tab must then be empty but still
    // marked "more", because "noMore" would present a failure as the end of the list.
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    expect(s.screen(ORDERS).findAll('.cell')).toHaveLength(0)
    expect(s.screen(ORDERS).find('.load-more').attributes('data-status')).toBe('more')
    s.fake.http.on(LIST, page([order(2, 'PAYED')]))
    triggerPullDown()
    await settle()
    // The reload has to carry the status of the tab that failed, not that of the first tab.
    expect((s.fake.http.last(LIST)?.json as Record<string, unknown>)['queryInfo.orderStatus']).toBe('PAYED')
    expect(s.screen(ORDERS).findAll('.cell').map((c) => c.attributes('data-id'))).toEqual(['2'])
  })
})

describe('order detail', () => {
  it('one cancel for two confirms, one way back, and the list reloads from page 1', async () => {
    vi.useFakeTimers()
    const s = await openList()
    await s.tap(ORDERS, '.cell')
    // Remembers how many list requests were made so far, so that the slice below holds just the
    // reload after the cancel.
    const before = s.fake.http.to(LIST).length
    const detail = s.screen(DETAIL)
    // Both clicks are fired before either is awaited, so the second lands while the first
    // confirmation is still pending. One modal and one request must come out of the two.
    await Promise.all([detail.find('.cancel').trigger('click'), detail.find('.cancel').trigger('click')])
    await settle()
    expect(s.fake.modals).toEqual([{ title: '提示', content: '确定取消订单吗?', showCancel: true }])
    expect(s.fake.http.to(CANCEL).map((r) => r.json)).toEqual([{ 'info.id': 1 }])
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '订单取消成功', icon: 'success' })
    // Taps in the 500 ms start nothing.
    await s.tap(DETAIL, '.cancel')
    await s.tap(DETAIL, '.pay')
    // The way back waits 500 ms after the success toast. With the timers faked, the taps above are
    // sure to fall inside that gap; if one of them had worked, the stack or the cancel count below
    // would differ.
    vi.advanceTimersByTime(500)
    await settle()
    expect(paths()).toEqual([ORDERS])
    expect(s.fake.http.to(CANCEL)).toHaveLength(1)
    expect(s.fake.http.to(LIST).slice(before).map((r) => (r.json as Record<string, unknown>)['pager.currentPage'])).toEqual([1])
  })

  it('a refused cancel shows the server text and keeps the order; a paid order has no bottom bar', async () => {
    const s = await openList()
    s.fake.http.on(CANCEL, { msg: { type: 1, content: '订单状态已变更' } })
    await s.tap(ORDERS, '.cell')
    await s.tap(DETAIL, '.cancel')
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '订单状态已变更', icon: 'none', duration: 1000 })
    expect(topPath()).toBe(DETAIL)
    s.fake.pressBack()
    await settle()
    await s.tap(ORDERS, '.cell', 1)
    expect(s.screen(DETAIL).find('.status').text()).toBe('已支付')
    expect(s.screen(DETAIL).find('.bottom-bar').exists()).toBe(false)
  })
})

describe('payment of an unpaid order', () => {
  // Starts three screens deep, because a successful payment has to close the payment and the
  // detail together: the detail would otherwise still show the order as unpaid.
  it('paid from the detail: past the detail to the list, which reloads; 微信 pays through wxpay', async () => {
    vi.useFakeTimers()
    const s = await openList()
    await s.tap(ORDERS, '.cell')
    await s.tap(DETAIL, '.pay')
    expect(paths()).toEqual([ORDERS, DETAIL, PAY_SCREEN])
    const before = s.fake.http.to(LIST).length
    await s.tap(PAY_SCREEN, '.way[data-way="WXPAY"]')
    await Promise.all([s.tap(PAY_SCREEN, '.bottom-bar'), s.tap(PAY_SCREEN, '.bottom-bar')])
    expect(s.fake.http.to(PAY)).toHaveLength(1)
    expect(s.fake.payment.requests.map((r) => r.provider)).toEqual(['wxpay'])
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 })
    vi.advanceTimersByTime(500)
    await settle()
    expect(paths()).toEqual([ORDERS])
    expect(s.fake.http.to(LIST).length).toBe(before + 1)
  })

  it.each(['while the provider confirms', 'in the 500 ms after "支付成功"'])(
    'paid from the detail, left %s: the list still hears of it, and the detail no longer offers to pay or cancel',
    async (when) => {
      vi.useFakeTimers()
      const s = await openList()
      await s.tap(ORDERS, '.cell')
      await s.tap(DETAIL, '.pay')
      const before = s.fake.http.to(LIST).length
      // A placeholder until the provider is asked to pay; the answer set below then swaps in the
      // real resolver.
      let settlePayment: (outcome: 'paid') => void = () => undefined
      if (when === 'while the provider confirms') {
        // The comma expression first calls confirmed(), which moves the payment into its
        // confirming stage, and then returns a promise that stays open until settlePayment runs.
        // From that stage on the back key leaves the screen, unlike in the test of the open
        // payment sheet, where confirmed() is not called.
        s.fake.payment.answer = (_request, confirmed) => (confirmed(), new Promise((resolve) => (settlePayment = resolve)))
      }
      await s.tap(PAY_SCREEN, '.bottom-bar')
      if (when === 'while the provider confirms') {
        expect(s.fake.loading).toMatchObject({ visible: true, title: '支付确认中' })
        backKey()
        await settle()
        expect(paths()).toEqual([ORDERS, DETAIL])
        expect(s.fake.loading.visible).toBe(false)
        // The payment succeeds after its screen is gone, yet the toast, the list reload and the
        // detail's new status must still follow.
        settlePayment('paid')
        await settle()
      } else {
        backKey()
        await settle()
      }
      expect(s.fake.toasts.at(-1)).toMatchObject({ title: '支付成功' })
      // Lets the delayed way back run out. The user has already left the payment, so it may not
      // close the detail too.
      await vi.advanceTimersByTimeAsync(500)
      await settle()
      expect(paths()).toEqual([ORDERS, DETAIL])
      expect(s.fake.http.to(LIST).length).toBe(before + 1)
      expect(s.screen(DETAIL).find('.status').text()).toBe('已支付')
      expect(s.screen(DETAIL).find('.bottom-bar').exists()).toBe(false)
    },
  )

  it('a slow order lookup, "确认支付", then back: "支付中" goes with the screen and nothing is sent', async () => {
    const s = await openList()
    // Keeps the order lookup open, so the tap on the bottom bar can do no more than show "支付中" and
    // wait. When the answer comes after the back key, the waiting payment must not go on.
    const lookup = s.fake.http.defer(ORDER_INFO)
    await s.tap(ORDERS, '.cell .pay')
    await s.tap(PAY_SCREEN, '.bottom-bar')
    expect(s.fake.loading).toMatchObject({ visible: true, title: '支付中' })
    backKey()
    await settle()
    expect([topPath(), s.fake.loading.visible]).toEqual([ORDERS, false])
    lookup.answer({ msg: { type: 0 }, orderMain: { id: 1, needBill: 'NO', needDatum: 'NO' } })
    await settle()
    expect(s.fake.http.to(PAY)).toHaveLength(0)
    expect(s.fake.payment.requests).toHaveLength(0)
    expect(s.fake.loading.visible).toBe(false)
  })

  it('the back key while the payment sheet is open cancels the payment and keeps the screen', async () => {
    const s = await openList()
    await s.tap(ORDERS, '.pay')
    let answer: (outcome: 'paid' | 'failed') => void = () => undefined
    // The promise stays open without confirmed() being called, which stands for a payment sheet
    // still on display. The back key then belongs to the sheet, so the screen stays, and the
    // outcome "failed" is delivered by hand.
    s.fake.payment.answer = () => new Promise((resolve) => (answer = resolve))
    await s.tap(PAY_SCREEN, '.bottom-bar')
    backKey()
    await settle()
    expect(topPath()).toBe(PAY_SCREEN)
    answer('failed')
    await settle()
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '支付失败' })
    expect(topPath()).toBe(PAY_SCREEN)
  })

  it('a tap before the order lookup answered waits for it; after a refused lookup it still pays this very order', async () => {
    const s = await openList()
    const lookup = s.fake.http.defer(ORDER_INFO)
    await s.tap(ORDERS, '.cell .pay')
    await s.tap(PAY_SCREEN, '.bottom-bar')
    expect(s.fake.http.to(PAY)).toHaveLength(0)
    lookup.answer({ msg: { type: 0 }, orderMain: { id: 1, needBill: 'YES', needDatum: 'NO', address: { id: null }, evidence: { id: 7 } } })
    await settle()
    // The answer's nested objects are flattened to their ids: evidence { id: 7 } becomes 7, and an
    // address whose id is null becomes an empty text.
    expect(s.fake.http.last(PAY)?.json).toMatchObject({ 'orderMain.id': 1, 'orderMain.needBill': 'YES', 'orderMain.address': '', 'orderMain.evidence': 7 })

    s.fake.pressBack()
    await settle()
    // In the second round the lookup is refused, so the payment has to rely on the order handed
    // over by the list. The exact comparison below proves that no bill or address fields from the
    // first round are carried along.
    s.fake.http.on(ORDER_INFO, { msg: { type: 1, content: '订单已失效' } })
    s.fake.payment.outcome = 'failed'
    await s.tap(ORDERS, '.cell .pay')
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '订单已失效', icon: 'none' })
    await s.tap(PAY_SCREEN, '.bottom-bar')
    expect(s.fake.http.last(PAY)?.json).toEqual({
      isH5Pay: false,
      isWeChatTour: 'NO',
      'info.isMyCoursePay': true,
      paymentWay: 'ALIPAY',
      'info.id': 31,
      'orderMain.id': 1,
    })
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '支付失败', icon: 'none', duration: 2000 })
    expect(topPath()).toBe(PAY_SCREEN)
  })

  it('an unreadable order gives empty screens, not a crash', async () => {
    // The data is JSON cut off after the first key, so parsing it throws. Mounting the detail
    // directly feeds it that text without a list beneath it.
    const s = await mountScreen(DETAIL, { data: '{"id":', courseName: 'x' }, { fake: server(), user })
    expect(s.wrapper.find('.status').text()).toBe('')
    expect(s.wrapper.find('.bottom-bar').exists()).toBe(false)
  })
})
