import { onSessionEnded } from './session-gate'

/**
 * Runs saves one at a time in the order they were asked for, so the last tap wins on the server.
 * `whenIdle` resolves true once everything asked for so far has been answered, or false when the
 * queue was dropped (the session ended and the gate took a save that will never answer).
 */
export function createSaveQueue() {
  let chain: Promise<unknown> = Promise.resolve()
  let size = 0
  let epoch = 0
  let waiters: ((drained: boolean) => void)[] = []

  const settle = (drained: boolean) => {
    const w = waiters
    waiters = []
    for (const resolve of w) resolve(drained)
  }

  function push(task: () => Promise<unknown>): void {
    const mine = epoch
    size += 1
    chain = chain
      .then(() => (mine === epoch ? task() : undefined))
      .catch(() => undefined)
      .finally(() => {
        if (mine !== epoch) return
        size -= 1
        if (size === 0) settle(true)
      })
  }

  function whenIdle(): Promise<boolean> {
    if (size === 0) return Promise.resolve(true)
    return new Promise((resolve) => waiters.push(resolve))
  }

  function reset(): void {
    epoch += 1
    size = 0
    chain = Promise.resolve()
    settle(false)
  }

  const off = onSessionEnded(reset)

  return {
    push,
    whenIdle,
    reset,
    dispose: () => {
      off()
      reset()
    },
    get size() {
      return size
    },
  }
}

export type SaveQueue = ReturnType<typeof createSaveQueue>
