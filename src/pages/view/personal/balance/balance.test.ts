/*
 * Tests the coin balance with its in-app purchases, and the ledger of movements. A recharge goes
 * from the chosen tile to an order on the server, then to the store's payment, and last to a sync
 * that hands the receipt to the server. A paid receipt waits in the stored ORDER_LIST until the
 * server takes it, so many checks compare that queue with the recorded sync requests. Fake timers
 * let lost answers run out, and reopening the screen on the same fake platform plays a restart.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform, NO_ANSWER, type FakePlatform } from '@/platform/fake'
import type { PlatformName, StoreTransaction } from '@/platform/types'
import { backKey, navigateTo } from '@/runtime/stack'
import { mountScreen, settle, topPath } from '@/test/harness'
import { screenAt } from '@/test/screens'

const PRICES = '/mid/PriceSettingAction!list.action'
const REFRESH = '/mid/UserBalanceDetailAction!refresh.action'
const ORDER = '/mid/UserBalanceDetailAction!order.action'
const SYNC = '/mid/UserBalanceDetailAction!sync.action'
const LEDGER = '/mid/UserBalanceDetailAction!list.action'
const BALANCE = 'pages/view/personal/balance/my-balance'

const demo = { id: 1001, acct: 'demo', midToken: 'm' }
const ok = { msg: { type: 0, content: '' } }
/**
 * A queue that was never written reads as an empty list. Tests that must tell the two apart look
 * at the storage directly.
 */
const queued = (fake: FakePlatform) => (fake.storage.get<StoreTransaction[]>('ORDER_LIST') ?? []).map((r) => r.transactionIdentifier)
const tx = (username: string, id: string): StoreTransaction => ({ payment: { productid: '1', username }, transactionIdentifier: id, transactionReceipt: 'r-' + id })

/**
 * This is the case where all goes well. A test replaces single answers afterwards, and the balance
 * arrives as a string in msg.content.
 */
function server(name: PlatformName = 'ios') {
  const fake = createFakePlatform(name)
  fake.http
    .on(PRICES, { msg: { type: 0 }, pager: { records: [{ id: 1, num: 6, price: 6 }, { id: 2, num: 30, price: 30 }] } })
    .on(REFRESH, { msg: { type: 0, content: '100' } })
    .on(ORDER, ok)
    .on(SYNC, ok)
  return fake
}

/** `null` opens it as a guest. */
async function open(fake = server(), user: typeof demo | null = demo) {
  // A default parameter fills in for undefined but not for null, so null reaches this line and is
  // turned into no user at all.
  const m = await mountScreen(BALANCE, {}, { fake, user: user ?? undefined })
  // Waits until the page is at rest after the click. Tests that look at the screen in the middle
  // of a payment trigger the click themselves.
  const tap = async (selector: string) => {
    await m.wrapper.find(selector).trigger('click')
    await settle()
  }
  return { ...m, tap }
}

afterEach(() => {
  vi.useRealTimers()
})

