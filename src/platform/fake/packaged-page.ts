/*
 * Opens no real page: it records what was asked for and lets a test send messages to the opener's
 * callback.
 */
import type { PackagedPageHost, PackagedPageMessage, PackagedPageOptions } from '../types'

export interface FakePackagedPage {
  url: string
  options: PackagedPageOptions
  closed: boolean
  /** Delivers a message as if the page had posted it. */
  post(message: PackagedPageMessage): void
}

export class FakePackagedPageHost implements PackagedPageHost {
  readonly pages: FakePackagedPage[] = []
  open(_host: HTMLElement, url: string, options: PackagedPageOptions): { close(): void } {
    const page: FakePackagedPage = {
      url,
      options,
      closed: false,
      post: (message) => {
        // Without an accept list any type passes while the page is open; an empty list blocks them
        // all.
        if (page.closed || (options.accept && !options.accept.includes(message.type))) return
        options.onMessage(message)
      },
    }
    this.pages.push(page)
    return { close: () => void (page.closed = true) }
  }
}
