// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-server'

/**
 * The expectations rely on freshly seeded state: one test leaves the balance at 106, and a later
 * one starts at 100 again.
 */
const demo = useDemoServer()

/**
 * Answers differ by operation, so fields other than msg and pager stay unknown and are cast where
 * they are read.
 */
type Answer = Record<string, unknown> & { msg?: { type: number; content: string }; pager?: Record<string, unknown> }

/**
 * The default token is read at each call, not when the file loads. Passing null sends no token
 * header, which makes the request a guest's.
 */
async function post(path: string, body: unknown = {}, as: string | null = demo.token): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=utf-8' }
  if (as) headers['X-Authority-Token'] = as
  const res = await fetch(demo.url + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Answer
}

/**
 * Reads one page of ten orders. The pager is asserted to exist, so a refused request fails at the
 * caller's first field access.
 */
const list = async (status: string, page = 1) =>
  (await post('/mid/MyOrderAction!list.action', { 'pager.pageSize': 10, 'pager.currentPage': page, 'queryInfo.orderStatus': status })).pager!

describe('orders in the demo server', () => {
  it('lists every status under "全部" on three pages, filters by status, and cancels only an unpaid order', async () => {
    // An empty status means no filter. Three pages of ten mean between 21 and 30 seeded orders.
    const all = await list('')
    expect(all.pageCount).toBe(3)
    const rows = [...(all.resultList as Answer[]), ...((await list('', 2)).resultList as Answer[]), ...((await list('', 3)).resultList as Answer[])]
    // Comparing sets checks that each status occurs at least once and that no other does, whatever
    // the order or the count. The stored "PAID" appears here under its list name "PAYED".
    expect(new Set(rows.map((r) => r.orderStatus))).toEqual(new Set(['PAYING', 'PAYED', 'REFUNDING', 'REFUNDED', 'EXPIRED']))
    expect(rows.some((r) => r.paymentWay === 'OFFLINE' && r.orderStatus === 'PAYED')).toBe(true)
    expect((await list('PAYING')).resultList).toHaveLength(5)

    const [first] = (await list('PAYING')).resultList as Answer[]
    // The first call moves the order out of PAYING, so the same call repeated is refused, and the
    // payment details are no longer given either.
    expect(await post('/mid/MyOrderAction!deleteOrder.action', { 'info.id': first.id })).toMatchObject({ msg: { type: 0 } })
    expect(await post('/mid/MyOrderAction!deleteOrder.action', { 'info.id': first.id })).toMatchObject({ msg: { type: 1, content: '订单状态已变更' } })
    expect(await post('/mid/NetworkCoursePayAction!getOrderInfo.action', { 'orderMain.id': first.id })).toMatchObject({ msg: { type: 1 } })
    // A guest gets the plain status and message answer, without the msg object that the
    // operations' own refusals carry.
    expect(await post('/mid/MyOrderAction!list.action', {}, null)).toEqual({ status: 1, message: 'not login' })
  })

  it('pays an unpaid order through the shared pay operation and the demo provider', async () => {
    const [order] = (await list('PAYING')).resultList as Answer[]
    const info = await post('/mid/NetworkCoursePayAction!getOrderInfo.action', { 'orderMain.id': order.id })
    // toEqual compares the whole object, so a further field with a value in orderMain would fail
    // here.
    expect(info.orderMain).toEqual({ id: order.id, needBill: 'YES', needDatum: 'NO', address: { id: null }, evidence: { id: 7 } })
    // The request names both the course (info.id) and the existing order (orderMain.id). Getting
    // back the same order number and amount shows that the open order is being paid, not a second
    // one.
    const pay = await post('/mid/NetworkCoursePayAction!pay.action', {
      isH5Pay: false, isWeChatTour: 'NO', 'info.isMyCoursePay': true, paymentWay: 'WXPAY', 'info.id': order.objectId, 'orderMain.id': order.id,
    })
    expect(pay).toMatchObject({ orderNo: order.orderNo, amount: order.totalFee, provider: 'wxpay' })
    // The provider step takes the pay answer unchanged as its order information, and needs no
    // session token.
    expect(await post('/demo-pay/pay', { provider: 'wxpay', orderInfo: pay }, null)).toEqual({ paid: true })
    // Reads the first page of paid orders, so the order just paid must be among the first ten.
    expect(((await list('PAYED')).resultList as Answer[]).map((o) => o.id)).toContain(order.id)
  })
})

