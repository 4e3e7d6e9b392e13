/*
 * Runs the live page on the real markup of its index.html, with `play` and `canPlayType` stubbed
 * and fake timers, so seconds pass only when a test advances them. A page test builds its query
 * pairs with `live`, opens the page through `open`, fires media events itself and then reads the
 * DOM and the posted messages. The two time helpers are tested by tables of their own, without a
 * page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import html from '../index.html?raw'
import { packagedPageUrl, type PageMessage } from '../../bridge'
import { elapsedSeconds, formatElapsed, NO_COMMENTS, startLivePage, TRANSCODING } from './page'

/**
 * The 6 is the length of "<body>", so the tag has to stay free of attributes: otherwise `indexOf`
 * gives -1 and the slice starts at character 5.
 */
const BODY = html.slice(html.indexOf('<body>') + 6, html.indexOf('<script'))

function open(pairs: [string, string][]) {
  const posted: PageMessage[] = []
  const url = packagedPageUrl('/hybrid/html/live/index.html', pairs)
  const page = startLivePage({ doc: document, search: url.slice(url.indexOf('?')), bridge: { post: (m) => void posted.push(m) } })
  const $ = (s: string) => document.querySelector<HTMLElement>(s)!
  return { ...page, posted, $ }
}

/**
 * `extra` is appended, not merged, so a key may occur twice, and the tests expect the later value
 * to count. The default times lie 1 h 2 min 5 s apart, which is 3725 s.
 */
const live = (extra: [string, string][] = []): [string, string][] => [
  ['url', '/media/live.m3u8?a=b=c&x=1'],
  ['startTime', '2021-03-13T19:30:00'],
  ['serverTime', '2021-03-13T20:32:05'],
  ['title', '心肺复苏 & 急救'],
  ['liveStatus', 'NOW'],
  ['videoUrl', ''],
  ...extra,
]

beforeEach(() => {
  vi.useFakeTimers()
  vi.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockReturnValue('maybe')
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(Promise.resolve())
  document.body.innerHTML = BODY
  // The page sets the title only when its query has one, so a title from the test before would
  // stay.
  document.title = '云互动'
})
afterEach(() => {
  vi.useRealTimers()
})

describe('elapsed time of a live session', () => {
  // Times with zones meet in UTC: 19:30:00+08:00 is 11:30:00Z, 3725 s before 12:32:05Z. The row
  // with fractions is 3725.7 s apart and is floored.
  it.each([
    ['2021-03-13T20:32:05', '2021-03-13T19:30:00', 3725],
    ['2021-03-13 20:32:05', '2021-03-13 19:30:00', 3725],
    ['2021-03-13T20:32:05', '2021-03-13 19:30:00', 3725],
    // Fractions are cut to whole seconds.
    ['2021-03-13T20:32:05.900', '2021-03-13T19:30:00.200', 3725],
    ['2021-03-13T12:32:05Z', '2021-03-13T19:30:00+08:00', 3725],
    ['2021-03-13T12:32:05.000Z', '2021-03-13T11:30:00.000Z', 3725],
    ['2021-03-13T20:32:05+0800', '2021-03-13T11:30:00Z', 3725],
    // A start still to come, or a time that cannot be read, shows no time.
    ['2021-03-13T19:00:00', '2021-03-13T19:30:00', 0],
    ['', '2021-03-13T19:30:00', 0],
    ['2021-03-13T20:32:05', 'soon', 0],
  ])('from %j to %j: %i s', (serverTime, startTime, seconds) => {
    expect(elapsedSeconds(serverTime, startTime)).toBe(seconds)
  })

  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3600 * 100, '100:00:00'],
    [86399, '23:59:59'],
  ])('%i s shows %s', (seconds, text) => {
    expect(formatElapsed(seconds)).toBe(text)
  })
})

