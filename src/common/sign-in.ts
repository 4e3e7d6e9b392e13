import { KeyUnusable, md5Hex, rsaEncryptBase64 } from './crypto'
import { isObject, isRestOk, type RestReply } from './envelopes'
import { $http } from './request'
import type { UserRecord } from './types/user'

export interface LoginParams {
  acct: string
  password: string
  validateCode?: string
  loginToken?: string
}

/** What a refusal of /cas/login carries beside (or instead of) the user record. */
export interface LoginAnswerData extends UserRecord {
  needValidateCode?: number
  loginToken?: string
  reason?: string
}

export type LoginAnswer = RestReply<LoginAnswerData>

/**
 * The exact text the server decrypts: the account as the inside of a JSON string (quotes and
 * backslashes escaped, everything else as it stands) and the password digest, with these blanks.
 */
export function credentialText(acct: string, passwordDigest: string): string {
  return '{"acct": "' + JSON.stringify(acct).slice(1, -1) + '", "password": "' + passwordDigest + '"}'
}

/** The /cas/login body in the order the server reads it; the captcha keys only when the caller gave them. */
export function loginBody(credentials: string, params: LoginParams): Record<string, string> {
  const body: Record<string, string> = { credentials, md5: md5Hex(credentials), loginType: 'APP' }
  if (params.validateCode !== undefined) body.validateCode = params.validateCode
  if (params.loginToken !== undefined) body.loginToken = params.loginToken
  return body
}

/**
 * Sends one sign-in attempt and completes with the whole login answer, whatever it says;
 * fails with the key answer when no usable key arrives.
 */
export async function requestLogin(params: LoginParams): Promise<LoginAnswer> {
  const text = credentialText(params.acct, md5Hex(params.password))
  // A fresh key for every attempt: the server may rotate it at any time.
  const keyAnswer = await $http<RestReply<unknown>>({ url: '/cas/publicKey', data: {} })
  if (!isRestOk(keyAnswer) || typeof keyAnswer.data !== 'string' || keyAnswer.data === '') throw keyAnswer
  let credentials: string
  try {
    credentials = rsaEncryptBase64(keyAnswer.data, text)
  } catch (err) {
    if (err instanceof KeyUnusable) throw keyAnswer
    throw err
  }
  const answer = await $http<unknown>({ url: '/cas/login', data: loginBody(credentials, params) })
  return (isObject(answer) ? answer : {}) as LoginAnswer
}
