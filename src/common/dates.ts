import dayjs from 'dayjs'

export type DatePattern = 'yyyy-MM-dd hh:mm:ss' | 'yyyy-MM-dd hh:mm' | 'yyyy-MM-dd'

const formats: Record<DatePattern, string> = {
  'yyyy-MM-dd hh:mm:ss': 'YYYY-MM-DD HH:mm:ss',
  'yyyy-MM-dd hh:mm': 'YYYY-MM-DD HH:mm',
  'yyyy-MM-dd': 'YYYY-MM-DD',
}

const LOCAL_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.\d+)?)?)?$/
const ZONED_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d+))?)?(Z|([+-])(\d{2}):?(\d{2}))$/i

/** A date from its parts, or undefined when a part is out of range (the 30th of February, hour 24). */
function exactDate(y: number, mo: number, d: number, h: number, mi: number, s: number): Date | undefined {
  const date = new Date(y, mo - 1, d, h, mi, s)
  const same =
    date.getFullYear() === y && date.getMonth() === mo - 1 && date.getDate() === d && date.getHours() === h && date.getMinutes() === mi && date.getSeconds() === s
  return same ? date : undefined
}

/** Reads the date texts the server sends; anything else is unreadable, never guessed at. */
function readDate(text: string): Date | undefined {
  if (/^-?\d+$/.test(text)) return new Date(Number(text))
  const local = LOCAL_TEXT.exec(text)
  // Read by hand: web views differ in what Date accepts.
  if (local) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = local
    return exactDate(+y, +mo, +d, +h, +mi, +s)
  }
  const zoned = ZONED_TEXT.exec(text)
  if (!zoned) return undefined
  const [, y, mo, d, h, mi, s = '0', fraction = '', zone, sign, zh = '0', zm = '0'] = zoned
  if (+h > 23 || +mi > 59 || +s > 59 || +zh > 23 || +zm > 59) return undefined
  const day = new Date(Date.UTC(+y, +mo - 1, +d))
  if (day.getUTCFullYear() !== +y || day.getUTCMonth() !== +mo - 1 || day.getUTCDate() !== +d) return undefined
  const offset = zone.toUpperCase() === 'Z' ? 0 : (sign === '-' ? -1 : 1) * (+zh * 60 + +zm)
  const ms = Number((fraction + '000').slice(0, 3))
  return new Date(Date.UTC(+y, +mo - 1, +d, +h, +mi, +s, ms) - offset * 60000)
}

/**
 * Server date-times (epoch milliseconds as a number or digits, "yyyy-MM-dd[ HH:mm[:ss]]", or ISO
 * text with its zone) in the 24-hour patterns; "" when unreadable.
 */
export function formatDate(value: unknown, pattern: DatePattern): string {
  let date: Date | undefined
  if (typeof value === 'number') date = new Date(value)
  else if (typeof value === 'string' && value.trim() !== '') date = readDate(value.trim())
  if (!date || Number.isNaN(date.getTime())) return ''
  return dayjs(date).format(formats[pattern])
}

/** An ISO date-time as its date part, a blank and the first five characters of its time ("yyyy-MM-dd hh:mm"); other texts as received. */
export function isoToMinute(value: unknown): string {
  if (typeof value !== 'string') return typeof value === 'number' ? formatDate(value, 'yyyy-MM-dd hh:mm') : ''
  const m = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})/.exec(value.trim())
  return m ? `${m[1]} ${m[2]}` : value
}
