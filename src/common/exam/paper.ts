import { isObject } from '../envelopes'
import { sameId } from '../record'
import type { CompletionState, ExamAnswer, ExamOption, ExamQuestion, QuestionType } from '../types/exam'
import { scalarText } from '../text'

const QUESTION_TYPE_LABELS: Record<QuestionType, string> = {
  SINGLE: '单选题',
  MULTI: '多选题',
  JUDGEMENT: '判断题',
  COMPLETION: '填空题',
  EXPLANATION: '名词解释',
  QUESTION: '问答题',
  CLOZE: '完形填空',
  READING: '阅读理解',
}

const CHOICE_TYPES = new Set(['SINGLE', 'JUDGEMENT', 'MULTI'])
const PARENT_TYPES = new Set(['CLOZE', 'READING'])

export const isChoiceType = (type: string): boolean => CHOICE_TYPES.has(type)

export function typeLabel(type: string): string {
  return (QUESTION_TYPE_LABELS as Record<string, string>)[type] ?? ''
}

function readOptions(value: unknown): ExamOption[] {
  if (!Array.isArray(value)) return []
  return value.filter(isObject).map((o) => ({ idx: scalarText(o.idx), content: scalarText(o.content) }))
}

function readAnswer(value: unknown): ExamAnswer {
  if (!isObject(value)) return { examQuestionId: '', itemScore: '', answer: '' }
  const answer: ExamAnswer = {
    examQuestionId: (value.examQuestionId as number | string) ?? '',
    itemScore: (value.itemScore as number | string) ?? '',
    answer: scalarText(value.answer),
  }
  if (value.score != null) answer.score = value.score as number | string
  return answer
}

function readQuestion(raw: Record<string, unknown>): ExamQuestion {
  return {
    id: raw.id as number | string,
    questionType: scalarText(raw.questionType),
    content: scalarText(raw.content),
    score: (raw.score as number | string) ?? '',
    anwsers: readOptions(raw.anwsers),
    stdAnswer: readAnswer(raw.stdAnswer),
    parentId: (raw.parentId as number | string | null | undefined) ?? null,
    answer: scalarText(raw.answer),
    analyze: scalarText(raw.analyze),
    children: [],
  }
}

/**
 * The top-level items of a paper reply: sections in `examPolicyDetails` order; in a CLOZE or
 * READING section the other types are sub-questions of the parent listed before them by `parentId`,
 * and one whose parent was not listed yet is dropped.
 */
export function buildQuestionList(reply: unknown): ExamQuestion[] {
  if (!isObject(reply) || !Array.isArray(reply.examPolicyDetails) || !isObject(reply.questions)) return []
  const questions = reply.questions
  const items: ExamQuestion[] = []
  for (const section of reply.examPolicyDetails) {
    if (!isObject(section)) continue
    const sectionType = scalarText(section.questionType)
    const list = questions[sectionType]
    if (!Array.isArray(list)) continue
    const sectionItems: ExamQuestion[] = []
    // The first item listed under each id, as a search from the start would find it.
    const byId = new Map<string, ExamQuestion>()
    for (const raw of list) {
      if (!isObject(raw) || raw.id == null) continue
      const question = readQuestion(raw)
      if (PARENT_TYPES.has(sectionType) && question.questionType !== sectionType) {
        if (question.parentId != null) byId.get(String(question.parentId))?.children.push(question)
      } else {
        sectionItems.push(question)
        if (!byId.has(String(question.id))) byId.set(String(question.id), question)
      }
    }
    items.push(...sectionItems)
  }
  return items
}

/** Every question of the list, top level and sub-questions. */
export function allQuestions(items: ExamQuestion[]): ExamQuestion[] {
  return items.flatMap((q) => [q, ...q.children])
}

export function findQuestionById(items: ExamQuestion[], id: unknown): ExamQuestion | undefined {
  return allQuestions(items).find((q) => sameId(q.id, id))
}

export type AnswerLookup = (question: ExamQuestion) => string

