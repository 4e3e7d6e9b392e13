import { platform } from '../platform'

/** A refusal or validation text: no icon, 1000 ms unless a screen names another duration; nothing for an empty text. */
export function toastRefusal(text: unknown, duration = 1000): void {
  if (typeof text !== 'string' || text === '') return
  platform.feedback.toast({ title: text, icon: 'none', duration })
}

export function toastSuccess(text: string, duration = 1500, mask = false): void {
  platform.feedback.toast({ title: text, icon: 'success', duration, mask })
}

export function toastText(text: string, duration = 1500): void {
  platform.feedback.toast({ title: text, icon: 'none', duration })
}

export function showLoading(title = '', mask = false): void {
  platform.feedback.showLoading({ title, mask })
}

export function hideLoading(): void {
  platform.feedback.hideLoading()
}

/** What a lost answer (no network, no server, a part of the application that cannot be fetched) shows. */
export const NO_ANSWER_TEXT = '服务器异常,请重试'

export function toastNoAnswer(): void {
  platform.feedback.toast({ title: NO_ANSWER_TEXT, icon: 'none', duration: 1000 })
}
