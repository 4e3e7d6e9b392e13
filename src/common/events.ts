import mitt from 'mitt'

export type AppEventName = 'refreshNote' | 'refreshQuestion' | 'refreshReview' | 'onRefresh' | 'changeOrder' | 'changeInvoice'

/** Application events: named, without payload, heard by the screens still open. */
export const appEvents = mitt<Record<AppEventName, undefined>>()

export function emitAppEvent(name: AppEventName): void {
  appEvents.emit(name, undefined)
}

/** Emits after a delay; the timer belongs to the application, so closing the emitting screen does not cancel it. */
export function emitAppEventLater(name: AppEventName, ms: number): void {
  setTimeout(() => emitAppEvent(name), ms)
}
