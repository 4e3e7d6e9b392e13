/*
 * Keeps each user's coin balance and ledger, and also plays the store that sells the coins. A
 * client reads the price list, places an order, pays at the demo store for a signed receipt and
 * hands that receipt to sync, the one step that raises a balance. Sync goes by the receipt and
 * does not look at the recorded orders. Store and sync share the price list, the signing key and
 * the receipt format; refresh and list report what sync has written.
 */
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import { appendCapped, MAX_LOG_ENTRIES, MAX_WRITTEN_PER_USER } from '../limits'
import { action, actionFail } from '../reply'
import type { Ctx, Router } from '../router'
import type { CoinAccount } from '../seed/balance'

const BALANCE = '/mid/UserBalanceDetailAction!'
/** The stand-in application store that the browser build's store sheet talks to. */
const DEMO_STORE_PATH = '/demo-store/'

// Signs the receipts this server's store hands out, so the sync operation credits only those.
const receiptKey = randomBytes(32)

/**
 * Sync compares username with the caller's acct and productid with a price id;
 * transactionIdentifier is the key under which a receipt counts as credited.
 */
interface ReceiptBody {
  transactionIdentifier: string
  productid: string
  username: string
}

/**
 * The MAC covers the base64url text, not the decoded JSON, so readReceipt can check it before
 * parsing. The key is drawn when the module loads, so receipts from before a restart no longer
 * verify.
 */
function signature(payload: string): Buffer {
  return createHmac('sha256', receiptKey).update(payload).digest()
}

/**
 * The base64url alphabet has no dot, so the dot between payload and signature splits them
 * unambiguously.
 */
function makeReceipt(body: ReceiptBody): string {
  const payload = Buffer.from(JSON.stringify(body)).toString('base64url')
  return payload + '.' + signature(payload).toString('base64url')
}

/** The receipt's content when this store signed it, else undefined. */
function readReceipt(receipt: unknown): ReceiptBody | undefined {
  if (typeof receipt !== 'string') return undefined
  const [payload, sig, extra] = receipt.split('.')
  // A trailing dot makes extra an empty string rather than undefined, so that form is refused too.
  if (!payload || !sig || extra !== undefined) return undefined
  const given = Buffer.from(sig, 'base64url')
  const expected = signature(payload)
  // timingSafeEqual throws on buffers of different length, so the lengths must be compared first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return undefined
  try {
    const body = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as ReceiptBody
    // The cast checks nothing at run time, hence the test of each field.
    return typeof body.transactionIdentifier === 'string' && typeof body.productid === 'string' && typeof body.username === 'string' ? body : undefined
  } catch {
    return undefined
  }
}

/**
 * Creates an empty account on first use and returns the stored object itself, so sync's changes to
 * it persist.
 */
function account(ctx: Ctx): CoinAccount {
  const accounts = ctx.state.balance.accounts
  let own = accounts.get(ctx.user!.id)
  if (!own) {
    own = { balance: 0, ledger: [] }
    accounts.set(ctx.user!.id, own)
  }
  return own
}

/**
 * "3" gives 3; "", "abc", "2.5" and -1 give the fallback.
 */
