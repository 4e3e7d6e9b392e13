import type { ExamQuestion } from '../../common/types/exam'

/** The id of the element that names a question's options. */
export function questionLabelId(question: ExamQuestion): string {
  return 'exam-question-' + String(question.id)
}
