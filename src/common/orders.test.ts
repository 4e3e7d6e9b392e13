/*
 * Pins the results of the order helpers: status texts, the time text, the pay request and the
 * record read from a query text. The pay cases share one order and one set of common fields, over
 * which each lays the keys it expects.
 */
import { describe, expect, it } from 'vitest'
import { detailStatus, listStatus, orderPayRequest, orderTimeText, recordFromQuery } from './orders'

describe('order status', () => {
  // 'toString' is a name that plain objects inherit, so this row demands that such a status finds
  // no text.
  it.each([
    [{ orderStatus: 'PAYING' }, '待支付', '#f30', '待支付'],
    [{ orderStatus: 'PAYED', paymentWay: 'ALIPAY' }, '已付款', '#8f8f94', '已支付'],
    [{ orderStatus: 'PAYED', paymentWay: 'OFFLINE' }, '线下培训点收取', '#8f8f94', '已支付'],
    [{ orderStatus: 'REFUNDING' }, '待退款', '#f30', '待退款'],
    [{ orderStatus: 'REFUNDED' }, '已退款', '#390', '已退款'],
    [{ orderStatus: 'EXPIRED' }, '已失效', '#390', '已失效'],
    [{ orderStatus: 'toString' }, '', '', ''],
    [{}, '', '', ''],
  ])('%o', (order, text, colour, detail) => {
    // The payment way changes the list's text for PAYED, while the detail reads "已支付" for both
    // ways.
    expect(listStatus(order)).toEqual({ text, colour })
    expect(detailStatus(order)).toBe(detail)
  })
})

describe('order time text', () => {
  // "Z" and "+08:00" give the same 10:20, so the zone is ignored, and unpadded parts such as
  // "9:07" stay as written.
  it.each([
    ['2021-03-13T10:20:30.000Z', '2021-03-13 10:20'],
    ['2021-03-13T10:20:30+08:00', '2021-03-13 10:20'],
    ['2021-3-5 9:07:00', '2021-3-5 9:07'],
    ['bad', ''],
    [1615630830000, ''],
    [null, ''],
  ])('%s → %s', (value, text) => expect(orderTimeText(value)).toBe(text))
})

describe('pay request of an unpaid order', () => {
  const order = { id: 101, objectId: 3, name: '课程' }
  // 'info.id' is 3, the order's objectId; the order's own id, 101, is expected under
  // 'orderMain.id'.
  const start = { isH5Pay: false, isWeChatTour: 'NO', 'info.isMyCoursePay': true, paymentWay: 'ALIPAY', 'info.id': 3 }

  it.each([
    [
      'a bill with an address without id and an evidence',
      { id: 101, needBill: 'YES', needDatum: 'NO', address: { id: null }, evidence: { id: 7 } },
      { 'orderMain.needBill': 'YES', 'orderMain.address': '', 'orderMain.evidence': 7, 'orderMain.id': 101 },
    ],
    // The order's own "NO" decides about address and evidence, not the "YES" that the data step set.
    ['material asked, no bill', { id: 101, needBill: 'NO', needDatum: 'YES', address: { id: 4 }, evidence: { id: 5 } }, { 'orderMain.needBill': 'YES', 'orderMain.id': 101 }],
    ['no bill flag at all', { id: 101, needDatum: 'NO' }, { 'orderMain.id': 101 }],
    ['a bill without address or evidence', { id: 101, needBill: 'YES', address: null }, { 'orderMain.needBill': 'YES', 'orderMain.id': 101 }],
  ])('%s', (_name, payable, expected) => {
    // An address whose id is null is sent as '', whereas a null address adds no key. Note that
    // toEqual also accepts a key present with the value undefined.
    expect(orderPayRequest(order, payable, 'ALIPAY')).toEqual({ ...start, ...expected })
  })

  it('without the order lookup the order is still named by its own id, and no flags are sent', () => {
    expect(orderPayRequest(order, undefined, 'WXPAY')).toEqual({ ...start, paymentWay: 'WXPAY', 'orderMain.id': 101 })
  })
})

describe('record from the query', () => {
  // An array, null, broken JSON and a missing text all give an empty record, so a caller gets an
  // object in each of these cases.
  it.each([['{"name":"A&B"}', { name: 'A&B' }], ['[1,2]', {}], ['null', {}], ['{bad', {}], [undefined, {}]])('%s', (text, record) => {
    expect(recordFromQuery(text)).toEqual(record)
  })
})
