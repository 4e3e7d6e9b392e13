/*
 * Measures in a real browser whether controls can be reached: bars against the home indicator, the
 * tap area of small controls, the focus ring, and slides turned on an upright screen. The tests
 * sign in where the screens need it and then use openScreen to go from one address to the next
 * within the same page. Positions come from bounding boxes and from elementFromPoint, which tells
 * what a finger would really hit. The two tests that walk through a table gather all their results
 * first and compare them at the end, so a failure shows every screen that is off.
 */
import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { openApp, resetServer, submitLogin, topScreen } from './browser'
import { IPHONE_INSETS, openIphone } from './iphone'

const LOGIN = 'pages/view/login'
const WAIT = { timeout: 10000 }
/**
 * The page height the bar test measures from; it has to agree with the viewport openIphone sets
 * up.
 */
const HEIGHT = 812

beforeEach(resetServer)

const screenAt = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`)

async function signIn(page: Page, account?: string, password?: string) {
  await submitLogin(page, account, password)
  // Arriving on the main tab is not enough to go on: the overlay of the welcome toast would still
  // catch taps and hit tests, so the next poll waits until the middle of the page is free.
  await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe('pages/tabBar/main/main')
  // The welcome toast and its mask are gone.
  await expect.poll(() => page.evaluate(() => document.elementFromPoint(187, 400)?.closest('.van-overlay, .van-toast') ?? null), WAIT).toBeNull()
}

/** Opens a screen by its address in the signed-in application and waits for a control on it. */
async function openScreen(page: Page, address: string, selector: string): Promise<Locator> {
  // Changing only the hash keeps the application running, along with its login, where a full load
  // would start it again.
  await page.evaluate((hash) => (location.hash = hash), '#/' + address)
  // The data-path holds the path alone, so everything from the question mark on is cut off before
  // the screen is looked up.
  const control = screenAt(page, address.split('?')[0]).locator(selector).first()
  await control.waitFor({ state: 'visible', ...WAIT })
  return control
}

/**
 * An unpaid order, carried inside the address itself. It must be encoded, as the quotes and braces
 * of the JSON would otherwise break up the query.
 */
const unpaid = encodeURIComponent(JSON.stringify({ id: 101, objectId: 3, orderStatus: 'PAYING', totalFee: '49.00', orderNo: 'QM2026000101', name: '课程' }))

describe('bars pinned to the bottom', () => {
  it('keep their controls above the home indicator and their white room below them, on every screen that has one', async () => {
    const page = await openIphone(`/#/${LOGIN}`, { storage: { AGREE_FLAG: true } })
    await signIn(page)
    const bars: [string, string][] = [
      ['pages/view/vodStudy/vod-main?ccrId=103&loginType=APP&guid=c0001&courseId=1', '.op-review'],
      ['pages/view/network/confirm-buy?courseId=5&selectOffline=true&selectOnline=true&cityId=&trainId=', '.pay-button'],
      ['pages/view/network/pay-agreement?courseId=1&selectOffline=false&selectOnline=true&cityId=&trainId=', '.agree'],
      [`pages/view/personal/order/order-detail?data=${unpaid}&courseName=x`, '.pay'],
      [`pages/view/personal/order/my-order-pay?item=${unpaid}&type=list`, '.bottom-bar'],
      ['pages/view/personal/invoice/my-invoice-list', '.next'],
      ['pages/view/network/network-detail?guid=c0001', '.study-button'],
      ['pages/view/exam/exam-entry?id=502&courseId=2', '.start-exam'],
    ]
    // The lowest point a control may reach. With a bottom inset of 34, say, this is 812 - 34 =
    // 778, and the check below accepts a lower edge above 708 and up to 778: clear of the
    // indicator, yet still down at the bar.
    const clear = HEIGHT - IPHONE_INSETS.bottom
    const placed: [string, boolean, string][] = []
    for (const [address, selector] of bars) {
      const control = await openScreen(page, address, selector)
      const bottom = await control.evaluate((el) => el.getBoundingClientRect().bottom)
      // What lies under the control's foot inside the indicator's room is the bar's own white, not content.
      const under = await control.evaluate((el, y) => {
        // Looks 4 pixels above the bottom of the page, level with the control's middle. The colour
        // is that of the element hit, not of what shines through it, so a transparent element
        // fails even over white. An empty text means that nothing was hit.
        const r = el.getBoundingClientRect()
        const hit = document.elementFromPoint(r.left + r.width / 2, y)
        return hit ? getComputedStyle(hit).backgroundColor : ''
      }, HEIGHT - 4)
      placed.push([address.split('?')[0], bottom <= clear && bottom > clear - 70, under])
    }
    // Compared with the table itself, so a new entry in bars needs no change here.
    expect(placed).toEqual(bars.map(([address]) => [address.split('?')[0], true, 'rgb(255, 255, 255)']))
  })
})

