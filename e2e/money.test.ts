/*
 * Walks the order, invoice and coin balance screens in a real browser and checks both what the
 * learner sees and, in places, what the server was sent. The tests reach their first screen
 * through signedIn, which logs in, waits for the login to settle and then moves by address. From
 * there they find each screen by its data-path and poll until it shows the expected text, since
 * screens and answers arrive in their own time. The server is reset before each test, because the
 * tests lean on fixed ids and also change the records behind them.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, IPHONE_UA, openApp, resetServer, serverUrl, submitLogin, topScreen } from './browser'

const LOGIN = 'pages/view/login'
const ORDERS = 'pages/view/personal/order/order-list'
const DETAIL = 'pages/view/personal/order/order-detail'
const PAY = 'pages/view/personal/order/my-order-pay'
const INV = 'pages/view/personal/invoice/'
const BALANCE = 'pages/view/personal/balance/my-balance'
/**
 * Passed to the polls, which retry until the value fits or eight seconds have gone. A bare expect
 * reads once, so it belongs only after a poll has shown that the screen has settled.
 */
const WAIT = { timeout: 8000 }

beforeEach(resetServer)

/**
 * A locator is looked up again at each use, so one made here stays good after the user leaves the
 * screen and comes back to it.
 */
const screenAt = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`)
const topPath = (page: Page) => topScreen(page).getAttribute('data-path')
const dialog = (page: Page) => page.locator('.van-dialog:visible')

async function signedIn(path: string, userAgent?: string): Promise<Page> {
  // An iPhone that has given its consent already, as the launch screen asks first.
  const page = await openApp({ hash: '/' + LOGIN, userAgent, storage: { AGREE_FLAG: true } })
  await submitLogin(page)
  // Both waits come before the move by address. The token shows that the login was accepted, and
  // the login screen's leaving shows that its own navigation is over; otherwise that navigation
  // could still land after the goto and replace the wanted screen.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('TOKEN_KEY')), WAIT).toBeTruthy()
  await expect.poll(() => screenAt(page, LOGIN).count(), WAIT).toBe(0)
  await page.goto(serverUrl() + '/#/' + path)
  await expect.poll(() => topPath(page), WAIT).toBe(path)
  return page
}

describe('orders', () => {
  it('pays an unpaid order through the demo provider and sees it under "已付款"', async () => {
    const page = await signedIn(ORDERS)
    const list = screenAt(page, ORDERS)
    const cell = list.locator('.cell[data-id="101"]')
    await expect.poll(() => cell.locator('.status').textContent(), WAIT).toBe('待支付')
    await cell.locator('.pay').click()
    await expect.poll(() => topPath(page), WAIT).toBe(PAY)
    const pay = screenAt(page, PAY)
    // The periods text has to be filled in before a way to pay is tapped, so the order's data is
    // on the screen by then.
    await expect.poll(() => pay.locator('.periods').textContent(), WAIT).not.toBe('')
    await pay.locator('.way[data-way="WXPAY"]').click()
    await pay.locator('.bottom-bar').click()
    await page.locator('.qm-pay-confirm').click()
    await expect.poll(() => topPath(page), WAIT).toBe(ORDERS)
    await expect.poll(() => cell.locator('.status').textContent(), WAIT).toBe('已付款')
    // The status in the cell alone would not show that the filter works: the order must also be
    // found, exactly once, under the tab for PAYED.
    await list.locator('.tab[data-status="PAYED"]').click()
    await expect.poll(() => list.locator('.cell[data-id="101"]').count(), WAIT).toBe(1)
  })

  it('cancels an unpaid order from its detail', async () => {
    const page = await signedIn(ORDERS)
    const cell = screenAt(page, ORDERS).locator('.cell[data-id="102"]')
    await expect.poll(() => cell.count(), WAIT).toBe(1)
    await cell.click()
    await expect.poll(() => topPath(page), WAIT).toBe(DETAIL)
    const detail = screenAt(page, DETAIL)
    expect(await detail.locator('.amount').textContent()).toBe('支付金额:¥39.00')
    await detail.locator('.cancel').click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent(), WAIT).toBe('确定取消订单吗?')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect.poll(() => topPath(page), WAIT).toBe(ORDERS)
    await expect.poll(() => cell.locator('.status').textContent(), WAIT).toBe('已失效')
    // One read is enough here, as the poll above has already seen the same cell change its status.
    // A cancelled order must no longer offer payment.
    expect(await cell.locator('.pay').count()).toBe(0)
  })
})

describe('invoices', () => {
  it('applies over two paid orders, finds the application in the records, and re-sends an issued invoice', async () => {
    const page = await signedIn(INV + 'my-invoice')
    await screenAt(page, INV + 'my-invoice').locator('.apply').click()
    const choice = screenAt(page, INV + 'my-invoice-list')
    // More than two rows are needed: two are invoiced below, and at least one must be left for the
    // comparison with the shortened list to mean anything.
    await expect.poll(() => choice.locator('.row').count(), WAIT).toBeGreaterThan(2)
    // Taken before anything is chosen. Rows 0 and 1 are the ones tapped, so names.slice(2) is what
    // the choice must show afterwards; the order of the two taps does not matter.
    const names = await choice.locator('.row .name').allTextContents()
    await choice.locator('.row').nth(1).click()
    await choice.locator('.row').nth(0).click()
    await choice.locator('.next').click()

    const form = screenAt(page, INV + 'my-invoice-list-detail')
    // Accepts a yuan sign, digits and exactly two decimals: "¥88.00" passes, while "¥88",
    // "¥1,088.00" and an empty text do not.
    await expect.poll(() => form.locator('.amount').textContent(), WAIT).toMatch(/^¥\d+\.\d\d$/)
    await form.locator('input[name="name"]').fill('科普示范单位')
    await form.locator('input[name="dutyParagraph"]').fill('91110000000000000X')
    await form.locator('.submit').click()
    await dialog(page).getByText('确认无误').click()
    await expect.poll(() => topPath(page), WAIT).toBe(INV + 'my-invoice-ok')
    await screenAt(page, INV + 'my-invoice-ok').locator('.records').click()
    await expect.poll(() => topPath(page), WAIT).toBe(INV + 'my-invoice-record')
    const records = screenAt(page, INV + 'my-invoice-record')
    await expect.poll(() => records.locator('.row .name').first().textContent(), WAIT).toBe('科普示范单位')
    expect(await records.locator('.row .tag').first().textContent()).toBe('开票中')

    // Back on the order choice, the invoiced orders are gone.
    await page.goBack()
    await expect.poll(() => topPath(page), WAIT).toBe(INV + 'my-invoice-list')
    await expect.poll(() => choice.locator('.row .name').allTextContents(), WAIT).toEqual(names.slice(2))

    // Record 501 is a different one from the application just made: it already has the status 已开票,
    // which the re-sending below starts from.
    await page.goto(serverUrl() + '/#/' + INV + 'my-invoice-record')
    await expect.poll(() => topPath(page), WAIT).toBe(INV + 'my-invoice-record')
    await screenAt(page, INV + 'my-invoice-record').locator('.row[data-id="501"]').click()
    const detail = screenAt(page, INV + 'my-invoice-record-details')
    await expect.poll(() => detail.locator('.status').textContent(), WAIT).toBe('已开票')
    await detail.locator('.resend').click()
    const resend = screenAt(page, INV + 'my-invoice-record-details-confirm')
    await resend.locator('input[name="email"]').fill('finance@example.org')
    await resend.locator('.submit').click()
    await expect.poll(() => topPath(page), WAIT).toBe(INV + 'my-invoice-ok')
    // Compares the whole list of recorded requests, not just the last one, so a second request
    // from a double submit would fail the test as much as a wrong id or address.
    const sent = (await api('/__test/requests?path=' + encodeURIComponent('/mid/QelInvoiceAction!reSendMyInvoice.action'))) as { body: unknown }[]
    expect(sent.map((r) => r.body)).toEqual([{ 'info.id': 501, 'info.email': 'finance@example.org' }])
  })
})

describe('coin balance', () => {
  it('buys coins on an iPhone through the demo store; the first sync fails, and the retry raises the balance exactly once', async () => {
    // Scripted before the sign-in so that it is in place when the purchase is synced. The test
    // counts on it covering one sync only: the recount further down has to get a normal answer.
    await api('/__test/script', { path: '/mid/UserBalanceDetailAction!sync.action', body: { msg: { type: 2, content: '' } } })
    const page = await signedIn(BALANCE, IPHONE_UA)
    const screen = screenAt(page, BALANCE)
    await expect.poll(() => screen.locator('.money-count').textContent(), WAIT).toBe('100')
    await screen.locator('.tile[data-id="2"]').click()
    // The store answers its product request on its own time; until then a tap is refused with a toast.
    const sheet = page.locator('.qm-pay-confirm')
    await expect
      .poll(async () => {
        // Taps only while the sheet is hidden, so a poll that finds it already open does not tap
        // the button behind it again. Visibility is read anew after the tap, as the sheet may open
        // at once.
        if (!(await sheet.isVisible())) await screen.locator('.recharge').click()
        return sheet.isVisible()
      }, WAIT)
      .toBe(true)
    await sheet.click()
    await expect.poll(() => dialog(page).locator('.van-dialog__message').textContent(), WAIT).toBe('服务器异常,稍后点击重算余额重试')
    await dialog(page).locator('.van-dialog__confirm').click()
    // A missing ORDER_LIST counts as an empty queue. The length goes from 1 after the failed sync,
    // when the paid purchase must not be lost, to 0 once the retry has been accepted.
    const queued = () => page.evaluate(() => JSON.parse(localStorage.getItem('ORDER_LIST') ?? '[]').length as number)
    expect(await queued()).toBe(1)
    expect(await screen.locator('.money-count').textContent()).toBe('100')

    await screen.locator('.recount').click()
    // The purchase is worth 30 coins, so 100 becomes 130.
    await expect.poll(() => screen.locator('.money-count').textContent(), WAIT).toBe('130')
    expect(await queued()).toBe(0)
    // A second recount with an empty queue must change nothing; if the purchase were counted
    // again, the balance would read 160.
    await screen.locator('.recount').click()
    // Waits until the server has seen at least four refresh requests, so that the balance below is
    // not read before the second recount has had its effect. A change in how often the screen
    // refreshes means a new number here.
    await expect.poll(() => api('/__test/requests?path=' + encodeURIComponent('/mid/UserBalanceDetailAction!refresh.action')).then((r) => (r as unknown[]).length), WAIT).toBeGreaterThan(3)
    expect(await screen.locator('.money-count').textContent()).toBe('130')

    await screen.locator('.ledger').click()
    const ledger = screenAt(page, 'pages/view/personal/balance/balance-view-list')
    await expect.poll(() => ledger.locator('.movement').first().textContent(), WAIT).toContain('充值30币')
  })
})
