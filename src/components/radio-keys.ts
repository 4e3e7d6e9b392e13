/** How far an arrow moves within a group: down and right to the next radio, up and left back. */
export const LIST_STEPS: Readonly<Record<string, number>> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }

/** Whether a key checks or toggles the option it was pressed on (Space, Enter). */
export function isPressKey(event: KeyboardEvent): boolean {
  return event.key === ' ' || event.key === 'Enter'
}

/**
 * Keys of one radio of a group: Space or Enter checks it, an arrow checks and focuses the next or the
 * previous radio (as `steps` say), round the end. A key pressed inside the radio's content (a link) is left to it.
 */
export function radioKey<T>(event: KeyboardEvent, values: readonly T[], value: T, check: (value: T) => void, steps = LIST_STEPS): void {
  if (event.target !== event.currentTarget) return
  if (isPressKey(event)) {
    event.preventDefault()
    check(value)
    return
  }
  const step = steps[event.key]
  if (!step || values.length === 0) return
  event.preventDefault()
  focusRadio(event, (values.indexOf(value) + step + values.length) % values.length, check, values)
}

/** Checks the radio at `index` of the group the event came from and moves the focus to it. */
export function focusRadio<T>(event: KeyboardEvent, index: number, check: (value: T) => void, values: readonly T[]): void {
  check(values[index])
  const group = (event.currentTarget as HTMLElement).closest('[role="radiogroup"]')
  group?.querySelectorAll<HTMLElement>('[role="radio"]')[index]?.focus()
}
