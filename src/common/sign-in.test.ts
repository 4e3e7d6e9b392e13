/*
 * Follows a sign-in from the credential text, through the two requests, to what the store keeps.
 * The fake server's key pair lets the tests decrypt what was sent and compare it with what was
 * typed. The store tests then watch both storages, since the session is spread over them, and
 * check success, refusal, a full storage and a lost connection. The platform, the store and the
 * key answer are set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installPlatform } from '../platform'
import { createFakePlatform, memoryStorage, type FakePlatform } from '../platform/fake'
import { createSessionStore, installStore, type SessionStore } from '../store'
import { md5Hex } from './crypto'
import { runLaunchSteps } from '../startup'
import { getRequest, RequestFailed } from './request'
import { credentialText, requestLogin } from './sign-in'
import { demoUser, loginBodyOf, loginRefusal, loginSuccess, serveKey, testKeyPair } from './sign-in.fixture'

/**
 * Generated once for the whole run, as making an RSA pair is slow and no test changes it. Its 1024
 * bits are 128 bytes, of which the padding takes 11, so a credential text of up to 117 bytes fits.
 */
const key = testKeyPair()
/**
 * Counts UTF-8 bytes, not string length, because the key's limit is in bytes: 张三 has length 2 but
 * takes 6 bytes.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length
/**
 * Listed in the order the login must write them; the success test compares the recorded writes
 * with this array.
 */
const SESSION_KEYS = ['PREV_ACCT', 'USER_KEY', 'TOKEN_KEY', 'LOGIN_FLAG_KEY']

let fake: FakePlatform
let store: SessionStore

beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake)
  store = createSessionStore()
  installStore(store)
  // The usual key answer; a test that needs another registers its own for the same path.
  serveKey(fake.http, key)
})

/**
 * Merges the raw entries of both storages, so a test can compare the session before and after
 * without knowing which storage holds which key. A key that is not stored shows as undefined.
 */
function sessionKeys(): Record<string, string | undefined> {
  const all = new Map([...fake.storage.raw, ...fake.secureStorage.raw])
  return Object.fromEntries(SESSION_KEYS.map((k) => [k, all.get(k)]))
}

describe('credential text', () => {
  const digest = md5Hex('secret')

  // The fixed parts take 28 bytes and the digest 32, so the total is 60 plus the escaped account:
  // 63 for abc, 64 once a quote or backslash gains its escape, 66 for two three-byte characters.
  it.each([
    ['abc', '{"acct": "abc", "password": "' + digest + '"}', 63],
    ['a"b', '{"acct": "a\\"b", "password": "' + digest + '"}', 64],
    ['a\\b', '{"acct": "a\\\\b", "password": "' + digest + '"}', 64],
    ['张三', '{"acct": "张三", "password": "' + digest + '"}', 66],
  ])('%s', (acct, text, length) => {
    expect(credentialText(acct, digest)).toBe(text)
    expect(bytes(credentialText(acct, digest))).toBe(length)
    // What the server parses is the account as typed.
    expect(JSON.parse(credentialText(acct, digest))).toEqual({ acct, password: digest })
  })

  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['密码', 'a8105204604a0b11e916f3879aae3b0b'],
  ])('digests the UTF-8 bytes of %j as lowercase hex', (text, digest) => {
    expect(md5Hex(text)).toBe(digest)
  })
})

