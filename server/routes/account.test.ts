// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setCcrProgress } from '../progress'
import { postFrom, useDemoServer } from '../test-server'
import { favouriteCourseIds } from './course'

/**
 * The tests below delete the demo user, change its password and register the same numbers again,
 * so each needs a state of its own. Read `server.token` and `server.state()` at the moment of use
 * rather than keeping them between tests.
 */
const server = useDemoServer()

/**
 * Passwords are sent as the md5 hex of the text, the form the user record holds in `passwordMd5`.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * URLSearchParams escapes "+", "&", "/" and "=", which the reset token and the e-mail tests depend
 * on.
 */
const q = (params: Record<string, string>) => '?' + new URLSearchParams(params).toString()


type Answer = { status?: number; message?: string; data?: Record<string, unknown> | null }

/**
 * `withToken` true sends the current demo token, a string sends that token instead, and false
 * sends none. An `undefined` body becomes `{}` through the default, and a GET sends no body at
 * all. The HTTP status is not looked at: refusals are told apart by the `status` inside the JSON.
 */
async function call(path: string, body: unknown = {}, withToken: boolean | string = true, method = 'POST'): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (withToken) headers['X-Authority-Token'] = withToken === true ? server.token : withToken
  const res = await fetch(server.url + path, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) })
  return res.json() as Promise<Answer>
}

/**
 * Gives the code sent last, to whatever number or address, so read it before anything else sends
 * another one.
 */
async function lastCode(): Promise<string> {
  return ((await (await fetch(server.url + '/__test/last-sms')).json()) as { code: string }).code
}

/**
 * The default fields are evaluated on each call and so carry the current token. The file is named
 * a.jpg whatever its bytes are, so a refusal cannot be put down to the file name.
 */
function upload(data: Buffer, fields: Record<string, string> = { 'auth-token': server.token }) {
  const form = new FormData()
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  form.append('file', new Blob([new Uint8Array(data)]), 'a.jpg')
  return fetch(server.url + '/ru/upload/attachment/avatar', { method: 'POST', body: form }).then((r) => r.text())
}

const JPEG = readFileSync(new URL('../../public/static/main/u-img.jpg', import.meta.url))

describe('registration and recovery', () => {
  it('registers a number with the code it sent, refuses it a second time, and signs in by mobile', async () => {
    const mobile = '13712345678'
    expect(await call('/mobile/user/register/code' + q({ mobile: '1371234567' }), {}, false)).toMatchObject({ status: 1 })
    expect(await call('/mobile/user/register/code' + q({ mobile }), {}, false)).toMatchObject({ status: 0, message: '验证码已发送' })
    const code = await lastCode()
    expect(code).toMatch(/^\d{6}$/)
    expect(await call('/mobile/user/register/checkCode' + q({ mobile, code: '000000' === code ? '111111' : '000000' }), {}, false)).toMatchObject({ status: 1 })
    // Checking a code does not use it up: the registration below still succeeds with the same one.
    expect(await call('/mobile/user/register/checkCode' + q({ mobile, code }), {}, false)).toMatchObject({ status: 0 })
    const save = { source: 'REGISTER_MOBILE', mobile, password: md5('Abcdef12'), nickName: '王五', code, sex: 'MALE' }
    expect(await call('/mobile/user/register/save', save, false)).toMatchObject({ status: 0, message: '' })
    expect(server.state().users.at(-1)).toMatchObject({ acct: mobile, mobile, name: '王五', nickname: '王五', passwordMd5: md5('Abcdef12') })
    // The repeated body carries a code that is used up by now, yet the answer names the number, so
    // the number is checked before the code.
    expect(await call('/mobile/user/register/save', save, false)).toMatchObject({ status: 1, message: '该手机号已注册' })
  })

  it('trades a code for a reset token holding "+", "/" and "=", which resets the password once', async () => {
    const mobile = '13800138000'
    expect(await call('/mobile/user/password/exist' + q({ mobile: '13000000000', code: '1' }), {}, false)).toMatchObject({ status: 1, message: '账号不存在' })
    // No code has been sent yet and "1" is still accepted: this call only asks whether the account
    // exists.
    expect(await call('/mobile/user/password/exist' + q({ mobile, code: '1' }), {}, false)).toMatchObject({ status: 0 })
    await call('/mobile/user/register/code' + q({ mobile }), {}, false)
    const code = await lastCode()
    expect(await call('/mobile/user/password/checkCode' + q({ mobile, code }), {}, false)).toMatchObject({ status: 0 })
    // Getting the token uses up the code; from here on the token alone stands for the proof of the
    // number.
    const reset = (await call('/mobile/user/password/token' + q({ mobile, code }), {}, false)).data!.token as string
    // The pattern wants "+", then "/", then "=" in the token, so the reset below fails if one of
    // them is damaged on its way through the query string.
    expect(reset).toMatch(/\+.*\/.*=/)
    const params = { mobile, token: reset, password: md5('Newpass12') }
    expect(await call('/mobile/user/password/reset' + q(params), {}, false)).toMatchObject({ status: 0 })
    expect(server.state().users.find((u) => u.acct === 'demo')!.passwordMd5).toBe(md5('Newpass12'))
    expect(await call('/mobile/user/password/reset' + q(params), {}, false)).toMatchObject({ status: 1, message: '链接已失效' })
  })
})

