import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { IPHONE_UA, resetServer, serverUrl } from './browser'
import { startWebKit, webkitMissing, type WebKitSession } from './webdriver'

// The iPhone's engine, on the main roads: one session walks them in order, as a newcomer would.
const STUDY = '#/pages/view/vodStudy/vod-main?loginType=APP&guid=c0001&courseId=1&ccrId='
const TOP = `const shown = [...document.querySelectorAll('section.screen')].filter((s) => s.offsetParent !== null); const top = shown[shown.length - 1];`

let w: WebKitSession

beforeAll(async () => {
  const missing = webkitMissing()
  if (missing.length) throw new Error('The WebKit run needs ' + missing.join(', ') + ': `bash .ci/install-deps` installs them')
  await resetServer()
  w = await startWebKit({ userAgent: IPHONE_UA, width: 375, height: 812 })
}, 60000)

afterAll(async () => {
  await w?.close()
})

const topPath = (path: string) => w.waitFor(`${TOP} return top && top.dataset.path === arguments[0]`, 'screen ' + path, 15000, path)

/** Waits for the player to play, tapping its play button when the browser asks for a tap. */
async function playing(videoSelector: string, from: number) {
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
  await w.waitFor(`const v = document.querySelector(arguments[0]); return !v.paused && v.currentTime > arguments[1] + 1`, 'the video to play on', 20000, videoSelector, from)
}

describe('the iPhone engine (WebKit) on the main roads', () => {
  it('starts with the consent, shows home and catalogue, opens a course and signs in', async () => {
    await w.navigate(serverUrl() + '/')
    expect(await w.waitFor(`return document.querySelector('.launch .consent h2')?.textContent`, 'the consent dialog')).toBe('隐私政策与用户协议')
    expect(await w.run('return [innerWidth, innerHeight]')).toEqual([375, 812])
    await w.click('.consent-button.agree')
    await topPath('pages/tabBar/main/main')
    expect(await w.run(`return localStorage.getItem('AGREE_FLAG')`)).toBe('true')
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

    await w.run(`location.hash = '#/pages/view/login'`)
    await topPath('pages/view/login')
    await w.run(`const login = document.querySelector('section.screen[data-path="pages/view/login"]')
      for (const [name, value] of [['account', 'demo'], ['password', 'Demo1234']]) {
        const input = login.querySelector('input[name="' + name + '"]')
        input.value = value
        input.dispatchEvent(new Event('input', { bubbles: true }))
      }`)
    await w.click('section.screen[data-path="pages/view/login"] .tick')
    await w.click('section.screen[data-path="pages/view/login"] .submit')
    await w.waitFor(`return localStorage.getItem('TOKEN_KEY')`, 'the sign-in (RSA credential)')
    // The login screen leaves by itself after its success toast.
    await topPath('pages/view/network/network-detail')
  })

  it('studies a video, slides and a PDF', async () => {
    await w.run(`location.hash = arguments[0]`, STUDY + '101')
    await topPath('pages/view/vodStudy/vod-main')
    await playing('.video-host video', 0)

    await w.run(`location.hash = '#/pages/tabBar/main/main'`)
    await topPath('pages/tabBar/main/main')
    await w.run(`location.hash = arguments[0]`, STUDY + '103')
    await w.waitFor(`return document.querySelector('.page-badge')?.textContent.replace(/\\s/g, '') === '1/12'`, 'the slide badge')
    await w.waitFor(`const img = document.querySelector('.slide-page img'); return img && img.complete && img.naturalWidth > 0`, 'the first slide')

    await w.run(`location.hash = '#/pages/tabBar/main/main'`)
    await topPath('pages/tabBar/main/main')
    await w.run(`location.hash = arguments[0]`, STUDY + '105')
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
    await w.navigate(serverUrl() + '/hybrid/html/video/index.html?' + query)
    expect(await w.waitFor(`return document.querySelector('.title')?.textContent`, 'the title')).toBe('心脏如何跳动')
    await playing('.player video', 10)
    await w.waitFor(`return document.querySelector('.player video').currentTime > 13`, 'playing across the loop', 15000)
    // No browser full screen here: the page draws its own controls.
    expect(await w.run(`const v = document.querySelector('.player video'); return [v.controls, document.querySelectorAll('.player .controls .ctl-play').length]`)).toEqual([
      false,
      1,
    ])
    await w.waitFor(`const t = document.querySelector('.player video').textTracks[0]; return t && t.mode === 'showing' && t.activeCues && t.activeCues.length === 1`, 'a subtitle cue')
  })

  afterEach(async () => {
    expect(await w.errors()).toEqual([])
  })
})
