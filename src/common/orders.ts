import { reactive } from 'vue'
import { isActionOk, isObject } from './envelopes'
import { basePayRequest, type PaymentWay, type PayRequest } from './pay'
import { parseRecordParam } from './record'
import { $http } from './request'
import { scalarText } from './text'
import type { OrderMain, PayableOrder } from './types/orders'

interface StatusRow {
  list: string
  colour: string
  detail: string
}

/** The order statuses: the list's text and colour, and the detail's text. */
const ORDER_STATUS: Record<string, StatusRow> = {
  PAYING: { list: '待支付', colour: '#f30', detail: '待支付' },
  PAYED: { list: '已付款', colour: '#8f8f94', detail: '已支付' },
  REFUNDING: { list: '待退款', colour: '#f30', detail: '待退款' },
  REFUNDED: { list: '已退款', colour: '#390', detail: '已退款' },
  EXPIRED: { list: '已失效', colour: '#390', detail: '已失效' },
}

/** The status tabs of the order list, "" for all. */
export const ORDER_TABS: readonly { status: string; text: string }[] = [
  { status: '', text: '全部' },
  { status: 'PAYING', text: '待支付' },
  { status: 'PAYED', text: '已付款' },
  { status: 'REFUNDED', text: '已退款' },
  { status: 'EXPIRED', text: '已失效' },
]

const row = (order: OrderMain): StatusRow | undefined =>
  typeof order.orderStatus === 'string' && Object.hasOwn(ORDER_STATUS, order.orderStatus) ? ORDER_STATUS[order.orderStatus] : undefined

export function listStatus(order: OrderMain): { text: string; colour: string } {
  const r = row(order)
  if (!r) return { text: '', colour: '' }
  // Paid at the training place: the list says where.
  if (order.orderStatus === 'PAYED' && order.paymentWay === 'OFFLINE') return { text: '线下培训点收取', colour: r.colour }
  return { text: r.list, colour: r.colour }
}

export function detailStatus(order: OrderMain): string {
  return row(order)?.detail ?? ''
}

// The orders paid in this run, by id. A screen holds the copy of an order it was opened with; one
// still open when that order is paid (the user left the payment before it moved on) reads it from here.
const paidHere = reactive(new Set<string>())

const orderKey = (order: OrderMain): string | undefined => (order.id == null || order.id === '' ? undefined : String(order.id))

export function notePaid(order: OrderMain): void {
  const key = orderKey(order)
  if (key !== undefined) paidHere.add(key)
}

/** The order as it stands: an unpaid copy of an order paid since reads "PAYED". */
export function currentOrder(order: OrderMain): OrderMain {
  const key = orderKey(order)
  return order.orderStatus === 'PAYING' && key !== undefined && paidHere.has(key) ? { ...order, orderStatus: 'PAYED' } : order
}

/** Forgets the orders paid, so that one test's payment never shows in the next; for tests. */
export function forgetPaidOrders(): void {
  paidHere.clear()
}

const DATE_TIME = /\d{4}-\d{1,2}-\d{1,2} \d{1,2}:\d{1,2}/

/** The creation time as its text gives it (no zone conversion): the first "yyyy-M-d h:m" after "T" becomes a blank. */
export function orderTimeText(createTime: unknown): string {
  if (typeof createTime !== 'string') return ''
  const text = createTime.replace(/T/g, ' ').replace(/\.\d{3}Z/g, '')
  return DATE_TIME.exec(text)?.[0] ?? ''
}

/** A record handed over as a JSON query value; anything unreadable, or not a record, is an empty one. */
export function recordFromQuery<T extends object>(text: string | undefined): Partial<T> {
  const value = parseRecordParam<unknown>(text)
  return isObject(value) ? (value as Partial<T>) : {}
}

const idOrEmpty = (ref: { id?: unknown } | null | undefined) => (ref?.id == null ? '' : ref.id)

/**
 * The pay request of an unpaid order. `payable` is the order lookup's answer, when one arrived;
 * without it the query order's own id still names the order, so the server never opens another.
 */
export function orderPayRequest(order: OrderMain, payable: PayableOrder | undefined, way: PaymentWay): PayRequest {
  const body = basePayRequest(way, order.objectId ?? '')
  body['info.isMyCoursePay'] = true
  if (payable) {
    if (payable.needBill !== undefined && payable.needBill !== null) body['orderMain.needBill'] = payable.needBill
    if (payable.needDatum === 'YES') body['orderMain.needBill'] = 'YES'
    // The order's own choice of a bill decides, not the value set just above.
    if (payable.needBill === 'YES') {
      body['orderMain.needBill'] = 'YES'
      if (isObject(payable.address)) body['orderMain.address'] = idOrEmpty(payable.address)
      if (isObject(payable.evidence)) body['orderMain.evidence'] = idOrEmpty(payable.evidence)
    }
  }
  const id = payable?.id ?? order.id
  if (id != null && id !== '') body['orderMain.id'] = id
  return body
}

/** The lecturer and study hours of an order's course; undefined when refused or lost. */
export async function courseFacts(order: OrderMain, body: Record<string, unknown> = {}): Promise<{ lecturer: string; periods: unknown } | undefined> {
  const answer = await $http({
    url: '/mid/NetworkCourseAction!queryById.action',
    data: { ...body, 'queryInfo.id': order.objectId ?? '', orderMainId: order.id ?? '' },
  }).catch(() => undefined)
  if (!isActionOk(answer)) return undefined
  const teacher = isObject(answer.info) ? answer.info.teacher : undefined
  const lecturer = isObject(teacher) && isObject(teacher.authUser) ? scalarText(teacher.authUser.name) : ''
  return { lecturer, periods: answer.periods }
}
