import { playPrompt, type HlsLoader } from '../../../../src/platform/web/video'
import { parsePageQuery, type PageBridge } from '../../bridge'
import { pageVideo, playAddress, releaseOnLeave } from '../../player'

export interface LivePageEnv {
  doc: Document
  search: string
  bridge: Pick<PageBridge, 'post'>
  loadHls?: HlsLoader
}

export const NO_COMMENTS = '当前互动暂不支持评论!'
export const TRANSCODING = '互动已结束，正在录播转码中'

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[T ](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d+))?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

/**
 * A server date-time in milliseconds: date and time joined by "T" or a blank, optional seconds,
 * fraction and zone; without a zone it is local time, as both times of one answer are.
 */
export function readDateTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined
  const t = text.trim()
  if (/^\d+$/.test(t)) return Number(t)
  const m = DATE_TIME.exec(t)
  if (!m) return undefined
  const [, y, mo, d, h, mi, s = '0', frac = '', zone] = m
  const ms = frac ? Math.round(Number('0.' + frac) * 1000) : 0
  if (!zone) return new Date(+y, +mo - 1, +d, +h, +mi, +s, ms).getTime()
  const utc = Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms)
  if (zone.toUpperCase() === 'Z') return utc
  const sign = zone[0] === '-' ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  return utc - sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60_000
}

/** Whole seconds from the start to the server's time; an unreadable time or a start still to come gives 0. */
export function elapsedSeconds(serverTime: unknown, startTime: unknown): number {
  const now = readDateTime(serverTime)
  const start = readDateTime(startTime)
  if (now === undefined || start === undefined) return 0
  return Math.max(0, Math.floor((now - start) / 1000))
}

const two = (n: number) => (n < 10 ? '0' + n : String(n))

/** "hh:mm:ss"; hours are not limited to two digits. */
export function formatElapsed(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  return [Math.floor(s / 3600), Math.floor(s / 60) % 60, s % 60].map(two).join(':')
}

/** The packaged live page: the live stream with its elapsed time, a recording, or the notice that none is ready. */
export function startLivePage({ doc, search, bridge, loadHls }: LivePageEnv) {
  const box = doc.querySelector<HTMLElement>('.player')!
  const noStart = doc.querySelector<HTMLElement>('.no-start')!
  const timeBar = doc.querySelector<HTMLElement>('.time-bar')!
  const elapsedText = doc.querySelector<HTMLElement>('.elapsed')!
  const input = doc.querySelector<HTMLInputElement>('.comment')!
  const hideLoading = () => bridge.post({ type: 'hideLoding' })
  const noComments = () => bridge.post({ type: 'message', content: NO_COMMENTS })

  const query = parsePageQuery(search)
  if (query.title) doc.title = query.title

  // The page sends no comments: both controls only tell so.
  input.addEventListener('focus', () => {
    noComments()
    input.blur()
  })
  doc.querySelector('.send')?.addEventListener('click', noComments)

  let ticker: ReturnType<typeof setInterval> | undefined
  let video: HTMLVideoElement | undefined
  let release: (() => void) | undefined

  const play = (url: string) => {
    const v = pageVideo(doc)
    v.addEventListener('loadeddata', hideLoading)
    v.addEventListener('error', hideLoading)
    box.appendChild(v)
    // Where the browser wants a tap before it plays, a play button waits for it.
    const prompt = playPrompt(v, box)
    release = playAddress(v, url, { loadHls, onFatal: hideLoading, onRefused: prompt.show })
    video = v
  }

  const mode = query.liveStatus === 'NOW' ? 'live' : query.liveStatus === 'FINISHED' && query.videoUrl ? 'recording' : 'none'
  if (mode === 'live') {
    let seconds = elapsedSeconds(query.serverTime, query.startTime)
    elapsedText.textContent = formatElapsed(seconds)
    ticker = setInterval(() => {
      seconds += 1
      elapsedText.textContent = formatElapsed(seconds)
    }, 1000)
    if (query.url) play(query.url)
    else hideLoading()
  } else if (mode === 'recording') {
    timeBar.classList.add('hidden')
    play(query.videoUrl)
  } else {
    box.classList.add('hidden')
    timeBar.textContent = TRANSCODING
    noStart.classList.remove('hidden')
    hideLoading()
  }

  const stop = () => {
    if (ticker !== undefined) clearInterval(ticker)
    ticker = undefined
    release?.()
    release = undefined
  }
  releaseOnLeave(doc.defaultView, stop)

  return { mode, query, video: () => video, stop }
}
