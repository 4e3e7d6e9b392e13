/*
 * Plays an in-app store from scripted steps, each a value, 'fail' or a function returning a
 * promise. A call is recorded before its step is played, so failed calls are counted too.
 */
import { StoreFailure, type InAppPurchase, type StoreChannel, type StoreTransaction } from '../types'

type Step<T> = T | 'fail' | (() => Promise<T>)

/**
 * Being async, it turns 'fail' or a throw inside a step function into a rejected promise.
 */
async function play<T>(step: Step<T>): Promise<T> {
  if (step === 'fail') throw new StoreFailure('scripted failure')
  if (typeof step === 'function') return (step as () => Promise<T>)()
  return step
}

/** Records every store call; `channels`, `products` and `payment` script the answers. */
export class FakePurchase implements InAppPurchase {
  readonly calls: { op: 'channels' | 'products' | 'payment'; args: unknown[] }[] = []
  channels: Step<StoreChannel[]> = [{ id: 'appleiap' }]
  products: Step<void> = undefined
  /** A transaction with the next id and a receipt of its own, unless scripted. */
  payment: Step<StoreTransaction> | undefined
  private next = 1

  getChannels(): Promise<StoreChannel[]> {
    this.calls.push({ op: 'channels', args: [] })
    return play(this.channels)
  }

  requestProducts(channel: StoreChannel, ids: string[]): Promise<void> {
    this.calls.push({ op: 'products', args: [channel, ids] })
    return play(this.products)
  }

  requestPayment(channel: StoreChannel, order: { productid: string; username: string }): Promise<StoreTransaction> {
    this.calls.push({ op: 'payment', args: [channel, order] })
    if (this.payment !== undefined) return play(this.payment)
    // The first unscripted payment gives 'T1' and 'receipt-1', the next 'T2' and 'receipt-2';
    // scripted ones return earlier and use up no number.
    const n = this.next++
    // The order is copied, so changing the caller's object later leaves the transaction as it was.
    return Promise.resolve({ payment: { ...order }, transactionIdentifier: 'T' + n, transactionReceipt: 'receipt-' + n })
  }

  count(op: 'channels' | 'products' | 'payment'): number {
    return this.calls.filter((c) => c.op === op).length
  }
}
