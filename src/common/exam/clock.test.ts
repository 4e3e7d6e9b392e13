/*
 * Runs ExamClock on faked timers and a faked wall clock that can be moved separately, imitating a
 * phone whose timers stop during sleep. The cases check the seconds counted, the saves at
 * multiples of 30 and the limit call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ExamClock } from './clock'

beforeEach(() => {
  // Must come before a clock is built, because the constructor picks up Date.now and setInterval
  // at that moment.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Runs a clock from `used` through steps: ms the timers run, or `sleep` ms the wall clock moves with no timer. */
function run(used: number, steps: ({ run: number } | { sleep: number })[], limit = 0) {
  const saves: number[] = []
  const limits: number[] = []
  const clock = new ExamClock({ used, limit, onSave: (s) => saves.push(s), onLimit: (s) => limits.push(s) })
  clock.start()
  for (const step of steps) {
    if ('run' in step) vi.advanceTimersByTime(step.run)
    else vi.setSystemTime(Date.now() + step.sleep)
  }
  return { used: clock.used, saves, limits }
}

describe('exam clock', () => {
  // In the second case 31 + 58 + 1 gives 90: both 60 and 90 are passed, yet one save is made.
  it.each([
    ['one tick a second', 0, [{ run: 61_000 }], { used: 61, saves: [30, 60] }],
    ['a held timer catches up at its next tick, saving once for the multiples passed', 31, [{ sleep: 58_000 }, { run: 1000 }], { used: 90, saves: [90] }],
    ['a catch-up short of the next multiple saves nothing', 31, [{ sleep: 27_000 }, { run: 1000 }], { used: 59, saves: [] }],
    ['a clock set back takes no seconds off and counts on', 40, [{ run: 5000 }, { sleep: -3_600_000 }, { run: 15_000 }], { used: 60, saves: [60] }],
  ])('%s', (_, used, steps, expected) => {
    expect(run(used, steps)).toMatchObject(expected)
  })

  it('calls at the limit at the first tick past it, after the time passed asleep', () => {
    // 1790 + 2 + 600 + 1 = 2393, so the limit call reports the full time, not 1800.
    expect(run(1790, [{ run: 2000 }, { sleep: 600_000 }, { run: 1000 }], 1800)).toMatchObject({ used: 2393, limits: [2393] })
  })
})
