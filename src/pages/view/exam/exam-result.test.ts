/*
 * Mounts the exam result screen on a fake platform and checks its two tabs, the report and the
 * question-by-question analysis, against canned server replies. The report is requested on
 * opening; the paper behind the analysis is requested when that tab is first shown, then kept.
 * Both requests are also made to fail, to show that a lost one is repeated on the next showing of
 * its tab. The tests share the variable m, which open() must fill before screen() is used.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { eightTypePaper } from '@/common/exam/paper.fixture'
import { createFakePlatform, NO_ANSWER, type FakePlatform } from '@/platform/fake'
import { mountScreen, settle, type Mounted } from '@/test/harness'

const RESULT = '/mid/ExamHistoryAction!result.action'
const PAPER = '/mid/ExamHistoryAction!paperInfo.action'
/**
 * One entry per answer disc. Three of the ten are NOANSWER, so the answered count expected below
 * is 7. The unknown state ODD counts as answered there, yet its disc stays unfilled.
 */
const report = ['ALLRIGHT', 'PARTRIGHT', 'NOANSWER', 'WRONG', 'TOREAD', 'HAVEREAD', 'NOANSWER', 'NOANSWER', 'ODD', 'ALLRIGHT']
const resultReply = (info: Record<string, unknown>) => ({ msg: { type: 0, content: '' }, report, info })

/**
 * Builds a fresh paper on each call, because set() changes the question objects in place and a
 * shared paper would carry the changes from test to test.
 */
function analysedPaper() {
  const reply = eightTypePaper({ 1: 'B', 2: 'A,B', 6: '<img src=x onerror=alert(1)>', 81: 'B' })
  // Looks through the question lists of the reply and merges the fields into a question whose id
  // matches. An id found nowhere changes nothing and raises no error.
  const set = (id: number, fields: Record<string, unknown>) => {
    for (const list of Object.values(reply.questions)) for (const q of list as Record<string, unknown>[]) if (q.id === id) Object.assign(q, fields)
  }
  // The markup in this model answer and analysis comes from the server, unlike the similar string
  // passed in for question 6 above, which is the user's own answer.
  set(6, { answer: '<p>先呼救</p>', analyze: '<p>解析<img src="a.png" onerror="alert(1)"></p>' })
  set(81, { answer: 'B' })
  return reply
}

let m: Mounted
/**
 * Searches again on each call, so the result follows the current m and its latest rendering.
 */
const screen = () => m.wrapper.find('section.screen[data-path="pages/view/exam/exam-result"]')
async function open(fake: FakePlatform) {
  m = await mountScreen('pages/view/exam/exam-result', { id: '3009' }, { fake, user: { id: 1001, acct: 'demo', name: '张三' } })
}

// The screen's module compiles once here, outside the timed tests.
beforeAll(async () => {
  await import('./exam-result.vue')
})

