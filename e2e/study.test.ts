/*
 * Takes the study screen and the packaged video and book pages through real playback, paging,
 * document viewing and leaving. Tests of the study screen sign in first, then move by setting the
 * location hash, which keeps the loaded application and its session. Results are read from the
 * page, from the requests the test server recorded, or from memory figures taken before and after
 * repeated visits. One check needs no browser and reads the build manifest instead, so a finished
 * build must be in dist. The last group repeats the media and layout checks on an emulated iPhone.
 */
import { readFileSync } from 'node:fs'
import type { Locator, Page } from 'playwright-core'
import { beforeEach, describe, expect, it } from 'vitest'
import { api, openApp, resetServer, serverUrl, submitLogin, topScreen } from './browser'
import { IPHONE_INSETS, KEYBOARD_HEIGHT, openIphone } from './iphone'
import { countMediaElements, expectNothingLeft, settledMemory } from './media-memory'

const DETAIL = 'pages/view/network/network-detail'
const LOGIN = 'pages/view/login'
const STUDY = 'pages/view/vodStudy/vod-main'
const REVIEWS = 'pages/view/review/review-list'
const RECORD = '/elearning/mobile/course/studyRecord/'
const WAIT = { timeout: 10000 }

beforeEach(resetServer)

/**
 * Finds a screen by path wherever it is in the stack, while topScreen follows whichever is in
 * front. Tests use this one to hold on to a screen that others cover, or to see that it has gone.
 */
const screenAt = (page: Page, path: string) => page.locator(`section.screen[data-path="${path}"]`)

/**
 * The login screen must already be open, as each caller sees to. It returns only when the token is
 * stored, the main screen is on top and the body has lost van-toast--unclickable. While that class
 * is set, Vant lets no clicks through, so a test going on earlier could lose its first tap.
 */
async function signIn(page: Page) {
  await submitLogin(page)
  await expect.poll(() => page.evaluate(() => localStorage.getItem('TOKEN_KEY')), WAIT).not.toBeNull()
  await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe('pages/tabBar/main/main')
  await expect.poll(() => page.evaluate(() => document.body.classList.contains('van-toast--unclickable')), WAIT).toBe(false)
}

/**
 * The value is stored as JSON, so the parse strips the quotes round it. With no entry the fallback
 * text parses to an empty string instead of null.
 */
async function token(page: Page): Promise<string> {
  return JSON.parse((await page.evaluate(() => localStorage.getItem('TOKEN_KEY'))) ?? '""') as string
}

/**
 * Returns the matching paths in the order the server lists them, each ending in the recorded
 * position. The record a test posts itself to set a resume point shares the prefix with those the
 * player sends, so a caller looking for one record must match the last segment too.
 */
async function recordsTo(prefix: string): Promise<string[]> {
  const all = (await api('/__test/requests')) as { path: string }[]
  return all.map((r) => r.path).filter((p) => p.startsWith(RECORD + prefix))
}

/** A finger drawn from right to left across the pager's window, on its track, where it listens for touches. */
async function swipeLeft(track: Locator) {
  // The track may be wider than what is visible, so the coordinates come from its parent, the
  // pager's window.
  await track.evaluate((el) => {
    const box = (el.parentElement ?? el).getBoundingClientRect()
    const y = box.top + box.height / 2
    const at = (x: number) => new Touch({ identifier: 1, target: el, clientX: x, clientY: y })
    const fire = (type: string, x: number) =>
      el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [at(x)], changedTouches: [at(x)] }))
    fire('touchstart', box.right - 20)
    // Moves in steps of 40 pixels, as a finger would, instead of one jump. For a window from 0 to
    // 375 the touch starts at 355, moves through 335, 295, 255, 215, 175 and 135, and ends at 100.
    for (let x = box.right - 40; x >= box.left + 100; x -= 40) fire('touchmove', x)
    fire('touchend', box.left + 100)
  })
}

