import type { KeptAnswers } from './kept-answers'

export interface AnswerSave {
  questionId: string
  answer: string
  /** The question's full marks. */
  score: number | string
}

/** How a save ended: the server took it, it answered with a refusal, or no answer arrived. */
export type SaveOutcome = 'accepted' | 'refused' | 'lost'

export type SendAnswer = (attemptId: string, save: AnswerSave) => Promise<SaveOutcome>

interface Flight {
  save: AnswerSave
  done: Promise<void>
}

interface Slot {
  inFlight?: Flight
  /** The newest value not sent yet; a newer one replaces it. */
  waiting?: AnswerSave
  /** A value whose save got no answer, sent again by the next flush. */
  lost?: AnswerSave
}

/**
 * Saves every recorded answer: at most one save per question in flight, the newest waiting value
 * replacing an older one, and nothing sent until the attempt's id is known. With a device store,
 * every answer is kept there from its recording until the server accepts it.
 */
export class ExamAnswerSaver {
  private readonly slots = new Map<string, Slot>()
  private attemptId = ''
  private readonly wake = new Set<() => void>()

  constructor(
    private readonly send: SendAnswer,
    private readonly kept?: KeptAnswers,
  ) {}

  setAttemptId(id: string): void {
    if (id === this.attemptId) return
    this.attemptId = id
    for (const [key, slot] of this.slots) {
      const value = slot.waiting ?? slot.lost
      if (value) this.kept?.keep(id, value)
      this.pump(key)
    }
  }

  /**
   * Queues the answers the device kept for this attempt on an earlier visit and hands them back,
   * so that the screen shows them over what the paper says.
   */
  restore(): AnswerSave[] {
    if (!this.attemptId || !this.kept) return []
    const restored = this.kept.read(this.attemptId).filter((s) => !this.slots.has(s.questionId))
    for (const save of restored) this.record(save)
    return restored
  }

  record(save: AnswerSave): void {
    const slot = this.slot(save.questionId)
    slot.waiting = save
    slot.lost = undefined
    if (this.attemptId) this.kept?.keep(this.attemptId, save)
    this.pump(save.questionId)
  }

  /** Resolves once every waiting and lost value has been sent and answered (or lost again). */
  async flush(): Promise<void> {
    for (const [key, slot] of this.slots) {
      if (slot.lost && !slot.waiting) {
        slot.waiting = slot.lost
        slot.lost = undefined
      }
      this.pump(key)
    }
    for (;;) {
      const running = [...this.slots.values()].flatMap((s) => (s.inFlight ? [s.inFlight.done] : []))
      if (!running.length) return
      let wakeUp = () => undefined as void
      const woken = new Promise<void>((resolve) => (wakeUp = resolve))
      this.wake.add(wakeUp)
      await Promise.race([Promise.all(running), woken])
      this.wake.delete(wakeUp)
    }
  }

  /**
   * The session ended: the saves in flight will never be answered, so they count as lost (sent
   * again by the next flush) and a flush waiting on them goes on. They stay kept on the device.
   */
  releaseInFlight(): void {
    for (const slot of this.slots.values()) {
      if (!slot.inFlight) continue
      if (!slot.waiting) slot.lost = slot.inFlight.save
      slot.inFlight = undefined
    }
    for (const wakeUp of [...this.wake]) wakeUp()
  }

  /** The attempt was submitted. */
  forget(): void {
    if (this.attemptId) this.kept?.clear(this.attemptId)
  }

  /** Whether a value is still waiting for the attempt id or for a save in flight. */
  get pending(): boolean {
    return [...this.slots.values()].some((s) => s.inFlight || s.waiting || s.lost)
  }

  private slot(key: string): Slot {
    let slot = this.slots.get(key)
    if (!slot) {
      slot = {}
      this.slots.set(key, slot)
    }
    return slot
  }

  private pump(key: string): void {
    const slot = this.slot(key)
    if (slot.inFlight || !slot.waiting || !this.attemptId) return
    const save = slot.waiting
    const attemptId = this.attemptId
    slot.waiting = undefined
    const flight: Flight = {
      save,
      done: this.send(attemptId, save)
        .catch((): SaveOutcome => 'lost')
        .then((outcome) => {
          if (outcome === 'accepted') this.kept?.accepted(attemptId, save)
          // A flight released when the session ended no longer owns its slot.
          if (slot.inFlight !== flight) return
          if (outcome === 'lost' && !slot.waiting) slot.lost = save
          slot.inFlight = undefined
          this.pump(key)
        }),
    }
    slot.inFlight = flight
  }
}
