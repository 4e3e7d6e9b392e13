/*
 * Serves the purchase flow for courses, their offline training packages and live sessions, from
 * the price view to the reservation. A request body is first turned into a selection, which then
 * determines the price, the refusal and the open order to reuse. Paying creates or reuses an order
 * in the shared state and returns a signed description of it. The provider route checks that
 * description and settles the order, which grants what was bought. A bought package also leaves a
 * reservation due until the reservation route clears it.
 */
import { createHmac, randomBytes } from 'node:crypto'
import { isRecord } from '../body'
import { appendCapped, MAX_CHARS, MAX_LOG_ENTRIES, tooLong, tooMany } from '../limits'
import { action, actionFail } from '../reply'
import type { Ctx, Router } from '../router'
import { courses, findCourse, type SeedCourse } from '../seed/courses'
import { sales, UNPAID_COURSES, type CourseSale, type DemoOrder } from '../seed/purchase'
import type { SeedLiveSession } from '../seed/live'
import type { State } from '../state'
import { bookExamTraining, examTrainingPaid } from './exam'
import { buyLiveSession, findLiveSession, hasBoughtLive } from './live'

const NETWORK = '/mid/NetworkCourseAction!'
const PAY = '/mid/NetworkCoursePayAction!'
export const RESERVATION_PATH = '/mid/QelOfflineCourseApplyAction!saveOfflineCourseApply.action'
/** The stand-in payment provider that the browser build's payment sheet talks to. */
const DEMO_PROVIDER_PATH = '/demo-pay/pay'

// Signs the payment descriptions this server hands out, so the provider takes only its own.
const signingKey = randomBytes(32)

/**
 * Joins user and course into one entry for the purchase sets, such as 1001:4. Readers and writers
 * of those sets must build it the same way, or a purchase would not be found again.
 */
const key = (userId: number, courseId: number) => `${userId}:${courseId}`
/**
 * A course without a sale entry counts as free, with no notice and no package.
 */
const saleOf = (course: SeedCourse): CourseSale => sales[course.guid] ?? { price: '0.00', notice: '', vodCount: 0 }

/**
 * Compares ids as text, so 4 and '4' find the same course while '04' finds none. Values of other
 * types are turned away before String could make text of them.
 */
function courseFor(id: unknown): SeedCourse | undefined {
  if (typeof id !== 'string' && typeof id !== 'number') return undefined
  return courses.find((c) => String(c.id) === String(id))
}

/**
 * Accepts the forms a form field or JSON may give for yes; anything else, including 'YES' or a
 * missing field, is false.
 */
function flag(value: unknown): boolean {
  return value === true || value === 'true' || value === 1 || value === '1'
}

function money(cents: number): string {
  return (cents / 100).toFixed(2)
}

/**
 * Rounding is needed because 19.9 * 100 gives 1989.9999999999998 in floating point; the result
 * here is 1990. Sums are made in whole cents and turned back into text by money.
 */
const cents = (price: string) => Math.round(Number(price) * 100)

/** What one study-status answer says about buying, for this user and course. */
export function purchaseStatus(state: State, userId: number, guid: string) {
  // An unknown guid is answered too, with study false, instead of failing.
  const course = findCourse(guid)
  const sale = course ? saleOf(course) : undefined
  const k = course ? key(userId, course.id) : ''
  // Matters only for a course that needs material: isCompleteMaterial is 'NO' until the user's key
  // is in the completed set, and 'YES' for courses without that need.
  const material = course ? state.profile.completed.has(k) : false
  return {
    study: !!course && (!UNPAID_COURSES.includes(course.guid) || state.purchase.bought.has(k)),
    offlineCoursePackageStatus: state.purchase.packages.has(k) ? 'YES' : 'NO',
    onLineIsFinish: sale?.onlineFinished ? 'YES' : 'NO',
    reservationLine: state.purchase.toReserve.has(k) ? 'YES' : 'NO',
    isCompleteMaterial: sale?.needsMaterial && !material ? 'NO' : 'YES',
    isCompleteMaterialSelf: sale?.needsMaterial ? 'YES' : 'NO',
  }
}

/** What one purchase is for: a course (its online part, its package or both) or a live session. */
type Selection =
  | { kind: 'course'; objectId: number; course: SeedCourse; online: boolean; offline: boolean }
  | { kind: 'live'; objectId: number; live: SeedLiveSession; online: false; offline: false }

/**
 * Courses are tried first, so a live session is reached only when its id matches no course. The
 * prefix is the one difference between the view's fields and the payment's fields. A live
 * selection has both parts false, which keeps it comparable with stored orders.
 */
function selection(ctx: Ctx, prefix: 'queryInfo' | 'info'): Selection | undefined {
  const id = ctx.body[prefix + '.id']
  const course = courseFor(id)
  if (course) return { kind: 'course', objectId: course.id, course, online: flag(ctx.body[prefix + '.selectOnline']), offline: flag(ctx.body[prefix + '.selectOffline']) }
  // The live detail buys its session through the same confirmation, with the session's id.
  const live = typeof id === 'string' || typeof id === 'number' ? findLiveSession(ctx.state, id) : undefined
  return live ? { kind: 'live', objectId: live.id, live, online: false, offline: false } : undefined
}