describe('sign-in request', () => {
  it('asks a fresh key, sends the encrypted credential with its digest, the keys in order', async () => {
    fake.http.on('/cas/login', loginRefusal('ERROR_PASSWORD'))
    // The same input is sent twice so that the two bodies can be compared below.
    await requestLogin({ acct: 'a"b', password: ' pw', validateCode: '', loginToken: '' })
    await requestLogin({ acct: 'a"b', password: ' pw', validateCode: '', loginToken: '' })

    expect(fake.http.to('/cas/publicKey')).toHaveLength(2)
    expect(fake.http.to('/cas/publicKey')[0].json).toEqual({})
    const [first, second] = fake.http.to('/cas/login').map(loginBodyOf)
    expect(Object.keys(first)).toEqual(['credentials', 'md5', 'loginType', 'validateCode', 'loginToken'])
    expect(first).toMatchObject({ loginType: 'APP', validateCode: '', loginToken: '' })
    expect(first.credentials).toMatch(/^[A-Za-z0-9+/]+={0,2}$/)
    // The digest covers the base64 text as sent, not the cipher bytes behind it.
    expect(first.md5).toBe(md5Hex(first.credentials))
    // The blank before pw is part of the password and must reach the digest.
    expect(key.decrypt(first.credentials)).toBe('{"acct": "a\\"b", "password": "' + md5Hex(' pw') + '"}')
    // Random filler: the same input never gives the same cipher text.
    expect(second.credentials).not.toBe(first.credentials)
    expect(second.md5).not.toBe(first.md5)
    expect(key.decrypt(second.credentials)).toBe(key.decrypt(first.credentials))
  })

  it('leaves the captcha keys out only when the caller gives none', async () => {
    fake.http.on('/cas/login', loginRefusal('ERROR_PASSWORD'))
    await requestLogin({ acct: '13800000000', password: 'x' })
    await requestLogin({ acct: 'demo', password: 'x', validateCode: 'k3x9', loginToken: 't-1' })
    const [fromRegistration, withCaptcha] = fake.http.to('/cas/login').map(loginBodyOf)
    expect(Object.keys(fromRegistration)).toEqual(['credentials', 'md5', 'loginType'])
    expect(withCaptcha).toMatchObject({ validateCode: 'k3x9', loginToken: 't-1' })
  })

  // The first two answers are stopped by the checks on status and type. The third passes those as
  // a non-empty text and fails only in the encryption, whose KeyUnusable is turned into the key
  // answer.
  it.each([
    ['a refused key', { status: 1, message: '系统繁忙', data: null }],
    ['a key that is not a text', { status: 0, message: '', data: { key: 1 } }],
    ['an unreadable key', { status: 0, message: '', data: 'bm90IGEga2V5' }],
  ])('fails with the key answer on %s, without asking to log in', async (_, keyAnswer) => {
    fake.http.on('/cas/publicKey', keyAnswer)
    await expect(requestLogin({ acct: 'demo', password: 'x' })).rejects.toEqual(keyAnswer)
    expect(fake.http.to('/cas/login')).toHaveLength(0)
  })

  it('fails with the key answer when the credential does not fit one block of the key', async () => {
    // 512 bits leave 53 bytes, fewer than the 63 of a three-letter account.
    const small = testKeyPair(512)
    serveKey(fake.http, small)
    // The key answer itself has status 0; it is thrown because the encryption could not use the
    // key for a text of this length.
    await expect(requestLogin({ acct: 'abc', password: 'x' })).rejects.toMatchObject({ status: 0, data: small.spki })
    expect(fake.http.to('/cas/login')).toHaveLength(0)
  })
})

