import type { InvoiceRecord } from './types/orders'
import { EMAIL_RULE } from './validation'

export type InvoiceType = 'COMPANY' | 'PERSONAL'

export const INVOICE_TYPES: readonly { value: InvoiceType; text: string }[] = [
  { value: 'COMPANY', text: '单位' },
  { value: 'PERSONAL', text: '个人' },
]

const INVOICE_STATUS: Record<string, string> = {
  WAITING: '开票中',
  FAIL: '开票失败',
  DONE: '已开票',
  RED: '已退票',
}

export function invoiceStatusText(status: unknown): string {
  return typeof status === 'string' && Object.hasOwn(INVOICE_STATUS, status) ? INVOICE_STATUS[status] : ''
}

/** The records' tag: a re-issue under review says so, whatever the status. */
export function invoiceTag(record: InvoiceRecord): string {
  return record.AUDIT_STATUS === 'UNAUDIT' ? '重开审核中' : invoiceStatusText(record.STATUS)
}

export function invoiceTypeText(type: unknown): string {
  return INVOICE_TYPES.find((t) => t.value === type)?.text ?? ''
}

/** The entries of an invoice form, sent as typed. */
export interface InvoiceEntries {
  name: string
  dutyParagraph: string
  companyAddr: string
  companyAccount: string
  memo: string
  mobile: string
  email: string
}

export const emptyEntries = (): InvoiceEntries => ({ name: '', dutyParagraph: '', companyAddr: '', companyAccount: '', memo: '', mobile: '', email: '' })

/** The form's first failed rule, or undefined: a title, and for a company a tax number, that are more than blanks. */
export function invoiceFormFailure(entries: InvoiceEntries, type: InvoiceType): string | undefined {
  if (!entries.name.trim()) return '请输入单位名称'
  if (type === 'COMPANY' && !entries.dutyParagraph.trim()) return '请输入纳税人识别号'
  return undefined
}

/** The body keys "info.*" of the entries, untrimmed, with the chosen type. */
export function invoiceBody(entries: InvoiceEntries, type: InvoiceType): Record<string, string> {
  const body: Record<string, string> = { 'info.type': type }
  for (const [key, value] of Object.entries(entries)) body['info.' + key] = value
  return body
}

export function isEmail(text: string): boolean {
  return EMAIL_RULE.test(text)
}

/** The selection kept to the ids still listed, in the order they were chosen. */
export function pruneSelection<T>(selected: readonly T[], listed: readonly T[]): T[] {
  const still = new Set(listed.map(String))
  return selected.filter((id) => still.has(String(id)))
}
