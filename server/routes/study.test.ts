// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-server'

/**
 * The third test expects empty progress although the first has already saved a record, so these
 * tests rely on the state not carrying over from one to the next.
 */
const demo = useDemoServer()

/**
 * The body stays an empty object because the study routes read what they need from the path.
 * Without a token the header is left out altogether, which is how the "not login" answer is
 * reached.
 */
async function post(path: string, withToken = true) {
  const res = await fetch(demo.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', ...(withToken ? { 'X-Authority-Token': demo.token } : {}) },
    body: '{}',
  })
  return (await res.json()) as { status: number; message: string; data: Record<string, unknown> & Record<string, number> }
}

/**
 * Percentages by ccrId. JSON turns the ids into string keys, which still equal the numeric keys
 * written in the expectations.
 */
const progress = async () => (await post('/elearning/mobile/course/studyStatus/c0001')).data.ccrProgress as unknown as Record<string, number>

describe('study operations of the demo server', () => {
  it('reads the lengths of its media from the files: long enough for a record every 30 s to resume from', async () => {
    const { durationOf } = await import('./study')
    const { mediaSeconds } = await import('../media')
    expect(mediaSeconds('/media/vod1/LC/index.m3u8')).toBe(120)
    expect(mediaSeconds('/media/vod1/SC/index.m3u8')).toBe(120)
    expect(mediaSeconds('/media/audio1/HD.mp3')).toBe(120)
    expect(mediaSeconds('/media/none.m3u8')).toBe(0)
    // An empty definition gives 0 before any file is looked up, so slides have no duration.
    expect(durationOf({ resourceUrl: '/media/ppt1/${index}.jpg', definition: '', contentLength: 12 })).toBe(0)
    // A record at the first 30 s mark keeps its place for the next opening.
    await post('/elearning/mobile/course/studyRecord/sr102/30/30')
    // 30 lies before the end mark of 119 (120 - 1), so it is kept as it is.
    expect((await post('/elearning/mobile/course/play/APP/102')).data.lastStudyPoint).toBe(30)
  })

  it('answers the play operation per courseware, for a logged-in user only', async () => {
    expect((await post('/elearning/mobile/course/play/APP/101', false)).message).toBe('not login')
    const video = await post('/elearning/mobile/course/play/APP/101')
    expect(video).toMatchObject({
      status: 0,
      data: { type: 'VIDEO', name: '心脏如何跳动', studyRecordId: 'sr101', intervalTime: 30, lastStudyPoint: 0, definition: 'LC,SD,HD,SC' },
    })
    // The placeholder goes out unfilled; the server fills it in only to measure a length.
    expect(video.data.resourceUrl).toContain('${definition}')
    expect((await post('/elearning/mobile/course/play/APP/103')).data).toMatchObject({ type: 'PPT', contentLength: 12 })
    // 1005 has no entry of its own in the media table and falls back to the video.
    expect((await post('/elearning/mobile/course/play/APP/1005')).data).toMatchObject({ type: 'VIDEO' })
    expect(await post('/elearning/mobile/course/play/APP/999')).toMatchObject({ status: 1, message: '课件不存在' })
    // Opening a courseware makes it the one studied last.
    expect((await post('/elearning/mobile/course/lastStudy/c0001')).data).toBe(103)
  })

  it('moves the progress ring and the resume point with the study records, never backwards', async () => {
    expect(await progress()).toEqual({})
    await post('/elearning/mobile/course/studyRecord/sr101/30/60')
    // 60 of 120 seconds is 50 percent.
    expect(await progress()).toEqual({ 101: 50 })
    expect((await post('/elearning/mobile/course/play/APP/101')).data.lastStudyPoint).toBe(60)
    await post('/elearning/mobile/course/studyRecord/sr101/30/30')
    // Position 30 alone would be 25 percent; the higher value already stored has to win.
    expect((await progress())[101]).toBe(50)
    await post('/elearning/mobile/course/studyRecord/sr103/30/5')
    // Slide pages count from 0, so page 5 is the sixth of 12: 50 percent.
    expect((await progress())[103]).toBe(50)
    // The end of the video: full progress, and the next opening starts from the beginning.
    await post('/elearning/mobile/course/studyRecord/sr101/30/120')
    expect((await progress())[101]).toBe(100)
    expect((await post('/elearning/mobile/course/play/APP/101')).data.lastStudyPoint).toBe(0)
  })

  // In turn: an id with no courseware, a position that is not a number, and a record id without
  // its "sr" prefix.
  it.each([['/elearning/mobile/course/studyRecord/sr999/30/1'], ['/elearning/mobile/course/studyRecord/sr101/30/x'], ['/elearning/mobile/course/studyRecord/101/30/1']])(
    'refuses a record it cannot place: %s',
    async (path) => {
      expect((await post(path)).status).toBe(1)
      // A refused record must leave no progress behind either.
      expect(await progress()).toEqual({})
    },
  )
})
