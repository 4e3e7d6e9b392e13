/*
 * Checks the certificate helpers against tables of edge cases, from search entries and issue dates
 * to parsed records and cells.
 */
import { describe, expect, it } from 'vitest'
import { cellText, checkEntries, formatIssueDate, readCertificate, readDetails } from './certificate'

describe('certificate search entries', () => {
  // The fourth row holds 18 digits after a space: length is counted untrimmed, so its 19
  // characters fail.
  it.each([
    ['1'.repeat(18), '', ''],
    ['1'.repeat(19), '', '证件号码不能超过18个字符'],
    ['   ', '', '证件号码不能为空'],
    [' ' + '1'.repeat(18), '', '证件号码不能超过18个字符'],
    ['110', 'x'.repeat(25), ''],
    ['110', 'x'.repeat(26), '证件编号不能超过25个字符'],
  ])('"%s" / "%s" → "%s"', (idNo, number, problem) => {
    expect(checkEntries(idNo, number)).toBe(problem)
  })
})

describe('certificate issue date', () => {
  // The 23:30Z row stays on 6 September because the date is read as text; converting to UTC+8
  // would give the 7th.
  it.each([
    ['2020-09-07T08:30:00.000Z', '2020年09月07日'],
    ['2020-09-06T23:30:00.000Z', '2020年09月06日'],
    ['2020-9-7', '2020年09月07日'],
    ['2021-3-5 10:00:00', '2021年03月05日'],
    ['九月七日', ''],
    [undefined, ''],
  ])('%s → %s', (issueTime, text) => {
    expect(formatIssueDate(issueTime)).toBe(text)
  })
})

describe('certificate records handed to a layout', () => {
  it('reads broken or foreign JSON as empty', () => {
    expect(readCertificate('{"name":')).toEqual({})
    expect(readCertificate('[1]')).toEqual({})
    expect(readDetails('{"subject":"x"}')).toEqual([])
    expect(readDetails('[{"subject":"心肺复苏"},7]')).toEqual([{ subject: '心肺复苏' }])
  })

  it('leaves empty, 0 and non-scalar cells blank', () => {
    // Both 0 and '0' come out blank, since the zero check runs after conversion to text.
    const cells = [0, '0', '', null, 95, '心肺复苏', { a: 1 }, true, [3]]
    expect(cells.map(cellText)).toEqual(['', '', '', '', '95', '心肺复苏', '', '', ''])
  })
})
