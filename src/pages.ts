/*
 * Holds the static registry of screens and the settings of the tab bar. A compact table gives each
 * path just the settings that depart from the window defaults, and a single pass turns its rows
 * into full entries in the same order. Path lookups go through a map built once from those entries
 * when the module loads, so an entry added to the list later would not be found. The tab bar
 * repeats four paths of the table, and the two places must be kept in agreement by hand.
 */
import type { ScreenEntry, ScreenSettings, TabBarSettings, TitleButton } from './runtime/registry'

/**
 * Fallbacks for settings a table row leaves out; `as const` keeps the values as literal types
 * instead of widening them to string. The registry test finds coloured bars by comparing with the
 * exact text '#fff', so spelling the same white as '#FFFFFF' here would make it list all screens.
 */
export const windowDefaults = {
  title: '',
  titleBar: 'standard',
  barColor: '#fff',
  barText: 'black',
  background: '#F8F8F8',
  orientation: 'portrait-primary',
} as const

/**
 * Must stay equal to the path in the first row of the table, because the registry test expects
 * `screens[0]` to be the entry screen.
 */
export const entryPath = 'pages/view/launch'

/**
 * The code picks a character within the named font, so `font` and `code` have to change together.
 * Three rows put this same object in their button arrays, so altering it affects all three
 * screens.
 */
const search: TitleButton = { kind: 'glyph', font: 'iconfont', code: 0xe66e, size: 32 }
/**
 * Used by the course detail alone. The live detail writes its own share button without a size, so
 * a new size here does not reach it.
 */
const share: TitleButton = { kind: 'share', size: 27 }
/**
 * Comes from `iconfont2`, not from the font of the search button, and sets its own colour, which
 * the other two buttons leave out.
 */
const myExams: TitleButton = { kind: 'glyph', font: 'iconfont2', code: 0xe635, size: 24, color: '#5e5e5e' }
/**
 * Serves as a page background, where the default is the grey '#F8F8F8'. The white of the title bar
 * is a separate default.
 */
const white = '#FFFFFF'

/**
 * One row per path, with settings left out where the default fits; an empty object takes all
 * defaults. The entry screen must come first. Rows marked `tab` must be the same four paths as in
 * `tabBar.items`, and those four plus the entry screen are the ones with `leavesOnBack`. Paths are
 * plain strings to the compiler, so a misspelt one shows up in the registry test, which also
 * expects exactly 88 different paths: adding or removing a row means changing that number.
 */