describe('reach', () => {
  it('gives small controls 44 × 44 of tap area around them', async () => {
    const page = await openApp({ hash: `/${LOGIN}` })
    await signIn(page)
    const targets: [string, string][] = [
      ['pages/view/network/network-detail?guid=c0001', '.bar-back'],
      ['pages/view/network/network-detail?guid=c0001', '.bar-button.share'],
      ['pages/view/personal/notice/notice-list', '.bar-back'],
      ['pages/view/review/review-list?guid=c0001&objectId=5101&title=&courseId=1&ccrId=101', '.review-like'],
      ['pages/view/personal/invoice/my-invoice-list-detail?ids=%5B111%5D', '.more'],
      ['pages/view/personal/invoice/my-invoice-list-detail?ids=%5B111%5D', '.sample'],
      ['pages/view/search/search-ios', '.back'],
      ['pages/tabBar/personal/personal', '.profile'],
    ]
    const reached: [string, boolean][] = []
    for (const [address, selector] of targets) {
      const control = await openScreen(page, address, selector)
      // Points near the corners of the 44 × 44 square around the control's centre all land on it.
      const all = await control.evaluate((el) => {
        // Checks four points 20 pixels from the centre each way, just inside the 22 that a
        // 44-pixel square allows. A hit on the control or on anything inside it counts, so an area
        // widened by a pseudo-element passes. A point outside the viewport hits nothing and fails,
        // so the control must not sit too near an edge.
        const r = el.getBoundingClientRect()
        const [cx, cy] = [r.left + r.width / 2, r.top + r.height / 2]
        return [-20, 20].every((dx) => [-20, 20].every((dy) => el.contains(document.elementFromPoint(cx + dx, cy + dy))))
      })
      // The selector is part of the label because several controls share one screen.
      reached.push([`${address.split('?')[0]} ${selector}`, all])
    }
    expect(reached).toEqual(targets.map(([address, selector]) => [`${address.split('?')[0]} ${selector}`, true]))
  })

  it('rings the control the keyboard moved to, and no text field', async () => {
    const page = await openApp({ hash: `/${LOGIN}` })
    const login = screenAt(page, LOGIN)
    await login.locator('input[name="account"]').fill('demo')
    const ringOf = () => page.evaluate(() => [document.activeElement?.tagName, getComputedStyle(document.activeElement!).outlineStyle])
    // Browsers treat a focused text field as :focus-visible however the focus got there, so the
    // missing outline has to come from the application's styles. The button after it is reached
    // with a real Tab press, which is what makes its ring appear.
    await login.locator('input[name="account"]').focus()
    expect(await ringOf()).toEqual(['INPUT', 'none'])
    // The next stop is the field's clear button.
    await page.keyboard.press('Tab')
    expect(await ringOf()).toEqual(['BUTTON', 'solid'])
  })
})

describe('full-screen slides where the screen will not turn', () => {
  it('are drawn a quarter round on the upright screen and turn their pages on a swipe along it', async () => {
    // Chromium refuses the orientation lock outside the browser's full screen, as Safari has none.
    const page = await openApp({ hash: `/${LOGIN}` })
    await signIn(page)
    const study = screenAt(page, 'pages/view/vodStudy/vod-main')
    const badge = await openScreen(page, 'pages/view/vodStudy/vod-main?ccrId=103&loginType=APP&guid=c0001&courseId=1', '.fullscreen-badge')
    // Reads the leading number only, so a text like "3/20" gives 3. An empty badge gives NaN,
    // which is not greater than 0, so the poll below keeps waiting.
    const pageNo = () => study.locator('.page-badge').evaluate((el) => Number.parseInt(el.textContent ?? '', 10))
    await expect.poll(pageNo, WAIT).toBeGreaterThan(0)
    // The course may open on a later page, so the swipe is measured from wherever it starts.
    const first = await pageNo()
    await badge.click()
    const content = study.locator('.vod-content')
    // The bounding box is taken after the transform and offsetWidth before it. A slide laid out
    // 812 wide and 375 high and turned a quarter has a box 375 wide and 812 high, so the first
    // must look upright while the second stays wide.
    await expect.poll(() => content.evaluate((el) => el.getBoundingClientRect().width > el.getBoundingClientRect().height), WAIT).toBe(false)
    expect(await content.evaluate((el: HTMLElement) => [el.offsetWidth > el.offsetHeight, getComputedStyle(el).transform !== 'none'])).toEqual([true, true])

    // A finger drawn up the screen is drawn leftwards across the turned slide: the next page.
    await study.locator('.ppt-swipe').evaluate((el) => {
      const box = el.getBoundingClientRect()
      const x = box.left + box.width / 2
      const at = (y: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
      // On touchend the finger is no longer in touches; its last place is found only in
      // changedTouches, as with a real touch.
      const fire = (type: string, y: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [at(y)], changedTouches: [at(y)] }))
      fire('touchstart', box.bottom - 20)
      // Moves in steps of 60 so that the swipe is seen as a drag and not as one jump. With a box
      // from 0 to 800 the finger starts at 780, passes 740, 680 and so on down to 140, and lifts
      // at 100.
      for (let y = box.bottom - 60; y >= box.top + 100; y -= 60) fire('touchmove', y)
      fire('touchend', box.top + 100)
    })
    // Exactly one page further: a swipe that skips a page or turns back fails as well.
    await expect.poll(pageNo, WAIT).toBe(first + 1)

    await study.locator('.fullscreen-badge').click()
    // Leaving full screen must take the rotation away again and bring back the bar of controls
    // under the slide.
    await expect.poll(() => content.evaluate((el) => getComputedStyle(el).transform), WAIT).toBe('none')
    expect(await study.locator('.op-bar').isVisible()).toBe(true)
  })
})
