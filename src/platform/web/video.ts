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

type Handlers = { [E in keyof VideoEvents]: Set<VideoEvents[E]> }

/** The video player of a browser: a `<video>` element inside the host element. */
export function createWebVideo(host: HTMLElement, options: { autoplay?: boolean } = {}, loadHls: HlsLoader = loadHlsJs): VideoPlayer {
  const video = document.createElement('video')
  video.className = 'platform-video'
  video.controls = true
  video.autoplay = options.autoplay !== false
  video.preload = 'auto'
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.setAttribute('webkit-playsinline', '')
  video.style.cssText = 'display:block;width:100%;height:100%;background:#000;object-fit:contain'
  host.appendChild(video)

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
    ['error', () => emit('error')],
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
    load(url) {
      detach?.()
      pendingSeek = undefined
      detach = attachSource(video, url, { loadHls, onFatal: () => emit('error') })
    },
    play() {
      const started = video.play()
      if (started && typeof started.catch === 'function') started.catch(() => undefined)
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
      video.pause()
      video.removeAttribute('src')
      video.remove()
    },
  }
}

export const browserVideo: VideoService = {
  create: (host, options) => createWebVideo(host, options),
}
