/*
 * Writes a course review and a reply in the browser and follows both back to the list. The list,
 * the form and the detail are each found by path, and the test goes back and forth between them,
 * waiting for the list to be on top again before it touches a row. Long texts with spaces around
 * them show that the ends are trimmed and nothing else is lost.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { resetServer, signedInApp, topScreen } from './browser'

const LIST = 'pages/view/review/review-list'
const ADD = 'pages/view/review/review-add'
const DETAIL = 'pages/view/review/review-detail'
const WAIT = { timeout: 5000 }

beforeEach(resetServer)

const screenOf = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`)

const signedIn = () => signedInApp()

describe('course reviews', () => {
  it('writes a review with stars that heads the list, then replies to a review', async () => {
    const page = await signedIn()
    const query = new URLSearchParams({ guid: 'c0001', objectId: '5101', title: '心脏如何跳动', courseId: '1', ccrId: '101' })
    // URLSearchParams writes a space as a plus sign, which plain percent-decoding would leave
    // standing as a plus. Turning it into %20 is harmless to real plus signs, as those are already
    // written as %2B.
    await page.evaluate((h) => (location.hash = h), `#/${LIST}?${query.toString().replace(/\+/g, '%20')}`)
    const list = screenOf(page, LIST)
    await expect.poll(() => list.locator('.review-item').count(), WAIT).toBe(10)
    expect(await list.locator('.load-more').getAttribute('data-status')).toBe('more')

    await list.locator('.add-review').click()
    const form = screenOf(page, ADD)
    await expect.poll(() => form.locator('.from-line').textContent(), WAIT).toBe('来自课时心脏如何跳动')
    await expect.poll(() => form.locator('.save-review').isEnabled(), WAIT).toBe(true)
    // Four stars from the keyboard: the group's one Tab stop, then the arrows.
    await form.getByRole('radio', { name: '1星' }).focus()
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    await page.keyboard.press('ArrowRight')
    // Starting from one star, three presses lead over 2 and 3 to 4. The arrows must move the
    // choice and not only the focus, as the checked radio is what is read.
    expect(await form.getByRole('radio', { checked: true }).getAttribute('aria-label')).toBe('4星')
    // Nothing caps what a learner types: a long review and a long reply arrive whole.
    const review = '讲得真好'.repeat(150)
    // 150 times four characters makes 600, with two spaces at each end. The detail screen is later
    // compared with the bare text, so the spaces must be gone and all 600 characters there.
    await form.locator('textarea').fill(`  ${review}  `)
    await form.locator('.save-review').click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(LIST)
    // The row shows its first lines; the review's own screen shows it whole.
    await expect.poll(() => list.locator('.review-content').first().textContent(), WAIT).toMatch(/^(讲得真好)+讲?得?真?\.\.\.$/)
    await list.locator('.review-item').first().click()
    const detail = screenOf(page, DETAIL)
    await expect.poll(() => detail.locator('.main-review .review-content').textContent(), WAIT).toBe(review)
    await page.goBack()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(LIST)

    // The new review heads the list, so the second row is one that was there before. The detail
    // locator goes by path and now stands for that other review.
    await list.locator('.review-item').nth(1).click()
    await expect.poll(() => detail.locator('.main-review').count(), WAIT).toBe(1)
    const reply = '同意'.repeat(300)
    await detail.locator('.input-bar-text').fill(` ${reply} `)
    await detail.locator('.input-bar-send').click()
    // The array must hold an entry equal to the whole reply, so a shortened text would not pass.
    await expect.poll(() => detail.locator('.reply .review-content').allTextContents(), WAIT).toContain(reply)
    await page.goBack()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(LIST)
    // Leaving after a reply made the list start again from page 1 with the new count.
    await expect.poll(() => list.locator('.reply-count').nth(1).textContent(), WAIT).toBe('4')
  })
})
