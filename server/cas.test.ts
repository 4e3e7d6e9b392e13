// @vitest-environment node
import { createHash } from 'node:crypto'
import forge from 'node-forge'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startServer } from './app'
import type { RunningServer } from './app'
import { rest } from './reply'
import { postFrom } from './test-server'

/**
 * Set once in beforeAll and shared by the whole suite; tests are kept apart by the reset before
 * each one, not by a new server.
 */
let server: RunningServer

/**
 * Hex digest used twice in a login: for the password inside the encrypted text, and for the
 * finished credentials string.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')

async function post(path: string, body: unknown = {}, token?: string): Promise<{ status: number; json: Record<string, unknown> }> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json;charset=utf-8' }
  if (token) headers['X-Authority-Token'] = token
  // The reply is parsed as JSON whatever its status, so this helper suits only routes that answer
  // JSON; the captcha picture is fetched directly instead.
  const res = await fetch(server.url + path, { method: 'POST', headers, body: JSON.stringify(body) })
  return { status: res.status, json: (await res.json()) as Record<string, unknown> }
}

/** What the application sends: the credential text encrypted with the key it was just given. */
async function loginBody(acct: string, password: string, extra: Record<string, string> = {}) {
  const key = (await post('/cas/publicKey')).json.data as string
  // JSON.stringify escapes quotes and backslashes, and the slice drops its outer quotes, so an
  // account such as a"b still gives valid JSON.
  const text = `{"acct": "${JSON.stringify(acct).slice(1, -1)}", "password": "${md5(password)}"}`
  // The key arrives without its PEM lines, which are put around it here because forge reads them.
  const publicKey = forge.pki.publicKeyFromPem('-----BEGIN PUBLIC KEY-----' + key + '-----END PUBLIC KEY-----')
  // The padding is random, so two logins with the same password carry different credentials and
  // different checksums.
  const credentials = forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))
  // The checksum covers the Base64 text, not the cipher bytes. The extra fields are spread last,
  // so a test can override any of the others.
  return { credentials, md5: md5(credentials), loginType: 'APP', ...extra }
}

async function login(acct: string, password: string, extra: Record<string, string> = {}) {
  return (await post('/cas/login', await loginBody(acct, password, extra))).json
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why requests are built on server.url. The
  // hooks serve the reset and the last captcha's text, and the added whoami route echoes the id of
  // the user a token belongs to.
  server = await startServer({
    port: 0,
    testHooks: true,
    extraRoutes: [(router) => router.post('/elearning/mobile/whoami', (ctx) => ({ json: rest(ctx.user?.id) }), { auth: true })],
  })
})
afterAll(() => server.close())
// Failure counts would otherwise carry over: three wrong logins in one test would make the next
// one need a captcha.
beforeEach(async () => {
  await post('/__test/reset')
})

describe('public key', () => {
  it('is the bare Base64 DER of one 2048-bit SubjectPublicKeyInfo, the same on every call', async () => {
    const first = (await post('/cas/publicKey')).json
    const second = (await post('/cas/publicKey')).json
    expect(first.status).toBe(0)
    const key = first.data as string
    // Line breaks or PEM header lines would fail this pattern.
    expect(key).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(second.data).toBe(key)
    const parsed = forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(key))) as forge.pki.rsa.PublicKey
    expect(parsed.n.bitLength()).toBe(2048)
  })
})

