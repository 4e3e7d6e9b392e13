/*
 * Expands a compact table into the demo learner's order history. Ids, order numbers and dates all
 * follow from a row's position, so the order of the rows is part of the data.
 */
import type { DemoOrder } from './purchase'

/**
 * The same user id appears in the invoice, live and review seeds, so change them together.
 */
const DEMO_USER = 1001

// [course id, status, amount, way, extra]
type Row = [number, DemoOrder['status'], string, string, Partial<DemoOrder>?]

// The demo learner's earlier orders, newest first: every status, three pages of ten, and orders to pay and to invoice.
const rows: Row[] = [
  [3, 'PAYING', '49.00', 'ALIPAY', { needBill: 'YES', needDatum: 'NO', address: { id: null }, evidence: { id: 7 } }],
  [7, 'PAYING', '39.00', 'WXPAY', { needBill: 'NO', needDatum: 'YES' }],
  [8, 'PAYING', '29.90', 'ALIPAY', { name: 'A&B=C 100%+ #1' }],
  [9, 'PAYING', '19.90', 'ALIPAY', { categoryName: '' }],
  [10, 'PAYING', '9.90', 'WXPAY'],
  [11, 'PAID', '199.00', 'ALIPAY'],
  [12, 'PAID', '99.00', 'WXPAY'],
  [13, 'PAID', '59.00', 'ALIPAY'],
  [14, 'PAID', '120.00', 'OFFLINE'],
  [15, 'PAID', '69.00', 'ALIPAY'],
  [16, 'REFUNDING', '88.00', 'ALIPAY'],
  [17, 'PAID', '45.00', 'WXPAY'],
  [18, 'PAID', '35.00', 'ALIPAY'],
  [19, 'PAID', '25.00', 'ALIPAY'],
  [20, 'PAID', '15.00', 'WXPAY'],
  [21, 'REFUNDED', '66.00', 'ALIPAY'],
  [22, 'REFUNDED', '77.00', 'WXPAY'],
  [23, 'REFUNDING', '55.00', 'WXPAY'],
  [24, 'REFUNDED', '44.00', 'ALIPAY'],
  [25, 'EXPIRED', '33.00', 'ALIPAY'],
  [26, 'EXPIRED', '22.00', 'WXPAY'],
  [27, 'EXPIRED', '11.00', 'ALIPAY'],
  [28, 'PAID', '5.00', 'ALIPAY'],
]

/**
 * Row 5 becomes order 106, number QM2026000106, dated 23 December. The invoice seed refers to
 * orders 106, 107, 108, 110 and 112 by id and repeats their amounts, so add rows at the end only.
 * The extra fields are spread last and can override the computed ones. Their nested address and
 * evidence objects are shared between calls, so replace them instead of editing them.
 */
export function seedOrderHistory(): DemoOrder[] {
  return rows.map(([courseId, status, amount, paymentWay, extra], i) => {
    const id = 101 + i
    // One day apart, newest first, all in December 2026.
    const createTime = `2026-12-${String(28 - i).padStart(2, '0')}T10:20:30.000Z`
    return {
      id,
      orderNo: 'QM2026' + String(id).padStart(6, '0'),
      userId: DEMO_USER,
      courseId,
      live: false,
      online: true,
      offline: false,
      paymentWay,
      amount,
      status,
      paidTime: status === 'PAYING' || status === 'EXPIRED' ? null : createTime,
      createTime,
      ...extra,
    }
  })
}
