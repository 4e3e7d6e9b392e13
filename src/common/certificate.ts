import { isObject } from './envelopes'
import { parseRecordParam } from './record'
import { scalarText } from './text'

export interface Certificate {
  certificateType?: string
  name?: string
  sex?: string
  credentialsType?: string
  idNo?: string
  company?: string
  certificateNo?: string
  issueTime?: string
  photo?: { url?: string } | null
  stampPhoto?: { url?: string } | null
}

export interface CertificateDetail {
  subject?: string
  period?: number | string
  score?: number | string
}

export const DEFAULT_PHOTO = '/static/certificate/default-avatar.jpg'
export const DEFAULT_STAMP = '/static/certificate/zp-zhang.png'

export const LAYOUTS: Record<string, string> = {
  LIFEGUARD: '/pages/view/certificate/certificate-detail-lifeguard',
  STUDENTRECORD: '/pages/view/certificate/certificate-detail-studentrecord',
}

/** The entry check of the search: the first failing rule's text, or "" when both entries pass. */
export function checkEntries(idNo: string, certificateNo: string): string {
  if (idNo.trim() === '') return '证件号码不能为空'
  if (idNo.length > 18) return '证件号码不能超过18个字符'
  if (certificateNo.length > 25) return '证件编号不能超过25个字符'
  return ''
}

const pad = (n: string) => n.padStart(2, '0')

/** "yyyy年MM月dd日" from the first date in the text, read as written (no time zone); "" when there is none. */
export function formatIssueDate(value: unknown): string {
  if (typeof value !== 'string') return ''
  const text = value.replace(/T/g, ' ').replace(/\.\d{3}Z/, '')
  const found = /(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text)
  return found ? `${found[1]}年${pad(found[2])}月${pad(found[3])}日` : ''
}

export const sexText = (sex: unknown) => (sex === 'MALE' ? '男' : sex === 'FEMALE' ? '女' : '')
export const credentialsText = (type: unknown) => (type === 'PASSPORT' ? '护照' : '身份证')

/** The certificate handed to a layout; unreadable text gives an empty record. */
export function readCertificate(text: string | undefined): Certificate {
  const parsed = parseRecordParam(text)
  return isObject(parsed) ? (parsed as Certificate) : {}
}

export function readDetails(text: string | undefined): CertificateDetail[] {
  const parsed = parseRecordParam(text)
  return Array.isArray(parsed) ? parsed.filter(isObject) : []
}

/** A picture address from the record when it is one, else the fixed picture. */
export function pictureOr(picture: unknown, fallback: string): string {
  const url = isObject(picture) && typeof picture.url === 'string' ? picture.url : ''
  return url !== '' ? url : fallback
}

/** A table cell: empty or 0 leaves it blank, and so does what is not a text or number. */
export function cellText(value: unknown): string {
  const text = scalarText(value)
  return text === '0' ? '' : text
}
