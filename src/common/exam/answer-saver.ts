export interface AnswerSave {
  questionId: string
  answer: string
  /** The question's full marks. */
  score: number | string
}

/** Sends one save; resolves true when an answer arrived (whatever it says), false when none did. */
export type SendAnswer = (attemptId: string, save: AnswerSave) => Promise<boolean>

interface Slot {
  inFlight?: Promise<void>
  /** The newest value not sent yet; a newer one replaces it. */
  waiting?: AnswerSave
  /** A value whose save got no answer, sent again by the next flush. */
  lost?: AnswerSave
}

/**
 * Saves every recorded answer: at most one save per question in flight, the newest waiting value
 * replacing an older one, and nothing sent until the attempt's id is known.
 */
export class ExamAnswerSaver {
  private readonly slots = new Map<string, Slot>()
  private attemptId = ''

  constructor(private readonly send: SendAnswer) {}

  setAttemptId(id: string): void {
    this.attemptId = id
    for (const key of this.slots.keys()) this.pump(key)
  }

  record(save: AnswerSave): void {
    const slot = this.slot(save.questionId)
    slot.waiting = save
    slot.lost = undefined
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
      const running = [...this.slots.values()].map((s) => s.inFlight).filter((p): p is Promise<void> => p !== undefined)
      if (!running.length) return
      await Promise.all(running)
    }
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
    slot.waiting = undefined
    slot.inFlight = this.send(this.attemptId, save)
      .catch(() => false)
      .then((arrived) => {
        if (!arrived && !slot.waiting) slot.lost = save
        slot.inFlight = undefined
        this.pump(key)
      })
  }
}
