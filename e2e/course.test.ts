/*
 * Exercises the course detail screen: a guest's way through login to studying and back with moved
 * progress, then the display of server HTML and the favourite switch. Besides the screen, the
 * tests use the demo server's hooks, reading its request log and scripting an answer. studyRecord
 * reports progress straight to the server as the page's user, which spares the test from paging
 * through slides. Progress, favourites and scripted answers live on the server, so it is reset
 * before each test.
 */
import type { Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, openApp, resetServer, serverUrl, submitLogin, topScreen } from './browser'

const DETAIL = 'pages/view/network/network-detail'
const LOGIN = 'pages/view/login'
const STUDY = 'pages/view/vodStudy/vod-main'
const WAIT = { timeout: 5000 }

beforeEach(resetServer)

const detail = (page: Page) => page.locator(`section.screen[data-path="${DETAIL}"]`)

const signIn = (page: Page) => submitLogin(page)

/**
 * Posts a progress record with the token of the user signed in on the page, so it can be used only
 * after login. The token is stored as JSON, hence the parse. The server's answer is returned for
 * the caller to check.
 */
async function studyRecord(page: Page, path: string) {
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('TOKEN_KEY'))) ?? '""') as string
  const res = await fetch(serverUrl() + '/elearning/mobile/course/studyRecord/' + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-Authority-Token': token },
    body: '{}',
  })
  return res.json()
}

describe('course detail', () => {
  it('a guest signs in from the study button, studies from the first courseware, and comes back to a moved ring', async () => {
    const page = await openApp({ hash: `/${DETAIL}?guid=c0001` })
    const screen = detail(page)
    await expect.poll(() => screen.locator('.course-name').textContent(), WAIT).toBe('人体的奥秘')
    expect(await screen.locator('.teacher-line').textContent()).toBe('主讲：王医生')

    await screen.getByRole('tab', { name: '章节' }).click()
    expect(await screen.locator('.van-collapse-item__title').allTextContents()).toEqual(['第一章 认识身体', '第二章 图文资料', '第三章 拓展阅读'])
    expect(await screen.locator('.chapter-empty').textContent()).toBe('暂无课件')
    // count() includes invisible elements, so this finds six rings although none can be seen yet.
    expect(await screen.locator('.progress-ring').count()).toBe(6)
    // Without progress the rings are invisible but keep their place.
    expect(await screen.locator('.progress-ring:visible').count()).toBe(0)
    // A width of 26 together with no visible ring shows that the space is reserved, so the rows
    // will not shift when progress arrives.
    expect(await screen.locator('.progress-ring').first().evaluate((e) => e.getBoundingClientRect().width)).toBe(26)
    expect(await screen.locator('.progress-ring[data-percent]').count()).toBe(0)

    await screen.locator('.study-button').click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(LOGIN)
    await signIn(page)
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(DETAIL)
    // Signed in, the show step brings the status: not begun yet, and no ring has progress.
    await expect.poll(() => screen.locator('.study-button').textContent(), WAIT).toBe('开始学习')
    // The log proves that the status was really requested, and that the button text is not just a
    // default.
    const statusAsked = (await api(`/__test/requests?path=/elearning/mobile/course/studyStatus/c0001`)) as unknown[]
    expect(statusAsked.length).toBeGreaterThan(0)

    await screen.locator('.study-button').click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(STUDY)
    // With nothing studied yet, the button opens the first courseware, 101.
    expect(decodeURIComponent(page.url())).toContain(`#/${STUDY}?ccrId=101&loginType=APP&guid=c0001&courseId=1`)

    // The study screen's own play request marks 101 as studied last: let it land first.
    await expect.poll(async () => ((await api('/__test/requests?path=/elearning/mobile/course/play/APP/101')) as unknown[]).length, WAIT).toBeGreaterThan(0)
    // Slide page 6 of 12 reached while studying.
    expect(await studyRecord(page, 'sr103/30/5')).toMatchObject({ status: 0 })
    await page.goBack()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(DETAIL)
    // The text changes from 开始学习 to 继续学习, which shows that the status was read again on return.
    await expect.poll(() => screen.locator('.study-button').textContent(), WAIT).toBe('继续学习')
    const row = screen.locator('.chapter-node', { hasText: '骨骼结构' })
    await expect.poll(() => row.locator('.progress-ring').getAttribute('data-percent'), WAIT).toBe('50')

    // The study button now resumes the courseware studied last.
    await screen.locator('.study-button').click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(STUDY)
    // The closing "&" makes the match exact, so an id that merely begins with 103 would not pass.
    expect(decodeURIComponent(page.url())).toContain(`${STUDY}?ccrId=103&`)
  })

  it('sanitises the server HTML of the details tab and keeps the favourite in step with the server', async () => {
    // Set before the page is opened, so that the course request meets this answer. The notice
    // carries two pieces of script, an error handler on a broken image and a script element, which
    // would set __hit to 1 or 2.
    await api('/__test/script', {
      path: '/elearning/mobile/course/info/c0002',
      body: { status: 0, message: '', data: { id: 2, name: '心肺复苏入门', noticeSub: '<p id="n">公告<img src="x" onerror="window.__hit=1"><script>window.__hit=2</script></p>', details: '<p>介绍</p>' } },
    })
    const page = await openApp({ hash: `/${LOGIN}` })
    await signIn(page)
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe('pages/tabBar/main/main')
    // Goes on by hash, without a reload, so the fresh login is kept.
    await page.evaluate((p) => (location.hash = p), `#/${DETAIL}?guid=c0002`)
    const screen = detail(page)
    await expect.poll(() => screen.locator('.notice').textContent(), WAIT).toContain('公告')
    // Read after the notice text has appeared, so the HTML is in the document by now. Undefined
    // means that neither piece has run.
    expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined()
    // getAttribute waits for the image, so this also shows that the element itself is kept and
    // only its handler removed.
    expect(await screen.locator('.notice img').getAttribute('onerror')).toBeNull()

    // The demo user starts with this course among the favourites.
    await expect.poll(() => screen.locator('.favourite').textContent(), WAIT).toContain('已收藏')
    await screen.locator('.favourite').click()
    // Polled before the toast is checked, as the label changes only in the course of the request.
    await expect.poll(() => screen.locator('.favourite').textContent(), WAIT).not.toContain('已收藏')
    await expect.poll(() => page.locator('.qm-toast:visible').last().textContent(), WAIT).toContain('取消成功')
    const asked = (await api('/__test/requests?path=/elearning/mobile/favorite/deleteCourse/2')) as unknown[]
    // Exactly one request, addressed by the course's id 2 and not by its guid: a single tap must
    // not send the removal twice.
    expect(asked).toHaveLength(1)
  })
})
