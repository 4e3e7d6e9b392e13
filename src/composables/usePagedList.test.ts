import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform } from '../platform/fake'
import type { ScreenEntry } from '../runtime/registry'
import { createInstance, SCREEN_KEY, type ScreenInstance } from '../runtime/screen'
import { usePagedList, type PagedListOptions } from './usePagedList'

type List = ReturnType<typeof usePagedList<number>>

function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)))
  return { promise, resolve, reject }
}

let screen: ScreenInstance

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

const page = (result: number[], pageCount = 3) => ({ status: 0, data: { result, pageCount } })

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
    list.onBottom()
    await vi.advanceTimersByTimeAsync(49)
    expect(request).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(request).toHaveBeenCalledTimes(2)
    expect(list.items.value).toEqual([1, 2])
    expect(list.more.value).toBe('noMore')
    list.onBottom()
    await vi.advanceTimersByTimeAsync(100)
    expect(request).toHaveBeenCalledTimes(2)
  })

  it('drops a next page that arrives after a pull-down reset the list', async () => {
    vi.useFakeTimers()
    const answers: ReturnType<typeof deferred<unknown>>[] = []
    const list = setup(() => {
      const d = deferred<unknown>()
      answers.push(d)
      return d.promise
    })
    void list.reload()
    answers[0].resolve(page([1]))
    await vi.advanceTimersByTimeAsync(0)
    list.onBottom()
    await vi.advanceTimersByTimeAsync(50)
    expect(answers).toHaveLength(2)
    void list.reload()
    answers[2].resolve(page([10]))
    await vi.advanceTimersByTimeAsync(0)
    answers[1].resolve(page([2]))
    await vi.advanceTimersByTimeAsync(0)
    expect(list.items.value).toEqual([10])
    expect(list.page.value).toBe(1)
  })

  it('keeps "loading" after a lost page; a refused page keeps what is shown, ends the indicators and says why', async () => {
    const fake = createFakePlatform()
    installPlatform(fake)
    const refusal = { status: 1, message: '请稍后再试', data: null }
    const list = setup(
      vi.fn().mockResolvedValueOnce(page([1])).mockRejectedValueOnce(new Error('lost')).mockResolvedValueOnce(refusal).mockResolvedValueOnce({ msg: { type: 1, content: '' } }),
    )
    await list.reload()
    vi.useFakeTimers()
    list.onBottom()
    await vi.advanceTimersByTimeAsync(50)
    expect(list.more.value).toBe('loading')
    expect(list.items.value).toEqual([1])
    screen.refreshing.value = true
    screen.titleLoading.value = true
    await list.reload()
    expect(list.items.value).toEqual([1])
    expect(list.more.value).toBe('loading')
    expect(screen.refreshing.value || screen.titleLoading.value).toBe(false)
    expect(fake.toasts).toEqual([{ title: '请稍后再试', icon: 'none', duration: 1000, mask: false }])
    // A refusal without a text shows no empty toast.
    await list.reload()
    expect(fake.toasts).toHaveLength(1)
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
    await list.reload()
    expect(list.items.value).toEqual([7])
    expect(list.more.value).toBe('noMore')
    expect(fake.toasts).toEqual([])
  })

  it('a pull-down that gets no answer leaves the items and the footer as they were', async () => {
    const list = setup(vi.fn().mockResolvedValueOnce(page([1, 2])).mockRejectedValueOnce(new Error('lost')))
    await list.reload()
    await list.reload()
    expect(list.items.value).toEqual([1, 2])
    expect(list.more.value).toBe('more')
  })
})
