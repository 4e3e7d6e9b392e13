import { platform } from '../platform'
import type { PaymentOutcome, PaymentProvider } from '../platform/types'
import { isActionOk, refusalText } from './envelopes'
import { hideLoading, showLoading, toastRefusal, toastSuccess, toastText } from './feedback'
import { ask } from './request'

/** The payment provider the user chose; in lower case it names the phone payment service's provider. */
export type PaymentWay = 'ALIPAY' | 'WXPAY'

export const PAYMENT_WAYS: readonly { value: PaymentWay; text: string; icon: string }[] = [
  { value: 'ALIPAY', text: '支付宝', icon: '/static/pay/alipay.svg' },
  { value: 'WXPAY', text: '微信', icon: '/static/pay/wxpay.svg' },
]

export const IS_PAYED_PATH = '/mid/NetworkCoursePayAction!isPayed.action'
export const PAY_PATH = '/mid/NetworkCoursePayAction!pay.action'

/** The body of both pay operations, flat dotted keys. */
export type PayRequest = Record<string, unknown>

/** The keys every pay request starts with. */
export function basePayRequest(way: PaymentWay, infoId: unknown): PayRequest {
  return { isH5Pay: false, isWeChatTour: 'NO', paymentWay: way, 'info.id': infoId }
}

/** A select key of the purchase query counts as chosen for "true" and "1". */
export function isSelected(value: string | undefined): boolean {
  return value === 'true' || value === '1'
}

/** The purchase keys in the order the purchase screens hand them on. */
export const PURCHASE_KEYS = ['courseId', 'selectOffline', 'selectOnline', 'cityId', 'trainId'] as const

/** The purchase keys a screen receives: each select key only when present, city and place only when not empty. */
export interface PurchaseQuery {
  courseId?: string
  selectOffline?: string
  selectOnline?: string
  cityId?: string
  trainId?: string
}

/** The purchase confirmation's pay request; `orderId` is the order the base view named, if any. */
export function purchasePayRequest(query: PurchaseQuery, way: PaymentWay, orderId?: unknown): PayRequest {
  const body = basePayRequest(way, query.courseId ?? '')
  if (query.selectOffline !== undefined) body['info.selectOffline'] = isSelected(query.selectOffline)
  if (query.selectOnline !== undefined) body['info.selectOnline'] = isSelected(query.selectOnline)
  if (query.trainId) body['info.trainId'] = query.trainId
  if (query.cityId) body['info.cityId'] = query.cityId
  if (orderId != null && orderId !== '') body['orderMain.id'] = orderId
  return body
}

/** How a payment ended: paid or failed by the payment service, or stopped before it (a refusal or a lost answer). */
export type PayResult = PaymentOutcome | 'stopped'

let paymentsAsking = 0

/** Whether the payment service is asking the user: its sheet closes on the back key, which must not close the screen too. */
export function isPaying(): boolean {
  return paymentsAsking > 0
}

export interface PayOptions {
  precheck: boolean
  /** Whether the paying screen is still open and on top; once it is not, nothing more is sent or handed to the payment service. */
  live: () => boolean
}

/** What shows from the user's confirmation in the payment service until its answer. */
export const CONFIRMING_TEXT = '支付确认中'

/**
 * Pays: optionally asks `isPayed` first, then `pay`, and hands the whole `pay` answer to the phone
 * payment service unread. Shows "支付中" while the body is made (it may wait for a lookup) and the
 * server works, "支付确认中" while the provider confirms, then "支付成功" or "支付失败".
 * A screen the user left stops the payment before the next request or the service's sheet ('stopped');
 * a payment already confirmed goes on without it, and its outcome is still told.
 * The indicators are the screen's: the runtime takes them away when another screen is on top.
 */
export async function payCall(body: PayRequest | Promise<PayRequest>, options: PayOptions): Promise<PayResult> {
  showLoading('支付中')
  const request = await body
  if (!options.live()) return 'stopped'
  // A lost answer: the request function has shown its toast and hidden the indicator.
  if (options.precheck) {
    const check = await ask({ url: IS_PAYED_PATH, data: request })
    if (!check) return 'stopped'
    if (!isActionOk(check)) {
      hideLoading()
      toastRefusal(refusalText(check))
      return 'stopped'
    }
    if (!options.live()) return 'stopped'
  }
  const orderInfo = await ask<Record<string, unknown>>({ url: PAY_PATH, data: request })
  if (!orderInfo) return 'stopped'
  if (!options.live()) return 'stopped'
  hideLoading()
  const provider = String(request.paymentWay).toLowerCase() as PaymentProvider
  let asking = true
  const doneAsking = () => {
    if (!asking) return
    asking = false
    paymentsAsking -= 1
  }
  paymentsAsking += 1
  let outcome: PaymentOutcome
  try {
    outcome = await platform.payment.requestPayment({ provider, orderInfo }, () => {
      doneAsking()
      if (options.live()) showLoading(CONFIRMING_TEXT)
    })
  } finally {
    doneAsking()
  }
  // Either toast takes the place of the indicator.
  if (outcome === 'paid') toastSuccess('支付成功', 2000)
  else toastText('支付失败', 2000)
  return outcome
}
