/*
 * Drives the live-session screens from list and detail through purchase to playback and back out,
 * with a second group run through openIphone. Tests that need an account sign in first and then
 * move by hash; the player is a separate page in a frame, which livePage finds by its address. The
 * leak test repeats whole visits and compares memory with a settled base. One test opens no
 * browser and reads the build manifest from dist, so a build has to exist before it runs.
 */
import { readFileSync } from 'node:fs'
import type { Frame, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, openApp, resetServer, serverUrl, submitLogin, topScreen } from './browser'
import { IPHONE_INSETS, openIphone } from './iphone'
import { countMediaElements, expectNothingLeft, settledMemory } from './media-memory'

const LIST = 'pages/view/live/live-list'
const DETAIL = 'pages/view/live/live-detail'
const SHOW = 'pages/view/live/live-show'
const LOGIN = 'pages/view/login'
const WAIT = { timeout: 8000 }

beforeEach(resetServer)

/**
 * Matches by path and not by position, so a screen lying under another can still be found, and a
 * count of zero means it has left the document.
 */
const screenAt = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`)

/**
 * Waits for both the stored token and the removal of the login screen. Returning after the token
 * alone would let the caller's next navigation race the login screen's own exit.
 */
async function signIn(page: Page) {
  await page.goto(serverUrl() + '/#/' + LOGIN)
  await submitLogin(page)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('TOKEN_KEY')), WAIT).toBeTruthy()
  await expect.poll(() => screenAt(page, LOGIN).count(), WAIT).toBe(0)
}

/**
 * The frame appears some time after the screen does, so its address is polled for first; that poll
 * is what justifies the non-null assertion. If two such frames existed, the first would be
 * returned, so a caller that visits repeatedly must wait for the old one to go.
 */
async function livePage(page: Page): Promise<Frame> {
  await expect.poll(() => page.frames().some((f) => f.url().includes('/hybrid/html/live/')), WAIT).toBe(true)
  return page.frames().find((f) => f.url().includes('/hybrid/html/live/'))!
}

/**
 * Both helpers look only at visible elements, and the locator is resolved anew on each use. When
 * several toasts are showing, the last in document order is read.
 */
const toast = (page: Page) => page.locator('.qm-toast:visible').last()
const loadingShown = (page: Page) => page.locator('.qm-loading:visible').count()

describe('live sessions', () => {
  it('lists sessions and outside documents, switching tabs, and opens only an http(s) outside address', async () => {
    const page = await openApp({ hash: '/' + LIST })
    // The route is set on the context because the outside address opens in a new page, which a
    // route on this page would not cover. The answer is made up here, so no outside network is
    // needed.
    await page.context().route('https://example.org/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }))
    const screen = screenAt(page, LIST)
    const sessions = screen.locator('.cells.platform .cell')
    await expect.poll(() => sessions.count(), WAIT).toBe(10)
    expect(await sessions.first().locator('.badge').textContent()).toBe('互动中')
    expect(await screen.locator('.cells.platform .badge').allTextContents()).toEqual(expect.arrayContaining(['预告', '视频']))

    await screen.getByRole('tab', { name: '第三方互动' }).click()
    const docs = screen.locator('.cells.external .cell')
    expect(await docs.count()).toBe(3)
    // The platform rows stay in the document after the switch and are only hidden, so visibility
    // is checked and not the count.
    expect(await sessions.first().isVisible()).toBe(false)

    // Clicked before the valid document on purpose: a window opened by this click would make the
    // final count three instead of two.
    await docs.nth(1).click()
    // The wait starts before the click, since a window that opened earlier than the listener would
    // be missed.
    const popup = page.context().waitForEvent('page', WAIT)
    await docs.nth(0).click()
    const outside = await popup
    await outside.waitForLoadState()
    expect(outside.url()).toBe('https://example.org/a?x=1&y=2&z=3')
    // The javascript: item opened nothing: the one window is the http(s) one.
    expect(page.context().pages()).toHaveLength(2)

    await screen.getByRole('tab', { name: '平台互动' }).click()
    await sessions.first().click()
    await expect.poll(() => screenAt(page, DETAIL).locator('.action').textContent(), WAIT).toContain('进入云互动')
  })

  it('enters a session that is live after the first-entry notice and watches it play with its time running', async () => {
    const page = await openApp({ hash: '/pages/tabBar/main/main' })
    await signIn(page)
    await page.goto(serverUrl() + `/#/${DETAIL}?id=501`)
    const detail = screenAt(page, DETAIL)
    await expect.poll(() => detail.locator('.start-time').textContent(), WAIT).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)
    // The two numbers differ by design of the check: 21 pictures are shown while the heading
    // counts all 30 participants.
    expect(await detail.locator('.participants .avatar').count()).toBe(21)
    expect(await detail.locator('.participants h2').textContent()).toBe('参与人数(30)')
    await detail.locator('.action').click()
    // This test starts without liveFirstFlag in storage, so entering brings up a notice to
    // confirm. The tests that set the flag go from the action button straight to the player.
    await page.locator('.van-dialog__confirm').click()

    const live = await livePage(page)
    const elapsed = live.locator('.elapsed')
    // Hours must read 01 and minutes 00 to 09, which leaves room for a slow start: 01:00:05 and
    // 01:09:59 both match, 01:10:00 does not.
    await expect.poll(() => elapsed.textContent(), WAIT).toMatch(/^01:0\d:\d\d$/)
    const first = await elapsed.textContent()
    // A change in the text proves the clock is running and was not merely filled in once.
    await expect.poll(() => elapsed.textContent(), WAIT).not.toBe(first)
    const video = live.locator('video')
    // A readyState of 2 or more means a frame is ready to show; a currentTime above zero means
    // playback has really advanced. Either alone could hold for a video that is not playing.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0), WAIT).toBe(true)
    await expect.poll(() => loadingShown(page), WAIT).toBe(0)
    await expect.poll(() => live.evaluate(() => document.title), WAIT).toBe('心肺复苏现场演示')
    expect(await page.locator('iframe.packaged-page').getAttribute('title')).toBe('心肺复苏现场演示')

    await live.locator('.send').click()
    await expect.poll(() => toast(page).textContent(), WAIT).toContain('当前互动暂不支持评论!')
  })

  it('watches the recording of a finished session, and meets the refusal for a paid session not bought', async () => {
    const page = await openApp({ hash: '/pages/tabBar/main/main', storage: { liveFirstFlag: true } })
    await signIn(page)
    await page.goto(serverUrl() + `/#/${DETAIL}?id=506`)
    const detail = screenAt(page, DETAIL)
    await expect.poll(() => detail.locator('.action').textContent(), WAIT).toContain('观看重播')
    expect(await detail.locator('.badge').textContent()).toBe('回放')
    await detail.locator('.action').click()
    const live = await livePage(page)
    const video = live.locator('video')
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.readyState >= 2 && v.currentTime > 0), WAIT).toBe(true)
    expect(await live.locator('.time-bar').isVisible()).toBe(false)

    await page.goto(serverUrl() + `/#/${DETAIL}?id=503`)
    // The detail of session 506 was opened earlier under the same path, so a locator by path could
    // match two screens; topScreen avoids that.
    await expect.poll(() => topScreen(page).locator('.action').textContent(), WAIT).toContain('立即购买')
    // Goes to the player's address directly, past the detail's buy button, so that the refusal is
    // met on the player screen itself. The loading indicator must also go away after a refusal.
    await page.goto(serverUrl() + `/#/${SHOW}?id=503`)
    await expect.poll(() => toast(page).textContent(), WAIT).toContain('请先购买')
    await expect.poll(() => loadingShown(page), WAIT).toBe(0)
  })

  it('buys a paid live session through the purchase confirmation and comes back to enter it', async () => {
    const page = await openApp({ hash: '/pages/tabBar/main/main', storage: { liveFirstFlag: true } })
    await signIn(page)
    await page.goto(serverUrl() + `/#/${DETAIL}?id=503`)
    const detail = screenAt(page, DETAIL)
    await expect.poll(() => detail.locator('.action').textContent(), WAIT).toContain('立即购买')
    // The share button of the plain title bar keeps its whole icon.
    expect(await page.locator('.bar-button.share:visible svg').evaluate((svg) => svg.getBoundingClientRect().width)).toBe(16)
    await detail.locator('.action').click()

    const confirm = screenAt(page, 'pages/view/network/confirm-buy')
    await expect.poll(() => confirm.locator('.total').textContent(), WAIT).toBe('实付款：19.90')
    await confirm.locator('.pay-button').click()
    const sheet = page.locator('.qm-pay-sheet')
    await expect.poll(() => sheet.locator('.qm-pay-amount').textContent(), WAIT).toBe('￥19.90')
    await sheet.locator('.qm-pay-confirm').click()
    await expect.poll(() => toast(page).textContent(), WAIT).toContain('支付成功')

    // Back on the detail, which asks again on showing: the session is now the user's.
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(DETAIL)
    // The same locator read 立即购买 before the payment, so the text is polled until the fresh answer
    // replaces it.
    await expect.poll(() => detail.locator('.action').textContent(), WAIT).toContain('进入云互动')
    await detail.locator('.action').click()
    const live = await livePage(page)
    await expect.poll(() => live.evaluate(() => document.title), WAIT).toBe('法医学里的指纹')
  })

  it('tells a finished session without a recording is being prepared', async () => {
    const page = await openApp({ hash: '/pages/tabBar/main/main' })
    await signIn(page)
    await page.goto(serverUrl() + `/#/${SHOW}?id=507`)
    const live = await livePage(page)
    await expect.poll(() => live.locator('.time-bar').textContent(), WAIT).toBe('互动已结束，正在录播转码中')
    expect(await live.locator('.no-start').isVisible()).toBe(true)
    await expect.poll(() => loadingShown(page), WAIT).toBe(0)
  })

  it('leaves the live screen by its back button while the masked indicator waits for the play data', async () => {
    const page = await openApp({ hash: '/pages/tabBar/main/main', storage: { liveFirstFlag: true } })
    await signIn(page)
    // Scripted before the player opens, so its request for the play data gets no answer and the
    // indicator stays up. Set any later, the request might already have been answered.
    await api('/__test/script', { path: '/mid/LiveBroadcastAction!videoView.action', noAnswer: true })
    await page.goto(serverUrl() + `/#/${DETAIL}?id=501`)
    const detail = screenAt(page, DETAIL)
    await expect.poll(() => detail.locator('.action').textContent(), WAIT).toContain('进入云互动')
    await detail.locator('.action').click()
    const show = screenAt(page, SHOW)
    await show.waitFor(WAIT)
    await expect.poll(() => loadingShown(page), WAIT).toBe(1)
    await show.locator('.bar-back').click()
    await expect.poll(() => show.count(), WAIT).toBe(0)
    expect(await detail.isVisible()).toBe(true)
    // No answer ever arrives to clear the indicator, so leaving the screen has to do it.
    await expect.poll(() => loadingShown(page), WAIT).toBe(0)
  })

  it('lets go of the live page\'s media on every leave: ten more visits leave no media element, node or heap behind', async () => {
    const page = await openApp({ hash: '/pages/tabBar/main/main', storage: { liveFirstFlag: true } })
    // An init script runs in documents created from now on, which includes the frame of every
    // visit below. Installed after a visit, it would miss that visit's elements.
    await countMediaElements(page.context())
    await signIn(page)
    const show = screenAt(page, SHOW)
    const visit = async () => {
      // Setting the hash keeps the same document. A full load would free everything and hide a
      // leak.
      await page.evaluate((hash) => (location.hash = hash), `#/${SHOW}?id=501`)
      const live = await livePage(page)
      await expect.poll(() => live.locator('video').evaluate((v: HTMLVideoElement) => v.readyState >= 2), WAIT).toBe(true)
      await show.locator('.bar-back').click()
      await expect.poll(() => show.count(), WAIT).toBe(0)
      // One frame left means only the main one. Without this wait the next visit's livePage could
      // pick up the frame that is still closing.
      await expect.poll(() => page.frames().length, WAIT).toBe(1)
    }
    // The base is taken after visits have stopped changing the counts, so code and popups loaded
    // once are not taken for a leak.
    const base = await settledMemory(page, visit)
    // Ten visits make small leaks add up: four nodes kept by each give 40, which reaches the limit
    // in leftOver, while a single visit would stay far under it.
    for (let i = 0; i < 10; i++) await visit()
    await expectNothingLeft(page, base)
  })

  it('keeps hls.js out of the start-up bundle and the live screens', () => {
    const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string; imports?: string[] }>
    const reached = new Set<string>()
    // Walks the manifest's static imports only, since those load together with their importer; a
    // chunk loaded on demand is listed elsewhere and may contain hls. The set stops the walk from
    // going round in circles when chunks import each other.
    const visit = (key: string) => {
      if (reached.has(key) || !manifest[key]) return
      reached.add(key)
      for (const dep of manifest[key].imports ?? []) visit(dep)
    }
    for (const key of ['index.html', `src/${LIST}.vue`, `src/${DETAIL}.vue`, `src/${SHOW}.vue`]) visit(key)
    // Unknown keys are skipped silently, so a renamed screen would make the next check pass on
    // nothing. This proves the player screen was really walked.
    expect(reached.has(`src/${SHOW}.vue`)).toBe(true)
    // Looks at the source key and the output file name together, as the library may show in
    // either.
    expect([...reached].filter((k) => /hls/.test(k + manifest[k].file))).toEqual([])
  })
})

