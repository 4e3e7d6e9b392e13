/*
 * Walks a web application through its main flows in one WebKit session the size of a phone. The
 * tests share the session `w`, the browser's storage and the server data reset once at the start,
 * so what one test leaves behind (a sign-in, a paid order, the current page) is there for the
 * next, and their order matters. The helpers poll with scripts that run in the page; where a plain
 * selector can't pick out the element, the script marks it with a `data-wk-*` attribute, and a
 * real WebDriver click then aims at that mark. After each test, the script errors collected in the
 * page must be empty.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { api, IPHONE_UA, resetServer, serverUrl } from './browser'
import { startWebKit, webkitMissing, type WebKitSession } from './webdriver'

// The iPhone's engine, on the main roads: one session walks them in order, as a newcomer would.
const STUDY = '#/pages/view/vodStudy/vod-main?loginType=APP&guid=c0001&courseId=1&ccrId='
/**
 * Put in front of a script, this gives it `shown` and `top`, the last drawn screen in document
 * order, or undefined when none is drawn. It relies on scripts being run as function bodies: at
 * the global level `const top` would clash with `window.top`.
 */
const TOP = `const shown = [...document.querySelectorAll('section.screen')].filter((s) => s.offsetParent !== null); const top = shown[shown.length - 1];`

/**
 * Stays undefined until `beforeAll` has started the browser.
 */
let w: WebKitSession

// The tools are checked first, so a missing one is reported before the server or a browser is
// touched. The long timeout leaves room for starting the display and the driver, which may take up
// to 10 seconds each, and then for creating the session.
beforeAll(async () => {
  const missing = webkitMissing()
  if (missing.length) throw new Error('The WebKit run needs ' + missing.join(', ') + ': `bash .ci/install-deps` installs them')
  await resetServer()
  // The width is asserted again as 375 in `fitsPhoneWidth`, and both sizes in the first test, so
  // they change together.
  w = await startWebKit({ userAgent: IPHONE_UA, width: 375, height: 812 })
}, 60000)

afterAll(async () => {
  // When `beforeAll` has thrown there is no session, and a plain `w.close()` would add a second
  // error to the one that matters.
  await w?.close()
})

/** Waits until the screen is on top, and marks it so that `at` finds it rather than its older copies lower in the stack. */
const topPath = (path: string) =>
  w.waitFor(
    `${TOP} if (!top || top.dataset.path !== arguments[0]) return false
     document.querySelectorAll('section.screen[data-wk-top]').forEach((s) => s.removeAttribute('data-wk-top'))
     top.setAttribute('data-wk-top', '')
     return true`,
    'screen ' + path,
    15000,
    path,
  )
/**
 * Matches only after `topPath(path)` has marked that screen. The mark moves with every `topPath`
 * and is lost when the page is loaded again: after `topPath(EXAM)`, a selector built for the
 * exam's entry screen finds nothing until that screen is waited for again.
 */
const at = (path: string) => `section.screen[data-path="${path}"][data-wk-top]`

/** Opens a screen by its address, as a link would, and waits until it is on top. */
async function open(path: string, query = '') {
  // From a packaged page, the application is loaded again at that address.
  if (await w.run(`return location.pathname === '/'`)) await w.run(`location.hash = arguments[0]`, '#/' + path + query)
  else await w.navigate(serverUrl() + '/#/' + path + query)
  // Assigning a hash returns before the new screen is drawn, so both branches need this wait,
  // which also sets the mark that `at` looks for.
  await topPath(path)
}

// Drawn and not hidden; unlike offsetParent, this holds for fixed popups and dialogs too.
const SHOWN = `const isShown = (el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden';`

/** Waits for the first drawn element for a selector (a dialog's button, a sheet's), and taps it for real. */
async function tapShown(selector: string, what: string) {
  // CSS has no selector for "is drawn", so the script looks for the element and marks it. Old
  // marks go first, because the click takes the first match in the document and could otherwise
  // hit a leftover.
  await w.waitFor(
    `${SHOWN} const el = [...document.querySelectorAll(arguments[0])].find(isShown)
     if (!el) return false
     document.querySelectorAll('[data-wk-shown]').forEach((e) => e.removeAttribute('data-wk-shown'))
     el.setAttribute('data-wk-shown', '')
     return true`,
    what,
    15000,
    selector,
  )
  await w.click('[data-wk-shown]')
}

