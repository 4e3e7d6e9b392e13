/*
 * Exercises the practical sign-in list with its code dialog, the feedback form opened from it, and
 * the read-only view of feedback already given. Server answers are queued on the fake platform,
 * the screen is mounted through open, and the requests, toasts and modals it leaves behind are
 * compared. Screen elements are looked up under the current top path, while the dialog is looked
 * up in the whole document. The mounted screen is shared with the clean-up after each test, which
 * has to remove it before the next one queries the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { appEvents } from '@/common/events'
import { createFakePlatform, NO_ANSWER, type FakePlatform } from '@/platform/fake'
import { backKey, navigateTo, topScreen, triggerPullDown } from '@/runtime/stack'
import { mountScreen, settle, topPath, type Mounted } from '@/test/harness'

const LIST = '/mid/QelTrainPlanAction!getCheckInList.action'
const CHECK_IN = '/mid/QelTrainPlanStudentAction!saveCheckIn.action'
const QUESTIONS = '/mid/QuestionnaireCollectionAction!questionnaireList.action'
const SAVE = '/mid/QuestionnaireCollectionAction!saveQuestionnaireCollection.action'
const GIVEN = '/mid/QuestionnaireCollectionAction!questionnaireCollectionList.action'
const user = { id: 1001, acct: 'demo' }
/**
 * Built from local date parts, where month 0 is January, so local formatting gives 2027-01-01
 * 09:05 in whatever zone the tests run.
 */
const START = new Date(2027, 0, 1, 9, 5).getTime()
/**
 * Type 0 is the accepted envelope here; the tests use type 1 for refusals. The payload sits beside
 * msg, not inside it.
 */
const ok = (extra: Record<string, unknown> = {}) => ({ msg: { type: 0, content: '' }, ...extra })

/**
 * The two ids differ by 1000 so that an expectation shows which one travelled: item 3 has QTPS_ID
 * 3 and QTP_ID 1003.
 */
const item = (id: number, STATUS: string, IS_QUESTIONNAIRE = 'NO') => ({
  QTPS_ID: id,
  QTP_ID: id + 1000,
  START_TIME: START,
  TEACHER_NAME: '李老师',
  STATUS,
  IS_QUESTIONNAIRE,
})

let mounted: Mounted | undefined
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = undefined
})

async function open(path: string, query: Record<string, string>, fake: FakePlatform) {
  mounted = await mountScreen('pages/view/personal/sgin/' + path, query, { fake, user })
  // A function, not a found element: it reads the top path at each call and so follows the test to
  // a newly opened screen.
  const el = () => mounted!.wrapper.find(`section.screen[data-path="${topScreen.value?.path}"]`)
  return { el, sent: (p: string) => fake.http.to(p) }
}

const dialogInput = () => document.querySelector<HTMLInputElement>('.labelled-input-dialog input')
/**
 * Assigning value on a DOM input fires no event, so the input event is dispatched by hand; without
 * it the dialog would not learn of the text.
 */
