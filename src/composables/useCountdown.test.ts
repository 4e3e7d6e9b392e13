/*
 * Checks the countdown's button text and running flag on fake timers. One helper advances clock
 * and timers together, the other moves just the clock, so the tests can separate time read from
 * the clock from ticks counted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { useCountdown } from './useCountdown'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The phone is locked: the wall clock moves on while no timer runs. */
const sleep = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000)
const run = (seconds: number) => vi.advanceTimersByTime(seconds * 1000)

describe('send-code countdown', () => {
  it('counts 60 down to ready by the clock, also across a timer held while the phone was locked', () => {
    const countdown = useCountdown()
    expect(countdown.text.value).toBe('发送验证码')
    countdown.start()
    expect([countdown.text.value, countdown.running.value]).toEqual(['重新获取60s', true])
    run(1)
    expect(countdown.text.value).toBe('重新获取59s')
    // 1 s has run, 45 s pass without a tick and 1 s runs: 60 - 47 leaves 13, where counting ticks
    // would show 58.
    sleep(45)
    run(1)
    expect(countdown.text.value).toBe('重新获取13s')
    run(12)
    expect(countdown.text.value).toBe('重新获取1s')
    run(1)
    expect([countdown.text.value, countdown.running.value]).toEqual(['重新发送', false])
  })

  it('is ready at the first tick after a sleep past its end, and starts afresh', () => {
    const countdown = useCountdown()
    countdown.start()
    sleep(300)
    // The end is 241 s past, so the remainder is clamped to 0.
    run(1)
    expect([countdown.text.value, countdown.running.value]).toEqual(['重新发送', false])
    countdown.start()
    run(1)
    expect(countdown.text.value).toBe('重新获取59s')
  })
})
