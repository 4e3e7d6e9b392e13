/*
 * Opens packaged pages in a test document over a fake platform and feeds them hand-built message
 * events. Each event passes the source and origin check, then `firstMessage`, then the accept
 * list, and ends either in a bridge call on the platform or in the host's `onMessage`. The fake
 * has to be installed before bridge messages are delivered, because those calls act on the
 * installed platform.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '..'
import { createFakePlatform } from '../fake'
import { browserPackagedPage, firstMessage } from './packaged-page'

afterEach(() => {
  document.body.innerHTML = ''
})

/**
 * Dispatching the event directly lets a test choose its source and origin, and listeners run
 * before this returns, so expectations can follow without waiting.
 */
function deliver(data: unknown, source: unknown, origin = window.location.origin) {
  window.dispatchEvent(new MessageEvent('message', { data, origin, source: source as MessageEventSource }))
}

describe('packaged page host', () => {
  it('acts on messages from its own frame and origin only, taking the head of a list', () => {
    const fake = createFakePlatform()
    installPlatform(fake)
    const host = document.createElement('div')
    document.body.appendChild(host)
    const onMessage = vi.fn()
    const onBack = vi.fn()
    const page = browserPackagedPage.open(host, 'about:blank', { title: '云互动', onMessage, onBack })
    const frame = host.querySelector('iframe')!
    expect(frame.title).toBe('云互动')
    // Kept in a variable because a frame taken out of the document no longer gives its window, and
    // the delivery after `close` still needs it.
    const own = frame.contentWindow

    deliver({ type: 'record', currentTime: 30 }, own)
    deliver([{ type: 'toMsg' }, { type: 'error' }], own)
    // The next three are dropped for different reasons: another window, another origin, and no
    // string `type`.
    deliver({ type: 'toMsg' }, window)
    deliver({ type: 'toMsg' }, own, 'https://elsewhere.example')
    deliver({ noType: true }, own)
    deliver({ type: 'bridge', call: 'back' }, own)
    deliver({ type: 'bridge', call: 'fullscreen', on: true }, own)
    deliver({ type: 'bridge', call: 'orientation', orientation: 'landscape' }, own)
    deliver({ type: 'bridge', call: 'toast', title: '已经看完了' }, own)

    // Bridge calls are missing here because they are handled before `onMessage`, and 'error'
    // because it was second in its list.
    expect(onMessage.mock.calls.map((c) => c[0])).toEqual([{ type: 'record', currentTime: 30 }, { type: 'toMsg' }])
    expect(onBack).toHaveBeenCalledTimes(1)
    expect(fake.fullscreen).toBe(true)
    expect(fake.orientation).toBe('landscape')
    // the page names no icon or duration for its toast: the standard success toast
    expect(fake.toasts).toEqual([expect.objectContaining({ title: '已经看完了', icon: 'success', duration: 1500 })])

    page.close()
    deliver({ type: 'record' }, own)
    expect(onMessage).toHaveBeenCalledTimes(2)
    expect(host.querySelector('iframe')).toBeNull()
  })

  it('hears only the types a host accepts, bridge calls included', () => {
    installPlatform(createFakePlatform())
    const host = document.createElement('div')
    document.body.appendChild(host)
    const onMessage = vi.fn()
    const onBack = vi.fn()
    browserPackagedPage.open(host, 'about:blank', { title: '云互动', onMessage, onBack, accept: ['hideLoding'] })
    const own = host.querySelector('iframe')!.contentWindow
    // The accept list is applied before the bridge branch, so without 'bridge' in it even `back`
    // does nothing.
    deliver({ type: 'bridge', call: 'back' }, own)
    deliver({ type: 'record' }, own)
    deliver({ type: 'hideLoding' }, own)
    deliver({ type: 'hideLoding' }, window)
    expect(onMessage.mock.calls.map((c) => c[0])).toEqual([{ type: 'hideLoding' }])
    expect(onBack).not.toHaveBeenCalled()
  })

  it.each([
    [{ type: 'a' }, { type: 'a' }],
    [[{ type: 'b' }, { type: 'c' }], { type: 'b' }],
    [[], undefined],
    ['text', undefined],
    [{ type: 3 }, undefined],
  ])('reads the first message of %j', (data, expected) => {
    expect(firstMessage(data)).toEqual(expected)
  })
})
