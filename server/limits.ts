// What one user may leave in the server's memory: texts of the length a person writes, and a bounded
// number of records, so that no stream of requests grows the state without end.

/** Longest texts, in characters, by what they are. */
export const MAX_CHARS = { note: 2000, questionTitle: 100, question: 2000, answer: 2000, review: 2000, reply: 2000 } as const

/** Written records (notes, questions, answers, reviews) one user may keep, of each kind. */
export const MAX_WRITTEN_PER_USER = 1000

/** The refusal of a text longer than `max` characters, named by `label`; undefined when it fits. */
export function tooLong(label: string, text: string, max: number): string | undefined {
  // Characters as a person counts them: a character outside the BMP is one, not two.
  let count = 0
  for (const _ of text) if (++count > max) return `${label}不能超过${max}字`
  return undefined
}

/** The refusal once a user has written as many records of a kind as may be kept; undefined while more fit. */
export function tooMany(records: readonly { userId: number }[], userId: number): string | undefined {
  let count = 0
  for (const r of records) if (r.userId === userId && ++count >= MAX_WRITTEN_PER_USER) return '发布数量已达上限'
  return undefined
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
