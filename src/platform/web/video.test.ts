import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createWebVideo, isHlsAddress, type HlsConstructor, type HlsInstance } from './video'

function fakeHls(supported = true) {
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
    player.load('/media/vod1/SC/index.m3u8')
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(2)
    expect(made).toHaveLength(1)
    expect(made[0].source).toBe('/media/vod1/SC/index.m3u8')
    expect(made[0].media).toBe(video)
    player.load('/media/vod1.mp4')
    expect(made[0].destroyed).toBe(true)
    expect(video.getAttribute('src')).toBe('/media/vod1.mp4')
  })

  it('holds a seek until the metadata is in, and forgets it on a new load', () => {
    const host = document.createElement('div')
    const player = createWebVideo(host, {}, fakeHls().loader)
    const video = host.querySelector('video')!
    let ready = 0
    Object.defineProperty(video, 'readyState', { get: () => ready })
    let position = 0
    Object.defineProperty(video, 'currentTime', { get: () => position, set: (v: number) => void (position = v) })
    player.load('/media/vod1.mp4')
    player.seek(95)
    expect(position).toBe(0)
    ready = 1
    video.dispatchEvent(new Event('loadedmetadata'))
    expect(position).toBe(95)

    ready = 0
    player.seek(40)
    player.load('/media/other.mp4')
    ready = 1
    video.dispatchEvent(new Event('loadedmetadata'))
    expect(position).toBe(95)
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
    video.dispatchEvent(new Event('playing'))
    video.dispatchEvent(new Event('timeupdate'))
    video.dispatchEvent(new Event('ended'))
    player.destroy()
    video.dispatchEvent(new Event('playing'))
    expect(seen).toEqual(['play', 't0', 'ended'])
    expect(host.querySelector('video')).toBeNull()
  })
})
