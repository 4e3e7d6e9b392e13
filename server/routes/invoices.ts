/*
 * Lets a user turn paid orders into invoices, follow them, ask for a re-issue and have one sent
 * again. An order is open for invoicing as long as no stored invoice names its id, so saving an
 * invoice is what takes its orders off the list. New invoices start as WAITING; re-issue and
 * resending need status DONE. Application and re-issue share one form check, and amounts are added
 * in cents.
 */
import { appendCapped, MAX_CHARS, MAX_LOG_ENTRIES, tooLong } from '../limits'
import { action, actionFail } from '../reply'
import type { Ctx, Router } from '../router'
import type { DemoInvoice } from '../seed/invoices'
import type { State } from '../state'
import { orderRecord } from './orders'

const INVOICE = '/mid/QelInvoiceAction!'
/**
 * The domain is made of labels of up to 63 characters that start and end with a letter or digit. A
 * dot is not required: "a@b" passes, "a@-b.c" does not.
 */
const EMAIL = /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value))
/**
 * Whole cents keep sums exact: 19.99 * 100 falls just below 1999 and is rounded to it. An
 * unreadable amount counts as 0, which also bars its order from invoicing.
 */
const cents = (fee: string) => Math.round(Number(fee) * 100) || 0

/** Paid orders of the user that no invoice holds yet. */
function invoiceableOrders(state: State, userId: number) {
  // An invoice of any status holds its orders, a waiting one included.
  const invoiced = new Set(state.invoices.invoices.flatMap((i) => i.orderIds))
  return state.purchase.orders.filter((o) => o.userId === userId && o.status === 'PAID' && !invoiced.has(o.id) && cents(o.amount) > 0)
}

function ownInvoice(ctx: Ctx, id: unknown): DemoInvoice | undefined {
  // Relies on the route being registered with auth, as ctx.user is taken as present. Someone
  // else's invoice is reported like one that does not exist.
  return ctx.state.invoices.invoices.find((i) => String(i.id) === text(id) && i.userId === ctx.user!.id)
}

/**
 * "3,,5" gives [3, 5]. Text that is no number becomes NaN, which matches no order.
 */
function idList(idStr: unknown): number[] {
  return text(idStr)
    .split(',')
    .filter((s) => s !== '')
    .map(Number)
}

// The form's text entries, with the labels the form shows and their longest length.
const TEXT_ENTRIES = [
  ['name', '单位名称', MAX_CHARS.invoiceTitle],
  ['dutyParagraph', '纳税人识别号', MAX_CHARS.taxNumber],
  ['companyAddr', '地址、电话', MAX_CHARS.invoiceLine],
  ['companyAccount', '开户行及账号', MAX_CHARS.invoiceLine],
  ['memo', '备注', MAX_CHARS.invoiceLine],
  ['mobile', '收票人手机', MAX_CHARS.mobile],
  ['email', '收票人邮箱', MAX_CHARS.email],
] as const

/** The form entries every application and re-issue sends; a title and, for a company, a tax number are required. */
function entries(ctx: Ctx): { entries: Record<string, string>; refusal?: string } {
  // These keys decide what is read and length-checked, but saveMyInvoice copies its fields by
  // name, so a new entry has to be added there as well.
  const keys = ['type', ...TEXT_ENTRIES.map(([key]) => key)]
  const e = Object.fromEntries(keys.map((k) => [k, text(ctx.body['info.' + k])]))
  // An undefined refusal means the form is accepted; callers must test it before using the
  // entries. Blank text fails the required checks, though accepted values are kept untrimmed.
  if (e.type !== 'COMPANY' && e.type !== 'PERSONAL') return { entries: e, refusal: '请选择抬头类型' }
  if (!e.name.trim()) return { entries: e, refusal: '请输入单位名称' }
  if (e.type === 'COMPANY' && !e.dutyParagraph.trim()) return { entries: e, refusal: '请输入纳税人识别号' }
  // Reports the first entry that is too long, in the order of TEXT_ENTRIES.
  const refusal = TEXT_ENTRIES.map(([key, label, max]) => tooLong(label, e[key], max)).find(Boolean)
  return { entries: e, refusal }
}

