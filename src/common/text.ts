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
