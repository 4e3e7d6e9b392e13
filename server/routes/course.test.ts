// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-server'
import { getCcrProgress, setCcrProgress, setLastStudy } from '../progress'
import { chaptersFor, findCourseware } from '../seed/chapters'
import { courses } from '../seed/courses'

const demo = useDemoServer()

/**
 * Sends the demo user's token unless `withToken` is false, which makes the request a guest's.
 */
async function post(path: string, body: unknown = {}, withToken = true): Promise<{ status?: number; message?: string; data?: unknown }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (withToken) headers['X-Authority-Token'] = demo.token
  const res = await fetch(demo.url + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return res.json()
}

const C = '/elearning/mobile/course/'
const R = '/elearning/mobile/courseComment/'

describe('chapters', () => {
  it('keeps the contract the study screen relies on', () => {
    // Ids, types, names and order are compared exactly, as one string per courseware. The third
    // chapter has no coursewares and must still be listed with an empty array.
    expect(chaptersFor('c0001').map((c) => [c.name, c.coursewares.map((w) => `${w.ccrId} ${w.type} ${w.name}`)])).toEqual([
      ['第一章 认识身体', ['101 VIDEO 心脏如何跳动', '102 MP3 呼吸的声音', '103 PPT 骨骼结构']],
      ['第二章 图文资料', ['104 IMAGE 人体结构图', '105 PDF 健康手册', '106 DOC 学习指南']],
      ['第三章 拓展阅读', []],
    ])
    // Outside c0001 the samples here follow the pattern of 1000 plus the course number: c0005
    // holds courseware 1005, and 1028 leads back to c0028.
    expect(chaptersFor('c0005')).toEqual([{ name: '第一章', coursewares: [{ ccrId: 1005, name: '海姆立克急救法', type: 'VIDEO' }] }])
    expect(chaptersFor('c9999')).toEqual([])
    expect(findCourseware('1028')?.guid).toBe('c0028')
    // The id works as a number here and as a string above, because route parameters may arrive in
    // either form.
    expect(findCourseware(103)).toEqual({ guid: 'c0001', courseware: { ccrId: 103, name: '骨骼结构', type: 'PPT' } })
    // By the 1000-plus pattern 1001 would belong to c0001, but that course has its own coursewares
    // 101 to 106, so the id must resolve to nothing.
    expect(findCourseware(1001)).toBeUndefined()
  })
})

describe('course routes', () => {
  it('serve the detail, avatars and chapters to a guest, and refuse an unknown course', async () => {
    const info = await post(C + 'info/c0001', {}, false)
    expect(info).toMatchObject({ status: 0, data: { id: 1, name: '人体的奥秘', offlineCoursePackageId: 0, noticeMore: true } })
    expect((await post(C + 'info/c0010', {}, false)).data).toMatchObject({ id: 10, noticeSub: '', teacher: { authUser: { name: '钱学' } } })
    // An unknown course is reported in the JSON, with status 1 and null data.
    expect(await post(C + 'info/nope', {}, false)).toMatchObject({ status: 1, data: null })
    expect((await post(C + 'chapter/c0001', {}, false)).data).toEqual({ chapter: chaptersFor('c0001') })
    expect(Array.isArray((await post(C + 'userAvatar/c0001', {}, false)).data)).toBe(true)
  })

  it('show on the details tab the start of the announcement that the announcement screen shows whole', async () => {
    // Goes through each seeded course, since the short text and the whole one come from different
    // routes and could drift apart for a single course.
    for (const { guid, id } of courses) {
      const { noticeSub, noticeMore } = (await post(C + 'info/' + guid, {}, false)).data as { noticeSub: string; noticeMore: boolean }
      const res = await fetch(demo.url + '/mid/NetworkCourseAction!queryCourseAnnouncement.action', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ 'queryInfo.id': id }),
      })
      const whole = ((await res.json()) as { info: { notice: string } }).info.notice
      // The guid sits in both arrays so that a failure names its course. The other entries say
      // that the short text is the beginning of the whole, that it is not empty when there is an
      // announcement, and that `noticeMore` is true exactly when something was cut off. With no
      // announcement both texts are empty and `noticeMore` is false.
      expect([guid, whole.startsWith(noticeSub), noticeSub === '' && whole !== '', noticeMore]).toEqual([guid, true, false, whole.length > noticeSub.length])
    }
  })

  it('ask for a session for the status, the favourite and the last study', async () => {
    for (const op of ['studyStatus/c0001', 'favorite/c0001', 'lastStudy/c0001']) {
      expect(await post(C + op, {}, false)).toEqual({ status: 1, message: 'not login' })
    }
  })

  it('the study status follows the progress: c0001 not begun, then begun with its rings; c0003 must be bought', async () => {
    // `start` is true while nothing has been studied. c0002 has a seeded progress of 40 on
    // courseware 1002, so there it is already false.
    expect((await post(C + 'studyStatus/c0001')).data).toMatchObject({ study: true, start: true, ccrProgress: {} })
    expect((await post(C + 'studyStatus/c0002')).data).toMatchObject({ study: true, start: false, ccrProgress: { 1002: 40 } })
    expect((await post(C + 'studyStatus/c0003')).data).toMatchObject({ study: false })
    const state = demo.state()
    setCcrProgress(state, 1001, 101, 30)
    // Progress does not go backwards: after 30, writing 10 leaves 30. The next write, 250, is held
    // at 100.
    setCcrProgress(state, 1001, 101, 10)
    setCcrProgress(state, 1001, 103, 250)
    // The last study is stored apart from the progress, so it needs a call of its own; the
    // `lastStudy` route returns this courseware id as a plain number.
    setLastStudy(state, 1001, 'c0001', 103)
    expect((await post(C + 'studyStatus/c0001')).data).toMatchObject({ start: false, ccrProgress: { 101: 30, 103: 100 } })
    expect((await post(C + 'lastStudy/c0001')).data).toBe(103)
    // Another user and a reset see none of it.
    expect(getCcrProgress(state, 1002, 'c0001')).toEqual({})
    await fetch(demo.url + '/__test/reset', { method: 'POST' })
    // The state is fetched anew after the reset, because `state` was taken before it.
    expect(getCcrProgress(demo.state(), 1001, 'c0001')).toEqual({})
  })

  it('favourites are added and removed by numeric id, per user', async () => {
    expect((await post(C + 'favorite/c0001')).data).toBe(false)
    // Adding and removing take the numeric id 1, while the query takes the guid c0001; both mean
    // the same course. The last line confirms that a guid is refused where the number is expected.
    expect(await post('/elearning/mobile/favorite/addCourse/1')).toMatchObject({ status: 0 })
    expect((await post(C + 'favorite/c0001')).data).toBe(true)
    expect(await post('/elearning/mobile/favorite/deleteCourse/1')).toMatchObject({ status: 0 })
    expect((await post(C + 'favorite/c0001')).data).toBe(false)
    expect(await post('/elearning/mobile/favorite/addCourse/c0001')).toMatchObject({ status: 1 })
  })
})

