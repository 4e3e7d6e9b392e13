// The player of the packaged pages: an inline video without the page's own full-screen control.
import { attachSource, startPlaying, type HlsLoader } from '../../src/platform/web/video'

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
 * start it; `onRefused` hears when the browser wants a tap before it plays.
 */
export function playAddress(
  video: HTMLVideoElement,
  url: string,
  options: { loadHls?: HlsLoader; onFatal: () => void; onRefused?: () => void },
): void {
  attachSource(video, url, options)
  setTimeout(() => {
    if (video.paused) startPlaying(video, options.onRefused ?? (() => undefined))
  }, 500)
}
