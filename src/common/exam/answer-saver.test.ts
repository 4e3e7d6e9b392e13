import { describe, expect, it } from 'vitest'
import { ExamAnswerSaver, type AnswerSave } from './answer-saver'

/** A server whose answers the test releases one by one; it keeps the last value per question. */
function slowServer() {
  const stored = new Map<string, string>()
  const pending: { save: AnswerSave; attempt: string; finish(arrived: boolean): void }[] = []
  const send = (attempt: string, save: AnswerSave) =>
    new Promise<boolean>((resolve) => {
      pending.push({
        save,
        attempt,
        finish(arrived) {
          if (arrived) stored.set(save.questionId, save.answer)
          resolve(arrived)
        },
      })
    })
  const next = async (arrived = true) => {
    pending.shift()?.finish(arrived)
    await new Promise((r) => setTimeout(r, 0))
  }
  return { stored, pending, send, next }
}

const save = (questionId: string, answer: string): AnswerSave => ({ questionId, answer, score: 5 })

describe('answer saver', () => {
  it('keeps one save per question in flight and sends the newest waiting value last', async () => {
    const server = slowServer()
    const saver = new ExamAnswerSaver(server.send)
    saver.setAttemptId('700')
    saver.record(save('1', 'A'))
    saver.record(save('1', 'B'))
    saver.record(save('1', 'C'))
    saver.record(save('2', 'A,C'))
    expect(server.pending.map((p) => p.save.answer)).toEqual(['A', 'A,C'])
    await server.next()
    await server.next()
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
    await server.next(false)
    expect(server.stored.size).toBe(0)
    let flushed = false
    const flushing = saver.flush().then(() => (flushed = true))
    expect(server.pending.map((p) => p.save.answer)).toEqual(['120'])
    await server.next()
    await flushing
    expect(flushed).toBe(true)
    expect(server.stored.get('4')).toBe('120')
  })
})
