/*
 * Checks how server values of the wrong type appear on screen: numbers and texts are shown, while
 * objects, arrays, null and booleans leave their place blank. Each screen entry builds its query,
 * its server answers and its expected texts from the value under test, and the main test crosses
 * all screens with all values. The shared reader `scalarText` and the course cell are tested
 * directly with the same values.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import CourseCell from '@/components/CourseCell.vue'
import { scalarText } from '@/common/text'
import { createFakePlatform, type FakePlatform } from '@/platform/fake'
import { topScreen } from '@/runtime/stack'
import { mountScreen } from '@/test/harness'

// What a server may send where a text belongs, and what a row shows for it.
const VALUES: [string, unknown, string][] = [
  ['an object', { a: 1 }, ''],
  ['an array', [1, 2], ''],
  ['null', null, ''],
  ['a boolean', true, ''],
  ['a number', 42, '42'],
  ['a text', '文本', '文本'],
]

interface Screen {
  path: string
  /**
   * Needed where a screen takes parameters; the order detail and payment screens receive a whole
   * record this way, so the value is planted there too.
   */
  query?: (v: unknown) => Record<string, string>
  routes: (v: unknown) => Record<string, unknown>
  /** Selector and the text it shows when each field holds `v`, a value that shows as `e`. */
  texts: (e: string, v: unknown) => [string, string][]
}

/**
 * Puts the value in the shown fields but keeps the ids and the status fixed, so the screens still
 * treat the record as an order awaiting payment. It serves both as a list row and as the record
 * passed in a query.
 */
const order = (v: unknown) => ({ id: 1, objectId: 5, orderNo: v, name: v, categoryName: v, orderStatus: 'PAYING', totalFee: v })
const courseFacts = (v: unknown) => ({ msg: { type: 0 }, info: { teacher: { authUser: { name: v } } }, periods: v })

