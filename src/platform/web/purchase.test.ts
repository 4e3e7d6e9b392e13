/*
 * Tests the browser store over an HTTP stub that answers by operation name. Listing products fills
 * the map that payment later reads, so the paying cases request products first, except the one
 * that checks what happens without it. Failures of every kind must surface as `StoreFailure`.
 */
import { describe, expect, it, vi } from 'vitest'
import { StoreFailure, type HttpClient, type HttpRequest } from '../types'
import { browserPurchase } from './purchase'

const CHANNEL = { id: 'appleiap' }
const products = { ok: true, products: [{ productid: '1', title: '6币', price: '6.00' }, { productid: '2', title: '30币', price: '30.00' }] }
const transaction = { payment: { productid: '2', username: 'demo' }, transactionIdentifier: 'T1', transactionReceipt: 'signed' }

function store(storeUrl: string | undefined, confirmed: boolean, answers: Record<string, unknown> = {}) {
  const sent: HttpRequest[] = []
  const http: HttpClient = {
    request: async (req) => {
      sent.push(req)
      // The operation is the last part of the address: '/demo-store/pay' gives 'pay', which picks
      // the canned answer.
      const op = req.url.slice(req.url.lastIndexOf('/') + 1)
      // An operation without a canned answer is refused with `ok: false`, which the store code
      // turns into a failure.
      return { status: 200, text: JSON.stringify(answers[op] ?? { ok: false }) }
    },
    upload: async () => ({ status: 200, text: '' }),
  }
  const confirm = vi.fn(async () => confirmed)
  return { iap: browserPurchase({ storeUrl, http, confirm }), sent, confirm }
}

describe('browser store', () => {
  it('sells the products the store lists, after the user confirms, and hands back its transaction whole', async () => {
    const s = store('/demo-store/', true, { products, pay: { ok: true, transaction } })
    expect(await s.iap.getChannels()).toEqual([expect.objectContaining({ id: 'appleiap' })])
    await s.iap.requestProducts(CHANNEL, ['1', '2'])
    expect(await s.iap.requestPayment(CHANNEL, { productid: '2', username: 'demo' })).toEqual(transaction)
    // Title and price come from the store's product list; the order itself carries only the id and
    // the user name.
    expect(s.confirm).toHaveBeenCalledWith({ productid: '2', title: '30币', price: '30.00' })
    expect(s.sent.map((r) => [r.url, JSON.parse(r.body!)])).toEqual([
      ['/demo-store/products', { ids: ['1', '2'] }],
      ['/demo-store/pay', { productid: '2', username: 'demo' }],
    ])
  })

  // In the second row '1' is listed but '9' is not, and one unknown id fails the whole request.
  // The last row fails before anything is sent, because no product has been remembered yet.
  it.each([
    ['no store address: no channel', undefined, true, {}, (s: ReturnType<typeof store>) => s.iap.getChannels()],
    ['a product the store does not sell', '/demo-store/', true, { products }, (s: ReturnType<typeof store>) => s.iap.requestProducts(CHANNEL, ['1', '9'])],
    ['a cancel', '/demo-store/', false, { products }, async (s: ReturnType<typeof store>) => (await s.iap.requestProducts(CHANNEL, ['1']), s.iap.requestPayment(CHANNEL, { productid: '1', username: 'demo' }))],
    ['an answer without a transaction', '/demo-store/', true, { products, pay: { ok: true } }, async (s: ReturnType<typeof store>) => (await s.iap.requestProducts(CHANNEL, ['1']), s.iap.requestPayment(CHANNEL, { productid: '1', username: 'demo' }))],
    ['paying before the products were asked', '/demo-store/', true, {}, (s: ReturnType<typeof store>) => s.iap.requestPayment(CHANNEL, { productid: '1', username: 'demo' })],
  ])('%s fails', async (_name, url, confirmed, answers, step) => {
    // Only the error class is compared, so the rows share one check although their messages
    // differ.
    await expect(step(store(url, confirmed, answers))).rejects.toBeInstanceOf(StoreFailure)
  })
})