function amountOf(s: Selection): number {
  // A price that is not a number becomes NaN in cents, and the fallback turns that into 0.
  if (s.kind === 'live') return cents(String(s.live.price ?? 0)) || 0
  const { course, online, offline } = s
  const sale = saleOf(course)
  let total = online ? cents(sale.price) : 0
  // A package paid at the training place costs nothing here.
  if (offline && sale.package && sale.package.offlineEntrust !== 'YES') total += cents(sale.package.price)
  return total
}

/**
 * An order is reused only if user, object, kind and both parts agree, so changing the selection
 * from package to package plus course does not pick up the old amount. Paid orders never match.
 */
function openOrder(state: State, userId: number, s: Selection): DemoOrder | undefined {
  return state.purchase.orders.find(
    (o) => o.userId === userId && o.courseId === s.objectId && o.live === (s.kind === 'live') && o.online === s.online && o.offline === s.offline && o.status === 'PAYING',
  )
}

/**
 * Returns the message to show, or undefined when the purchase may go on. With both parts selected,
 * owning either one refuses the whole selection. A missing package is reported before ownership is
 * looked at.
 */
function refusalFor(state: State, userId: number, s: Selection): string | undefined {
  if (s.kind === 'live') return hasBoughtLive(state.live, state.users.find((u) => u.id === userId), s.live) ? '您已购买该直播' : undefined
  const k = key(userId, s.course.id)
  if (s.online && state.purchase.bought.has(k)) return '您已购买该课程'
  if (s.offline && !saleOf(s.course).package) return '该课程没有线下培训'
  if (s.offline && state.purchase.packages.has(k)) return '您已购买该线下培训'
  return undefined
}

/**
 * Provider and amount are part of the signed text, so changing either one needs a new signature.
 * The key is made when the module loads, so descriptions from before a restart no longer match.
 */
function sign(orderNo: string, amount: string, provider: string): string {
  return createHmac('sha256', signingKey).update(`${orderNo}|${amount}|${provider}`).digest('hex')
}

/** The provider's notice: the order is paid and what it bought is the user's, once. */
function settle(state: State, order: DemoOrder): void {
  // Repeated notices stop here, which keeps the first paidTime and grants the purchase once.
  if (order.status === 'PAID') return
  order.status = 'PAID'
  order.paidTime = new Date().toISOString()
  if (order.live) {
    const user = state.users.find((u) => u.id === order.userId)
    // For a live order, courseId holds the session's id.
    if (user) buyLiveSession(state, user, order.courseId)
    return
  }
  const k = key(order.userId, order.courseId)
  if (order.online) state.purchase.bought.add(k)
  if (order.offline) {
    state.purchase.packages.add(k)
    // Makes the study status report reservationLine as 'YES' until a reservation is saved.
    state.purchase.toReserve.add(k)
  }
}

/**
 * Handlers that read ctx.user are registered with auth. The provider route has none and finds the
 * buyer through the order instead.
 */
