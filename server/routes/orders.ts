/*
 * Lists a user's orders, cancels unpaid ones, gives the details needed to go on paying, and looks
 * up a course for the order screens. The routes require a login, and the order handlers find
 * orders by owner as well as id. Orders live in the shared purchase state, so a cancellation here
 * is what other operations on that state see.
 */
import { action, actionFail } from '../reply'
import type { Ctx, Router } from '../router'
import { categories, courses } from '../seed/courses'
import type { DemoOrder } from '../seed/purchase'
import type { State } from '../state'

const ORDER = '/mid/MyOrderAction!'
const PAGE_SIZE = 10

/** The order list's status names: the purchase keeps a paid order as "PAID". */
const listStatus = (o: DemoOrder) => (o.status === 'PAID' ? 'PAYED' : o.status)

/**
 * Searches two levels, a top category before its children, and gives "" when the id is in neither.
 */
function categoryName(categoryId: number): string {
  for (const top of categories) {
    if (top.id === categoryId) return top.name
    const sub = top.children?.find((c) => c.id === categoryId)
    if (sub) return sub.name
  }
  return ''
}

export function orderRecord(state: State, o: DemoOrder) {
  // A live session bought through the purchase confirmation is listed under its own name, without a course column.
  const course = o.live ? undefined : courses.find((c) => c.id === o.courseId)
  // For a live order courseId holds the session's id, so it must be looked up among the sessions;
  // the same number could belong to an unrelated course.
  const session = o.live ? state.live.sessions.find((l) => l.id === o.courseId) : undefined
  return {
    id: o.id,
    orderNo: o.orderNo,
    objectId: o.courseId,
    name: o.name ?? course?.name ?? session?.name ?? '',
    categoryName: o.categoryName ?? (course ? categoryName(course.categoryId) : ''),
    orderStatus: listStatus(o),
    paymentWay: o.paymentWay,
    totalFee: o.amount,
    createTime: o.createTime ?? '',
  }
}

/** The user's orders, newest first. */
function ordersOf(ctx: Ctx): DemoOrder[] {
  // filter returns a new array, so sorting it leaves the stored order alone. Orders with equal or
  // missing times fall back to the higher id first.
  return ctx.state.purchase.orders
    .filter((o) => o.userId === ctx.user!.id)
    .sort((a, b) => (b.createTime ?? '').localeCompare(a.createTime ?? '') || b.id - a.id)
}

/**
 * Another user's order is treated as not found, so the answer does not reveal that it exists.
 */
function ownOrder(ctx: Ctx, id: unknown): DemoOrder | undefined {
  return ctx.state.purchase.orders.find((o) => String(o.id) === String(id) && o.userId === ctx.user!.id)
}

/**
 * Missing, empty, fractional and negative values give the fallback: Number("") is 0, which is not
 * above 0.
 */
function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

export function orderRoutes(router: Router): void {
  router.post(
    ORDER + 'list.action',
    (ctx) => {
      const status = typeof ctx.body['queryInfo.orderStatus'] === 'string' ? ctx.body['queryInfo.orderStatus'] : ''
      const size = Math.min(positive(ctx.body['pager.pageSize'], PAGE_SIZE), 50)
      const page = positive(ctx.body['pager.currentPage'], 1)
      // The filter compares list names, so paid orders are asked for as "PAYED", not by the stored
      // "PAID".
      const all = ordersOf(ctx).filter((o) => !status || listStatus(o) === status)
      const pageCount = Math.ceil(all.length / size)
      // With 23 orders and size 10, page 3 slices 20 to 30 and returns the last 3, with pageCount
      // 3. A page past the end is empty.
      const resultList = all.slice((page - 1) * size, page * size).map((o) => orderRecord(ctx.state, o))
      return { json: action(null, { pager: { currentPage: page, pageSize: size, pageCount, totalCount: all.length, resultList } }) }
    },
    { auth: true },
  )

  router.post(
    ORDER + 'deleteOrder.action',
    (ctx) => {
      const order = ownOrder(ctx, ctx.body['info.id'])
      if (!order) return { json: actionFail('订单不存在') }
      // Checked on the stored status just before the change, so a paid or already cancelled order
      // stays as it is.
      if (order.status !== 'PAYING') return { json: actionFail('订单状态已变更') }
      // The order is kept and marked, so it remains in the user's list after cancelling.
      order.status = 'EXPIRED'
      return { json: action(null) }
    },
    { auth: true },
  )

  router.post(
    '/mid/NetworkCoursePayAction!getOrderInfo.action',
    (ctx) => {
      const order = ownOrder(ctx, ctx.body['orderMain.id'])
      if (!order) return { json: actionFail('订单不存在') }
      // Payment details are given while the order is unpaid; a paid, refunded or expired one is
      // refused.
      if (order.status !== 'PAYING') return { json: actionFail('订单已失效') }
      const orderMain = { id: order.id, needBill: order.needBill ?? 'NO', needDatum: order.needDatum ?? 'NO', address: order.address ?? null, evidence: order.evidence ?? null }
      return { json: action(null, { orderMain }) }
    },
    { auth: true },
  )

  router.post(
    '/mid/NetworkCourseAction!queryById.action',
    (ctx) => {
      const course = courses.find((c) => String(c.id) === String(ctx.body['queryInfo.id']))
      if (!course) return { json: actionFail('课程不存在') }
      const teacher = course.teacherName ? { authUser: { name: course.teacherName } } : null
      // The demo gives each course a few study hours of its own.
      return { json: action({ id: course.id, name: course.name, teacher }, { periods: 8 + (course.id % 5) }) }
    },
    { auth: true },
  )
}
