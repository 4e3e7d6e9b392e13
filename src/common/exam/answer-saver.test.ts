/*
 * Drives ExamAnswerSaver against a fake server that holds each save until the test settles it, so
 * the tests can look at what is in flight between two steps. The first group covers queueing, the
 * wait for the attempt id and resending by flush. The second adds KeptAnswers over an in-memory
 * storage and checks what stays on the device after a refusal, a reopening, a refused write or the
 * end of a session.
 */
import { describe, expect, it } from 'vitest'
import { memoryStorage } from '@/platform/fake'
import { ExamAnswerSaver, type AnswerSave, type SaveOutcome } from './answer-saver'
import { KeptAnswers } from './kept-answers'

/** A server whose answers the test releases one by one; it keeps the last accepted value per question. */
function slowServer() {
  const stored = new Map<string, string>()
  // Saves sent but not yet answered, oldest first; next() settles them in that order.
  const pending: { save: AnswerSave; attempt: string; finish(outcome: SaveOutcome): void }[] = []
  const send = (attempt: string, save: AnswerSave) =>
    new Promise<SaveOutcome>((resolve) => {
      pending.push({
        save,
        attempt,
        finish(outcome) {
          // Refused and lost saves leave the stored map untouched, so it shows just what the
          // server took.
          if (outcome === 'accepted') stored.set(save.questionId, save.answer)
          resolve(outcome)
        },
      })
    })
  const next = async (outcome: SaveOutcome = 'accepted') => {
    pending.shift()?.finish(outcome)
    // The saver handles an outcome in promise callbacks, which may send the next waiting value. A
    // zero timer lets those callbacks finish before the test looks at pending again.
    await new Promise((r) => setTimeout(r, 0))
  }
  return { stored, pending, send, next }
}

const save = (questionId: string, answer: string): AnswerSave => ({ questionId, answer, score: 5 })
const answersOf = (saves: AnswerSave[]) => Object.fromEntries(saves.map((s) => [s.questionId, s.answer]))

describe('answer saver', () => {
  it('keeps one save per question in flight and sends the newest waiting value last', async () => {
    const server = slowServer()
    const saver = new ExamAnswerSaver(server.send)
    saver.setAttemptId('700')
    saver.record(save('1', 'A'))
    saver.record(save('1', 'B'))
    saver.record(save('1', 'C'))
    saver.record(save('2', 'A,C'))
    // A went out at once, B waited behind it and was replaced by C, so B is never sent. Question 2
    // has its own slot and does not wait for question 1.
    expect(server.pending.map((p) => p.save.answer)).toEqual(['A', 'A,C'])
    await server.next()
    await server.next()
    // Settling A put C at the end of the queue, behind question 2; the second next() then settled
    // question 2 and left C alone.
    expect(server.pending.map((p) => p.save.answer)).toEqual(['C'])
    await server.next()
    expect(Object.fromEntries(server.stored)).toEqual({ 1: 'C', 2: 'A,C' })
    expect(saver.pending).toBe(false)
  })

  it('holds every save until the attempt id is known', async () => {
    const server = slowServer()
    const saver = new ExamAnswerSaver(server.send)
    saver.record(save('1', 'B'))
    saver.record(save('1', 'C'))
    expect(server.pending).toEqual([])
    saver.setAttemptId('701')
    expect(server.pending.map((p) => [p.attempt, p.save.answer])).toEqual([['701', 'C']])
  })

  it('flush waits for the queue, and sends a lost save again', async () => {
    const server = slowServer()
    const saver = new ExamAnswerSaver(server.send)
    saver.setAttemptId('700')
    saver.record(save('4', '120'))
    // A lost save is not retried by itself: it rests in its slot until a flush or a newer answer.
    await server.next('lost')
    expect(server.stored.size).toBe(0)
    let flushed = false
    const flushing = saver.flush().then(() => (flushed = true))
    // flush queues the lost value and sends it before its first await, so the resend is visible
    // without waiting.
    expect(server.pending.map((p) => p.save.answer)).toEqual(['120'])
    await server.next()
    await flushing
    expect(flushed).toBe(true)
    expect(server.stored.get('4')).toBe('120')
  })
})

