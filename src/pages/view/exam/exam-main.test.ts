/*
 * Tests the running exam: its clock, pager, saved answers, submission and keyboard use. A test
 * sets up a fake server with a paper, opens the screen, answers through choose or the answer card,
 * moves the fake clock with tick, and inspects the recorded requests. Answers go to DETAIL, while
 * STORE both creates an attempt and saves its time, and SUBMIT sends the whole answer map. The
 * helpers share the variable m, which holds the latest mount, so a reopened exam must be unmounted
 * first and opened again before they are used.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { eightTypePaper, singleChoicePaper } from '@/common/exam/paper.fixture'
import { createFakePlatform, type FakePlatform, type RecordedRequest } from '@/platform/fake'
import { NoAnswerError } from '@/platform/types'
import { backKey, navigateBack } from '@/runtime/stack'
import { mountScreen, settle, topPath, type Mounted } from '@/test/harness'

const PAPER = '/mid/ExamHistoryAction!paperInfo.action'
const STORE = '/mid/ExamHistoryAction!store.action'
const DETAIL = '/mid/ExamHistoryDetailAction!store.action'
const SUBMIT = '/mid/ExamHistoryAction!submit.action'
/**
 * For a creation, content carries the id of the new attempt, as a number or as text.
 */
const ok = (content: string | number = '') => ({ msg: { type: 0, content }, info: null })
const refused = (content: string) => ({ msg: { type: 1, content }, info: null })
/**
 * A request that was never sent reads as an empty object, so a comparison fails with a clear
 * difference instead of a type error.
 */
const body = (r: RecordedRequest | undefined) => (r?.json ?? {}) as Record<string, unknown>

/**
 * Sets the time already used, in seconds, and the limit, in minutes; a limit of 0 means none. For
 * example, paper(1795, 30) has a limit of 30 × 60 = 1800 seconds and leaves 5. The answers are
 * those the server already has, keyed by question id.
 */
function paper(examTimes: number, totalTimes: number, answers: Record<number, string> = {}) {
  const reply = eightTypePaper(answers)
  reply.info = { ...reply.info, examTimes, examPolicy: { ...reply.info.examPolicy, totalTimes } }
  return reply
}

/** A route whose answers the test gives one at a time. */
function held(fake: FakePlatform, path: string) {
  // One resolver for each request still unanswered, oldest first.
  const waiting: ((answer: unknown) => void)[] = []
  fake.http.on(path, () => new Promise((resolve) => waiting.push(resolve)))
  return {
    // A getter, so that count reflects the requests waiting at the moment it is read.
    get count() {
      return waiting.length
    },
    async answer(reply: unknown) {
      // Answers the oldest request. With none waiting it does nothing, and only settle runs.
      waiting.shift()?.(reply)
      await settle()
    },
  }
}

/**
 * Accepts everything by default. Tests then lay a refusal, a one-off reply or a held route over
 * these standing replies.
 */
function server(reply: unknown) {
  const fake = createFakePlatform()
  fake.http.on(PAPER, reply).on(STORE, ok()).on(DETAIL, ok()).on(SUBMIT, ok())
  return fake
}

let m: Mounted
const user = { id: 1001, acct: 'demo', name: '张三' }
async function open(fake: FakePlatform, query: Record<string, string> = { id: '700' }) {
  m = await mountScreen('pages/view/exam/exam-main', query, { fake, user })
  return m
}
const screen = () => m.wrapper.find('section.screen[data-path="pages/view/exam/exam-main"]')
/**
 * Advances the fake timers together with the fake Date, then lets the requests and rendering they
 * caused finish.
 */
const tick = async (seconds: number) => {
  vi.advanceTimersByTime(seconds * 1000)
  await settle()
}
/**
 * Time saves and creations share STORE. A creation has no info.id, so filtering on that field
 * leaves the time saves.
 */