const savedAnswer: AnswerLookup = (q) => q.stdAnswer.answer

/** Each item's state and how many items are not finished; a parent is finished when every sub-question is answered. */
export function computeCompletion(items: ExamQuestion[], answerOf: AnswerLookup = savedAnswer) {
  const states: CompletionState[] = items.map((item) => {
    if (item.children.length) {
      const answered = item.children.filter((c) => answerOf(c) !== '').length
      if (answered === item.children.length) return 'finish'
      return answered > 0 ? 'underway' : 'unfinished'
    }
    return answerOf(item) !== '' ? 'finish' : 'unfinished'
  })
  return { states, notDone: states.filter((s) => s !== 'finish').length }
}

/** The letters of a stored choice answer ("A, C" reads as A and C). */
export function splitLetters(answer: string): string[] {
  return answer
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '')
}

/** The ticked letters in option order, joined by "," with no blanks. */
export function answerFromCheckboxes(options: ExamOption[], ticked: Iterable<string>): string {
  const set = new Set(ticked)
  return options
    .filter((o) => set.has(o.idx))
    .map((o) => o.idx)
    .join(',')
}

export type OptionMark = 'right' | 'wrong' | 'none'

/** The analysis marks of a choice question against its correct letters. */
export function markChoice(question: ExamQuestion, userAnswer: string = question.stdAnswer.answer) {
  const chosen = splitLetters(userAnswer)
  const correct = splitLetters(question.answer)
  if (chosen.length === 0) return { right: false, marks: question.anwsers.map((): OptionMark => 'none') }
  const marks = question.anwsers.map((o): OptionMark => {
    if (!chosen.includes(o.idx)) return 'none'
    return correct.includes(o.idx) ? 'right' : 'wrong'
  })
  const chosenSet = new Set(chosen)
  const correctSet = new Set(correct)
  const right = correctSet.size > 0 && chosenSet.size === correctSet.size && [...chosenSet].every((l) => correctSet.has(l))
  return { right, marks }
}

const pad = (n: number) => (n < 10 ? '0' + n : String(n))

/** The clock text: the seconds used, or the time left (never below 0) when there is a limit. */
export function timeFilter(used: number, limit?: number): string {
  const v = limit ? Math.max(0, limit - used) : Math.max(0, used)
  let m = Math.floor(v / 60)
  const s = v - 60 * m
  const h = Math.floor(m / 60)
  m -= 60 * h
  return `${pad(h)}:${pad(m)}:${pad(s)}`
}

/**
 * The answers sent with a submission: every question answered so far, plus every question recorded
 * on this visit even when it was cleared, so a continued attempt never loses an earlier answer.
 */
export function buildQuestionMap(items: ExamQuestion[], answerOf: AnswerLookup, recorded: Iterable<string>): Record<string, string> {
  const map: Record<string, string> = {}
  const recordedIds = new Set(recorded)
  for (const q of allQuestions(items)) {
    const key = String(q.id)
    const answer = answerOf(q)
    if (answer !== '' || recordedIds.has(key)) map[key] = answer
  }
  return map
}

/** How the report's answer card draws each verdict; anything else draws as unanswered. */
export const REPORT_FILLS: Record<string, { fill: 'none' | 'half' | 'full'; color: string }> = {
  NOANSWER: { fill: 'none', color: '#d2d2d2' },
  PARTRIGHT: { fill: 'half', color: '#4cd964' },
  ALLRIGHT: { fill: 'full', color: '#4cd964' },
  WRONG: { fill: 'full', color: '#dd524d' },
  HAVEREAD: { fill: 'full', color: '#f0ad4e' },
  TOREAD: { fill: 'full', color: '#8a6de9' },
}

/** The time used in minutes with one decimal; "0" for 0 and nothing when unknown. */
export function minutesUsed(seconds: unknown): string {
  if (seconds == null || seconds === '') return ''
  const n = Number(seconds)
  if (!Number.isFinite(n)) return ''
  return n === 0 ? '0' : (n / 60).toFixed(1)
}