const table: [string, ScreenSettings][] = [
  // App shell, session and account
  ['pages/view/launch', { titleBar: 'hidden', leavesOnBack: true }],
  ['pages/tabBar/personal/personal', { titleBar: 'custom', tab: true, leavesOnBack: true }],
  ['pages/view/login', { title: '登录', titleBar: 'custom', background: white }],
  ['pages/view/register', { title: '注册', background: white }],
  ['pages/view/forgot/forgot-first', { title: '重置密码1/3' }],
  ['pages/view/forgot/forgot-second', { title: '重置密码2/3' }],
  ['pages/view/forgot/forgot-third', { title: '重置密码3/3' }],
  ['pages/view/personal/personal-view', { title: '个人资料' }],
  ['pages/view/personal/mobile/mobile-main', {}],
  ['pages/view/personal/email/email-main', {}],
  ['pages/view/personal/security/security', { title: '账号安全' }],
  ['pages/view/personal/security/password', { title: '修改密码' }],
  ['pages/view/personal/password', { title: '修改密码' }],
  ['pages/view/personal/cancellation/cancellation', { title: '注销账号' }],
  ['pages/view/personal/cancellation/cancellation-second', { title: '注销账号' }],
  ['pages/view/personal/setting', { title: '设置' }],
  ['pages/view/personal/clause/clause-agreement', { title: '用户协议', background: white }],
  ['pages/view/personal/clause/clause-agreement2', { title: '用户协议', titleBar: 'custom', background: white }],
  ['pages/view/personal/clause/clause-privacy', { title: '隐私政策', background: white }],
  ['pages/view/personal/clause/clause-privacy2', { title: '隐私政策', titleBar: 'custom', background: white }],
  ['pages/view/personal/clause/clause-register-privacy', { title: '注册协议', background: white }],
  ['pages/view/personal/clause/calues-cancellation', { title: '注销协议', background: white }],

  // Course catalogue and purchase
  ['pages/tabBar/main/main', { title: '首页', titleBar: 'hidden', pullDown: true, tab: true, leavesOnBack: true }],
  ['pages/tabBar/study/study', { title: '科普课程', pullDown: true, buttons: [search], tab: true, leavesOnBack: true }],
  ['pages/view/network/network-list', { title: '科普课程', pullDown: true, buttons: [search] }],
  ['pages/view/network/network-special-list', { title: '课程', pullDown: true, buttons: [search] }],
  ['pages/view/network/network-detail', { title: '课程详情', titleBar: 'transparent', buttons: [share] }],
  ['pages/view/network/course-notice', { title: '课程公告' }],
  ['pages/view/network/pay-agreement', { title: '购买协议' }],
  ['pages/view/network/confirm-buy', { title: '确认课程信息' }],
  ['pages/view/search/search', { titleBar: 'custom' }],
  ['pages/view/search/search-ios', { titleBar: 'custom', native: true }],
  ['pages/view/personal/my-course', { title: '我的课程', pullDown: true }],
  ['pages/view/personal/my-favorite', { title: '我的收藏', pullDown: true }],

  // Course study and community
  ['pages/view/vodStudy/vod-main', { title: '课件学习', titleBar: 'hidden' }],
  ['pages/view/vod/data-perfection', { title: '资料完善' }],
  ['pages/view/vod/data-perfection-two', { title: '资料完善' }],
  ['pages/view/vod/data-perfection-next', { title: '资料完善', titleBar: 'hidden', noBounce: true }],
  ['pages/view/note/courseNote-list', { title: '笔记', titleBar: 'custom', pullDown: true }],
  ['pages/view/note/courseNote-detail', { title: 'TA的笔记' }],
  ['pages/view/note/courseNote-add', { title: '记笔记' }],
  ['pages/view/personal/my-note', { title: '我的笔记', pullDown: true }],
  ['pages/view/question/question-list', { title: '问答', titleBar: 'custom', pullDown: true }],
  ['pages/view/question/question-detail', { title: '问答详情', pullDown: true }],
  ['pages/view/question/question-add', { title: '提问' }],
  ['pages/view/review/review-list', { title: '评价', titleBar: 'custom', pullDown: true }],
  ['pages/view/review/review-detail', { title: '详情', pullDown: true }],
  ['pages/view/review/review-add', { title: '发表评价' }],

  // News, notices, help and live sessions
  ['pages/tabBar/information/information', { title: '科普资讯', pullDown: true, tab: true, leavesOnBack: true }],
  ['pages/view/news/news-list', { title: '科普资讯', pullDown: true }],
  ['pages/view/news/news-detail', { title: '科普资讯' }],
  ['pages/view/news/contactus', { title: '联系我们' }],
  ['pages/view/personal/notice/notice-list', { title: '通知公告', pullDown: true }],
  ['pages/view/personal/notice/notice-detail', {}],
  ['pages/view/personal/help/help-list', { title: '帮助中心', pullDown: true }],
  ['pages/view/personal/help/help-category', { title: '帮助分类', pullDown: true }],
  ['pages/view/personal/help/help-categoryList', { pullDown: true }],
  ['pages/view/personal/help/help-detail', { title: '帮助详情' }],
  ['pages/view/live/live-list', { title: '云互动', pullDown: true }],
  ['pages/view/live/live-detail', { buttons: [{ kind: 'share' }] }],
  ['pages/view/live/live-show', {}],

  // Exams, certificates and offline training
  ['pages/view/exam/exam-entry', { title: '考试详情', buttons: [myExams] }],
  ['pages/view/exam/exam-main', { title: '考试详情' }],
  ['pages/view/exam/exam-result', { title: '考试结果', titleBar: 'hidden' }],
  ['pages/view/personal/exam/exam-list', { title: '我的考试', pullDown: true }],
  ['pages/view/certificate/certificate-main', { title: '证书查询' }],
  ['pages/view/certificate/certificate-detail-studentrecord', { title: '理论培训证明' }],
  ['pages/view/certificate/certificate-detail-lifeguard', { title: 'Velgard救护员证' }],
  ['pages/view/personal/myClass/my-class', { title: '班级管理', pullDown: true }],
  ['pages/view/personal/myClass/my-class-judge-signin', { titleBar: 'hidden', pullDown: true }],
  ['pages/view/personal/myClass/my-class-judge', { titleBar: 'hidden' }],
  ['pages/view/personal/myClass/my-class-examine', { titleBar: 'hidden' }],
  ['pages/view/personal/sgin/check-in', { title: '实操签到', pullDown: true }],
  ['pages/view/personal/sgin/signin-feedback', { title: '培训反馈' }],
  ['pages/view/personal/sgin/signin-feedbackFinish', { title: '培训反馈' }],

  // Orders, invoices and balance
  ['pages/view/personal/order/order-list', { title: '我的订单', pullDown: true }],
  ['pages/view/personal/order/order-detail', { title: '订单详情' }],
  ['pages/view/personal/order/my-order-pay', { title: '确认订单' }],
  ['pages/view/personal/invoice/my-invoice', { title: '我的发票' }],
  ['pages/view/personal/invoice/my-invoice-list', { title: '我的订单' }],
  ['pages/view/personal/invoice/my-invoice-list-detail', { title: '开具发票' }],
  ['pages/view/personal/invoice/my-invoice-ok', { title: '我的发票' }],
  ['pages/view/personal/invoice/my-invoice-record', { title: '开票记录' }],
  ['pages/view/personal/invoice/my-invoice-record-details', { title: '我的发票' }],
  ['pages/view/personal/invoice/my-invoice-record-details-re', { title: '开具发票' }],
  ['pages/view/personal/invoice/my-invoice-record-details-confirm', { title: '我的发票' }],
  ['pages/view/personal/balance/my-balance', { title: '我的余额', barColor: '#B81C22', barText: 'white' }],
  ['pages/view/personal/balance/balance-view-list', { title: '余额明细', pullDown: true }],
]

