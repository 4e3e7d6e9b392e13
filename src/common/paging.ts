import { isObject } from './envelopes'

export interface CustomScheme {
  /** An answer that carries no page: it changes nothing shown. */
  refused(body: unknown): boolean
  items(body: unknown): unknown
  isLast(body: unknown, page: number, size: number): boolean
}

/** `rest`: data.result / data.pageCount; `actionPager`: pager.resultList / pager.pageCount; `actionRecords`: pager.records / pages / total. */
export type PagingScheme = 'rest' | 'actionPager' | 'actionRecords' | CustomScheme

export interface PageRead {
  items: unknown[]
  last: boolean
}

function refused(body: Record<string, unknown>): boolean {
  if (typeof body.status === 'number' && body.status !== 0) return true
  return isObject(body.msg) && typeof body.msg.type === 'number' && body.msg.type !== 0
}

function num(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/**
 * Reads one page answer; null for a refusal (a `status` or `msg.type` other than 0, unless the list
 * does not examine it) and for an answer without its page, neither of which may change what is shown.
 */
export function readPage(scheme: PagingScheme, body: unknown, page: number, size: number, examineStatus = true): PageRead | null {
  if (typeof scheme === 'object') {
    if (scheme.refused(body)) return null
    const items = scheme.items(body)
    return { items: Array.isArray(items) ? items : [], last: scheme.isLast(body, page, size) }
  }
  if (!isObject(body) || (examineStatus && refused(body))) return null
  if (scheme === 'rest') {
    const data = body.data
    if (!isObject(data)) return null
    const pageCount = num(data.pageCount)
    return {
      items: Array.isArray(data.result) ? data.result : [],
      last: pageCount === undefined || page >= pageCount,
    }
  }
  const pager = body.pager
  if (!isObject(pager)) return null
  if (scheme === 'actionPager') {
    const pageCount = num(pager.pageCount)
    return {
      items: Array.isArray(pager.resultList) ? pager.resultList : [],
      last: pageCount === undefined || page >= pageCount,
    }
  }
  const pages = num(pager.pages)
  const total = num(pager.total)
  return {
    items: Array.isArray(pager.records) ? pager.records : [],
    last: pages === undefined || total === undefined || pages < 2 || page * size >= total,
  }
}
