import type { PaymentOutcome, PaymentRequest, PaymentService } from '../types'

/** Records every payment; `outcome` (or `answer`, for a payment that settles later) decides how it ends. */
export class FakePayment implements PaymentService {
  readonly requests: PaymentRequest[] = []
  outcome: PaymentOutcome = 'paid'
  answer: ((request: PaymentRequest) => Promise<PaymentOutcome>) | undefined

  requestPayment(request: PaymentRequest): Promise<PaymentOutcome> {
    this.requests.push(request)
    return this.answer ? this.answer(request) : Promise.resolve(this.outcome)
  }
}
