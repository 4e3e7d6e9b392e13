import { createHash, generateKeyPairSync, randomInt } from 'node:crypto'
import forge from 'node-forge'
import { CAPTCHA_ALPHABET, captchaSvg } from '../captcha'
import { retryAfter } from '../limits'
import { rest, restFail } from '../reply'
import type { Reply } from '../reply'
import type { Ctx, Router } from '../router'
import { randomToken, remember } from '../state'
import type { State, User } from '../state'

/** Failed attempts for one account text after which a captcha is required. */
export const CAPTCHA_AFTER_FAILURES = 3
const MAX_OPEN_CAPTCHAS = 1000
const KEY_BITS = 2048
const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/

/**
 * The user as a successful login answers it: everything but the password digest, with the session
 * token and the session's own token for the file server.
 */
export type UserRecord = Omit<User, 'passwordMd5'> & { midToken: string; authToken: string; loginSuccess: true }

export function userRecord(user: User, authToken: string, midToken: string): UserRecord {
  const { passwordMd5: _digest, ...shown } = user
  return { ...shown, midToken, authToken, loginSuccess: true }
}

interface Credential {
  acct: string
  password: string
}

function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

function newCaptcha(state: State): string {
  const token = randomToken()
  let text = ''
  for (let i = 0; i < 4; i++) text += CAPTCHA_ALPHABET[randomInt(CAPTCHA_ALPHABET.length)]
  remember(state.captchas, token, text, MAX_OPEN_CAPTCHAS)
  state.lastCaptcha = { token, text }
  return token
}

function refusal(state: State, message: string, reason: string, needCaptcha: boolean): Reply {
  return {
    json: restFail(message, {
      loginSuccess: false,
      needValidateCode: needCaptcha ? 1 : 0,
      loginToken: needCaptcha ? newCaptcha(state) : '',
      reason,
    }),
  }
}

function str(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined
}

export function casRoutes(router: Router): void {
  // One key pair for the life of this server; Node's own PKCS#1 v1.5 decryption is
  // disabled on current releases, so the private half is handed to node-forge.
  const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: KEY_BITS })
  const spkiBase64 = publicKey.export({ type: 'spki', format: 'der' }).toString('base64')
  const forgeKey = forge.pki.privateKeyFromPem(privateKey.export({ type: 'pkcs1', format: 'pem' }).toString())

  // One RSA block in Base64: anything longer is refused before it is decoded.
  const maxCredential = Math.ceil(KEY_BITS / 8 / 3) * 4

  function decryptCredential(credentials: string | undefined, digest: string | undefined): Credential | undefined {
    if (!credentials || !digest || credentials.length > maxCredential || !BASE64.test(credentials)) return undefined
    if (md5Hex(credentials) !== digest) return undefined
    let parsed: unknown
    try {
      const plain = forgeKey.decrypt(forge.util.decode64(credentials), 'RSAES-PKCS1-V1_5')
      parsed = JSON.parse(forge.util.decodeUtf8(plain))
    } catch {
      return undefined
    }
    if (typeof parsed !== 'object' || parsed === null) return undefined
    const { acct, password } = parsed as Record<string, unknown>
    if (typeof acct !== 'string' || typeof password !== 'string') return undefined
    return { acct, password }
  }

  router.post('/cas/publicKey', () => ({ json: rest(spkiBase64) }))

  router.post('/cas/login', (ctx: Ctx) => {
    const { state, body } = ctx
    const credential = decryptCredential(str(body.credentials), str(body.md5))
    if (!credential) return refusal(state, '账号或密码错误', 'ERROR_PASSWORD', false)

    const acct = credential.acct.trim()
    const failures = state.loginFailures.get(acct) ?? 0
    const user = acct === '' ? undefined : state.users.find((u) => u.acct === acct || u.mobile === acct || u.email === acct)
    // An account counts its wrong passwords whichever of its names they came with.
    const accountKey = user ? `user:${user.id}` : `acct:${acct}`
    const { wrongPasswordByAccount, wrongPasswordByClient } = state.throttles
    const wait = Math.max(wrongPasswordByAccount.waitMs(accountKey), wrongPasswordByClient.waitMs(ctx.client))
    if (wait > 0) {
      // Even the right password waits, so guessing gains nothing from the refusal.
      return refusal(state, '密码错误次数过多,' + retryAfter(wait), 'TOO_MANY_FAILURES', failures >= CAPTCHA_AFTER_FAILURES)
    }
    if (failures >= CAPTCHA_AFTER_FAILURES) {
      const token = str(body.loginToken) ?? ''
      const expected = state.captchas.get(token)
      // A captcha answers one attempt, right or wrong, so it cannot be guessed at leisure.
      state.captchas.delete(token)
      const typed = (str(body.validateCode) ?? '').trim().toLowerCase()
      if (expected === undefined || typed !== expected) {
        return refusal(state, '验证码错误', 'ERROR_VALIDATE_CODE', true)
      }
    }

    if (!user || user.passwordMd5 !== credential.password.toLowerCase()) {
      const count = failures + 1
      remember(state.loginFailures, acct, count, 10000)
      wrongPasswordByAccount.note(accountKey)
      wrongPasswordByClient.note(ctx.client)
      return refusal(state, '账号或密码错误', 'ERROR_PASSWORD', count >= CAPTCHA_AFTER_FAILURES)
    }

    state.loginFailures.delete(acct)
    wrongPasswordByAccount.forget(accountKey)
    const token = state.issueToken(user)
    return { json: rest(userRecord(user, token, state.tokens.get(token)!.midToken)) }
  })

  router.prefix('GET', '/cas/validateCode/', (ctx: Ctx) => {
    const text = ctx.state.captchas.get(ctx.tail)
    if (text === undefined) return { status: 404, json: restFail('no such captcha') }
    return { text: captchaSvg(text), contentType: 'image/svg+xml' }
  })

  router.post('/cas/logout', (ctx: Ctx) => {
    if (ctx.token) ctx.state.expireTokens(ctx.token)
    return { json: rest(null) }
  })
}