const SCREENS: Record<string, Screen> = {
  'order list': {
    path: 'pages/view/personal/order/order-list',
    routes: (v) => ({ '/mid/MyOrderAction!list.action': { msg: { type: 0 }, pager: { resultList: [order(v)], pageCount: 1 } } }),
    // The head does not print the value but depends on it: with 42 it reads '学习课程待支付', with null
    // or an object just '待支付'.
    texts: (e) => [
      ['.cell .name', e],
      ['.cell .fee', '￥' + e],
      ['.cell .head', e ? '学习课程待支付' : '待支付'],
    ],
  },
  'order detail': {
    path: 'pages/view/personal/order/order-detail',
    // All the test values survive the trip through JSON unchanged, so the screen parses back
    // exactly the type that was planted.
    query: (v) => ({ data: JSON.stringify(order(v)), courseName: '课程' }),
    routes: (v) => ({ '/mid/NetworkCourseAction!queryById.action': courseFacts(v) }),
    // Needs the raw value as well as its shown form, because null and an object share the same
    // shown form but differ in the periods: null reads '0', an object reads blank.
    texts: (e, v) => [
      ['.amount', '支付金额:¥' + e],
      ['.lecturer', e],
      // No study hours reads as before the answer.
      ['.periods', v == null ? '0' : e],
      ['.order-no', e],
      ['.price', '¥' + e],
    ],
  },
  'order payment': {
    path: 'pages/view/personal/order/my-order-pay',
    query: (v) => ({ item: JSON.stringify(order(v)), type: 'list' }),
    routes: (v) => ({
      '/mid/NetworkCourseAction!queryById.action': courseFacts(v),
      '/mid/NetworkCoursePayAction!getOrderInfo.action': { msg: { type: 0 }, orderMain: { id: 1 } },
    }),
    // Here null periods are blank, unlike on the order detail, so the shown form alone is enough.
    texts: (e) => [
      ['.course-name', e],
      ['.lecturer', e],
      ['.periods', e],
      ['.price', '￥' + e],
      ['.bottom-bar', '确认支付￥' + e],
    ],
  },
  'balance ledger': {
    path: 'pages/view/personal/balance/balance-view-list',
    routes: (v) => ({ '/mid/UserBalanceDetailAction!list.action': { msg: { type: 0 }, pager: { records: [{ name: v, genre: v, date: v, price: v }], pages: 1, total: 1 } } }),
    // The four fields of a movement run together once white space is removed, so 42 is expected as
    // '42424242'.
    texts: (e) => [['.movement', e.repeat(4)]],
  },
  'coin balance': {
    path: 'pages/view/personal/balance/my-balance',
    // The balance and the price tiles come from separate answers, and both carry the value; with
    // 42 a tile reads '币42￥42'.
    routes: (v) => ({
      '/mid/PriceSettingAction!list.action': { msg: { type: 0 }, pager: { records: [{ id: 1, num: v, price: v }] } },
      '/mid/UserBalanceDetailAction!refresh.action': { msg: { type: 0, content: v } },
    }),
    texts: (e) => [
      ['.money-count', e],
      ['.tile', '币' + e + '￥' + e],
    ],
  },
  'note list': {
    path: 'pages/view/note/courseNote-list',
    query: () => ({ guid: 'c0001', courseId: '1' }),
    routes: (v) => ({ '/elearning/mobile/courseNote/list': { status: 0, data: { result: [{ id: 1, userName: v, content: v, coursewareName: v }], pageCount: 1 } } }),
    texts: (e) => [
      ['.note-user', e],
      ['.note-content', e],
      ['.note-ware', '课时：' + e],
    ],
  },
  'question list': {
    path: 'pages/view/question/question-list',
    query: () => ({ guid: 'c0001' }),
    routes: (v) => ({ '/elearning/mobile/courseQuestion/list': { status: 0, data: { result: [{ id: 1, title: v, content: v, realName: v, questionTime: v }], pageCount: 1 } } }),
    texts: (e) => [
      ['.question-title', '问' + e],
      ['.question-user', e],
    ],
  },
  'class grading': {
    path: 'pages/view/personal/myClass/my-class-judge',
    query: () => ({ trainPlanId: '310', countDown: '0' }),
    // The first answer just supplies the headcount. The names under test, one of a course and one
    // of a trainee, come from the second.
    routes: (v) => ({
      '/mid/QelTrainPlanStudentAction!gradeEvaluationInfo.action': { msg: { type: 0 }, qelTrainPlan: { totalPeople: 1 } },
      '/mid/QelTrainPlanStudentAction!gradeEvaluationList.action': {
        msg: { type: 0 },
        qelTrainPlanStudentList: [{ studentId: 1, signCode: 'S', trainType: 'NEW', authUser: { name: v }, qelOfflineGradeDraftList: [{ courseId: 31 }] }],
        qelOfflineCourseList: [{ name: v }],
      },
    }),
    texts: (e) => [
      ['.course-name', e],
      ['.trainee-name', e],
    ],
  },
}

describe('texts of server records', () => {
  it.each(VALUES)('the reader shows %s as "%s"', (_name, value, expected) => {
    expect(scalarText(value)).toBe(expected)
  })

  describe.each(Object.entries(SCREENS))('%s', (_screen, s) => {
    it.each(VALUES)('with %s in every shown field', async (_name, value, expected) => {
      const fake: FakePlatform = createFakePlatform('ios')
      // All routes are registered before mounting, so requests made while the screen opens get the
      // planted value.
      for (const [path, body] of Object.entries(s.routes(value))) fake.http.on(path, body)
      const m = await mountScreen(s.path, s.query?.(value) ?? {}, { fake, user: { id: 1001, acct: 'demo' } })
      // Narrows the search to the section of the top screen, so that a match elsewhere in the
      // mounted tree cannot be taken for it.
      const el = m.wrapper.find(`section.screen[data-path="${topScreen.value?.path}"]`)
      // White space is stripped so that line breaks and indentation in the templates do not
      // matter, which means expected texts must be written without spaces. The selector is
      // compared along with the text so that a failure names the field.
      for (const [selector, text] of s.texts(expected, value)) expect([selector, el.find(selector).text().replace(/\s+/g, '')]).toEqual([selector, text])
    })
  })

  it.each(VALUES)('a course cell with %s as its learners', (_name, value, expected) => {
    // The casts let values of the wrong type past the compiler, as a server answer would. The
    // teacher stays fixed, which shows that the rest of the line survives a blank count: null
    // gives '王医生|人学习'.
    const cell = mount(CourseCell, { props: { course: { guid: 'g', name: value as string, teacherName: '王医生', studyCountShow: value as string } } })
    expect([cell.find('.cell-name').text(), cell.find('.cell-line').text()]).toEqual([expected, '王医生|' + expected + '人学习'])
  })
})
