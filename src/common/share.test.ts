/*
 * Checks how a share finishes and how a message is built from a channel and its content. The fake
 * platform's share call is swapped to hang or to fail, and the clock is faked, so the 1500 ms
 * fallback runs without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { channelMessage, myShare, shareData } from './share'

let fake: FakePlatform
beforeEach(() => {
  // The clock is faked before a test calls myShare, because the fallback timer must be created on
  // it.
  vi.useFakeTimers()
  fake = createFakePlatform()
  installPlatform(fake)
})
afterEach(() => vi.useRealTimers())

const content = { title: 'Qemlara', summary: 's', href: 'https://h/x' }

describe('myShare', () => {
  it('closes once on success, and the later fallback does not hide the loading of a second share', async () => {
    const close = vi.fn()
    await myShare(channelMessage(shareData[0], content), close)
    expect(close).toHaveBeenCalledTimes(1)
    expect(fake.loading.visible).toBe(false)
    // A share that never settles leaves just the timer to end it; at 1000 ms that is still
    // pending, so the indicator stays.
    fake.share.share = () => new Promise<void>(() => undefined)
    void myShare(channelMessage(shareData[0], content))
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.loading.visible).toBe(true)
    expect(close).toHaveBeenCalledTimes(1)
  })

  it('a failed share closes silently at 1500 ms', async () => {
    const close = vi.fn()
    fake.share.share = async () => {
      throw new Error('cancelled')
    }
    // Not awaited yet: after a failure nothing but the fallback resolves it, and the faked clock
    // moves only when advanced below.
    const done = myShare(channelMessage(shareData[2], content), close)
    await vi.advanceTimersByTimeAsync(1499)
    expect(close).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(close).toHaveBeenCalledTimes(1)
    expect(fake.loading.visible).toBe(false)
    expect(fake.toasts).toEqual([])
  })

  it('carries the channel\'s provider, and its scene only where it has one', () => {
    expect(shareData.map((c) => [c.text, c.name, c.provider, c.scene])).toEqual([
      ['微信', 'wx', 'weixin', 'WXSceneSession'],
      ['朋友圈', 'pyq', 'weixin', 'WXSceneTimeline'],
      ['QQ', 'qq', 'qq', undefined],
    ])
    expect(channelMessage(shareData[2], { ...content, imageUrl: '/p.png' })).toEqual({ provider: 'qq', title: 'Qemlara', summary: 's', href: 'https://h/x', imageUrl: '/p.png' })
  })
})
