/*
 * Runs the video page on the real markup of its index.html, with a bridge that only logs and a
 * video whose position, length and end the tests set by hand. `bridge` keeps posted messages and
 * direct host calls in two lists, and `open` starts the page and returns the means to steer its
 * video. Timers are fake, so played seconds count only when a test advances them after firing
 * `playing`. The page reads the video's state when an event or a tick arrives, so a test sets the
 * state first and fires afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import html from '../index.html?raw'
import type { PageBridge, PageMessage } from '../../bridge'
import { startVideoPage } from './page'

const BODY = html.slice(html.indexOf('<body>') + 6, html.indexOf('<script'))

/**
 * `turns` is what `lockOrientation` resolves to: with false the page takes it that the screen did
 * not turn and tries the player's own full screen.
 */
function bridge(platform: 'ios' | 'android' = 'android', notch = false, userAgent = 'Mozilla/5.0', turns = true) {
  const posted: PageMessage[] = []
  const calls: unknown[][] = []
  const b: PageBridge = {
    post: (m) => void posted.push(m),
    back: () => void calls.push(['back']),
    toast: (t) => void calls.push(['toast', t]),
    setFullscreen: (on) => void calls.push(['fullscreen', on]),
    lockOrientation: async (o) => {
      // Logged at the call, before the promise settles, so `calls` keeps the order in which the
      // page asked.
      calls.push(['orientation', o])
      return turns
    },
    setStatusBarColor: (c) => void calls.push(['statusBar', c]),
    device: { platform: () => platform, statusBarHeight: () => 24, hasNotch: () => notch, vendor: () => '' },
    userAgent,
  }
  return { b, posted, calls }
}

function open(search: string, b: PageBridge, nativeControls = true) {
  const page = startVideoPage({ doc: document, search, bridge: b, nativeControls })
  const v = page.video
  let t = 0
  let ended = false
  let duration = NaN
  // Own properties on the element hide the built-in getters, so position, end and length follow
  // the variables above.
  Object.defineProperty(v, 'currentTime', { configurable: true, get: () => t, set: (x: number) => void (t = x) })
  Object.defineProperty(v, 'ended', { configurable: true, get: () => ended })
  Object.defineProperty(v, 'duration', { configurable: true, get: () => duration })
  // Set after the page has started, so the mock counts only later calls, such as the second start
  // after 500 ms.
  v.play = vi.fn(() => Promise.reject(new Error('autoplay blocked')))
  return {
    ...page,
    at: (s: number) => void (t = s),
    setDuration: (d: number) => void (duration = d),
    fire: (name: string) => v.dispatchEvent(new Event(name)),
    // Same order as in a browser: `ended` is already true when `pause` fires, which is how the
    // page knows to leave the record to the `ended` event.
    end: () => {
      ended = true
      v.dispatchEvent(new Event('pause'))
      v.dispatchEvent(new Event('ended'))
    },
  }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe')
  document.body.innerHTML = BODY
  // The landscape class sits on the body itself, so replacing its inner markup does not remove it.
  document.body.className = ''
})
afterEach(() => {
  vi.useRealTimers()
  // Removes what the full-screen test defines on the document itself; for the other tests there is
  // nothing to delete and this does nothing.
  for (const own of ['fullscreenEnabled', 'fullscreenElement']) delete (document as unknown as Record<string, unknown>)[own]
})

