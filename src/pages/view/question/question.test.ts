/*
 * Covers the three question screens: the list of a course, a question with its answers, and the
 * form for asking. Handlers on the fake platform answer by page or are held back, which lets a
 * test decide the order in which answers arrive. The screens are tied together by the
 * refreshQuestion event: a change made on an upper screen is announced on leaving, and the list
 * below loads again. Tests that depend on the short delays before a reload or a return fake the
 * clock, and the shared clean-up restores it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/common/events'
import { createFakePlatform, type FakePlatform, type RecordedRequest } from '@/platform/fake'
import { navigateBack, navigateTo, topScreen, triggerPullDown, triggerReachBottom } from '@/runtime/stack'
import { mountScreen, settle, topPath, type Mounted } from '@/test/harness'
import { pageOf } from '@/test/screens'

const LIST = '/elearning/mobile/courseQuestion/list'
const ASK = '/elearning/mobile/courseQuestion/add'
const ANSWERS = '/mid/VodAnswerAction!list.action'
const SAVE = '/mid/VodAnswerAction!save.action'
const ACCEPT = '/mid/VodAnswerAction!accept.action'
const asker = { id: 1001, acct: 'demo' }

/**
 * The creator's id is the string '1001' while the signed-in asker has the number 1001, so
 * recognising the asker has to work across both types. The title holds tags on purpose. Values in
 * extra come last and replace the defaults.
 */
const question = (isFinish: string, extra: Record<string, unknown> = {}) => ({
  createBy: { id: '1001', name: '张三', photo: { url: '' } },
  createTime: '2024-05-01T08:30:00.000+08:00',
  title: '<b>比例</b>',
  content: '按压和呼吸的比例？',
  isFinish,
  vodQuestionStatis: { name: '心脏如何跳动', answers: 12 },
  ...extra,
})
const answer = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  createBy: { name: '李华', photo: null },
  createTime: '2024-05-02 09:15:00',
  content: '回答' + id,
  isAccept: false,
  ...extra,
})
/**
 * Two pages by default, so there is more to load after the first; tests that want a complete list
 * pass 1.
 */
const answersPage = (isFinish: string, ids: number[], pageCount = 2) => ({
  msg: { type: 0 },
  vodQuestion: question(isFinish),
  pager: { resultList: ids.map((i) => answer(i)), pageCount },
})

let mounted: Mounted | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
  vi.useRealTimers()
})

/** The question screen above its list, so that leaving it closes it. */
async function openOverList(fake: FakePlatform) {
  fake.http.on(LIST, { status: 0, data: { result: [], pageCount: 0 } })
  // The returned lookup follows the top screen, so after the next push it finds the question
  // screen and not the list.
  const el = await open('question-list', { guid: 'c0001' }, fake)
  navigateTo('/pages/view/question/question-detail?id=8002')
  await settle()
  return el
}

/**
 * Null stands for a guest. Leaving the argument out would bring in the asker by default, so null
 * is turned into undefined only when mounting.
 */
async function open(path: string, query: Record<string, string>, fake: FakePlatform, user: typeof asker | null = asker) {
  mounted = await mountScreen('pages/view/question/' + path, query, { fake, user: user ?? undefined })
  return () => mounted!.wrapper.find(`section.screen[data-path="${topScreen.value?.path}"]`)
}

