/**
 * One submission at a time, shared by the button and the clock: a call while one runs joins it,
 * and after a success every later call is a no-op that reports the success.
 */
export class SingleFlight {
  private running: Promise<boolean> | undefined
  private done = false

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
    this.running = this.attempt()
      .catch(() => false)
      .then((ok) => {
        this.running = undefined
        if (ok) this.done = true
        return ok
      })
    return this.running
  }
}
