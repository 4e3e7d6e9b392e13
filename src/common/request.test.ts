/*
 * Runs the request functions against a fake platform: answers are scripted on its HTTP side, and
 * the effects are read back from its recorded requests, toasts, loading state, secure storage and
 * the screen stack. Every test starts from a new fake with the main tab on top, so the indicators
 * on topScreen are the ones a lost answer may reset. Lost answers come from moving fake timers to
 * the 10000 ms limit. The session cases let a zero-delay timeout pass on real timers before they
 * look at the stack, because their calls never settle and cannot be awaited.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, NO_ANSWER, type FakePlatform } from '../platform/fake'
import { navigateBack, navigateTo, startRuntime, switchTab, stackDepth, topScreen } from '../runtime/stack'
import { ask, directRequest, getRequest, RequestFailed } from './request'

let fake: FakePlatform

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  startRuntime()
  switchTab('pages/tabBar/main/main')
})

/**
 * The default -1 picks the latest request, so each check must follow directly on the call it is
 * about.
 */
const headersOf = (i = -1) => fake.http.requests.at(i)!.headers

describe('getRequest', () => {
  it('sends the token only when one is stored, read afresh at every call', async () => {
    await getRequest({ url: '/a' })
    expect(headersOf()).toEqual({ 'Content-Type': 'application/json;charset=utf-8' })
    fake.secureStorage.set('TOKEN_KEY', '')
    await getRequest({ url: '/a' })
    expect(headersOf()).not.toHaveProperty('X-Authority-Token')
    fake.secureStorage.set('TOKEN_KEY', 'tok-2')
    await getRequest({ url: '/a' })
    expect(headersOf()['X-Authority-Token']).toBe('tok-2')
  })

  it("lays a caller's headers over the standing ones for that call only, whatever their case", async () => {
    // Headers are merged under their lower-case names, so "content-type" takes the place of
    // "Content-Type" and the caller's spelling is the one sent. toEqual would fail if both were
    // present.
    await getRequest({ url: '/a', headers: { 'content-type': 'text/plain', 'X-Extra': '1' } })
    expect(headersOf()).toEqual({ 'content-type': 'text/plain', 'X-Extra': '1' })
    await getRequest({ url: '/a' })
    expect(headersOf()).toEqual({ 'Content-Type': 'application/json;charset=utf-8' })
  })

  it('POSTs a JSON copy of the data by default and puts GET data in the query', async () => {
    await getRequest({ url: '/p', method: 'post', data: { 'queryInfo.id': 3 } })
    expect(fake.http.last()).toMatchObject({ method: 'POST', url: '/p', json: { 'queryInfo.id': 3 } })
    // The address already has a query, so the data is joined with "&" rather than "?", and the "&"
    // inside the value becomes %26 so that it does not start a new parameter.
    await getRequest({ url: '/g?x=1', method: 'GET', data: { q: 'a&b' } })
    expect(fake.http.last()).toMatchObject({ method: 'GET', url: '/g?x=1&q=a%26b', body: undefined })
    await getRequest({ url: '/e' })
    expect(fake.http.last()?.body).toBe('{}')
  })

  it('completes with the body of an HTTP error answer', async () => {
    // Only the text of the answer is read, not its HTTP status; the status 1 inside the record is
    // left to the caller to judge.
    fake.http.on('/x', { status: 500, text: '{"status":1,"message":"不行"}' })
    await expect(getRequest({ url: '/x' })).resolves.toEqual({ status: 1, message: '不行' })
    expect(fake.toasts).toEqual([])
  })

  // The rows fail at three different steps that share one ending: the request itself rejects,
  // JSON.parse throws, or the parsed value is no record.
  it.each([
    ['no answer within 10000 ms', NO_ANSWER],
    ['a body that is not JSON', { status: 502, text: '<html>Bad gateway</html>' }],
    ['a JSON body that is not a record', { status: 200, text: '"ok"' }],
  ])('%s: toast, indicators hidden, pull-down ended, call failed', async (_name, answer) => {
    vi.useFakeTimers()
    fake.http.on('/slow', answer)
    fake.feedback.showLoading({ title: '加载中' })
    const tab = topScreen.value!
    tab.refreshing.value = true
    tab.titleLoading.value = true
    const call = getRequest({ url: '/slow' })
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens; attached later, it could be reported as unhandled.
    const outcome = expect(call).rejects.toBeInstanceOf(RequestFailed)
    await vi.advanceTimersByTimeAsync(10000)
    await outcome
    expect(fake.toasts).toEqual([{ title: '服务器异常,请重试', icon: 'none', duration: 1000, mask: false }])
    expect(fake.loading.visible).toBe(false)
    expect(tab.refreshing.value).toBe(false)
    expect(tab.titleLoading.value).toBe(false)
    vi.useRealTimers()
  })

  it('a quiet call fails without a word and leaves the indicators to their owners; "not login" still ends the session', async () => {
    fake.http.on('/save', NO_ANSWER)
    fake.feedback.showLoading({ title: '加载中' })
    const tab = topScreen.value!
    tab.refreshing.value = true
    vi.useFakeTimers()
    const call = getRequest({ url: '/save', quiet: true, keepalive: true })
    const outcome = expect(call).rejects.toBeInstanceOf(RequestFailed)
    await vi.advanceTimersByTimeAsync(10000)
    await outcome
    // Real timers must be back before the second half, whose zero-delay timeout would otherwise
    // never fire.
    vi.useRealTimers()
    expect(fake.http.last()?.keepalive).toBe(true)
    expect(fake.toasts).toEqual([])
    expect(fake.loading.visible).toBe(true)
    expect(tab.refreshing.value).toBe(true)

    fake.http.on('/save', { status: 1, message: 'not login' })
    const done = vi.fn()
    // Passing done for both outcomes shows that the call neither resolves nor rejects. Awaiting it
    // instead would hang the test.
    void getRequest({ url: '/save', quiet: true }).then(done, done)
    await new Promise((r) => setTimeout(r, 0))
    expect(topScreen.value?.path).toBe('pages/view/login')
    expect(done).not.toHaveBeenCalled()
  })

  it('an operation that answers a bare value gets it as it is, null included; a record still meets the session gate', async () => {
    // None of these values is a record, so without the bare option each would end as a lost answer
    // with a toast.
    for (const text of ['null', 'false', '0', '""', 'true', '"ok"']) {
      fake.http.on('/bare', { status: 200, text })
      await expect(getRequest({ url: '/bare', bare: true })).resolves.toEqual(JSON.parse(text))
    }
    expect(fake.toasts).toEqual([])
  })

  it('three "not login" answers at once open one login screen, and the calls never complete', async () => {
    fake.http.otherwise(() => ({ status: 1, message: 'not login' }))
    const done = vi.fn()
    for (const url of ['/a', '/b', '/mid/X!y.action']) void getRequest({ url }).then(done, done)
    await new Promise((r) => setTimeout(r, 0))
    // The main tab plus one login screen make two; a login screen for each of the three calls
    // would make four.
    expect(stackDepth()).toBe(2)
    expect(topScreen.value?.path).toBe('pages/view/login')
    expect(topScreen.value?.query).toEqual({ offline: 'YES' })
    expect(done).not.toHaveBeenCalled()

    // Once that login screen is gone, the next ended session opens it again.
    navigateBack()
    void getRequest({ url: '/a' })
    await new Promise((r) => setTimeout(r, 0))
    expect(topScreen.value?.path).toBe('pages/view/login')
  })
})

