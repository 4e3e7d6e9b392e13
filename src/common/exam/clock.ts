export interface ClockTimers {
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearInterval(handle: ReturnType<typeof setInterval> | undefined): void
}

export interface ExamClockOptions {
  /** Seconds already used. */
  used: number
  /** The limit in seconds; 0 or undefined means none. */
  limit?: number
  /** Called when the seconds used reach a multiple of 30. */
  onSave(used: number): void
  /** Called at every tick at or past the limit. */
  onLimit(used: number): void
  timers?: ClockTimers
}

const SAVE_EVERY = 30

/** The exam clock: one tick a second counts the seconds used, saves at multiples of 30 and calls at the limit. */
export class ExamClock {
  used: number
  readonly limit: number
  private handle: ReturnType<typeof setInterval> | undefined
  private readonly timers: ClockTimers

  constructor(private readonly options: ExamClockOptions) {
    this.used = options.used
    this.limit = options.limit && options.limit > 0 ? options.limit : 0
    this.timers = options.timers ?? { setInterval, clearInterval: (h) => clearInterval(h) }
  }

  start(onTick?: (used: number) => void): void {
    if (this.handle !== undefined) return
    this.handle = this.timers.setInterval(() => {
      this.tick()
      onTick?.(this.used)
    }, 1000)
  }

  stop(): void {
    this.timers.clearInterval(this.handle)
    this.handle = undefined
  }

  tick(): void {
    this.used += 1
    if (this.used % SAVE_EVERY === 0) this.options.onSave(this.used)
    if (this.limit && this.used >= this.limit) this.options.onLimit(this.used)
  }
}
