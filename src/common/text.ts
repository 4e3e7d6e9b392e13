/**
 * The first `max` characters of `text` followed by "..." when it is longer. Characters are code
 * points, so a name with characters beyond the basic plane is never cut inside one.
 */
export function strSubstr(text: string, max: number): string {
  const chars = Array.from(text)
  return chars.length > max ? chars.slice(0, max).join('') + '...' : text
}

export const NO_TEACHER = '暂未安排'

/** A teacher's name for a course cell: "暂未安排" when there is none. */
export function teacherText(name: unknown, max: number): string {
  if (typeof name !== 'string' || name === '') return NO_TEACHER
  return strSubstr(name, max)
}

/** A server text or number as text; any other value, an object too, shows nothing. */
export function scalarText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : ''
}

/** Characters of text a row line holds at most (and a little more, which the row's clamp hides). */
export const ROW_LINE_CHARS = 48

/**
 * As much of a server text as a row of `lines` lines shows (and a little more, which the row's
 * clamp hides), so that a huge text is never laid out in a list; "" for what is not a text or number.
 */
export function rowText(value: unknown, lines: number, perLine = ROW_LINE_CHARS): string {
  const text = scalarText(value)
  const max = lines * perLine
  // Cut by length first: a multi-megabyte text is never split or copied whole.
  let head = text.length > max * 2 ? text.slice(0, max * 2) : text
  const breaks = head.split('\n', lines + 1)
  if (breaks.length > lines) head = breaks.slice(0, lines).join('\n')
  const cut = strSubstr(head, max)
  return cut === text || cut.endsWith('...') ? cut : cut + '...'
}

/** A count from the server as text: a number, or a text of digits; anything else counts as 0. */
export function countText(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '0'
  return typeof value === 'string' && /^\d+$/.test(value.trim()) ? value.trim() : '0'
}
