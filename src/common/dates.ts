import dayjs from 'dayjs'

export type DatePattern = 'yyyy-MM-dd hh:mm:ss' | 'yyyy-MM-dd hh:mm' | 'yyyy-MM-dd'

const formats: Record<DatePattern, string> = {
  'yyyy-MM-dd hh:mm:ss': 'YYYY-MM-DD HH:mm:ss',
  'yyyy-MM-dd hh:mm': 'YYYY-MM-DD HH:mm',
  'yyyy-MM-dd': 'YYYY-MM-DD',
}

const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** Server date-times (epoch milliseconds, ISO text, or "yyyy-MM-dd HH:mm:ss") in the 24-hour patterns; "" when unreadable. */
export function formatDate(value: unknown, pattern: DatePattern): string {
  let date: dayjs.Dayjs
  if (typeof value === 'number') date = dayjs(value)
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim()
    const local = LOCAL_TEXT.exec(text)
    // Parsed by hand: some web views do not read "yyyy-MM-dd HH:mm:ss" with Date.
    if (local) {
      const [, y, mo, d, h = '0', mi = '0', s = '0'] = local
      date = dayjs(new Date(+y, +mo - 1, +d, +h, +mi, +s))
    } else if (/^\d+$/.test(text)) date = dayjs(Number(text))
    else date = dayjs(text)
  } else return ''
  return date.isValid() ? date.format(formats[pattern]) : ''
}

/** An ISO date-time as its date part, a blank and the first five characters of its time ("yyyy-MM-dd hh:mm"); other texts as received. */
export function isoToMinute(value: unknown): string {
  if (typeof value !== 'string') return typeof value === 'number' ? formatDate(value, 'yyyy-MM-dd hh:mm') : ''
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/.exec(value.trim())
  return m ? `${m[1]} ${m[2]}` : value
}
