/** Runs `load` at the first call and shares its promise with later calls; after a failure the next call loads again. */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined
  return () =>
    (loading ??= load().catch((err: unknown) => {
      loading = undefined
      throw err
    }))
}

type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R> ? (...args: A) => Promise<R> : never }

/**
 * A service whose every method answers a promise, with its code fetched at the first call, so that
 * what only a few screens use stays out of the start. A failed fetch is tried again by the next call.
 */
export function lazyService<T extends AsyncMethods<T>>(load: () => Promise<T>, methods: readonly (keyof T)[]): T {
  const get = loadOnce(load)
  const proxy: Partial<Record<keyof T, unknown>> = {}
  for (const name of methods) {
    proxy[name] = (...args: unknown[]) => get().then((service) => (service[name] as (...a: unknown[]) => Promise<unknown>).apply(service, args))
  }
  return proxy as T
}

type VoidMethods<T> = { [K in keyof T]: T[K] extends (...args: infer _A) => void ? T[K] : never }

/**
 * A handle made at once whose object comes with its code: calls made before it arrives are kept and
 * made on it in their order, so what few screens use stays out of the start and callers need not wait.
 */
export function queuedHandle<T extends VoidMethods<T>>(made: Promise<T>, methods: readonly (keyof T)[]): T {
  let target: T | undefined
  const queue: [keyof T, unknown[]][] = []
  const call = (on: T, name: keyof T, args: unknown[]) => (on[name] as (...a: unknown[]) => void).apply(on, args)
  made.then(
    (made) => {
      target = made
      for (const [name, args] of queue.splice(0)) call(made, name, args)
    },
    (error: unknown) => console.error(error),
  )
  const handle: Partial<Record<keyof T, unknown>> = {}
  for (const name of methods) handle[name] = (...args: unknown[]) => void (target ? call(target, name, args) : queue.push([name, args]))
  return handle as T
}
