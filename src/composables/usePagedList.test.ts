/*
 * Drives usePagedList through a mounted component and a real screen instance, with the request
 * function standing in for the server. Tests script its answers in order or hold them as deferred
 * promises, so page 1 and a later page can land in either order. Fake timers step through the
 * bottom reach's delay, and the assertions read the list's refs, the request bodies and, for
 * refusals, the recorded toasts.
 */
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform } from '../platform/fake'
import type { ScreenEntry } from '../runtime/registry'
import { createInstance, SCREEN_KEY, type ScreenInstance } from '../runtime/screen'
import { usePagedList, type PagedListOptions } from './usePagedList'

type List = ReturnType<typeof usePagedList<number>>

/**
 * The promise executor runs synchronously, so both callbacks are assigned before they are
 * returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

/**
 * Replaced by each setup call, so a test reaches the instance its current list works on.
 */
let screen: ScreenInstance

/**
 * The composable needs a component's setup to have its screen injected; mount runs that
 * synchronously, so list is assigned before the return. The given options are spread last and
 * override the defaults here.
 */
function setup(request: (body: Record<string, unknown>) => Promise<unknown>, options: Partial<PagedListOptions<number>> = {}): List {
  let list!: List
  screen = createInstance({ path: 'pages/view/x', title: 'x' } as ScreenEntry, {}, '')
  mount(
    defineComponent({
      setup() {
        list = usePagedList<number>({ request, scheme: 'rest', pageKey: 'pageIndex', sizeKey: 'pageSize', params: () => ({ sort: 'new' }), ...options })
        return () => h('div')
      },
    }),
    { global: { provide: { [SCREEN_KEY as symbol]: screen } } },
  )
  return list
}

/**
 * An accepted answer; with the default of 3 pages, pages 1 and 2 leave the footer at "more".
 */
const page = (result: number[], pageCount = 3) => ({ status: 0, data: { result, pageCount } })

/** Page 1 shown and page 2 asked, every answer held by the test. */
async function secondPageOnItsWay() {
  vi.useFakeTimers()
  const answers: ReturnType<typeof deferred<unknown>>[] = []
  const list = setup(() => {
    const d = deferred<unknown>()
    answers.push(d)
    return d.promise
  })
  void list.reload()
  answers[0].resolve(page([1]))
  // Advancing by 0 lets the promise callbacks run without moving the clock, so page 1 is shown
  // before the bottom is reached.
  await vi.advanceTimersByTimeAsync(0)
  list.onBottom()
  // The full bottom delay passes, so answers[1] now belongs to page 2 and is still open.
  await vi.advanceTimersByTimeAsync(50)
  return { list, answers }
}

afterEach(() => vi.useRealTimers())

