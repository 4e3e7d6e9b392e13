/*
 * Holds the texts, rules, request paths and functions that let one binding flow serve both a
 * mobile number and an e-mail address. A host takes one of the two `BindVariant` records and
 * starts on the step `initialStatus` picks from its query; code that reads the record needs no
 * branch on the kind.
 */
import { refusalOrFault, refusalText } from '../../common/envelopes'
import { EMAIL_RULE, MOBILE_RULE, maskEmail, maskMobile } from '../../common/validation'

export type BindStatus = 'bind' | 'verify' | 'bindFinish'

/** Everything the mobile and e-mail binding screens differ in. */
export interface BindVariant {
  field: 'mobile' | 'email'
  boxHeading: string
  loginItem: string
  finishTitle: string
  finishText: string
  verifyTitle: string
  bindTitle: string
  placeholder: string
  numeric: boolean
  rule: RegExp
  ruleMessage: string
  codePath: string
  bindPath: string
  mask: (value: string) => string
  /** The text a refused bind shows. */
  bindRefusal: (answer: unknown) => string
}

export const MOBILE_BINDING: BindVariant = {
  field: 'mobile',
  boxHeading: '绑定手机后:',
  loginItem: '手机登录',
  finishTitle: '已绑定手机号码',
  finishText: '你已经绑定手机号',
  verifyTitle: '验证手机号码',
  bindTitle: '绑定手机号码',
  placeholder: '请输入手机号',
  numeric: true,
  rule: MOBILE_RULE,
  ruleMessage: '手机号格式错误',
  codePath: '/mobile/user/password/codeForBindMobile',
  bindPath: '/mobile/user/password/resetMobile',
  mask: maskMobile,
  bindRefusal: refusalText,
}

/**
 * Differs from mobile in behaviour too: `refusalOrFault` replaces a server fault's message with a
 * general text, where mobile uses `refusalText`.
 */
export const EMAIL_BINDING: BindVariant = {
  field: 'email',
  boxHeading: '绑定邮箱后:',
  loginItem: '邮箱登录',
  finishTitle: '已绑定邮箱',
  finishText: '你已经绑定邮箱',
  verifyTitle: '验证邮箱',
  bindTitle: '绑定邮箱',
  placeholder: '请输入邮箱',
  numeric: false,
  rule: EMAIL_RULE,
  ruleMessage: '邮箱格式错误',
  codePath: '/mobile/user/password/codeForBindEmail',
  bindPath: '/mobile/user/password/resetEmail',
  mask: maskEmail,
  bindRefusal: refusalOrFault,
}

/** The step a host opens on: "bind" when the query names none (or an unknown one). */
export function initialStatus(status: string | undefined): BindStatus {
  // Comparing with both literals narrows the string to `BindStatus` without a cast; "other" or
  // undefined gives "bind".
  return status === 'verify' || status === 'bindFinish' ? status : 'bind'
}
