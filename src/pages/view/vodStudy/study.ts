/** The play answer of one courseware (`data` of `/elearning/mobile/course/play/` + loginType + "/" + ccrId). */
export interface CoursewarePlay {
  id?: number | string
  type?: string
  name?: string
  studyRecordId?: number | string
  intervalTime?: number | string
  contentLength?: number | string
  lastStudyPoint?: number | string
  definition?: string
  resourceUrl?: string
  /** The playable address, added for media. */
  url?: string
  [field: string]: unknown
}

/** How a courseware is shown: `none` for a type outside the table, which the document view shows. */
export type VodKind = 'IMAGE' | 'VIDEO' | 'DOC' | 'PPT' | 'TXT' | 'none'

const KINDS: readonly [VodKind, readonly string[]][] = [
  ['IMAGE', ['JPG', 'PNG', 'GIF', 'IMAGE']],
  ['VIDEO', ['MP4', 'FLV', 'AVI', 'RM', 'RMVB', 'WMV', '3GP', 'MKV', 'MPG', 'MOV', 'VIDEO', 'MP3', 'WAV', 'AMR', 'AUDIO']],
  ['DOC', ['DOC', 'DOCX', 'XLS', 'XLSX', 'PDF']],
  ['PPT', ['PPT', 'PPTX', 'PPTM', 'POTX']],
  ['TXT', ['TXT']],
]

/** The kind of a courseware by its `type`, compared exactly. */
export function kindOf(type: unknown): VodKind {
  if (typeof type !== 'string') return 'none'
  for (const [kind, types] of KINDS) if (types.includes(type)) return kind
  return 'none'
}

/** The kinds shown in the document view. */
export function inDocView(kind: VodKind | ''): boolean {
  return kind === 'DOC' || kind === 'TXT' || kind === 'none'
}

export interface Definition {
  code: 'LC' | 'SD' | 'HD' | 'SC'
  text: string
}

export const DEFINITIONS: readonly Definition[] = Object.freeze([
  { code: 'LC', text: '流畅' },
  { code: 'SD', text: '标清' },
  { code: 'HD', text: '高清' },
  { code: 'SC', text: '超清' },
])

/**
 * The definitions a courseware offers, in the fixed order: each code its `definition` text holds.
 * An empty text, or one naming none of the codes, offers all four, so there is always one to play.
 */
export function offeredDefinitions(definition: unknown): Definition[] {
  const text = typeof definition === 'string' ? definition : ''
  const offered = DEFINITIONS.filter((d) => text.includes(d.code))
  return offered.length ? offered : [...DEFINITIONS]
}

/** The position to play at: the one chosen, or the last offered when the list is shorter. */
export function clampPosition(position: number, count: number): number {
  if (count <= 0) return 0
  return Math.min(Math.max(0, Math.floor(position) || 0), count - 1)
}

/** Replaces the first occurrence of a placeholder; an address without it stays as it is. */
export function fillFirst(url: unknown, placeholder: string, value: string): string {
  const text = typeof url === 'string' ? url : ''
  const at = text.indexOf(placeholder)
  return at < 0 ? text : text.slice(0, at) + value + text.slice(at + placeholder.length)
}

/** The whole-number value of a resume point; what is not a number, or below 0, is 0. */
export function wholeNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0
}

/** A 0-based page inside a deck of `count` pages. */
export function clampPage(page: number, count: number): number {
  return count > 0 ? Math.min(Math.max(0, page), count - 1) : 0
}

export const TITLE_LIMIT = 10

/** The title bar's text for a courseware name: its first 10 characters and "..." when longer. */
export function shortTitle(name: unknown): string {
  const chars = Array.from(typeof name === 'string' ? name : '')
  return chars.length > TITLE_LIMIT ? chars.slice(0, TITLE_LIMIT).join('') + '...' : chars.join('')
}