describe('codes', () => {
  afterEach(() => vi.useRealTimers())
  // Gives a well-formed code that surely differs from the real one, since a fixed wrong code could
  // by chance be the one sent.
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000')

  it('sends one code to a number a minute, in the usual refusal form', async () => {
    // Only Date is faked. Timers stay real because the requests over the network still need them,
    // and the clock stands still between calls of `setSystemTime`.
    vi.useFakeTimers({ toFake: ['Date'] })
    const send = (mobile: string) => call('/mobile/user/register/code' + q({ mobile }), {}, false)
    expect(await send('13712345678')).toMatchObject({ status: 0 })
    expect(await send('13712345678')).toEqual({ status: 1, message: '验证码发送过于频繁,请稍后再试', data: null })
    // The minute belongs to the number, not to the purpose: a binding code is held back by the
    // registration code just sent, while the next number is served at once.
    expect(await call('/mobile/user/password/codeForBindMobile' + q({ mobile: '13712345678' }))).toMatchObject({ status: 1 })
    expect(await send('13712345679')).toMatchObject({ status: 0 })
    // The clock is frozen, so the two steps add up: 59 seconds after the first code is still
    // refused, 61 seconds is accepted. The refused attempt at 59 does not start the minute again.
    vi.setSystemTime(Date.now() + 59_000)
    expect(await send('13712345678')).toMatchObject({ status: 1 })
    vi.setSystemTime(Date.now() + 2_000)
    expect(await send('13712345678')).toMatchObject({ status: 0 })
  })

  // Registration has no separate check of its own here, so saving the account is the check; it
  // shares the signature of the other flows to fit the table.
  const save = (mobile: string, code: string) =>
    call('/mobile/user/register/save', { source: 'REGISTER_MOBILE', mobile, password: md5('Abcdef12'), nickName: '王五', code, sex: 'MALE' }, false)
  // Each flow's check, given the number and a code, and whether a code it takes is used up.
  const checks: [string, string, (mobile: string, code: string) => Promise<Answer>, boolean][] = [
    ['password recovery', '13800138000', (mobile, code) => call('/mobile/user/password/checkCode' + q({ mobile, code }), {}, false), false],
    ['the recovery token', '13800138000', (mobile, code) => call('/mobile/user/password/token' + q({ mobile, code }), {}, false), true],
    ['the registration check', '13712345678', (mobile, code) => call('/mobile/user/register/checkCode' + q({ mobile, code }), {}, false), false],
    ['the registration', '13712345678', save, true],
    ['binding', '13712345678', (mobile, code) => call('/mobile/user/password/resetMobile' + q({ mobile, code })), true],
    ['deletion', '13800138000', (_mobile, code) => call('/mobile/user/my/logoutAcct' + q({ code }), undefined, true, 'GET'), true],
  ]

  it('sends one client a few codes in a while, everyone together a bounded number, and keeps a code someone waits for', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const TOO_OFTEN = { status: 1, message: '验证码发送过于频繁,请稍后再试' }
    // Each send takes a fresh number, which keeps the limit of one code a minute per number out of
    // the way of the limits tested here.
    let next = 0
    const send = async (client = '127.0.0.1') =>
      (await postFrom(client, server.url + '/mobile/user/register/code' + q({ mobile: String(13900000000 + next++) }))).json
    // Worked out before the first send raises `next`, so this is the number that the first code
    // goes to.
    const waiting = String(13900000000 + next)
    expect(await send()).toMatchObject({ status: 0 })
    const code = await lastCode()
    // Nine more after the first make ten, the most this client gets; the eleventh is refused.
    for (let i = 1; i < 10; i++) expect(await send()).toMatchObject({ status: 0 })
    expect(await send()).toEqual({ ...TOO_OFTEN, data: null })

    // A flood from many clients, each within its own limit.
    const answers: unknown[] = []
    for (let client = 2; client < 250; client += 25) {
      const batch = Array.from({ length: 25 }, (_v, i) => Array.from({ length: 10 }, () => send(`127.0.0.${client + i}`)))
      answers.push(...(await Promise.all(batch.flat())))
    }
    // The shared bound is 2000 codes and the first client has already taken 10, so 1990 of the
    // 2500 attempts pass and the rest are refused.
    expect(answers.filter((a) => (a as Answer).status === 0)).toHaveLength(2000 - 10)
    expect(answers.at(-1)).toMatchObject(TOO_OFTEN)
    // The flood must be turned away rather than push out older codes: the very first one still
    // answers.
    expect(await call('/mobile/user/register/checkCode' + q({ mobile: waiting, code }), {}, false)).toMatchObject({ status: 0 })

    // Ten minutes on, the client that had used up its ten sends is served again.
    vi.setSystemTime(Date.now() + 10 * 60_000)
    expect(await send()).toMatchObject({ status: 0 })
  })

  it.each(checks)('%s: five wrong tries end the code', async (_flow, mobile, check) => {
    // All six flows take their code from this one endpoint, so a code belongs to its number and
    // not to the flow that asks for it.
    await call('/mobile/user/register/code' + q({ mobile }), {}, false)
    const code = await lastCode()
    for (let i = 0; i < 5; i++) expect(await check(mobile, wrong(code))).toMatchObject({ status: 1 })
    // The right code comes sixth and is refused, also in the flows where a correct check would
    // leave the code in place.
    expect(await check(mobile, code)).toMatchObject({ status: 1 })
  })

  it.each(checks.filter((c) => c[3]))('%s: a used code answers no check again', async (_flow, mobile, check) => {
    await call('/mobile/user/register/code' + q({ mobile }), {}, false)
    const code = await lastCode()
    // Four wrong tries are one short of the five that end a code, so the right one must still
    // pass.
    for (let i = 0; i < 4; i++) expect(await check(mobile, wrong(code))).toMatchObject({ status: 1 })
    expect(await check(mobile, code)).toMatchObject({ status: 0 })
    expect(await check(mobile, code)).toMatchObject({ status: 1 })
    // A repeat can fail for other reasons, such as the session that ended with the deleted
    // account, so the code is also tried through another flow that needs no token.
    expect(await call('/mobile/user/password/checkCode' + q({ mobile, code }), {}, false)).toMatchObject({ status: 1 })
  })
})

