/*
 * Checks how one page answer turns into its items and an end-of-list flag under the three named
 * schemes. Each table row sends a body, page number and size through readPage and compares the
 * whole result, with null for an answer that must change nothing shown. A separate case switches
 * the status check off.
 */
import { describe, expect, it } from 'vitest'
import { readPage, type PagingScheme } from './paging'

const rest = (result: unknown, pageCount: unknown, status = 0) => ({ status, data: { result, pageCount } })
/**
 * The single record stays the same whatever the total, because the end is worked out from the
 * totals: page 2 of size 10 reaches 20, so a total of 20 is the end and 21 is not.
 */
const records = (pages: number, total: number) => ({ msg: { type: 0 }, pager: { records: [1], pages, total } })

describe('readPage', () => {
  it.each<[string, PagingScheme, unknown, number, number, unknown[] | null, boolean]>([
    ['rest, more pages', 'rest', rest([1, 2], 3), 1, 10, [1, 2], false],
    ['rest, last page', 'rest', rest([1], 3), 3, 10, [1], true],
    ['rest, pageCount 1', 'rest', rest([1], 1), 1, 10, [1], true],
    ['rest, pageCount 0', 'rest', rest([], 0), 1, 10, [], true],
    ['rest, pageCount as text', 'rest', rest([1], '2'), 1, 10, [1], false],
    ['rest, refused page', 'rest', rest([1], 5, 1), 1, 10, null, true],
    ['rest, data null', 'rest', { status: 0, data: null }, 1, 10, null, true],
    ['rest, no page count', 'rest', { status: 0, data: { result: [1] } }, 1, 10, [1], true],
    ['action pager', 'actionPager', { msg: { type: 0 }, pager: { resultList: [1], pageCount: 2 } }, 1, 10, [1], false],
    ['action pager, refused', 'actionPager', { msg: { type: 1 }, pager: { resultList: [1], pageCount: 2 } }, 1, 10, null, true],
    ['records, 2 x 10 of 20', 'actionRecords', records(2, 20), 2, 10, [1], true],
    ['records, 2 x 10 of 21', 'actionRecords', records(3, 21), 2, 10, [1], false],
    ['records, one page', 'actionRecords', records(1, 50), 1, 10, [1], true],
    ['not a record', 'rest', 'oops', 1, 10, null, true],
  ])('%s', (_n, scheme, body, page, size, items, last) => {
    // A null `items` column makes the whole expectation null, while an empty array is truthy, so
    // the pageCount 0 row still expects a page.
    expect(readPage(scheme, body, page, size)).toEqual(items && { items, last })
  })

  it('reads a refused page that carries its page when the list does not examine the status', () => {
    expect(readPage('rest', rest([1], 2, 1), 1, 10, false)).toEqual({ items: [1], last: false })
    // Without the status check, null data still yields no page.
    expect(readPage('rest', { status: 1, message: 'x', data: null }, 1, 10, false)).toBeNull()
  })
})
