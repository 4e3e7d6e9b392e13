import type { PaymentOutcome, PaymentRequest, PaymentService } from '../types'

/**
 * Records every payment; `outcome` decides how it ends, the user confirming at once. `answer` plays a
 * payment that settles later: it calls `confirmed` when the user has confirmed, if it does.
 */
export class FakePayment implements PaymentService {
  readonly requests: PaymentRequest[] = []
  outcome: PaymentOutcome = 'paid'
  answer: ((request: PaymentRequest, confirmed: () => void) => Promise<PaymentOutcome>) | undefined

  requestPayment(request: PaymentRequest, onConfirmed: () => void = () => undefined): Promise<PaymentOutcome> {
    this.requests.push(request)
    if (this.answer) return this.answer(request, onConfirmed)
    onConfirmed()
    return Promise.resolve(this.outcome)
  }
}
