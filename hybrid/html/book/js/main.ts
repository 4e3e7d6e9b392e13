/*
 * Starts the picture book once the document is parsed, with the real window, the frame bridge and
 * the Cache API store; page-flip is fetched only when the book is built.
 */
import { frameBridge } from '../../bridge'
import { cacheFileStore } from './file-store'
import { startBookPage } from './page'

document.addEventListener('DOMContentLoaded', () =>
  startBookPage({
    doc: document,
    win: window,
    search: window.location.search,
    bridge: frameBridge(),
    store: cacheFileStore(),
    loadFlip: async () => {
      // A dynamic import keeps page-flip out of the first load, so a query that builds no book
      // never fetches it.
      const { PageFlip } = await import('page-flip/dist/js/page-flip.module.js')
      return (el, settings) => new PageFlip(el, settings)
    },
  }),
)
