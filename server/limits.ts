// What one user may leave in the server's memory: texts of the length a person writes, and a bounded
// number of records, so that no stream of requests grows the state without end.

/** Longest texts, in characters, by what they are. */
export const MAX_CHARS = {
  note: 2000,
  questionTitle: 100,
  question: 2000,
  answer: 2000,
  review: 2000,
  reply: 2000,
  examAnswer: 5000,
  feedback: 2000,
  reservation: 500,
  invoiceTitle: 100,
  taxNumber: 30,
  invoiceLine: 200,
  mobile: 20,
  // The longest address a mail system delivers to.
  email: 254,
  realName: 50,
  documentNumber: 30,
  birthday: 20,
  profileChoice: 50,
} as const

/** Written records (notes, questions, answers, reviews) one user may keep, of each kind. */
export const MAX_WRITTEN_PER_USER = 1000

/** The refusal of a text longer than `max` characters, named by `label`; undefined when it fits. */
export function tooLong(label: string, text: string, max: number): string | undefined {
  // Characters as a person counts them: a character outside the BMP is one, not two.
  let count = 0
  for (const _ of text) if (++count > max) return `${label}不能超过${max}字`
  return undefined
}

/**
 * The refusal once a user keeps as many records of a kind as may be kept; undefined while more fit.
 * `what` names the records in the refusal.
 */
export function tooMany(records: readonly { userId: number }[], userId: number, what = '发布'): string | undefined {
  let count = 0
  for (const r of records) if (r.userId === userId && ++count >= MAX_WRITTEN_PER_USER) return `${what}数量已达上限`
  return undefined
}

/** Exam attempts one user may open of an exam without a limit of its own. */
export const MAX_ATTEMPTS_PER_EXAM = 100

/** Binding codes one user may have waiting, to different numbers or addresses. */
export const MAX_BINDING_CODES_PER_USER = 3

/**
 * At most `max` events per key within any `windowMs`. It keeps the newest `maxKeys` keys, so a flood
 * of new keys costs no more memory than that.
 */
export class Throttle {
  private readonly events = new Map<string, number[]>()

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly maxKeys = 10000,
  ) {}

  /** Milliseconds until `key` may have another event; 0 when it may now. */
  waitMs(key: string, now = Date.now()): number {
    const times = this.recent(key, now)
    return times.length < this.max ? 0 : times[times.length - this.max] + this.windowMs - now
  }

  /** Records one event of `key`. */
  note(key: string, now = Date.now()): void {
    const times = this.recent(key, now)
    times.push(now)
    if (times.length > this.max) times.splice(0, times.length - this.max)
    this.events.delete(key)
    this.events.set(key, times)
    if (this.events.size > this.maxKeys) this.events.delete(this.events.keys().next().value as string)
  }

  forget(key: string): void {
    this.events.delete(key)
  }

  private recent(key: string, now: number): number[] {
    const times = this.events.get(key) ?? []
    let gone = 0
    while (gone < times.length && times[gone] <= now - this.windowMs) gone++
    if (gone) times.splice(0, gone)
    return times
  }
}

const MINUTE = 60_000
// Codes live ten minutes: no more are sent in that time than the table of open codes holds,
// so a flood never pushes out a code someone waits for.
export const CODE_LIFETIME_MS = 10 * MINUTE
export const MAX_OPEN_CODES = 10000

/** The limits in time of one server state: a reset starts them afresh. */
export function createThrottles() {
  return {
    /** Wrong passwords for one account, whatever client sends them. */
    wrongPasswordByAccount: new Throttle(10, 15 * MINUTE),
    /** Wrong passwords from one client, whatever accounts they are for. */
    wrongPasswordByClient: new Throttle(30, 15 * MINUTE),
    /** Codes sent at one client's request. */
    codesByClient: new Throttle(10, CODE_LIFETIME_MS),
    /** Codes sent at all, to anyone. */
    codes: new Throttle(MAX_OPEN_CODES / 5, CODE_LIFETIME_MS, 1),
    /** Wrong class sign codes of one user. */
    wrongSignCodes: new Throttle(5, 10 * MINUTE),
  }
}

export type Throttles = ReturnType<typeof createThrottles>

/** "请N分钟后再试" for a wait of `ms`. */
export function retryAfter(ms: number): string {
  return `请${Math.max(1, Math.ceil(ms / MINUTE))}分钟后再试`
}

/** Entries kept by a log that nothing reads back but a test (bookings, orders of coins, mails sent). */
export const MAX_LOG_ENTRIES = 1000

/** Pictures one user keeps on the server beyond those in use. */
export const MAX_PICTURES_PER_USER = 20

/** Appends to a log that only keeps its newest `max` entries. */
export function appendCapped<T>(list: T[], item: T, max: number): void {
  list.push(item)
  if (list.length > max) list.splice(0, list.length - max)
}

/**
 * Keeps at most `max` entries of one user in a map (oldest first, as a Map keeps them), dropping
 * that user's oldest entries that `inUse` does not hold on to.
 */
export function keepNewestOf<K, V extends { userId: number }>(map: Map<K, V>, userId: number, max: number, inUse: (key: K) => boolean): void {
  const own = [...map].filter(([, v]) => v.userId === userId).map(([k]) => k)
  let excess = own.length - max
  for (const key of own) {
    if (excess <= 0) break
    if (inUse(key)) continue
    map.delete(key)
    excess--
  }
}
