/**
 * One submission at a time, shared by the button and the clock: a call while one runs joins it,
 * and after a success every later call is a no-op that reports the success.
 */
export class SingleFlight {
  private running: Promise<boolean> | undefined
  private done = false
  private epoch = 0

  constructor(private readonly attempt: () => Promise<boolean>) {}

  get busy(): boolean {
    return this.running !== undefined
  }

  get succeeded(): boolean {
    return this.done
  }

  run(): Promise<boolean> {
    if (this.done) return Promise.resolve(true)
    if (this.running) return this.running
    const mine = this.epoch
    this.running = this.attempt()
      .catch(() => false)
      .then((ok) => {
        if (mine !== this.epoch) return ok
        this.running = undefined
        if (ok) this.done = true
        return ok
      })
    return this.running
  }

  /** The session gate took the call in flight, which will never settle: the next call starts afresh. */
  release(): void {
    this.epoch += 1
    this.running = undefined
  }
}
