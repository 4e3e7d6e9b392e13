import { describe, expect, it, vi } from 'vitest'
import type { Feedback } from '../types'
import { lazyFeedback } from './lazy-feedback'

function recorder(log: string[]): Feedback {
  return {
    toast: (o) => void log.push('toast ' + o.title),
    hideToast: () => void log.push('hideToast'),
    showLoading: () => void log.push('showLoading'),
    hideLoading: () => void log.push('hideLoading'),
    modal: async (o) => {
      log.push('modal ' + o.title)
      return { confirm: true, cancel: false }
    },
    modalOpen: () => false,
    screenChanged: () => void log.push('screenChanged'),
  }
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0))

describe('feedback loaded on first use', () => {
  it('runs the calls made while loading in their order, loads once, then calls straight through', async () => {
    const log: string[] = []
    let finish!: (f: Feedback) => void
    // `finish` is set when the loader runs, which the first `showLoading` below brings about;
    // calling it earlier would fail.
    const load = vi.fn(() => new Promise<Feedback>((resolve) => (finish = resolve)))
    const feedback = lazyFeedback(load)

    feedback.showLoading()
    feedback.hideLoading()
    feedback.toast({ title: 'a' })
    const answer = feedback.modal({ title: 'm' })
    // A preload while the code is on its way joins the same load, as the count of one at the end
    // shows.
    feedback.preload()
    expect(log).toEqual([])
    finish(recorder(log))
    expect(await answer).toEqual({ confirm: true, cancel: false })
    expect(log).toEqual(['showLoading', 'hideLoading', 'toast a', 'modal m'])

    feedback.toast({ title: 'b' })
    // Checked with no await in between: once loaded, a call goes through synchronously.
    expect(log.at(-1)).toBe('toast b')
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('after a failed load the next call tries again, and a dialog that could not be shown settles as dismissed', async () => {
    const log: string[] = []
    const load = vi.fn<() => Promise<Feedback>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(recorder(log))
    const feedback = lazyFeedback(load)

    expect(await feedback.modal({ title: 'lost' })).toEqual({ confirm: false, cancel: true })
    feedback.toast({ title: 'again' })
    await flush()
    expect(load).toHaveBeenCalledTimes(2)
    // The dialog that failed is not replayed: its caller already had an answer, so only the toast
    // reaches the log.
    expect(log).toEqual(['toast again'])
  })

  it('a change of screens loads nothing while nothing was shown, and follows what was asked before the code is there', async () => {
    const log: string[] = []
    const load = vi.fn(async () => recorder(log))
    const feedback = lazyFeedback(load)
    feedback.screenChanged()
    await flush()
    expect(load).not.toHaveBeenCalled()

    feedback.showLoading()
    // The indicator asked for just before has started the load, so this call waits in line behind
    // it instead of being dropped.
    feedback.screenChanged()
    await flush()
    expect(log).toEqual(['showLoading', 'screenChanged'])
  })
})