/** Where the browser wants a tap before playing, the player waits with its play button: tap it. */
async function startIfAsked(scope: Page | Locator) {
  const video = scope.locator('video').first()
  const prompt = scope.locator('.play-prompt').first()
  // Playback may start by itself or wait for a tap, depending on the browser, so either outcome
  // ends the wait. Checking the prompt straight away would miss one that appears a moment later.
  await expect
    .poll(async () => (await prompt.isVisible()) || (await video.evaluate((v: HTMLVideoElement) => !v.paused)), WAIT)
    .toBe(true)
  if (await prompt.isVisible()) await prompt.click()
}

describe('studying a course', () => {
  it('plays a video to its end, moves through slides, opens the reviews and comes back to moved rings', async () => {
    const page = await openApp({ hash: `/${LOGIN}` })
    await signIn(page)
    // Resume the video near its end, so playing it out takes a few seconds.
    await fetch(serverUrl() + RECORD + 'sr101/30/116', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Authority-Token': await token(page) },
      body: '{}',
    })

    // The hash goes in as an argument because the function runs in the page and cannot see
    // variables of the test.
    await page.evaluate((hash) => (location.hash = hash), `#/${DETAIL}?guid=c0001`)
    const detail = screenAt(page, DETAIL)
    await expect.poll(() => detail.locator('.course-name').textContent(), WAIT).toBe('人体的奥秘')
    await detail.getByRole('tab', { name: '章节' }).click()
    await detail.locator('.chapter-node', { hasText: '心脏如何跳动' }).click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(STUDY)

    const study = screenAt(page, STUDY)
    const video = study.locator('.video-host video')
    await startIfAsked(study)
    // Reaching 116 at once shows that playback resumed from the record posted above; from zero it
    // would take far longer than the wait allows.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime >= 116), WAIT).toBe(true)
    // The end of the video sends its study record.
    await expect.poll(() => recordsTo('sr101/30/'), { timeout: 15000 }).toContainEqual(expect.stringMatching(/sr101\/30\/1(19|20)$/))

    await study.locator('.menu-btn').click()
    const drawer = page.locator('.chapter-drawer')
    await expect.poll(() => drawer.locator('.chapter-node').count(), WAIT).toBe(6)
    await drawer.locator('.chapter-node', { hasText: '骨骼结构' }).click()
    await expect.poll(() => study.locator('.page-badge').textContent(), WAIT).toMatch(/^\s*1\s*\/12\s*$/)
    // The video element is still in the page after the switch to slides, so it has to be paused,
    // or its sound would run on under them.
    expect(await video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true)
    await swipeLeft(study.locator('.ppt-swipe .slide-track'))
    await expect.poll(() => study.locator('.page-badge').textContent(), WAIT).toMatch(/^\s*2\s*\/12\s*$/)
    // Equality, not containment: opening the slides and swiping once must leave a single record
    // for this chapter.
    await expect.poll(() => recordsTo('sr103/'), WAIT).toEqual([RECORD + 'sr103/30/1'])

    await study.locator('.op-review').click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(REVIEWS)
    // The address is decoded first because the title in it is Chinese and appears percent-encoded
    // in the URL.
    expect(decodeURIComponent(page.url())).toContain(`${REVIEWS}?guid=c0001&objectId=5103&title=骨骼结构&courseId=1&ccrId=103`)
    await page.goBack()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(STUDY)

    await study.locator('.nav-back').click()
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(DETAIL)
    const ring = (name: string) => detail.locator('.chapter-node', { hasText: name }).locator('.progress-ring')
    // The rings are read on the detail screen that stayed beneath, so they must have been
    // refreshed on return. The expected 17 agrees with page 2 of 12: 2 / 12 is 16.7 percent,
    // rounded.
    await expect.poll(() => ring('心脏如何跳动').getAttribute('data-percent'), WAIT).toBe('100')
    await expect.poll(() => ring('骨骼结构').getAttribute('data-percent'), WAIT).toBe('17')
  })

  it('lets go of the media on every leave: ten more visits to a video, each with a switch, leave no media element, node or heap behind', async () => {
    const page = await openApp({ hash: `/${LOGIN}` })
    // Called on the context before the reload, so that the document under test is one loaded after
    // it.
    await countMediaElements(page.context())
    await page.reload()
    await signIn(page)
    await page.evaluate((hash) => (location.hash = hash), `#/${DETAIL}?guid=c0001`)
    const detail = screenAt(page, DETAIL)
    await detail.getByRole('tab', { name: '章节' }).click()
    const study = screenAt(page, STUDY)
    // A readyState of 2 or more means the frame at the current position is decoded, so real media
    // is being held when the visit ends.
    const playing = () => study.locator('.video-host video').evaluate((v: HTMLVideoElement) => v.readyState >= 2)
    // Left from the playing video, or, every other visit, after switching from it to the slides.
    let visits = 0
    // The counter lives outside the function and goes on across the calls made while the baseline
    // settles. Since it alternates, any ten visits in a row hold five with a switch and five
    // without.
    const visit = async () => {
      const switching = visits++ % 2 === 1
      await detail.locator('.chapter-node', { hasText: '心脏如何跳动' }).click()
      await expect.poll(playing, WAIT).toBe(true)
      if (switching) {
        await study.locator('.menu-btn').click()
        await page.locator('.chapter-drawer .chapter-node', { hasText: '骨骼结构' }).click()
        await expect.poll(() => study.locator('.page-badge').count(), WAIT).toBe(1)
      }
      await study.locator('.nav-back').click()
      // Waits until the screen has left the document, not merely the view. Otherwise the next
      // visit could find the old video and pass before its own had loaded.
      await expect.poll(() => study.count(), WAIT).toBe(0)
    }
    const base = await settledMemory(page, visit)
    // Run one after the other, since all visits share one page and each needs the chapter list in
    // front again.
    for (let i = 0; i < 10; i++) await visit()
    await expectNothingLeft(page, base)
  })

  it('shows a text document as text in a view of its own, and removes it on leaving', async () => {
    const page = await openApp({ hash: `/${LOGIN}` })
    await signIn(page)
    await page.evaluate((hash) => (location.hash = hash), `#/${STUDY}?ccrId=106&loginType=APP&guid=c0001&courseId=1`)
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(STUDY)
    const frame = page.locator('#doc-webview')
    await expect.poll(() => frame.isVisible(), WAIT).toBe(true)
    await expect.poll(() => frame.locator('pre').textContent(), WAIT).toContain('第一行文本课件')
    // No elements inside the pre means that any markup in the document is shown as characters and
    // not rendered.
    expect(await frame.locator('pre *').count()).toBe(0)
    expect(await page.locator('iframe').count()).toBe(0)

    await screenAt(page, STUDY).locator('.op-share').click()
    // The view must make way while the share sheet is open and come back after it is cancelled;
    // the chapter and place are not reopened by the test.
    await expect.poll(() => frame.isVisible(), WAIT).toBe(false)
    await page.locator('.van-share-sheet__cancel').click()
    await expect.poll(() => frame.isVisible(), WAIT).toBe(true)

    await screenAt(page, STUDY).locator('.nav-back').click()
    await expect.poll(() => frame.count(), WAIT).toBe(0)
  })

  it('draws a PDF document as pages inside the view, without a frame, and removes it on leaving', async () => {
    const page = await openApp({ hash: `/${LOGIN}` })
    await signIn(page)
    await page.evaluate((hash) => (location.hash = hash), `#/${STUDY}?ccrId=105&loginType=APP&guid=c0001&courseId=1`)
    await expect.poll(() => topScreen(page).getAttribute('data-path'), WAIT).toBe(STUDY)
    const view = page.locator('#doc-webview')
    await expect.poll(() => view.isVisible(), WAIT).toBe(true)
    expect(await view.evaluate((el) => el.tagName)).toBe('DIV')
    expect(await page.locator('iframe').count()).toBe(0)

    // Both pages drawn, fitted to the view's width at the screen's density, with the picture on them.
    const drawn = () =>
      view.evaluate((el) =>
        [...el.querySelectorAll('canvas')].map((canvas) => {
          // Pixel data holds four bytes each, so the loop steps by four and counts a pixel as
          // inked when red, green or blue is under 240, that is, clearly not white. The limit of
          // data.length / 40 is a tenth of the pixels: a canvas of 100 by 100 has 40000 bytes and
          // needs more than 1000 inked. For sharpness, the bitmap width may differ by 2 from the
          // shown width times the density.
          const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
          let inked = 0
          for (let i = 0; i < data.length; i += 4) if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) inked++
          return { fits: Math.abs(canvas.width - canvas.clientWidth * devicePixelRatio) <= 2, inked: inked > data.length / 40 }
        }),
      )
    await expect.poll(drawn, WAIT).toEqual([
      { fits: true, inked: true },
      { fits: true, inked: true },
    ])
    expect(await view.textContent()).not.toContain('文档加载失败')

    // Two fingers spread apart: the pages grow to twice the width and are drawn sharp again at it.
    const width = await view.locator('canvas').first().evaluate((c) => c.clientWidth)
    // The fingers are 50, 100 and then 150 pixels apart, always centred on x = 175, so the gesture
    // is a pure spread without a drag. The touchend carries no touches, as when both fingers lift.
    await view.evaluate((el) => {
      const touch = (id: number, x: number) => new Touch({ identifier: id, target: el, clientX: x, clientY: 200 })
      const fire = (type: string, a: number, b: number) =>
        el.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches: type === 'touchend' ? [] : [touch(1, a), touch(2, b)] }))
      fire('touchstart', 150, 200)
      fire('touchmove', 125, 225)
      fire('touchmove', 100, 250)
      fire('touchend', 100, 250)
    })
    await expect.poll(() => view.locator('canvas').first().evaluate((c) => c.clientWidth), WAIT).toBeGreaterThan(width * 1.9)
    // The shown width can grow before the bitmap is redrawn, and in between the two do not fit,
    // hence another poll.
    await expect.poll(async () => (await drawn())[0], WAIT).toEqual({ fits: true, inked: true })

    await screenAt(page, STUDY).locator('.op-share').click()
    await expect.poll(() => view.isVisible(), WAIT).toBe(false)
    await page.locator('.van-share-sheet__cancel').click()
    await expect.poll(() => view.isVisible(), WAIT).toBe(true)

    await screenAt(page, STUDY).locator('.nav-back').click()
    await expect.poll(() => view.count(), WAIT).toBe(0)
  })

  it('serves the packaged video and picture-book pages, which play, resume and build their book', async () => {
    // The whole string is encoded, separators included, so it reaches the page as one piece in
    // which pairs are divided by a double ampersand.
    const query = encodeURIComponent('url=/media/vod1/HD/index.m3u8&&vodName=心脏如何跳动&&subtitle=/media/vod1/sub.vtt&&lastTimes=5')
    const page = await openApp({ path: '/hybrid/html/video/index.html?' + query })
    expect(await page.locator('.title').textContent()).toBe('心脏如何跳动')
    const video = page.locator('.player video')
    // Opened without a tap, the browser may or may not let it play by itself; if not, the page waits for one.
    await startIfAsked(page)
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime >= 5), WAIT).toBe(true)
    // Besides the subtitle track being on, one cue must be active at the current time, which shows
    // that the file was loaded and follows playback.
    await expect.poll(() => video.evaluate((v: HTMLVideoElement) => [v.textTracks[0]?.mode, v.textTracks[0]?.activeCues?.length ?? 0]), WAIT).toEqual(['showing', 1])

    await page.goto(serverUrl() + '/hybrid/html/book/index.html?' + encodeURIComponent('title=绘本&&baseUrl=/media/book1&&imgNum=5&&isAndroid=true'))
    await expect.poll(() => page.locator('.book .page img').count(), WAIT).toBe(5)
    expect(await page.title()).toBe('绘本')
    await expect.poll(() => page.locator('.stf__parent, .stf__wrapper').count(), WAIT).toBeGreaterThan(0)
    // On the first page there is nothing to turn back to, so the return zone stays hidden until
    // the next zone has been used once.
    expect(await page.locator('.zone-return').isVisible()).toBe(false)
    expect(await page.locator('.stf__wrapper').getAttribute('class')).toContain('--portrait')
    await page.locator('.zone-next').click()
    await expect.poll(() => page.locator('.zone-return').isVisible(), WAIT).toBe(true)
    expect(await page.locator('.hint').isVisible()).toBe(true)
  })

  it('lets go of the packaged video page\'s media when its frame goes, ten times over', async () => {
    const page = await openApp({ hash: '/pages/tabBar/main/main' })
    await countMediaElements(page.context())
    await page.reload()
    const src = '/hybrid/html/video/index.html?' + encodeURIComponent('url=/media/vod1/HD/index.m3u8&&vodName=心脏如何跳动&&lastTimes=5')
    // Opens the page in a frame, waits for a decoded frame of video and removes the frame, all
    // within one evaluate. The host page can look inside because both come from the same origin.
    // If the video never gets ready, the promise stays open and the test's own time limit ends it.
    const visit = () =>
      page.evaluate(async (address) => {
        const frame = document.createElement('iframe')
        frame.src = address
        document.body.appendChild(frame)
        await new Promise<void>((done) => {
          const ready = () => {
            const video = frame.contentDocument?.querySelector('video')
            if (video && video.readyState >= 2) done()
            else setTimeout(ready, 50)
          }
          ready()
        })
        frame.remove()
      }, src)
    const base = await settledMemory(page, visit)
    for (let i = 0; i < 10; i++) await visit()
    await expectNothingLeft(page, base)
  })

  it('keeps hls.js, the page-turning library and pdf.js out of the start-up bundle and the study screen', () => {
    const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8')) as Record<string, { file: string; imports?: string[] }>
    const startUp = new Set<string>()
    // Walks the static imports from a manifest entry. Keys already seen end the recursion, which
    // also copes with import cycles, and unknown keys are passed over. Dynamic imports are listed
    // separately by Vite and are not followed, since loading a library that way is what keeps it
    // out of this set.
    const visit = (key: string) => {
      if (startUp.has(key) || !manifest[key]) return
      startUp.add(key)
      for (const dep of manifest[key].imports ?? []) visit(dep)
    }
    visit('index.html')
    visit('src/pages/view/vodStudy/vod-main.vue')
    const keys = [...startUp]
    // Unknown keys are skipped silently, so an empty set would otherwise pass the check below.
    expect(keys.length).toBeGreaterThan(0)
    // Tests source key and output file name together, so a library is noticed whichever of the two
    // bears its name.
    expect(keys.filter((k) => /hls|page-flip|pdfjs|pdf\.worker/.test(k + manifest[k].file))).toEqual([])
  })
})