describe('profile', () => {
  it('stores an uploaded picture, serves it back and saves it as the avatar of its owner only', async () => {
    const answer = JSON.parse(await upload(JPEG)) as { status: number; data: { id: string; url: string } }
    expect(answer.status).toBe(0)
    const { id } = answer.data
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    expect(answer.data.url).toBe('/ru/upload/attachment/file/' + id)
    // Fetched without a token: the picture is served to whoever has its address.
    const served = await fetch(server.url + answer.data.url)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG)
    expect(await call('/mobile/user/my/avatar/999')).toMatchObject({ status: 1 })
    expect(await call('/mobile/user/my/avatar/' + id)).toMatchObject({ status: 0 })
    // `toEqual` allows no further fields, so the test fails if this answer starts to give away
    // more of the user record.
    expect((await call('/mobile/user/my/info')).data).toEqual({ mobile: '13800138000', email: '', avatarUrl: answer.data.url })
  })

  // Where the fields are `undefined`, the default of `upload` applies and the demo user is signed
  // in. The first row shows that the login is checked before the content. In the last row the zero
  // padding also spoils the JPEG's ending, yet the answer names the size, so the size is checked
  // before the type.
  it.each([
    ['a text file', Buffer.from('hello'), { 'auth-token': 'x' }, '请先登录'],
    ['a text file', Buffer.from('hello'), undefined, '只能上传图片文件(JPG、PNG、GIF、WebP)'],
    ['a picture over 5 MB', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), undefined, '图片不能超过5MB'],
  ])('refuses %s with a clear message', async (_what, data, fields, message) => {
    expect(JSON.parse(await upload(data, fields))).toMatchObject({ status: 1, message })
    expect(server.state().account.pictures.size).toBe(0)
  })

  it('binds an e-mail holding "+" and "&" with the code sent to it', async () => {
    // Unescaped, the "+" would be read as a space and the "&" would cut the parameter short, so
    // the stored address shows that both survived.
    const email = 'a+b&c@example.com'
    expect(await call('/mobile/user/password/codeForBindEmail' + q({ email }))).toMatchObject({ status: 0 })
    const code = await lastCode()
    expect(await call('/mobile/user/password/resetEmail' + q({ email, code: code === '000000' ? '1' : '000000' }))).toMatchObject({ status: 1 })
    expect(await call('/mobile/user/password/resetEmail' + q({ email, code }))).toMatchObject({ status: 0 })
    expect(server.state().users.find((u) => u.acct === 'demo')!.email).toBe(email)
    expect(await call('/mobile/user/password/codeForBindEmail' + q({ email: 'teacher@example.com' }))).toMatchObject({ status: 1 })
  })

  it('keeps only a few binding codes of a user waiting, and refuses an address longer than mail takes', async () => {
    const send = (email: string) => call('/mobile/user/password/codeForBindEmail' + q({ email }))
    const bind = (email: string, code: string) => call('/mobile/user/password/resetEmail' + q({ email, code }))
    expect(await send('a'.repeat(250) + '@x.cn')).toMatchObject({ status: 1, message: '邮箱格式错误' })
    expect(await send('first@example.com')).toMatchObject({ status: 0 })
    const first = await lastCode()
    // One after another, not in parallel, so that the code read next is surely the one for n4.
    // With four addresses waiting, the oldest code has been dropped and the newest still binds.
    for (const n of [2, 3, 4]) expect(await send(`n${n}@example.com`)).toMatchObject({ status: 0 })
    const last = await lastCode()
    expect(await bind('first@example.com', first)).toMatchObject({ status: 1 })
    expect(await bind('n4@example.com', last)).toMatchObject({ status: 0 })
  })

  it('changes the password only against the old one', async () => {
    expect(await call('/mobile/user/my/resetPassword', { oldPwd: md5('wrong'), newPwd: md5('Abcdef12') })).toMatchObject({ status: 1, message: '原密码错误' })
    expect(await call('/mobile/user/my/resetPassword', { oldPwd: md5('Demo1234'), newPwd: md5('Abcdef12') })).toMatchObject({ status: 0 })
  })
})

