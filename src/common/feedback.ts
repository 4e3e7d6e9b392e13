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
