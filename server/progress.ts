import { findCourseware } from './seed/chapters'
import type { State } from './state'

/** Study progress of each user, kept beside the state it belongs to, so a reset starts afresh. */
interface Progress {
  /** "userId:ccrId" -> percent. */
  ccr: Map<string, number>
  /** "userId:guid" -> the ccrId studied last. */
  last: Map<string, number>
}

const byState = new WeakMap<State, Progress>()

// Demo user 1001 has begun "心肺复苏入门" (c0002), so one course shows a ring that has moved.
const DEMO_USER = 1001
const seeded: [number, number][] = [[1002, 40]]
const seededLast: [string, number][] = [['c0002', 1002]]

function progressOf(state: State): Progress {
  let p = byState.get(state)
  if (!p) {
    p = { ccr: new Map(), last: new Map() }
    for (const [ccrId, percent] of seeded) p.ccr.set(`${DEMO_USER}:${ccrId}`, percent)
    for (const [guid, ccrId] of seededLast) p.last.set(`${DEMO_USER}:${guid}`, ccrId)
    byState.set(state, p)
  }
  return p
}

export function forgetProgressOf(state: State, userId: number): void {
  const p = progressOf(state)
  for (const map of [p.ccr, p.last]) for (const key of [...map.keys()]) if (key.startsWith(`${userId}:`)) map.delete(key)
}

/** Courseware ccrId -> percent for the coursewares of this course the user has begun. */
export function getCcrProgress(state: State, userId: number, guid: string): Record<string, number> {
  const p = progressOf(state)
  const out: Record<string, number> = {}
  for (const [key, percent] of p.ccr) {
    const [uid, ccrId] = key.split(':')
    if (Number(uid) !== userId) continue
    if (findCourseware(ccrId)?.guid === guid) out[ccrId] = percent
  }
  return out
}

/** Records progress; it never goes down, and stays within 0..100. */
export function setCcrProgress(state: State, userId: number, ccrId: number | string, percent: number): void {
  if (!Number.isFinite(percent)) return
  const p = progressOf(state)
  const key = `${userId}:${ccrId}`
  const value = Math.min(100, Math.max(0, Math.round(percent)))
  p.ccr.set(key, Math.max(p.ccr.get(key) ?? 0, value))
}

/** The ccrId the user studied last in this course, 0 when none. */
export function getLastStudy(state: State, userId: number, guid: string): number {
  return progressOf(state).last.get(`${userId}:${guid}`) ?? 0
}

export function setLastStudy(state: State, userId: number, guid: string, ccrId: number | string): void {
  const n = Number(ccrId)
  if (!Number.isFinite(n)) return
  progressOf(state).last.set(`${userId}:${guid}`, n)
}