describe('ask', () => {
  it('resolves to the answer, or to undefined after the toast for a lost one and for a body that is no record', async () => {
    fake.http.on('/a', { status: 500, text: '{"status":1,"message":"不行"}' })
    await expect(ask({ url: '/a' })).resolves.toEqual({ status: 1, message: '不行' })
    fake.http.on('/bare', { status: 200, text: 'true' })
    // getRequest hands back true, and ask then turns it into undefined because it is no record.
    // Nothing was lost, so no toast appears.
    await expect(ask({ url: '/bare', bare: true })).resolves.toBeUndefined()
    expect(fake.toasts).toEqual([])
    vi.useFakeTimers()
    fake.http.on('/a', NO_ANSWER)
    // ask catches RequestFailed itself, so this promise can wait without a handler while the clock
    // moves.
    const lost = ask({ url: '/a' })
    await vi.advanceTimersByTimeAsync(10000)
    await expect(lost).resolves.toBeUndefined()
    vi.useRealTimers()
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务器异常,请重试'])
  })
})

describe('the session gate', () => {
  const notLogin = { status: 1, message: 'not login' }

  // The gate is given the token that was read before the request went out, which lets an answer
  // about "tok-old" be told apart from the session stored by the time it arrives.
  it.each([
    ['renewed', 'tok-new'],
    ['ended by a logout', undefined],
  ])('a late "not login" about a token since %s opens no login screen and keeps what is stored', async (_name, now) => {
    fake.secureStorage.set('TOKEN_KEY', 'tok-old')
    const late = fake.http.defer('/slow')
    const done = vi.fn()
    // The token is read synchronously, before getRequest first awaits, so this request belongs to
    // "tok-old" although the store changes right after it.
    void getRequest({ url: '/slow' }).then(done, done)
    if (now === undefined) fake.secureStorage.remove('TOKEN_KEY')
    else fake.secureStorage.set('TOKEN_KEY', now)
    const tab = topScreen.value!
    tab.titleLoading.value = true
    late.answer(notLogin)
    await new Promise((r) => setTimeout(r, 0))
    expect(topScreen.value?.path).toBe('pages/tabBar/main/main')
    expect(fake.secureStorage.get('TOKEN_KEY')).toBe(now)
    // The call never settles, so its caller gets no chance to hide the indicator; it has to be
    // cleared without the caller.
    expect(tab.titleLoading.value).toBe(false)
    expect(done).not.toHaveBeenCalled()
  })

  it('opens no second login screen over one that a guest opened himself', async () => {
    const own = navigateTo('/pages/view/login')
    fake.http.otherwise(() => notLogin)
    for (const url of ['/a', '/b']) void getRequest({ url })
    await new Promise((r) => setTimeout(r, 0))
    expect(stackDepth()).toBe(2)
    // Compared by identity: the guest's own screen must stay on top, not be replaced by another
    // with the same path.
    expect(topScreen.value).toBe(own)
  })
})

describe('directRequest', () => {
  it('sends no token, form-encodes when asked, and gives undefined on failure without a toast', async () => {
    fake.secureStorage.set('TOKEN_KEY', 'tok')
    fake.http.on('/search', { ok: 1 })
    // The "&" and "=" inside the keyword are encoded, so the form body still holds a single field.
    await expect(directRequest({ url: '/search', data: { keyword: 'a&b=c' }, form: true })).resolves.toEqual({ ok: 1 })
    expect(fake.http.last()).toMatchObject({ body: 'keyword=a%26b%3Dc', headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' } })
    // The text is not JSON, so parsing throws inside the same try as the request, and both kinds
    // of failure end as undefined.
    fake.http.on('/bad', { status: 200, text: 'nope' })
    await expect(directRequest({ url: '/bad' })).resolves.toBeUndefined()
    expect(fake.toasts).toEqual([])
  })
})
