// A paper reply with every question type, in the server's shape.
const abcd = ['A', 'B', 'C', 'D'].map((idx) => ({ idx, content: '<p>' + idx + '项</p>' }))
/**
 * `extra` is spread last, so a caller's `anwsers` or `parentId` replaces the default. Only SINGLE
 * and MULTI receive options here, which is why a JUDGEMENT must bring its own. The `abcd` array is
 * shared by reference between questions, so a test must not change it in place.
 */
const q = (id: number, questionType: string, extra: Record<string, unknown> = {}) => ({
  id,
  questionType,
  content: '<p>题' + id + '</p>',
  score: 5,
  anwsers: ['SINGLE', 'MULTI'].includes(questionType) ? abcd : [],
  ...extra,
})

/**
 * `answers` maps question ids to saved answers: `{ 3: 'A' }` gives question 3 a `stdAnswer` and
 * leaves the others without one.
 */
export function eightTypePaper(answers: Record<number, string> = {}) {
  // The test is against undefined, so an empty string still yields a `stdAnswer`, with a blank
  // answer in it.
  const withAnswer = (question: ReturnType<typeof q>) =>
    answers[question.id] === undefined ? question : { ...question, stdAnswer: { examQuestionId: question.id, itemScore: 5, answer: answers[question.id] } }
  const questions: Record<string, unknown[]> = {
    SINGLE: [q(1, 'SINGLE', { answer: 'C' })],
    MULTI: [q(2, 'MULTI', { answer: 'A,B' })],
    JUDGEMENT: [q(3, 'JUDGEMENT', { anwsers: [{ idx: 'A', content: '对' }, { idx: 'B', content: '错' }], answer: 'A' })],
    COMPLETION: [q(4, 'COMPLETION', { answer: '<p>120</p>' })],
    EXPLANATION: [q(5, 'EXPLANATION')],
    QUESTION: [q(6, 'QUESTION')],
    CLOZE: [q(7, 'CLOZE'), q(71, 'SINGLE', { parentId: 7 }), q(72, 'SINGLE', { parentId: 7 }), q(73, 'SINGLE', { parentId: 7 }), q(9, 'CLOZE')],
    READING: [
      // Listed before its parent: dropped.
      q(80, 'SINGLE', { parentId: 8 }),
      q(8, 'READING'),
      q(81, 'SINGLE', { parentId: 8 }),
      q(82, 'JUDGEMENT', { parentId: 8, anwsers: [{ idx: 'A', content: '是' }, { idx: 'B', content: '否' }] }),
      q(83, 'MULTI', { parentId: 8 }),
      q(84, 'COMPLETION', { parentId: 8 }),
    ],
  }
  // Sub-questions sit in the same flat lists as their parents, so this single pass reaches them
  // too.
  for (const list of Object.values(questions)) list.forEach((x, i) => (list[i] = withAnswer(x as ReturnType<typeof q>)))
  return {
    msg: { type: 0, content: '' },
    info: { id: 700, examTimes: 0, examPolicy: { id: 501, name: '测验', totalTimes: 0, examType: 'FORMAL' }, examPaper: { id: 9001 } },
    examPolicyDetails: ['SINGLE', 'MULTI', 'JUDGEMENT', 'COMPLETION', 'EXPLANATION', 'QUESTION', 'CLOZE', 'READING', 'UNKNOWN'].map(
      (questionType) => ({ questionType }),
    ),
    questions,
  }
}

/** A paper of `count` single-choice questions, ids from 1. */
export function singleChoicePaper(count: number) {
  // Only `msg` and `info` survive from this reply; the two keys written after the spread replace
  // the rest.
  const reply = eightTypePaper()
  const questions = Array.from({ length: count }, (_, i) => q(i + 1, 'SINGLE', { content: '<p>单选' + (i + 1) + '</p>', answer: 'A' }))
  return { ...reply, examPolicyDetails: [{ questionType: 'SINGLE' }], questions: { SINGLE: questions } }
}
