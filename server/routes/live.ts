/*
 * Serves the live sessions and the related documents: paged lists, a session's details, its play
 * data, its recording and a media playlist computed from the clock. Request ids are matched as
 * text against the sessions in the shared state. Purchases are kept in the same state as
 * "userId:sessionId" keys, written by the purchase function and read again before paid play data
 * goes out. Both play handlers check existence first, then login, then purchase, so the client
 * learns which step is still open.
 */
import { action, actionFail, NOT_LOGIN } from '../reply'
import type { Router } from '../router'
import type { LiveState, SeedLiveSession } from '../seed/live'
import type { State, User } from '../state'

const pad = (n: number) => String(n).padStart(2, '0')

/** Local date-time text "yyyy-MM-ddTHH:mm:ss", the form the live operations speak. */
function localIso(ms: number): string {
  // These getters give the server's local time zone, and the text carries no offset. getMonth()
  // counts from 0, hence the + 1.
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/**
 * Ids are compared as text because a request may send 12 or "12". A missing id becomes "undefined"
 * and finds no numeric id.
 */
export function findLiveSession(state: State, id: unknown): SeedLiveSession | undefined {
  return state.live.sessions.find((s) => String(s.id) === String(id))
}

/**
 * A session without a price counts as free, the same as a price of 0.
 */
function isLivePaid(s: SeedLiveSession): boolean {
  return Number(s.price ?? 0) > 0
}

export function hasBoughtLive(live: LiveState, user: User | undefined, s: SeedLiveSession): boolean {
  // A guest has bought nothing. The key must keep the exact form that buyLiveSession writes, or
  // purchases would no longer be found.
  return user !== undefined && live.bought.has(`${user.id}:${s.id}`)
}

/** Records a purchase of a session; the purchase confirmation's payment calls this for live ids. */
export function buyLiveSession(state: State, user: User, id: unknown): boolean {
  const s = findLiveSession(state, id)
  if (!s) return false
  state.live.bought.add(`${user.id}:${s.id}`)
  return true
}

/**
 * Accepts whole numbers above 0, as a number or as text: "3" gives 3, while "", "2.5", 0, -1 and a
 * missing value give the fallback.
 */
function positive(value: unknown, fallback: number): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : fallback
}

/**
 * Pages count from 1. With 13 items and size 10, page 2 slices 10 to 20 and returns 3 records with
 * pages 2. A page past the end has empty records but the true total. The size must be above 0,
 * since it divides the length.
 */
function records<T>(items: readonly T[], page: number, size: number) {
  return {
    records: items.slice((page - 1) * size, page * size),
    current: page,
    size,
    pages: Math.ceil(items.length / size),
    total: items.length,
  }
}

/**
 * startedAt is in milliseconds and startOffset in seconds: an offset of 90 puts the start 90000 ms
 * after startedAt.
 */
const startTime = (live: LiveState, s: SeedLiveSession) => localIso(live.startedAt + s.startOffset * 1000)

// The live stream loops the demo video's six two-second segments in a sliding window.
const SEGMENT_SECONDS = 2
/**
 * Segment numbers run from 0 to SEGMENTS - 1 and name the files seg_000 to seg_005, so this must
 * agree with the files on disk.
 */
const SEGMENTS = 6
/**
 * Smaller than SEGMENTS, so a window holds at most one loop point.
 */
const WINDOW = 4

/** The live media playlist at this moment: its sequence advances every segment, with a discontinuity at each loop. */
export function livePlaylist(nowMs: number): string {
  // At 25000 ms this is floor(12.5) = 12, and the window is 12 to 15. Segment 12 starts a loop, so
  // its tag is still listed and the discontinuity sequence is floor(11 / 6) = 1. Two seconds later
  // first is 13, that tag has left the window, and the sequence becomes floor(12 / 6) = 2.
  const first = Math.floor(nowMs / 1000 / SEGMENT_SECONDS)
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${SEGMENT_SECONDS}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.max(0, Math.floor((first - 1) / SEGMENTS))}`,
  ]
  // With first = 15 this lists files 3, 4 and 5, then a discontinuity and file 0, because 18 % 6
  // is 0.
  for (let seq = first; seq < first + WINDOW; seq++) {
    if (seq % SEGMENTS === 0) lines.push('#EXT-X-DISCONTINUITY')
    lines.push(`#EXTINF:${SEGMENT_SECONDS.toFixed(6)},`, `vod1/HD/seg_${String(seq % SEGMENTS).padStart(3, '0')}.ts`)
  }
  // No end marker is written, so players treat the stream as live and keep reloading the playlist.
  return lines.join('\n') + '\n'
}

const RECORDING = '/media/vod1/HD/index.m3u8'