describe('store login', () => {
  it('stores the session in order on success and completes with the whole answer', async () => {
    fake.http.on('/cas/login', loginSuccess())
    const writes: string[] = []
    // Both setters are wrapped to note their keys in one shared list, which gives the order across
    // the two storages. The original is held in a constant of its own, so the wrapper does not
    // call itself.
    for (const storage of [fake.storage, fake.secureStorage]) {
      const set = storage.set
      storage.set = (k, v) => (writes.push(k), set(k, v))
    }
    const answer = await store.dispatch('login', { acct: 'demo', password: 'Demo1234', validateCode: '', loginToken: '' })

    expect(answer).toEqual(loginSuccess())
    expect(writes).toEqual(SESSION_KEYS)
    expect(fake.storage.get('PREV_ACCT')).toBe('demo')
    expect(fake.secureStorage.get('TOKEN_KEY')).toBe('token-demo')
    expect(fake.storage.get('LOGIN_FLAG_KEY')).toBe(true)
    expect(fake.secureStorage.get('USER_KEY')).toMatchObject({ acct: 'demo', nickname: '小演' })
    expect(store.getters.isLogin).toBe(true)
    expect(store.getters.getUserInfo).toEqual(demoUser)
  })

  // The second case shows that status 0 alone does not sign in: the record must also say
  // loginSuccess.
  it.each([
    ['a refusal', loginRefusal('ERROR_PASSWORD', 1, 'cap-1', '账号或密码错误')],
    ['status 0 without loginSuccess', { status: 0, message: '', data: { acct: 'demo', authToken: 't' } }],
    ['an answer without data', { status: 1, message: 'x' }],
  ])('stores nothing and fails with the answer on %s', async (_, refusal) => {
    // Seeded with values a successful login would overwrite, so even a partial write would change
    // the snapshot.
    fake.storage.set('PREV_ACCT', 'earlier')
    fake.storage.set('LOGIN_FLAG_KEY', false)
    const before = sessionKeys()
    fake.http.on('/cas/login', refusal)
    await expect(store.dispatch('login', { acct: 'demo', password: 'bad' })).rejects.toEqual(refusal)
    expect(sessionKeys()).toEqual(before)
    expect(store.getters.isLogin).toBe(false)
  })

  it('with no room for the new record, this run is signed in, and the next start restores no session', async () => {
    // An earlier session's record and token, then room for little more than a token.
    fake.secureStorage.set('USER_KEY', { id: 7, acct: 'earlier' })
    fake.secureStorage.set('TOKEN_KEY', 'token-earlier')
    const room = 60
    const raw = fake.secureStorage.raw
    const put = raw.set.bind(raw)
    // Replaced only after the earlier session is stored. The entry being overwritten is left out
    // of the sum, since its space is freed; the new user record alone exceeds 60 characters, while
    // the new token fits.
    raw.set = (key, text) => {
      const used = [...raw].reduce((n, [k, v]) => n + (k === key ? 0 : k.length + v.length), 0)
      if (used + key.length + text.length > room) throw new DOMException('full', 'QuotaExceededError')
      return put(key, text)
    }
    fake.http.on('/cas/login', loginSuccess())
    await store.dispatch('login', { acct: 'demo', password: 'Demo1234' })
    // The earlier record must be gone too, or the next start could pair the account 'earlier' with
    // the new token.
    expect(raw.has('USER_KEY')).toBe(false)
    expect(store.getters.getUserInfo).toMatchObject({ acct: 'demo' })
    fake.http.on('/a', { status: 0 })
    await getRequest({ url: '/a' })
    expect(fake.http.last('/a')?.headers['X-Authority-Token']).toBe('token-demo')

    // A new start reads only what storage holds for good.
    for (const name of ['storage', 'secureStorage'] as const) {
      const kept = memoryStorage()
      // Copies only the raw entries into new storages, which also leaves the size limit behind.
      for (const [k, v] of fake[name].raw) kept.raw.set(k, v)
      fake[name] = kept
    }
    installPlatform(fake)
    // A new store replaces the signed-in one, so the user held in memory cannot pass for a
    // restored session.
    const restarted = createSessionStore()
    installStore(restarted)
    await runLaunchSteps(restarted)
    expect(restarted.getters.isLogin).toBe(false)
    expect(restarted.getters.getUserInfo).toEqual({})
  })

  it('fails with the transport error when no answer comes, and nothing is stored', async () => {
    // Only the login call is rejected; the key request still reaches the fake, so the failure
    // happens at the second step. The bind keeps the fake as the receiver.
    fake.http.request = ((original) => (req) => {
      // Skip the fake's wait for the full time-out.
      if (req.url.endsWith('/cas/login')) return Promise.reject(new Error('offline'))
      return original(req)
    })(fake.http.request.bind(fake.http))
    await expect(store.dispatch('login', { acct: 'demo', password: 'x' })).rejects.toBeInstanceOf(RequestFailed)
    expect(fake.toasts.map((t) => t.title)).toEqual(['服务器异常,请重试'])
    expect(sessionKeys().TOKEN_KEY).toBeUndefined()
  })
})
