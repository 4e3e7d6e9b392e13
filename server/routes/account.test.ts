// @vitest-environment node
import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setCcrProgress } from '../progress'
import { useDemoServer } from '../test-server'

const server = useDemoServer()

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
const q = (params: Record<string, string>) => '?' + new URLSearchParams(params).toString()


type Answer = { status?: number; message?: string; data?: Record<string, unknown> | null }

async function call(path: string, body: unknown = {}, withToken = true, method = 'POST'): Promise<Answer> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' }
  if (withToken) headers['X-Authority-Token'] = server.token
  const res = await fetch(server.url + path, { method, headers, body: method === 'GET' ? undefined : JSON.stringify(body) })
  return res.json() as Promise<Answer>
}

async function lastCode(): Promise<string> {
  return ((await (await fetch(server.url + '/__test/last-sms')).json()) as { code: string }).code
}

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
    expect(await call('/mobile/user/register/checkCode' + q({ mobile, code }), {}, false)).toMatchObject({ status: 0 })
    const save = { source: 'REGISTER_MOBILE', mobile, password: md5('Abcdef12'), nickName: '王五', code, sex: 'MALE' }
    expect(await call('/mobile/user/register/save', save, false)).toMatchObject({ status: 0, message: '' })
    expect(server.state().users.at(-1)).toMatchObject({ acct: mobile, mobile, name: '王五', nickname: '王五', passwordMd5: md5('Abcdef12') })
    expect(await call('/mobile/user/register/save', save, false)).toMatchObject({ status: 1, message: '该手机号已注册' })
  })

  it('trades a code for a reset token holding "+", "/" and "=", which resets the password once', async () => {
    const mobile = '13800138000'
    expect(await call('/mobile/user/password/exist' + q({ mobile: '13000000000', code: '1' }), {}, false)).toMatchObject({ status: 1, message: '账号不存在' })
    expect(await call('/mobile/user/password/exist' + q({ mobile, code: '1' }), {}, false)).toMatchObject({ status: 0 })
    await call('/mobile/user/register/code' + q({ mobile }), {}, false)
    const code = await lastCode()
    expect(await call('/mobile/user/password/checkCode' + q({ mobile, code }), {}, false)).toMatchObject({ status: 0 })
    const reset = (await call('/mobile/user/password/token' + q({ mobile, code }), {}, false)).data!.token as string
    expect(reset).toMatch(/\+.*\/.*=/)
    const params = { mobile, token: reset, password: md5('Newpass12') }
    expect(await call('/mobile/user/password/reset' + q(params), {}, false)).toMatchObject({ status: 0 })
    expect(server.state().users.find((u) => u.acct === 'demo')!.passwordMd5).toBe(md5('Newpass12'))
    expect(await call('/mobile/user/password/reset' + q(params), {}, false)).toMatchObject({ status: 1, message: '链接已失效' })
  })
})