const timeSaves = (fake: FakePlatform) => fake.http.to(STORE).filter((r) => body(r)['info.id'] !== undefined).map((r) => body(r)['info.examTimes'])
/**
 * The answers travel as JSON text inside one field and map question ids to answers.
 */
const questionMap = (r: RecordedRequest | undefined) => JSON.parse(String(body(r)['info.questionMap'])) as Record<string, string>

/** Shows item `n` (from 1) through the answer card. */
async function show(n: number) {
  await screen().find('.open-card').trigger('click')
  await settle()
  // The card is searched from the whole wrapper, not within the screen's section. Items count from
  // 1, discs from 0.
  await m.wrapper.findAll('.answer-card .answer-disc')[n - 1].trigger('click')
  await settle()
}

/**
 * Finds pages among those currently built, which are the shown one and its neighbours, so a
 * question further away must be brought up with show first. The option is matched by its letter
 * and dot, such as "B.".
 */
async function choose(type: string, letter: string, nth = 0) {
  const page = screen().findAll(`[data-type="${type}"]`)[nth]
  const option = page.findAll('.answer-option').find((o) => o.text().startsWith(letter + '.'))
  await option!.trigger('click')
  await settle()
}

// Must come before the screen is mounted, so that its clock runs on fake timers and a fake Date.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

// The screen's module compiles once here, outside the timed tests.
beforeAll(async () => {
  await import('./exam-main.vue')
})

describe('exam clock', () => {
  it('counts down a 30-minute limit, saves the time at 30 and 60, and submits by itself at 1800', async () => {
    const fake = server(paper(0, 30))
    await open(fake)
    expect(screen().find('.clock').text()).toBe('00:30:00')
    // The answer card's discs are not built until the card is opened.
    expect(screen().findAll('.answer-disc')).toHaveLength(0)
    await tick(30)
    expect(timeSaves(fake)).toEqual([30])
    expect(screen().find('.clock').text()).toBe('00:29:30')
    await tick(30)
    expect(timeSaves(fake)).toEqual([30, 60])
    // 60 seconds have passed, so 1739 more make 1799, one short of the limit. Nothing may be
    // submitted yet.
    vi.advanceTimersByTime(1739_000)
    await settle()
    expect(fake.http.to(SUBMIT)).toHaveLength(0)
    await tick(1)
    expect(fake.http.to(SUBMIT)).toHaveLength(1)
    expect(body(fake.http.last(SUBMIT))).toMatchObject({ 'info.id': '700', hasSubject: true, 'info.examTimes': 1800 })
    expect(topPath()).toBe('pages/view/exam/exam-result')
    // The automatic submission asks for no confirmation, and afterwards the device's copy of the
    // time is gone.
    expect(fake.modals).toEqual([])
    expect(fake.storage.raw.has('EXAM_TIMES_700')).toBe(false)
  })

  it('without a limit counts up from the stored time, first saving at the next multiple of 30', async () => {
    // The server's 45 seconds win over the 10 in the query. After 14 ticks the time is 59 and
    // nothing is saved; the next makes 60, a multiple of 30.
    const fake = server(paper(45, 0))
    await open(fake, { id: '700', examTimes: '10' })
    expect(screen().find('.clock').text()).toBe('00:00:45')
    await tick(14)
    expect(timeSaves(fake)).toEqual([])
    await tick(1)
    expect(timeSaves(fake)).toEqual([60])
    // Two more hours pass without a limit to trigger a submission.
    vi.advanceTimersByTime(7200_000)
    await settle()
    expect(fake.http.to(SUBMIT)).toHaveLength(0)
  })

  it('at the limit keeps one submission in flight, retries after a refusal (told once) and opens the result once', async () => {
    // Starts one second before the limit, so the first tick submits.
    const fake = server(paper(1799, 30))
    const submit = held(fake, SUBMIT)
    await open(fake)
    await tick(1)
    expect(submit.count).toBe(1)
    // Five more ticks pass with the first submission unanswered. They must not send another, and
    // the clock stays at zero instead of going negative.
    await tick(5)
    expect(fake.http.to(SUBMIT)).toHaveLength(1)
    expect(screen().find('.clock').text()).toBe('00:00:00')
    await submit.answer(refused('系统繁忙'))
    await tick(1)
    expect(fake.http.to(SUBMIT)).toHaveLength(2)
    await submit.answer(refused('系统繁忙'))
    // The second refusal has the same text and is not shown again, although the retries go on.
    expect(fake.toasts.filter((t) => t.title === '系统繁忙')).toHaveLength(1)
    await tick(1)
    await submit.answer(ok())
    await tick(3)
    // Two refusals and one acceptance make three. The last three ticks add none, and the result
    // screen is on the stack once.
    expect(fake.http.to(SUBMIT)).toHaveLength(3)
    expect(topPath()).toBe('pages/view/exam/exam-result')
    expect(m.wrapper.findAll('section.screen[data-path="pages/view/exam/exam-result"]')).toHaveLength(1)
  })

  it('puts the text being typed and the answers of earlier visits into the automatic submission', async () => {
    // Answers 1 and 71 come from the server's paper and are not touched in this visit, yet the
    // submission has to include them.
    const fake = server(paper(1795, 30, { 1: 'B', 71: 'A' }))
    await open(fake)
    await show(6)
    const field = screen().find('[data-type="QUESTION"] textarea')
    await field.trigger('focus')
    expect(screen().find('.exam-bottom').exists()).toBe(false)
    // The field is not left before time runs out, so the submission must pick up the unfinished
    // text itself. The surrounding blanks are trimmed.
    await field.setValue('  先判断意识，再呼救  ')
    await tick(5)
    expect(questionMap(fake.http.last(SUBMIT))).toEqual({ 1: 'B', 71: 'A', 6: '先判断意识，再呼救' })
    expect(body(fake.http.last(DETAIL))).toMatchObject({ 'info.examQuestion.id': '6', 'info.answer': '先判断意识，再呼救' })
  })
})