describe('question list', () => {
  it('is the whole course for a courseware too; marks solved and open questions, counts 0 without answerCount, links encoded', async () => {
    const fake = createFakePlatform()
    fake.http.on(LIST, {
      status: 0,
      data: {
        result: [
          { id: 1, title: 'A&B', isSolved: 'YES', content: 'c1', avatarUrl: '', realName: '小王', questionTime: '2026-03-18 09:15', answerCount: 3 },
          { id: 2, title: '骨骼', isSolved: 'NO', content: 'c2', avatarUrl: '/a.png', realName: '王五', questionTime: '2026-03-20 10:05' },
        ],
        pageCount: 1,
      },
    })
    const el = await open('question-list', { guid: 'c0001', courseId: '1', ccrId: '101', objectId: '5101', title: '心脏 & 血管' }, fake)
    // An exact match: the courseware ids in the query must not narrow the request, which carries
    // the page and the course guid alone.
    expect(fake.http.last(LIST)?.json).toEqual({ 'pager.currentPage': 1, guid: 'c0001' })
    const items = el().findAll('.question-item')
    expect(items[0].find('.solved-mark').text()).toBe('[已解决]')
    expect(items[0].find('.solved-mark').classes()).toContain('solved')
    expect(items[1].find('.solved-mark').text()).toBe('[未解决]')
    // The second entry has no answerCount, which has to read as 0.
    expect(items[1].find('.answer-count').text()).toBe('0个回答')
    expect(items[0].find('.question-line').text()).toMatch(/^小王\s*2026-03-18 09:15\s*\|\s*3个回答$/)
    await items[0].trigger('click')
    // Without encoding, the "&" in "A&B" would end the title early and start another parameter.
    expect(topScreen.value?.rawQuery).toBe('id=1&title=A%26B&objectId=5101&ccrId=101')
    navigateBack()
    await settle()
    await el().find('.bar-action').trigger('click')
    expect(topPath()).toBe('pages/view/question/question-add')
    // Here the title is the one the list was opened with, spaces and "&" encoded, whereas the link
    // above carries the title of the tapped question.
    expect(topScreen.value?.rawQuery).toBe('id=1&title=%E5%BF%83%E8%84%8F%20%26%20%E8%A1%80%E7%AE%A1&objectId=5101&ccrId=101')
  })

  it('without objectId there is no "提问"; "暂无数据" while empty', async () => {
    const fake = createFakePlatform()
    fake.http.on(LIST, { status: 0, data: { result: [], pageCount: 0 } })
    // The same screen as before, opened without objectId.
    const el = await open('question-list', { guid: 'c0001' }, fake)
    expect(el().find('.bar-action').exists()).toBe(false)
    expect(el().text()).toContain('暂无数据')
  })
})