describe('login', () => {
  // The first two rows reach the same user, by account name and by mobile number; the third signs
  // in by e-mail.
  it.each([
    ['demo', 'Demo1234', 1001],
    ['13800138000', 'Demo1234', 1001],
    ['teacher@example.com', 'Teach1234', 1002],
  ])('signs in %s and the token then opens protected paths', async (acct, password, id) => {
    const answer = await login(acct, password, { validateCode: '', loginToken: '' })
    expect(answer.status).toBe(0)
    const data = answer.data as Record<string, unknown>
    // Sorting both lists makes the order irrelevant, while a missing or an additional key still
    // fails.
    expect(Object.keys(data).sort()).toEqual(
      ['id', 'acct', 'name', 'nickname', 'avatar', 'mobile', 'email', 'midToken', 'authToken', 'loginSuccess'].sort(),
    )
    expect(data).toMatchObject({ id, loginSuccess: true })
    expect(data.authToken).toMatch(/^\S{16,}$/)
    expect((await post('/elearning/mobile/whoami', {}, data.authToken as string)).json).toMatchObject({ status: 0, data: id })
  })

  it('gives the demo user the seeded record', async () => {
    const data = (await login('demo', 'Demo1234')).data
    expect(data).toMatchObject({ acct: 'demo', name: '张三', nickname: '张三', avatar: '', mobile: '13800138000', email: '', midToken: expect.stringMatching(/^[0-9a-f]{32}$/) })
  })

  // The first password differs from the right one only in the case of one letter. The demo user's
  // own e-mail is empty, which is what the last row could wrongly match.
  it.each([
    ['wrong password', 'demo', 'demo1234'],
    ['unknown account', 'nobody', 'Demo1234'],
    ['empty account (an empty e-mail must not match)', '', 'Demo1234'],
  ])('refuses a %s', async (_case, acct, password) => {
    // An unknown account gets exactly the same answer as a wrong password, so the reply does not
    // reveal which accounts exist.
    expect(await login(acct, password)).toEqual({
      status: 1,
      message: '账号或密码错误',
      data: { loginSuccess: false, needValidateCode: 0, loginToken: '', reason: 'ERROR_PASSWORD' },
    })
  })

  it('refuses malformed credentials without failing', async () => {
    // Valid credentials that most of the bodies below spoil in one respect. Where the text is
    // replaced by another string its md5 is computed anew, so that the checksum fits and the
    // credentials themselves are at fault.
    const good = await loginBody('demo', 'Demo1234')
    // 256 bytes is the length of one block under a 2048-bit key, so the size is right although
    // nothing was encrypted.
    const notCipher = forge.util.encode64('x'.repeat(256))
    const publicKey = forge.pki.publicKeyFromPem(
      '-----BEGIN PUBLIC KEY-----' + ((await post('/cas/publicKey')).json.data as string) + '-----END PUBLIC KEY-----',
    )
    const encrypt = (text: string) => forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(text), 'RSAES-PKCS1-V1_5'))
    const notJson = encrypt('acct=demo')
    const noPassword = encrypt('{"acct": "demo"}')
    // 4 × 131072 = 524288 characters: below the 1 MB body limit, so the request reaches the login
    // route instead of being refused as too large.
    const huge = 'QUFB'.repeat(128 * 1024)
    const bodies = [
      {},
      { ...good, md5: md5('something else') },
      { ...good, credentials: good.credentials.slice(1), md5: md5(good.credentials.slice(1)) },
      { ...good, credentials: '@@@@', md5: md5('@@@@') },
      { ...good, credentials: notCipher, md5: md5(notCipher) },
      { ...good, credentials: notJson, md5: md5(notJson) },
      { ...good, credentials: noPassword, md5: md5(noPassword) },
      { ...good, credentials: 42 },
      // Far longer than one RSA block: refused before it is decoded.
      { ...good, credentials: huge, md5: md5(huge) },
    ]
    for (const body of bodies) {
      const { status, json } = await post('/cas/login', body)
      // A refusal is told by the status inside the JSON; the HTTP status stays 200.
      expect(status).toBe(200)
      expect(json).toMatchObject({ status: 1, data: { loginSuccess: false, reason: 'ERROR_PASSWORD' } })
    }
    // Signing in without a captcha shows that the refusals above did not add up to the three
    // failures that would demand one.
    expect((await login('demo', 'Demo1234')).status).toBe(0)
  })

  it('asks for a captcha after three failures and accepts one right answer', async () => {
    const needs: unknown[] = []
    // The attempts run one after another because the third reply must already announce the captcha
    // needed for the fourth.
    for (let i = 0; i < 3; i++) needs.push(((await login('demo', 'wrong')).data as Record<string, unknown>).needValidateCode)
    expect(needs).toEqual([0, 0, 1])

    // The right password alone no longer suffices.
    const missing = await login('demo', 'Demo1234')
    expect(missing).toMatchObject({ status: 1, message: '验证码错误', data: { loginSuccess: false, needValidateCode: 1, reason: 'ERROR_VALIDATE_CODE' } })

    let loginToken = (missing.data as Record<string, string>).loginToken
    // The hook gives away the text that the picture shows only as strokes.
    const captcha = (await (await fetch(`${server.url}/__test/last-captcha`)).json()) as { token: string; text: string }
    expect(captcha.token).toBe(loginToken)
    expect(captcha.text).toMatch(/^[a-z0-9]{4}$/)

    // The changing query only keeps a cache from answering; the token in the path selects the
    // captcha.
    const picture = await fetch(`${server.url}/cas/validateCode/${encodeURIComponent(loginToken)}?${Date.now()}`)
    expect(picture.headers.get('content-type')).toBe('image/svg+xml')
    expect(await picture.text()).toMatch(/^<svg[\s\S]*<\/svg>$/)

    // Should the captcha happen to read zzzz, the other guess is sent, so the answer is certain to
    // be wrong.
    const wrong = await login('demo', 'Demo1234', { validateCode: captcha.text === 'zzzz' ? 'yyyy' : 'zzzz', loginToken })
    expect(wrong).toMatchObject({ message: '验证码错误', data: { reason: 'ERROR_VALIDATE_CODE', needValidateCode: 1 } })
    // That captcha is spent even though it was answered wrongly.
    expect((await login('demo', 'Demo1234', { validateCode: captcha.text, loginToken })).data).toMatchObject({ reason: 'ERROR_VALIDATE_CODE' })
    expect((await fetch(`${server.url}/cas/validateCode/${loginToken}`)).status).toBe(404)

    loginToken = (wrong.data as Record<string, string>).loginToken
    // The replay above was refused as well, so the newest captcha is asked for again rather than
    // taken from an earlier reply.
    const latest = (await (await fetch(`${server.url}/__test/last-captcha`)).json()) as { token: string; text: string }
    // Upper case must be accepted, although captchas are made of lower-case letters and digits.
    const fresh = await login('demo', 'Demo1234', { validateCode: latest.text.toUpperCase(), loginToken: latest.token })
    expect(fresh).toMatchObject({ status: 0, data: { loginSuccess: true } })

    // Success clears the count: the next failure asks no captcha.
    expect((await login('demo', 'wrong')).data).toMatchObject({ needValidateCode: 0, reason: 'ERROR_PASSWORD' })
  })

  it('keeps asking for a captcha after a right captcha with a wrong password', async () => {
    for (let i = 0; i < 3; i++) await login('demo', 'wrong')
    const { token, text } = (await (await fetch(`${server.url}/__test/last-captcha`)).json()) as { token: string; text: string }
    const answer = await login('demo', 'wrong', { validateCode: text, loginToken: token })
    // The reason names the password, since the captcha was right, yet the failure count stays high
    // enough to ask for another one.
    expect(answer).toMatchObject({ message: '账号或密码错误', data: { reason: 'ERROR_PASSWORD', needValidateCode: 1 } })
    expect((answer.data as Record<string, string>).loginToken).not.toBe(token)
  })
})

