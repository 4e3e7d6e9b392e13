import type { Page } from 'playwright-core'
import { expect } from 'vitest'
import { openApp, submitLogin, topScreen } from './browser'

const DETAIL = 'pages/view/network/network-detail'
const LOGIN = 'pages/view/login'
const WAIT = { timeout: 5000 }

export const screenAt = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`)
export const topPath = (page: Page) => topScreen(page).getAttribute('data-path')
/** The toast on show last. */
export const toast = (page: Page) => page.locator('.qm-toast:visible').last()

/** Opens a course as a guest and signs in with the demo account from its study button, back on the course. */
export async function openCourseSignedIn(guid: string): Promise<Page> {
  const page = await openApp({ hash: `/${DETAIL}?guid=${guid}` })
  const detail = screenAt(page, DETAIL)
  await expect.poll(() => detail.locator('.course-name').textContent(), WAIT).not.toBe('')
  await detail.locator('.study-button').click()
  await expect.poll(() => topPath(page), WAIT).toBe(LOGIN)
  await submitLogin(page)
  await expect.poll(() => topPath(page), WAIT).toBe(DETAIL)
  return page
}