describe('password change and recovery', () => {
  const demoUser = () => server.state().users.find((u) => u.acct === 'demo')!
  const change = () => call('/mobile/user/my/resetPassword', { oldPwd: md5('Demo1234'), newPwd: md5('Abcdef12') })
  // Runs without a token, so the server cannot tell which session asked; that is why a recovery
  // ends the caller's own session too, while a password change spares it.
  async function recover() {
    const mobile = '13800138000'
    await call('/mobile/user/register/code' + q({ mobile }), {}, false)
    const token = (await call('/mobile/user/password/token' + q({ mobile, code: await lastCode() }), {}, false)).data!.token as string
    return call('/mobile/user/password/reset' + q({ mobile, token, password: md5('Abcdef12') }), {}, false)
  }

  it.each([
    ['a change ends every other session and keeps its own', change, true],
    ['a recovery ends every session', recover, false],
  ])('%s', async (_case, act, keepsOwn) => {
    const own = server.token
    // A second session of the same user, issued directly in the state instead of through a login.
    const other = server.state().issueToken(demoUser())
    expect(await act()).toMatchObject({ status: 0 })
    expect(await call('/mobile/user/my/info', {}, other)).toMatchObject({ message: 'not login' })
    expect(await call('/mobile/user/my/info', {}, own)).toMatchObject(keepsOwn ? { status: 0 } : { message: 'not login' })
  })
})

