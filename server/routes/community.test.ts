// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useDemoServer } from '../test-server'

const server = useDemoServer()

/**
 * Without `as` no token is sent, so the request runs as a guest. The body is parsed whatever the
 * HTTP status, because refusals are read from the JSON itself.
 */
async function post(path: string, body: unknown = {}, as?: string): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=utf-8' }
  if (as) headers['X-Authority-Token'] = server.tokenOf(as)
  const res = await fetch(server.url + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return (await res.json()) as Record<string, unknown>
}

/**
 * Reads the first page of a question's answers as a guest, together with the state of the
 * question.
 */
const answers = async (id: number) =>
  (await post('/mid/VodAnswerAction!list.action', { 'queryInfo.vodQuestionId': id, 'pager.currentPage': 1 })) as {
    vodQuestion: { isFinish: string; createBy: { id: number } }
    pager: { resultList: { id: number; isAccept: boolean }[]; pageCount: number }
  }

describe('demo notes and questions', () => {
  it('a note written for a courseware is found by its object id and in the writer\'s notes; a private one only there', async () => {
    // Content is trimmed before it is checked, so two spaces count as empty and the note is
    // refused although the other fields are valid.
    expect(await post('/elearning/mobile/courseNote/add', { ccrId: '102', courseId: '1', content: '  ', isPublic: 'YES' }, 'demo2')).toMatchObject({ status: 1 })
    expect(await post('/elearning/mobile/courseNote/add', { ccrId: '102', courseId: '1', content: '呼吸', isPublic: 'NO' }, 'demo2')).toMatchObject({ status: 0 })
    // The object id is 5000 plus the courseware id, so 5102 selects courseware 102. The request
    // carries no token, and that is why the private note must be missing from the result.
    const listed = await post('/elearning/mobile/courseNote/list', { 'queryInfo.refName': 'x', 'pager.currentPage': 1, guid: 'c0001', 'queryInfo.objectId': '5102' })
    expect((listed.data as { result: { content: string }[] }).result.map((n) => n.content)).not.toContain('呼吸')
    const mine = await post('/elearning/mobile/courseNote/myCourseNote', { 'pager.currentPage': 1 }, 'demo2')
    // The writer's own list is sorted newest first, so the note just added is expected at index 0,
    // with the courseware name looked up from its id.
    expect((mine.data as { result: { content: string; coursewareName: string }[] }).result[0]).toMatchObject({ content: '呼吸', coursewareName: '呼吸的声音' })
    expect(await post('/elearning/mobile/courseNote/myCourseNote', { 'pager.currentPage': 1 })).toMatchObject({ message: 'not login' })
  })

  it('only the asker accepts, once: another user and a solved question are refused', async () => {
    expect(await post('/elearning/mobile/courseQuestion/add', { title: '问', content: '答', courseId: '1', bizId: '101' }, 'demo')).toMatchObject({ status: 0 })
    const list = (await post('/elearning/mobile/courseQuestion/list', { 'pager.currentPage': 1, guid: 'c0001' })).data as { result: { id: number; answerCount?: number }[] }
    // Questions are listed by descending id and new ids count upwards, so the question just asked
    // comes first.
    const asked = list.result[0]
    // A question without answers has no `answerCount` key at all, rather than a count of 0.
    expect(asked).not.toHaveProperty('answerCount')
    expect(await post('/mid/VodAnswerAction!save.action', { 'info.vodQuestionId': asked.id, 'info.content': ' 看视频 ' }, 'demo2')).toMatchObject({ msg: { type: 0 } })
    const [mine] = (await answers(asked.id)).pager.resultList
    // demo2 wrote the answer but did not ask the question. This refusal must leave the question
    // open, or the asker's accept on the next line would fail.
    expect(await post('/mid/VodAnswerAction!accept.action', { 'info.id': mine.id }, 'demo2')).toMatchObject({ msg: { type: 1 } })
    expect(await post('/mid/VodAnswerAction!accept.action', { 'info.id': mine.id }, 'demo')).toMatchObject({ msg: { type: 0 } })
    // The asker passes the ownership check this time and is stopped by the state of the question,
    // hence the different message.
    expect(await post('/mid/VodAnswerAction!accept.action', { 'info.id': mine.id }, 'demo')).toMatchObject({ msg: { type: 1, content: '该问题已解决' } })
    const after = await answers(asked.id)
    expect(after.vodQuestion.isFinish).toBe('RESOLVED')
    expect(after.pager.resultList[0].isAccept).toBe(true)
    expect((await answers(8002)).pager.pageCount).toBe(2)
  })
})

