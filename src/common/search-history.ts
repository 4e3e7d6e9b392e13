import { platform } from '../platform'
import { RECORD_LIST } from './storage-keys'

/**
 * The stored search texts, newest first, without repeats. An entry that is no text (a number reads
 * as its text) is passed over, not the whole history; a stored value that is no list reads as none.
 */
export function readRecordList(): string[] {
  const stored = platform.storage.get<unknown>(RECORD_LIST)
  if (!Array.isArray(stored)) return []
  const texts = stored.filter((t) => typeof t === 'string' || typeof t === 'number').map(String)
  return [...new Set(texts)]
}

/** Puts `text`, untrimmed, in front; exact-equal entries (case and blanks count) go. No limit. */
export function setRecordList(text: string): void {
  const rest = readRecordList().filter((t) => t !== text)
  platform.storage.set(RECORD_LIST, [text, ...rest])
}

export function clearRecordList(): void {
  platform.storage.remove(RECORD_LIST)
}
