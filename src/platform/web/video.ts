import type { VideoEvents, VideoPlayer, VideoService } from '../types'

/** What the player needs of hls.js; loaded only where the browser cannot play HLS itself. */
export interface HlsInstance {
  loadSource(url: string): void
  attachMedia(media: HTMLMediaElement): void
  on(event: string, handler: (event: string, data: { fatal?: boolean }) => void): void
  destroy(): void
}

export interface HlsConstructor {
  new (config?: Record<string, unknown>): HlsInstance
  isSupported(): boolean
}

export type HlsLoader = () => Promise<{ default: HlsConstructor }>

export const loadHlsJs: HlsLoader = () => import('hls.js') as unknown as Promise<{ default: HlsConstructor }>

const HLS_TYPE = 'application/vnd.apple.mpegurl'

/** An HLS playlist by its path, whatever query or fragment follows. */
export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? ''
  return /\.m3u8$/i.test(path)
}

/**
 * Points a media element at an address: natively where it can, through hls.js for a playlist the
 * browser cannot play. Returns a function that detaches what it attached.
 */
export function attachSource(
  media: HTMLMediaElement,
  url: string,
  options: { loadHls?: HlsLoader; onFatal?: () => void } = {},
): () => void {
  let cancelled = false
  let hls: HlsInstance | undefined
  if (isHlsAddress(url) && media.canPlayType(HLS_TYPE) === '') {
    media.removeAttribute('src')
    ;(options.loadHls ?? loadHlsJs)()
      .then(({ default: Hls }) => {
        if (cancelled) return
        if (!Hls.isSupported()) {
          media.src = url
          return
        }
        hls = new Hls({ enableWorker: false })
        hls.on('hlsError', (_event, data) => {
          if (data?.fatal) options.onFatal?.()
        })
        hls.loadSource(url)
        hls.attachMedia(media)
      })
      .catch(() => options.onFatal?.())
  } else {
    media.src = url
  }
  return () => {
    cancelled = true
    hls?.destroy()
    hls = undefined
  }
}

/**
 * Lets go of what a media element holds: paused, without a source, and emptied by `load()`.
 * Removing the element alone is not enough: a browser keeps a media element with loaded media
 * alive, and everything it points to with it.
 */
export function releaseMedia(media: HTMLMediaElement): void {
  media.pause()
  media.removeAttribute('src')
  try {
    media.load()
  } catch {
    // nothing was loaded
  }
}

/**
 * The player's own full screen, where the screen cannot be turned: the element in full screen
 * where the page may do that, else the iPhone's own video player. False where neither is offered.
 */
export function enterPlayerFullscreen(video: HTMLVideoElement): boolean {
  const doc = video.ownerDocument
  if (doc.fullscreenEnabled && typeof video.requestFullscreen === 'function') {
    video.requestFullscreen().catch(() => undefined)
    return true
  }
  const webkit = (video as HTMLVideoElement & { webkitEnterFullscreen?: () => void }).webkitEnterFullscreen
  if (typeof webkit !== 'function') return false
  try {
    webkit.call(video)
    return true
  } catch {
    return false
  }
}

/**
 * A round play button over a media element, shown when the browser refused to start playing
 * without a tap; the tap on it starts playing.
 */
export function playPrompt(media: HTMLMediaElement, host: HTMLElement): { show(): void; hide(): void; destroy(): void } {
  const button = media.ownerDocument.createElement('button')
  button.type = 'button'
  button.className = 'play-prompt'
  button.setAttribute('aria-label', '播放')
  button.style.cssText = [
    'position:absolute',
    'left:50%',
    'top:50%',
    'width:64px',
    'height:64px',
    'margin:-32px 0 0 -32px',
    'border:0',
    'border-radius:50%',
    'background:rgba(0,0,0,0.55)',
    'display:none',
    'z-index:1',
    'padding:0',
  ].join(';')
  button.innerHTML = '<svg viewBox="0 0 64 64" width="64" height="64" aria-hidden="true"><path d="M25 19 L47 32 L25 45 Z" fill="#fff"/></svg>'
  if (!host.style.position && media.ownerDocument.defaultView?.getComputedStyle(host).position === 'static') host.style.position = 'relative'
  host.appendChild(button)
  const hide = () => (button.style.display = 'none')
  button.addEventListener('click', () => {
    hide()
    startPlaying(media, () => (button.style.display = 'block'))
  })
  media.addEventListener('playing', hide)
  return {
    show: () => (button.style.display = 'block'),
    hide,
    destroy() {
      media.removeEventListener('playing', hide)
      button.remove()
    },
  }
}

