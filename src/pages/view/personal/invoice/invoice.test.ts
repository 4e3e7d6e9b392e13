/*
 * Walks through applying for invoices, re-issuing them and sending them again, over a fake server
 * with default answers for the seven endpoints. An application goes from the order list to a form,
 * then to a result screen, and the list below reloads after the submission. The form waits 500 ms
 * before it gives way to the result screen, and the result screen waits another 500 ms before it
 * tells the list, so tests advance the fake clock in those steps. A test changes a list answer
 * before the reload that is meant to pick it up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@/platform/fake'
import { navigateTo, screensOnStack, triggerReachBottom } from '@/runtime/stack'
import { mountScreen, settle, topPath } from '@/test/harness'

const user = { id: 1001, acct: 'demo', midToken: 'm' }
const ORDERS = '/mid/QelInvoiceAction!getMyOrderMain.action'
const AMOUNT = '/mid/QelInvoiceAction!getMyOrderMains.action'
const SAVE = '/mid/QelInvoiceAction!saveMyInvoice.action'
const RECORDS = '/mid/QelInvoiceAction!getMyInvoice.action'
const DETAIL = '/mid/QelInvoiceAction!getMyInvoiceDetail.action'
const REISSUE = '/mid/QelInvoiceAction!saveReInvoice.action'
const RESEND = '/mid/QelInvoiceAction!reSendMyInvoice.action'
const P = 'pages/view/personal/invoice/'

const invoiceable = (ids: number[]) => ({ msg: { type: 0 }, orders: ids.map((ID) => ({ ID, NAME: '课程' + ID, TOTAL_FEE: '99.00' })) })
/**
 * The detail answer uses lower-case keys, unlike the upper-case rows of the lists. The same object
 * also serves as the item query of the screens that open with an invoice handed to them.
 */
const invoice = { id: 501, status: 'DONE', type: 'PERSONAL', name: '张三', dutyParagraph: '', price: '199.00', memo: '', mobile: '138', email: 'a@b.c', companyAddr: '', companyAccount: '', auditMemo: '' }

/**
 * Builds a new fake for each call, so replaced answers and recorded requests do not leak from one
 * test into the next.
 */
function server() {
  const fake = createFakePlatform()
  fake.http
    .on(ORDERS, invoiceable([12, 7, 3]))
    .on(AMOUNT, { msg: { type: 0 }, totalFee: '298.00', mobile: '13800000000', email: 'u@example.com' })
    .on(SAVE, { msg: { type: 0 } })
    .on(RECORDS, { msg: { type: 0 }, invoices: [{ ID: 501, CREATE_TIME: 1766455200000, NAME: '张三', PRICE: '199.00', STATUS: 'DONE' }] })
    .on(DETAIL, { msg: { type: 0 }, ...invoice })
    .on(REISSUE, { msg: { type: 0 } })
    .on(RESEND, { msg: { type: 0 } })
  return fake
}

/**
 * Mounts one invoice screen and returns helpers that take the screen's path, because several
 * screens of the flow can be on the stack together. tap waits for the app to settle, while type
 * only fills in the input.
 */
async function open(path: string, query: Record<string, string> = {}, fake = server()) {
  const m = await mountScreen(P + path, query, { fake, user })
  const screen = (p: string) => m.wrapper.find(`section.screen[data-path="${P + p}"]`)
  const tap = async (p: string, selector: string) => {
    await screen(p).find(selector).trigger('click')
    await settle()
  }
  const type = async (p: string, name: string, text: string) => {
    await screen(p).find(`input[name="${name}"]`).setValue(text)
  }
  return { ...m, screen, tap, type }
}

/**
 * The stack from bottom to top with the common prefix removed, so a test can compare whole
 * navigation states.
 */
const paths = () => screensOnStack.value.map((s) => s.path.replace(P, ''))

afterEach(() => {
  vi.useRealTimers()
})

