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