describe('exam clock in the background', () => {
  /** The phone sleeps: the wall clock moves on while no timer runs. */
  const sleep = (seconds: number) => vi.setSystemTime(Date.now() + seconds * 1000)

  it('saves the time when the page is hidden, and catches up on coming back or at the next tick', async () => {
    const fake = server(paper(0, 30))
    await open(fake)
    await tick(10)
    fake.setVisible(false)
    // Read without a settle: the save has to be sent in the very handling of the hide signal.
    expect(timeSaves(fake)).toEqual([10])
    sleep(125)
    fake.setVisible(true)
    await settle()
    // 30, 60, 90 and 120 were passed while asleep: one save with the time caught up.
    expect(timeSaves(fake)).toEqual([10, 135])
    // 10 + 125 = 135 seconds used, and 1800 − 135 = 1665, or 27:45.
    expect(screen().find('.clock').text()).toBe('00:27:45')
    await tick(15)
    expect(timeSaves(fake)).toEqual([10, 135, 150])
    // Without a visibility signal, the held timer's next tick catches up by itself.
    sleep(40)
    await tick(1)
    // 150 + 40 + 1 = 191. The mark at 180 was passed on the way, so the tick saves once, with the
    // real time and not 180. The clock shows 1800 − 191 = 1609 seconds, or 26:49.
    expect(timeSaves(fake)).toEqual([10, 135, 150, 191])
    expect(screen().find('.clock').text()).toBe('00:26:49')
  })

  it('the save on hide outlives the page and says nothing when cut off; the device keeps the time, the larger wins', async () => {
    const fake = server(paper(20, 30))
    await open(fake)
    await tick(25)
    expect(timeSaves(fake)).toEqual([30])
    // An ordinary save at a 30-second mark carries no keepalive; the one on hide does.
    expect(fake.http.last(STORE)?.keepalive).toBeUndefined()
    // The browser cancels the save as the page goes: "Load failed".
    fake.http.on(STORE, () => Promise.reject(new NoAnswerError('network', 'Load failed')))
    fake.setVisible(false)
    await settle()
    expect(timeSaves(fake)).toEqual([30, 45])
    expect(fake.http.last(STORE)?.keepalive).toBe(true)
    expect(fake.toasts).toEqual([])
    expect(fake.storage.get('EXAM_TIMES_700')).toBe(45)

    // Opened again: the server has 30 (its last save), the device 45; then another device got further.
    for (const [server, clockText] of [
      [30, '00:29:15'],
      [90, '00:28:30'],
    ] as const) {
      m.wrapper.unmount()
      // The larger of the two times counts. With 30 on the server and 45 on the device, 1755
      // seconds remain, shown as 29:15. With 90 on the server, 1710 remain, shown as 28:30.
      fake.http.on(PAPER, paper(server, 30))
      await open(fake)
      expect(screen().find('.clock').text()).toBe(clockText)
    }
  })

  it('submits at once on coming back when the limit passed while asleep', async () => {
    const fake = server(paper(1700, 30))
    await open(fake)
    await tick(1)
    fake.setVisible(false)
    sleep(200)
    fake.setVisible(true)
    await settle()
    // 1700 + 1 + 200 = 1901. The time goes out as measured, not cut to the limit of 1800, and just
    // one submission is sent.
    expect(fake.http.to(SUBMIT).map((r) => body(r)['info.examTimes'])).toEqual([1901])
    expect(topPath()).toBe('pages/view/exam/exam-result')
  })
})

