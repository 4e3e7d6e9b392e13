import type { HlsLoader } from '../../../../src/platform/web/video'
import { parsePageQuery, type PageBridge } from '../../bridge'
import { pageVideo, playAddress } from '../../player'

export interface VideoPageEnv {
  doc: Document
  search: string
  bridge: PageBridge
  loadHls?: HlsLoader
}

const RECORD_EVERY = 30

/** The packaged video page: plays one video, resumes, counts played seconds and tells its host. */
export function startVideoPage({ doc, search, bridge, loadHls }: VideoPageEnv) {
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
  }

  let playTimes = 0
  let ticker: ReturnType<typeof setInterval> | undefined
  let landscape = false

  const record = () => bridge.post({ type: 'record', currentTime: Math.round(video.currentTime || 0), playTimes })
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
    bridge.lockOrientation(landscape ? 'landscape' : 'portrait')
    if (android || notch) bridge.setFullscreen(landscape)
    toggle.textContent = landscape ? '退出' : '全屏'
  }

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

  // 4. The player on `url`, started once more after 500 ms (autoplay alone may not start it).
  if (query.url) playAddress(video, query.url, { loadHls, onFatal: () => bridge.post({ type: 'error' }) })

  return { video, query, toggleLandscape, playTimes: () => playTimes }
}
