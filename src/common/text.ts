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

/**
 * As much of a server text as a row of `lines` lines shows (and a little more, which the row's
 * clamp hides), so that a huge text is never laid out in a list; "" for what is not a text or number.
 */
export function rowText(value: unknown, lines: number, perLine = 48): string {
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

/**
 * The start of server rich text, as much as a row of `lines` lines can show with its markup, cut
 * before it is sanitised so that a huge text is never parsed or laid out; the row's clamp hides the
 * rest, and a tag cut through at the end is dropped by the parser. "" for what is not a text.
 */
export function rowHtml(value: unknown, lines: number, perLine = 48): string {
  const html = typeof value === 'string' ? value : ''
  // Markup counts against the length: room for several styled runs in each line.
  const max = lines * perLine * 8
  if (html.length <= max) return html
  // Never end on half of a character beyond the basic plane.
  const end = /[\uD800-\uDBFF]/.test(html[max - 1]) ? max - 1 : max
  return html.slice(0, end)
}
