import { randomBytes, randomInt } from 'node:crypto'
import { MAX_UPLOAD_BYTES, parseMultipart } from '../body'
import { forgetUser } from '../forget-user'
import { CODE_LIFETIME_MS, keepNewestOf, MAX_BINDING_CODES_PER_USER, MAX_CHARS, MAX_OPEN_CODES, MAX_PICTURES_PER_USER } from '../limits'
import { pictureType } from '../picture'
import { rest, restFail } from '../reply'
import type { Reply } from '../reply'
import type { Ctx, Router } from '../router'
import { randomToken, remember } from '../state'
import type { State, User } from '../state'

const RESEND_AFTER_MS = 60 * 1000
const MAX_WRONG_TRIES = 5
const TOO_OFTEN = '验证码发送过于频繁,请稍后再试'
const MAX_OPEN_RESET_TOKENS = 10000
const MAX_PICTURE_BYTES = 5 * 1024 * 1024
const PICTURE_PATH = '/ru/upload/attachment/file/'
// The server is the judge of a number: exactly eleven digits beginning 13 to 19.
const MOBILE = /^1[3-9]\d{9}$/
const NAME = /^[\u4e00-\u9fa5A-Za-z]{2,10}$/
const EMAIL =
  /^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)*$/
const MD5_HEX = /^[0-9a-f]{32}$/

let printCodes = true

/** The demo server has no SMS or mail gateway: it prints each code it sends on its console instead. */
export function setCodeConsole(on: boolean): void {
  printCodes = on
}

/**
 * Sends a new code to a number or address, at most one a minute (the app's countdown), a few in a
 * while at one client's request, and a bounded number in all; answers as the send operations do.
 * A binding code names the user it is for: each user has only a few of them waiting.
 */
function sendCode(ctx: Ctx, target: string, channel: 'SMS' | 'e-mail', bindingFor?: number): Reply {
  const { state } = ctx
  const { codes: sentCodes, codesByClient } = state.throttles
  const last = state.account.codes.get(target)
  if (last && Date.now() - last.sentAt < RESEND_AFTER_MS) return json(restFail(TOO_OFTEN))
  if (codesByClient.waitMs(ctx.client) > 0 || sentCodes.waitMs('') > 0) return json(restFail(TOO_OFTEN))
  codesByClient.note(ctx.client)
  sentCodes.note('')
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  const codes = state.account.codes
  remember(codes, target, { code, sentAt: Date.now(), wrongTries: 0, spent: false, bindingFor }, MAX_OPEN_CODES)
  if (bindingFor !== undefined) {
    const own = [...codes].filter(([, sent]) => sent.bindingFor === bindingFor)
    for (const [key] of own.slice(0, -MAX_BINDING_CODES_PER_USER)) codes.delete(key)
  }
  state.lastSms = { mobile: target, code }
  if (printCodes) console.log(`demo ${channel} to ${target}: code ${code}`)
  return json(rest(null, '验证码已发送'))
}

/**
 * Whether `code` is the live code of `target`. Every check of every flow comes here: a few wrong
 * tries end the code, so its million values cannot be walked through, and a code that was used
 * (`use`) answers no check again.
 */
function takeCode(state: State, target: string, code: string, use: boolean): boolean {
  const sent = state.account.codes.get(target)
  if (!sent || sent.spent || Date.now() - sent.sentAt > CODE_LIFETIME_MS) return false
  if (sent.code !== code) {
    sent.wrongTries += 1
    if (sent.wrongTries >= MAX_WRONG_TRIES) sent.spent = true
    return false
  }
  if (use) sent.spent = true
  return true
}

/** An address is at most as long as a mail system takes, whatever the pattern allows. */
const isWellFormed = (rule: RegExp, value: string) => value.length <= MAX_CHARS.email && rule.test(value)

const str = (value: unknown): string => (typeof value === 'string' ? value : '')
const json = (body: unknown): Reply => ({ json: body })

function byMobile(state: State, mobile: string): User | undefined {
  return mobile === '' ? undefined : state.users.find((u) => u.mobile === mobile)
}

/** The avatar upload answers a JSON text, which the client parses itself. */
function uploadReply(body: unknown): Reply {
  return { text: JSON.stringify(body), contentType: 'text/plain;charset=utf-8' }
}