/**
 * Fills the gaps with `??`, which replaces a missing value but would keep an explicit `false`. For
 * example, the balance row sets a title, '#B81C22' and 'white'; its entry keeps those three and
 * gains the 'standard' bar, the '#F8F8F8' background, a new empty button list and `false` for each
 * flag. The row order carries over, which is why the entry screen ends up at index 0. A new
 * setting must be added here too, or it is lost on the way from the table.
 */
export const screens: ScreenEntry[] = table.map(([path, s]) => ({
  path,
  title: s.title ?? windowDefaults.title,
  pullDown: s.pullDown ?? false,
  titleBar: s.titleBar ?? windowDefaults.titleBar,
  buttons: s.buttons ?? [],
  background: s.background ?? windowDefaults.background,
  barColor: s.barColor ?? windowDefaults.barColor,
  barText: s.barText ?? windowDefaults.barText,
  leavesOnBack: s.leavesOnBack ?? false,
  tab: s.tab ?? false,
  native: s.native ?? false,
  noBounce: s.noBounce ?? false,
}))

/**
 * The paths have to match the rows marked `tab` in the table; the registry test compares the two
 * sets without regard to order. Labels are independent of screen titles: renaming the study tab
 * here leaves the title in its table row as it was.
 */
export const tabBar: TabBarSettings = {
  color: '#7f8393',
  selectedColor: '#002B80',
  borderColor: 'rgba(0,0,0,0.4)',
  height: '50px',
  items: [
    { path: 'pages/tabBar/main/main', text: '首页', icon: 'static/tabBar/home.png', selectedIcon: 'static/tabBar/home-active.png' },
    { path: 'pages/tabBar/study/study', text: '科普课程', icon: 'static/tabBar/hourglass.png', selectedIcon: 'static/tabBar/hourglass-active.png' },
    { path: 'pages/tabBar/information/information', text: '科普资讯', icon: 'static/tabBar/zixun.png', selectedIcon: 'static/tabBar/zixun-active.png' },
    { path: 'pages/tabBar/personal/personal', text: '我的', icon: 'static/tabBar/person.png', selectedIcon: 'static/tabBar/person-active.png' },
  ],
}

/**
 * Keyed by path without a leading slash, as the table writes it. With a repeated path the later
 * row would win here while the list kept both.
 */
const byPath = new Map(screens.map((s) => [s.path, s]))

/**
 * Gives undefined for a path outside the registry, so callers have to handle that case.
 */
export function findScreen(path: string): ScreenEntry | undefined {
  // Drops one leading slash, so '/pages/view/login' and 'pages/view/login' find the same entry.
  // Nothing else is normalised: a path that still carries a query such as '?guid=g1' matches no
  // key.
  return byPath.get(path.replace(/^\//, ''))
}