async function typeCode(text: string) {
  const input = dialogInput()!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
/**
 * The label is matched exactly, and a missing button makes the click throw, so a dialog that is
 * gone fails the test at once.
 */
async function tapDialog(text: '确定' | '取消') {
  ;[...document.querySelectorAll<HTMLButtonElement>('.labelled-input-dialog button')].find((b) => b.textContent === text)!.click()
  await settle()
}

describe('practical sign-in', () => {
  it('draws both buttons of each card by its state and feedback', async () => {
    const fake = createFakePlatform()
    fake.http.on(LIST, ok({ info: [item(1, 'PENDING_SIGN'), item(2, 'CHECK_IN'), item(3, 'CHECKED_IN'), item(4, 'CHECKED_IN', 'YES'), item(5, 'ABSENT')] }))
    const s = await open('check-in', {}, fake)
    // A button with the red class gets a trailing "!", which puts label and colour into one
    // string: "签到!" is a red sign-in button, "已签到" a plain one.
    const buttons = s.el().findAll('.check-card').map((c) => c.findAll('button').map((b) => `${b.text()}${b.classes().includes('red') ? '!' : ''}`))
    expect(buttons).toEqual([
      ['培训反馈', '待签到'],
      ['培训反馈', '签到!'],
      ['培训反馈!', '已签到'],
      ['已反馈', '已签到'],
      ['培训反馈', '未签到'],
    ])
    expect(s.el().find('.check-card').text()).toContain('2027-01-01 09:05')
    // The form gets the trainee's place, the read-only feedback the class.
    await s.el().findAll('.check-card')[2].find('.feedback-button').trigger('click')
    await settle()
    expect(topPath()).toBe('pages/view/personal/sgin/signin-feedback')
    // The id is the item's QTPS_ID, and the numbers arrive as strings because they pass through
    // the query.
    expect(topScreen.value?.query).toEqual({ id: '3', status: 'CHECKED_IN', teacherName: '李老师', startTime: String(START) })
    mounted!.wrapper.unmount()
    // Cleared after the early unmount so that the clean-up does not unmount the same wrapper
    // again.
    mounted = undefined
  })

  it('checks the code before sending, keeps the dialog on a refusal, reloads once after "知道了", opens empty again and closes on the back key', async () => {
    const fake = createFakePlatform()
    fake.http.on(LIST, ok({ info: [item(2, 'CHECK_IN')] }))
    const s = await open('check-in', {}, fake)
    await s.el().find('.status-button').trigger('click')
    await settle()
    // Empty, with a space and with a hyphen: each is refused on the spot, and the dialog has to
    // stay open for the next round to type into.
    for (const bad of ['', 'ab 12', 'ab-12']) {
      await typeCode(bad)
      await tapDialog('确定')
    }
    expect(s.sent(CHECK_IN)).toHaveLength(0)
    expect(fake.toasts.map((t) => t.title)).toEqual(['无效验证码', '无效验证码', '无效验证码'])
    // Refuses a single request. The toast expected below is the screen's own text, not the
    // server's "签到码错误", and the typed code stays in the input.
    fake.http.once(CHECK_IN, { msg: { type: 1, content: '签到码错误' } })
    await typeCode('aB3xY9')
    await tapDialog('确定')
    expect(s.sent(CHECK_IN)[0].json).toEqual({ 'queryInfo.id': 2, 'queryInfo.signCode': 'aB3xY9' })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '无效验证码', icon: 'none' })
    expect(dialogInput()?.value).toBe('aB3xY9')
    await tapDialog('取消')
    await s.el().find('.status-button').trigger('click')
    await settle()
    expect(dialogInput()?.value).toBe('')
    // The back key closes the dialog and keeps the list.
    backKey()
    await settle()
    // A closed dialog can remain in the document with display none, so finding its input would not
    // prove that it is open; the style is what tells.
    expect([topPath(), document.querySelector<HTMLElement>('.labelled-input-dialog')?.style.display]).toEqual(['pages/view/personal/sgin/check-in', 'none'])
    await s.el().find('.status-button').trigger('click')
    await settle()

    fake.http.on(CHECK_IN, ok())
    // Counted just before the successful send, so the comparison below covers only the reload that
    // follows it.
    const lists = s.sent(LIST).length
    await typeCode('QX7K2A')
    await tapDialog('确定')
    expect(fake.modals.at(-1)).toMatchObject({ title: '签到成功', content: '已完成签到，下课后请及时对授课质量进行评价', showCancel: false, confirmText: '知道了' })
    expect(s.sent(LIST)).toHaveLength(lists + 1)
  })

  it('a lost first answer leaves no loading look and no "暂无数据", and a pull-down asks again', async () => {
    vi.useFakeTimers()
    const fake = createFakePlatform()
    fake.http.on(LIST, ok({ info: [item(1, 'CHECK_IN')] }))
    // The one-time answer is used up first: the opening request is lost, and the pull-down then
    // gets the standing answer with one card.
    fake.http.once(LIST, NO_ANSWER)
    const s = await open('check-in', {}, fake)
    // Moves the clock far enough for the unanswered request to be given up.
    await vi.advanceTimersByTimeAsync(10000)
    await settle()
    expect(s.el().find('[aria-busy="true"]').exists()).toBe(false)
    expect(s.el().text()).not.toContain('暂无数据')
    triggerPullDown(topScreen.value)
    await settle()
    expect(s.el().findAll('.check-card')).toHaveLength(1)
    vi.useRealTimers()
  })

  it('an answer without info shows "暂无数据"', async () => {
    const fake = createFakePlatform()
    fake.http.on(LIST, ok())
    const s = await open('check-in', {}, fake)
    expect(s.el().text()).toContain('暂无数据')
  })
})

/**
 * Item ids are derived from the question id: question 1 has items 10, 11 and 12, question 3 has
 * 30, 31 and 32. An expected itemId therefore names both the question and the option.
 */
const radio = (id: number, items = ['满意', '比较满意', '不满意']) => ({
  id,
  name: '问题' + id,
  type: 'RADIO',
  questionnaireItemList: items.map((content, i) => ({ id: id * 10 + i, content })),
})
const text = (id: number) => ({ id, name: '建议' + id, type: 'MANUAL_INPUT', questionnaireItemList: [] })