describe('demo news, notices and help', () => {
  it('pages news under either page key, by category, with an empty category and an unknown article refused', async () => {
    // The page number is sent as `pageIndex` here and as `pager.currentPage` below; the route has
    // to understand both. An empty `categoryId` means no filter, which gives three pages against
    // two for category 1.
    const all = (await post('/elearning/mobile/infomation/list', { pageIndex: 3, categoryId: '', newsOrder: 'TOP' })).data as { result: unknown[]; pageCount: number }
    expect(all.pageCount).toBe(3)
    expect(all.result.length).toBeGreaterThan(0)
    const first = (await post('/elearning/mobile/infomation/list', { 'pager.currentPage': 1, categoryId: '1', newsOrder: 'TOP' })).data as { pageCount: number }
    expect(first.pageCount).toBe(2)
    // A category without articles is a normal reply with an empty list, unlike the unknown article
    // below, which is an error.
    expect(((await post('/elearning/mobile/infomation/list', { pageIndex: 1, categoryId: '4' })).data as { result: unknown[] }).result).toEqual([])
    expect(await post('/elearning/mobile/infomation/info/nope')).toMatchObject({ status: 1, message: '资讯不存在' })
    // Splitting gives one piece more than there are separators, so more than 3 pieces means the
    // body holds `!important` at least three times.
    expect(((await post('/elearning/mobile/infomation/info/n0027')).data as { body: string }).body.split('!important').length).toBeGreaterThan(3)
  })

  it('notices page by ten and filter by category; help categories answer one page', async () => {
    const notices = (await post('/elearning/mobile/notice/list', { 'pager.pageSize': 10, 'pager.currentPage': 1 })).data as { result: { body: unknown }[]; pageCount: number }
    expect(notices.pageCount).toBe(3)
    // The first page must contain both an empty-string body and a null body, so that a client
    // meets both forms of a notice without text.
    expect(notices.result.map((n) => n.body)).toEqual(expect.arrayContaining(['', null]))
    const second = (await post('/elearning/mobile/notice/list', { 'pager.pageSize': 10, 'pager.currentPage': 1, 'queryInfo.category.id': '2' })).data as { pageCount: number }
    expect(second.pageCount).toBe(2)
    expect(((await post('/elearning/mobile/helpCategroy/categoryList', { 'pager.currentPage': 1 })).data as { categoryList: unknown[] }).categoryList).toHaveLength(6)
    // A page past the end is empty; it neither fails nor repeats the first page.
    expect(((await post('/elearning/mobile/helpCategroy/categoryList', { 'pager.currentPage': 2 })).data as { categoryList: unknown[] }).categoryList).toEqual([])
    expect(((await post('/elearning/mobile/helpCategroy/list', { 'pager.currentPage': 1 })).data as { pageCount: number }).pageCount).toBe(2)
  })
})

describe('what one user may write', () => {
  const R = '/elearning/mobile/courseComment/'
  // Each builder returns a path and body pair. `as const` keeps it a tuple, which lets the last
  // test spread it straight into `post`.
  const note = (content: string) => ['/elearning/mobile/courseNote/add', { ccrId: '102', courseId: '1', content, isPublic: 'YES' }] as const
  const question = (content: string, title = '问') => ['/elearning/mobile/courseQuestion/add', { title, content, courseId: '1', bizId: '101' }] as const
  const answer = (content: string) => ['/mid/VodAnswerAction!save.action', { 'info.vodQuestionId': 8001, 'info.content': content }] as const
  const review = (content: string) => [R + 'saveComment', { bizId: '103', courseId: '1', settingId: 3, content, commentScoreList: [{ SCORE: 4, itemId: 7 }] }] as const
  const reply = (content: string) => [R + 'replyComment', { id: 5002, content }] as const
  // Two reply shapes are in play: the `/elearning` routes report success as `status` 0, the `/mid`
  // actions as `msg.type` 0.
  const ok = (answer: Record<string, unknown>) => answer.status === 0 || (answer.msg as { type?: number } | undefined)?.type === 0
  const refusal = (answer: Record<string, unknown>) => answer.message ?? (answer.msg as { content?: string }).content

  it.each([
    ['a note', note, 2000, '笔记内容不能超过2000字'],
    ['a question', question, 2000, '问题内容不能超过2000字'],
    ['a question title', (t: string) => question('内容', t), 100, '标题不能超过100字'],
    ['an answer', answer, 2000, '回答内容不能超过2000字'],
    ['a review', review, 2000, '评价内容不能超过2000字'],
    ['a reply', reply, 2000, '回复内容不能超过2000字'],
  ])('takes %s of the length a person writes and refuses a longer one by name', async (_what, build, max, message) => {
    // One character over the limit: 2000 plain characters and one more make 2001. The refused text
    // goes first, and the message must name the field that was too long.
    const [path, longer] = build('字'.repeat(max) + '𠀀')
    const refused = await post(path, longer, 'demo2')
    expect([ok(refused), refusal(refused)]).toEqual([false, message])
    // This character takes two UTF-16 units, so 2000 of them have a `length` of 4000. Accepting
    // them shows that the limit counts characters and not string length.
    const [, fits] = build('𠀀'.repeat(max))
    expect(ok(await post(path, fits, 'demo2'))).toBe(true)
  })

  it('refuses more notes once a user keeps the most that may be kept', async () => {
    const { notes } = server.state().community
    const mine = notes.find((n) => n.userId !== 1004)!
    // Tops user 1004, who is demo2, up to 999 notes by copying someone else's note straight into
    // the server's state. The loop starts at the number already kept, so existing notes are
    // counted in.
    for (let i = notes.filter((n) => n.userId === 1004).length; i < 999; i++) notes.push({ ...mine, id: 90000 + i, userId: 1004 })
    // This is note 1000 and still fits; the one after it is refused, which places the cap at
    // exactly 1000.
    expect(ok(await post(...note('最后一条'), 'demo2'))).toBe(true)
    expect(refusal(await post(...note('再一条'), 'demo2'))).toBe('发布数量已达上限')
  })
})
