import mitt from 'mitt'

export type AppEventName = 'refreshNote' | 'refreshQuestion' | 'refreshReview' | 'onRefresh' | 'changeOrder' | 'changeInvoice' | 'examSubmitted'

/** Application events: named, without payload, heard by the screens still open. */
export const appEvents = mitt<Record<AppEventName, undefined>>()

export function emitAppEvent(name: AppEventName): void {
  appEvents.emit(name, undefined)
}

const waiting = new Set<ReturnType<typeof setTimeout>>()

/** Emits after a delay; the timer belongs to the application, so closing the emitting screen does not cancel it. */
export function emitAppEventLater(name: AppEventName, ms: number): void {
  const h = setTimeout(() => {
    waiting.delete(h)
    emitAppEvent(name)
  }, ms)
  waiting.add(h)
}

/** Forgets the events still waiting, so that one test's late event never lands in the next; for tests. */
export function dropWaitingAppEvents(): void {
  waiting.forEach(clearTimeout)
  waiting.clear()
}