describe('training feedback', () => {
  async function form(fake: FakePlatform, list: unknown[]) {
    fake.http.on(QUESTIONS, ok({ questionnaireList: list }))
    // Opened above the sign-in list, as the trainee comes to it.
    fake.http.on(LIST, ok({ info: [] }))
    const s = await open('check-in', {}, fake)
    navigateTo('/pages/view/personal/sgin/signin-feedback?id=9001&status=CHECKED_IN&teacherName=%E6%9D%8E&startTime=' + START)
    await settle()
    // The index counts all questions, texts included, so in the list radio, text, radio, text the
    // second face row is block 2.
    const block = (i: number) => s.el().findAll('.feedback-question')[i]
    const choose = async (i: number, k: number) => {
      await block(i).findAll('.face')[k].trigger('click')
      await settle()
    }
    const write = async (i: number, value: string) => {
      await block(i).find('textarea').setValue(value)
      await settle()
    }
    const submit = async () => {
      await s.el().find('.submit-feedback').trigger('click')
      await settle()
    }
    return { ...s, choose, write, submit }
  }

  it('asks for every face row, then sends the answers by question position, leaving out empty texts', async () => {
    const fake = createFakePlatform()
    const f = await form(fake, [radio(1), text(2), radio(3), text(4)])
    expect(f.el().find('.class-time-card').text()).toContain('2027-01-01 09:05')
    // Only the first of two face rows is answered. The refusal is about block 2; the texts may
    // stay empty.
    await f.choose(0, 1)
    await f.submit()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '请完善培训反馈', icon: 'none' })
    expect(f.sent(SAVE)).toHaveLength(0)
    await f.choose(2, 0)
    // The later choice replaces the earlier one, so question 3 is sent with item 3 * 10 + 2 = 32.
    await f.choose(2, 2)
    await f.write(1, '多练习')
    await f.write(3, '写了又删')
    // A text typed and deleted again counts as empty, so no entry with index 3 may appear in the
    // request.
    await f.write(3, '')
    fake.http.once(SAVE, { msg: { type: 1, content: '服务器忙' } })
    await f.submit()
    expect(fake.toasts.at(-1)).toMatchObject({ title: '提交失败', icon: 'none' })
    expect(f.sent(SAVE)[0].json).toEqual({
      'questionnaireCollectionList[0].questionnaireId': 1,
      'questionnaireCollectionList[0].itemId': '11',
      'questionnaireCollectionList[1].questionnaireId': 2,
      'questionnaireCollectionList[1].content': '多练习',
      'questionnaireCollectionList[2].questionnaireId': 3,
      'questionnaireCollectionList[2].itemId': '32',
      trainPlanStudentId: '9001',
    })
    // Listens only from here on, after the refused submit, so the single call counted below
    // belongs to the accepted one.
    const heard = vi.fn()
    appEvents.on('onRefresh', heard)
    fake.http.on(SAVE, ok())
    const button = f.el().find('.submit-feedback')
    await button.trigger('click')
    // Tapped again without settling in between. The two requests expected are the refused one from
    // before and one for this double tap.
    await button.trigger('click')
    await settle()
    expect(f.sent(SAVE)).toHaveLength(2)
    expect(heard).toHaveBeenCalledTimes(1)
    expect(topPath()).toBe('pages/view/personal/sgin/check-in')
    // appEvents is shared by the tests of this module, so a listener left on it would go on
    // hearing later events.
    appEvents.off('onRefresh', heard)
  })

  it('an item that is not a face can still be chosen, and a last question of another type keeps the button', async () => {
    const fake = createFakePlatform()
    fake.http.on(SAVE, ok())
    // These labels have no face drawing, yet the second option must still be sent as 1 * 10 + 1 =
    // 11. The last question has neither a known type nor an item list.
    const f = await form(fake, [radio(1, ['一般', '很好']), { id: 5, name: '说明', type: 'TEXT' }])
    expect(f.el().findAll('.face svg')).toHaveLength(0)
    await f.choose(0, 1)
    await f.submit()
    expect(f.sent(SAVE)[0].json).toMatchObject({ 'questionnaireCollectionList[0].itemId': '11' })
  })

  it('the feedback given marks the chosen face whether its id is a number or a text, and shows the text or "选填"', async () => {
    const fake = createFakePlatform()
    // Item '12' is index 2 of question 1 and item 30 is index 0 of question 3, one given as text
    // and one as a number. The text question has no faces, so its search yields -1.
    fake.http.on(GIVEN, ok({ questionnaireCollectionList: [{ ...radio(1), itemId: '12' }, { ...radio(3), itemId: 30 }, { ...text(4), content: null }] }))
    const s = await open('signin-feedbackFinish', { id: '310', status: 'CHECKED_IN', teacherName: '李老师', startTime: String(START) }, fake)
    expect(fake.http.last(GIVEN)?.json).toEqual({ 'pager.currentPage': 1, trainPlanId: '310' })
    const chosen = s.el().findAll('.feedback-question').map((q) => q.findAll('.face').findIndex((f) => f.classes().includes('chosen')))
    expect(chosen).toEqual([2, 0, -1])
    const area = s.el().find('textarea')
    // An empty string for disabled means that the attribute is present; null content has to show
    // as an empty value, not as the word null.
    expect([area.attributes('placeholder'), area.attributes('disabled'), (area.element as HTMLTextAreaElement).value]).toEqual(['选填', '', ''])
    expect(s.el().find('.submit-feedback').exists()).toBe(false)
  })
})
