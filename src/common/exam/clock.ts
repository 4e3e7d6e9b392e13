export interface ClockTimers {
  setInterval(fn: () => void, ms: number): ReturnType<typeof setInterval>
  clearInterval(handle: ReturnType<typeof setInterval> | undefined): void
}

export interface ExamClockOptions {
  /** Seconds already used. */
  used: number
  /** The limit in seconds; 0 or undefined means none. */
  limit?: number
  /** Called when the seconds used reach or pass a multiple of 30, and by `save` (`hiding` as it was given). */
  onSave(used: number, hiding: boolean): void
  /** Called at every tick at or past the limit. */
  onLimit(used: number): void
  timers?: ClockTimers
  /** The wall clock in ms; it keeps running while the phone sleeps, where timers stop. */
  now?: () => number
}

const SAVE_EVERY = 30

/**
 * The exam clock. Its timer only prompts a reading of the clock: each tick adds the whole seconds
 * passed since the last, so a timer held while the page was in the background catches up at once.
 */
export class ExamClock {
  used: number
  readonly limit: number
  private handle: ReturnType<typeof setInterval> | undefined
  private readonly timers: ClockTimers
  private readonly now: () => number
  /** When the seconds counted so far were complete. */
  private countedTo = 0
  private lastSaved: number | undefined
  private onTick?: (used: number) => void

  constructor(private readonly options: ExamClockOptions) {
    this.used = options.used
    this.limit = options.limit && options.limit > 0 ? options.limit : 0
    this.timers = options.timers ?? { setInterval, clearInterval: (h) => clearInterval(h) }
    this.now = options.now ?? Date.now
  }

  get running(): boolean {
    return this.handle !== undefined
  }

  start(onTick?: (used: number) => void): void {
    if (this.handle !== undefined) return
    this.onTick = onTick
    this.countedTo = this.now()
    this.handle = this.timers.setInterval(() => this.tick(), 1000)
  }

  stop(): void {
    this.timers.clearInterval(this.handle)
    this.handle = undefined
  }

  /** Counts the seconds passed since the last count; also called when the page comes back. */
  tick(): void {
    if (this.handle === undefined) return
    const now = this.now()
    // A clock set back takes no seconds off: this tick counts as the one second a tick stands for.
    if (now < this.countedTo - 1000) this.countedTo = now - 1000
    // A timer may fire a little early; within 50 ms counts as the full second.
    const passed = Math.floor((now - this.countedTo + 50) / 1000)
    if (passed <= 0) return
    this.countedTo += passed * 1000
    const before = this.used
    this.used += passed
    this.onTick?.(this.used)
    if (Math.floor(this.used / SAVE_EVERY) > Math.floor(before / SAVE_EVERY)) this.saveUsed(false)
    if (this.limit && this.used >= this.limit) this.options.onLimit(this.used)
  }

  /** Catches up and saves the seconds used: the screen is being left, or the page hidden (`hiding`). */
  save(hiding = false): void {
    this.tick()
    this.saveUsed(hiding)
  }

  private saveUsed(hiding: boolean): void {
    if (this.lastSaved === this.used) return
    this.lastSaved = this.used
    this.options.onSave(this.used, hiding)
  }
}