describe('wrong passwords', () => {
  // Restores the clock even when a test fails halfway, so that a frozen date does not leak into
  // later tests.
  afterEach(() => vi.useRealTimers())
  const TOO_MANY = { status: 1, message: '密码错误次数过多,请15分钟后再试', data: { loginSuccess: false, reason: 'TOO_MANY_FAILURES' } }

  /** A login that answers the latest captcha, as a person reading it would. */
  async function answered(acct: string, password: string) {
    // The token is null while no captcha has been issued; the login then goes out without one.
    const { token, text } = (await (await fetch(`${server.url}/__test/last-captcha`)).json()) as { token: string | null; text: string }
    return login(acct, password, token ? { validateCode: text, loginToken: token } : {})
  }

  it('ten for one account, under any of its names, hold it for a quarter of an hour, right password or not', async () => {
    // The server runs in this process and sees the same faked Date. Other timers stay real,
    // because the network requests need them.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Five failures fall to each name, so reaching the limit of ten proves that both names count
    // towards one account.
    for (let i = 0; i < 10; i++) expect(await answered(i % 2 ? 'demo' : '13800138000', 'wrong')).toMatchObject({ message: '账号或密码错误' })
    expect(await answered('demo', 'Demo1234')).toMatchObject(TOO_MANY)
    expect(await answered('13800138000', 'Demo1234')).toMatchObject(TOO_MANY)
    // Ten failures are well below the thirty allowed per client, so another account still signs in
    // from the same address.
    expect(await answered('teacher', 'Teach1234')).toMatchObject({ status: 0 })
    // The clock stood still during the failures, and an event exactly one window old no longer
    // counts, so fifteen minutes to the millisecond is enough.
    vi.setSystemTime(Date.now() + 15 * 60_000)
    expect(await answered('demo', 'Demo1234')).toMatchObject({ status: 0 })
  })

  it('thirty from one client, whatever the accounts, hold that client only', async () => {
    // A new name each time keeps every account at one failure, so no captcha is asked and only the
    // client's count grows.
    for (let i = 0; i < 30; i++) expect(await login('nobody' + i, 'wrong')).toMatchObject({ data: { reason: 'ERROR_PASSWORD' } })
    expect(await login('demo', 'Demo1234')).toMatchObject(TOO_MANY)
    // The same account succeeds at once from another loopback address, so the hold lies on the
    // client and not on the account.
    const other = await postFrom('127.0.0.2', server.url + '/cas/login', await loginBody('demo', 'Demo1234'))
    expect(other.json).toMatchObject({ status: 0, data: { loginSuccess: true } })
  })
})

