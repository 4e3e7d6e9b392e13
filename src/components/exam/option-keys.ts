import type { ExamQuestion } from '../../common/types/exam'

const STEPS: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 }

/** The id of the element that names a question's options. */
export function questionLabelId(question: ExamQuestion): string {
  return 'exam-question-' + String(question.id)
}

/** Whether a key checks or toggles the option it was pressed on (Space, Enter). */
export function isPressKey(event: KeyboardEvent): boolean {
  return event.key === ' ' || event.key === 'Enter'
}

/**
 * Keys of one radio option: Space or Enter checks it, an arrow checks and focuses the next or the
 * previous option, round the end. A key pressed inside the option's text (a link) is left to it.
 */
export function radioKey(event: KeyboardEvent, letters: string[], letter: string, check: (letter: string) => void): void {
  if (event.target !== event.currentTarget) return
  if (isPressKey(event)) {
    event.preventDefault()
    check(letter)
    return
  }
  const step = STEPS[event.key]
  if (!step || letters.length === 0) return
  event.preventDefault()
  const index = (letters.indexOf(letter) + step + letters.length) % letters.length
  check(letters[index])
  const group = (event.currentTarget as HTMLElement).closest('[role="radiogroup"]')
  group?.querySelectorAll<HTMLElement>('[role="radio"]')[index]?.focus()
}