describe('usePagedList', () => {
  it('replaces on page 1, appends later pages, and asks once for two bottom reaches within 50 ms', async () => {
    vi.useFakeTimers()
    const request = vi.fn(async (body: Record<string, unknown>) => page([Number(body.pageIndex)], 2))
    const list = setup(request)
    await list.reload()
    expect(request).toHaveBeenLastCalledWith({ pageIndex: 1, pageSize: 10, sort: 'new' })
    expect(list.more.value).toBe('more')
    list.onBottom()
    await vi.advanceTimersByTimeAsync(30)
    // Restarts the wait: the first reach would have asked at 50 ms, this one asks at 30 + 50 = 80.
    // The clock stands at 79 after the next step, hence still one request.
    list.onBottom()
    await vi.advanceTimersByTimeAsync(49)
    expect(request).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(request).toHaveBeenCalledTimes(2)
    expect(list.items.value).toEqual([1, 2])
    expect(list.more.value).toBe('noMore')
    // Page 2 of 2 has landed, so onBottom returns before setting a timer.
    list.onBottom()
    await vi.advanceTimersByTimeAsync(100)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('drops a next page that arrives after a pull-down reset the list', async () => {
    const { list, answers } = await secondPageOnItsWay()
    expect(answers).toHaveLength(2)
    // The parameters are unchanged, so the shown row stays while the new generation's page 1 is
    // asked as answers[2].
    void list.reload()
    answers[2].resolve(page([10]))
    await vi.advanceTimersByTimeAsync(0)
    // Page 2 carries the older generation, so it is dropped; otherwise it would append 2 and set
    // the page to 2.
    answers[1].resolve(page([2]))
    await vi.advanceTimersByTimeAsync(0)
    expect(list.items.value).toEqual([10])
    expect(list.page.value).toBe(1)
  })

  it('after a lost or refused page the footer offers more, and the next bottom reach asks that same page; a refusal says why', async () => {
    const fake = createFakePlatform()
    installPlatform(fake)
    vi.useFakeTimers()
    const refusal = { status: 1, message: '请稍后再试', data: null }
    // Answers are used up in call order: page 1, then a lost request, two refusals and a success,
    // all four for page 2.
    const request = vi
      .fn()
      .mockResolvedValueOnce(page([1]))
      .mockRejectedValueOnce(new Error('lost'))
      .mockResolvedValueOnce(refusal)
      .mockResolvedValueOnce({ msg: { type: 1, content: '' } })
      .mockResolvedValueOnce(page([2]))
    const list = setup(request)
    await list.reload()
    for (let i = 0; i < 3; i++) {
      // Set by hand so the check below shows who turns the indicator off. A lost request leaves
      // that to the request function, so it stays on in round 0; a refusal is an answer, and load
      // hides it.
      screen.titleLoading.value = true
      list.onBottom()
      await vi.advanceTimersByTimeAsync(50)
      expect(list.more.value).toBe('more')
      expect(list.items.value).toEqual([1])
      expect(screen.titleLoading.value).toBe(i === 0)
    }
    // A refusal without a text shows no empty toast.
    expect(fake.toasts).toEqual([{ title: '请稍后再试', icon: 'none', duration: 1000, mask: false }])
    list.onBottom()
    await vi.advanceTimersByTimeAsync(50)
    // The page number moves when a page lands, so three failures leave it at 1 and the next ask is
    // again 1 + 1 = 2.
    expect(request.mock.calls.slice(1).map(([body]) => body.pageIndex)).toEqual([2, 2, 2, 2])
    expect(list.items.value).toEqual([1, 2])
  })

  it('a first page that fails leaves nothing claimed: the footer offers more and a bottom reach asks page 1 again', async () => {
    vi.useFakeTimers()
    const request = vi.fn().mockRejectedValueOnce(new Error('lost')).mockResolvedValueOnce(page([1, 2], 1))
    const list = setup(request)
    await list.reload()
    expect([list.more.value, list.answered.value]).toEqual(['more', false])
    // With no page shown the number is still 0, which sends the bottom reach through reload
    // instead of asking page 0 + 1 as a next page.
    list.onBottom()
    await vi.advanceTimersByTimeAsync(50)
    expect(request.mock.calls.map(([body]) => body.pageIndex)).toEqual([1, 1])
    expect([list.items.value, list.more.value]).toEqual([[1, 2], 'noMore'])
  })

  it('a pull-down that fails while a next page is on its way does not leave the footer loading', async () => {
    const { list, answers } = await secondPageOnItsWay()
    expect(list.more.value).toBe('loading')
    void list.reload()
    // No next page while page 1 of the pull-down is on its way.
    list.onBottom()
    await vi.advanceTimersByTimeAsync(50)
    expect(answers).toHaveLength(3)
    // The footer was set to loading by page 2, whose answer no longer counts, so the failed page 1
    // has to put it back to "more".
    answers[2].reject(new Error('lost'))
    answers[1].resolve(page([2]))
    await vi.advanceTimersByTimeAsync(0)
    expect([list.items.value, list.more.value]).toEqual([[1], 'more'])
  })

  it('restart empties the list at once, so a refused answer shows none of the earlier rows', async () => {
    const list = setup(vi.fn().mockResolvedValueOnce(page([1, 2])).mockResolvedValueOnce({ status: 1, data: null }))
    await list.reload()
    // Not awaited yet: the rows are emptied synchronously, before the request answers.
    const asked = list.restart()
    expect([list.items.value, list.more.value, list.answered.value]).toEqual([[], 'loading', false])
    await asked
    expect([list.items.value, list.more.value]).toEqual([[], 'more'])
  })

  it('a reload under new parameters starts again: a refused, lost or slow page 1 shows nothing of the old filter, and the bottom asks its page 1', async () => {
    vi.useFakeTimers()
    let sort = 'new'
    const slow = deferred<unknown>()
    const request = vi
      .fn()
      .mockResolvedValueOnce(page([1]))
      .mockResolvedValueOnce(page([2]))
      .mockResolvedValueOnce({ status: 1, data: null })
      .mockRejectedValueOnce(new Error('lost'))
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce(page([30], 1))
    const list = setup(request, { params: () => ({ sort }), refusalToast: false })
    await list.reload()
    list.onBottom()
    await vi.advanceTimersByTimeAsync(50)
    expect(list.items.value).toEqual([1, 2])
    // First a refusal, then a lost request. "hot" differs from the shown rows' "new"; by "old" no
    // rows are shown, so that reload is a restart too.
    for (const next of ['hot', 'old']) {
      sort = next
      await list.reload()
      expect([list.items.value, list.more.value, list.answered.value]).toEqual([[], 'more', false])
    }
    sort = 'top'
    void list.reload()
    expect([list.items.value, list.more.value]).toEqual([[], 'loading'])
    // The refusal turns the footer from loading to "more"; without that the bottom reach below
    // would be ignored.
    slow.resolve({ status: 1, data: null })
    await vi.advanceTimersByTimeAsync(0)
    list.onBottom()
    await vi.advanceTimersByTimeAsync(50)
    // The first two calls, pages 1 and 2 under "new", are skipped.
    expect(request.mock.calls.slice(2).map(([body]) => [body.sort, body.pageIndex])).toEqual([
      ['hot', 1],
      ['old', 1],
      ['top', 1],
      ['top', 1],
    ])
    expect([list.items.value, list.more.value]).toEqual([[30], 'noMore'])
  })

  it('a page that leaves the end of the screen in reach asks the next one, until none remains; a failing page stops it', async () => {
    vi.useFakeTimers()
    const request = vi.fn(async (body: Record<string, unknown>) => (body.pageIndex === 3 ? { status: 1, data: null } : page([Number(body.pageIndex)], 4)))
    const list = setup(request)
    let short = true
    // atEnd reads the variable at each call, so the test can make the screen full later.
    screen.scroller.value = { scrollTo: () => undefined, scrollTop: () => 0, atEnd: () => short }
    // usePagedList does not register for the bottom reach itself; this hook closes the loop from a
    // landed page back to onBottom.
    screen.hooks.reachBottom.push(() => list.onBottom())
    await list.reload()
    // Pages 2 and 3 are asked about 50 and 100 ms in, which leaves time for a further request to
    // show up if the refusal did not stop the chain.
    await vi.advanceTimersByTimeAsync(200)
    // Page 3 is refused: the footer offers it again, and nothing asks it on its own.
    expect(request.mock.calls.map(([body]) => body.pageIndex)).toEqual([1, 2, 3])
    expect([list.items.value, list.more.value]).toEqual([[1, 2], 'more'])
    short = false
    request.mockImplementation(async (body) => page([Number(body.pageIndex)], 4))
    list.onBottom()
    // Page 3 lands after 50 ms and page 4 remains, but the screen is now full, so no fifth request
    // follows.
    await vi.advanceTimersByTimeAsync(200)
    expect(request).toHaveBeenCalledTimes(4)
    expect(list.items.value).toEqual([1, 2, 3])
  })

  it('a list that does not examine the status takes a refused page that carries one, and silently keeps one without', async () => {
    const fake = createFakePlatform()
    installPlatform(fake)
    const list = setup(vi.fn().mockResolvedValueOnce({ status: 1, data: { result: [7], pageCount: 1 } }).mockResolvedValueOnce({ status: 1, message: 'x', data: null }), {
      examineStatus: false,
      refusalToast: false,
    })
    await list.reload()
    expect(list.items.value).toEqual([7])
    // Null data gives no page to read, so this counts as failed: the row stays, and "noMore" is
    // kept because just a loading footer is reset.
    await list.reload()
    expect(list.items.value).toEqual([7])
    expect(list.more.value).toBe('noMore')
    expect(fake.toasts).toEqual([])
  })

  it('a pull-down that gets no answer leaves the items and the footer as they were', async () => {
    const list = setup(vi.fn().mockResolvedValueOnce(page([1, 2])).mockRejectedValueOnce(new Error('lost')))
    await list.reload()
    // Same parameters, so this reload skips the emptying that a restart does.
    await list.reload()
    expect(list.items.value).toEqual([1, 2])
    expect(list.more.value).toBe('more')
  })
})
