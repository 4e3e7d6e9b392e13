/*
 * Covers the making of a purchase's pay request and the whole course of a payment against a fake
 * platform. Each payment test installs a fresh fake, sets its HTTP answers or payment outcome,
 * runs payCall, then reads back the requests, toasts and loading indicator that the fake recorded.
 * The later tests hold one step open, be it an answer, the body or the payment itself, to look at
 * the state in between or to close the screen at that moment.
 */
import { describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform } from '../platform/fake'
import { CONFIRMING_TEXT, IS_PAYED_PATH, isPaying, PAY_PATH, payCall, purchasePayRequest } from './pay'

const base = { isH5Pay: false, isWeChatTour: 'NO', paymentWay: 'ALIPAY', 'info.id': '12' }

describe('purchasePayRequest', () => {
  // Keys absent from the query must be absent from the body too, whereas a select key that is
  // present always yields a boolean: 'yes' becomes false, not a missing key.
  it.each([
    ['offline package from the course detail', { courseId: '12', selectOffline: 'true', selectOnline: 'false', cityId: '', trainId: '' }, undefined,
      { ...base, 'info.selectOffline': true, 'info.selectOnline': false }],
    ['a live session: only the id', { courseId: '12' }, undefined, base],
    ['"1" counts as chosen, anything else not', { courseId: '12', selectOffline: 'yes', selectOnline: '1' }, undefined,
      { ...base, 'info.selectOffline': false, 'info.selectOnline': true }],
    ['city and place when not empty, with an existing order', { courseId: '12', cityId: '1282', trainId: '9' }, 55,
      { ...base, 'info.trainId': '9', 'info.cityId': '1282', 'orderMain.id': 55 }],
    ['an empty order id is left out', { courseId: '12' }, '', base],
  ])('%s', (_name, query, orderId, expected) => {
    expect(purchasePayRequest(query, 'ALIPAY', orderId)).toEqual(expected)
  })

  it('names the chosen way', () => {
    expect(purchasePayRequest({ courseId: '3' }, 'WXPAY').paymentWay).toBe('WXPAY')
  })
})

describe('payCall', () => {
  const setup = () => {
    const fake = createFakePlatform()
    installPlatform(fake)
    return fake
  }
  const body = { ...base, paymentWay: 'WXPAY' }
  const live = () => true

  it('hands the whole pay answer to the service with the provider in lower case; paid shows the success toast', async () => {
    const fake = setup()
    const answer = { msg: { type: 0 }, orderNo: 'Q1', amount: '9.00' }
    fake.http.on(IS_PAYED_PATH, { msg: { type: 0, content: '' } }).on(PAY_PATH, answer)
    expect(await payCall(body, { precheck: true, live })).toBe('paid')
    // The order matters as well as the content: the check goes out before the payment, and both
    // carry the same body.
    expect(fake.http.requests.map((r) => [r.path, r.json])).toEqual([
      [IS_PAYED_PATH, body],
      [PAY_PATH, body],
    ])
    expect(fake.payment.requests).toEqual([{ provider: 'wxpay', orderInfo: answer }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付成功', icon: 'success', duration: 2000 })
    expect(fake.loading.visible).toBe(false)
  })

  it('a refused check stops before paying; a failed payment says so', async () => {
    const fake = setup()
    fake.http.on(IS_PAYED_PATH, { msg: { type: 1, content: '您已购买该课程' } })
    expect(await payCall(body, { precheck: true, live })).toBe('stopped')
    expect(fake.http.to(PAY_PATH)).toHaveLength(0)
    expect(fake.payment.requests).toHaveLength(0)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '您已购买该课程', icon: 'none', duration: 1000 })
    expect(fake.loading.visible).toBe(false)

    fake.payment.outcome = 'failed'
    expect(await payCall(body, { precheck: false, live })).toBe('failed')
    // Still just the one check from the first payment: with `precheck` false the second adds none.
    expect(fake.http.to(IS_PAYED_PATH)).toHaveLength(1)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付失败', icon: 'none', duration: 2000 })
  })

  it.each([IS_PAYED_PATH, PAY_PATH])('a screen left while %s is pending hands nothing on, and leaves the next screen’s indicator alone', async (slow) => {
    const fake = setup()
    fake.http.on(IS_PAYED_PATH, { msg: { type: 0, content: '' } }).on(PAY_PATH, { orderNo: 'Q1' })
    // The deferred path stays unanswered until `pending.answer`, which leaves room to close the
    // screen in the middle of the request.
    const pending = fake.http.defer(slow)
    let open = true
    const result = payCall(body, { precheck: true, live: () => open })
    // A timer turn lets the pending promise steps run, so payCall has reached the slow request
    // before the screen is left.
    await new Promise((r) => setTimeout(r, 0))
    expect(fake.http.to(slow)).toHaveLength(1)
    // The user goes back: the runtime takes "支付中" away, and the screen now on top shows its own.
    open = false
    // The order copies a real screen change: the old indicator goes first, then the new screen
    // shows its own. If payCall hid the indicator after finding its screen gone, it would take
    // away this new one.
    fake.feedback.screenChanged()
    fake.feedback.showLoading({ title: '加载中' })
    pending.answer(slow === PAY_PATH ? { orderNo: 'Q1' } : { msg: { type: 0, content: '' } })
    expect(await result).toBe('stopped')
    // When the pay answer is the slow one, the check has already gone out, making two requests;
    // when the check is slow, the payment is never sent.
    expect(fake.http.requests).toHaveLength(slow === PAY_PATH ? 2 : 1)
    expect(fake.payment.requests).toHaveLength(0)
    expect(fake.loading).toMatchObject({ visible: true, title: '加载中' })
    expect(fake.toasts.map((t) => t.title)).not.toContain('支付失败')
  })

  it('a body still being made shows "支付中"; a screen left meanwhile sends nothing', async () => {
    const fake = setup()
    let open = true
    let made!: (body: typeof base) => void
    // A promise's executor runs at once, so `made` is already assigned when it is called below.
    const result = payCall(new Promise((resolve) => (made = resolve)), { precheck: false, live: () => open })
    // No await is needed here: payCall shows the indicator before its first await.
    expect(fake.loading).toMatchObject({ visible: true, title: '支付中' })
    open = false
    made(body)
    expect(await result).toBe('stopped')
    expect(fake.http.requests).toHaveLength(0)
  })

  it('shows the confirmation under way once the user confirmed, and from then the back key is no longer the sheet’s', async () => {
    const fake = setup()
    fake.http.on(PAY_PATH, { orderNo: 'Q1' })
    let settle!: (outcome: 'paid') => void
    let confirm!: () => void
    // Keeps the confirmation callback and returns a promise the test settles itself, so the time
    // between the user's confirmation and the outcome can be examined.
    fake.payment.answer = (_request, confirmed) => ((confirm = confirmed), new Promise((resolve) => (settle = resolve)))
    const result = payCall(body, { precheck: false, live })
    await new Promise((r) => setTimeout(r, 0))
    // While the service is asking, payCall has already hidden its own indicator.
    expect([isPaying(), fake.loading.visible]).toEqual([true, false])
    confirm()
    // The confirmation callback works synchronously. It ends the asking state early, and the same
    // call made again once the outcome arrives does nothing, so the count drops once per payment.
    expect([isPaying(), fake.loading.visible, fake.loading.title]).toEqual([false, true, CONFIRMING_TEXT])
    settle('paid')
    expect(await result).toBe('paid')
    expect([isPaying(), fake.loading.visible, fake.toasts.at(-1)?.title]).toEqual([false, false, '支付成功'])
  })
})
