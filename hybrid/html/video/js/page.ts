import { enterPlayerFullscreen, playPrompt, startPlaying, type HlsLoader } from '../../../../src/platform/web/video'
import { parsePageQuery, type PageBridge } from '../../bridge'
import { pageVideo, playAddress, releaseOnLeave } from '../../player'

export interface VideoPageEnv {
  doc: Document
  search: string
  bridge: PageBridge
  loadHls?: HlsLoader
  /**
   * Whether the browser's own controls can hide their full-screen button; where they cannot
   * (WebKit), the page draws its own controls instead. Found out from the browser when not given.
   */
  nativeControls?: boolean
}

const RECORD_EVERY = 30

/** The packaged video page: plays one video, resumes, counts played seconds and tells its host. */
function clock(seconds: number): string {
  const s = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`
}

/** Play, a position slider and the time, for browsers whose own controls always offer full screen. */
function ownControls(doc: Document, video: HTMLVideoElement, box: HTMLElement, play: () => void) {
  video.controls = false
  const bar = doc.createElement('div')
  bar.className = 'controls'
  const toggle = doc.createElement('button')
  toggle.type = 'button'
  toggle.className = 'ctl-play'
  const seek = doc.createElement('input')
  seek.type = 'range'
  seek.className = 'ctl-seek'
  seek.min = '0'
  seek.step = '1'
  seek.setAttribute('aria-label', '进度')
  const time = doc.createElement('span')
  time.className = 'ctl-time'
  bar.append(toggle, seek, time)
  box.appendChild(bar)
  let seeking = false
  const paint = () => {
    toggle.textContent = video.paused ? '▶' : '❚❚'
    toggle.setAttribute('aria-label', video.paused ? '播放' : '暂停')
    const total = Number.isFinite(video.duration) ? video.duration : 0
    seek.max = String(Math.floor(total))
    if (!seeking) seek.value = String(Math.floor(video.currentTime || 0))
    time.textContent = `${clock(video.currentTime)} / ${clock(total)}`
  }
  toggle.addEventListener('click', () => (video.paused ? play() : video.pause()))
  seek.addEventListener('input', () => (seeking = true))
  seek.addEventListener('change', () => {
    seeking = false
    video.currentTime = Number(seek.value)
  })
  for (const name of ['play', 'pause', 'timeupdate', 'durationchange', 'loadedmetadata', 'ended']) video.addEventListener(name, paint)
  paint()
}

export function startVideoPage({ doc, search, bridge, loadHls, nativeControls }: VideoPageEnv) {
  const titleBar = doc.querySelector<HTMLElement>('.title-bar')!
  const box = doc.querySelector<HTMLElement>('.player')!
  const ios = bridge.device.platform() === 'ios'
  const android = !ios
  const notch = ios && bridge.device.hasNotch()
  const statusBar = android ? bridge.device.statusBarHeight() : 0

  // 1. WeChat's browser does not load video by itself; the host closes its loading indicator.
  if (bridge.userAgent.includes('MicroMessenger')) bridge.post({ type: 'weixin' })
  if (ios) bridge.setStatusBarColor('white')
  titleBar.style.paddingTop = statusBar + 'px'
  box.style.top = 44 + statusBar + 'px'

  const video = pageVideo(doc)
  // The player's keyboard shortcuts are off.
  video.addEventListener('keydown', (e) => e.preventDefault())
  box.appendChild(video)
  const prompt = playPrompt(video, box)
  const play = () => startPlaying(video, prompt.show)
  if (!(nativeControls ?? 'controlsList' in video)) ownControls(doc, video, box, play)

  // 2. The back picture and the review button.
  doc.querySelector('.back')?.addEventListener('click', () => bridge.back())
  doc.querySelector('.review')?.addEventListener('click', () => {
    video.pause()
    bridge.post({ type: 'toMsg' })
  })

  // 3. The query, the title and the subtitles.
  const query = parsePageQuery(search)
  if (query.vodName) doc.querySelector('.title')!.textContent = query.vodName
  if (query.subtitle) {
    video.crossOrigin = 'anonymous'
    const track = doc.createElement('track')
    track.kind = 'subtitles'
    track.label = '字幕'
    track.srclang = 'zh'
    track.src = query.subtitle
    track.default = true
    video.appendChild(track)
    // Some engines leave a default track disabled, so no cue would ever load: show it outright.
    const show = () => {
      if (track.track && track.track.mode !== 'showing') track.track.mode = 'showing'
    }
    show()
    video.textTracks?.addEventListener?.('addtrack', show)
    video.addEventListener('loadedmetadata', show)
  }

  let playTimes = 0
  let ticker: ReturnType<typeof setInterval> | undefined
  let landscape = false
  let inPlayerFullscreen = false

  // Letting go of the media on leaving pauses it and rewinds it: that is no pause of the learner's.
  let left = false
  const record = () => !left && bridge.post({ type: 'record', currentTime: Math.round(video.currentTime || 0), playTimes })
  const stop = () => {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
  }

  video.addEventListener('playing', () => {
    stop()
    ticker = setInterval(() => {
      playTimes += 1
      if (playTimes % RECORD_EVERY === 0) record()
    }, 1000)
  })
  video.addEventListener('pause', () => {
    stop()
    // At the end a browser pauses before it ends; the end sends the one record for both.
    if (!video.ended) record()
  })
  video.addEventListener('ended', () => {
    stop()
    record()
  })
  video.addEventListener('error', () => bridge.post({ type: 'error' }))

  const toggle = doc.createElement('button')
  toggle.type = 'button'
  toggle.className = 'landscape-toggle'
  toggle.textContent = '全屏'
  const toggleLandscape = () => {
    landscape = !landscape
    doc.body.classList.toggle('landscape', landscape)
    box.style.top = landscape ? '0' : 44 + statusBar + 'px'
    if (ios) bridge.setStatusBarColor(landscape ? 'black' : 'white')
    const turning = bridge.lockOrientation(landscape ? 'landscape' : 'portrait')
    if (android || notch) bridge.setFullscreen(landscape)
    toggle.textContent = landscape ? '退出' : '全屏'
    // Where the screen will not turn (Safari has no lock), the player's own full screen shows the
    // video across the turned phone instead.
    if (landscape)
      void turning.then((turned) => {
        if (!turned && landscape) inPlayerFullscreen = enterPlayerFullscreen(video)
      })
  }
  // When the player's own full screen ends, the page is upright again.
  const playerFullscreenEnded = () => {
    inPlayerFullscreen = false
    if (landscape) toggleLandscape()
    else void bridge.lockOrientation('portrait')
  }
  video.addEventListener('webkitendfullscreen', playerFullscreenEnded)
  doc.addEventListener('fullscreenchange', () => {
    if (inPlayerFullscreen && !doc.fullscreenElement) playerFullscreenEnded()
  })

  let loaded = false
  video.addEventListener('loadeddata', () => {
    if (loaded) return
    loaded = true
    const resume = Math.floor(Number(query.lastTimes))
    if (Number.isFinite(resume) && resume > 0) video.currentTime = resume
    const total = video.duration
    bridge.post({ type: 'loadReady', totalTime: Number.isFinite(total) ? Math.round(total) : 0 })
    toggle.addEventListener('click', toggleLandscape)
    box.appendChild(toggle)
  })

  // 4. The player on `url`, started once more after 500 ms (autoplay alone may not start it);
  // where the browser wants a tap first, the play button waits for it.
  if (query.url) {
    const release = playAddress(video, query.url, { loadHls, onFatal: () => bridge.post({ type: 'error' }), onRefused: prompt.show })
    releaseOnLeave(doc.defaultView, () => {
      left = true
      stop()
      release()
    })
  }

  return { video, query, toggleLandscape, playTimes: () => playTimes }
}
