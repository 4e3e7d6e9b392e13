/** A whole record handed to the next screen as one query value (the query builder encodes it). */
export function toRecordParam(record: unknown): string {
  return JSON.stringify(record)
}

/** Reads a record handed over as JSON text; anything unreadable gives undefined. */
export function parseRecordParam<T = unknown>(text: string | undefined): T | undefined {
  if (!text) return undefined
  try {
    return JSON.parse(text) as T
  } catch {
    return undefined
  }
}

/** An identifier put into a server path, encoded so it stays one segment. */
export function pathSeg(id: unknown): string {
  return encodeURIComponent(id == null ? '' : String(id))
}

/** Ids from the server arrive as numbers or texts; two ids are the same when their texts are. */
export function sameId(a: unknown, b: unknown): boolean {
  return a != null && b != null && String(a) === String(b)
}
