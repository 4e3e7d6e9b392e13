/*
 * Drives the web video player through a real `<video>` element, with fake DOM events in place of
 * playback and a fake hls.js in place of the lazily loaded library. The first group covers how an
 * address reaches the element, how a seek waits for metadata, and which events are passed on. The
 * second covers autoplay, the play prompt, and letting go of media. Since the loader and `play()`
 * answer through promises, tests flush them before looking at what follows from the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebVideo, isHlsAddress, type HlsConstructor, type HlsInstance } from './video'

function fakeHls(supported = true) {
  // Instances enter this list as they are constructed, so its length tells how many the player
  // really built, not how often it asked for the library.
  const made: (HlsInstance & { source?: string; media?: HTMLMediaElement; destroyed: boolean })[] = []
  class Hls {
    source?: string
    media?: HTMLMediaElement
    destroyed = false
    static isSupported = () => supported
    constructor() {
      made.push(this as never)
    }
    loadSource(url: string) {
      this.source = url
    }
    attachMedia(media: HTMLMediaElement) {
      this.media = media
    }
    on() {}
    destroy() {
      this.destroyed = true
    }
  }
  const loader = vi.fn(async () => ({ default: Hls as unknown as HlsConstructor }))
  return { loader, made }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('web video player', () => {
  // Query and fragment are cut off before the test: `a.M3U8?token=x=1` leaves a path ending in
  // `.M3U8`, which matches in either case. In `list.m3u8.mp4` the extension is not last, so it
  // fails.
  it.each([
    ['/media/vod1/HD/index.m3u8', true],
    ['https://cdn.example/a.M3U8?token=x=1', true],
    ['/media/vod1.mp4', false],
    ['/media/list.m3u8.mp4', false],
  ])('tells an HLS address by its path: %s', (url, hls) => {
    expect(isHlsAddress(url)).toBe(hls)
  })

  it('plays HLS natively where the browser can, without loading hls.js', async () => {
    const { loader } = fakeHls()
    const host = document.createElement('div')
    const player = createWebVideo(host, {}, loader)
    const video = host.querySelector('video')!
    // Any answer but the empty string counts as able to play; 'maybe' is enough to keep hls.js
    // out.
    vi.spyOn(video, 'canPlayType').mockReturnValue('maybe')
    player.load('/media/vod1/HD/index.m3u8')
    await flushPromises()
    expect(loader).not.toHaveBeenCalled()
    expect(video.getAttribute('src')).toBe('/media/vod1/HD/index.m3u8')
  })

  it('falls back to hls.js where the browser cannot play HLS, and drops a superseded load', async () => {
    const { loader, made } = fakeHls()
    const host = document.createElement('div')
    const player = createWebVideo(host, {}, loader)
    const video = host.querySelector('video')!
    vi.spyOn(video, 'canPlayType').mockReturnValue('')
    player.load('/media/vod1/LC/index.m3u8')
    // The second load runs before the first loader promise settles and marks that one cancelled.
    // Both asked for the library, hence two calls, but only the later one goes on to build an
    // instance.
    player.load('/media/vod1/SC/index.m3u8')
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(2)
    expect(made).toHaveLength(1)
    expect(made[0].source).toBe('/media/vod1/SC/index.m3u8')
    expect(made[0].media).toBe(video)
    // A load detaches the previous source before attaching its own, which is what destroys the
    // hls.js instance here.
    player.load('/media/vod1.mp4')
    expect(made[0].destroyed).toBe(true)
    expect(video.getAttribute('src')).toBe('/media/vod1.mp4')
  })

  it('holds a seek until the metadata is in, and forgets it on a new load', () => {
    const host = document.createElement('div')
    const player = createWebVideo(host, {}, fakeHls().loader)
    const video = host.querySelector('video')!
    let ready = 0
    // Own properties shadow the element's accessors, so the test decides when metadata counts as
    // present and can read the position that was set.
    Object.defineProperty(video, 'readyState', { get: () => ready })
    let position = 0
    Object.defineProperty(video, 'currentTime', { get: () => position, set: (v: number) => void (position = v) })
    player.load('/media/vod1.mp4')
    // With readyState 0 the 95 is only remembered; `loadedmetadata` applies it and clears it.
    player.seek(95)
    expect(position).toBe(0)
    ready = 1
    video.dispatchEvent(new Event('loadedmetadata'))
    expect(position).toBe(95)

    ready = 0
    player.seek(40)
    // The new load drops the pending 40, so the next `loadedmetadata` finds nothing to apply and
    // the position stays at 95.
    player.load('/media/other.mp4')
    ready = 1
    video.dispatchEvent(new Event('loadedmetadata'))
    expect(position).toBe(95)
    // readyState is 1 by now, so this seek is applied at once, without waiting for an event.
    player.seek(7)
    expect(position).toBe(7)
  })

  it('reports play, position and end, and stops reporting once destroyed', () => {
    const host = document.createElement('div')
    const player = createWebVideo(host, {}, fakeHls().loader)
    const video = host.querySelector('video')!
    const seen: string[] = []
    player.on('play', () => seen.push('play'))
    player.on('ended', () => seen.push('ended'))
    player.on('timeupdate', (s) => seen.push('t' + s))
    // The player's 'play' comes from the DOM event `playing`, not from the DOM event `play`.
    video.dispatchEvent(new Event('playing'))
    video.dispatchEvent(new Event('timeupdate'))
    video.dispatchEvent(new Event('ended'))
    player.destroy()
    video.dispatchEvent(new Event('playing'))
    expect(seen).toEqual(['play', 't0', 'ended'])
    expect(host.querySelector('video')).toBeNull()
  })
})

describe('web video player: starting and stopping', () => {
  // The name decides: only an Error called NotAllowedError, on a media element that is still
  // paused, brings up the play prompt.
  const refused = () => Object.assign(new Error('play() needs a user gesture'), { name: 'NotAllowedError' })

  function player(play: () => Promise<void>) {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const p = createWebVideo(host, { autoplay: true }, fakeHls().loader)
    const video = host.querySelector('video')!
    const calls = vi.spyOn(video, 'play').mockImplementation(play)
    const prompt = host.querySelector<HTMLElement>('.play-prompt')!
    return { p, video, calls, prompt, shown: () => prompt.style.display !== 'none' }
  }

  it('shows a play button when the browser refuses to start without a tap, and a tap on it plays', async () => {
    const t = player(() => Promise.reject(refused()))
    t.p.load('/media/vod1.mp4')
    expect(t.shown()).toBe(false)
    // Loading only arms autoplay; `play()` is asked for at the first `canplay`, and its refusal
    // then shows the prompt.
    t.video.dispatchEvent(new Event('canplay'))
    await flushPromises()
    expect(t.calls).toHaveBeenCalledTimes(1)
    expect(t.shown()).toBe(true)

    t.calls.mockImplementation(() => Promise.resolve())
    // The tap hides the button and calls `play()` directly, without waiting for another `canplay`.
    // That makes the second call.
    t.prompt.click()
    await flushPromises()
    expect(t.calls).toHaveBeenCalledTimes(2)
    expect(t.shown()).toBe(false)
    // Only the first "can play" of a load starts it: a seek later must not restart a paused video.
    t.video.dispatchEvent(new Event('canplay'))
    expect(t.calls).toHaveBeenCalledTimes(2)
  })

  it('starts nothing for a load without autoplay, nor for other failures', async () => {
    const t = player(() => Promise.resolve())
    // The option of a single load wins over the `autoplay: true` the player was created with; the
    // load further down passes none and falls back to it.
    t.p.load('/media/vod1.mp4', { autoplay: false })
    t.video.dispatchEvent(new Event('canplay'))
    expect(t.calls).not.toHaveBeenCalled()
    t.calls.mockImplementation(() => Promise.reject(Object.assign(new Error('gone'), { name: 'AbortError' })))
    t.p.load('/media/vod1.mp4')
    t.video.dispatchEvent(new Event('canplay'))
    await flushPromises()
    expect(t.shown()).toBe(false)
  })

  it.each(['stop', 'destroy'] as const)('lets go of its media on %s: a media element still holding media outlives its removal', (how) => {
    const t = player(() => Promise.resolve())
    // Setting `src` does not go through the `load()` method, so the single call counted comes from
    // releasing the media.
    const load = vi.spyOn(t.video, 'load')
    t.p.load('/media/vod1.mp4')
    t.p[how]()
    expect([t.video.getAttribute('src'), load.mock.calls.length]).toEqual([null, 1])
  })

  it('reports only errors of the media it holds', () => {
    const t = player(() => Promise.resolve())
    const errors: number[] = []
    t.p.on('error', () => errors.push(1))
    t.p.load('/media/vod1.mp4')
    t.p.stop()
    // The element's `error` is null at this point, so the listener takes the event for a leftover
    // and passes nothing on.
    t.video.dispatchEvent(new Event('error'))
    expect(errors).toEqual([])
    Object.defineProperty(t.video, 'error', { get: () => ({ code: 4 }) })
    t.video.dispatchEvent(new Event('error'))
    expect(errors).toEqual([1])
  })
})