describe('codes', () => {
  afterEach(() => vi.useRealTimers())
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000')

  it('sends one code to a number a minute, in the usual refusal form', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    const send = (mobile: string) => call('/mobile/user/register/code' + q({ mobile }), {}, false)
    expect(await send('13712345678')).toMatchObject({ status: 0 })
    expect(await send('13712345678')).toEqual({ status: 1, message: '验证码发送过于频繁,请稍后再试', data: null })
    expect(await call('/mobile/user/password/codeForBindMobile' + q({ mobile: '13712345678' }))).toMatchObject({ status: 1 })
    expect(await send('13712345679')).toMatchObject({ status: 0 })
    vi.setSystemTime(Date.now() + 59_000)
    expect(await send('13712345678')).toMatchObject({ status: 1 })
    vi.setSystemTime(Date.now() + 2_000)
    expect(await send('13712345678')).toMatchObject({ status: 0 })
  })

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

  it.each(checks)('%s: five wrong tries end the code', async (_flow, mobile, check) => {
    await call('/mobile/user/register/code' + q({ mobile }), {}, false)
    const code = await lastCode()
    for (let i = 0; i < 5; i++) expect(await check(mobile, wrong(code))).toMatchObject({ status: 1 })
    expect(await check(mobile, code)).toMatchObject({ status: 1 })
  })

  it.each(checks.filter((c) => c[3]))('%s: a used code answers no check again', async (_flow, mobile, check) => {
    await call('/mobile/user/register/code' + q({ mobile }), {}, false)
    const code = await lastCode()
    for (let i = 0; i < 4; i++) expect(await check(mobile, wrong(code))).toMatchObject({ status: 1 })
    expect(await check(mobile, code)).toMatchObject({ status: 0 })
    expect(await check(mobile, code)).toMatchObject({ status: 1 })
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
    const served = await fetch(server.url + answer.data.url)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(Buffer.from(await served.arrayBuffer())).toEqual(JPEG)
    expect(await call('/mobile/user/my/avatar/999')).toMatchObject({ status: 1 })
    expect(await call('/mobile/user/my/avatar/' + id)).toMatchObject({ status: 0 })
    expect((await call('/mobile/user/my/info')).data).toEqual({ mobile: '13800138000', email: '', avatarUrl: answer.data.url })
  })

  it.each([
    ['a text file', Buffer.from('hello'), { 'auth-token': 'x' }, '请先登录'],
    ['a text file', Buffer.from('hello'), undefined, '只能上传图片文件(JPG、PNG、GIF、WebP)'],
    ['a picture over 5 MB', Buffer.concat([JPEG, Buffer.alloc(5 * 1024 * 1024)]), undefined, '图片不能超过5MB'],
  ])('refuses %s with a clear message', async (_what, data, fields, message) => {
    expect(JSON.parse(await upload(data, fields))).toMatchObject({ status: 1, message })
    expect(server.state().account.pictures.size).toBe(0)
  })

  it('binds an e-mail holding "+" and "&" with the code sent to it', async () => {
    const email = 'a+b&c@example.com'
    expect(await call('/mobile/user/password/codeForBindEmail' + q({ email }))).toMatchObject({ status: 0 })
    const code = await lastCode()
    expect(await call('/mobile/user/password/resetEmail' + q({ email, code: code === '000000' ? '1' : '000000' }))).toMatchObject({ status: 1 })
    expect(await call('/mobile/user/password/resetEmail' + q({ email, code }))).toMatchObject({ status: 0 })
    expect(server.state().users.find((u) => u.acct === 'demo')!.email).toBe(email)
    expect(await call('/mobile/user/password/codeForBindEmail' + q({ email: 'teacher@example.com' }))).toMatchObject({ status: 1 })
  })

  it('changes the password only against the old one', async () => {
    expect(await call('/mobile/user/my/resetPassword', { oldPwd: md5('wrong'), newPwd: md5('Abcdef12') })).toMatchObject({ status: 1, message: '原密码错误' })
    expect(await call('/mobile/user/my/resetPassword', { oldPwd: md5('Demo1234'), newPwd: md5('Abcdef12') })).toMatchObject({ status: 0 })
  })
})

describe('deletion', () => {
  it('deletes the account with the code sent to its number and ends its sessions', async () => {
    expect(await call('/mobile/user/my/checkLogoutAcct')).toMatchObject({ status: 0, message: '13800138000' })
    await call('/mobile/user/my/sendLogoutSms')
    const code = await lastCode()
    expect(await call('/mobile/user/my/logoutAcct' + q({ code: code === '000000' ? '1' : '000000' }), undefined, true, 'GET')).toMatchObject({ status: 1 })
    expect(await call('/mobile/user/my/logoutAcct' + q({ code }), undefined, true, 'GET')).toMatchObject({ status: 0 })
    expect(server.state().users.some((u) => u.acct === 'demo')).toBe(false)
    expect(await call('/mobile/user/my/info')).toMatchObject({ message: 'not login' })
    expect(await call('/cas/logout')).toMatchObject({ status: 0 })
  })
})

describe('my courses and favourites', () => {
  it('pages the enrolled courses with a progress that moves as the learner studies', async () => {
    const first = (await call('/elearning/mobile/course/myCourse', { pageSize: 10, pageIndex: 1, study: 'ALL' })).data!
    expect(first.pageCount).toBe(2)
    const courses = first.result as { guid: string; progress: number }[]
    expect(courses.find((c) => c.guid === 'c0002')!.progress).toBe(40)
    setCcrProgress(server.state(), 1001, 1002, 100)
    setCcrProgress(server.state(), 1001, 101, 60)
    const again = (await call('/elearning/mobile/course/myCourse', { pageSize: 10, pageIndex: 1, study: 'ALL' })).data!.result as typeof courses
    expect(again.find((c) => c.guid === 'c0002')!.progress).toBe(100)
    expect(again.find((c) => c.guid === 'c0001')!.progress).toBe(10)
    expect((await call('/elearning/mobile/favorite/courseList', { 'pager.currentPage': 1 })).data).toMatchObject({ result: [{ id: 2 }], pageCount: 1 })
  })
})