/** Whether a video plays its HLS address itself rather than through hls.js, which would give it a blob. */
const nativeHls = (v: HTMLVideoElement) => /\.m3u8$/.test(v.currentSrc || v.src)

/** Where the browser refused to start it, the play prompt waits over the paused video; a tap on it plays. */
async function tapToPlay(scope: Page | Locator) {
  const video = scope.locator('video').first()
  const prompt = scope.locator('.play-prompt').first()
  await expect.poll(() => prompt.isVisible(), WAIT).toBe(true)
  expect(await video.evaluate((v: HTMLVideoElement) => [v.paused, /\.m3u8$/.test(v.currentSrc || v.src)])).toEqual([true, true])
  await prompt.click()
  // Asks for time to have advanced beyond half a second, because paused turns false as soon as
  // play is called, before anything moves.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.currentTime > 0.5), WAIT).toBe(true)
  expect(await prompt.isVisible()).toBe(false)
}

describe('on an iPhone: HLS played by the video element, nothing started without a tap, safe areas', () => {
  it('the study screen waits with its play prompt, and a tap plays the stream natively', async () => {
    const page = await openIphone(`/#/${LOGIN}`, { storage: { AGREE_FLAG: true } })
    await signIn(page)
    await page.evaluate((hash) => (location.hash = hash), `#/${STUDY}?ccrId=101&loginType=APP&guid=c0001&courseId=1`)
    const study = screenAt(page, STUDY)
    await tapToPlay(study.locator('.video-host'))
    expect(await study.locator('.video-host video').evaluate(nativeHls)).toBe(true)
  })

  it('the packaged video page plays after a tap, keeps its bars clear of the home indicator and the notch, and turns by the player\'s own full screen', async () => {
    const query = encodeURIComponent('url=/media/vod1/HD/index.m3u8&&vodName=心脏如何跳动')
    const page = await openIphone('/hybrid/html/video/index.html?' + query)
    await tapToPlay(page)
    // A DOMRect does not cross from the page as a usable object, so it is turned into plain JSON
    // first.
    const box = (selector: string) => page.locator(selector).first().evaluate((el) => el.getBoundingClientRect().toJSON() as DOMRect)
    const bar = await box('.bottom-bar')
    // The viewport is 812 high. The bar's background has to reach the very bottom while its button
    // stays above the inset, and the player has to end exactly where the bar begins.
    expect([bar.bottom, (await box('.review')).bottom <= 812 - IPHONE_INSETS.bottom, (await box('.player')).bottom]).toEqual([812, true, bar.top])

    // Turned by hand: the notch and the rounded corners are at the sides now.
    await page.setViewportSize({ width: 812, height: 375 })
    const cdp = await page.context().newCDPSession(page)
    // Playwright has no call for this, so it goes through the DevTools protocol; the casts only
    // satisfy the type checker.
    await cdp.send('Emulation.setSafeAreaInsetsOverride' as never, { insets: { top: 0, bottom: 21, left: 47, right: 47 } } as never)
    const [back, video] = [await box('.back'), await box('.player video')]
    // With 47 pixels lost on each side of 812, the video spans 47 to 765, and the button must end
    // at or above 354.
    expect([back.left, video.left, video.right, (await box('.review')).bottom <= 375 - 21]).toEqual([47, 47, 812 - 47, true])

    // "全屏": the screen lock is refused here as in Safari, so the player's own full screen takes its place.
    await page.setViewportSize({ width: 375, height: 812 })
    await page.locator('.landscape-toggle').click()
    await expect.poll(() => page.evaluate(() => document.fullscreenElement?.tagName), WAIT).toBe('VIDEO')
    await page.evaluate(() => document.exitFullscreen())
    // Leaving full screen must bring back the upright layout, with the toggle offering full screen
    // again.
    await expect.poll(() => page.locator('.title-bar').isVisible(), WAIT).toBe(true)
    expect(await page.locator('.landscape-toggle').textContent()).toBe('全屏')
  })


  it('keeps a reply bar above the keyboard while its field has the focus, and over the home indicator after', async () => {
    const page = await openIphone(`/#/${LOGIN}`, { storage: { AGREE_FLAG: true } })
    await signIn(page)
    await page.evaluate((hash) => (location.hash = hash), `#/${REVIEWS}?guid=c0001&objectId=5101&title=&courseId=1&ccrId=101`)
    const list = screenAt(page, REVIEWS)
    await list.locator('.review-item').first().click()
    const detail = screenAt(page, 'pages/view/review/review-detail')
    const field = detail.locator('.input-bar-text')
    const bar = () => detail.locator('.input-bar').evaluate((el) => Math.round(el.getBoundingClientRect().bottom))
    await field.waitFor(WAIT)
    // The bar itself touches the bottom edge, and its send button keeps 34 pixels clear, ending at
    // 778 or higher.
    expect(await bar()).toBe(812)
    expect(await detail.locator('.input-bar-send').evaluate((el) => el.getBoundingClientRect().bottom <= 812 - 34)).toBe(true)
    await field.focus()
    await expect.poll(bar, WAIT).toBe(812 - KEYBOARD_HEIGHT)
    await field.blur()
    await expect.poll(bar, WAIT).toBe(812)
  })
})
