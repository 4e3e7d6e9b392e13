import { isObject } from '../is-object'
import type { HttpClient, PaymentOutcome, PaymentProvider, PaymentService } from '../types'

/** What the payment sheet shows before the user confirms. */
export interface PaymentSheetInfo {
  provider: PaymentProvider
  amount: string
  subject: string
}

/** Resolves true when the user confirms the payment, false when they cancel. */
export type ConfirmPayment = (info: PaymentSheetInfo) => Promise<boolean>

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { alipay: '支付宝', wxpay: '微信支付' }

const PROVIDER_TIMEOUT = 10000

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** The order a payment description names, or undefined when it names none (a JSON text is read too). */
export function readOrderDescription(orderInfo: unknown): { orderNo: string; amount: string; subject: string } | undefined {
  let info = orderInfo
  if (typeof info === 'string') {
    try {
      info = JSON.parse(info)
    } catch {
      return undefined
    }
  }
  if (!isObject(info)) return undefined
  const orderNo = text(info.orderNo)
  if (!orderNo) return undefined
  return { orderNo, amount: text(info.amount), subject: text(info.subject) }
}

/**
 * A browser reaches no phone wallet: this service shows a sheet of its own and, when the user pays,
 * hands the order description to the payment provider address of the build. Without that address
 * every payment fails.
 */
export function browserPayment(options: { providerUrl: string | undefined; http: HttpClient; confirm: ConfirmPayment }): PaymentService {
  const { providerUrl, http, confirm } = options
  return {
    async requestPayment({ provider, orderInfo }, onConfirmed): Promise<PaymentOutcome> {
      if (!providerUrl) return 'failed'
      const order = readOrderDescription(orderInfo)
      if (!order) return 'failed'
      if (!(await confirm({ provider, amount: order.amount, subject: order.subject }))) return 'failed'
      onConfirmed?.()
      try {
        const res = await http.request({
          url: providerUrl,
          method: 'POST',
          headers: { 'Content-Type': 'application/json;charset=utf-8' },
          body: JSON.stringify({ provider, orderInfo }),
          timeout: PROVIDER_TIMEOUT,
        })
        const answer: unknown = JSON.parse(res.text)
        return isObject(answer) && answer.paid === true ? 'paid' : 'failed'
      } catch {
        return 'failed'
      }
    },
  }
}
