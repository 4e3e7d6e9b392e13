import { setCcrProgress, setLastStudy } from '../progress'
import { rest, restFail } from '../reply'
import type { Router } from '../router'
import { mediaSeconds } from '../media'
import { findCourseware } from '../seed/chapters'
import type { State } from '../state'

const COURSE = '/elearning/mobile/course/'

/** What the demo media offers for one kind of courseware. */
interface Media {
  resourceUrl: string
  definition: string
  contentLength: number
}

const VIDEO: Media = { resourceUrl: '/media/vod1/${definition}/index.m3u8', definition: 'LC,SD,HD,SC', contentLength: 0 }

// Coursewares of the first course by ccrId; every other course has one video on the same stream.
const mediaByCcr: Record<number, Media> = {
  101: VIDEO,
  102: { resourceUrl: '/media/audio1/${definition}.mp3', definition: 'HD', contentLength: 0 },
  103: { resourceUrl: '/media/ppt1/${index}.jpg', definition: '', contentLength: 12 },
  104: { resourceUrl: '/media/img1.jpg', definition: '', contentLength: 0 },
  105: { resourceUrl: '/media/doc1.pdf', definition: '', contentLength: 0 },
  106: { resourceUrl: '/media/doc1.txt', definition: '', contentLength: 0 },
}

/** Seconds of a medium, read from the file its first definition names; 0 for what is not played. */
export function durationOf(media: Media): number {
  const first = media.definition.split(',')[0]?.trim()
  return first ? mediaSeconds(media.resourceUrl.replace('${definition}', first)) : 0
}

const INTERVAL_TIME = 30
const RECORD_PREFIX = 'sr'

/** "userId:ccrId" -> where the user stopped: a second of the media or a 0-based slide page. */
const resumeByState = new WeakMap<State, Map<string, number>>()

function resumePoints(state: State): Map<string, number> {
  let map = resumeByState.get(state)
  if (!map) {
    map = new Map()
    resumeByState.set(state, map)
  }
  return map
}

export function forgetResumePointsOf(state: State, userId: number): void {
  const map = resumePoints(state)
  for (const key of [...map.keys()]) if (key.startsWith(`${userId}:`)) map.delete(key)
}

function mediaFor(ccrId: number): Media {
  return mediaByCcr[ccrId] ?? VIDEO
}

/** The percent of a courseware that a study record at this position stands for. */
export function percentAt(media: Media, position: number): number {
  if (media.contentLength > 0) return ((position + 1) / media.contentLength) * 100
  const duration = durationOf(media)
  if (duration > 0) return (position / duration) * 100
  return 100
}

export function studyRoutes(router: Router): void {
  // play/ + loginType + "/" + ccrId
  router.prefix(
    'POST',
    COURSE + 'play/',
    (ctx) => {
      const [loginType, ccrText, ...extra] = ctx.tail.split('/')
      const found = loginType && extra.length === 0 ? findCourseware(ccrText ?? '') : undefined
      if (!found) return { json: restFail('课件不存在') }
      const { courseware, guid } = found
      const media = mediaFor(courseware.ccrId)
      const userId = ctx.user!.id
      setLastStudy(ctx.state, userId, guid, courseware.ccrId)
      return {
        json: rest({
          id: 5000 + courseware.ccrId,
          type: courseware.type,
          name: courseware.name,
          studyRecordId: RECORD_PREFIX + courseware.ccrId,
          intervalTime: INTERVAL_TIME,
          contentLength: media.contentLength,
          lastStudyPoint: resumePoints(ctx.state).get(`${userId}:${courseware.ccrId}`) ?? 0,
          definition: media.definition,
          resourceUrl: media.resourceUrl,
        }),
      }
    },
    { auth: true },
  )

  // studyRecord/ + studyRecordId + "/" + intervalTime + "/" + lastTime
  router.prefix(
    'POST',
    COURSE + 'studyRecord/',
    (ctx) => {
      const [recordId = '', interval, lastTime, ...extra] = ctx.tail.split('/')
      const position = Number(lastTime)
      const found = recordId.startsWith(RECORD_PREFIX) ? findCourseware(recordId.slice(RECORD_PREFIX.length)) : undefined
      if (!found || extra.length || interval === undefined || !Number.isFinite(position) || position < 0) {
        return { json: restFail('学习记录无效') }
      }
      const { courseware, guid } = found
      const media = mediaFor(courseware.ccrId)
      const userId = ctx.user!.id
      setCcrProgress(ctx.state, userId, courseware.ccrId, percentAt(media, position))
      setLastStudy(ctx.state, userId, guid, courseware.ccrId)
      // A video watched to its end starts again from the beginning next time.
      const duration = durationOf(media)
      const atEnd = duration > 0 && position >= duration - 1
      resumePoints(ctx.state).set(`${userId}:${courseware.ccrId}`, atEnd ? 0 : Math.floor(position))
      return { json: rest(null) }
    },
    { auth: true },
  )
}
