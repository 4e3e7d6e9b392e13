import { describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform } from '../platform/fake'
import { IS_PAYED_PATH, PAY_PATH, payCall, purchasePayRequest } from './pay'

const base = { isH5Pay: false, isWeChatTour: 'NO', paymentWay: 'ALIPAY', 'info.id': '12' }

describe('purchasePayRequest', () => {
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
    expect(fake.http.to(IS_PAYED_PATH)).toHaveLength(1)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付失败', icon: 'none', duration: 2000 })
  })

  it.each([IS_PAYED_PATH, PAY_PATH])('a screen left while %s is pending hands nothing to the payment service', async (slow) => {
    const fake = setup()
    fake.http.on(IS_PAYED_PATH, { msg: { type: 0, content: '' } }).on(PAY_PATH, { orderNo: 'Q1' })
    const pending = fake.http.defer(slow)
    let open = true
    const result = payCall(body, { precheck: true, live: () => open })
    await Promise.resolve()
    open = false
    pending.answer(slow === PAY_PATH ? { orderNo: 'Q1' } : { msg: { type: 0, content: '' } })
    expect(await result).toBe('stopped')
    expect(fake.payment.requests).toHaveLength(0)
    expect(fake.loading.visible).toBe(false)
    expect(fake.toasts.map((t) => t.title)).not.toContain('支付失败')
  })
})
