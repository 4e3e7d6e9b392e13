/*
 * Drives both lazy wrappers with hand-made promises, so no real module is fetched. One test takes
 * `lazyService` through a failed load and then a good one; the other holds back a promise's
 * resolver so that calls pile up in `queuedHandle` before their object exists.
 */
import { describe, expect, it, vi } from 'vitest'
import { lazyService, queuedHandle } from './lazy-service'

interface Echo {
  say(text: string): Promise<string>
  twice(text: string): Promise<string>
}

describe('lazy service', () => {
  it('fetches its code once for all calls, keeps each call its own answer, and tries again after a failed fetch', async () => {
    const real: Echo = { say: async (t) => t, twice: async (t) => t + t }
    // Two loads are expected in the end: the rejected one behind 'a', and one shared by 'b', 'c'
    // and 'd'.
    const load = vi.fn<() => Promise<Echo>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(real)
    const echo = lazyService<Echo>(load, ['say', 'twice'])
    expect(load).not.toHaveBeenCalled()
    await expect(echo.say('a')).rejects.toThrow('offline')
    expect(await Promise.all([echo.say('b'), echo.twice('c')])).toEqual(['b', 'cc'])
    expect(await echo.say('d')).toBe('d')
    expect(load).toHaveBeenCalledTimes(2)
  })

  it('a handle keeps the calls made before its object arrives and makes them in order, then calls straight through', async () => {
    const calls: string[] = []
    const view = { load: (url: string) => void calls.push('load ' + url), show: () => void calls.push('show'), hide: () => void calls.push('hide') }
    let arrive!: (v: typeof view) => void
    const handle = queuedHandle(new Promise<typeof view>((resolve) => (arrive = resolve)), ['load', 'show', 'hide'])
    handle.load('a.pdf')
    handle.show()
    handle.hide()
    expect(calls).toEqual([])
    arrive(view)
    // One microtask turn is enough, since the handle attached its `then` before this await was
    // queued.
    await Promise.resolve()
    handle.show()
    expect(calls).toEqual(['load a.pdf', 'show', 'hide', 'show'])
  })
})
