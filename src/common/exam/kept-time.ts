import { platform } from '../../platform'

const KEY_PREFIX = 'EXAM_TIMES_'

/**
 * The seconds used of each attempt, kept on the device as the clock runs: a save that the page
 * did not outlive, or a reload before the next save, takes no time off the attempt.
 */
export function keptSeconds(attemptId: string): number {
  if (!attemptId) return 0
  const stored = platform.storage.get<unknown>(KEY_PREFIX + attemptId)
  return typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? Math.trunc(stored) : 0
}

export function keepSeconds(attemptId: string, seconds: number): void {
  if (attemptId) platform.storage.set(KEY_PREFIX + attemptId, seconds)
}

/** The attempt was submitted. */
export function forgetSeconds(attemptId: string): void {
  if (attemptId) platform.storage.remove(KEY_PREFIX + attemptId)
}