export function purchaseRoutes(router: Router): void {
  router.post(NETWORK + 'queryCourseAnnouncement.action', (ctx) => {
    const course = courseFor(ctx.body['queryInfo.id'])
    return { json: action({ notice: course ? saleOf(course).notice : '' }) }
  })

  router.post(NETWORK + 'queryCourseProtocol.action', (ctx) => {
    const course = courseFor(ctx.body['queryInfo.id'])
    const agreement = course ? saleOf(course).purchaseAgr : undefined
    return { json: agreement ? action({ purchaseAgr: agreement }) : actionFail('暂无购买协议') }
  })

  router.post(
    NETWORK + 'baseView.action',
    (ctx) => {
      const s = selection(ctx, 'queryInfo')
      if (!s) return { json: actionFail('课程不存在') }
      // Looking for an open order changes nothing; its id is added to the answer only when one
      // exists, and pay accepts it as orderMain.id.
      const order = openOrder(ctx.state, ctx.user!.id, s)
      const existing = order ? { courseOrder: { orderMain: { id: order.id } } } : {}
      if (s.kind === 'live') {
        return { json: action({ course: null, qelOfflineCoursePackage: null, offlineEntrust: 'NO', totalPrice: money(amountOf(s)) }, { vodCount: 0, ...existing }) }
      }
      const sale = saleOf(s.course)
      const photo = { url: s.course.photoUrl }
      return {
        json: action(
          {
            course: { name: s.course.name, price: sale.price, photo },
            qelOfflineCoursePackage: sale.package ? { name: sale.package.name, price: sale.package.price, photo: { url: sale.package.photoUrl } } : null,
            offlineEntrust: sale.package?.offlineEntrust ?? 'NO',
            totalPrice: money(amountOf(s)),
          },
          { vodCount: sale.vodCount, ...existing },
        ),
      }
    },
    { auth: true },
  )

  router.post(
    PAY + 'isPayed.action',
    (ctx) => {
      // Runs the same refusal check as pay but creates no order, so asking first leaves no trace.
      const s = selection(ctx, 'info')
      if (!s) return { json: actionFail('课程不存在') }
      const refusal = refusalFor(ctx.state, ctx.user!.id, s)
      return { json: refusal ? actionFail(refusal) : action(null) }
    },
    { auth: true },
  )

  router.post(
    PAY + 'pay.action',
    (ctx) => {
      const s = selection(ctx, 'info')
      if (!s) return { json: actionFail('课程不存在') }
      const userId = ctx.user!.id
      const refusal = refusalFor(ctx.state, userId, s)
      if (refusal) return { json: actionFail(refusal) }
      const way = ctx.body.paymentWay === 'WXPAY' ? 'WXPAY' : 'ALIPAY'
      // The user id is part of the search, so an order id belonging to someone else finds nothing.
      // A missing id turns into the text 'undefined' and matches no numeric id.
      const asked = ctx.state.purchase.orders.find((o) => String(o.id) === String(ctx.body['orderMain.id']) && o.userId === userId)
      let order = asked?.status === 'PAYING' ? asked : openOrder(ctx.state, userId, s)
      if (!order) {
        // Each pay-then-cancel leaves an order behind: a user keeps a bounded number of them.
        const full = tooMany(ctx.state.purchase.orders, userId, '订单')
        if (full) return { json: actionFail(full) }
        // The id is taken only after the limit check, so a refused request uses up no number. Id
        // 12 would give the order number QM12.
        const id = ctx.state.purchase.nextOrderId++
        order = { id, orderNo: 'QM' + id, userId, courseId: s.objectId, live: s.kind === 'live', online: s.online, offline: s.offline, paymentWay: way, amount: money(amountOf(s)), status: 'PAYING', paidTime: null, createTime: new Date().toISOString() }
        ctx.state.purchase.orders.push(order)
      }
      // A reused order takes the way chosen last. A description signed earlier for the other
      // provider is then refused, because the provider route compares with this field.
      order.paymentWay = way
      const provider = way.toLowerCase()
      // With the package selected its name is the subject, even when the online part is bought
      // too.
      const subject = s.kind === 'live' ? s.live.name : s.offline ? (saleOf(s.course).package?.name ?? s.course.name) : s.course.name
      return {
        json: { ...action(null), orderNo: order.orderNo, amount: order.amount, subject, provider, sign: sign(order.orderNo, order.amount, provider) },
      }
    },
    { auth: true },
  )

  // Plays the payment provider: a signed description of an open order is paid; anything else is refused.
  router.post(DEMO_PROVIDER_PATH, (ctx) => {
    const { provider, orderInfo } = ctx.body
    // orderInfo must be known to be a record before its fields are read below.
    if (!isRecord(orderInfo) || typeof provider !== 'string') return { json: { paid: false, reason: 'bad order' } }
    const order = ctx.state.purchase.orders.find((o) => o.orderNo === orderInfo.orderNo)
    // The description must be the one this server signed for this order and provider, amount included.
    const expected = order ? sign(order.orderNo, String(orderInfo.amount), provider) : ''
    // The amount is compared strictly as text, so the number 199 does not pass for '199.00'. An
    // order already paid passes these checks again and settle then leaves it alone.
    if (!order || orderInfo.amount !== order.amount || provider !== order.paymentWay.toLowerCase() || orderInfo.sign !== expected) {
      return { json: { paid: false, reason: 'bad order' } }
    }
    settle(ctx.state, order)
    return { json: { paid: true } }
  })

  router.post(
    RESERVATION_PATH,
    (ctx) => {
      const course = courseFor(ctx.body['info.courseId'])
      if (!course) return { json: actionFail('课程不存在') }
      // Collects the chosen day numbers in order; only info.day7 set to 1 gives [7]. An empty
      // result is refused before anything is stored.
      const days = [1, 2, 3, 4, 5, 6, 7].filter((d) => flag(ctx.body['info.day' + d]))
      if (!days.length) return { json: actionFail('请选择预约日期') }
      const userId = ctx.user!.id
      const k = key(userId, course.id)
      // Bookings come from the course detail and from the exam entry, whose exams carry their own paid training.
      if (!saleOf(course).package && !ctx.state.purchase.packages.has(k) && !examTrainingPaid(ctx.state, course.id)) {
        return { json: actionFail('该课程没有线下培训') }
      }
      // A message that is not text counts as empty, and an empty one is allowed.
      const message = typeof ctx.body['info.message'] === 'string' ? ctx.body['info.message'] : ''
      const refusal = tooLong('留言', message, MAX_CHARS.reservation)
      if (refusal) return { json: actionFail(refusal) }
      appendCapped(ctx.state.purchase.reservations, { userId, courseId: course.id, days, message }, MAX_LOG_ENTRIES)
      // Cleared only after the checks have passed, so a refused request leaves the reservation
      // due. Deleting an absent key does nothing, so booking again is harmless here.
      ctx.state.purchase.toReserve.delete(k)
      // The day numbers go back to their field names, so 7 is passed as 'info.day7'.
      bookExamTraining(ctx.state, userId, String(course.id), message, days.map((d) => 'info.day' + d))
      return { json: action(null) }
    },
    { auth: true },
  )
}
