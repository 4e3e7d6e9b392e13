import { isObject } from '../envelopes'
import { platform } from '../../platform'
import type { KeyValueStorage } from '../../platform/types'
import type { AnswerSave } from './answer-saver'

const KEY_PREFIX = 'EXAM_ANSWERS_'

type Kept = Record<string, { answer: string; score: number | string }>

/**
 * The answers of each attempt that the server has not accepted yet, kept on the device so that a
 * save taken by the session gate, lost, or cut off by closing the app is sent again when the
 * attempt is opened again. Where the device store refuses a write, the store itself keeps them for
 * as long as the app runs.
 */
export class KeptAnswers {
  /** Without a store of its own it uses the platform's, read at each call. */
  constructor(private readonly store?: KeyValueStorage) {}

  private get storage(): KeyValueStorage {
    return this.store ?? platform.storage
  }

  /** The kept answers of an attempt, in the order they were last recorded. */
  read(attemptId: string): AnswerSave[] {
    return Object.entries(this.load(attemptId)).map(([questionId, v]) => ({ questionId, answer: v.answer, score: v.score }))
  }

  keep(attemptId: string, save: AnswerSave): void {
    const kept = this.load(attemptId)
    delete kept[save.questionId]
    kept[save.questionId] = { answer: save.answer, score: save.score }
    this.write(attemptId, kept)
  }

  /** The server accepted `save`; a newer answer to the same question stays kept. */
  accepted(attemptId: string, save: AnswerSave): void {
    const kept = this.load(attemptId)
    if (kept[save.questionId]?.answer !== save.answer) return
    delete kept[save.questionId]
    this.write(attemptId, kept)
  }

  /** The attempt was submitted: nothing of it is sent again. */
  clear(attemptId: string): void {
    this.storage.remove(KEY_PREFIX + attemptId)
  }

  private load(attemptId: string): Kept {
    const stored = this.storage.get<unknown>(KEY_PREFIX + attemptId)
    const kept: Kept = {}
    if (!isObject(stored)) return kept
    for (const [questionId, v] of Object.entries(stored)) {
      if (!isObject(v) || typeof v.answer !== 'string') continue
      kept[questionId] = { answer: v.answer, score: typeof v.score === 'number' || typeof v.score === 'string' ? v.score : '' }
    }
    return kept
  }

  private write(attemptId: string, kept: Kept): void {
    if (Object.keys(kept).length) this.storage.set(KEY_PREFIX + attemptId, kept)
    else this.storage.remove(KEY_PREFIX + attemptId)
  }
}

/** The app's one device store of unaccepted exam answers. */
export const keptAnswers = new KeptAnswers()
