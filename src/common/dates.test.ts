/*
 * Checks how formatDate reads numbers, digit strings, local texts and zoned texts, and how
 * isoToMinute shortens a text without converting it. Input that formatDate cannot read, or whose
 * parts are out of range, must give an empty string, while isoToMinute returns unrecognised text
 * unchanged.
 */
import { describe, expect, it } from 'vitest'
import { formatDate, isoToMinute } from './dates'

// The instant as this machine's clock shows it, to the minute.
const localMinute = (ms: number) => {
  // The local getters make the expected text follow the machine's time zone, just as formatDate
  // does for a zoned input.
  const d = new Date(ms)
  const two = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`
}

describe('formatDate', () => {
  // Month 11 is December, and the single-digit minute and second show the zero padding.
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
    ['2026-03-04T00:30:00Z', 'yyyy-MM-dd hh:mm', localMinute(Date.UTC(2026, 2, 4, 0, 30))],
    ['2026-03-04T08:30:00.250+08:00', 'yyyy-MM-dd hh:mm', localMinute(Date.UTC(2026, 2, 4, 0, 30))],
    ['not a date', 'yyyy-MM-dd', ''],
    ['abc 1', 'yyyy-MM-dd hh:mm:ss', ''],
    ['2026-02-30', 'yyyy-MM-dd', ''],
    ['2026-12-31 24:00:00', 'yyyy-MM-dd hh:mm', ''],
    ['12/31/2026', 'yyyy-MM-dd', ''],
    ['Thu Dec 31 2026', 'yyyy-MM-dd', ''],
    [Number.NaN, 'yyyy-MM-dd', ''],
  ] as const)('%s as %s', (value, pattern, expected) => {
    expect(formatDate(value, pattern)).toBe(expected)
  })
})

describe('isoToMinute', () => {
  // The offset is ignored here, so 23:59:59Z stays 23:59, with its seconds cut rather than
  // rounded.
  it.each([
    ['2024-05-01T08:30:00.000+08:00', '2024-05-01 08:30'],
    ['2024-05-01T23:59:59Z', '2024-05-01 23:59'],
    ['2024-05-01 08:30:00', '2024-05-01 08:30'],
    ['2024-05-01', '2024-05-01'],
    ['昨天 08:30', '昨天 08:30'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%s reads as "%s"', (value, shown) => {
    expect(isoToMinute(value)).toBe(shown)
  })
})
