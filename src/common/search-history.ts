import { platform } from '../platform'
import { RECORD_LIST } from './storage-keys'

/** The stored search texts, newest first; a missing or unreadable value (not a list of texts) reads as none. */
export function readRecordList(): string[] {
  const stored = platform.storage.get<unknown>(RECORD_LIST)
  if (!Array.isArray(stored) || !stored.every((t) => typeof t === 'string')) return []
  return stored as string[]
}

/** Puts `text`, untrimmed, in front; exact-equal entries (case and blanks count) go. No limit. */
export function setRecordList(text: string): void {
  const rest = readRecordList().filter((t) => t !== text)
  platform.storage.set(RECORD_LIST, [text, ...rest])
}

export function clearRecordList(): void {
  platform.storage.remove(RECORD_LIST)
}