describe('answers kept on the device', () => {
  it('keeps each answer until the server accepts it, and the next visit sends what is left again', async () => {
    const storage = memoryStorage()
    const kept = new KeptAnswers(storage)
    const server = slowServer()
    const saver = new ExamAnswerSaver(server.send, kept)
    saver.record(save('1', 'B'))
    saver.setAttemptId('700')
    saver.record(save('1', 'C'))
    saver.record(save('2', 'A'))
    // The accepted B is not C: the newer answer stays kept.
    await server.next('accepted')
    // A refusal frees the slot without marking the value lost, so this saver does not resend it;
    // the kept copy remains for the next visit.
    await server.next('refused')
    expect(server.pending.map((p) => p.save.answer)).toEqual(['C'])
    expect(answersOf(kept.read('700'))).toEqual({ 1: 'C', 2: 'A' })

    // The app is closed with the C save unanswered; the attempt is opened again.
    const again = slowServer()
    const reopened = new ExamAnswerSaver(again.send, new KeptAnswers(storage))
    reopened.setAttemptId('700')
    // restore records each kept answer again, which also sends it, so both saves are already
    // pending on the new server.
    expect(answersOf(reopened.restore())).toEqual({ 1: 'C', 2: 'A' })
    expect(again.pending.map((p) => [p.attempt, p.save.questionId, p.save.answer])).toEqual([
      ['700', '1', 'C'],
      ['700', '2', 'A'],
    ])
    await again.next()
    await again.next()
    expect(kept.read('700')).toEqual([])
    // Accepting the last answer removes the storage key itself instead of leaving an empty record.
    expect(storage.raw.size).toBe(0)
  })

  it('keeps them in memory where the device refuses the write', async () => {
    const storage = memoryStorage()
    storage.refuseWrites = true
    const kept = new KeptAnswers(storage)
    // A send that never settles keeps the accepted path from clearing anything, so what is read
    // back depends on the storage alone.
    const saver = new ExamAnswerSaver(() => new Promise<SaveOutcome>(() => undefined), kept)
    saver.setAttemptId('700')
    saver.record(save('1', 'D'))
    expect(storage.raw.size).toBe(0)
    expect(answersOf(kept.read('700'))).toEqual({ 1: 'D' })
    storage.refuseWrites = false
    // keep writes the attempt's whole set, so this write also carries the D that the device
    // refused before.
    saver.record(save('2', 'A'))
    expect(answersOf(new KeptAnswers(storage).read('700'))).toEqual({ 1: 'D', 2: 'A' })
    saver.forget()
    expect(kept.read('700')).toEqual([])
  })

  it('after the session ended, a save that will never be answered is sent again and no flush waits on it', async () => {
    const kept = new KeptAnswers(memoryStorage())
    const server = slowServer()
    const saver = new ExamAnswerSaver(server.send, kept)
    saver.setAttemptId('700')
    saver.record(save('1', 'B'))
    let flushed = false
    const flushing = saver.flush().then(() => (flushed = true))
    await new Promise((r) => setTimeout(r, 0))
    expect(flushed).toBe(false)
    // Dropping the entry without finishing it leaves its promise unsettled for good, which is why
    // the flush needs releaseInFlight to wake it.
    server.pending.shift()
    saver.releaseInFlight()
    await flushing
    expect(answersOf(kept.read('700'))).toEqual({ 1: 'B' })
    // Not awaited, because this flush cannot resolve until next() below answers the resent save.
    void saver.flush()
    expect(server.pending.map((p) => p.save.answer)).toEqual(['B'])
    await server.next()
    expect(kept.read('700')).toEqual([])
  })
})