describe('invoice application', () => {
  it.each([
    ['order choice', 'my-invoice-list', ORDERS, 3],
    ['invoice records', 'my-invoice-record', RECORDS, 1],
  ])('a lost first answer of the %s says it can be asked again, and a bottom reach asks it', async (_n, path, url, rows) => {
    vi.useFakeTimers()
    const fake = server()
    // Loses just the first request. The second is answered by the default handler, which is what
    // makes the rows appear after the bottom reach.
    fake.http.defer(url).drop()
    const s = await open(path, {}, fake)
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    // The footer must offer another attempt and the busy marker must go, otherwise the screen
    // would look as if it were still loading.
    expect(s.screen(path).find('.load-more').attributes('data-status')).toBe('more')
    expect(s.screen(path).find('[aria-busy="true"]').exists()).toBe(false)
    triggerReachBottom()
    await settle()
    expect(fake.http.to(url)).toHaveLength(2)
    expect(s.screen(path).findAll('.row')).toHaveLength(rows)
    expect(s.screen(path).find('.load-more').exists()).toBe(false)
  })

  it('chooses orders in tap order, sends them on, and after the submission the list below drops them and the selection with them', async () => {
    vi.useFakeTimers()
    const s = await open('my-invoice-list')
    await s.tap('my-invoice-list', '.next')
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '至少要选择一个订单', icon: 'none' })
    // The second tap on 3 takes it out again: the selection goes 3, then 3 and 12, then 12, then
    // 12 and 7. This gives the idStr "12,7".
    await s.tap('my-invoice-list', '.row[data-id="3"]')
    await s.tap('my-invoice-list', '.row[data-id="12"]')
    await s.tap('my-invoice-list', '.row[data-id="3"]')
    await s.tap('my-invoice-list', '.row[data-id="7"]')
    await s.tap('my-invoice-list', '.next')
    expect(topPath()).toBe(P + 'my-invoice-list-detail')
    expect(s.fake.http.last(AMOUNT)?.json).toEqual({ idStr: '12,7' })

    const form = 'my-invoice-list-detail'
    expect(s.screen(form).find('.amount').text()).toBe('¥298.00')
    expect((s.screen(form).find('input[name="email"]').element as HTMLInputElement).value).toBe('u@example.com')
    await s.type(form, 'name', '科普公司')
    await s.type(form, 'dutyParagraph', '9111')
    // One cancelled dialog first, to show that nothing is saved without consent. The later taps
    // find no queued answer and are confirmed.
    s.fake.modalAnswers.push({ confirm: false, cancel: true })
    await s.tap(form, '.submit')
    expect(s.fake.modals.at(-1)).toMatchObject({ title: '友情提醒', cancelText: '取消开票', confirmText: '确认无误' })
    expect(s.fake.http.to(SAVE)).toHaveLength(0)

    // Both clicks are fired before either is awaited, so a guard that is set only after the dialog
    // or the answer would let two saves through. The third tap comes after the success but before
    // the form closes, and must be ignored too.
    await Promise.all([s.screen(form).find('.submit').trigger('click'), s.screen(form).find('.submit').trigger('click')])
    await settle()
    await s.tap(form, '.submit')
    expect(s.fake.http.to(SAVE)).toHaveLength(1)
    expect(s.fake.http.last(SAVE)?.json).toMatchObject({ idStr: '12,7', 'info.type': 'COMPANY', 'info.name': '科普公司', 'info.companyAddr': '' })
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'none' })

    // Set before the clock moves, so the reload caused by the submission finds orders 12 and 7
    // gone.
    s.fake.http.on(ORDERS, invoiceable([3]))
    vi.advanceTimersByTime(500)
    await settle()
    expect(paths()).toEqual(['my-invoice-list', 'my-invoice-ok'])
    // "完成" at once: the emission 500 ms after opening still reaches the list.
    await s.tap('my-invoice-ok', '.finish')
    vi.advanceTimersByTime(500)
    await settle()
    expect(paths()).toEqual(['my-invoice-list'])
    expect(s.screen('my-invoice-list').findAll('.row').map((r) => r.attributes('data-id'))).toEqual(['3'])
    // Tapping next shows whether the old selection survived. If 12 and 7 were still chosen without
    // being visible, the form would open instead of this toast.
    await s.tap('my-invoice-list', '.next')
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '至少要选择一个订单' })
  })

  it('a refused application keeps the entries; broken ids send an empty list and ask for no amount', async () => {
    // The ids are cut-off JSON. The form must still open and work, but with no orders it has no
    // amount to ask for.
    const s = await open('my-invoice-list-detail', { ids: '[12,' })
    expect(s.fake.http.to(AMOUNT)).toHaveLength(0)
    expect(s.wrapper.find('.amount').text()).toBe('')
    await s.tap('my-invoice-list-detail', '.type[data-type="PERSONAL"]')
    // A personal invoice has no taxpayer number, so the field disappears with the type.
    expect(s.wrapper.find('input[name="dutyParagraph"]').exists()).toBe(false)
    await s.type('my-invoice-list-detail', 'name', '张三')
    s.fake.http.on(SAVE, { msg: { type: 1, content: '请选择要开票的订单' } })
    await s.tap('my-invoice-list-detail', '.submit')
    expect(s.fake.http.last(SAVE)?.json).toMatchObject({ idStr: '', 'info.type': 'PERSONAL', 'info.name': '张三' })
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '请选择要开票的订单', icon: 'none', duration: 1000 })
    // After a refusal the user stays on the form and can correct it, so the typed name must not be
    // cleared.
    expect((s.wrapper.find('input[name="name"]').element as HTMLInputElement).value).toBe('张三')
    expect(topPath()).toBe(P + 'my-invoice-list-detail')
  })
})

