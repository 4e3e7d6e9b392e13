/*
 * Checks the invoice helpers on plain values: the form's rules, the request body, the e-mail test,
 * the record tag and the pruning of a selection. The form cases lay their own fields over
 * emptyEntries, so the remaining fields are empty strings.
 */
import { describe, expect, it } from 'vitest'
import { emptyEntries, invoiceBody, invoiceFormFailure, invoiceTag, isEmail, pruneSelection } from './invoices'

describe('invoice form rules', () => {
  it.each([
    ['COMPANY', { name: '', dutyParagraph: '123' }, '请输入单位名称'],
    ['COMPANY', { name: '  \t', dutyParagraph: '123' }, '请输入单位名称'],
    ['PERSONAL', { name: '', dutyParagraph: '' }, '请输入单位名称'],
    ['COMPANY', { name: '科普公司', dutyParagraph: '' }, '请输入纳税人识别号'],
    ['COMPANY', { name: '科普公司', dutyParagraph: '   ' }, '请输入纳税人识别号'],
    ['COMPANY', { name: '科普公司', dutyParagraph: '9111' }, undefined],
    ['PERSONAL', { name: '张三', dutyParagraph: '' }, undefined],
  ] as const)('%s %o → %s', (type, entries, failure) => {
    // The name is tested before the tax number, so a form lacking both reports the name. The tax
    // number matters for COMPANY alone, which lets 张三 pass without one.
    expect(invoiceFormFailure({ ...emptyEntries(), ...entries }, type)).toBe(failure)
  })

  it('sends every entry as typed, a tax number typed before switching to a person included', () => {
    const entries = { ...emptyEntries(), name: ' 张三 ', dutyParagraph: '9111', mobile: 'abc' }
    expect(invoiceBody(entries, 'PERSONAL')).toEqual({
      'info.type': 'PERSONAL',
      'info.name': ' 张三 ',
      'info.dutyParagraph': '9111',
      'info.companyAddr': '',
      'info.companyAccount': '',
      'info.memo': '',
      'info.mobile': 'abc',
      'info.email': '',
    })
  })
})

describe('e-mail check of re-sending', () => {
  // No dot is needed after the "@", but a domain part may be neither empty nor start or end with a
  // hyphen.
  it.each([
    ['a@b', true],
    ['a.b-c+d@x-y.z', true],
    ["!#$%&'*+/=?^_`{|}~-@a1", true],
    ['a@@b', false],
    ['a@-b.c', false],
    ['a@b-.c', false],
    ['a b@c.d', false],
    ['a@b..c', false],
    ['a@', false],
    ['', false],
  ])('%s → %s', (text, ok) => expect(isEmail(text)).toBe(ok))
})

describe('invoice records', () => {
  // The audit flag is read before the status, so the first row does not read "已开票"; an empty flag
  // falls through to the status.
  it.each([
    [{ STATUS: 'DONE', AUDIT_STATUS: 'UNAUDIT' }, '重开审核中'],
    [{ STATUS: 'DONE' }, '已开票'],
    [{ STATUS: 'WAITING' }, '开票中'],
    [{ STATUS: 'FAIL', AUDIT_STATUS: '' }, '开票失败'],
    [{ STATUS: 'RED' }, '已退票'],
    [{ STATUS: 'OTHER' }, ''],
  ])('%o → %s', (record, tag) => expect(invoiceTag(record)).toBe(tag))

  it('a reload keeps the chosen orders still listed, in the order chosen', () => {
    // Ids are compared as text, so 12 stays because '12' is listed. The result holds the selected
    // number 12, not the listed text.
    expect(pruneSelection([12, 7, 3], [3, '12', 5])).toEqual([12, 3])
  })
})
