/*
 * Checks what happens when the user leaves a screen while its request is still on the way. The
 * pattern repeats: `signedIn` opens a starting screen, `slow` or a route holds one answer back,
 * the test goes back while the loading notice shows, and then looks at the screen below. The
 * notice must go with its screen, and a late answer may update data but not disturb the user. The
 * hold must be in place before the tap that sends the request.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, openApp, resetServer, serverUrl, submitLogin, topScreen } from './browser'

const LOGIN = 'pages/view/login'
const ORDERS = 'pages/view/personal/order/order-list'
const DETAIL = 'pages/view/personal/order/order-detail'
const PAY = 'pages/view/personal/order/my-order-pay'
/**
 * A prefix, not a full path: the names of the invoice screens are appended to it.
 */
const INV = 'pages/view/personal/invoice/'
const COURSE = 'pages/view/network/network-detail'
const STEP3 = 'pages/view/vod/data-perfection-next'
const PROFILE = 'pages/view/personal/personal-view'
const MOBILE = 'pages/view/personal/mobile/mobile-main'
const WAIT = { timeout: 8000 }
// A toast fades out in 0.3 s.
const GONE = { timeout: 1000 }

beforeEach(resetServer)

const screenAt = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`)
const topPath = (page: Page) => topScreen(page).getAttribute('data-path')
/**
 * `:visible` matters, since a notice that is hidden but still in the document must not count.
 */
const loading = (page: Page) => page.locator('.qm-loading:visible')
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function signedIn(path: string): Promise<Page> {
  const page = await openApp({ hash: '/' + LOGIN })
  await submitLogin(page)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('TOKEN_KEY')), WAIT).toBeTruthy()
  // The token is stored before the login screen has closed itself. Moving on in between would let
  // that closing interfere with the new address, so both are awaited.
  await expect.poll(() => screenAt(page, LOGIN).count(), WAIT).toBe(0)
  await page.goto(serverUrl() + '/#/' + path)
  // `data-path` carries no query: for pages/view/network/network-detail?guid=c0001 the part before
  // the question mark is compared.
  await expect.poll(() => topPath(page), WAIT).toBe(path.split('?')[0])
  return page
}

/** Holds the answers of one server path back for `ms`. */
async function slow(page: Page, path: string, ms: number): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route) => {
      // The pause comes before the request is passed on, so the server hears of it only after
      // `ms`. A payment held for 2000 ms is therefore made after the user has gone back.
      await pause(ms)
      // The page may have dropped the request in the meantime; the error this raises is of no
      // interest to the test.
      await route.continue().catch(() => undefined)
    },
  )
}

/** Follows an in-app link, as a user arriving from an address: the screen opens above the one shown. */
async function follow(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => (location.hash = hash), '#/' + path)
  await expect.poll(() => topPath(page), WAIT).toBe(path.split('?')[0])
}

/** Whether a tap at the middle of the window reaches the page rather than a mask. */
const tapsReachThePage = (page: Page) =>
  page.evaluate(() => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2)
    // Three obstacles are ruled out. Vant's class on the body turns taps off without necessarily
    // putting an element in the way, so it is checked on its own; an overlay or a toast is found
    // as the element hit or one of its ancestors.
    return !!hit && !document.body.classList.contains('van-toast--unclickable') && !hit.closest('.van-overlay, .van-toast')
  })

const sent = async (path: string) => ((await api('/__test/requests?path=' + encodeURIComponent(path))) as unknown[]).length

describe('order payment left midway', () => {
  async function payFromDetail(page: Page) {
    const cell = screenAt(page, ORDERS).locator('.cell[data-id="101"]')
    // The status is checked first so that the payment starts from an unpaid order, whose detail
    // offers the `.pay` button.
    await expect.poll(() => cell.locator('.status').textContent(), WAIT).toBe('待支付')
    await cell.click()
    await expect.poll(() => topPath(page), WAIT).toBe(DETAIL)
    await screenAt(page, DETAIL).locator('.pay').click()
    await expect.poll(() => topPath(page), WAIT).toBe(PAY)
  }

  it('back during a slow order lookup after "确认支付": "支付中" goes with the screen and no payment is asked', async () => {
    const page = await signedIn(ORDERS)
    await slow(page, '/mid/NetworkCoursePayAction!getOrderInfo.action', 1500)
    await payFromDetail(page)
    await screenAt(page, PAY).locator('.bottom-bar').click()
    await expect.poll(() => loading(page).textContent(), WAIT).toBe('支付中')
    await page.goBack()
    await expect.poll(() => topPath(page), WAIT).toBe(DETAIL)
    // `GONE` is shorter than the hold, so the notice is expected to vanish because the screen was
    // left, not because the answer came.
    await expect.poll(() => loading(page).count(), GONE).toBe(0)
    // Outlasts the 1500 ms hold by a second, so the late lookup has arrived and could have brought
    // up the notice, the payment sheet or a payment request. The three checks below show that it
    // did none of these.
    await pause(2500)
    await expect.poll(() => loading(page).count(), GONE).toBe(0)
    expect(await page.locator('.qm-pay-sheet').count()).toBe(0)
    expect(await sent('/mid/NetworkCoursePayAction!pay.action')).toBe(0)
  })

  it('back while the provider confirms: "支付确认中" goes with the screen, and the detail then shows the order paid', async () => {
    const page = await signedIn(ORDERS)
    await slow(page, '/demo-pay/pay', 2000)
    await payFromDetail(page)
    // The periods are filled in from loaded data, so a non-empty text shows that the screen is
    // ready before the payment begins.
    await expect.poll(() => screenAt(page, PAY).locator('.periods').textContent(), WAIT).not.toBe('')
    await screenAt(page, PAY).locator('.bottom-bar').click()
    await page.locator('.qm-pay-confirm').click()
    await expect.poll(() => loading(page).textContent(), WAIT).toBe('支付确认中')
    await page.goBack()
    await expect.poll(() => topPath(page), WAIT).toBe(DETAIL)
    await expect.poll(() => loading(page).count(), GONE).toBe(0)
    // The payment goes through although its screen is gone, so the success has to be told over the
    // detail.
    await page.locator('.qm-toast:visible', { hasText: '支付成功' }).waitFor(WAIT)
    const detail = screenAt(page, DETAIL)
    await expect.poll(() => detail.locator('.status').textContent(), WAIT).toBe('已支付')
    // A paid order has nothing left to pay, so the bar at the bottom must be gone as well.
    expect(await detail.locator('.bottom-bar').count()).toBe(0)
    await page.goBack()
    await expect.poll(() => topPath(page), WAIT).toBe(ORDERS)
    // The list has a wording of its own for a paid order, different from the detail's, and it must
    // change too without being opened anew.
    await expect.poll(() => screenAt(page, ORDERS).locator('.cell[data-id="101"] .status').textContent(), WAIT).toBe('已付款')
  })
})

describe('an invoice application left while it is sent', () => {
  it('still clears the invoiced orders from the order choice below', async () => {
    const page = await signedIn(INV + 'my-invoice-list')
    const choice = screenAt(page, INV + 'my-invoice-list')
    await expect.poll(() => choice.locator('.row').count(), WAIT).toBeGreaterThan(1)
    // The id is noted before the row goes; afterwards `first()` would point at a different order.
    const first = await choice.locator('.row').first().getAttribute('data-id')
    await choice.locator('.row').first().click()
    await choice.locator('.next').click()
    const form = screenAt(page, INV + 'my-invoice-list-detail')
    // An amount starting with a digit after the ¥ shows that the chosen order has reached the
    // form.
    await expect.poll(() => form.locator('.amount').textContent(), WAIT).toMatch(/^¥\d/)
    await form.locator('.type[data-type="PERSONAL"]').click()
    await form.locator('input[name="name"]').fill('张三')
    await slow(page, '/mid/QelInvoiceAction!saveMyInvoice.action', 1500)
    await form.locator('.submit').click()
    await page.locator('.van-dialog:visible').getByText('确认无误').click()
    await expect.poll(() => loading(page).textContent(), WAIT).toBe('加载中')
    await page.goBack()
    await expect.poll(() => topPath(page), WAIT).toBe(INV + 'my-invoice-list')
    await expect.poll(() => loading(page).count(), GONE).toBe(0)
    // The row leaves the list only once the held answer is in, so this poll gets the long limit,
    // unlike the one for the notice.
    await expect.poll(() => choice.locator(`.row[data-id="${first}"]`).count(), WAIT).toBe(0)
    // The late success must not close or open a screen under a user who has already left the form.
    expect(await topPath(page)).toBe(INV + 'my-invoice-list')
  })
})

describe('what a screen put up goes with it', () => {
  it('"发送中" of a binding code left midway leaves the profile free to tap', async () => {
    const page = await signedIn(PROFILE)
    // Opening the binding screen above the profile gives `goBack` a profile to return to.
    await follow(page, MOBILE)
    const bind = screenAt(page, MOBILE)
    await bind.locator('input[name="value"]').fill('13912345678')
    await slow(page, '/mobile/user/password/codeForBindMobile', 2000)
    await bind.locator('.send-code').click()
    await expect.poll(() => loading(page).textContent(), WAIT).toBe('发送中')
    await page.goBack()
    await expect.poll(() => topPath(page), WAIT).toBe(PROFILE)
    await expect.poll(() => loading(page).count(), GONE).toBe(0)
    expect(await tapsReachThePage(page)).toBe(true)
    // The limit of one second is below the 2000 ms hold: the tap must work promptly, not once the
    // answer has cleared the way.
    await screenAt(page, PROFILE).getByText('姓名').click({ timeout: 1000 })
    await page.locator('.name-dialog:visible').waitFor({ timeout: 1000 })
  })

  it('"保存中" of the photo step left midway is gone; "完善成功" lets the course detail take taps at once', async () => {
    const page = await signedIn(COURSE + '?guid=c0001')
    // A step opened from its address, with a photo already taken.
    await page.route(
      (url) => url.pathname === '/mid/WoxElectiveAction!getIdentificationPhoto.action',
      (route) => route.fulfill({ json: { msg: { type: 0, content: '' }, info: { IDENTIFICATION_PHOTO_ID: 7, IDENTIFICATION_PHOTO_URL: '/static/certificate/h-zj-img.jpg' } } }),
    )
    // The saves are answered by the route and never reach the server, so its request log cannot
    // count them; this counter does.
    let answering = 0
    await page.route(
      (url) => url.pathname === '/mid/WoxElectiveAction!saveRegisterInformation.action',
      async (route) => {
        answering += 1
        await pause(1500)
        await route.fulfill({ json: { msg: { type: 0, content: '' } } }).catch(() => undefined)
      },
    )
    await follow(page, STEP3 + '?infoId=1')
    await screenAt(page, STEP3).getByText('完成', { exact: true }).click()
    await expect.poll(() => loading(page).textContent(), WAIT).toBe('保存中')
    await page.goBack()
    await expect.poll(() => topPath(page), WAIT).toBe(COURSE)
    await expect.poll(() => loading(page).count(), GONE).toBe(0)
    expect(await tapsReachThePage(page)).toBe(true)

    // The same step once more, this time waited out: the save succeeds and the screen closes by
    // itself, without `goBack`.
    await follow(page, STEP3 + '?infoId=1')
    await screenAt(page, STEP3).getByText('完成', { exact: true }).click()
    await page.locator('.qm-toast:visible', { hasText: '完善成功' }).waitFor(WAIT)
    await expect.poll(() => topPath(page), WAIT).toBe(COURSE)
    // The toast is still told over the course detail, which takes taps.
    expect(await page.locator('.qm-toast:visible', { hasText: '完善成功' }).count()).toBe(1)
    expect(await tapsReachThePage(page)).toBe(true)
    // One save for each visit: the one left midway was sent as well, and neither was repeated.
    expect(answering).toBe(2)
  })
})