describe('the screens below hear of a submission once, whatever became of the sending screen', () => {
  // Each row pairs a sending form with the list below it that must reload. The re-issue shows a
  // second dialog about manual processing, hence 2 instead of 1.
  const sends: { name: string; below: string; sender: string; query: Record<string, string>; path: string; list: string; dialogs: number }[] = [
    { name: 'an application', below: 'my-invoice-list', sender: 'my-invoice-list-detail', query: { ids: '[12]' }, path: SAVE, list: ORDERS, dialogs: 1 },
    { name: 'a re-issue', below: 'my-invoice-record', sender: 'my-invoice-record-details-re', query: { item: JSON.stringify(invoice) }, path: REISSUE, list: RECORDS, dialogs: 2 },
  ]
  const leave = ['stays', 'is left while it sends', 'is left in the 500 ms after "发送成功"']

  // Crosses the two forms with the three moments of leaving, which gives six cases.
  it.each(sends.flatMap((send) => leave.map((when) => [send.name, when, send] as const)))('%s whose screen %s', async (_name, when, send) => {
    vi.useFakeTimers()
    const s = await open(send.below)
    // URLSearchParams encodes the JSON of the invoice, whose quotes and braces could not stand in
    // the query as they are.
    navigateTo('/' + P + send.sender + '?' + new URLSearchParams(send.query).toString())
    await settle()
    await s.type(send.sender, 'name', '科普公司')
    // Choosing the personal type avoids the taxpayer number, which the re-issue form demands for a
    // company and which this invoice lacks.
    await s.tap(send.sender, '.type[data-type="PERSONAL"]')
    // Counted after both screens have opened, so the difference at the end holds nothing but
    // reloads caused by the submission.
    const asked = s.fake.http.to(send.list).length
    // Keeps the answer in hand, so the test can leave the form while the request is still running.
    const answer = s.fake.http.defer(send.path)
    await s.tap(send.sender, '.submit')
    expect(s.fake.modals).toHaveLength(send.dialogs)
    expect(s.fake.loading).toMatchObject({ visible: true, title: '加载中' })
    if (when === 'is left while it sends') {
      s.fake.pressBack()
      await settle()
      // The loading overlay must go with the screen that raised it, although its request is still
      // unanswered.
      expect(s.fake.loading.visible).toBe(false)
    }
    answer.answer({ msg: { type: 0 } })
    await settle()
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '发送成功' })
    if (when === 'is left in the 500 ms after "发送成功"') {
      s.fake.pressBack()
      await settle()
    }
    // Long enough for both delays in a row: 500 ms until the result screen opens and 500 ms until
    // it informs the list.
    await vi.advanceTimersByTimeAsync(1500)
    await settle()
    // Someone who has left the form must not be pulled onto the result screen later.
    expect(paths()).toEqual(when === 'stays' ? [send.below, 'my-invoice-ok'] : [send.below])
    // Exactly one reload in all six cases: none would leave a stale list, and two would mean that
    // both the form and the result screen reported the same submission.
    expect(s.fake.http.to(send.list).length - asked).toBe(1)
  })
})