export function liveRoutes(router: Router): void {
  router.post('/mid/LiveBroadcastAction!list.action', (ctx) => {
    const page = positive(ctx.body['pager.current'], 1)
    const size = Math.min(positive(ctx.body['pager.size'], 10), 100)
    const live = ctx.state.live
    // A different or missing category gives an empty page with a success message, not a failure.
    const found = String(ctx.body['queryInfo.category.id'] ?? '') === '10101' ? live.sessions : []
    const items = found.map((s) => ({ id: s.id, name: s.name, liveStatus: s.liveStatus, thumbnail: s.thumbnail ? { url: s.thumbnail } : null }))
    return { json: { msg: { type: 0, content: '' }, pager: records(items, page, size) } }
  })

  // This list takes its page size under "pager.pageSize".
  router.post('/mid/NewsDocumentAction!list.action', (ctx) => {
    const page = positive(ctx.body['pager.current'], 1)
    const size = Math.min(positive(ctx.body['pager.pageSize'], 10), 100)
    const found = String(ctx.body['queryInfo.category.id'] ?? '') === '10123' ? ctx.state.live.documents : []
    const items = found.map((d) => ({ id: d.id, title: d.title, photo: d.photo ? { url: d.photo } : null, platformFlag: d.platformFlag, body: d.body }))
    return { json: { msg: { type: 0, content: '' }, pager: records(items, page, size) } }
  })

  // Guests may look too; `isBuy` is then false.
  router.post('/mid/LiveBroadcastAction!view.action', (ctx) => {
    const s = findLiveSession(ctx.state, ctx.body['queryInfo.id'])
    if (!s) return { json: actionFail('互动不存在') }
    const live = ctx.state.live
    const info = {
      id: s.id,
      name: s.name,
      liveStatus: s.liveStatus,
      thumbnail: s.thumbnail ? { url: s.thumbnail } : null,
      price: s.price,
      startTime: startTime(live, s),
      teacher: { authUser: { name: s.teacher, photo: { url: '' } } },
      liveCategory: s.category ? { name: s.category } : null,
      applyCount: s.applyCount,
      memo: s.memo,
    }
    // One entry per applicant, with a picture on each third: an applyCount of 5 gives avatars at 0
    // and 3 and empty addresses elsewhere. A missing count gives an empty list.
    const applys = Array.from({ length: s.applyCount ?? 0 }, (_, i) => ({ createBy: { photo: { url: i % 3 === 0 ? '/static/main/default-avatar.jpg' : '' } } }))
    return { json: action(info, { applys, isBuy: hasBoughtLive(live, ctx.user, s) }) }
  })

  // The play data of a paid session goes only to a user who bought it.
  router.post('/mid/LiveBroadcastAction!videoView.action', (ctx) => {
    const s = findLiveSession(ctx.state, ctx.body['queryInfo.id'])
    if (!s) return { json: actionFail('互动不存在') }
    // Login is tested before purchase, so a guest is asked to log in instead of to buy. Free
    // sessions pass both tests.
    if (isLivePaid(s) && !ctx.user) return { json: NOT_LOGIN }
    if (isLivePaid(s) && !hasBoughtLive(ctx.state.live, ctx.user, s)) return { json: actionFail('请先购买') }
    const info = {
      id: s.id,
      url: '/media/live.m3u8?a=b=c',
      startTime: startTime(ctx.state.live, s),
      name: s.name,
      liveStatus: s.liveStatus,
      resourceFile: s.resourceFileId === null ? null : { id: s.resourceFileId },
    }
    // The server's time goes out in the same form as startTime, so the two can be compared without
    // the client's own clock.
    return { json: action(info, { serverTime: localIso(Date.now()) }) }
  })

  router.post('/mid/LiveBroadcastAction!getPlayUrl.action', (ctx) => {
    const fileId = ctx.body['video.id']
    // The recording is looked up by its file id, not by the session id. The null test comes first
    // because String(null) would match a request that sends "null".
    const s = ctx.state.live.sessions.find((x) => x.resourceFileId !== null && String(x.resourceFileId) === String(fileId))
    if (!s) return { json: actionFail('录像不存在') }
    if (isLivePaid(s) && !ctx.user) return { json: NOT_LOGIN }
    if (isLivePaid(s) && !hasBoughtLive(ctx.state.live, ctx.user, s)) return { json: actionFail('请先购买') }
    return { json: { msg: { type: 0, content: RECORDING } } }
  })

  // Built anew for each request, as the window moves with the clock.
  router.get('/media/live.m3u8', () => ({ text: livePlaylist(Date.now()), contentType: 'application/vnd.apple.mpegurl' }))
}
