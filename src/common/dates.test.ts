import { describe, expect, it } from 'vitest'
import { formatDate } from './dates'

describe('formatDate', () => {
  const evening = new Date(2026, 11, 31, 19, 5, 9)
  it.each([
    [evening.getTime(), 'yyyy-MM-dd hh:mm:ss', '2026-12-31 19:05:09'],
    [evening.getTime(), 'yyyy-MM-dd hh:mm', '2026-12-31 19:05'],
    [evening.getTime(), 'yyyy-MM-dd', '2026-12-31'],
    ['2026-12-31 19:05:09', 'yyyy-MM-dd hh:mm', '2026-12-31 19:05'],
    ['2026-03-04T08:00:00', 'yyyy-MM-dd hh:mm:ss', '2026-03-04 08:00:00'],
    [String(evening.getTime()), 'yyyy-MM-dd', '2026-12-31'],
    ['', 'yyyy-MM-dd', ''],
    [null, 'yyyy-MM-dd', ''],
    ['not a date', 'yyyy-MM-dd', ''],
  ] as const)('%s as %s', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected)
  })
})