describe('exam pager', () => {
  it('builds only the pages next to the one shown, and a jump through the answer card shows and saves its item', async () => {
    const fake = server(singleChoicePaper(200))
    await open(fake)
    // Page indexes start at 0 while the position shown starts at 1, so item 150 is page 149.
    const built = () => screen().findAll('.exam-page').map((p) => Number(p.attributes('data-index')))
    // The first page has no left neighbour, so two pages are built; in the middle of the paper
    // there are three.
    expect(built()).toEqual([0, 1])
    expect(m.wrapper.findAll('.answer-card .answer-disc')).toHaveLength(0)
    await show(150)
    expect(screen().find('.exam-position').text()).toBe('150/200')
    expect(built()).toEqual([148, 149, 150])
    const page = screen().find('.exam-page[data-index="149"]')
    expect(page.text()).toContain('150.')
    await page.findAll('.answer-option').find((o) => o.text().startsWith('B.'))!.trigger('click')
    await settle()
    expect(body(fake.http.last(DETAIL))).toMatchObject({ 'info.examQuestion.id': '150', 'info.answer': 'B' })
    await screen().find('.open-card').trigger('click')
    await settle()
    expect(m.wrapper.findAll('.answer-card .answer-disc[data-fill="full"]').map((d) => d.text())).toEqual(['150'])
  })
})