export function invoiceRoutes(router: Router): void {
  router.post(
    INVOICE + 'getMyOrderMain.action',
    (ctx) => {
      const orders = invoiceableOrders(ctx.state, ctx.user!.id).map((o) => ({ ID: o.id, NAME: orderRecord(ctx.state, o).name, TOTAL_FEE: o.amount }))
      return { json: action(null, { orders }) }
    },
    { auth: true },
  )

  router.post(
    INVOICE + 'getMyOrderMains.action',
    (ctx) => {
      // The set makes a repeated id count once, and ids that are not the user's own orders are
      // ignored.
      const ids = new Set(idList(ctx.body.idStr))
      const own = ctx.state.purchase.orders.filter((o) => o.userId === ctx.user!.id && ids.has(o.id))
      const total = own.reduce((sum, o) => sum + cents(o.amount), 0)
      const user = ctx.user!
      return { json: action(null, { totalFee: (total / 100).toFixed(2), mobile: user.mobile, email: user.email || 'demo@example.com' }) }
    },
    { auth: true },
  )

  router.post(
    INVOICE + 'saveMyInvoice.action',
    (ctx) => {
      const userId = ctx.user!.id
      const ids = idList(ctx.body.idStr)
      const open = new Map(invoiceableOrders(ctx.state, userId).map((o) => [o.id, o]))
      if (!ids.length) return { json: actionFail('请选择要开票的订单') }
      // A repeated id has to be refused because the total below adds an amount for each entry:
      // "3,3" would bill order 3 twice. One order that is not open refuses the whole application.
      if (new Set(ids).size !== ids.length || ids.some((id) => !open.has(id))) return { json: actionFail('订单已开票或不可开票') }
      const form = entries(ctx)
      if (form.refusal) return { json: actionFail(form.refusal) }
      // Uses the stored order amounts, so no price is taken from the request.
      const total = ids.reduce((sum, id) => sum + cents(open.get(id)!.amount), 0)
      const e = form.entries
      // Added at the front, so the user's list comes out newest first.
      ctx.state.invoices.invoices.unshift({
        id: ctx.state.invoices.nextId++,
        userId,
        orderIds: ids,
        status: 'WAITING',
        auditStatus: '',
        auditMemo: '',
        createTime: new Date().toISOString(),
        type: e.type as DemoInvoice['type'],
        name: e.name,
        dutyParagraph: e.dutyParagraph,
        price: (total / 100).toFixed(2),
        memo: e.memo,
        mobile: e.mobile,
        email: e.email,
        companyAddr: e.companyAddr,
        companyAccount: e.companyAccount,
        resentTo: [],
      })
      return { json: action(null) }
    },
    { auth: true },
  )

  router.post(
    INVOICE + 'getMyInvoice.action',
    (ctx) => {
      const invoices = ctx.state.invoices.invoices
        .filter((i) => i.userId === ctx.user!.id)
        .map((i) => ({ ID: i.id, CREATE_TIME: i.createTime, NAME: i.name, PRICE: i.price, STATUS: i.status, AUDIT_STATUS: i.auditStatus }))
      return { json: action(null, { invoices }) }
    },
    { auth: true },
  )

  router.post(
    INVOICE + 'getMyInvoiceDetail.action',
    (ctx) => {
      const i = ownInvoice(ctx, ctx.body.id)
      if (!i) return { json: actionFail('发票不存在') }
      const { id, status, type, name, dutyParagraph, price, memo, mobile, email, companyAddr, companyAccount, auditMemo } = i
      // This reply puts the invoice fields at the top level beside those of action(null), not
      // inside info.
      return { json: { ...action(null), id, status, type, name, dutyParagraph, price, memo, mobile, email, companyAddr, companyAccount, auditMemo } }
    },
    { auth: true },
  )

  router.post(
    INVOICE + 'saveReInvoice.action',
    (ctx) => {
      const parent = ownInvoice(ctx, ctx.body['info.parentId'])
      if (!parent || parent.status !== 'DONE') return { json: actionFail('该发票不能重开') }
      // One request at a time: a second would overwrite the entries still awaiting the audit.
      if (parent.auditStatus === 'UNAUDIT') return { json: actionFail('该发票的重开申请正在审核中') }
      const form = entries(ctx)
      if (form.refusal) return { json: actionFail(form.refusal) }
      parent.auditStatus = 'UNAUDIT'
      // The new entries are kept beside the invoice, whose own fields stay unchanged.
      parent.reissue = form.entries
      return { json: action(null) }
    },
    { auth: true },
  )

  router.post(
    INVOICE + 'reSendMyInvoice.action',
    (ctx) => {
      const invoice = ownInvoice(ctx, ctx.body['info.id'])
      if (!invoice || invoice.status !== 'DONE') return { json: actionFail('该发票不能重新发送') }
      const email = text(ctx.body['info.email'])
      // The length is tested first, so the pattern runs only on short text.
      if (email.length > MAX_CHARS.email || !EMAIL.test(email)) return { json: actionFail('邮箱格式错误') }
      // Only notes the address; the invoice's own email stays as it is.
      appendCapped(invoice.resentTo, email, MAX_LOG_ENTRIES)
      return { json: action(null) }
    },
    { auth: true },
  )
}
