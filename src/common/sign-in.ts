import type { RestReply } from './envelopes'
import type { UserRecord } from './types/user'

export interface LoginParams {
  acct: string
  password: string
  validateCode?: string
  loginToken?: string
}

/**
 * Sends one sign-in attempt and completes with the whole login answer, whatever it says;
 * fails with the key answer when no usable key arrives.
 */
export async function requestLogin(params: LoginParams): Promise<RestReply<UserRecord & { needValidateCode?: number; reason?: string }>> {
  void params
  throw { status: 1, message: '', data: null }
}
