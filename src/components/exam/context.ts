import type { InjectionKey } from 'vue'
import type { ExamQuestion } from '../../common/types/exam'

/** What the question components of an exam being taken ask of their screen. */
export interface TakingContext {
  /** The answer recorded for a question ("" when none). */
  answerOf(question: ExamQuestion): string
  /** Records a choice answer at once. */
  choose(question: ExamQuestion, value: string): void
  /** A text field got the focus; `read` gives its current text. */
  textFocus(question: ExamQuestion, read: () => string): void
  /** A text field lost the focus with this text. */
  textBlur(question: ExamQuestion, value: string): void
}

export const TAKING_KEY: InjectionKey<TakingContext> = Symbol('exam taking')