describe('invoice records', () => {
  it('re-issues a personal invoice as a company by default, through both dialogs, and lands back on the records', async () => {
    vi.useFakeTimers()
    const s = await open('my-invoice-record')
    expect(s.screen('my-invoice-record').find('.tag').text()).toBe('已开票')
    await s.tap('my-invoice-record', '.row')
    // The row holds the id as a number, but it passes through the query and so reaches the request
    // as text.
    expect(s.fake.http.last(DETAIL)?.json).toEqual({ id: '501' })
    await s.tap('my-invoice-record-details', '.reissue')
    // The re-issue form takes the place of the details, so going back from it leads straight to
    // the records.
    expect(paths()).toEqual(['my-invoice-record', 'my-invoice-record-details-re'])
    const re = 'my-invoice-record-details-re'
    // The invoice itself is personal, yet the form starts with the company type. Its taxpayer
    // number is therefore missing and the first submission is refused.
    expect(s.screen(re).find('.type.on').text()).toBe('单位')
    expect(s.screen(re).find('input[name="memo"]').exists()).toBe(true)
    await s.tap(re, '.submit')
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '请输入纳税人识别号', icon: 'none' })
    await s.tap(re, '.type[data-type="PERSONAL"]')
    // Cancelling the first dialog must end the attempt before the second one appears.
    s.fake.modalAnswers.push({ confirm: false, cancel: true })
    await s.tap(re, '.submit')
    expect(s.fake.http.to(REISSUE)).toHaveLength(0)
    await s.tap(re, '.submit')
    // The cancelled dialog is still in the log, so only the last two entries belong to the
    // confirmed attempt. The second is a plain notice without a cancel button.
    expect(s.fake.modals.slice(-2)).toEqual([
      expect.objectContaining({ title: '友情提醒', cancelText: '取消重开', confirmText: '需要重开' }),
      { content: '人工审核需3个工作日，请耐心等待', showCancel: false, confirmText: '知道了' },
    ])
    expect(s.fake.http.to(REISSUE).map((r) => r.json)).toEqual([
      expect.objectContaining({ 'info.parentId': 501, 'info.type': 'PERSONAL', 'info.name': '张三', 'info.email': 'a@b.c' }),
    ])
    // The status is still DONE, so the tag "重开审核中" shows that a pending audit takes precedence
    // over "已开票".
    s.fake.http.on(RECORDS, { msg: { type: 0 }, invoices: [{ ID: 501, NAME: '张三', PRICE: '199.00', STATUS: 'DONE', AUDIT_STATUS: 'UNAUDIT' }] })
    vi.advanceTimersByTime(500)
    await settle()
    // Leaves the result screen before its 500 ms are over; the records must hear of the re-issue
    // all the same.
    await s.tap('my-invoice-ok', '.records')
    vi.advanceTimersByTime(500)
    await settle()
    expect(paths()).toEqual(['my-invoice-record'])
    expect(s.screen('my-invoice-record').find('.tag').text()).toBe('重开审核中')
  })

  it('re-sends only to a valid address; a failed invoice shows its reason and no buttons', async () => {
    const fake = server()
    const s = await open('my-invoice-record-details-confirm', { item: JSON.stringify(invoice) }, fake)
    const screen = 'my-invoice-record-details-confirm'
    await s.type(screen, 'email', 'a@@b')
    await s.tap(screen, '.submit')
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '邮箱格式错误', icon: 'none' })
    expect(s.fake.http.to(RESEND)).toHaveLength(0)
    // Accepted although the domain has no dot, so the check is looser than a full address check,
    // while the doubled @ above is refused.
    await s.type(screen, 'email', 'new@example')
    await s.tap(screen, '.submit')
    expect(s.fake.http.to(RESEND).map((r) => r.json)).toEqual([{ 'info.id': 501, 'info.email': 'new@example' }])

    // The later keys override those of the spread invoice, so this is the same record with a
    // failed status and a reason.
    fake.http.on(DETAIL, { msg: { type: 0 }, ...invoice, status: 'FAIL', auditMemo: '名称不符' })
    navigateTo('/' + P + 'my-invoice-record-details?id=504')
    await settle()
    const detail = s.screen('my-invoice-record-details')
    expect(detail.find('.status').text()).toBe('开票失败')
    expect(detail.find('.audit-memo').text()).toBe('名称不符')
    expect(detail.find('.buttons').exists()).toBe(false)
  })
})