describe('packaged live page', () => {
  it('plays a live address whole and counts the time since the start every second', () => {
    const page = open(live())
    expect(page.mode).toBe('live')
    expect(document.title).toBe('心肺复苏 & 急救')
    expect(page.video()!.getAttribute('src')).toBe('/media/live.m3u8?a=b=c&x=1')
    expect(page.$('.time-bar').textContent).toBe('课程互动中01:02:05')
    vi.advanceTimersByTime(1000)
    expect(page.$('.elapsed').textContent).toBe('01:02:06')
    // Sixty more ticks take 3726 to 3786 s, shown as 01:03:06.
    vi.advanceTimersByTime(60_000)
    expect(page.$('.elapsed').textContent).toBe('01:03:06')
    // With a stream address, the host's loading indicator stays until `loadeddata` or an error.
    expect(page.posted).toEqual([])

    page.video()!.dispatchEvent(new Event('loadeddata'))
    expect(page.posted).toEqual([{ type: 'hideLoding' }])
    expect(page.$('.no-start').classList.contains('hidden')).toBe(true)
  })

  it('reads each value up to the next "&&", so a title holding one ends there and the address still arrives whole', () => {
    // The filter drops the default title and keeps the appended one, which is last, so the query
    // holds a single title.
    const page = open(live([['title', '急救 && 护理']]).filter(([k], i, all) => k !== 'title' || i === all.length - 1))
    expect(page.query.title).toBe('急救 ')
    expect(page.query.url).toBe('/media/live.m3u8?a=b=c&x=1')
    expect(page.mode).toBe('live')
  })

  it('keeps the time of a live session that has no stream address yet, and lets the host go at once', () => {
    const page = open(live([['url', '']]).filter(([k], i, all) => k !== 'url' || i === all.length - 1))
    expect(page.mode).toBe('live')
    expect(page.video()).toBeUndefined()
    expect(page.$('.elapsed').textContent).toBe('01:02:05')
    // Without a video no media event would ever come, so the page has to post this itself.
    expect(page.posted).toEqual([{ type: 'hideLoding' }])
  })

  it('plays a recording without the time bar and lets the host go on a player error', () => {
    const page = open(live([['liveStatus', 'FINISHED'], ['videoUrl', '/media/vod1/HD/index.m3u8']]))
    expect(page.mode).toBe('recording')
    expect(page.video()!.getAttribute('src')).toBe('/media/vod1/HD/index.m3u8')
    expect(page.$('.time-bar').classList.contains('hidden')).toBe(true)
    page.video()!.dispatchEvent(new Event('error'))
    expect(page.posted).toEqual([{ type: 'hideLoding' }])
  })

  it('stops its clock and lets go of the stream when the page goes', () => {
    const page = open(live())
    // The spy sits on this video alone, since `pagehide` also reaches pages that earlier tests
    // opened on the same window.
    const load = vi.spyOn(page.video()!, 'load')
    window.dispatchEvent(new Event('pagehide'))
    const shown = page.$('.elapsed').textContent
    // A clock still running would add three seconds here.
    vi.advanceTimersByTime(3000)
    expect([page.$('.elapsed').textContent, page.video()!.getAttribute('src'), load.mock.calls.length]).toEqual([shown, null, 1])
  })

  it.each([
    ['FINISHED', ''],
    ['READY', ''],
    ['CLOSED', '/media/vod1/HD/index.m3u8'],
  ])('%s with recording %j tells that the recording is being prepared', (liveStatus, videoUrl) => {
    // Only FINISHED looks at `videoUrl`, so CLOSED ends in "none" even with a recording address.
    const page = open(live([['liveStatus', liveStatus], ['videoUrl', videoUrl]]))
    expect(page.mode).toBe('none')
    expect(page.video()).toBeUndefined()
    expect(page.$('.time-bar').textContent).toBe(TRANSCODING)
    expect(page.$('.no-start').classList.contains('hidden')).toBe(false)
    expect(page.posted).toEqual([{ type: 'hideLoding' }])
  })

  it.each([
    ['a live stream', live()],
    ['a recording', live([['liveStatus', 'FINISHED'], ['videoUrl', '/media/vod1/HD/index.m3u8']])],
  ])('waits with a play button for %s when the browser refuses to start without a tap, and plays on the tap', async (_, pairs) => {
    const refusal = Object.assign(new Error('needs a gesture'), { name: 'NotAllowedError' })
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockReturnValue(Promise.reject(refusal))
    const page = open(pairs)
    const prompt = page.$('.player .play-prompt')
    // Reaches the second start in `playAddress`, whose refusal shows the button.
    vi.advanceTimersByTime(500)
    await vi.waitFor(() => expect(prompt.style.display).toBe('block'))
    // The reset also clears the call count, so the single call expected below comes from the tap.
    play.mockReset().mockReturnValue(Promise.resolve())
    prompt.click()
    expect(play).toHaveBeenCalledTimes(1)
    expect(prompt.style.display).toBe('none')
  })

  it('answers the comment input and "发送" with the message that comments are not supported', () => {
    const page = open(live())
    page.$('.comment').dispatchEvent(new FocusEvent('focus'))
    page.$('.send').click()
    expect(page.posted).toEqual([
      { type: 'message', content: NO_COMMENTS },
      { type: 'message', content: NO_COMMENTS },
    ])
  })
})
