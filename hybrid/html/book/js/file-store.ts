/** The device storage that keeps a book's pictures between openings. */
export interface BookFileStore {
  /** The full path of a stored file, or undefined when there is none. */
  find(folder: string, name: string): Promise<string | undefined>
  /** Downloads into the folder; on status 200 the stored file's full path comes with it. */
  download(url: string, folder: string, name: string): Promise<{ status: number; path?: string }>
}

const CACHE = 'qemlara-downloads'

/**
 * The browser's stand-in for the device's file store: the Cache API, which stores a response only
 * once it is complete, so a download that breaks off leaves nothing behind.
 */
export function cacheFileStore(win: Window = window): BookFileStore {
  const keyOf = (folder: string, name: string) => `${win.location.origin}/${folder}/${name}`
  const asPath = async (res: Response) => URL.createObjectURL(await res.blob())
  return {
    async find(folder, name) {
      try {
        const cache = await win.caches.open(CACHE)
        const hit = await cache.match(keyOf(folder, name))
        return hit ? await asPath(hit) : undefined
      } catch {
        return undefined
      }
    },
    async download(url, folder, name) {
      try {
        const res = await win.fetch(url)
        if (res.status !== 200) return { status: res.status }
        const cache = await win.caches.open(CACHE)
        await cache.put(keyOf(folder, name), res.clone())
        return { status: 200, path: await asPath(res) }
      } catch {
        return { status: 0 }
      }
    },
  }
}