describe('captcha picture', () => {
  it('draws the characters without any text a script could read, differently each time', async () => {
    for (let i = 0; i < 3; i++) await login('demo', 'wrong')
    const { token } = (await (await fetch(`${server.url}/__test/last-captcha`)).json()) as { token: string }
    // Both requests use one token: fetching the picture does not spend the captcha, and each fetch
    // draws it afresh.
    const [first, second] = await Promise.all([1, 2].map(async (n) => (await fetch(`${server.url}/cas/validateCode/${token}?${n}`)).text()))
    for (const svg of [first, second]) {
      expect(svg).toMatch(/^<svg[^>]*>[\s\S]*<path [\s\S]*<\/svg>$/)
      // Besides text elements this bars font attributes and embedded or referenced content.
      expect(svg).not.toMatch(/<(text|tspan|textPath|foreignObject|image|use)\b|font/)
      // Between the tags there is nothing at all.
      expect(svg.replace(/<[^>]*>/g, '')).toBe('')
    }
    expect(first).not.toBe(second)
  })
})

describe('logout', () => {
  it('ends the session and may be repeated', async () => {
    const token = ((await login('demo', 'Demo1234')).data as Record<string, string>).authToken
    expect((await post('/cas/logout', {}, token)).json).toMatchObject({ status: 0 })
    // An ended token is answered as if nobody were signed in.
    expect((await post('/elearning/mobile/whoami', {}, token)).json).toEqual({ status: 1, message: 'not login' })
    expect((await post('/cas/logout', {}, token)).json).toMatchObject({ status: 0 })
    // Without a token logout still succeeds, so a client may call it in any state.
    expect((await post('/cas/logout')).json).toMatchObject({ status: 0 })
  })
})