describe('coin balance', () => {
  it('on Android shows amounts and balance but never touches the store or the queue', async () => {
    const fake = server('android')
    // This receipt belongs to the signed-in user, so it would qualify for sending on iOS. On
    // Android it must stay in the queue untouched.
    fake.storage.set('ORDER_LIST', [tx('demo', 'T1')])
    const s = await open(fake)
    expect(s.wrapper.find('.money-count').text()).toBe('100')
    expect(s.wrapper.findAll('.tile').map((t) => t.text())).toEqual(['币6￥6', '币30￥30'])
    await s.tap('.tile[data-id="1"]')
    await s.tap('.recharge')
    expect(s.fake.toasts.at(-1)).toMatchObject({ title: '当前环境不支持支付', icon: 'none', duration: 1000 })
    expect(s.fake.purchase.calls).toEqual([])
    expect(s.fake.http.to(SYNC)).toHaveLength(0)
    expect(queued(fake)).toEqual(['T1'])
  })

  it('holds the room of the tiles until the prices are answered, and gives it up when they are lost', async () => {
    vi.useFakeTimers()
    const fake = server('android')
    const prices = fake.http.defer(PRICES)
    const s = await open(fake)
    expect(s.wrapper.find('.my-balance .loading-state').exists()).toBe(true)
    expect(s.wrapper.find('.explain').exists()).toBe(true)
    prices.drop()
    // The placeholder must not outlive a lost answer, so the clock runs 30 seconds on and then
    // neither the placeholder nor a tile may remain.
    await vi.advanceTimersByTimeAsync(30000)
    await settle()
    expect(s.wrapper.find('.my-balance .loading-state').exists()).toBe(false)
    expect(s.wrapper.findAll('.tile')).toHaveLength(0)
  })

  it('on iOS checks the choice, then the store; a second tap on a tile clears it', async () => {
    const fake = server()
    let answerProducts!: () => void
    // The product request stays open until the test resolves it. Each call stores a new resolver,
    // so `answerProducts` later completes the most recent request, not the first.
    fake.purchase.products = () => new Promise<void>((r) => (answerProducts = r))
    const s = await open(fake)
    expect(fake.purchase.calls.map((c) => c.op)).toEqual(['channels', 'products'])
    // The prices carry the numbers 1 and 2, but the store is asked for the product ids as strings.
    expect(fake.purchase.calls[1].args).toEqual([{ id: 'appleiap' }, ['1', '2']])
    await s.tap('.recharge')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请选择你要充值的金额', icon: 'none', duration: 1000 })
    // The first tap chooses the tile and the second clears it. A third tap below chooses it again
    // for the recharge.
    await s.tap('.tile[data-id="2"]')
    await s.tap('.tile[data-id="2"]')
    expect(s.wrapper.find('.tile.on').exists()).toBe(false)
    await s.tap('.tile[data-id="2"]')
    await s.tap('.recharge')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '暂时无法支付请重试', icon: 'none', duration: 1000 })
    // A recharge attempted before the products are ready pays nothing but asks for them again,
    // which makes the second request.
    expect(fake.purchase.count('products')).toBe(2)
    answerProducts()
    await settle()
    await s.tap('.recharge')
    // The order uses the numeric price id 2, while the payment below names the product as the
    // string '2' and adds the account name.
    expect(fake.http.last(ORDER)?.json).toEqual({ 'priceSettingData.id': 2 })
    expect(fake.purchase.calls.at(-1)?.args[1]).toEqual({ productid: '2', username: 'demo' })
    expect(fake.modals.at(-1)).toEqual({ title: '提示', content: '支付成功', showCancel: false })
    expect(queued(fake)).toEqual([])
  })

  // The literal types from `as const` let `step` index the purchase fake.
  it.each([
    ['channels', '获取支付方式失败'],
    ['products', '获取支付通道失败'],
  ] as const)('a failed %s request says "%s"', async (step, text) => {
    const fake = server()
    fake.purchase[step] = 'fail'
    await open(fake)
    expect(fake.toasts.at(-1)).toMatchObject({ title: text, icon: 'none', duration: 1000 })
  })

  it('a store cancel queues nothing; a refused order never reaches the store', async () => {
    const fake = server()
    fake.purchase.payment = 'fail'
    const s = await open(fake)
    await s.tap('.tile[data-id="1"]')
    await s.tap('.recharge')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付失败', icon: 'none', duration: 1000 })
    // Undefined rather than an empty list: a cancelled payment must not write the queue at all.
    expect(fake.storage.get('ORDER_LIST')).toBeUndefined()
    fake.http.on(ORDER, { msg: { type: 1, content: '充值暂停' } })
    await s.tap('.recharge')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '充值暂停', icon: 'none' })
    // A refusal without a text falls back to the general server message.
    fake.http.on(ORDER, { msg: { type: 2 } })
    await s.tap('.recharge')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '服务器异常,请重试', icon: 'none' })
    // The button was tapped three times, but just the first order was accepted, so the store was
    // opened once. The tile stays chosen between the attempts.
    expect(fake.purchase.count('payment')).toBe(1)
    expect(fake.loading.visible).toBe(false)
  })

  it('a receipt whose sync is lost survives a restart and another account, and leaves once the server takes it', async () => {
    vi.useFakeTimers()
    const fake = server()
    // B1 was paid by another account. It must stay in the queue throughout the test and never be
    // sent while demo is signed in.
    fake.storage.set('ORDER_LIST', [tx('other', 'B1')])
    fake.http.on(SYNC, () => NO_ANSWER)
    const s = await open(fake)
    expect(fake.http.to(SYNC)).toHaveLength(0)
    await s.tap('.tile[data-id="1"]')
    const recharge = s.wrapper.find('.recharge').trigger('click')
    await settle()
    expect(fake.loading).toMatchObject({ visible: true, title: '充值中,请勿进行其他操作', mask: true })
    // The receipt is kept before the server is asked.
    expect(queued(fake)).toEqual(['B1', 'T1'])
    await vi.advanceTimersByTimeAsync(10000)
    await recharge
    await settle()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '服务器异常,请重试' })
    expect(fake.modals.at(-1)).toEqual({ title: '提示', content: '服务器异常,稍后点击重算余额重试', showCancel: false })
    expect(queued(fake)).toEqual(['B1', 'T1'])
    s.wrapper.unmount()

    // A later start signed in as someone else sends nothing of demo's.
    const other = await open(fake, { id: 1009, acct: 'someone', midToken: 'x' })
    // The one request is still demo's own attempt from before the restart, so opening as someone
    // else added none.
    expect(fake.http.to(SYNC)).toHaveLength(1)
    other.wrapper.unmount()

    fake.http.on(SYNC, { msg: { type: 1, content: '支付凭证校验失败' } })
    const refused = await open(fake)
    // Opening as demo sends the same receipt a second time without a tap. The server refuses it,
    // and a refused receipt stays queued just like one whose answer was lost.
    expect(fake.http.to(SYNC).map((r) => r.json)).toEqual([{ 'iosVerifyRequest.receipt': 'receipt-1' }, { 'iosVerifyRequest.receipt': 'receipt-1' }])
    expect(queued(fake)).toEqual(['B1', 'T1'])
    refused.wrapper.unmount()

    fake.http.on(SYNC, ok)
    // The count is taken before reopening. Two more reads are expected: one for opening the screen
    // and one after the receipt is taken, when the balance has risen to 106.
    const reads = fake.http.to(REFRESH).length
    fake.http.on(REFRESH, { msg: { type: 0, content: '106' } })
    const again = await open(fake)
    expect(queued(fake)).toEqual(['B1'])
    // The balance is read again once the re-sent receipt is taken.
    expect(fake.http.to(REFRESH).length).toBe(reads + 2)
    expect(again.wrapper.find('.money-count').text()).toBe('106')
  })

  it('with storage refusing the queue, a paid receipt is still sent, kept for this run, and the mask ends', async () => {
    vi.useFakeTimers()
    const fake = server()
    // With writes refused, the receipt can be kept in memory alone, and the failure must not stop
    // the sync or leave the mask up.
    fake.storage.refuseWrites = true
    fake.http.on(SYNC, () => NO_ANSWER)
    const s = await open(fake)
    await s.tap('.tile[data-id="1"]')
    const recharge = s.wrapper.find('.recharge').trigger('click')
    await vi.advanceTimersByTimeAsync(10000)
    await recharge
    await settle()
    expect(fake.http.to(SYNC).map((r) => r.json)).toEqual([{ 'iosVerifyRequest.receipt': 'receipt-1' }])
    expect(fake.loading.visible).toBe(false)
    expect(fake.modals.at(-1)).toEqual({ title: '提示', content: '服务器异常,稍后点击重算余额重试', showCancel: false })
    expect(fake.storage.raw.has('ORDER_LIST')).toBe(false)

    fake.http.on(SYNC, ok)
    // Storage holds nothing, so the second sync request shows that the receipt was remembered by
    // the running app.
    await s.tap('.recount')
    expect(fake.http.to(SYNC)).toHaveLength(2)
    expect(queued(fake)).toEqual([])
  })

  it('a recharge whose order answer lands after back never opens the store sheet, and its mask goes with the screen', async () => {
    const fake = server()
    // The personal tab is mounted first so that there is a screen to return to when the back key
    // is pressed.
    const { wrapper } = await mountScreen('pages/tabBar/personal/personal', {}, { fake, user: demo })
    navigateTo('/' + BALANCE)
    await settle()
    const order = fake.http.defer(ORDER)
    const balance = screenAt(wrapper, BALANCE)
    await balance.find('.tile[data-id="1"]').trigger('click')
    await balance.find('.recharge').trigger('click')
    await settle()
    expect(fake.loading).toMatchObject({ visible: true, mask: true })
    backKey()
    await settle()
    expect(fake.loading.visible).toBe(false)
    // The order succeeds after the screen has closed. Going on to the payment now would open the
    // store sheet over another screen.
    order.answer(ok)
    await settle()
    expect(fake.purchase.count('payment')).toBe(0)
    expect(fake.modals).toEqual([])
    expect(topPath()).toBe('pages/tabBar/personal/personal')
  })

  it('back while the store sheet asks closes the sheet only: the balance stays open', async () => {
    const fake = server()
    const { wrapper } = await mountScreen('pages/tabBar/personal/personal', {}, { fake, user: demo })
    navigateTo('/' + BALANCE)
    await settle()
    let cancel!: () => void
    // The payment stays open until `cancel` rejects it, which stands for the user closing the
    // store sheet.
    fake.purchase.payment = () => new Promise((_, reject) => (cancel = () => reject(new Error('cancelled'))))
    const balance = screenAt(wrapper, BALANCE)
    await balance.find('.tile[data-id="1"]').trigger('click')
    await balance.find('.recharge').trigger('click')
    await settle()
    expect(fake.purchase.count('payment')).toBe(1)
    // The back key is pressed while the payment is still pending, so the press must not also close
    // the balance. The rejection then ends the recharge with the usual failure text.
    backKey()
    cancel()
    await settle()
    expect(topPath()).toBe(BALANCE)
    expect(fake.toasts.at(-1)).toMatchObject({ title: '支付失败' })
  })

  it('a receipt paid while the record had no account name is sent again, and leaves once taken', async () => {
    vi.useFakeTimers()
    const fake = server()
    fake.http.on(SYNC, () => NO_ANSWER)
    // The record has no acct, which the type does not allow, hence the cast. The payment then
    // carries no usable account name.
    const s = await open(fake, { id: 1001, midToken: 'm' } as typeof demo)
    await s.tap('.tile[data-id="1"]')
    const recharge = s.wrapper.find('.recharge').trigger('click')
    await vi.advanceTimersByTimeAsync(10000)
    await recharge
    await settle()
    expect(fake.purchase.count('payment')).toBe(1)
    expect(queued(fake)).toEqual(['T1'])
    fake.http.on(SYNC, ok)
    // A receipt without an owner's name must still go out for the signed-in user. If the names had
    // to match exactly, it could stay in the queue for good.
    await s.tap('.recount')
    expect(fake.http.to(SYNC)).toHaveLength(2)
    expect(queued(fake)).toEqual([])
  })

  it('a guest sends no receipt, even one paid without an account name', async () => {
    const fake = server()
    // A guest has no account name either, so comparing names alone could match this receipt. Being
    // signed in has to be a condition of its own.
    fake.storage.set('ORDER_LIST', [tx('', 'T1')])
    await open(fake, null)
    expect(fake.http.to(SYNC)).toHaveLength(0)
  })
})

