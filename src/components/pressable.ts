import type { Directive } from 'vue'

export type PressableValue = string | { label?: string; role?: 'button' | 'link' } | undefined

/** Enter (and Space for a button) does what a tap does. */
function onKey(event: KeyboardEvent) {
  const el = event.currentTarget as HTMLElement
  if (event.key === 'Enter' || (event.key === ' ' && el.getAttribute('role') !== 'link')) {
    event.preventDefault()
    el.click()
  }
}

function apply(el: HTMLElement, value: PressableValue) {
  const { role = 'button', label } = typeof value === 'string' ? { label: value } : (value ?? {})
  el.setAttribute('role', role)
  if (!el.hasAttribute('tabindex')) el.tabIndex = 0
  if (label) el.setAttribute('aria-label', label)
  else el.removeAttribute('aria-label')
}

/**
 * A tappable tile, row or picture drawn as a plain element: a button (or link) to assistive
 * technology and the keyboard, named by its text or by the label given, looking as it did.
 */
export const vPressable: Directive<HTMLElement, PressableValue> = {
  mounted(el, binding) {
    apply(el, binding.value)
    el.addEventListener('keydown', onKey)
  },
  updated(el, binding) {
    apply(el, binding.value)
  },
  unmounted(el) {
    el.removeEventListener('keydown', onKey)
  },
}