describe('answers the session gate took', () => {
  const KEPT = 'EXAM_ANSWERS_700'
  const chosen = () => screen().find('.exam-page[data-index="0"] .answer-option .van-radio__icon--checked')

  it.each([
    ['kept on the device', false],
    ['kept in memory where the device refuses writes', true],
  ])('show and are sent again when the attempt is opened again (%s)', async (_, refuse) => {
    const fake = server(paper(45, 0))
    fake.storage.refuseWrites = refuse
    // Only the first save meets the session gate; later ones get the standing acceptance.
    fake.http.once(DETAIL, { message: 'not login' })
    await open(fake)
    await choose('SINGLE', 'B')
    expect(topPath()).toBe('pages/view/login')
    // Where the device refuses writes nothing is stored, so the answer has to outlive the unmount
    // in memory.
    expect(fake.storage.raw.has(KEPT)).toBe(!refuse)

    // Signed in again, the attempt is opened afresh; the paper still has no answer to question 1.
    m.wrapper.unmount()
    await open(fake)
    expect(chosen().exists()).toBe(true)
    expect(screen().find('.exam-page[data-index="0"] .answer-option:has(.van-radio__icon--checked)').text()).toMatch(/^B\./)
    // The paper's reply has no answer to question 1, so both the checked option and this save come
    // from the kept answer. Once the save is accepted, the stored copy must go.
    expect(body(fake.http.last(DETAIL))).toMatchObject({ 'info.examHistoryId': '700', 'info.examQuestion.id': '1', 'info.answer': 'B' })
    expect(fake.storage.raw.has(KEPT)).toBe(false)

    // Accepted now, it is not sent on a third visit.
    m.wrapper.unmount()
    // Counted before the third visit, so any further save would raise the number.
    const saves = fake.http.to(DETAIL).length
    await open(fake)
    expect(fake.http.to(DETAIL)).toHaveLength(saves)
    expect(chosen().exists()).toBe(false)
  })

  it('a submission after signing in again sends the taken save first instead of waiting on it for good', async () => {
    const fake = server(paper(45, 0))
    fake.http.once(DETAIL, { message: 'not login' })
    await open(fake)
    await choose('SINGLE', 'B')
    expect(topPath()).toBe('pages/view/login')
    // Returns to the exam still on the stack; unlike the test above, nothing is mounted again.
    navigateBack()
    await settle()
    await screen().find('.hand-in').trigger('click')
    await settle()
    await screen().find('.confirm-submit .van-dialog__confirm').trigger('click')
    await settle()
    // The first B was taken by the session gate and the second is its repeat. A save that never
    // gets an answer would otherwise block the submission, which waits for open saves.
    expect(fake.http.to(DETAIL).map((r) => body(r)['info.answer'])).toEqual(['B', 'B'])
    expect(questionMap(fake.http.last(SUBMIT))).toEqual({ 1: 'B' })
    expect(topPath()).toBe('pages/view/exam/exam-result')
  })
})

