// The player of the packaged pages: an inline video without the page's own full-screen control.
import { attachSource, releaseMedia, startPlaying, type HlsLoader } from '../../src/platform/web/video'

/** An autoplaying inline `<video>` with controls, without full screen, download or picture-in-picture. */
export function pageVideo(doc: Document): HTMLVideoElement {
  const video = doc.createElement('video')
  video.controls = true
  video.autoplay = true
  video.playsInline = true
  video.setAttribute('playsinline', '')
  video.setAttribute('controlslist', 'nofullscreen nodownload')
  video.setAttribute('disablepictureinpicture', '')
  return video
}

/**
 * Plays an address (HLS or a file), started once more after 500 ms, since autoplay alone may not
 * start it; `onRefused` hears when the browser wants a tap before it plays. Returns the function
 * that lets go of the media again.
 */
export function playAddress(
  video: HTMLVideoElement,
  url: string,
  options: { loadHls?: HlsLoader; onFatal: () => void; onRefused?: () => void },
): () => void {
  const detach = attachSource(video, url, options)
  const again = setTimeout(() => {
    if (video.paused) startPlaying(video, options.onRefused ?? (() => undefined))
  }, 500)
  return () => {
    clearTimeout(again)
    detach()
    releaseMedia(video)
  }
}

/**
 * Runs `release` when the page goes away (closed, left, or its frame removed). A page the browser
 * kept and shows again has lost its media by then, so it loads afresh.
 */
export function releaseOnLeave(win: Window | null, release: () => void): void {
  if (!win) return
  win.addEventListener('pagehide', release)
  win.addEventListener('pageshow', (event) => {
    if (event.persisted) win.location.reload()
  })
}
