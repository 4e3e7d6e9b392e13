/*
 * Checks the pure paper functions from reply to submission: the list is built from the fixture,
 * then completion, marking and the answer map are computed from that list. Answers come in through
 * a lookup function, so most cases pass a plain record instead of touching saved answers. Expected
 * ids, states and positions depend on the fixture's section order, so a change there shifts the
 * indexes used here.
 */
import { describe, expect, it } from 'vitest'
import { eightTypePaper } from './paper.fixture'
import {
  answerFromCheckboxes,
  buildQuestionList,
  buildQuestionMap,
  computeCompletion,
  findQuestionById,
  markChoice,
  minutesUsed,
  timeFilter,
  typeLabel,
} from './paper'
import type { ExamQuestion } from '../types/exam'

describe('building the question list', () => {
  it('takes the sections in order, hangs sub-questions on their parent and drops orphans', () => {
    const items = buildQuestionList(eightTypePaper())
    // 9 comes before 8 because both CLOZE parents, 7 and 9, belong to the section ahead of
    // READING; ids are not sorted.
    expect(items.map((i) => i.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 9, 8])
    expect(items.map((i) => typeLabel(i.questionType))).toEqual(['单选题', '多选题', '判断题', '填空题', '名词解释', '问答题', '完形填空', '完形填空', '阅读理解'])
    expect(items[6].children.map((c) => c.id)).toEqual([71, 72, 73])
    expect(items[7].children).toEqual([])
    expect(items[8].children.map((c) => c.id)).toEqual([81, 82, 83, 84])
    // Question 80 names parent 8 but is listed ahead of it, so the parent lookup finds nothing and
    // the question is left out.
    expect(findQuestionById(items, 80)).toBeUndefined()
    expect(findQuestionById(items, '83')?.questionType).toBe('MULTI')
    // The fixture's 'C' for question 1 is the correct answer, not a saved one, so `stdAnswer`
    // falls back to blanks.
    expect(items[0].stdAnswer).toEqual({ examQuestionId: '', itemScore: '', answer: '' })
  })

  it('survives a reply without sections, lists or ids', () => {
    expect(buildQuestionList({ msg: { type: 1 } })).toEqual([])
    // Covers three skips at once: a null section, an item without an id and an item that is no
    // object.
    expect(buildQuestionList({ examPolicyDetails: [{ questionType: 'SINGLE' }, null], questions: { SINGLE: [{ content: 'no id' }, 5] } })).toEqual([])
  })
})

describe('completion', () => {
  const items = buildQuestionList(eightTypePaper())
  // Each row holds the name, answers by question id, the nine expected states and the count not
  // finished. In the second row question 1 is finished and 71 alone leaves parent 7 'underway',
  // which still counts as not done: 9 - 1 = 8. Parent 9 has no sub-questions, so its state follows
  // its own answer.
  const cases: [string, Record<number, string>, string[], number][] = [
    ['nothing answered', {}, ['unfinished', 'unfinished', 'unfinished', 'unfinished', 'unfinished', 'unfinished', 'unfinished', 'unfinished', 'unfinished'], 9],
    ['one of three cloze blanks', { 1: 'B', 71: 'A' }, ['finish', 'unfinished', 'unfinished', 'unfinished', 'unfinished', 'unfinished', 'underway', 'unfinished', 'unfinished'], 8],
    ['all three cloze blanks', { 71: 'A', 72: 'B', 73: 'C' }, ['unfinished', 'unfinished', 'unfinished', 'unfinished', 'unfinished', 'unfinished', 'finish', 'unfinished', 'unfinished'], 8],
    ['cleared multi and blank text count as not done', { 2: '', 4: '' }, Array(9).fill('unfinished'), 9],
  ]
  it.each(cases)('%s', (_name, answers, states, notDone) => {
    const result = computeCompletion(items, (q) => answers[Number(q.id)] ?? '')
    expect(result.states).toEqual(states)
    expect(result.notDone).toBe(notDone)
  })

  it('reads saved answers by default', () => {
    // The slice looks at question 3 only; answering 81 out of 81 to 84 leaves the READING parent
    // 'underway' at index 8.
    expect(computeCompletion(buildQuestionList(eightTypePaper({ 3: 'A', 81: 'B' }))).states.slice(2, 3)).toEqual(['finish'])
  })
})

describe('marking a choice question', () => {
  const multi = buildQuestionList(eightTypePaper())[1]
  const single = buildQuestionList(eightTypePaper())[0]
  // Marks follow option order A to D, and `right` is judged apart from them. With A,B correct,
  // choosing A alone draws no cross, yet one letter against two is not right. An empty correct
  // answer can never be right, so a chosen B is crossed.
  const cases: [string, ExamQuestion, string, boolean, string[]][] = [
    ['MULTI A,B right', multi, 'A,B', true, ['right', 'right', 'none', 'none']],
    ['MULTI A alone: no cross, still wrong', multi, 'A', false, ['right', 'none', 'none', 'none']],
    ['MULTI A,B,C: C crossed', multi, 'A,B,C', false, ['right', 'right', 'wrong', 'none']],
    ['MULTI with blanks from a server', multi, 'B, A', true, ['right', 'right', 'none', 'none']],
    ['SINGLE B against C', single, 'B', false, ['none', 'wrong', 'none', 'none']],
    ['unanswered', single, '', false, ['none', 'none', 'none', 'none']],
    ['no correct answer', { ...single, answer: '' }, 'B', false, ['none', 'wrong', 'none', 'none']],
  ]
  it.each(cases)('%s', (_name, question, answer, right, marks) => {
    expect(markChoice(question, answer)).toEqual({ right, marks })
  })
})

describe('answers and texts', () => {
  it('joins ticked letters in option order without blanks', () => {
    const options = ['A', 'B', 'C', 'D'].map((idx) => ({ idx, content: '' }))
    expect(answerFromCheckboxes(options, ['C', 'A'])).toBe('A,C')
    expect(answerFromCheckboxes(options, [])).toBe('')
  })

  // 360000 seconds are 6000 minutes, or 100 hours: padding only adds a zero below 10 and never
  // cuts. With a limit the text is the time left, so 1801 used of 1800 gives -1, held at 0.
  it.each([
    [0, undefined, '00:00:00'],
    [59, undefined, '00:00:59'],
    [3599, undefined, '00:59:59'],
    [3600, undefined, '01:00:00'],
    [360000, undefined, '100:00:00'],
    [0, 1800, '00:30:00'],
    [1801, 1800, '00:00:00'],
  ])('timeFilter(%s, %s) = %s', (used, limit, text) => {
    expect(timeFilter(used, limit)).toBe(text)
  })

  // Zero is answered before the division is formatted, hence '0' and not '0.0', while 120 keeps
  // its decimal.
  it.each([
    [150, '2.5'],
    [120, '2.0'],
    [0, '0'],
    [undefined, ''],
  ])('minutes used for %s seconds: "%s"', (seconds, text) => {
    expect(minutesUsed(seconds)).toBe(text)
  })

  it('submits every answered question and every question cleared on this visit', () => {
    const items = buildQuestionList(eightTypePaper())
    const answers: Record<string, string> = { 1: 'B', 2: '', 84: '120' }
    // Question 2 is blank but recorded on this visit, so it is sent as an empty string; 84 shows
    // that sub-questions are included. Unanswered questions that were not recorded get no key.
    expect(buildQuestionMap(items, (q) => answers[String(q.id)] ?? '', ['2'])).toEqual({ 1: 'B', 2: '', 84: '120' })
  })
})