describe('exam answers', () => {
  it('saves a changed answer again and flushes on leaving, with the time used', async () => {
    const fake = server(paper(45, 30))
    const detail = held(fake, DETAIL)
    await open(fake)
    await choose('SINGLE', 'B')
    await choose('SINGLE', 'C')
    await choose('MULTI', 'A')
    await choose('MULTI', 'C')
    // Each question has one save in flight at a time. B and A are on their way, while the newer C
    // and A,C wait for their answers.
    expect(fake.http.to(DETAIL).map((r) => body(r)['info.answer'])).toEqual(['B', 'A'])
    await tick(3)
    backKey()
    await settle()
    // The exam has already been left. The first two answers release the waiting saves, and the
    // other two answer those.
    await detail.answer(ok())
    await detail.answer(ok())
    await detail.answer(ok())
    await detail.answer(ok())
    expect(fake.http.to(DETAIL).map((r) => [body(r)['info.examQuestion.id'], body(r)['info.answer']])).toEqual([
      ['1', 'B'],
      ['2', 'A'],
      ['1', 'C'],
      ['2', 'A,C'],
    ])
    expect(body(fake.http.to(DETAIL)[0])).toMatchObject({ 'info.examHistoryId': '700', 'info.realScore': 5 })
    // 45 + 3 = 48: leaving saves the time used although no 30-second mark was reached.
    expect(timeSaves(fake)).toEqual([48])
  })

  it('asks before a manual submission, naming the unfinished items', async () => {
    const fake = server(paper(0, 0))
    await open(fake)
    await choose('SINGLE', 'A')
    await screen().find('.hand-in').trigger('click')
    await settle()
    expect(document.body.textContent).toContain('您还有8道题没做完,确定要交卷吗？')
    // The first tap only asks; nothing is sent before the dialog is confirmed.
    expect(fake.http.to(SUBMIT)).toHaveLength(0)
  })

  it('the back key closes the answer card or the confirm dialog and keeps the exam', async () => {
    const fake = server(paper(0, 0))
    await open(fake)
    const card = () => document.body.querySelector<HTMLElement>('.answer-card')
    await screen().find('.open-card').trigger('click')
    await settle()
    expect(card()?.style.display).not.toBe('none')
    backKey()
    await settle()
    // The first back press closes the card and must not leave the exam. The dialog is checked the
    // same way below.
    expect([topPath(), card()?.style.display]).toEqual(['pages/view/exam/exam-main', 'none'])
    await screen().find('.hand-in').trigger('click')
    await settle()
    backKey()
    await settle()
    expect([topPath(), document.body.querySelector<HTMLElement>('.van-dialog')?.style.display]).toEqual(['pages/view/exam/exam-main', 'none'])
    expect(fake.http.to(SUBMIT)).toHaveLength(0)
  })

  it('submits after "是" only once the answer saves in flight have been answered', async () => {
    const fake = server(paper(0, 0))
    const detail = held(fake, DETAIL)
    await open(fake)
    await choose('SINGLE', 'B')
    await choose('SINGLE', 'C')
    await screen().find('.hand-in').trigger('click')
    await settle()
    await screen().find('.confirm-submit .van-dialog__confirm').trigger('click')
    await settle()
    expect(fake.loading).toMatchObject({ visible: true, title: '加载中', mask: false })
    // Answering B lets the waiting C go out, so a save is still open and the submission has to
    // wait for the second answer too.
    await detail.answer(ok())
    expect(fake.http.to(SUBMIT)).toHaveLength(0)
    await detail.answer(ok())
    expect(fake.http.to(SUBMIT)).toHaveLength(1)
    expect(questionMap(fake.http.last(SUBMIT))).toEqual({ 1: 'C' })
    expect(topPath()).toBe('pages/view/exam/exam-result')
  })

  it('takes a number as the id of the attempt it creates', async () => {
    const fake = server(paper(0, 30))
    fake.http.on(STORE, ok(3100))
    // The text "null" for the id means there is no attempt yet, so the screen creates one from the
    // paper and policy ids.
    await open(fake, { id: 'null', examTimes: 'null', examPaperId: '9001', examPolicyId: '501' })
    expect(screen().find('.creation-hold').exists()).toBe(false)
    await choose('SINGLE', 'B')
    // The id came as the number 3100 and is sent on as text.
    expect(body(fake.http.last(DETAIL))).toMatchObject({ 'info.examHistoryId': '3100', 'info.answer': 'B' })
    expect(fake.http.to(STORE)).toHaveLength(1)
  })

  it('holds answering until a refused creation is retried, sending nothing with an empty id', async () => {
    const fake = server(paper(0, 30))
    fake.http.once(STORE, refused('考试次数已用完'))
    await open(fake, { id: 'null', examTimes: 'null', examPaperId: '9001', examPolicyId: '501' })
    expect(body(fake.http.last(PAPER))).toEqual({ 'info.examPaper.id': '9001' })
    expect(body(fake.http.to(STORE)[0])).toEqual({
      'info.examPolicy.id': '501',
      'info.examPaper.id': '9001',
      'info.examStatus': 'SAVE',
      'info.needReview': 1,
      'info.examType': 'FORMAL',
      'info.examTimes': 0,
      'info.score': 0,
    })
    expect(fake.toasts.at(-1)).toMatchObject({ title: '考试次数已用完', icon: 'none' })
    expect(screen().find('.creation-failed').exists()).toBe(true)
    // Chosen while the screen is on hold. Nothing is sent now, but the answer is not lost: it goes
    // out under the new id 705 after the retry.
    await choose('SINGLE', 'B')
    // Thirty seconds would normally bring a time save. The checks below allow no request besides
    // the paper and the single refused creation.
    await tick(30)
    await screen().find('.hand-in').trigger('click')
    expect(fake.http.requests.filter((r) => r.path !== PAPER && r.path !== STORE)).toEqual([])
    expect(fake.http.to(STORE)).toHaveLength(1)

    fake.http.once(STORE, ok('705'))
    await screen().find('.hold-retry').trigger('click')
    await settle()
    expect(screen().find('.creation-hold').exists()).toBe(false)
    expect(body(fake.http.last(DETAIL))).toMatchObject({ 'info.examHistoryId': '705', 'info.examQuestion.id': '1', 'info.answer': 'B' })
  })
})