describe('bounds of orders and coins', () => {
  it('ends the pay-then-cancel cycle once a user keeps a thousand orders: the open one is still paid, no new one opens', async () => {
    // This is the array the server itself works on, so orders pushed here count in the requests
    // that follow.
    const orders = demo.state().purchase.orders
    const expired = orders.find((o) => o.userId === 1001 && o.status === 'EXPIRED')!
    const own = orders.filter((o) => o.userId === 1001).length
    // Fills the user up to exactly 1000 orders; with 25 of their own, 975 copies are added. Each
    // copy gets its own id and order number, because orders are looked up by both. Copying an
    // expired order adds no open one.
    orders.push(...Array.from({ length: 1000 - own }, (_v, i) => ({ ...expired, id: 50000 + i, orderNo: 'QM' + (50000 + i) })))
    const buy = { paymentWay: 'ALIPAY', 'info.id': '3', 'info.selectOnline': true, 'info.selectOffline': false }
    // Succeeds at the limit because it continues an order that is already open. Cancelling that
    // order then leaves nothing to continue, so the same request would need a new order and is
    // refused.
    const paid = await post('/mid/NetworkCoursePayAction!pay.action', buy)
    expect(paid.msg!.type).toBe(0)
    const order = orders.find((o) => o.orderNo === paid.orderNo)!
    expect(await post('/mid/MyOrderAction!deleteOrder.action', { 'info.id': order.id })).toMatchObject({ msg: { type: 0 } })
    expect((await post('/mid/NetworkCoursePayAction!pay.action', buy)).msg).toEqual({ type: 1, content: '订单数量已达上限' })
  })

  it('credits no more receipts once the ledger holds a thousand rows, and still accepts one credited before', async () => {
    // Buys in the demo store as a guest, then submits the receipt as the user. The receipt is
    // returned as well, so that a test can submit it again.
    const sync = async (productid: string) => {
      const { transaction } = (await post('/demo-store/pay', { productid, username: 'demo' }, null)) as { transaction: { transactionReceipt: string } }
      return { receipt: transaction.transactionReceipt, answer: await post('/mid/UserBalanceDetailAction!sync.action', { 'iosVerifyRequest.receipt': transaction.transactionReceipt }) }
    }
    // This credit must come before the ledger is filled: it supplies the receipt for the repeat
    // below and a row to copy.
    const credited = await sync('1')
    const ledger = demo.state().balance.accounts.get(1001)!.ledger
    // Tops the ledger up to 1000 rows, the point at which a new receipt is refused.
    ledger.push(...Array.from({ length: 1000 - ledger.length }, () => ({ ...ledger[0] })))
    expect((await sync('2')).answer.msg).toEqual({ type: 1, content: '充值记录数量已达上限' })
    // A receipt credited earlier is still answered with success when the ledger is full, as it
    // needs no new row.
    expect((await post('/mid/UserBalanceDetailAction!sync.action', { 'iosVerifyRequest.receipt': credited.receipt })).msg!.type).toBe(0)
    // Starting from 100, the first receipt added 6. The refused receipt, the repeated one and the
    // copied rows changed nothing.
    expect((await post('/mid/UserBalanceDetailAction!refresh.action')).msg!.content).toBe('106')
  })
})

