import { isObject } from './envelopes'
import { htmlToText } from './sanitize'
import { isHttpUrl } from './third'

/** A live session as the list, the detail and the play data carry it; every field may be missing. */
export interface LiveBroadcast {
  id?: number | string
  name?: string
  liveStatus?: string
  thumbnail?: { url?: string | null } | null
  price?: number | string | null
  startTime?: string | null
  teacher?: { authUser?: { name?: string | null; photo?: { url?: string | null } | null } | null } | null
  liveCategory?: { name?: string | null } | null
  applyCount?: number | string | null
  memo?: string | null
  url?: string | null
  resourceFile?: { id?: number | string | null } | null
}

/** An external item of the live list: a document that may point to an outside page. */
export interface NewsDocument {
  id?: number | string
  title?: string
  photo?: { url?: string | null } | null
  platformFlag?: string
  body?: string | null
}

export interface LiveParticipant {
  createBy?: { photo?: { url?: string | null } | null } | null
}

export const LIVE_NO_IMAGE = '/static/main/live-noimg.jpg'
export const USER_NO_IMAGE = '/static/main/u-img.jpg'

export interface Badge {
  text: string
  colour: string
}

const OVER_COLOUR = '#188eee'
const BADGES: Record<string, Badge> = {
  READY: { text: '预告', colour: '#ffb400' },
  NOW: { text: '互动中', colour: 'rgba(0, 0, 0, 0.5)' },
}

/** The state badge of a session; a session that is over reads "视频" in the list and "回放" on its detail. */
export function liveBadge(status: unknown, overText: '视频' | '回放'): Badge {
  return (typeof status === 'string' && BADGES[status]) || { text: overText, colour: OVER_COLOUR }
}

/** The price as a number; the server may send a text ("0.00") or nothing. */
function priceValue(price: unknown): number {
  const n = typeof price === 'string' && price.trim() !== '' ? Number(price) : price
  return typeof n === 'number' && Number.isFinite(n) ? n : 0
}

/** "免费" for a session without a price, else the currency sign followed by the price as the server wrote it. */
export function priceLabel(price: unknown, priceText: string): string {
  return priceValue(price) > 0 ? priceText + String(price) : '免费'
}

export type LiveAction = 'buy' | 'enter'

/** The detail's bottom button: the first row that matches. */
export function liveButton(info: LiveBroadcast, isBuy: unknown): { text: string; action: LiveAction } {
  const paid = priceValue(info.price) > 0
  if (isBuy !== true && paid) return { text: '立即购买', action: 'buy' }
  const open = info.liveStatus === 'READY' || info.liveStatus === 'NOW'
  if (open && (isBuy === true || !paid)) return { text: '进入云互动', action: 'enter' }
  return { text: '观看重播', action: 'enter' }
}

/** "yyyy-MM-dd hh:mm" cut from the server's text as it stands, without any zone conversion. */
export function startTimeText(startTime: unknown): string {
  if (typeof startTime !== 'string' || startTime.trim() === '') return ''
  const [date, time = ''] = startTime.trim().split(/[T ]/, 2)
  return time ? date + ' ' + time.slice(0, 5) : date
}

/**
 * The outside address of an external item. The server wraps it in a paragraph with every "&"
 * written as "&amp;"; any other body is read for its text. Only an http(s) address is given back.
 */
export function outsideAddress(body: unknown): string | undefined {
  if (typeof body !== 'string') return undefined
  const wrapped = body.startsWith('<p>') && body.endsWith('</p>')
  const text = (wrapped ? body.slice(3, -4).split('amp;').join('') : htmlToText(body)).trim()
  return isHttpUrl(text) ? text : undefined
}

/** The avatars of the first participants, the default picture where one has no photo. */
export function participantAvatars(applys: unknown, max = 21): string[] {
  if (!Array.isArray(applys)) return []
  return applys.slice(0, max).map((a) => {
    const url = isObject(a) && isObject(a.createBy) && isObject(a.createBy.photo) ? a.createBy.photo.url : undefined
    return typeof url === 'string' && url ? url : USER_NO_IMAGE
  })
}