/** Marks the first element under `scope` on screen whose text contains `text`, and taps it for real. */
async function tapText(scope: string, text: string) {
  // `onScreen` checks the horizontal position only, which rules out pages parked beside the
  // visible one: at a width of 375, an element starting at 375 ends beyond `innerWidth` and is
  // skipped. An element with fixed position has no `offsetParent`, so it is not found here;
  // `tapShown` is for those.
  await w.waitFor(
    `const onScreen = (e) => { const r = e.getBoundingClientRect(); return e.offsetParent !== null && r.width > 0 && r.left >= 0 && r.right <= innerWidth }
     const el = [...document.querySelectorAll(arguments[0])].find((e) => onScreen(e) && e.textContent.includes(arguments[1]))
     if (!el) return false
     document.querySelectorAll('[data-wk-tap]').forEach((e) => e.removeAttribute('data-wk-tap'))
     el.setAttribute('data-wk-tap', '')
     return true`,
    `"${text}" under ${scope}`,
    15000,
    scope,
    text,
  )
  await w.click('[data-wk-tap]')
}

/** Nothing on the top screen reaches past the phone's width: its body does not scroll sideways. */
async function fitsPhoneWidth() {
  // The three values are compared together, so a failure shows which one is off. A screen without
  // `.screen-body` passes the third. This reads once, without polling, so the caller waits for the
  // screen's content first.
  expect(
    await w.run(`${TOP} const body = top.querySelector('.screen-body')
      return [innerWidth, document.scrollingElement.scrollWidth <= innerWidth, !body || body.scrollWidth <= body.clientWidth]`),
  ).toEqual([375, true, true])
}

/**
 * A finger swipe from right to left across the middle of the screen. WebKitGTK's driver has no touch input,
 * and its Touch constructor is closed, so the events carry their touch points as plain records.
 */
async function swipeLeft() {
  // The finger travels from x = 320 to x = 60, 260 px to the left. Each event goes to the element
  // where the touch began, as real touches do, and `touchend` has empty `touches` while
  // `changedTouches` still carries the lifted point. All events are sent in one go, with no time
  // between them.
  await w.run(`${TOP} const y = innerHeight / 2
    // What the finger lands on in the screen, under any toast drawn over it.
    const target = document.elementsFromPoint(innerWidth / 2, y).find((el) => top.contains(el))
    const send = (type, x) => {
      const e = new Event(type, { bubbles: true, cancelable: true })
      const point = { identifier: 1, target, clientX: x, clientY: y, pageX: x, pageY: y, screenX: x, screenY: y }
      Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [point] })
      Object.defineProperty(e, 'changedTouches', { value: [point] })
      Object.defineProperty(e, 'targetTouches', { value: type === 'touchend' ? [] : [point] })
      target.dispatchEvent(e)
    }
    send('touchstart', 320)
    for (const x of [280, 220, 160, 100, 60]) send('touchmove', x)
    send('touchend', 60)`)
}

/** Signs in on the login screen with the given account; the login screen leaves by itself. */
async function signIn(account: string, password: string) {
  await open('pages/view/login')
  // Setting `value` from a script fires no event, so `input` is dispatched by hand for the page to
  // notice the text.
  await w.run(`const login = document.querySelector('section.screen[data-path="pages/view/login"]')
    for (const [name, value] of [['account', arguments[0]], ['password', arguments[1]]]) {
      const input = login.querySelector('input[name="' + name + '"]')
      input.value = value
      input.dispatchEvent(new Event('input', { bubbles: true }))
    }`, account, password)
  await w.click('section.screen[data-path="pages/view/login"] .tick')
  await w.click('section.screen[data-path="pages/view/login"] .submit')
  // Which screen comes next depends on where the sign-in was opened, so this only waits for the
  // login screen to go, and the caller checks what is on top. A refused sign-in ends here as a
  // timeout.
  await w.waitFor(`${TOP} return top && top.dataset.path !== 'pages/view/login'`, 'the login screen to leave')
}

/** Waits for the player to play, tapping its play button when the browser asks for a tap. */
async function playing(videoSelector: string, from: number) {
  // An empty string is falsy and keeps the polling going, so this ends with either 'asked' or
  // 'playing'. The browser may refuse to start a video without a tap, and both outcomes are
  // accepted.
  const state = await w.waitFor<string>(
    `const v = document.querySelector(arguments[0]); if (!v) return ''
     const prompt = v.parentElement.querySelector('.play-prompt')
     if (prompt && prompt.style.display === 'block') return 'asked'
     return !v.paused && v.currentTime > arguments[1] ? 'playing' : ''`,
    'the video to play or ask for a tap',
    20000,
    videoSelector,
    from,
  )
  if (state === 'asked') await w.click('.play-prompt')
  // Passing `from` alone could be the resumed position settling; another full second shows that
  // playback advances. With `from` = 10 the time must go beyond 11.
  await w.waitFor(`const v = document.querySelector(arguments[0]); return !v.paused && v.currentTime > arguments[1] + 1`, 'the video to play on', 20000, videoSelector, from)
}

