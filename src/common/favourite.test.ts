/*
 * Drives `toggleFavourite` against a fake platform and checks three things: the requests sent, the
 * toasts shown and the state it resolves to. The in-flight set in the tested module outlives a
 * single test, and nearly all cases use course 5. Each call must therefore settle or be released
 * by the session gate, or a later test would get undefined.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, type FakePlatform } from '../platform/fake'
import { startRuntime, switchTab } from '../runtime/stack'
import { toggleFavourite } from './favourite'

let fake: FakePlatform
const ADD = '/elearning/mobile/favorite/addCourse/5'
const DELETE = '/elearning/mobile/favorite/deleteCourse/5'

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  startRuntime()
  switchTab('pages/tabBar/main/main')
})

describe('toggleFavourite', () => {
  // `collect` is the current state, not the wanted one: false asks to add and resolves to true.
  it.each([
    [false, ADD, '收藏成功', true],
    [true, DELETE, '取消成功', false],
  ])('collect %s: asks %s, and on success toasts "%s" and flips the state', async (collect, path, text, next) => {
    fake.http.on(path, { status: 0, message: '', data: null })
    await expect(toggleFavourite(5, collect)).resolves.toBe(next)
    expect(fake.http.requests.map((r) => r.path)).toEqual([path])
    expect(fake.toasts).toEqual([{ title: text, icon: 'success', duration: 2000, mask: false }])
  })

  it('a refusal shows the server text without icon and keeps the state; a lost answer keeps it silently', async () => {
    fake.http.on(ADD, { status: 1, message: '收藏已达上限', data: null })
    await expect(toggleFavourite(5, false)).resolves.toBe(false)
    expect(fake.toasts).toEqual([{ title: '收藏已达上限', icon: 'none', duration: 1000, mask: false }])
    fake.http.on(DELETE, { status: 500, text: 'oops' })
    await expect(toggleFavourite(5, true)).resolves.toBe(true)
    // `toggleFavourite` shows nothing itself when no answer comes back; this text is raised
    // beneath it, in the request it awaits.
    expect(fake.toasts.at(-1)?.title).toBe('服务器异常,请重试')
  })

  it('a second tap while the first is under way sends nothing; afterwards taps work again', async () => {
    // The held answer keeps the first call pending. Its key was added before its first await, so
    // the second call already finds it and returns undefined without a request.
    const held = fake.http.defer(ADD)
    const first = toggleFavourite(5, false)
    await expect(toggleFavourite(5, false)).resolves.toBeUndefined()
    held.answer({ status: 0, message: '', data: null })
    await expect(first).resolves.toBe(true)
    fake.http.on(DELETE, { status: 0 })
    await expect(toggleFavourite(5, true)).resolves.toBe(false)
    expect(fake.http.requests.map((r) => r.path)).toEqual([ADD, DELETE])
  })

  it('sends nothing before the course id is known, and encodes the id as one path segment', async () => {
    await expect(toggleFavourite('', false)).resolves.toBeUndefined()
    await expect(toggleFavourite(undefined, false)).resolves.toBeUndefined()
    expect(fake.http.requests).toEqual([])
    // No answer is registered for this path; only the recorded request matters.
    await toggleFavourite('1/../x', false)
    expect(fake.http.last()?.path).toBe('/elearning/mobile/favorite/addCourse/1%2F..%2Fx')
  })

  it('lets go when the session gate takes the call', async () => {
    fake.http.once(ADD, { status: 1, message: 'not login' })
    // Not awaited, because the gate leaves this promise unsettled and the test would hang.
    void toggleFavourite(5, false)
    // A zero timeout lets the pending promise steps run, so the session end reaches the listener
    // that deletes the key.
    await new Promise((r) => setTimeout(r, 0))
    fake.http.on(ADD, { status: 0 })
    // True proves the key was released; a leftover key would give undefined.
    await expect(toggleFavourite(5, false)).resolves.toBe(true)
  })
})