describe('deletion', () => {
  it('deletes the account with the code sent to its number and ends its sessions', async () => {
    expect(await call('/mobile/user/my/checkLogoutAcct')).toMatchObject({ status: 0, message: '13800138000' })
    // No number is passed: the code goes to the one held by the account, which the call before
    // returned as its message.
    await call('/mobile/user/my/sendLogoutSms')
    const code = await lastCode()
    expect(await call('/mobile/user/my/logoutAcct' + q({ code: code === '000000' ? '1' : '000000' }), undefined, true, 'GET')).toMatchObject({ status: 1 })
    expect(await call('/mobile/user/my/logoutAcct' + q({ code }), undefined, true, 'GET')).toMatchObject({ status: 0 })
    expect(server.state().users.some((u) => u.acct === 'demo')).toBe(false)
    expect(await call('/mobile/user/my/info')).toMatchObject({ message: 'not login' })
    // Signing out still answers success with a token that the deletion has already ended.
    expect(await call('/cas/logout')).toMatchObject({ status: 0 })
  })
})

describe('a deleted account', () => {
  afterEach(() => vi.useRealTimers())
  // Registers through the real endpoints but takes its token straight from the state, so no
  // sign-in is needed. The returned `user` object stays usable after the account is deleted.
  async function register(mobile: string) {
    await call('/mobile/user/register/code' + q({ mobile }), {}, false)
    const save = { source: 'REGISTER_MOBILE', mobile, password: md5('Abcdef12'), nickName: '王五', code: await lastCode(), sex: 'MALE' }
    expect(await call('/mobile/user/register/save', save, false)).toMatchObject({ status: 0 })
    const user = server.state().users.find((u) => u.mobile === mobile)!
    return { user, token: server.state().issueToken(user) }
  }
  // These paths answer in the action form, with `msg` and `info` instead of `status` and `data`,
  // hence the cast.
  const mid = (token: string, op: string, body: Record<string, unknown> = {}) =>
    call('/mid/' + op + '.action', body, token) as Promise<Record<string, unknown> & { msg: { content: string }; info: unknown; pager: Record<string, unknown> }>

  it('takes its records with it, and the next account registered gets an id of its own', async () => {
    const first = await register('13612345678')
    const token = first.token
    // From here to the favourite, the account leaves one record of each kind that the deletion has
    // to remove. A new kind of record kept by user id belongs in this list and in the checks
    // below.
    expect(await call('/elearning/mobile/courseNote/add', { content: '私人笔记', isPublic: 'NO', ccrId: 102, courseId: 1 }, token)).toMatchObject({ status: 0 })
    await mid(token, 'WoxElectiveAction!saveDataPerfection', { 'info.courseId': 6, 'info.realName': '王五', 'info.idcard': '110101199003071233' })
    // The store is called without a token, so the purchase is tied to the account by `username`;
    // the receipt it returns is what credits the balance in the next call.
    const bought = (await call('/demo-store/pay', { productid: '1', username: first.user.acct }, false)) as unknown as { transaction: { transactionReceipt: string } }
    await mid(token, 'UserBalanceDetailAction!sync', { 'iosVerifyRequest.receipt': bought.transaction.transactionReceipt })
    await mid(token, 'ExamHistoryAction!store', { 'info.examPolicy.id': 502, 'info.examPaper.id': 9002 })
    await mid(token, 'NetworkCoursePayAction!pay', { paymentWay: 'ALIPAY', 'info.id': '3', 'info.selectOnline': true, 'info.selectOffline': false })
    await call('/elearning/mobile/favorite/addCourse/3', {}, token)
    // Shows that the receipt was credited; without this, the "0" of the next account below would
    // prove nothing.
    expect((await mid(token, 'UserBalanceDetailAction!refresh')).msg.content).toBe('6')

    // A minute after the registration code, so that a new code goes to the same number.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 61_000)
    expect(await call('/mobile/user/my/sendLogoutSms', {}, token)).toMatchObject({ status: 0 })
    expect(await call('/mobile/user/my/logoutAcct' + q({ code: await lastCode() }), undefined, token, 'GET')).toMatchObject({ status: 0 })
    const state = server.state()
    const id = first.user.id
    // Looks at the stored lists themselves, since records left behind would not show through the
    // endpoints once their owner can no longer sign in.
    const left = [state.community.notes, state.profile.records, state.exams.attempts, state.purchase.orders].map((list) => list.filter((r) => r.userId === id))
    expect([...left, state.balance.accounts.has(id), favouriteCourseIds(state, id).size]).toEqual([[], [], [], [], false, 0])

    // Another number, because the clock has not moved since the deletion code went to the first
    // one, and a number gets one code a minute.
    const next = await register('13612345679')
    // Records are found by user id, so a reused id would hand the new account whatever was left of
    // the old one. The calls below ask the same question through the endpoints, as the new user
    // sees it.
    expect(next.user.id).not.toBe(id)
    expect((await call('/elearning/mobile/courseNote/myCourseNote', { pageIndex: 1, pageSize: 10 }, next.token)).data!.result).toEqual([])
    expect((await mid(next.token, 'NetworkCourseAction!dataPerfection', { 'queryInfo.id': 6 })).info).toBeNull()
    expect((await mid(next.token, 'UserBalanceDetailAction!refresh')).msg.content).toBe('0')
    expect((await mid(next.token, 'ExamHistoryAction!myExam', { 'pager.currentPage': 1 })).pager.resultList).toEqual([])
    expect((await mid(next.token, 'MyOrderAction!list', { 'pager.currentPage': 1 })).pager.resultList).toEqual([])
    expect((await call('/elearning/mobile/favorite/courseList', { 'pager.currentPage': 1 }, next.token)).data!.result).toEqual([])
  })
})

