/*
 * Checks the fetch-based client against a stubbed global `fetch`, so no request leaves the test.
 * The stub records the init object of each call and either returns a prepared answer or stays
 * pending until its signal aborts, which lets the client's own timer end the request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { NoAnswerError } from '../types'
import { browserHttp } from './http'

/** A fetch that answers as `answer` says, or never, rejecting like the browser once its signal aborts. */
function stubFetch(answer: (init: RequestInit) => Promise<Response> | 'never') {
  const calls: RequestInit[] = []
  vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
    calls.push(init)
    const a = answer(init)
    if (a !== 'never') return a
    return new Promise((_resolve, reject) =>
      init.signal?.addEventListener('abort', () => reject(new DOMException('The operation was aborted.', 'AbortError'))),
    )
  })
  return calls
}

const req = { url: '/x', method: 'POST', headers: {}, body: '{}', timeout: 10000 }

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('browser http', () => {
  it('tells a time-out from a lost connection, and takes an error status as an answer', async () => {
    // The fake clock must be in place before the request, since `send` starts its timer as soon as
    // it is called.
    vi.useFakeTimers()
    stubFetch(() => 'never')
    // Catching at once turns the rejection into a value and keeps it from counting as unhandled
    // while the clock moves.
    const waiting = browserHttp.request(req).catch((e: unknown) => e)
    // One millisecond short of the 10000 limit; the single one added below crosses it.
    await vi.advanceTimersByTimeAsync(9999)
    let settled = false
    void waiting.then(() => (settled = true))
    await Promise.resolve()
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const timedOut = await waiting
    expect(timedOut).toBeInstanceOf(NoAnswerError)
    expect((timedOut as NoAnswerError).reason).toBe('timeout')

    stubFetch(() => Promise.reject(new TypeError('Load failed')))
    const lost = await browserHttp.request(req).catch((e: unknown) => e)
    expect(lost).toMatchObject({ reason: 'network', message: 'Load failed' })

    stubFetch(() => Promise.resolve(new Response('{"status":1}', { status: 500 })))
    await expect(browserHttp.request(req)).resolves.toEqual({ status: 500, text: '{"status":1}' })
  })

  it('sends a request so that it outlives the page only when asked', async () => {
    const calls = stubFetch(() => Promise.resolve(new Response('{}')))
    await browserHttp.request(req)
    await browserHttp.request({ ...req, keepalive: true })
    // The first request leaves `keepalive` out and still sends false, not undefined.
    expect(calls.map((c) => c.keepalive)).toEqual([false, true])
  })
})
