/*
 * Tests the browser payment from order description to outcome, then the sheet that asks the user.
 * The service runs over a recording HTTP stub and a canned confirmation, so a test can tell
 * whether the provider was reached and with what. The sheet is tested on its own in the document,
 * by clicking its button and by faking a back navigation.
 */
import { describe, expect, it, vi } from 'vitest'
import type { HttpClient, HttpRequest } from '../types'
import { browserPayment, readOrderDescription } from './payment'

/**
 * `msg` is not among the fields read for the sheet, but it must still reach the provider, as the
 * description is passed on whole.
 */
const order = { msg: { type: 0 }, orderNo: 'Q7', amount: '99.00', subject: '急救线下培训' }

function service(providerUrl: string | undefined, confirmed: boolean, answer = '{"paid":true}') {
  const sent: HttpRequest[] = []
  const http: HttpClient = {
    request: async (req) => (sent.push(req), { status: 200, text: answer }),
    upload: async () => ({ status: 200, text: '' }),
  }
  const confirm = vi.fn(async () => confirmed)
  return { pay: browserPayment({ providerUrl, http, confirm }), sent, confirm }
}

describe('browser payment', () => {
  it('shows the sheet and, on pay, hands the description to the provider; paid only when it says so', async () => {
    const s = service('/demo-pay/pay', true)
    // The confirmation is told before the provider is asked.
    const confirmed = vi.fn(() => expect(s.sent).toHaveLength(0))
    expect(await s.pay.requestPayment({ provider: 'alipay', orderInfo: order }, confirmed)).toBe('paid')
    expect(s.confirm).toHaveBeenCalledWith({ provider: 'alipay', amount: '99.00', subject: '急救线下培训' })
    expect(confirmed).toHaveBeenCalledTimes(1)
    expect(s.sent).toHaveLength(1)
    expect(JSON.parse(s.sent[0].body!)).toEqual({ provider: 'alipay', orderInfo: order })

    // Only the boolean true counts as paid: the string "true" fails the strict comparison, and
    // `<html>` makes the JSON parse throw, which also ends as 'failed'.
    for (const answer of ['{"paid":false}', '{"paid":"true"}', '<html>', '']) {
      expect(await service('/demo-pay/pay', true, answer).pay.requestPayment({ provider: 'wxpay', orderInfo: order })).toBe('failed')
    }
  })

  // Each row stops at a different step: before the description is read, at the confirmation, and
  // at the missing `orderNo`. The confirmed callback must stay silent in all three.
  it.each([
    ['no provider address', undefined, true, order],
    ['the user cancels', '/demo-pay/pay', false, order],
    ['a description naming no order', '/demo-pay/pay', true, { msg: { type: 1, content: '下单失败' } }],
  ])('%s fails without reaching the provider', async (_name, url, confirmed, orderInfo) => {
    const s = service(url, confirmed)
    const told = vi.fn()
    expect(await s.pay.requestPayment({ provider: 'alipay', orderInfo }, told)).toBe('failed')
    expect(s.sent).toHaveLength(0)
    expect(told).not.toHaveBeenCalled()
  })

  it('reads a description given as JSON text', () => {
    expect(readOrderDescription(JSON.stringify(order))).toEqual({ orderNo: 'Q7', amount: '99.00', subject: '急救线下培训' })
    expect(readOrderDescription('not json')).toBeUndefined()
  })
})

describe('payment sheet', () => {
  it('shows provider, amount and subject as text; pays on confirm; leaving through the back button cancels', async () => {
    const { showPaymentSheet } = await import('./payment-sheet')
    const paid = showPaymentSheet({ provider: 'wxpay', amount: '9.90', subject: '<b>课程</b>' })
    expect(document.querySelector('.qm-pay-provider')?.textContent).toBe('微信支付')
    // The markup comes back escaped, which shows that the subject was set as text and made no
    // element.
    expect(document.querySelector('.qm-pay-subject')?.innerHTML).toBe('&lt;b&gt;课程&lt;/b&gt;')
    document.querySelector<HTMLButtonElement>('.qm-pay-confirm')!.click()
    expect(await paid).toBe(true)
    expect(document.querySelector('.qm-pay-sheet')).toBeNull()

    const left = showPaymentSheet({ provider: 'alipay', amount: '1', subject: '' })
    // No button is pressed here: the history event alone settles the promise as false and removes
    // the sheet.
    window.dispatchEvent(new PopStateEvent('popstate'))
    expect(await left).toBe(false)
    expect(document.querySelector('.qm-pay-sheet')).toBeNull()
  })
})