function uploadAvatar(ctx: Ctx): Reply {
  const { state } = ctx
  const { fields, files } = parseMultipart(ctx)
  const user = state.userForToken(fields['auth-token'])
  if (!user) return uploadReply(restFail('请先登录'))
  const file = files.find((f) => f.field === 'file')
  if (!file || file.data.length === 0) return uploadReply(restFail('请选择图片'))
  if (file.data.length > MAX_PICTURE_BYTES) return uploadReply(restFail('图片不能超过5MB'))
  const contentType = pictureType(file.data)
  if (!contentType) return uploadReply(restFail('只能上传图片文件(JPG、PNG、GIF、WebP)'))
  const id = randomToken()
  state.account.pictures.set(id, { id, userId: user.id, contentType, data: file.data })
  keepNewestOf(state.account.pictures, user.id, MAX_PICTURES_PER_USER, (key) => key === id || user.avatar === PICTURE_PATH + key)
  return uploadReply(rest({ id, url: PICTURE_PATH + id }))
}

export function accountRoutes(router: Router): void {
  const USER = '/mobile/user/'

  // Registration and recovery: no session.
  router.post(USER + 'register/code', (ctx) => {
    const mobile = str(ctx.query.mobile)
    if (!MOBILE.test(mobile)) return json(restFail('手机号格式错误'))
    return sendCode(ctx, mobile, 'SMS')
  })

  router.post(USER + 'register/checkCode', ({ state, query }) =>
    json(takeCode(state, str(query.mobile), str(query.code), false) ? rest(null) : restFail('验证码错误')),
  )

  router.post(USER + 'register/save', ({ state, body }) => {
    const mobile = str(body.mobile)
    const nickName = str(body.nickName)
    const password = str(body.password).toLowerCase()
    if (body.source !== 'REGISTER_MOBILE' || !MOBILE.test(mobile)) return json(restFail('手机号格式错误'))
    if (byMobile(state, mobile) || state.users.some((u) => u.acct === mobile)) return json(restFail('该手机号已注册'))
    if (!NAME.test(nickName)) return json(restFail('姓名格式错误'))
    if (body.sex !== 'MALE' && body.sex !== 'FEMALE') return json(restFail('性别不能为空'))
    if (!MD5_HEX.test(password)) return json(restFail('密码格式错误'))
    if (!takeCode(state, mobile, str(body.code), true)) return json(restFail('验证码错误'))
    const id = state.nextUserId++
    state.users.push({
      id,
      acct: mobile,
      name: nickName,
      nickname: nickName,
      avatar: '',
      mobile,
      email: '',
      passwordMd5: password,
    })
    return json(rest(null, ''))
  })

  router.post(USER + 'password/exist', ({ state, query }) => json(byMobile(state, str(query.mobile)) ? rest(null) : restFail('账号不存在')))

  router.post(USER + 'password/checkCode', ({ state, query }) =>
    json(takeCode(state, str(query.mobile), str(query.code), false) ? rest(null) : restFail('验证码错误')),
  )

  router.post(USER + 'password/token', ({ state, query }) => {
    const mobile = str(query.mobile)
    if (!byMobile(state, mobile) || !takeCode(state, mobile, str(query.code), true)) return json(restFail('验证码错误'))
    // Base64 with "+", "/" and "=", which only arrive whole when the client encodes them.
    const token = 'rt+' + randomBytes(9).toString('base64') + '/=='
    remember(state.account.resetTokens, token, { mobile, issuedAt: Date.now() }, MAX_OPEN_RESET_TOKENS)
    return json(rest({ token }))
  })

  router.post(USER + 'password/reset', ({ state, query }) => {
    const token = str(query.token)
    const issued = state.account.resetTokens.get(token)
    const user = byMobile(state, str(query.mobile))
    const password = str(query.password).toLowerCase()
    if (!issued || !user || issued.mobile !== user.mobile || Date.now() - issued.issuedAt > CODE_LIFETIME_MS) {
      return json(restFail('链接已失效'))
    }
    if (!MD5_HEX.test(password)) return json(restFail('密码格式错误'))
    state.account.resetTokens.delete(token)
    user.passwordMd5 = password
    // Whoever knew the old password is signed out everywhere.
    state.endSessionsOf(user.id)
    return json(rest(null))
  })

  // The signed-in user's own account.
  const auth = { auth: true }

  router.post(USER + 'my/info', ({ user }) => json(rest({ mobile: user!.mobile, email: user!.email, avatarUrl: user!.avatar })), auth)

  router.post(
    USER + 'my/save',
    ({ user, body }) => {
      const nickName = str(body.nickName)
      if (!NAME.test(nickName)) return json(restFail('姓名格式错误'))
      user!.nickname = nickName
      user!.name = nickName
      return json(rest(null))
    },
    auth,
  )

  router.prefix(
    'POST',
    USER + 'my/avatar/',
    ({ state, user, tail }) => {
      const picture = state.account.pictures.get(tail)
      if (!picture || picture.userId !== user!.id) return json(restFail('图片不存在'))
      user!.avatar = PICTURE_PATH + picture.id
      return json(rest(null))
    },
    auth,
  )

  router.post(
    USER + 'my/resetPassword',
    ({ state, user, body, token }) => {
      const oldPwd = str(body.oldPwd).toLowerCase()
      const newPwd = str(body.newPwd).toLowerCase()
      if (oldPwd !== user!.passwordMd5) return json(restFail('原密码错误'))
      if (!MD5_HEX.test(newPwd)) return json(restFail('新密码格式错误'))
      user!.passwordMd5 = newPwd
      // The session that changed it goes on; every other one ends.
      state.endSessionsOf(user!.id, token)
      return json(rest(null))
    },
    auth,
  )

  const binding = [
    { kind: 'mobile', field: 'mobile', rule: MOBILE, bad: '手机号格式错误', taken: '该手机号已被其他账号绑定', channel: 'SMS' },
    { kind: 'email', field: 'email', rule: EMAIL, bad: '邮箱格式错误', taken: '该邮箱已被其他账号绑定', channel: 'e-mail' },
  ] as const
  for (const b of binding) {
    const Kind = b.kind === 'mobile' ? 'Mobile' : 'Email'
    router.post(
      USER + 'password/codeForBind' + Kind,
      (ctx) => {
        const { state, user, query } = ctx
        const value = str(query[b.field])
        if (!isWellFormed(b.rule, value)) return json(restFail(b.bad))
        if (state.users.some((u) => u.id !== user!.id && u[b.field] === value)) return json(restFail(b.taken))
        return sendCode(ctx, value, b.channel, user!.id)
      },
      auth,
    )
    router.post(
      USER + 'password/reset' + Kind,
      ({ state, user, query }) => {
        const value = str(query[b.field])
        if (!isWellFormed(b.rule, value)) return json(restFail(b.bad))
        if (state.users.some((u) => u.id !== user!.id && u[b.field] === value)) return json(restFail(b.taken))
        if (!takeCode(state, value, str(query.code), true)) return json(restFail('验证码错误或已过期'))
        user![b.field] = value
        return json(rest(null))
      },
      auth,
    )
  }

  // Account deletion.
  router.post(
    USER + 'my/checkLogoutAcct',
    ({ user }) => json(user!.mobile ? rest(null, user!.mobile) : restFail('账号未绑定手机号,暂不能注销')),
    auth,
  )

  router.post(
    USER + 'my/sendLogoutSms',
    (ctx) => {
      const { user } = ctx
      if (!user!.mobile) return json(restFail('账号未绑定手机号,暂不能注销'))
      return sendCode(ctx, user!.mobile, 'SMS')
    },
    auth,
  )

  router.get(
    USER + 'my/logoutAcct',
    ({ state, user, query }) => {
      if (!user!.mobile || !takeCode(state, user!.mobile, str(query.code), true)) return json(restFail('验证码错误'))
      forgetUser(state, user!)
      return json(rest(null, '注销成功'))
    },
    auth,
  )

  // Avatar pictures: the upload carries its session in a form field, and the stored picture is served back.
  router.post('/ru/upload/attachment/avatar', uploadAvatar, { maxBody: MAX_UPLOAD_BYTES })

  router.prefix('GET', PICTURE_PATH, ({ state, tail }) => {
    const picture = state.account.pictures.get(tail)
    if (!picture) return { status: 404, json: restFail('图片不存在') }
    return { body: picture.data, contentType: picture.contentType }
  })
}