describe('packaged video page', () => {
  it('plays the address whole, shows the name as text, seeks to the resume second and then reports ready', () => {
    const { b, posted } = bridge()
    const url = '/media/vod1/HD/index.m3u8?sign=a=b&x=1'
    // The whole query is encoded at once, separators included, and the single "&" and extra "="
    // inside the address must not split it.
    const p = open('?' + encodeURIComponent(`url=${url}&&vodName=<b>心脏</b>&&lastTimes=120&&subtitle=/media/vod1/sub.vtt`), b)
    expect(p.video.getAttribute('src')).toBe(url)
    expect(document.querySelector('.title')!.textContent).toBe('<b>心脏</b>')
    // No `b` element may appear: the name goes in as text, so markup in it is not parsed.
    expect(document.querySelector('.title b')).toBeNull()
    expect(p.video.querySelector('track')!.getAttribute('src')).toBe('/media/vod1/sub.vtt')
    p.setDuration(612.6)
    p.fire('loadeddata')
    expect(p.video.currentTime).toBe(120)
    // 612.6 s is rounded to 613.
    expect(posted).toEqual([{ type: 'loadReady', totalTime: 613 }])
    // The second start 500 ms later may be refused by the browser without breaking the page.
    vi.advanceTimersByTime(500)
    expect(p.video.play).toHaveBeenCalledTimes(1)
  })

  it.each([['?url=/media/vod1.mp4'], ['?url=/media/vod1.mp4&&lastTimes=0'], ['?url=/media/vod1.mp4&&lastTimes=abc']])(
    'does not seek for %s and still reports ready, with 0 for an unknown length',
    (search) => {
      const { b, posted } = bridge()
      const p = open(search, b)
      p.at(0)
      p.fire('loadeddata')
      // A missing or unreadable `lastTimes` becomes NaN and "0" is not above 0, so the page leaves
      // the position alone.
      expect(p.video.currentTime).toBe(0)
      expect(posted).toEqual([{ type: 'loadReady', totalTime: 0 }])
      expect(document.querySelector('.title')!.textContent).toBe('课件学习')
    },
  )

  it('records at every 30th played second and on pause, counting on across pauses', () => {
    const { b, posted } = bridge()
    const p = open('?url=/media/vod1.mp4', b)
    p.fire('playing')
    for (let s = 1; s <= 75; s++) {
      // The position is set before the tick because the record reads it during the tick: at the
      // 30th second it is 33.4, sent as 33.
      p.at(s + 3.4)
      vi.advanceTimersByTime(1000)
      if (s === 40) {
        // a pause and a second start in the middle: the counter goes on, one record for the pause
        p.fire('pause')
        p.fire('playing')
      }
    }
    p.fire('pause')
    // Ticks 30 and 60 and the two pauses at 40 and 75 give four records. Had the counter restarted
    // after the first pause, the third would carry 30 at another position.
    expect(posted.map((m) => [m.currentTime, m.playTimes])).toEqual([
      [33, 30],
      [43, 40],
      [63, 60],
      [78, 75],
    ])
  })

  it('sends exactly one record at the natural end', () => {
    const { b, posted } = bridge()
    const p = open('?url=/media/vod1.mp4', b)
    p.fire('playing')
    vi.advanceTimersByTime(12000)
    p.at(12)
    p.end()
    vi.advanceTimersByTime(5000)
    // The pause just before the end adds no second record, and the 5 s afterwards add no played
    // seconds.
    expect(posted).toEqual([{ type: 'record', currentTime: 12, playTimes: 12 }])
  })

  it('pauses before telling the host about the review button, and goes back through the bridge', () => {
    const { b, posted, calls } = bridge('android', false, 'Mozilla/5.0 MicroMessenger/8.0')
    const p = open('?url=/media/vod1.mp4', b)
    const pause = vi.spyOn(p.video, 'pause')
    ;(document.querySelector('.review') as HTMLElement).click()
    ;(document.querySelector('.back') as HTMLElement).click()
    expect(pause).toHaveBeenCalled()
    // "weixin" comes first, as the page posts it on opening when the user agent contains
    // MicroMessenger.
    expect(posted.map((m) => m.type)).toEqual(['weixin', 'toMsg'])
    expect(calls).toContainEqual(['back'])
  })

  it.each([
    ['android', false, true],
    ['ios', true, true],
    ['ios', false, false],
  ] as const)('toggles landscape on %s (notch %s): full screen %s', (platform, notch, fullscreen) => {
    const { b, calls } = bridge(platform, notch)
    const p = open('?url=/media/vod1.mp4', b)
    // The toggle button is added to the page only at the first `loadeddata`.
    p.fire('loadeddata')
    const toggle = document.querySelector('.landscape-toggle') as HTMLElement
    // Drops what opening the page logged, such as the white status bar on iOS.
    calls.length = 0
    toggle.click()
    expect(document.body.classList.contains('landscape')).toBe(true)
    toggle.click()
    expect(document.body.classList.contains('landscape')).toBe(false)
    const expected: unknown[][] = []
    // Expected order for each direction: status bar (iOS only), orientation, then full screen on
    // Android or a phone with a notch.
    for (const on of [true, false]) {
      if (platform === 'ios') expected.push(['statusBar', on ? 'black' : 'white'])
      expected.push(['orientation', on ? 'landscape' : 'portrait'])
      if (fullscreen) expected.push(['fullscreen', on])
    }
    expect(calls).toEqual(expected)
  })

  it('lets go of its media when the page goes, without a record for the pause that causes', () => {
    const { b, posted } = bridge()
    const p = open('?url=/media/vod1.mp4', b)
    const load = vi.spyOn(p.video, 'load')
    p.at(42)
    p.fire('playing')
    window.dispatchEvent(new Event('pagehide'))
    // This pause comes after the page was left, so it must not send a record with the position 42
    // or any other.
    p.fire('pause')
    vi.advanceTimersByTime(2000)
    // `playTimes` is 0 although 2 s pass, because leaving stopped the counter before its first
    // tick.
    expect([p.video.getAttribute('src'), load.mock.calls.length, p.playTimes()]).toEqual([null, 1, 0])
    expect(posted.filter((m) => m.type === 'record')).toEqual([])
  })

  it.each([
    ['the iPhone\'s own video player', false],
    ['the element in full screen', true],
  ])('where the screen will not turn, "全屏" opens %s, and its end returns upright', async (_, fullscreenApi) => {
    const { b, calls } = bridge('ios', false, 'Mozilla/5.0 (iPhone)', false)
    const p = open('?url=/media/vod1.mp4', b)
    const video = p.video as HTMLVideoElement & { webkitEnterFullscreen?: () => void }
    const entered = vi.fn()
    let fullscreenElement: Element | null = null
    if (fullscreenApi) {
      Object.defineProperty(document, 'fullscreenEnabled', { configurable: true, get: () => true })
      Object.defineProperty(document, 'fullscreenElement', { configurable: true, get: () => fullscreenElement })
      // Sets the element before the event, as a browser does: a `fullscreenchange` without an
      // element would count as the end of full screen.
      video.requestFullscreen = async () => {
        entered()
        fullscreenElement = video
        document.dispatchEvent(new Event('fullscreenchange'))
      }
    } else video.webkitEnterFullscreen = entered
    p.fire('loadeddata')
    ;(document.querySelector('.landscape-toggle') as HTMLElement).click()
    // The page enters full screen only after the `lockOrientation` promise has resolved to false,
    // hence the wait.
    await vi.waitFor(() => expect(entered).toHaveBeenCalledTimes(1))
    expect(document.body.classList.contains('landscape')).toBe(true)
    calls.length = 0
    if (fullscreenApi) {
      fullscreenElement = null
      document.dispatchEvent(new Event('fullscreenchange'))
    } else p.fire('webkitendfullscreen')
    expect(document.body.classList.contains('landscape')).toBe(false)
    // Going back makes just these two calls; `setFullscreen` is left out for an iPhone without a
    // notch.
    expect(calls).toEqual([
      ['statusBar', 'white'],
      ['orientation', 'portrait'],
    ])
  })

  it('keeps the inline player where the screen turns', async () => {
    const p = open('?url=/media/vod1.mp4', bridge('android').b)
    const entered = vi.fn()
    Object.assign(p.video, { webkitEnterFullscreen: entered })
    p.fire('loadeddata')
    ;(document.querySelector('.landscape-toggle') as HTMLElement).click()
    // The async advance lets the `lockOrientation` promise settle, so an unwanted full screen
    // would have been entered by now.
    await vi.advanceTimersByTimeAsync(10)
    expect([document.body.classList.contains('landscape'), entered.mock.calls.length]).toEqual([true, 0])
  })

  it('shows the subtitles even where the engine leaves a default track disabled', () => {
    // Such an engine: each track element keeps one text track, disabled whatever its default flag says.
    const own = Object.getOwnPropertyDescriptor(HTMLTrackElement.prototype, 'track')!
    // One object per element, so a mode the page sets is still there when the test reads it.
    const tracks = new WeakMap<HTMLTrackElement, { kind: string; mode: string }>()
    Object.defineProperty(HTMLTrackElement.prototype, 'track', {
      configurable: true,
      get(this: HTMLTrackElement) {
        if (!tracks.has(this)) tracks.set(this, { kind: this.kind, mode: 'disabled' })
        return tracks.get(this)
      },
    })
    try {
      const p = open('?' + encodeURIComponent('url=/media/vod1.mp4&&subtitle=/media/vod1/sub.vtt'), bridge().b)
      // No event is fired here: the page shows the track as soon as it has appended it.
      expect(p.video.querySelector('track')!.track.mode).toBe('showing')
    } finally {
      // The getter was replaced on the shared prototype, so it is put back even when the test
      // fails.
      Object.defineProperty(HTMLTrackElement.prototype, 'track', own)
    }
  })

  it('waits with a play button when the browser refuses to start without a tap, and plays on the tap', async () => {
    const p = open('?url=/media/vod1.mp4', bridge().b)
    const refusal = Object.assign(new Error('needs a gesture'), { name: 'NotAllowedError' })
    p.video.play = vi.fn(() => Promise.reject(refusal))
    const prompt = document.querySelector<HTMLElement>('.player .play-prompt')!
    vi.advanceTimersByTime(500)
    await vi.waitFor(() => expect(prompt.style.display).toBe('block'))
    // A fresh mock starts its count at 0, so the one call below is the tap's.
    p.video.play = vi.fn(() => Promise.resolve())
    prompt.click()
    expect(p.video.play).toHaveBeenCalledTimes(1)
    expect(prompt.style.display).toBe('none')
  })

  it('draws its own controls, without full screen, where the native ones cannot hide it', () => {
    const p = open('?url=/media/vod1.mp4', bridge().b, false)
    expect(p.video.controls).toBe(false)
    const bar = document.querySelector('.player .controls')!
    expect([...bar.children].map((c) => c.className)).toEqual(['ctl-play', 'ctl-seek', 'ctl-time'])
    p.setDuration(125)
    p.at(61)
    // The bar repaints on `timeupdate`: 61 s of 125 s reads 1:01 / 2:05, and the slider's `max`
    // becomes 125.
    p.fire('timeupdate')
    expect(bar.querySelector('.ctl-time')!.textContent).toBe('1:01 / 2:05')
    p.video.play = vi.fn(() => Promise.resolve())
    ;(bar.querySelector('.ctl-play') as HTMLElement).click()
    expect(p.video.play).toHaveBeenCalled()
    const seek = bar.querySelector<HTMLInputElement>('.ctl-seek')!
    // Needs the repaint above: a range input cuts its value to `max`, which was 0 while the length
    // was unknown.
    seek.value = '90'
    seek.dispatchEvent(new Event('change'))
    expect(p.video.currentTime).toBe(90)

    // Fresh markup, so the control bar of the first page is gone before the second one is checked
    // for having none.
    document.body.innerHTML = BODY
    const native = open('?url=/media/vod1.mp4', bridge().b, true)
    expect(native.video.controls).toBe(true)
    expect(native.video.getAttribute('controlslist')).toContain('nofullscreen')
    expect(document.querySelector('.player .controls')).toBeNull()
  })
})