describe('invoices in the demo server', () => {
  const INVOICE = '/mid/QelInvoiceAction!'
  // The extra fields are spread last, so a test can override a default such as the tax number.
  const apply = (idStr: string, extra: Record<string, string> = {}) =>
    post(INVOICE + 'saveMyInvoice.action', { idStr, 'info.type': 'COMPANY', 'info.name': '科普公司', 'info.dutyParagraph': '9111', ...extra })

  it('invoices paid orders once; the orders then leave the invoiceable list', async () => {
    const orders = (await post(INVOICE + 'getMyOrderMain.action')).orders as Answer[]
    const ids = orders.slice(0, 2).map((o) => o.ID)
    const amount = await post(INVOICE + 'getMyOrderMains.action', { idStr: ids.join(',') })
    // The total is text with two decimals: fees of 199 and 99.5 would give "298.50".
    expect(amount.totalFee).toBe((Number(orders[0].TOTAL_FEE) + Number(orders[1].TOTAL_FEE)).toFixed(2))
    // A tax number of blanks counts as missing. The refusal leaves the orders free, which the next
    // call proves by invoicing the same ids.
    expect(await apply(ids.join(','), { 'info.dutyParagraph': ' ' })).toMatchObject({ msg: { type: 1, content: '请输入纳税人识别号' } })
    expect(await apply(ids.join(','))).toMatchObject({ msg: { type: 0 } })
    // One order of an invoiced pair is enough for a refusal, even when it is sent alone.
    expect(await apply(String(ids[0]))).toMatchObject({ msg: { type: 1 } })
    const left = ((await post(INVOICE + 'getMyOrderMain.action')).orders as Answer[]).map((o) => o.ID)
    expect(left).not.toContain(ids[0])
    // The new invoice is expected at index 0, ahead of the seeded ones.
    expect(((await post(INVOICE + 'getMyInvoice.action')).invoices as Answer[])[0]).toMatchObject({ STATUS: 'WAITING', NAME: '科普公司' })
  })

  it('re-issues an issued invoice once until its review ends, and re-sends only an issued one', async () => {
    const records = (await post(INVOICE + 'getMyInvoice.action')).invoices as Answer[]
    // Picks an issued invoice with no review pending, as a pending one would already refuse the
    // first re-issue below.
    const done = records.find((r) => r.STATUS === 'DONE' && r.AUDIT_STATUS !== 'UNAUDIT')!
    const waiting = records.find((r) => r.STATUS === 'WAITING')!
    const reissue = { 'info.parentId': done.ID, 'info.type': 'PERSONAL', 'info.name': '张三' }
    expect(await post(INVOICE + 'saveReInvoice.action', reissue)).toMatchObject({ msg: { type: 0 } })
    expect(await post(INVOICE + 'saveReInvoice.action', reissue)).toMatchObject({ msg: { type: 1 } })
    // The re-issue shows on the original invoice as AUDIT_STATUS "UNAUDIT", while its STATUS stays
    // "DONE". That is why re-sending it still works in the next step.
    expect(((await post(INVOICE + 'getMyInvoice.action')).invoices as Answer[]).find((r) => r.ID === done.ID)).toMatchObject({ AUDIT_STATUS: 'UNAUDIT' })
    expect(await post(INVOICE + 'reSendMyInvoice.action', { 'info.id': done.ID, 'info.email': 'x@y' })).toMatchObject({ msg: { type: 0 } })
    expect(await post(INVOICE + 'reSendMyInvoice.action', { 'info.id': waiting.ID, 'info.email': 'x@y' })).toMatchObject({ msg: { type: 1 } })
    expect(await post(INVOICE + 'getMyInvoiceDetail.action', { id: done.ID })).toMatchObject({ id: done.ID, status: 'DONE' })
  })
})

describe('coins in the demo server', () => {
  const BALANCE = '/mid/UserBalanceDetailAction!'
  const balance = async () => (await post(BALANCE + 'refresh.action')).msg!.content

  it('credits a receipt of its own store once, for its own account only', async () => {
    expect(await balance()).toBe('100')
    const bought = await post('/demo-store/pay', { productid: '2', username: 'demo' }, null)
    const tx = bought.transaction as { transactionReceipt: string }
    const sync = (receipt: string, as = demo.token) => post(BALANCE + 'sync.action', { 'iosVerifyRequest.receipt': receipt }, as)
    expect(await sync(tx.transactionReceipt)).toMatchObject({ msg: { type: 0 } })
    // Submitting the same receipt again also answers success, but the balance of 130 = 100 + 30
    // shows a single credit.
    expect(await sync(tx.transactionReceipt)).toMatchObject({ msg: { type: 0 } })
    expect(await balance()).toBe('130')
    // Changes the first character to one that surely differs: "a" becomes "b", and anything else
    // becomes "a".
    const forged = tx.transactionReceipt.replace(/^./, (c) => (c === 'a' ? 'b' : 'a'))
    expect(await sync(forged)).toMatchObject({ msg: { type: 1 } })
    const state = demo.state()
    // The token is issued straight from the state, without a login request. The receipt was bought
    // for "demo", so another account must be refused.
    const teacher = state.issueToken(state.users.find((u) => u.acct === 'teacher')!)
    expect(await sync(tx.transactionReceipt, teacher)).toMatchObject({ msg: { type: 1 } })
    expect(await balance()).toBe('130')
    const ledger = (await post(BALANCE + 'list.action', { 'pager.size': 16, 'pager.current': 1 })).pager!
    // 18 rows at 16 a page make 2 pages, and the newest row, the credit of 30, comes first.
    expect(ledger).toMatchObject({ pages: 2, total: 18 })
    expect((ledger.records as Answer[])[0]).toMatchObject({ genre: '充值', price: '+30' })
  })
})