function positive(value: unknown, fallback: number): number {
  const n = Number(value)
  return Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * The date is in UTC, so near midnight it can differ from the local day.
 */
const today = () => new Date().toISOString().slice(0, 10)

export function balanceRoutes(router: Router): void {
  router.post('/mid/PriceSettingAction!list.action', (ctx) => ({ json: action(null, { pager: { records: ctx.state.balance.prices } }) }), { auth: true })

  router.post(BALANCE + 'refresh.action', (ctx) => ({ json: { msg: { type: 0, content: String(account(ctx).balance) }, info: null } }), { auth: true })

  router.post(
    BALANCE + 'order.action',
    (ctx) => {
      // The dotted name is one flat key of the body. Both ids are compared as text, so 2 and "2"
      // match.
      const price = ctx.state.balance.prices.find((p) => String(p.id) === String(ctx.body['priceSettingData.id']))
      if (!price) return { json: actionFail('充值金额不存在') }
      appendCapped(ctx.state.balance.orders, { userId: ctx.user!.id, priceId: price.id }, MAX_LOG_ENTRIES)
      return { json: action(null) }
    },
    { auth: true },
  )

  // Credits a receipt of this server's store once; a receipt already credited is accepted again and adds nothing.
  router.post(
    BALANCE + 'sync.action',
    (ctx) => {
      const receipt = readReceipt(ctx.body['iosVerifyRequest.receipt'])
      if (!receipt) return { json: actionFail('支付凭证校验失败') }
      if (receipt.username !== ctx.user!.acct) return { json: actionFail('支付凭证与当前账号不符') }
      const price = ctx.state.balance.prices.find((p) => String(p.id) === receipt.productid)
      if (!price) return { json: actionFail('充值金额不存在') }
      const credited = ctx.state.balance.credited
      if (!credited.has(receipt.transactionIdentifier)) {
        const own = account(ctx)
        // Every credit is a ledger row the user keeps: their number is bounded like other records.
        if (own.ledger.length >= MAX_WRITTEN_PER_USER) return { json: actionFail('充值记录数量已达上限') }
        // Marked only after the ledger limit has passed, so a receipt refused there can still be
        // credited later. Nothing awaits between the has check and this line, so two requests with
        // the same receipt cannot both add coins.
        credited.add(receipt.transactionIdentifier)
        own.balance += price.num
        // New rows go to the front, which makes page 1 of the list the latest credits.
        own.ledger.unshift({ name: `充值${price.num}币`, genre: '充值', date: today(), price: `+${price.num}` })
      }
      return { json: action(null) }
    },
    { auth: true },
  )

  router.post(
    BALANCE + 'list.action',
    (ctx) => {
      const size = Math.min(positive(ctx.body['pager.size'], 16), 50)
      const current = positive(ctx.body['pager.current'], 1)
      const rows = account(ctx).ledger
      const pages = Math.ceil(rows.length / size)
      // With 20 rows and size 16 there are 2 pages, and page 2 is slice(16, 32), the last 4 rows.
      // A page past the end gives no records.
      return { json: action(null, { pager: { current, size, pages, total: rows.length, records: rows.slice((current - 1) * size, current * size) } }) }
    },
    { auth: true },
  )

  // Plays the application store: its products are the recharge amounts, and each payment gets a signed receipt.
  router.post(DEMO_STORE_PATH + 'products', (ctx) => {
    // Ids become text to match String(p.id); anything but an array counts as no ids and ends in
    // ok: false.
    const ids = Array.isArray(ctx.body.ids) ? ctx.body.ids.map(String) : []
    const products = ctx.state.balance.prices
      .filter((p) => ids.includes(String(p.id)))
      .map((p) => ({ productid: String(p.id), title: `${p.num}币`, price: p.price.toFixed(2) }))
    return { json: { ok: products.length > 0, products } }
  })

  router.post(DEMO_STORE_PATH + 'pay', (ctx) => {
    const productid = typeof ctx.body.productid === 'string' ? ctx.body.productid : ''
    const username = typeof ctx.body.username === 'string' ? ctx.body.username : ''
    if (!ctx.state.balance.prices.some((p) => String(p.id) === productid)) return { json: { ok: false, reason: 'unknown product' } }
    // Counter value 7 gives DEMO00000007 plus six random hex digits. The counter moves on with
    // each payment, so two purchases of one product are credited separately.
    const transactionIdentifier = 'DEMO' + String(ctx.state.balance.nextTransaction++).padStart(8, '0') + randomBytes(3).toString('hex')
    const transaction = {
      payment: { productid, username, quantity: 1 },
      transactionIdentifier,
      transactionReceipt: makeReceipt({ transactionIdentifier, productid, username }),
      transactionDate: new Date().toISOString(),
      transactionState: 'purchased',
    }
    return { json: { ok: true, transaction } }
  })
}