describe('exam result', () => {
  it('reports the score, counts and discs, and opens the analysis at a tapped disc, loading it once', async () => {
    const fake = createFakePlatform()
    // Score 0 together with SUBMIT must read as still being marked, not as a zero.
    fake.http.on(RESULT, resultReply({ examStatus: 'SUBMIT', score: 0, examTimes: 150, submitExamTime: '2026-11-04T10:20:00' })).on(PAPER, analysedPaper())
    await open(fake)
    expect(fake.http.last(RESULT)?.json).toEqual({ 'info.id': '3009' })
    expect(screen().find('.report-name').text()).toBe('张三')
    expect(screen().find('.report-score').text()).toBe('得分：批阅中分')
    expect(screen().find('.report-time').text()).toBe('交卷时间：2026-11-04 10:20:00')
    // examTimes 150 is shown as 2.5, that is 150 / 60. The total of 10 is the length of the report
    // list, and 7 is that list without its three NOANSWER entries.
    expect([screen().find('.used').text(), screen().find('.total').text(), screen().find('.answered').text()]).toEqual(['2.5', '10', '7'])
    expect(screen().findAll('.report-discs .answer-disc').map((d) => d.attributes('data-fill'))).toEqual([
      'full', 'half', 'none', 'full', 'full', 'full', 'none', 'none', 'none', 'full',
    ])

    // Tapping a disc switches to the analysis tab, and that switch is what triggers the paper
    // request.
    await screen().findAll('.report-discs .answer-disc')[4].trigger('click')
    await settle()
    expect(fake.http.to(PAPER)).toHaveLength(1)
    expect(fake.http.last(PAPER)?.json).toEqual({ 'info.id': '3009' })
    const pages = screen().findAll('.analysis-question')
    expect(pages.map((p) => p.attributes('data-type'))).toEqual(['SINGLE', 'MULTI', 'JUDGEMENT', 'COMPLETION', 'EXPLANATION', 'QUESTION', 'CLOZE', 'CLOZE', 'READING'])
    expect(pages[0].find('.verdict').text()).toBe('正确答案是：C，你的答案是B，你回答错误')
    // The marks follow option order: the user chose B, so the second option is wrong. The correct
    // option C stays unmarked and is named in the verdict alone.
    expect(pages[0].findAll('.marked-option').map((o) => o.attributes('data-mark'))).toEqual(['none', 'wrong', 'none', 'none'])
    expect(pages[1].find('.verdict').text()).toContain('你回答正确')
    // The user's own text is shown as typed; the teacher has not marked it yet.
    expect(pages[5].find('.mine').text()).toBe('<img src=x onerror=alert(1)>')
    // Checks the element as well as the text, since an img inside .mine would mean the answer had
    // been parsed as markup.
    expect(pages[5].find('.mine img').exists()).toBe(false)
    expect(pages[5].find('.pending').text()).toBe('？')
    expect(pages[5].text()).toContain('老师正在批阅中...')
    expect(pages[8].find('.sub-answer').element).toHaveProperty('value', '答：')

    // Goes back to the report and enters the analysis through another disc. The request count must
    // stay at one, because the paper is already loaded.
    await screen().findAll('.result-tab')[0].trigger('click')
    await screen().findAll('.report-discs .answer-disc')[1].trigger('click')
    await settle()
    expect(fake.http.to(PAPER)).toHaveLength(1)
  })

  it('asks for a lost analysis again when the tab is shown again', async () => {
    const fake = createFakePlatform()
    // The once() reply is used up by the first paper request; the second one falls through to the
    // standing reply.
    fake.http.on(RESULT, resultReply({ examStatus: 'COMPLETE', score: 86 })).on(PAPER, analysedPaper()).once(PAPER, NO_ANSWER)
    await open(fake)
    expect(screen().find('.report-score').text()).toBe('得分：86分')
    // Fake timers go in before the tab is tapped, so that the timeout of the unanswered request
    // starts on the fake clock and ten seconds can pass at once.
    vi.useFakeTimers()
    await screen().findAll('.result-tab')[1].trigger('click')
    vi.advanceTimersByTime(10_000)
    await settle()
    vi.useRealTimers()
    expect(screen().findAll('.analysis-question')).toHaveLength(0)
    // The analysis tab is already active, so the test leaves it and comes back to cause a new
    // showing.
    await screen().findAll('.result-tab')[0].trigger('click')
    await screen().findAll('.result-tab')[1].trigger('click')
    await settle()
    expect(fake.http.to(PAPER)).toHaveLength(2)
    expect(screen().findAll('.analysis-question')).toHaveLength(9)
  })

  it('leaves the report empty and silent on a refusal', async () => {
    const fake = createFakePlatform()
    // A refusal carries neither a report list nor an info record, so the screen has to cope with
    // both being absent.
    fake.http.on(RESULT, { msg: { type: 1, content: '记录不存在' }, info: null })
    await open(fake)
    expect(screen().findAll('.answer-disc')).toHaveLength(0)
    expect(screen().find('.total').text()).toBe('0')
    expect(screen().find('.report-score').text()).toBe('得分：')
    expect(fake.toasts).toEqual([])
    expect(fake.loading.visible).toBe(false)
  })

  it('after a lost report shows no loading look and asks again when the report is shown again', async () => {
    const fake = createFakePlatform()
    fake.http.on(RESULT, resultReply({ examStatus: 'COMPLETE', score: 86 })).once(RESULT, NO_ANSWER)
    // Installed before open(), because the report is requested while the screen opens.
    vi.useFakeTimers()
    await open(fake)
    vi.advanceTimersByTime(10_000)
    await settle()
    vi.useRealTimers()
    expect(screen().find('[aria-busy="true"]').exists()).toBe(false)
    expect(screen().find('.report-score').text()).toBe('得分：')
    expect(fake.loading.visible).toBe(false)
    // Tapping the report tab, although it is the one already shown, is enough to repeat the lost
    // request.
    await screen().findAll('.result-tab')[0].trigger('click')
    await settle()
    expect(fake.http.to(RESULT)).toHaveLength(2)
    expect(screen().find('.report-score').text()).toBe('得分：86分')
  })
})