describe('the iPhone engine (WebKit) on the main roads', () => {
  it('starts with the consent, shows home and catalogue, opens a course and signs in', async () => {
    await w.navigate(serverUrl() + '/')
    expect(await w.waitFor(`return document.querySelector('.launch .consent h2')?.textContent`, 'the consent dialog')).toBe('隐私政策与用户协议')
    // The viewport must be exactly the requested size, with no browser toolbar taking a share, or
    // the width checks that follow would measure something else.
    expect(await w.run('return [innerWidth, innerHeight]')).toEqual([375, 812])
    await w.click('.consent-button.agree')
    await topPath('pages/tabBar/main/main')
    expect(await w.run(`return localStorage.getItem('AGREE_FLAG')`)).toBe('true')
    // A script that throws, as this one does while the home section does not exist, counts as "not
    // yet" in `waitFor`, so such scripts need no null checks of their own.
    await w.waitFor(
      `const home = document.querySelector('section.screen[data-path="pages/tabBar/main/main"]')
       return home.querySelectorAll('.module-box').length > 0 && home.querySelectorAll('.news-row').length === 5 && home.querySelector('.banner-img')?.complete`,
      'the home tab',
    )

    await w.click('nav.tab-bar .tab-item:nth-child(2)')
    await topPath('pages/tabBar/study/study')
    await w.waitFor(`return document.querySelectorAll('section.screen[data-path="pages/tabBar/study/study"] .course-cell').length === 10`, 'the catalogue')
    await w.click('section.screen[data-path="pages/tabBar/study/study"] .course-cell')
    await topPath('pages/view/network/network-detail')
    await w.waitFor(`return document.querySelector('section.screen[data-path="pages/view/network/network-detail"] .course-name')?.textContent.trim()`, 'the course detail')
    // Nothing on the way scrolls sideways.
    expect(await w.run('return document.scrollingElement.scrollWidth <= innerWidth')).toBe(true)

    // The login opens over the course detail by a hash change, in the same document, so the course
    // detail is expected back on top afterwards.
    await signIn('demo', 'Demo1234')
    expect(await w.run(`return localStorage.getItem('TOKEN_KEY')`)).toBeTruthy()
    // The login screen leaves by itself after its success toast.
    await topPath('pages/view/network/network-detail')
    await fitsPhoneWidth()
  })

  it('studies a video, slides and a PDF', async () => {
    // `STUDY` ends in `ccrId=`, so the appended number picks the item to study: 101 is the video,
    // 103 the slides, 105 the PDF.
    await w.run(`location.hash = arguments[0]`, STUDY + '101')
    await topPath('pages/view/vodStudy/vod-main')
    await playing('.video-host video', 0)

    // Going through the home tab takes the study screen off the top before the next item opens.
    await w.run(`location.hash = '#/pages/tabBar/main/main'`)
    await topPath('pages/tabBar/main/main')
    await w.run(`location.hash = arguments[0]`, STUDY + '103')
    // The backslash is doubled because the template literal would otherwise hand the browser a
    // plain `s` in place of `\s`.
    await w.waitFor(`return document.querySelector('.page-badge')?.textContent.replace(/\\s/g, '') === '1/12'`, 'the slide badge')
    // `complete` is also true for an image that failed to load; `naturalWidth` above 0 shows that
    // it was decoded.
    await w.waitFor(`const img = document.querySelector('.slide-page img'); return img && img.complete && img.naturalWidth > 0`, 'the first slide')

    await w.run(`location.hash = '#/pages/tabBar/main/main'`)
    await topPath('pages/tabBar/main/main')
    await w.run(`location.hash = arguments[0]`, STUDY + '105')
    // `data` holds four bytes per pixel, so `data.length / 40` is a tenth of the pixels: a 1000 by
    // 1000 canvas needs more than 100,000 with some colour channel under 240. The width is checked
    // first because `getImageData` throws on an empty area.
    await w.waitFor(
      `const canvas = document.querySelector('#doc-webview canvas')
       if (!canvas || !canvas.width) return false
       const { data } = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height)
       let inked = 0
       for (let i = 0; i < data.length; i += 4) if (data[i] < 240 || data[i + 1] < 240 || data[i + 2] < 240) inked++
       return inked > data.length / 40`,
      'a drawn PDF page',
      20000,
    )
  })

  it('plays the packaged video page with its subtitles and its own controls', async () => {
    // Resumed just before the stream loops back to its first segment, so it plays across that seam.
    const query = encodeURIComponent('url=/media/vod1/HD/index.m3u8&&vodName=心脏如何跳动&&subtitle=/media/vod1/sub.vtt&&lastTimes=10')
    // The whole parameter string is encoded as one piece, its `=` and `&&` included, so the page
    // receives it as a single query to decode and split itself.
    await w.navigate(serverUrl() + '/hybrid/html/video/index.html?' + query)
    expect(await w.waitFor(`return document.querySelector('.title')?.textContent`, 'the title')).toBe('心脏如何跳动')
    // 10 matches `lastTimes=10`: the video must be past 10, then past 11, and the next step asks
    // for 13.
    await playing('.player video', 10)
    await w.waitFor(`return document.querySelector('.player video').currentTime > 13`, 'playing across the loop', 15000)
    // No browser full screen here: the page draws its own controls.
    expect(await w.run(`const v = document.querySelector('.player video'); return [v.controls, document.querySelectorAll('.player .controls .ctl-play').length]`)).toEqual([
      false,
      1,
    ])
    // Cues load on their own time, hence the poll, and `activeCues` is null while a track is
    // disabled. Exactly one cue must be active at this moment.
    await w.waitFor(`const t = document.querySelector('.player video').textTracks[0]; return t && t.mode === 'showing' && t.activeCues && t.activeCues.length === 1`, 'a subtitle cue')
  })

  it('takes an exam by swiping, with the answer card and the submission', async () => {
    const EXAM = 'pages/view/exam/exam-main'
    // The previous test ended on the packaged video page, so `open` loads the application afresh
    // here instead of changing the hash.
    await open('pages/view/exam/exam-entry', '?id=502&courseId=2')
    await w.click(at('pages/view/exam/exam-entry') + ' .start-exam')
    await topPath(EXAM)
    // The page of question n once it has slid fully in, marked for the taps that follow.
    const page = (n: number, how: string) =>
      w.waitFor(
        `if (!document.querySelector(arguments[0] + ' .exam-position')?.textContent.includes(arguments[1] + '/8')) return false
         // The position changes at once; the page itself is there once it has slid fully in.
         const shown = document.querySelector(arguments[0] + ' .exam-page[data-index="' + (arguments[1] - 1) + '"]')
         if (!shown || Math.abs(shown.getBoundingClientRect().left) >= 1) return false
         document.querySelectorAll('[data-wk-page]').forEach((p) => p.removeAttribute('data-wk-page'))
         shown.setAttribute('data-wk-page', '')
         return true`,
        `question ${n} ${how}`,
        15000,
        at(EXAM),
        n,
      )
    // Question numbers count from 1 and `data-index` from 0: `page(1)` waits for "1/8" and for the
    // page with index 0 to stand less than one pixel from the left edge.
    await page(1, 'shown first')
    await fitsPhoneWidth()
    await tapText('[data-wk-page] .answer-option', 'C.')
    await swipeLeft()
    // Waiting for the slide to end also moves the `data-wk-page` mark, so the next answer is
    // tapped in question 2 and not in the page just left.
    await page(2, 'after a swipe')
    await tapText('[data-wk-page] .answer-option', 'A.')
    await swipeLeft()
    await page(3, 'after a swipe')
    await tapText('[data-wk-page] .answer-option', 'A.')

    // The card shows what was answered, and jumps back.
    await w.click(at(EXAM) + ' .open-card')
    // Questions 1 to 3 have been answered, so three of the eight discs are full. On a timeout the
    // fill of each disc is added to the error.
    await w.waitFor(`return document.querySelectorAll('.answer-card .answer-disc[data-fill="full"]').length === 3`, 'three answered discs on the card').catch(async (e) => {
      throw new Error(String(e) + ' ' + JSON.stringify(await w.run(`return [...document.querySelectorAll('.answer-card .answer-disc')].map((d) => d.dataset.fill)`)))
    })
    // The first disc stands for question 1, which is the page awaited after the tap.
    await w.run(`document.querySelectorAll('.answer-card .answer-disc')[0].setAttribute('data-wk-disc', '')`)
    await w.click('.answer-card [data-wk-disc]')
    await page(1, 'from the card')

    // A card that is hidden and one that is removed both count as closed, since `isShown(null)` is
    // false.
    await w.waitFor(`${SHOWN} return !isShown(document.querySelector('.answer-card'))`, 'the card to close')
    await w.click(at(EXAM) + ' .hand-in')
    await tapShown('.confirm-submit .van-dialog__confirm', 'the submit question')
    await topPath('pages/view/exam/exam-result')
    // The same three answers must come back in the result; the other five questions were handed in
    // empty.
    await w.waitFor(`return document.querySelector(arguments[0] + ' .answered')?.textContent === '3'`, 'the result with three answered', 15000, at('pages/view/exam/exam-result'))
    await fitsPhoneWidth()
  })

  it("keeps an exam's time across a reload, and comes back from the back-forward cache without a false toast", async () => {
    const EXAM = 'pages/view/exam/exam-main'
    await open('pages/view/exam/exam-entry', '?id=501&courseId=2')
    await w.click(at('pages/view/exam/exam-entry') + ' .start-exam')
    await topPath(EXAM)
    // The seconds used of the 30-minute attempt, read from its clock, which counts down.
    const USED = `const t = document.querySelector(arguments[0] + ' .clock')?.textContent; if (!t) return 0
      const [h, m, s] = t.split(':').map(Number); return 1800 - (h * 3600 + m * 60 + s)`
    // Time used is 1800 seconds minus what the clock shows: 00:29:13 is 1753 seconds left, so 47
    // used.
    const used = () => w.run<number>(USED, at(EXAM))
    // `USED` contains `return` statements, so it is wrapped in a function to compare its result.
    // It has to be an arrow function, which keeps the outer `arguments` and with them the
    // selector. Passing 47 within the 15-second timeout requires an attempt that already shows
    // about 32 seconds used when it opens.
    await w.waitFor(`return (() => { ${USED} })() >= 47`, 'the clock to pass 47 seconds', 15000, at(EXAM))
    const beforeReload = await used()
    // The reload is put off with `setTimeout` so that the script can answer the driver before its
    // page goes away. The flag lives on `window` and disappears with the old document, which is
    // how the next step recognises the new one.
    await w.run(`window.__beforeReload = true; setTimeout(() => location.reload(), 0)`)
    await w.waitFor(`return !window.__beforeReload && !!document.querySelector('section.screen[data-path="${EXAM}"] .clock')`, 'the exam after the reload')
    // The reload dropped the `data-wk-top` mark, and `used` can't find the clock without it.
    await topPath(EXAM)
    const saves = (await api('/__test/requests?path=' + encodeURIComponent('/mid/ExamHistoryAction!store.action'))) as { body?: Record<string, unknown> }[]
    // The largest saved time must cover what the clock showed before the reload. With no saves
    // `Math.max` gives -Infinity, and a save without the field gives NaN; both fail the check.
    expect(Math.max(...saves.map((r) => Number(r.body?.['info.examTimes'])))).toBeGreaterThanOrEqual(beforeReload)
    expect(await used()).toBeGreaterThanOrEqual(beforeReload)

    // Another page loaded in the tab, then back: the save the page sent on leaving tells nothing.
    await w.run(`window.__noAnswerToast = false; window.__kept = true
      new MutationObserver(() => { if (document.body.textContent.includes('服务器异常,请重试')) window.__noAnswerToast = true })
        .observe(document.body, { subtree: true, childList: true, characterData: true })`)
    await w.run(`setTimeout(() => (location.href = '/static/main/u-img.jpg'), 0)`)
    await w.waitFor(`return location.pathname === '/static/main/u-img.jpg'`, 'the other page')
    await w.run(`setTimeout(() => history.back(), 0)`)
    await w.waitFor(`return location.pathname === '/' && !!document.querySelector('section.screen[data-path="${EXAM}"] .clock')`, 'the exam again')
    // A toast that must not appear can't be polled for, so this gives a late one time to show.
    await new Promise((r) => setTimeout(r, 1500))
    // `__kept` survives only if the very same document came back from the cache; a fresh load
    // would not have it. The second value catches a toast that came and went, the third one still
    // on screen.
    expect(await w.run(`return [window.__kept === true, window.__noAnswerToast, document.body.textContent.includes('服务器异常,请重试')]`)).toEqual([true, false, false])
    await fitsPhoneWidth()
  })

  it('pays an unpaid order and a live session through the payment sheet', async () => {
    const ORDERS = 'pages/view/personal/order/order-list'
    const PAY = 'pages/view/personal/order/my-order-pay'
    await open(ORDERS)
    // A selector string, not an element, so it can be used again after the payment, once
    // `topPath(ORDERS)` has put the mark back on the list.
    const cell = at(ORDERS) + ' .cell[data-id="101"]'
    await w.waitFor(`return document.querySelector(arguments[0] + ' .status')?.textContent === '待支付'`, 'the unpaid order', 15000, cell)
    await fitsPhoneWidth()
    await w.click(cell + ' .pay')
    await topPath(PAY)
    await w.waitFor(`return document.querySelector(arguments[0] + ' .periods')?.textContent`, 'the order to pay', 15000, at(PAY))
    await fitsPhoneWidth()
    await w.click(at(PAY) + ' .way[data-way="WXPAY"]')
    await w.click(at(PAY) + ' .bottom-bar')
    // The provider's name shows that the sheet follows the way of paying chosen just before.
    await w.waitFor(`return document.querySelector('.qm-pay-sheet .qm-pay-provider')?.textContent === '微信支付'`, 'the payment sheet')
    await tapShown('.qm-pay-confirm', 'the payment sheet')
    await topPath(ORDERS)
    await w.waitFor(`return document.querySelector(arguments[0] + ' .status')?.textContent === '已付款'`, 'the order paid', 15000, cell)

    const DETAIL = 'pages/view/live/live-detail'
    const CONFIRM = 'pages/view/network/confirm-buy'
    await open(DETAIL, '?id=503')
    await w.waitFor(`return document.querySelector(arguments[0] + ' .action')?.textContent.includes('立即购买')`, 'a live session to buy', 15000, at(DETAIL))
    await w.click(at(DETAIL) + ' .action')
    await topPath(CONFIRM)
    await w.waitFor(`return document.querySelector(arguments[0] + ' .total')?.textContent === '实付款：19.90'`, 'the purchase confirmation', 15000, at(CONFIRM))
    await fitsPhoneWidth()
    await w.click(at(CONFIRM) + ' .pay-button')
    await w.waitFor(`return document.querySelector('.qm-pay-sheet .qm-pay-amount')?.textContent === '￥19.90'`, 'the payment sheet')
    await tapShown('.qm-pay-confirm', 'the payment sheet')
    // Buying leads back to the session's detail, where the same `.action` button must now offer to
    // enter instead of to buy.
    await topPath(DETAIL)
    await w.waitFor(`return document.querySelector(arguments[0] + ' .action')?.textContent.includes('进入')`, 'the bought session to enter', 15000, at(DETAIL))
  })

  it('watches a live session in the packaged live page, asking for a tap when the browser wants one', async () => {
    const DETAIL = 'pages/view/live/live-detail'
    await open(DETAIL, '?id=501')
    await w.waitFor(`return document.querySelector(arguments[0] + ' .start-time')?.textContent`, 'the live detail', 15000, at(DETAIL))
    await w.click(at(DETAIL) + ' .action')
    await tapShown('.van-dialog__confirm', 'the first-entry notice')
    const FRAME = 'iframe[src*="/hybrid/html/live/"]'
    // Runs a script against the frame's document, and returns false while the frame is not there.
    // `contentDocument` is readable because the frame has the same origin. The selector contains
    // double quotes, so it sits in single ones. `innerWidth` in such a body is still the outer
    // window's.
    const inLive = (body: string) => `const doc = document.querySelector('${FRAME}')?.contentDocument; if (!doc) return false; ${body}`
    await w.waitFor(inLive(`return doc.querySelector('video') && doc.title === '心肺复苏现场演示'`), 'the live page')
    const state = await w.waitFor<string>(
      inLive(`const v = doc.querySelector('video'); const prompt = doc.querySelector('.play-prompt')
        if (prompt && prompt.getClientRects().length > 0 && getComputedStyle(prompt).display !== 'none') return 'asked'
        return !v.paused && v.currentTime > 0 ? 'playing' : ''`),
      'the live video to play or ask for a tap',
      20000,
    )
    // WebDriver looks for elements in the current frame only, so the tap has to switch into the
    // live page and back.
    if (state === 'asked') await w.clickInFrame(FRAME, '.play-prompt')
    await w.waitFor(inLive(`const v = doc.querySelector('video'); return !v.paused && v.currentTime > 0.5`), 'the live video playing', 20000)
    // Accepts an elapsed time from 01:00:00 to 01:09:59, so the session counts as running for over
    // an hour.
    await w.waitFor(inLive(`return /^01:0\\d:\\d\\d$/.test(doc.querySelector('.elapsed')?.textContent ?? '')`), 'the elapsed time')
    expect(await w.run(inLive(`return doc.scrollingElement.scrollWidth <= innerWidth`))).toBe(true)
  })

  it('changes the avatar through the picture input and its cropper', async () => {
    const PROFILE = 'pages/view/personal/personal-view'
    await open(PROFILE)
    await w.waitFor(`return document.querySelector(arguments[0] + ' .avatar-row')`, 'the profile', 15000, at(PROFILE))
    await fitsPhoneWidth()
    await w.click(at(PROFILE) + ' .avatar-row')
    // The system's file chooser is not there to answer: the picture goes in through the file input itself.
    await w.run(`const open = HTMLInputElement.prototype.click
      HTMLInputElement.prototype.click = function () {
        if (this.type === 'file') window.__picker = this
        else open.call(this)
      }`)
    // Choosing from the album makes the page call `click()` on a file input, which the replacement
    // above keeps in `__picker` instead of opening a chooser. The replacement therefore has to be
    // in place before this tap.
    await tapText('.van-action-sheet__item', '从相册选择')
    await w.waitFor(`return !!window.__picker`, 'the picture input')
    // A `FileList` can't be constructed directly, so a `DataTransfer` supplies one, and assigning
    // `files` fires no `change`, so that is dispatched too. The script does not wait for the
    // fetch; the poll for the cropper does.
    await w.run(`fetch('/static/main/banner-1.jpg').then((r) => r.blob()).then((blob) => {
      const input = window.__picker
      const files = new DataTransfer()
      files.items.add(new File([blob], 'banner-1.jpg', { type: 'image/jpeg' }))
      input.files = files.files
      input.dispatchEvent(new Event('change'))
    })`)
    await w.waitFor(`return document.querySelector('.qm-cropper.ready')`, 'the cropper', 20000)
    await w.click('.qm-cropper-confirm')
    await w.waitFor(`const img = document.querySelector(arguments[0] + ' img.avatar'); return img.complete && img.naturalWidth === 200 && img.naturalHeight === 200`, 'the cropped picture', 20000, at(PROFILE))
    // The upload may reach the server after the picture is shown, hence the poll; it must arrive
    // exactly once.
    await expect.poll(async () => ((await api('/__test/requests?path=/ru/upload/attachment/avatar')) as unknown[]).length, { timeout: 10000 }).toBe(1)
  })

  it('buys coins in the store on the iPhone', async () => {
    const BALANCE = 'pages/view/personal/balance/my-balance'
    await open(BALANCE)
    await w.waitFor(`return document.querySelector(arguments[0] + ' .money-count')?.textContent === '100'`, 'the balance', 15000, at(BALANCE))
    await fitsPhoneWidth()
    await w.click(at(BALANCE) + ' .tile[data-id="2"]')
    // The store answers its product request on its own time; until then a tap is refused with a toast.
    const until = Date.now() + 15000
    // The sheet is looked for before each tap, with half a second between rounds, so tapping stops
    // as soon as it is open.
    while (!(await w.run(`${SHOWN} return [...document.querySelectorAll('.qm-pay-confirm')].some(isShown)`))) {
      if (Date.now() > until) throw new Error('WebKit: the store sheet never opened')
      await w.click(at(BALANCE) + ' .recharge')
      await new Promise((r) => setTimeout(r, 500))
    }
    await tapShown('.qm-pay-confirm', 'the store sheet')
    await w.waitFor(`${SHOWN} return [...document.querySelectorAll('.van-dialog__message')].some((m) => isShown(m) && m.textContent === '支付成功')`, 'the success dialog')
    await tapShown('.van-dialog__confirm', 'the success dialog')
    // The balance is counted again when asked.
    await w.click(at(BALANCE) + ' .recount')
    // The balance must go from 100 to 130. Any other value is written to `__lastBalance` while
    // `replace` turns the text into an empty string, which is falsy and keeps the polling going.
    // The catch below adds that last reading to the error.
    await w.waitFor(
      `const count = document.querySelector(arguments[0] + ' .money-count')?.textContent
       return count === '130' || ('balance ' + count + ', dialog ' + (document.querySelector('.van-dialog__message')?.textContent ?? '') + ', toast ' + (document.querySelector('.qm-toast')?.textContent ?? '')).replace(/.*/, (t) => (window.__lastBalance = t, ''))`,
      'the balance raised',
      15000,
      at(BALANCE),
    ).catch(async (e) => {
      throw new Error(String(e) + ' ' + (await w.run('return window.__lastBalance')))
    })
    // No order may be left in the browser's own list once the purchase is done; a missing list
    // counts as empty.
    expect(await w.run(`return JSON.parse(localStorage.getItem('ORDER_LIST') ?? '[]').length`)).toBe(0)
  })

  it('a teacher copies a sign code and grades a class', async () => {
    await signIn('teacher', 'Teach1234')
    const CLASSES = 'pages/view/personal/myClass/my-class'
    const JUDGE = 'pages/view/personal/myClass/my-class-judge'
    await open(CLASSES)
    await w.waitFor(`return document.querySelector(arguments[0] + ' .copy-code')`, 'a class with today\'s sign code', 15000, at(CLASSES))
    await fitsPhoneWidth()
    // The page may copy through the clipboard API or through `execCommand`, so both are wrapped to
    // record the text. `navigator.clipboard` can be absent, for instance outside a secure context,
    // and `execCommand` is bound because it fails when called without its document.
    await w.run(`window.__copied = []
      const clip = navigator.clipboard
      if (clip) clip.writeText = (text) => (window.__copied.push(text), Promise.resolve())
      const exec = document.execCommand.bind(document)
      document.execCommand = (name, ...rest) => (name === 'copy' && window.__copied.push(document.activeElement?.value ?? getSelection().toString()), exec(name, ...rest))`)
    await w.click(at(CLASSES) + ' .copy-code')
    expect(await w.waitFor(`return window.__copied[0]`, 'the copied sign code')).toBe('QX7K2A')

    await tapText(at(CLASSES) + ' [role="tab"]', '历史开班')
    // The card is chosen by the hospital's name within the second tab's panel, then its grading
    // button by its label, since neither has a selector of its own here.
    await w.waitFor(
      `const card = [...document.querySelectorAll(arguments[0] + ' [data-tab="1"] .class-card')].find((c) => c.textContent.includes('市第一人民医院'))
       const button = card && [...card.querySelectorAll('button')].find((b) => b.textContent.includes('成绩评定'))
       if (!button) return false
       button.setAttribute('data-wk-judge', '')
       return true`,
      'the past class to grade',
      15000,
      at(CLASSES),
    )
    await w.click('[data-wk-judge]')
    await topPath(JUDGE)
    await w.waitFor(`return document.querySelectorAll(arguments[0] + ' .grade-row').length === 4`, 'the grading grid', 15000, at(JUDGE))
    await fitsPhoneWidth()
    // A grade tap on the first cell: fail, then pass, each shown at once on that cell.
    const cellState = () =>
      w.run<string>(`const cell = document.querySelector(arguments[0] + ' .grade-row .grade-cell')
        return cell.querySelector('.mark.pass.on') ? 'pass' : cell.querySelector('.mark.fail.on') ? 'fail' : 'none'`, at(JUDGE))
    // Failing first makes the pass a visible change: had the cell already been passed, tapping
    // pass alone would prove nothing.
    for (const [mark, state] of [['fail', 'fail'], ['pass', 'pass']]) {
      await w.run(`document.querySelectorAll('[data-wk-grade]').forEach((e) => e.removeAttribute('data-wk-grade'))
        document.querySelector(arguments[0] + ' .grade-row .grade-cell .mark.' + arguments[1]).setAttribute('data-wk-grade', '')`, at(JUDGE), mark)
      await w.click('[data-wk-grade]')
      await w.waitFor(`const cell = document.querySelector(arguments[0] + ' .grade-row .grade-cell'); return !!cell.querySelector('.mark.' + arguments[1] + '.on')`, 'the graded cell', 15000, at(JUDGE), state)
    }
    expect(await cellState()).toBe('pass')
  })

  // Hooks are registered before the tests run, so this applies to the tests above as well. An
  // uncaught error or unhandled rejection recorded in the page fails a test even when its own
  // checks passed.
  afterEach(async () => {
    expect(await w.errors()).toEqual([])
  })
})