describe('live sessions on an iPhone: HLS played by the video element, nothing started without a tap', () => {
  it('the live page in the live screen waits with its play prompt, and a tap plays the recording natively', async () => {
    const page = await openIphone('/#/pages/tabBar/main/main', { storage: { AGREE_FLAG: true, liveFirstFlag: true } })
    await signIn(page)
    await page.goto(serverUrl() + `/#/${SHOW}?id=506`)
    const live = await livePage(page)
    const prompt = live.locator('.play-prompt')
    await expect.poll(() => prompt.isVisible(), WAIT).toBe(true)
    const video = live.locator('video')
    // A playlist address directly on the element shows native playback; hls.js would feed the
    // video through a blob address instead.
    expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, /\.m3u8/.test(v.currentSrc || v.src)])).toEqual([true, true])
    // The host's indicator goes once the stream has loaded, before anyone taps.
    await expect.poll(() => loadingShown(page), WAIT).toBe(0)
    await prompt.click()
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0), WAIT).toBe(true)
  })

  it('keeps the comment bar clear of the home indicator, upright and turned', async () => {
    // The fields are joined with && and encoded as one string, so the separators arrive encoded
    // too. The page is opened by itself here, without the application around it.
    const query = encodeURIComponent('url=&&startTime=&&serverTime=&&title=回放&&liveStatus=FINISHED&&videoUrl=/media/vod1/HD/index.m3u8')
    const page = await openIphone('/hybrid/html/live/index.html?' + query)
    // A DOMRect does not cross from the page as a plain object, hence toJSON.
    const box = (selector: string) => page.locator(selector).evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
    // The bar itself must reach the bottom edge at 812, while the button inside it stays above the
    // inset.
    expect([(await box('.bottom-bar')).bottom, (await box('.send')).bottom <= 812 - IPHONE_INSETS.bottom]).toEqual([812, true])

    await page.setViewportSize({ width: 812, height: 375 })
    const cdp = await page.context().newCDPSession(page)
    // Resizing the viewport does not turn the insets, so the sideways ones are set by hand. On the
    // 812 by 375 screen the button must then end by 765 across and 354 down, and the comment field
    // start at 47 or later.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 0, bottom: 21, left: 47, right: 47 } } as never)
    const [comment, send] = [await box('.comment'), await box('.send')]
    expect([comment.left >= 47, send.right <= 812 - 47, send.bottom <= 375 - 21]).toEqual([true, true, true])
  })
})