describe('my courses and favourites', () => {
  it('pages the enrolled courses with a progress that moves as the learner studies', async () => {
    const first = (await call('/elearning/mobile/course/myCourse', { pageSize: 10, pageIndex: 1, study: 'ALL' })).data!
    expect(first.pageCount).toBe(2)
    const courses = first.result as { guid: string; progress: number }[]
    // The 40 comes from the progress that `progressOf` seeds for user 1001 on courseware 1002.
    expect(courses.find((c) => c.guid === 'c0002')!.progress).toBe(40)
    // Written straight into the state the server is using. Recorded progress never goes down, so
    // the new value has to be above the seeded 40 to show a change.
    setCcrProgress(server.state(), 1001, 1002, 100)
    setCcrProgress(server.state(), 1001, 101, 60)
    const again = (await call('/elearning/mobile/course/myCourse', { pageSize: 10, pageIndex: 1, study: 'ALL' })).data!.result as typeof courses
    expect(again.find((c) => c.guid === 'c0002')!.progress).toBe(100)
    // Courseware 101 stands at 60 but its course only at 10: the figure is for the whole course,
    // not for the courseware studied last.
    expect(again.find((c) => c.guid === 'c0001')!.progress).toBe(10)
    // An array inside `toMatchObject` must match in length, so the demo user has exactly one
    // favourite, course 2.
    expect((await call('/elearning/mobile/favorite/courseList', { 'pager.currentPage': 1 })).data).toMatchObject({ result: [{ id: 2 }], pageCount: 1 })
  })
})