describe('question screen', () => {
  it('shows the question and answers with minute times; the asker of an open question sees the accept control', async () => {
    const fake = createFakePlatform()
    // The ids follow from the requested page: page 1 answers 10 and 11, page 2 would answer 20 and
    // 21.
    fake.http.on(ANSWERS, (req: RecordedRequest) => answersPage('UNSOLVED', [pageOf(req) * 10, pageOf(req) * 10 + 1]))
    const el = await open('question-detail', { id: '8002', title: 'x', objectId: '5101', ccrId: '101' }, fake)
    expect(fake.http.last(ANSWERS)?.json).toEqual({ 'pager.currentPage': 1, 'queryInfo.vodQuestionId': '8002' })
    // The question's time is ISO with an offset and the answers' times are plain with seconds;
    // both are cut to the minute, here 08:30 and below 09:15.
    expect(el().find('.question .person').text()).toMatch(/^张三\s*2024-05-01 08:30$/)
    // The tags must come out as visible characters. Were the title rendered as HTML, they would be
    // missing from the text.
    expect(el().find('.question-title').text()).toBe('问<b>比例</b>')
    expect(el().find('.from-line').text()).toBe('来自课时心脏如何跳动')
    // The 12 comes from the question's statistics, not from the two answers loaded.
    expect(el().find('.answers-title').text()).toBe('全部回答（12）')
    expect(el().findAll('.answer .person-time').map((t) => t.text())).toEqual(['2024-05-02 09:15', '2024-05-02 09:15'])
    expect(el().findAll('.accept')).toHaveLength(2)
    // Page 1 of 2 is loaded, so the list must still offer more.
    expect(el().find('.load-more').attributes('data-status')).toBe('more')
  })

  it.each([
    ['another user', { id: 1004, acct: 'demo2' }, 'UNSOLVED'],
    ['a guest', null, 'UNSOLVED'],
    ['the asker of a solved question', asker, 'RESOLVED'],
  ])('%s sees no accept control', async (_, user, isFinish) => {
    const fake = createFakePlatform()
    fake.http.on(ANSWERS, answersPage(isFinish, [1]))
    const el = await open('question-detail', { id: '8002' }, fake, user)
    // Makes sure an answer has been drawn; otherwise the missing control would also pass on an
    // empty page.
    expect(el().find('.answer').exists()).toBe(true)
    expect(el().find('.accept').exists()).toBe(false)
    expect(el().find('.solved-mark').text()).toBe(isFinish === 'RESOLVED' ? '[已解决]' : '[未解决]')
  })

  it('"发送": grey until typed, blanks send nothing; a send once, then page 1 again 90 ms later, dropping a late page 2', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    fake.http.on(ANSWERS, (req: RecordedRequest) => answersPage('UNSOLVED', [pageOf(req) * 10]))
    const el = await open('question-detail', { id: '8002' }, fake)
    const send = () => el().find('.input-bar-send')
    expect(send().classes()).not.toContain('ready')
    await el().find('.input-bar-text').setValue('  ')
    // Two blanks are enough to light the button, but the tap tests the trimmed text and refuses
    // it.
    expect(send().classes()).toContain('ready')
    await send().trigger('click')
    expect(fake.toasts.at(-1)).toMatchObject({ title: '不能为空', icon: 'none' })
    expect(fake.http.to(SAVE)).toHaveLength(0)

    // Holds back the page 2 request that reaching the bottom sends, so it is still open when the
    // reload begins. The reload itself gets the standing handler's answer.
    const late = fake.http.defer(ANSWERS)
    triggerReachBottom()
    await vi.advanceTimersByTimeAsync(50)
    const saving = fake.http.defer(SAVE)
    await el().find('.input-bar-text').setValue(' 30:2 ')
    await send().trigger('click')
    expect(fake.loading).toMatchObject({ visible: true, title: '发送中' })
    // Tapped while the save is still pending; the list of saves below must hold one entry, trimmed
    // from " 30:2 " to "30:2".
    await send().trigger('click')
    saving.answer({ msg: { type: 0 } })
    await settle()
    expect(fake.http.to(SAVE).map((r) => r.json)).toEqual([{ 'info.vodQuestionId': '8002', 'info.content': '30:2' }])
    expect(fake.toasts.at(-1)).toMatchObject({ title: '发送成功', icon: 'none' })
    expect((el().find('.input-bar-text').element as HTMLInputElement).value).toBe('')
    // The reload waits 90 ms after the save. Only once page 1 is back does the old page 2 answer
    // arrive, so its answer 99 would show up if late answers were appended.
    await vi.advanceTimersByTimeAsync(90)
    await settle()
    late.answer(answersPage('UNSOLVED', [99]))
    await settle()
    // Page 1 on opening, page 2 from the scroll, then page 1 again after the send.
    expect(fake.http.to(ANSWERS).map(pageOf)).toEqual([1, 2, 1])
    expect(el().findAll('.answer-content').map((a) => a.text())).toEqual(['回答10'])
  })

  it('accepting empties the input, reloads to "RESOLVED" without controls, and leaving emits refreshQuestion once', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    fake.http.on(ANSWERS, answersPage('UNSOLVED', [1, 2], 1))
    fake.http.on(ACCEPT, { msg: { type: 0 } })
    const el = await openOverList(fake)
    await el().find('.input-bar-text').setValue('草稿')
    // Index 1 is the second answer, which has id 2; that id is what the request must name.
    await el().findAll('.accept')[1].trigger('click')
    await settle()
    expect(fake.http.last(ACCEPT)?.json).toEqual({ 'info.id': 2 })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '采纳成功', icon: 'none' })
    expect((el().find('.input-bar-text').element as HTMLInputElement).value).toBe('')
    // Swapped in before the 90 ms are over, so that the delayed reload is the first request to see
    // the solved question.
    fake.http.on(ANSWERS, { ...answersPage('RESOLVED', [1, 2], 1), pager: { resultList: [answer(1), answer(2, { isAccept: true })], pageCount: 1 } })
    await vi.advanceTimersByTimeAsync(90)
    await settle()
    expect(el().find('.accept').exists()).toBe(false)
    expect(el().findAll('.answer')[1].find('.accepted').text()).toBe('已采纳')
    // Attached just before leaving, so only what leaving emits is counted.
    const heard = vi.fn()
    appEvents.on('refreshQuestion', heard)
    navigateBack()
    await settle()
    // Taken off again before the expectations, so a failing one leaves no listener on the shared
    // events.
    appEvents.off('refreshQuestion', heard)
    expect(topPath()).toBe('pages/view/question/question-list')
    expect(heard).toHaveBeenCalledTimes(1)
  })

  it('a refused accept shows its text and changes nothing; leaving without a change emits nothing', async () => {
    const fake = createFakePlatform()
    fake.http.on(ANSWERS, answersPage('UNSOLVED', [1], 1))
    fake.http.on(ACCEPT, { msg: { type: 1, content: '该问题已解决' } })
    const el = await openOverList(fake)
    await el().find('.accept').trigger('click')
    await settle()
    expect(fake.toasts.at(-1)).toEqual({ title: '该问题已解决', icon: 'none', duration: 1000, mask: false })
    expect(fake.loading.visible).toBe(false)
    // A reload alone is not a change: after the refused accept and this pull-down, leaving still
    // has to be silent.
    triggerPullDown()
    await settle()
    const heard = vi.fn()
    appEvents.on('refreshQuestion', heard)
    navigateBack()
    await settle()
    appEvents.off('refreshQuestion', heard)
    expect(topPath()).toBe('pages/view/question/question-list')
    expect(heard).not.toHaveBeenCalled()
  })

  it('without vodQuestionStatis.answers the heading counts 0; a missing payload shows nothing and ends the list', async () => {
    const fake = createFakePlatform()
    // This answer has no pager at all, and the statistics are null.
    fake.http.on(ANSWERS, { msg: { type: 0 }, vodQuestion: question('UNSOLVED', { vodQuestionStatis: null }) })
    const el = await open('question-detail', { id: '8002' }, fake)
    expect(el().find('.answers-title').text()).toBe('全部回答（0）')
    expect(el().text()).toContain('暂无数据')
  })
})