describe('answering from the keyboard', () => {
  const page = (n: number) => screen().find(`.exam-page[data-index="${n}"]`)
  const options = (n: number, role: string) => page(n).findAll(`[role="${role}"]`)
  const answersSent = (fake: FakePlatform) => fake.http.to(DETAIL).map((r) => body(r)['info.answer'])
  // Takes anything with a trigger method, and settles so that focus and saves are up to date
  // before the next key.
  const press = async (el: { trigger(ev: string, opts: object): Promise<void> }, key: string) => {
    await el.trigger('keydown', { key })
    await settle()
  }

  it('checks a radio with Space or Enter and moves the check with the arrows, one Tab stop per group', async () => {
    const fake = server(paper(0, 0))
    await open(fake)
    const group = page(0).find('[role="radiogroup"]')
    expect(document.getElementById(group.attributes('aria-labelledby')!)?.textContent).toContain('题1')
    // With nothing checked, the first radio is the group's Tab stop.
    expect(options(0, 'radio').map((o) => o.attributes('tabindex'))).toEqual(['0', '-1', '-1', '-1'])
    expect(options(0, 'radio')[1].text()).toBe('B.B项')
    await press(options(0, 'radio')[1], ' ')
    // The keys check B, then C, D, A by wrapping past the end, and D by wrapping back past the
    // start. The final Enter falls on D, already checked, and sends nothing: six keys, five saves.
    await press(options(0, 'radio')[1], 'ArrowDown')
    expect(document.activeElement).toBe(options(0, 'radio')[2].element)
    await press(options(0, 'radio')[2], 'ArrowRight')
    await press(options(0, 'radio')[3], 'ArrowDown')
    await press(options(0, 'radio')[0], 'ArrowUp')
    await press(options(0, 'radio')[3], 'Enter')
    expect(options(0, 'radio').map((o) => [o.attributes('aria-checked'), o.attributes('tabindex')])).toEqual([
      ['false', '-1'],
      ['false', '-1'],
      ['false', '-1'],
      ['true', '0'],
    ])
    expect(answersSent(fake)).toEqual(['B', 'C', 'D', 'A', 'D'])
    await screen().find('.hand-in').trigger('click')
    await settle()
    await screen().find('.confirm-submit .van-dialog__confirm').trigger('click')
    await settle()
    expect(questionMap(fake.http.last(SUBMIT))).toEqual({ 1: 'D' })
  })

  it('toggles a tick box with Space or Enter, each one a Tab stop of its own', async () => {
    const fake = server(paper(0, 0))
    await open(fake)
    const boxes = () => options(1, 'checkbox')
    expect(page(1).find('[role="group"]').attributes('aria-labelledby')).toBeTruthy()
    expect(boxes().map((o) => o.attributes('tabindex'))).toEqual(['0', '0', '0', '0'])
    // A and C are ticked and A is unticked again, which leaves C as the answer to question 2.
    // Question 1 was never answered and does not appear in the submitted map.
    await press(boxes()[0], ' ')
    await press(boxes()[2], 'Enter')
    await press(boxes()[0], ' ')
    expect(boxes().map((o) => o.attributes('aria-checked'))).toEqual(['false', 'false', 'true', 'false'])
    await screen().find('.hand-in').trigger('click')
    await settle()
    await screen().find('.confirm-submit .van-dialog__confirm').trigger('click')
    await settle()
    expect(questionMap(fake.http.last(SUBMIT))).toEqual({ 2: 'C' })
  })
})