describe('balance ledger', () => {
  // A full page does not by itself mean that more follows. Both of the first cases return 16 rows,
  // the page size; the footer ends with pages at 1 and offers more at 2, since 17 movements need a
  // second page.
  it.each([
    ['16 movements: one page', { records: Array(16).fill({ name: 'a' }), pages: 1, total: 16 }, 16, 'noMore'],
    ['17 movements: a page and more', { records: Array(16).fill({ name: 'a' }), pages: 2, total: 17 }, 16, 'more'],
    ['none', { records: [], pages: 0, total: 0 }, 0, 'noMore'],
  ])('%s', async (_name, pager, rows, more) => {
    const fake = createFakePlatform()
    fake.http.on(LEDGER, { msg: { type: 0 }, pager })
    const s = await mountScreen('pages/view/personal/balance/balance-view-list', {}, { fake, user: demo })
    expect(fake.http.last(LEDGER)?.json).toEqual({ 'pager.current': 1, 'pager.size': 16 })
    expect(s.wrapper.findAll('.movement')).toHaveLength(rows)
    expect(s.wrapper.find('.header').text()).toBe('商品名类型日期收支')
    // The status is read from the component's prop, so the check does not depend on the footer's
    // wording.
    expect(s.wrapper.findComponent({ name: 'LoadMore' }).props('status')).toBe(more)
  })
})