/** Asks the media to play; `onRefused` runs when the browser wants a tap first. */
export function startPlaying(media: HTMLMediaElement, onRefused: () => void): void {
  let started: Promise<void> | undefined
  try {
    started = media.play()
  } catch {
    return
  }
  if (started !== undefined && typeof started.catch === 'function') {
    started.catch((error: unknown) => {
      if (error instanceof Error && error.name === 'NotAllowedError' && media.paused) onRefused()
    })
  }
}

type Handlers = { [E in keyof VideoEvents]: Set<VideoEvents[E]> }

/** The video player of a browser: a `<video>` element inside the host element. */
export function createWebVideo(host: HTMLElement, options: { autoplay?: boolean } = {}, loadHls: HlsLoader = loadHlsJs): VideoPlayer {
  const video = document.createElement('video')
  const autoplayDefault = options.autoplay !== false
  video.className = 'platform-video'
  video.controls = true
  video.preload = 'auto'
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.setAttribute('webkit-playsinline', '')
  video.style.cssText = 'display:block;width:100%;height:100%;background:#000;object-fit:contain'
  host.appendChild(video)
  const prompt = playPrompt(video, host)

  const handlers: Handlers = {
    play: new Set(),
    pause: new Set(),
    ended: new Set(),
    error: new Set(),
    timeupdate: new Set(),
    fullscreenchange: new Set(),
  }
  const emit = <E extends keyof VideoEvents>(event: E, ...args: Parameters<VideoEvents[E]>) => {
    for (const h of [...handlers[event]]) (h as (...a: Parameters<VideoEvents[E]>) => void)(...args)
  }

  let detach: (() => void) | undefined
  let pendingSeek: number | undefined
  let wasFullscreen = false
  // Playing is asked for once the media can play: a refusal then shows the play prompt.
  let autoplayPending = false

  const applySeek = () => {
    if (pendingSeek === undefined) return
    const at = pendingSeek
    pendingSeek = undefined
    try {
      video.currentTime = at
    } catch {
      // an element without data may refuse a position; playback simply starts where it is
    }
  }

  const listeners: [string, EventListener][] = [
    ['playing', () => emit('play')],
    ['pause', () => emit('pause')],
    ['ended', () => emit('ended')],
    // An error left over from media let go of is no error of the media loaded now.
    ['error', () => video.error && emit('error')],
    [
      'canplay',
      () => {
        if (!autoplayPending) return
        autoplayPending = false
        if (video.paused) startPlaying(video, prompt.show)
      },
    ],
    ['timeupdate', () => emit('timeupdate', video.currentTime)],
    ['loadedmetadata', applySeek],
    ['webkitendfullscreen', () => emit('fullscreenchange', false)],
  ]
  for (const [name, fn] of listeners) video.addEventListener(name, fn)
  const onDocumentFullscreen = () => {
    const now = document.fullscreenElement === video
    if (now === wasFullscreen) return
    wasFullscreen = now
    emit('fullscreenchange', now)
  }
  document.addEventListener('fullscreenchange', onDocumentFullscreen)

  return {
    load(url, loadOptions = {}) {
      detach?.()
      pendingSeek = undefined
      prompt.hide()
      autoplayPending = loadOptions.autoplay ?? autoplayDefault
      detach = attachSource(video, url, { loadHls, onFatal: () => emit('error') })
    },
    stop() {
      detach?.()
      detach = undefined
      pendingSeek = undefined
      autoplayPending = false
      prompt.hide()
      releaseMedia(video)
    },
    play() {
      autoplayPending = false
      startPlaying(video, prompt.show)
    },
    pause() {
      video.pause()
    },
    seek(seconds) {
      if (!Number.isFinite(seconds) || seconds < 0) return
      pendingSeek = seconds
      if (video.readyState >= 1) applySeek()
    },
    on(event, handler) {
      const set = handlers[event] as Set<typeof handler>
      set.add(handler)
      return () => void set.delete(handler)
    },
    destroy() {
      detach?.()
      detach = undefined
      for (const [name, fn] of listeners) video.removeEventListener(name, fn)
      document.removeEventListener('fullscreenchange', onDocumentFullscreen)
      for (const set of Object.values(handlers)) set.clear()
      prompt.destroy()
      releaseMedia(video)
      video.remove()
    },
  }
}

export const browserVideo: VideoService = {
  create: (host, options) => createWebVideo(host, options),
}