describe('asking', () => {
  // The title is tested before the content: with both empty, only the title is reported. Blanks
  // count as empty in either field.
  it.each([
    ['', '', '标题不能为空哦!'],
    ['  ', '内容', '标题不能为空哦!'],
    ['标题', ' ', '内容不能为空哦!'],
  ])('title "%s", content "%s" → %s, nothing sent', async (title, content, text) => {
    const fake = createFakePlatform()
    const el = await open('question-add', { id: '1', title: '心脏', ccrId: '101' }, fake)
    await el().find('.question-title-input').setValue(title)
    await el().find('.question-text').setValue(content)
    await el().find('.form-save').trigger('click')
    expect(fake.toasts.at(-1)).toMatchObject({ title: text, icon: 'none' })
    expect(fake.http.to(ASK)).toHaveLength(0)
  })

  it('sends trimmed texts with courseId and bizId once, then emits refreshQuestion 300 ms later and goes back', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    fake.http.on(LIST, { status: 0, data: { result: [], pageCount: 0 } })
    const el = await open('question-list', { guid: 'c0001', courseId: '1', ccrId: '101', objectId: '5101', title: '心脏' }, fake)
    await el().find('.bar-action').trigger('click')
    await settle()
    expect(el().find('.from-line').text()).toBe('来自课时心脏')
    fake.http.on(ASK, { status: 0 })
    await el().find('.question-title-input').setValue(' 问题 ')
    await el().find('.question-text').setValue(' 内容 ')
    await el().find('.form-save').trigger('click')
    // A second tap before anything has settled; the request list below must still have one entry.
    await el().find('.form-save').trigger('click')
    await settle()
    // The course id and the courseware's ccrId come from the query the list passed on, the latter
    // under the name bizId.
    expect(fake.http.to(ASK).map((r) => r.json)).toEqual([{ title: '问题', content: '内容', courseId: '1', bizId: '101' }])
    // Taken before the 300 ms pass. One more list request afterwards shows that the event reached
    // the list under the form and made it load again.
    const asked = fake.http.to(LIST).length
    await vi.advanceTimersByTimeAsync(300)
    await settle()
    expect(topPath()).toBe('pages/view/question/question-list')
    expect(fake.http.to(LIST)).toHaveLength(asked + 1)
  })
})
