/*
 * Lets tests steer and inspect a running demo server through routes under "/__test/". The hooks
 * read and write the same state objects that the ordinary routes use, so a change shows in the
 * next ordinary request. Those that check their input answer 400 before anything is changed.
 */
import { rest, restFail } from '../reply'
import type { Router } from '../router'
import type { PlatformRelease } from '../seed/site'
import { trainingOf } from './training'

/**
 * Null and arrays also have the type "object", so both are ruled out by hand.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function isRelease(value: unknown): value is PlatformRelease {
  return isRecord(value) && typeof value.version === 'string' && typeof value.note === 'string' && typeof value.url === 'string'
}

/** Hooks for the browser and server tests; mounted only when the server is started for tests. */
export function testHookRoutes(router: Router, reset: () => void): void {
  router.post('/__test/reset', () => {
    reset()
    return { json: rest(null) }
  })

  router.post('/__test/expire-token', (ctx) => {
    const token = ctx.body.token
    // A token that is not a string is passed on as undefined, so expireTokens gets a string or
    // nothing.
    ctx.state.expireTokens(typeof token === 'string' ? token : undefined)
    return { json: rest(null) }
  })

  router.get('/__test/last-captcha', (ctx) => ({ json: ctx.state.lastCaptcha ?? { token: null, text: null } }))

  router.get('/__test/last-sms', (ctx) => ({ json: ctx.state.lastSms ?? { mobile: null, code: null } }))

  router.post('/__test/script', (ctx) => {
    const { path, body, status, noAnswer, times } = ctx.body
    if (typeof path !== 'string' || !path.startsWith('/')) return { status: 400, json: restFail('path must start with "/"') }
    // Numeric strings pass as well: "3" gives 3. A null turns into 0 and is refused below.
    const count = times === undefined ? 1 : Number(times)
    const httpStatus = status === undefined ? 200 : Number(status)
    if (!Number.isInteger(count) || count < 1) return { status: 400, json: restFail('times must be a positive integer') }
    if (!Number.isInteger(httpStatus) || httpStatus < 200 || httpStatus > 599) return { status: 400, json: restFail('bad status') }
    const queue = ctx.state.scripts.get(path) ?? []
    // Scripts for one path line up in the order they were posted, each with its own remaining
    // count. A missing or null body becomes an empty object.
    queue.push({ body: body ?? {}, status: httpStatus, noAnswer: noAnswer === true, remaining: count })
    ctx.state.scripts.set(path, queue)
    return { json: rest(null) }
  })

  router.post('/__test/update', (ctx) => {
    const { iOS, Android } = ctx.body
    if ((iOS !== undefined && !isRelease(iOS)) || (Android !== undefined && !isRelease(Android))) {
      return { status: 400, json: restFail('iOS and Android need version, note and url') }
    }
    // The object is changed in place, and "/check-update.json" answers with that same object. A
    // platform left out keeps its release, and fields beyond the three are dropped.
    const update = ctx.state.site.update
    if (iOS) update.iOS = { version: iOS.version, note: iOS.note, url: iOS.url }
    if (Android) update.Android = { version: Android.version, note: Android.note, url: Android.url }
    return { json: rest(update) }
  })

  // Slows the grade saves down, so that the order of their answers can be tried.
  router.post('/__test/grade-delay', (ctx) => {
    const ms = Number(ctx.body.ms)
    if (!Number.isInteger(ms) || ms < 0 || ms > 10000) return { status: 400, json: restFail('ms must be 0 to 10000') }
    // saveGrades reads this before each save; 0 turns the delay off.
    trainingOf(ctx.state).gradeDelayMs = ms
    return { json: rest(null) }
  })

  router.get('/__test/requests', (ctx) => {
    const path = ctx.query.path
    return { json: path === undefined ? ctx.state.requests : ctx.state.requests.filter((r) => r.path === path) }
  })
}