describe('review routes', () => {
  it('list two pages of reviews for the course, with or without the courseware keys', async () => {
    // Courseware 101 has 12 reviews, shown as 10 and 2. Without the courseware keys the course has
    // 13, so the second page then holds 3.
    const first = await post(R + 'list', { 'pager.currentPage': 1, guid: 'c0001', bizId: '101', 'queryInfo.objectId': '5001' })
    const data = first.data as { result: Record<string, unknown>[]; pageCount: number }
    expect(data.pageCount).toBe(2)
    expect(data.result).toHaveLength(10)
    expect(data.result.filter((r) => r.thumbsUp === 'YES')).toHaveLength(1)
    expect(data.result[0]).toMatchObject({ id: 5001, replyCount: 3 })
    // `bizId` is sent as a number this time and must select the same reviews as the string did.
    const second = (await post(R + 'list', { 'pager.currentPage': 2, guid: 'c0001', bizId: 101 })).data as { result: unknown[] }
    expect(second.result).toHaveLength(2)
    const whole = (await post(R + 'list', { 'pager.currentPage': 2, guid: 'c0001' }, false)).data as { result: unknown[] }
    expect(whole.result).toHaveLength(3)
  })

  it('a like counts once per user', async () => {
    expect(await post(R + 'thumbsUp/5003')).toMatchObject({ status: 0 })
    expect(await post(R + 'thumbsUp/5003')).toMatchObject({ status: 1, message: '您已经赞过了' })
    const page = (await post(R + 'list', { 'pager.currentPage': 1, guid: 'c0001' })).data as { result: Record<string, unknown>[] }
    // The expected count is 5: 2 * 7 = 14, 14 % 5 = 4, plus the one accepted like. A result of 6
    // would mean that the refused second like was counted as well.
    expect(page.result.find((r) => r.id === 5003)).toMatchObject({ thumbsUp: 'YES', thumbsCount: ((2 * 7) % 5) + 1 })
  })

  it('a reply joins the review, and a saved review heads the list; invalid saves are refused', async () => {
    // The reply is sent with spaces around it and must come back trimmed from `viewReply`, which a
    // guest may read.
    expect(await post(R + 'replyComment', { id: 5002, content: ' 同意 ' })).toMatchObject({ status: 0 })
    const view = (await post(R + 'viewReply/5002', {}, false)).data as { commentContent: Record<string, unknown>; list: Record<string, unknown>[] }
    expect(view.commentContent).toMatchObject({ id: 5002, replyCount: 1 })
    expect(view.list.map((r) => r.content)).toEqual(['同意'])

    const good = { bizId: '103', courseId: '1', settingId: 3, content: '好', commentScoreList: [{ SCORE: 4, itemId: 7 }] }
    // Each entry overrides part of the valid review: a score of 0, an empty setting id, blank
    // content, and a courseware id that is refused. The rest stays valid, so the refusal can be
    // traced to that part.
    for (const bad of [{ commentScoreList: [{ SCORE: 0 }] }, { settingId: '' }, { content: '  ' }, { bizId: '999' }]) {
      expect(await post(R + 'saveComment', { ...good, ...bad })).toMatchObject({ status: 1 })
    }
    expect(await post(R + 'saveComment', good)).toMatchObject({ status: 0 })
    const list = (await post(R + 'list', { 'pager.currentPage': 1, guid: 'c0001', bizId: '103' })).data as { result: Record<string, unknown>[] }
    // The exact list also proves that the four refused saves stored nothing. The new review stands
    // before the seeded one and carries the name of the logged-in user.
    expect(list.result.map((r) => [r.content, r.userName])).toEqual([
      ['好', '张三'],
      ['骨骼的幻灯片做得很细。', '骨科小白'],
    ])
    // The form starts with a score of 0, a value that `saveComment` refuses, so the user has to
    // choose a score before saving. Item 7 and setting 3 are the ids used in `good`.
    expect((await post(R + 'getCommentItem/COURSEWARE')).data).toEqual({ list: [{ id: 7, score: 0 }], settingId: 3 })
  })
})
