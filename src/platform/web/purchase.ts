import { isObject } from '../is-object'
import { isStoreTransaction, StoreFailure, type HttpClient, type InAppPurchase } from '../types'

/** Resolves true when the user confirms buying the product, false when they cancel. */
export type ConfirmPurchase = (product: { productid: string; title: string; price: string }) => Promise<boolean>

const STORE_TIMEOUT = 10000
const CHANNEL = { id: 'appleiap', description: '应用内购买' }

/**
 * A browser has no application store: this one asks the store address of the build, shows a sheet
 * of its own for every payment and hands back the transaction that store answers. Without that
 * address there is no channel at all.
 */
export function browserPurchase(options: { storeUrl: string | undefined; http: HttpClient; confirm: ConfirmPurchase }): InAppPurchase {
  const { storeUrl, http, confirm } = options
  const products = new Map<string, { productid: string; title: string; price: string }>()

  async function ask(operation: string, body: unknown): Promise<Record<string, unknown>> {
    try {
      const res = await http.request({
        url: storeUrl + operation,
        method: 'POST',
        headers: { 'Content-Type': 'application/json;charset=utf-8' },
        body: JSON.stringify(body),
        timeout: STORE_TIMEOUT,
      })
      const answer: unknown = JSON.parse(res.text)
      if (isObject(answer) && answer.ok === true) return answer
    } catch {
      // a lost or unreadable answer is a failure like any other
    }
    throw new StoreFailure(operation + ' failed')
  }

  return {
    async getChannels() {
      if (!storeUrl) throw new StoreFailure('no store')
      return [CHANNEL]
    },
    async requestProducts(channel, ids) {
      if (!storeUrl || channel.id !== CHANNEL.id) throw new StoreFailure('no store')
      const answer = await ask('products', { ids })
      const list = Array.isArray(answer.products) ? answer.products : []
      for (const p of list) {
        if (isObject(p) && typeof p.productid === 'string') {
          products.set(p.productid, { productid: p.productid, title: String(p.title ?? ''), price: String(p.price ?? '') })
        }
      }
      if (!ids.every((id) => products.has(id))) throw new StoreFailure('unknown products')
    },
    async requestPayment(channel, order) {
      const product = products.get(order.productid)
      if (!storeUrl || channel.id !== CHANNEL.id || !product) throw new StoreFailure('unknown product')
      if (!(await confirm(product))) throw new StoreFailure('cancelled')
      const answer = await ask('pay', order)
      if (!isStoreTransaction(answer.transaction)) throw new StoreFailure('no transaction')
      return answer.transaction
    },
  }
}
